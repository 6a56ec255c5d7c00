/*
 * Draws the message groups as sections of one scrolling list with a tab for each, from the state
 * of MessageTabIndexController. Two kinds of region drive it: message_tab_index rebuilds the whole
 * tab view, while a group's own region redraws just its tab and card, as after a tap that clears
 * unread counts. Once laid out, the last section reports its height to the controller, which works
 * out the space below it and rebuilds the view once more. Rows are changed in place, so a change
 * shows only after the controller updates a region.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { CustomGradientCard } from '../../../common/widgets/Cards';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { STabBadge } from '../../../common/widgets/SBadge';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { VerticalScrollTabbar } from '../../../common/widgets/VerticalScrollTabbar';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { AppCategories } from '../../im/mock/appCategories';
import { unreadCountOf, type MessageGroupModel, type MessageTypeModel } from '../models/MessageModels';
import { groupRegion, MessageTabIndexController } from './MessageTabIndexController';
import '../message.css';

/** The message centre: a tab and a card for each application that sent the user messages. */
export function MessageTabIndexPage(): ReactNode {
  const c = usePageController(() => new MessageTabIndexController());
  return (
    <div data-page="MessageTabIndexPage" style={{ height: '100%' }}>
      <SScaffold
        title="消息"
        action={
          <button type="button" className="message-bar-icon" aria-label="搜索" onClick={() => void c.onSearchTap()}>
            <SearchOutline fontSize={22} color="#333333" />
          </button>
        }
      >
        <Builder controller={c} id="message_tab_index">
          {() => <MessageTabView c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

function MessageTabView({ c }: { c: MessageTabIndexController }): ReactNode {
  // Every rebuild of the page gives a new tab view, which starts at the top.
  const version = useUpdate(c, 'message_tab_index');
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // A failure takes the whole view even when the controller still holds the groups of an earlier
  // load.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  const last = c.groups.length - 1;
  // With the version as its key, the tab view is mounted anew on each message_tab_index update and
  // loses its scroll position. Changes that should leave the reader in place, such as clearing a
  // dot, have to go through the group's region instead.
  return (
    <div className="message-tab-body">
      <VerticalScrollTabbar
        key={version}
        isScrollable={c.groups.length > 4}
        enableRefresh
        onRefresh={() => c.onRefresh()}
        tabs={c.groups.map((group) => <GroupTab key={group.id ?? 'null'} c={c} group={group} />)}
      >
        {c.groups.map((group, i) => (
          <LastSectionSpace key={group.id ?? 'null'} c={c} isLast={i === last}>
            <MessageGroupTypeCell c={c} group={group} />
          </LastSectionSpace>
        ))}
      </VerticalScrollTabbar>
    </div>
  );
}

/**
 * Listens to the same region as the group's card, so the badge and the row dots change with one
 * update. The badge follows the first row that carries a count, not a sum over the rows.
 */
function GroupTab({ c, group }: { c: MessageTabIndexController; group: MessageGroupModel }): ReactNode {
  useUpdate(c, groupRegion(group));
  return <STabBadge label={group.title} showBadge={group.unReadCount() >= 1} />;
}

/** The last section gets the space that lets it scroll up to the top of the list. */
function LastSectionSpace({ c, isLast, children }: { c: MessageTabIndexController; isLast: boolean; children: ReactNode }): ReactNode {
  const section = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render, before the browser paints. The
  // lastSectionMeasured flag keeps it from looping, since measuring updates the page and so
  // renders again; a successful load clears the flag and the new last section is measured.
  useLayoutEffect(() => {
    const el = section.current;
    // The scroller is found by its class name. If no ancestor carries it, nothing is measured and
    // the padding stays as it was.
    const list = el?.closest('.v-tabbar-scroll');
    if (!isLast || !el || !list || c.lastSectionMeasured) return;
    // With a list 600 high and a section of 200 the padding becomes 600 - 200 + 1 = 401; a section
    // of 700 would give -99, which is held at 0.
    c.measureLastSection(el.getBoundingClientRect().height, list.clientHeight);
  });
  // The padding sits on the outer element and the ref on the inner one, so the measured height
  // does not include the padding itself.
  return (
    <div style={{ paddingBottom: isLast ? c.lastSectionPadding : 0 }}>
      <div ref={section}>{children}</div>
    </div>
  );
}

function MessageGroupTypeCell({ c, group }: { c: MessageTabIndexController; group: MessageGroupModel }): ReactNode {
  useUpdate(c, groupRegion(group));
  // groupMessages puts at least one row into each group, so this covers only a group built some
  // other way.
  if (group.items.length === 0) return null;
  // Row ids can be absent or repeat, so the index is part of each key to keep it unique within the
  // card.
  return (
    <CustomGradientCard
      title={AppCategories.getAppName(group.webAppCode)}
      icon={AppCategories.getAppTabImage(group.webAppCode)}
      radius={0}
      margin={`${AppSpace.spaceBase}px 0 0`}
      onTap={() => c.onTitleTap(group)}
    >
      {group.items.map((row, i) => (
        <GroupRow key={`${row.id ?? ''}-${i}`} row={row} onTap={() => c.onCellTap(group, row)} />
      ))}
    </CustomGradientCard>
  );
}

/**
 * Has no subscription of its own: a tap writes "0" into the row, and the dot goes when the card
 * around it is redrawn. The count is parsed on each render, and text that is no whole number would
 * throw here, though messageRows has already refused such rows at load.
 */
function GroupRow({ row, onTap }: { row: MessageTypeModel; onTap: () => void }): ReactNode {
  const ws = NumFit.ws;
  const unread = unreadCountOf(row) > 0;
  const small = { fontSize: NumFit.fs(22) };
  return (
    <button type="button" className="message-tap message-group-row" onClick={onTap} style={{ padding: ws(30) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {unread && <span className="message-dot" data-testid="row-dot" style={{ width: ws(10), height: ws(10), marginRight: ws(6) }} />}
        <span className="message-two-lines" style={{ ...AppTextStyles.titleMedium, flex: 1 }}>
          {row.content ?? ''}
        </span>
      </div>
      <div style={{ height: AppSpace.spaceSmall }} />
      <div style={{ display: 'flex', ...small }}>
        <span className="message-one-line" style={{ color: '#508ef9', flex: 1 }}>
          {row.title ?? ''}
        </span>
        <span className="message-hint" style={{ color: '#999999', flexShrink: 0 }}>{FileUtil.getShowTime(row.createTime ?? '')}</span>
      </div>
    </button>
  );
}

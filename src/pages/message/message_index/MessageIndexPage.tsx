/*
 * Draws a message list from the rows and load state of a controller that lives in the registry,
 * not in the page. The Builder redraws the whole view for the message_type region, while each cell
 * also listens to a region of its own row, so one row can be redrawn without the rest. The page
 * makes one scroller ref and hands it to both the rounded frame and the list inside it. Pull-down,
 * reload and taps go back to the controller, and the components keep no message data themselves.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { SRoundView } from '../../../common/widgets/Cards';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadStateList } from '../../../common/widgets/LoadStateList';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useUpdate } from '../../../toolkit/controller';
import { registry } from '../../../toolkit/registry';
import { AppCategories } from '../../im/mock/appCategories';
import { unreadCountOf, type MessageTypeModel } from '../models/MessageModels';
import { MessageIndexController, typeRegion } from './MessageIndexController';
import '../message.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The controller the launcher registers; the page registers one itself where none is. It stays when the page closes. */
function flatController(): MessageIndexController {
  // The find below needs a registration, so this has to run before it. A controller that is
  // already registered is left in place and shared.
  if (!registry.isRegistered(MessageIndexController)) registry.lazyPut(MessageIndexController, () => new MessageIndexController(), { owner: null });
  return registry.find(MessageIndexController);
}

/** One row for each application that sent the user messages, with its latest message. */
export function MessageIndexPage(): ReactNode {
  // The argument is evaluated on every render, but the ref keeps the result of the first one, so
  // the page stays with one controller for as long as it is mounted.
  const c = useRef(flatController()).current;
  const list = useRef<HTMLDivElement>(null);
  return (
    <div data-page="MessageIndexPage" style={{ height: '100%' }}>
      <SScaffold title="消息" plainAppBar={false}>
        <Builder controller={c} id="message_type">
          {() => (
            <SRoundView controller={list} showTopGradient tallTopGradient={c.items.length > 0 && c.loadState === LoadState.success}>
              <MessageTypeView c={c} list={list} />
            </SRoundView>
          )}
        </Builder>
      </SScaffold>
    </div>
  );
}

/**
 * The order of the checks decides the view. Loading wins even over rows already held; a failure
 * takes the page only when there are no rows, so with 3 rows from an earlier load the list stays;
 * no rows without a failure gives the empty view.
 */
function MessageTypeView({ c, list }: { c: MessageIndexController; list: RefObject<HTMLDivElement | null> }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.error && c.items.length === 0) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  if (c.items.length === 0) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  // The left padding, the icon and the gap of a cell, so that the divider starts where the cell's
  // texts do. A change to those widths in MessageTypeCell has to be made here too.
  const inset = AppSpace.spaceBase + c.iconSize + AppSpace.spaceBase;
  return (
    <LoadStateList view="rows" className="s-stream-list" scrollerRef={list} onRefresh={() => c.onRefresh()} onReload={() => void c.onRefresh({ showLoading: true })}>
      <div role="list">
        {c.items.map((row, i) => (
          <div key={`${row.id ?? ''}-${i}`} role="listitem">
            {i > 0 && <SDivider indent={inset} />}
            <MessageTypeCell c={c} row={row} />
          </div>
        ))}
      </div>
    </LoadStateList>
  );
}

/**
 * A count that is no whole number would throw here during the render; an absent or empty one reads
 * as 0. The same limit of 1 picks the marked icon and shows the count text, so the two agree: "3"
 * gives both, "0" gives neither.
 */
function MessageTypeCell({ c, row }: { c: MessageIndexController; row: MessageTypeModel }): ReactNode {
  useUpdate(c, typeRegion(row));
  const count = unreadCountOf(row);
  const icon = count < 1 ? AppCategories.getAppListImage(row.webAppCode) : AppCategories.getAppListMarkImage(row.webAppCode);
  const label = AppTextStyles.labelSmall;
  return (
    <button type="button" className="message-tap message-type-cell" onClick={() => c.onTap(row)} style={{ display: 'flex', alignItems: 'center', padding: AppSpace.spaceBase }}>
      <span style={{ width: c.iconSize, height: c.iconSize, flexShrink: 0 }}>{icon && <img src={asset(icon)} alt="" style={{ width: '100%', height: '100%' }} />}</span>
      <span style={{ width: AppSpace.spaceBase, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center', height: NumFit.ws(44) }}>
          <span style={{ ...AppTextStyles.titleMedium, flexShrink: 0 }}>{AppCategories.getAppName(row.webAppCode)}</span>
          {count >= 1 && <span className="message-hint" style={{ ...label, margin: `0 ${AppSpace.spaceBase}px`, flexShrink: 0 }}>[{row.unReadMsgCount}条未读]</span>}
          <span className="message-one-line message-hint" style={{ ...label, flex: 1, textAlign: 'right' }}>
            {FileUtil.getShowTime(row.createTime ?? '')}
          </span>
        </span>
        <span style={{ height: AppSpace.spaceSmall }} />
        <span className="message-one-line" style={AppTextStyles.bodySmall}>
          {row.content ?? ''}
        </span>
      </span>
    </button>
  );
}

/*
 * Shows the office tab and lets the user edit the common apps in place. The outer component
 * decides when the inner view is first built and guards the back action, while the inner view lays
 * out the sections. Edit mode and the common list live in the shared common-apps model, so a badge
 * tap changes the model, the view renders again, and the scrolling tab list is rebuilt and
 * measured. The permitted groups are read once, when the inner view mounts. Leaving the tab tells
 * the edit controller to leave as well.
 */
import { CheckOutline, CloseOutline, SetOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { RouteNames } from '../../../common/routers/routeNames';
import { AppSpace } from '../../../common/style/sizes';
import { SRoundView } from '../../../common/widgets/Cards';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { VerticalScrollTabbar } from '../../../common/widgets/VerticalScrollTabbar';
import { useTabShown } from '../../../core/pages/EmLauncher';
import { LoggerManager } from '../../../logger/LoggerManager';
import { useRx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../toolkit/NavigatorHost';
import type { AppsModel } from '../models/AppsModel';
import { PermissionManager } from '../permission_manager/PermissionManager';
import { AppsWhiteCard } from '../widgets/AppsCards';
import { AppsGridView } from '../widgets/AppsGridView';
import { AppsTabCommonList } from '../widgets/AppsLists';
import { AppsEditController } from './AppsEditController';
import './AppsPages.css';

/** Height of the tab strip above the sections. */
const tabBarHeight = 48;

/** The office tab "办公": the common apps and every permitted group under one tab strip, with manage, save and cancel. */
export function AppsTabPage(): ReactNode {
  const shown = useTabShown();
  // The launcher keeps its tabs; this one is built when it is first shown, not with the launcher.
  const [wanted, setWanted] = useState(shown);
  // Goes from false to true once and is not reset, so the inner view and its controller stay
  // mounted when the user moves to another tab.
  useEffect(() => {
    if (shown) setWanted(true);
  }, [shown]);
  // Held from the start, so it is asked before the launcher's own back handling.
  const isEdit = useAppModels().appsCommon.isEdit;
  // The closure reads the edit flag at the moment of the question, so this component needs no
  // subscription to it. It answers false just while the tab is both shown and in edit mode.
  useBackGuard(navigator, () => !(shown && isEdit.value));
  return <div data-page="AppsTabPage" className="apps-page">{wanted && <AppsTabView shown={shown} />}</div>;
}

function AppsTabView({ shown }: { shown: boolean }): ReactNode {
  const c = usePageController(() => new AppsEditController());
  const model = useAppModels().appsCommon;
  const isEdit = useRx(model.isEdit);
  // The value is not used here; the subscription makes the view render on a list change, so that
  // the list key below is computed again.
  useRx(model.commonList);
  const [groups] = useState(() => PermissionManager.getAppsList());
  const body = useRef<HTMLDivElement>(null);
  // Sits on the last card without the spacer under it; measuring both would feed the gap back into
  // its own calculation.
  const lastSection = useRef<HTMLDivElement>(null);
  const [bottomGap, setBottomGap] = useState(0);
  // The list is made anew on every change, so it measures its sections again.
  const listKey = `${model.isEdit.snapshotVersion}:${model.commonList.snapshotVersion}`;

  useEffect(() => {
    if (!shown) c.leave();
  }, [shown, c]);

  // Fills the room under the last section so it can scroll up to the tab strip. With a body of 600
  // and a last section of 200, the gap is 600 - 48 - 200 + 1 = 353; a section of 700 gives -147,
  // which becomes 0. Running before paint keeps the old gap from flashing.
  useLayoutEffect(() => {
    const available = body.current?.clientHeight ?? 0;
    const section = lastSection.current?.offsetHeight ?? 0;
    const gap = available - tabBarHeight - section + 1;
    setBottomGap(gap > 0 ? gap : 0);
  }, [listKey]);

  const onSearchTap = () => {
    LoggerManager.debug('点击搜索 --> ');
    void navigator.toNamed(RouteNames.appsAppsSearchPage);
  };
  const buttonOnTap = (entry: AppsModel) => {
    LoggerManager.debug('buttonOnTap --> ' + entry.name);
    model.add(entry);
  };
  const iconStyle = { fontSize: 24, color: '#333333' };
  // Sections and tab titles pair up by position: common first, then the groups in order. The
  // common section keeps its place even when it renders nothing, so the later tabs still point at
  // their own groups.
  const sections = [
    <AppsTabCommonList key="common" />,
    ...groups.map((group, i) => {
      const card = (
        <AppsWhiteCard title={group.text ?? ''}>
          <AppsGridView apps={group.appsMenu} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" wrapLayout onBadgeTap={buttonOnTap} />
        </AppsWhiteCard>
      );
      return i < groups.length - 1 ? (
        card
      ) : (
        <div key="last">
          <div ref={lastSection}>{card}</div>
          <div style={{ height: bottomGap }} />
        </div>
      );
    }),
  ];
  // One button serves both manage and save: the handler is the same and just the icon and label
  // follow the edit flag. The search box gives up its left padding while the cancel icon stands
  // there.
  return (
    <SScaffold
      plainAppBar={false}
      titleSearch
      titleSpacing={0}
      searchPadding={`0 0 0 ${isEdit ? 0 : AppSpace.spaceMedium}px`}
      onSearchTap={onSearchTap}
      leading={
        isEdit ? (
          <button type="button" className="apps-bar-icon" aria-label="取消" onClick={() => void c.onCancelTap()}>
            <CloseOutline {...iconStyle} />
          </button>
        ) : undefined
      }
      action={
        <button type="button" className="apps-bar-icon" aria-label={isEdit ? '保存' : '管理'} onClick={() => c.onSaveTap()}>
          {isEdit ? <CheckOutline {...iconStyle} /> : <SetOutline {...iconStyle} />}
        </button>
      }
    >
      <SRoundView>
        <div ref={body} className="apps-tab-body">
          <VerticalScrollTabbar key={listKey} gradient isScrollable tabs={['常用应用', ...groups.map((g) => g.text ?? '')]}>
            {sections}
          </VerticalScrollTabbar>
        </div>
      </SRoundView>
    </SScaffold>
  );
}

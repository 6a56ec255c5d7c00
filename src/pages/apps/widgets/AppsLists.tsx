/*
 * Builds the app lists for the office tab, the app centre and the home page out of the same grid.
 * The common lists follow the shared model and hand removals back to it, while the app centre's
 * groups hand it additions. Groups come from the permission manager and are read once per mount,
 * so a tree fetched later appears when the list is mounted again. The home cards pick fixed groups
 * by menu code and pass no badge handler.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { AppSpace } from '../../../common/style/sizes';
import { CustomGradientCard } from '../../../common/widgets/Cards';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { useRx } from '../../../toolkit/controller';
import type { AppsModel } from '../models/AppsModel';
import type { PermissionModel } from '../models/PermissionModel';
import { PermissionManager } from '../permission_manager/PermissionManager';
import { AppsWhiteCard } from './AppsCards';
import { AppsGridView } from './AppsGridView';

/** The common apps of the office tab; nothing while the list is empty. */
export function AppsTabCommonList(): ReactNode {
  const model = useAppModels().appsCommon;
  const list = useRx(model.commonList);
  // An empty list hides the card even in edit mode; the first added app brings it back through the
  // subscription.
  if (list.length === 0) return null;
  return (
    <AppsWhiteCard title="常用应用">
      <AppsGridView apps={list} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" removeBadges wrapLayout onBadgeTap={(e) => model.remove(e)} />
    </AppsWhiteCard>
  );
}

/** The foldable common apps of the app centre, shown while there are any or while editing. */
export function AppsCommonList(): ReactNode {
  const model = useAppModels().appsCommon;
  const list = useRx(model.commonList);
  const isEdit = useRx(model.isEdit);
  // While editing, the header stays even with no entries, so the user sees where added apps will
  // go.
  if (list.length === 0 && !isEdit) return null;
  return <AppsGridView apps={list} title="常用应用" pageMargin={0} horizontalMargin={AppSpace.spaceSmall} expandable removeBadges onBadgeTap={(e) => model.remove(e)} />;
}

/** One grid per app group of the app centre; a badge adds the entry to the common apps. */
export function AppsList(): ReactNode {
  const model = useAppModels().appsCommon;
  // Matching converts the whole tree afresh, so doing it once per mount avoids repeating that work
  // on each render.
  const [groups] = useState(() => PermissionManager.getAppsList());
  const buttonOnTap = (entry: AppsModel) => {
    LoggerManager.debug('buttonOnTap --> ' + entry.name);
    model.add(entry);
  };
  // The index is enough as a key because the groups do not change while the component is mounted.
  return groups.map((group, i) => (
    <div key={i} style={{ marginBottom: NumFit.ws(20) }}>
      <AppsGridView apps={group.appsMenu} title={group.text ?? ''} pageMargin={0} horizontalMargin={AppSpace.spaceSmall} onBadgeTap={buttonOnTap} />
    </div>
  ));
}

/**
 * The menu codes that have a place on the home page; a permitted group with another code, such as
 * "apps_news_title", is not drawn there.
 */
const homeGroups = ['apps_attendance_title', 'apps_knowledge_title', 'apps_task_title', 'apps_work_title'] as const;

const cardColors = {
  orange: { topColor: '#fff3e8', markColor: 'rgba(255, 231, 187, 0.588)', titleColor: '#fba027', trailingColor: '#d8a079' },
  blue: { topColor: '#e8f1ff', markColor: 'rgba(199, 220, 255, 0.588)', titleColor: '#508ef9', trailingColor: '#80a7e9' },
} as const;

/** The routed home page's app cards: attendance across, knowledge and tasks side by side, work across. */
export function HomeAppsList(): ReactNode {
  // The result has a key for each home group, with undefined where the user lacks that group, so
  // the layout can pass it on unchecked.
  const [groups] = useState(() => {
    const byCode = new Map<string, PermissionModel>();
    // Where a code repeats, the last group wins.
    for (const group of PermissionManager.getAppsList()) if (group.menuCode) byCode.set(group.menuCode, group);
    return Object.fromEntries(homeGroups.map((code) => [code, byCode.get(code)])) as Record<(typeof homeGroups)[number], PermissionModel | undefined>;
  });
  // The home cards compute their item widths from a page margin of the same size; change both
  // together, or the items no longer fit their rows.
  const gap = NumFit.ws(20);
  // The two half columns stay in the row even when one card is absent, so the remaining card keeps
  // its half width, which its item size relies on.
  return (
    <div className="home-apps-list">
      <HomeAppsCard group={groups.apps_attendance_title} margin={`0 ${gap}px ${gap}px`} />
      <div style={{ display: 'flex', gap, padding: `0 ${gap}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HomeAppsCard group={groups.apps_knowledge_title} half margin={`0 0 ${gap}px`} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HomeAppsCard group={groups.apps_task_title} half margin={`0 0 ${gap}px`} />
        </div>
      </div>
      <HomeAppsCard group={groups.apps_work_title} margin={`0 ${gap}px ${gap}px`} />
    </div>
  );
}

/**
 * The half flag picks the blue colours and also switches the grid to the half-row width formula.
 * With four columns set, a half card fits two items per row.
 */
function HomeAppsCard({ group, half = false, margin }: { group: PermissionModel | undefined; half?: boolean; margin: CSSProperties['margin'] }): ReactNode {
  if (!group) return null;
  return (
    <CustomGradientCard title={group.text ?? ''} headerHeight={NumFit.ws(64)} margin={margin} trailing={<></>} {...cardColors[half ? 'blue' : 'orange']}>
      <AppsGridView apps={group.appsMenu} crossAxisCount={4} pageMargin={NumFit.ws(20)} horizontalMargin={AppSpace.spaceSmall} backgroundColor="transparent" wrapLayout isHalf={half} />
    </CustomGradientCard>
  );
}

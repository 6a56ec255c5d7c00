/*
 * Shows the loaded month as five lists, one for each state tab, all filtered from the controller's
 * single hoursList, so changing tabs needs no request. Row gestures go straight to the controller,
 * which changes the selection or sends an action and then updates the region hours_apply_list to
 * redraw this view. While a batch runs, a bar with delete and submit appears below the lists.
 */
import type { ReactNode } from 'react';
import { STabBadge } from '../../../common/widgets/SBadge';
import { SDivider } from '../../../common/widgets/SDivider';
import { STabBar } from '../../../common/widgets/STabBar';
import { LoadingFailedContainer } from '../../../common/widgets/LoadingContainers';
import { LoadStateList } from '../../../common/widgets/LoadStateList';
import { LoadState } from '../../../common/widgets/LoadState';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { TabPager } from '../../../common/widgets/TabPager';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { useRx, useUpdate } from '../../../toolkit/controller';
import { HoursConfig } from '../config/HoursConfig';
import { HoursState } from '../models/hoursStates';
import { HoursSectionCell } from '../widgets/HoursCell';
import type { HoursApplyIndexController } from './HoursApplyIndexController';

/** The month's entries under five state tabs, with the batch bar while selecting. */
export function HoursApplyList({ c }: { c: HoursApplyIndexController }): ReactNode {
  // hoursList and selectSet are plain fields, so ticking a row becomes visible here only through
  // this region.
  useUpdate(c, 'hours_apply_list');
  const isBatch = useRx(c.isBatch);
  // Comes after the hooks, which must run in the same order on every draw. A failed load replaces
  // the tabs as well, leaving just the offer to load again.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  // Only the returned tab can carry a badge, from one returned entry upwards; the count itself is
  // not shown.
  const labels = c.listTabs.map((tab) => <STabBadge key={tab.id} label={tab.name ?? ''} showBadge={tab.id === HoursState.returned && c.returnedCount >= 1} />);
  return (
    <div className="hours-list-tab">
      <STabBar tabs={labels} controller={c.listTabController} isScrollable />
      <SDivider />
      <TabPager controller={c.listTabController}>
        {c.listTabs.map((tab) => (
          <HoursStatePage key={tab.id} c={c} tab={tab} isBatch={isBatch} />
        ))}
      </TabPager>
      {isBatch && c.loadState === LoadState.success && <SSubmitButton titles={['删除', '提交']} danger onTap={(t) => void (t === '提交' ? c.onBatchSubmitTap() : c.onBatchDelTap())} />}
    </div>
  );
}

/**
 * One state's list. Ticking follows canEdit and swiping follows canDrag, so a returned entry can
 * be swiped but not ticked, and nothing can be swiped during a batch. The first swipe action
 * submits and the second deletes.
 */
function HoursStatePage({ c, tab, isBatch }: { c: HoursApplyIndexController; tab: OptionModel; isBatch: boolean }): ReactNode {
  // Computed again at each draw from the shared rows; an empty result switches the list to its
  // empty view.
  const sections = HoursConfig.generalSections(c.hoursList, { state: tab.id });
  // Only the first tab is pulled for a reload.
  return (
    <LoadStateList
      view={sections.length === 0 ? 'empty' : 'rows'}
      className="hours-scroll"
      tabIndex={0}
      data-state={tab.id}
      aria-label={tab.name}
      onRefresh={tab.id === HoursState.all ? () => c.onRefresh() : undefined}
      onReload={() => void c.onRefresh({ showLoading: true })}
    >
      {sections.map((section) => (
        <HoursSectionCell
          key={Object.keys(section)[0]}
          section={section}
          showTitle={false}
          showAvatar={false}
          showReviewer
          isBatch={isBatch}
          canSelect={(row) => c.canEdit(row)}
          canSwipe={(row) => c.canDrag(row)}
          onTap={(row) => void c.onTap(row)}
          onLongPress={(row) => c.onLongPress(row)}
          onFirstAction={(row) => void c.onSubmitTap(row)}
          onSecondAction={(row) => void c.onDelTap(row)}
          onSelectChanged={(row) => c.onSelectTap(row)}
        />
      ))}
      {!isBatch && <div className="hours-bottom-inset" />}
    </LoadStateList>
  );
}

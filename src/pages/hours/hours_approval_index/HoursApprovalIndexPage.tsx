/*
 * Draws the review index: a bar with the month or batch controls, two tabs, the list of the tab
 * shown and, in batch mode, the return and pass buttons. Taps go to the index controller. Its
 * observables redraw the view directly, while the month and load state, being plain fields, show
 * up when the controller updates its id.
 */
import type { ReactNode } from 'react';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar } from '../../../common/widgets/STabBar';
import { LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { Builder, useRx } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { HoursBarAction, HoursBatchClose } from '../widgets/HoursBatchBar';
import { HoursApprovalIndexController } from './HoursApprovalIndexController';
import { HoursApprovalListPage } from './HoursApprovalListPage';

export function HoursApprovalIndexPage(): ReactNode {
  const c = usePageController(() => new HoursApprovalIndexController());
  return (
    <div data-page="HoursApprovalIndexPage" style={{ height: '100%' }}>
      <Builder controller={c} id="hours_approval_index">
        {() => <HoursApprovalIndexView c={c} />}
      </Builder>
    </div>
  );
}

function HoursApprovalIndexView({ c }: { c: HoursApprovalIndexController }): ReactNode {
  const isBatch = useRx(c.isBatch);
  const isSelectAll = useRx(c.isSelectAll);
  const tabIndex = useRx(c.tabIndex);
  // The list is mounted only once this is true. By then the controller has worked out the month's
  // dates, which the list's first request needs.
  const loaded = c.loadState === LoadState.success;
  // The index comes from a tab bar made with the length of this same array, so it stays within it.
  const tab = c.tabs[tabIndex]!;
  // The key on the list makes a tab change unmount the old list and mount a new one, so rows and
  // selection never carry over into the other tab's controller. As for the buttons, '通过' passes
  // and any other title returns, so titles and comparison must stay in step.
  return (
    <SScaffold
      title="工时审核"
      leading={isBatch ? <HoursBatchClose onTap={() => c.onCloseTap()} /> : undefined}
      action={<HoursBarAction isBatch={isBatch} isSelectAll={isSelectAll} month={c.currentMonth} onSelectAllTap={() => c.onSelectAllTap()} onMonthTap={() => void c.onCalendarTap()} />}
    >
      {loaded ? (
        <div className="hours-page-body">
          <STabBar tabs={c.tabs.map((t) => t.name ?? '')} controller={c.tabController} />
          <SDivider />
          {/* Only the tab shown has a list: another tab's list is made afresh when it is shown. */}
          <HoursApprovalListPage key={tab.id} tab={tab} index={c} />
          {isBatch && <SSubmitButton titles={['退回', '通过']} danger onTap={(t) => void (t === '通过' ? c.onBatchSuccessTap() : c.onBatchRefuseTap())} />}
        </div>
      ) : (
        <LoadingProgressContainer />
      )}
    </SScaffold>
  );
}

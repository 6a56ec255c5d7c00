/*
 * Draws the frame of the timesheet page and connects its buttons to the controller: two title
 * tabs, a bar action, a button for adding an entry, and the calendar or the list as the body. The
 * page creates the controller and redraws on the region hours_apply_index. The inner view also
 * follows the tab and batch values through hooks, while loadState and focusedDay are read as plain
 * fields and so depend on that region being updated.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { SRoundView } from '../../../common/widgets/Cards';
import { LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useRx } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { HoursBarAction, HoursBatchClose } from '../widgets/HoursBatchBar';
import '../widgets/hoursPages.css';
import { HoursApplyCalendar } from './HoursApplyCalendar';
import { HoursApplyIndexController } from './HoursApplyIndexController';
import { HoursApplyList } from './HoursApplyList';

/**
 * The order matters: position 0 is the calendar and 1 the list, matching the index tests below and
 * in the controller.
 */
const PAGE_TABS = ['工时日历', '工时列表'];

export function HoursApplyIndexPage(): ReactNode {
  const c = usePageController(() => new HoursApplyIndexController());
  return (
    <div data-page="HoursApplyIndexPage" style={{ height: '100%' }}>
      <Builder controller={c} id="hours_apply_index">
        {() => <HoursApplyIndexView c={c} />}
      </Builder>
    </div>
  );
}

/**
 * A component of its own, so that its hooks do not run inside the Builder's render callback.
 */
function HoursApplyIndexView({ c }: { c: HoursApplyIndexController }): ReactNode {
  const tabIndex = useRx(c.tabIndex);
  const isBatch = useRx(c.isBatch);
  const isSelectAll = useRx(c.isSelectAll);
  // Measured again at each draw, not when the window changes size.
  const quarter = window.innerWidth / 4;
  const title = (
    <div className="hours-title-tabs" role="tablist">
      {PAGE_TABS.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={tabIndex === i} className="hours-title-tab" style={{ fontSize: NumFit.fs(tabIndex === i ? 34 : 28), fontWeight: tabIndex === i ? 600 : 400 }} onClick={() => c.tabController.animateTo(i)}>
          {label}
        </button>
      ))}
    </div>
  );
  // The button is for the list outside a batch. It stays mounted when not wanted, so besides being
  // transparent it must also refuse pointer events, leave the tab order and be hidden from
  // assistive technology.
  const showAdd = tabIndex !== 0 && !isBatch;
  return (
    <SScaffold
      titleView={title}
      titleSpacing={0}
      leadingWidth={quarter}
      leading={isBatch ? <HoursBatchClose onTap={() => c.onCloseTap()} /> : undefined}
      action={<HoursBarAction isBatch={isBatch} isSelectAll={isSelectAll} month={c.focusedDay} onSelectAllTap={() => c.onSelectAllTap()} onMonthTap={() => void c.onCalendarTap()} />}
      floatingButton={
        <button type="button" className="hours-fab" aria-label="新增工时" aria-hidden={!showAdd} tabIndex={showAdd ? 0 : -1} style={{ opacity: showAdd ? 1 : 0, pointerEvents: showAdd ? 'auto' : 'none' }} onClick={() => void c.onAddTap()}>
          <AddOutline fontSize={26} />
        </button>
      }
    >
      {c.loadState === LoadState.loading ? (
        <LoadingProgressContainer />
      ) : (
        <SRoundView>{tabIndex === 0 ? <HoursApplyCalendar c={c} /> : <HoursApplyList c={c} />}</SRoundView>
      )}
    </SScaffold>
  );
}

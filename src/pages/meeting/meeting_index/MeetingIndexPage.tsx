/*
 * Draws the meeting centre: a tab bar with counts, a search field that opens the search page, and
 * the list of the selected tab. The body appears once the controller's first load has ended. Tab
 * taps and horizontal swipes both go through the tab controller, whose listener moves the current
 * index and redraws everything under "meeting_tab". The list can call back to load the counts
 * again after a meeting was changed.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { SRoundView } from '../../../common/widgets/Cards';
import { LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSearch } from '../../../common/widgets/SSearch';
import { STabBar } from '../../../common/widgets/STabBar';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { MeetingListPage } from '../meeting_list/MeetingListPage';
import { MeetingIndexController } from './MeetingIndexController';
import '../meeting.css';

/** "/meeting_meeting_index": the meeting centre. */
export function MeetingIndexPage(): ReactNode {
  const c = usePageController(() => new MeetingIndexController());
  return (
    <div data-page="MeetingIndexPage" style={{ height: '100%' }}>
      <SScaffold
        title="会议中心"
        plainAppBar={false}
        action={
          <button type="button" className="meeting-bar-action" aria-label="新增会议" onClick={() => void c.onAddTap()}>
            <AddOutline fontSize={24} color="#333333" />
          </button>
        }
      >
        <SRoundView>
          <Builder controller={c} id="meeting_index">
            {() => (c.loadState === LoadState.success ? <MeetingIndexBody c={c} /> : <LoadingProgressContainer />)}
          </Builder>
        </SRoundView>
      </SScaffold>
    </div>
  );
}

/** A horizontal swipe at least this long changes the tab. */
const SWIPE = 60;

/**
 * The tab bar and the list sit in separate builders with the same id, so one update redraws both
 * and leaves the search field alone.
 */
function MeetingIndexBody({ c }: { c: MeetingIndexController }): ReactNode {
  // A ref, because remembering where the touch began must not cause a redraw.
  const touch = useRef<{ x: number; y: number }>(undefined);
  const onTouchStart = (e: TouchEvent) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY });
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    // Cleared at once, so a touch end without a fresh start is ignored.
    touch.current = undefined;
    if (!from) return;
    const dx = e.changedTouches[0].clientX - from.x;
    const dy = e.changedTouches[0].clientY - from.y;
    // The movement must be at least twice as wide as high, so that scrolling the list doesn't
    // change the tab. With dx -80, a dy of 30 counts as a swipe (80 is at least 60), but a dy of
    // 50 doesn't (80 is below 100).
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A finger moving left gives a negative dx and leads to the next tab. At the first and last
    // tab the check below drops a swipe that would leave the range.
    const next = c.currentIndex + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < c.tabs.length) c.tabController.animateTo(next);
  };
  return (
    <div className="meeting-index">
      <Builder controller={c} id="meeting_tab">
        {() => <STabBar gradient controller={c.tabController} tabs={c.tabs.map((t) => `${t.name ?? ''}(${t.count ?? 0})`)} />}
      </Builder>
      <SSearch readOnly hintText="请输入会议主题/发起人" backgroundColor="#ffffff" padding={`${NumFit.ws(16)}px ${NumFit.ws(30)}px`} onTap={() => c.onSearchTap()} />
      <Builder controller={c} id="meeting_tab">
        {() => {
          // The list is keyed by the tab's code: another tab mounts a new list, while new counts
          // for the same tab keep the mounted one and its loaded pages.
          const tab = c.currentTab;
          // Not kept alive: a tab's list is made afresh each time it is shown.
          return (
            <div className="meeting-tab-page" role="tabpanel" aria-label={tab?.name ?? ''} onTouchStartCapture={onTouchStart} onTouchEndCapture={onTouchEnd}>
              {tab && <MeetingListPage key={tab.code} tab={tab} reloadCounts={() => c.loadData()} />}
            </div>
          );
        }}
      </Builder>
    </div>
  );
}

/*
 * Joins a search box to a meeting list through one controller. A search stores its text and raises
 * the round, and the controller's update then redraws the Builder that has the same id, where the
 * new round mounts a new list.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MeetingListPage } from '../meeting_list/MeetingListPage';
import { MeetingSearchController } from './MeetingSearchController';
import '../meeting.css';

/** "/meeting_meeting_search": the meetings of one tab by subject or applicant, with the user's own history. */
export function MeetingSearchPage(): ReactNode {
  const { tab } = useRouteArgs(RouteNames.meetingMeetingSearch);
  const c = usePageController(() => new MeetingSearchController(tab));
  // Nothing shows until the first search, while an empty text counts as one. Because the list
  // takes its query only when mounted, the key must change even if the same text is searched
  // twice: round 1 becomes 2 and the list loads again.
  return (
    <div data-page="MeetingSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="meeting_history"
        hintText="请输入会议主题/发起人"
        onSearch={(text) => c.onSearch(text)}
        content={
          <Builder controller={c} id="meeting_search">
            {() =>
              c.queryString === undefined ? null : (
                <div className="meeting-search-result">
                  <MeetingListPage key={c.round} tab={c.tab} queryString={c.queryString} reloadCounts={() => c.reloadCounts()} />
                </div>
              )
            }
          </Builder>
        }
      />
    </div>
  );
}

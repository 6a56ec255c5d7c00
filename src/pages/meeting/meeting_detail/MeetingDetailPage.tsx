import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';

export function MeetingDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.meetingMeetingDetail);
  return <PendingPage page="MeetingDetailPage" args={{ id }} />;
}

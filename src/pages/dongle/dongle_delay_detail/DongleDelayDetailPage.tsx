import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';

export function DongleDelayDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.dongleDelayDetail);
  return <PendingPage page="DongleDelayDetailPage" args={{ id }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';

export function DongleDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.dongleDetail);
  return <PendingPage page="DongleDetailPage" args={{ id }} />;
}

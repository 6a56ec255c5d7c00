import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function PatentApplyDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.patentApplyDetail);
  return <PendingPage page="PatentApplyDetailPage" args={{ id }} />;
}

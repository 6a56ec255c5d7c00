import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function SealApplyDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.sealApplyDetail);
  return <PendingPage page="SealApplyDetailPage" args={{ id }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function SoftnessApplyDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.softnessApplyDetail);
  return <PendingPage page="SoftnessApplyDetailPage" args={{ id }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function SoftnessApprovalDetailPage(): ReactNode {
  const { id, flowState } = useRouteArgs(RouteNames.softnessApprovalDetail);
  return <PendingPage page="SoftnessApprovalDetailPage" args={{ id, flowState }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function SealApprovalDetailPage(): ReactNode {
  const { id, flowState } = useRouteArgs(RouteNames.sealApprovalDetail);
  return <PendingPage page="SealApprovalDetailPage" args={{ id, flowState }} />;
}

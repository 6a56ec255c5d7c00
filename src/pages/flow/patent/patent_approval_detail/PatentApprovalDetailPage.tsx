import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function PatentApprovalDetailPage(): ReactNode {
  const { id, flowState } = useRouteArgs(RouteNames.patentApprovalDetail);
  return <PendingPage page="PatentApprovalDetailPage" args={{ id, flowState }} />;
}

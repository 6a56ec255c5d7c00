import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function PaperApprovalDetailPage(): ReactNode {
  const { id, flowState } = useRouteArgs(RouteNames.paperApprovalDetail);
  return <PendingPage page="PaperApprovalDetailPage" args={{ id, flowState }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function PaperApplyDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.paperApplyDetail);
  return <PendingPage page="PaperApplyDetailPage" args={{ id }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function ContractReceiveDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.operationContractReceiveContractReceiveDetail);
  return <PendingPage page="ContractReceiveDetailPage" args={{ id }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

export function ContractPaymentDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.operationContractPaymentContractPaymentDetail);
  return <PendingPage page="ContractPaymentDetailPage" args={{ id }} />;
}

import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';

export function ReserveDetailPage(): ReactNode {
  const { reserveModel } = useRouteArgs(RouteNames.reserveReserveDetail);
  return <PendingPage page="ReserveDetailPage" args={{ reserveModel: reserveModel.id }} />;
}

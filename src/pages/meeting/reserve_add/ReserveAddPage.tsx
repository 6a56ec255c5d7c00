import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';

export function ReserveAddPage(): ReactNode {
  const { reserveModel, pushRouteName } = useRouteArgs(RouteNames.reserveReserveAdd);
  return <PendingPage page="ReserveAddPage" args={{ reserveModel: reserveModel?.id, pushRouteName }} />;
}

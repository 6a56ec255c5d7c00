/*
 * Opens the shared item form with a code controller built from the route arguments; the title says
 * edit if the controller holds a model, add otherwise.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { DongleItemPage } from '../widgets/DongleItemPage';
import { DongleDetailCodeController } from './DongleDetailCodeController';

export function DongleDetailCodePage(): ReactNode {
  const args = useRouteArgs(RouteNames.dongleDetailCode);
  const c = usePageController(() => new DongleDetailCodeController(args));
  return <DongleItemPage page="DongleDetailCodePage" title={c.model ? '编辑授权码申请' : '新增授权码申请'} controller={c} />;
}

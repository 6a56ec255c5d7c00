/*
 * Opens the shared item form with a lock controller built from the route arguments; the title says
 * edit if the controller holds a model, add otherwise.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { DongleItemPage } from '../widgets/DongleItemPage';
import { DongleDetailLockController } from './DongleDetailLockController';

export function DongleDetailLockPage(): ReactNode {
  const args = useRouteArgs(RouteNames.dongleDetailLock);
  const c = usePageController(() => new DongleDetailLockController(args));
  return <DongleItemPage page="DongleDetailLockPage" title={c.model ? '编辑加密锁申请' : '新增加密锁申请'} controller={c} />;
}

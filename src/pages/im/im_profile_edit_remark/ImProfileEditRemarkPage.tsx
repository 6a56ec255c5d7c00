/*
 * Opens the shared ProfileEditor as a one-line field for the group's name, limited to 16
 * characters and answering under the key "remark".
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';
import { ProfileEditor } from './ProfileEditor';

export function ImProfileEditRemarkPage(): ReactNode {
  const { remark } = useRouteArgs(RouteNames.imProfileEditRemark);
  return <ProfileEditor page="ImProfileEditRemarkPage" title="修改群聊名称" initial={remark ?? ''} resultKey="remark" maxLength={16} hint="未命名" />;
}

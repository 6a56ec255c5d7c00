/*
 * Opens the shared ProfileEditor as a multi-line field holding the current notice; if the route
 * arguments leave out canEdit, the notice is read-only.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { useRouteArgs } from '../../../toolkit/NavigatorHost';
import { ProfileEditor } from '../im_profile_edit_remark/ProfileEditor';

export function ImProfileEditNoticePage(): ReactNode {
  const { notice, canEdit } = useRouteArgs(RouteNames.imProfileEditNotice);
  return <ProfileEditor page="ImProfileEditNoticePage" title="修改群聊公告" initial={notice ?? ''} resultKey="notice" multiline canEdit={canEdit ?? false} />;
}

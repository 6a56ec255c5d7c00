/*
 * Shows one seal application to its applicant. The arguments of the sealApplyDetail route go into
 * the controller, and the shared detail scaffold draws what that controller holds, under the title
 * given here.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApplyDetailScaffold } from '../../../../components/flow/flow_apply_detail/FlowApplyDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { SealApplyDetailController } from '../sealForm';

export function SealApplyDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.sealApplyDetail);
  const c = usePageController(() => new SealApplyDetailController(args));
  return (
    <div data-page="SealApplyDetailPage" style={{ height: '100%' }}>
      <FlowApplyDetailScaffold title="用章申请详情" controller={c} />
    </div>
  );
}

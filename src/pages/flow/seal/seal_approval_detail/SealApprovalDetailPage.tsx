/*
 * Shows one seal application to its approver. The arguments of the sealApprovalDetail route go
 * into the controller, and the shared approval scaffold draws what that controller holds, under
 * the title given here.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApprovalDetailScaffold } from '../../../../components/flow/flow_approval_detail/FlowApprovalDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { SealApprovalDetailController } from '../sealForm';

export function SealApprovalDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.sealApprovalDetail);
  const c = usePageController(() => new SealApprovalDetailController(args));
  return (
    <div data-page="SealApprovalDetailPage" style={{ height: '100%' }}>
      <FlowApprovalDetailScaffold title="用章审批详情" controller={c} />
    </div>
  );
}

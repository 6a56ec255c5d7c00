/*
 * Shows one patent application to its approver. The arguments of the patentApprovalDetail route go
 * into the controller, and the shared approval scaffold draws what that controller holds, under
 * the title given here.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApprovalDetailScaffold } from '../../../../components/flow/flow_approval_detail/FlowApprovalDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { PatentApprovalDetailController } from '../patentForm';

export function PatentApprovalDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.patentApprovalDetail);
  const c = usePageController(() => new PatentApprovalDetailController(args));
  return (
    <div data-page="PatentApprovalDetailPage" style={{ height: '100%' }}>
      <FlowApprovalDetailScaffold title="专利审批详情" controller={c} />
    </div>
  );
}

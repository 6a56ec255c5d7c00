/*
 * Mounts the shared approval-detail scaffold under the title 软著审批详情. The arguments come from the
 * softnessApprovalDetail route, not the apply-detail one, and go straight into the controller's
 * constructor, so they must be read before it is made.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApprovalDetailScaffold } from '../../../../components/flow/flow_approval_detail/FlowApprovalDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { SoftnessApprovalDetailController } from '../softnessForm';

export function SoftnessApprovalDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.softnessApprovalDetail);
  const c = usePageController(() => new SoftnessApprovalDetailController(args));
  return (
    <div data-page="SoftnessApprovalDetailPage" style={{ height: '100%' }}>
      <FlowApprovalDetailScaffold title="软著审批详情" controller={c} />
    </div>
  );
}

/*
 * Shows one patent application to its applicant. The arguments of the patentApplyDetail route go
 * into the controller, and the shared detail scaffold draws what that controller holds, under the
 * title given here.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApplyDetailScaffold } from '../../../../components/flow/flow_apply_detail/FlowApplyDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { PatentApplyDetailController } from '../patentForm';

export function PatentApplyDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.patentApplyDetail);
  const c = usePageController(() => new PatentApplyDetailController(args));
  return (
    <div data-page="PatentApplyDetailPage" style={{ height: '100%' }}>
      <FlowApplyDetailScaffold title="专利申请详情" controller={c} />
    </div>
  );
}

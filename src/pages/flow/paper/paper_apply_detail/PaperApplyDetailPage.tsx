/*
 * Opens one paper application for reading by its applicant. The route arguments go to the
 * controller, and the shared scaffold renders it; this page registers no update id or row reveal
 * itself.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApplyDetailScaffold } from '../../../../components/flow/flow_apply_detail/FlowApplyDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { PaperApplyDetailController } from './PaperApplyDetailController';

export function PaperApplyDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.paperApplyDetail);
  const c = usePageController(() => new PaperApplyDetailController(args));
  return (
    <div data-page="PaperApplyDetailPage" style={{ height: '100%' }}>
      <FlowApplyDetailScaffold title="论文外委申请详情" controller={c} />
    </div>
  );
}

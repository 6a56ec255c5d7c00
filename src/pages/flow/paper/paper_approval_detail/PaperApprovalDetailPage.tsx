/*
 * Hosts the approver's paper detail. The route arguments seed the controller, the shared scaffold
 * draws it, and the page element is passed on so that a row failing the approval check can be
 * brought into view.
 */
import { useRef, type ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApprovalDetailScaffold } from '../../../../components/flow/flow_approval_detail/FlowApprovalDetail';
import { useRevealedRow } from '../../../../components/flow/widgets/revealRow';
import { useUpdate } from '../../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { PaperApprovalDetailController } from './PaperApprovalDetailController';

export function PaperApprovalDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.paperApprovalDetail);
  const c = usePageController(() => new PaperApprovalDetailController(args));
  const page = useRef<HTMLDivElement>(null);
  // Must match the id the controller passes to update, or typed totals and folded sections would
  // not redraw this page.
  useUpdate(c, 'paper_approval_detail');
  useRevealedRow(page, c);
  return (
    <div ref={page} data-page="PaperApprovalDetailPage" style={{ height: '100%' }}>
      <FlowApprovalDetailScaffold title="论文外委审批详情" controller={c} />
    </div>
  );
}

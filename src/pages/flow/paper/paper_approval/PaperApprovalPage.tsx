/*
 * Shows the approver's paper list by handing a PaperApprovalController to the shared document
 * frame, which does the drawing.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApprovalFrame } from '../../DocFlowFrames';
import { PaperApprovalController } from '../paperFlow';

export function PaperApprovalPage(): ReactNode {
  const c = usePageController(() => new PaperApprovalController());
  return <DocApprovalFrame page="PaperApprovalPage" title="论文外委审批" controller={c} />;
}

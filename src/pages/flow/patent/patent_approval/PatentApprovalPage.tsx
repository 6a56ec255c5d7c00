/*
 * Shows the approver's patent list by handing a PatentApprovalController to the shared approval
 * frame, which does the drawing.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApprovalFrame } from '../../DocFlowFrames';
import { PatentApprovalController } from '../patentFlow';

export function PatentApprovalPage(): ReactNode {
  const c = usePageController(() => new PatentApprovalController());
  return <DocApprovalFrame page="PatentApprovalPage" title="专利审批" controller={c} />;
}

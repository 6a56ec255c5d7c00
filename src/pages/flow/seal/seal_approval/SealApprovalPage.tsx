/*
 * Shows the approver's seal list by handing a SealApprovalController to the shared approval frame,
 * which does the drawing.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApprovalFrame } from '../../DocFlowFrames';
import { SealApprovalController } from '../sealFlow';

export function SealApprovalPage(): ReactNode {
  const c = usePageController(() => new SealApprovalController());
  return <DocApprovalFrame page="SealApprovalPage" title="用章审批" controller={c} />;
}

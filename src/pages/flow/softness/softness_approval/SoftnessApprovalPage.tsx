/*
 * Hands a SoftnessApprovalController, built without route arguments, to the shared
 * DocApprovalFrame; the frame differs from the apply page's, the wiring does not.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApprovalFrame } from '../../DocFlowFrames';
import { SoftnessApprovalController } from '../softnessFlow';

export function SoftnessApprovalPage(): ReactNode {
  const c = usePageController(() => new SoftnessApprovalController());
  return <DocApprovalFrame page="SoftnessApprovalPage" title="软著审批" controller={c} />;
}

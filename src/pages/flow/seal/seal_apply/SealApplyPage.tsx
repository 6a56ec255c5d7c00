/*
 * Shows the applicant's seal list by handing a fresh SealApplyController to the shared list frame,
 * which does the drawing.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApplyFrame } from '../../DocFlowFrames';
import { SealApplyController } from '../sealFlow';

export function SealApplyPage(): ReactNode {
  const c = usePageController(() => new SealApplyController());
  return <DocApplyFrame page="SealApplyPage" title="用章申请" controller={c} />;
}

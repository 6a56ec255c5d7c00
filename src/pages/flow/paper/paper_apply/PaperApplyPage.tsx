/*
 * Shows the applicant's paper list by handing a PaperApplyController to the shared document frame,
 * which does the drawing.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApplyFrame } from '../../DocFlowFrames';
import { PaperApplyController } from '../paperFlow';

export function PaperApplyPage(): ReactNode {
  const c = usePageController(() => new PaperApplyController());
  return <DocApplyFrame page="PaperApplyPage" title="论文外委申请" controller={c} />;
}

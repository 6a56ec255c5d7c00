/*
 * Shows the applicant's patent list by handing a fresh PatentApplyController to the shared list
 * frame, which does the drawing.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApplyFrame } from '../../DocFlowFrames';
import { PatentApplyController } from '../patentFlow';

export function PatentApplyPage(): ReactNode {
  const c = usePageController(() => new PatentApplyController());
  return <DocApplyFrame page="PatentApplyPage" title="专利申请" controller={c} />;
}

/*
 * Hands a SoftnessApplyController, built without route arguments, to the shared DocApplyFrame,
 * which gets only the page name and title besides.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { DocApplyFrame } from '../../DocFlowFrames';
import { SoftnessApplyController } from '../softnessFlow';

export function SoftnessApplyPage(): ReactNode {
  const c = usePageController(() => new SoftnessApplyController());
  return <DocApplyFrame page="SoftnessApplyPage" title="软著申请" controller={c} />;
}

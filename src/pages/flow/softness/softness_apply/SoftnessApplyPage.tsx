import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SoftnessApplyPage(): ReactNode {
  return <PendingPage page="SoftnessApplyPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SoftnessApplyDetailPage(): ReactNode {
  return <PendingPage page="SoftnessApplyDetailPage" args={['id']} />;
}

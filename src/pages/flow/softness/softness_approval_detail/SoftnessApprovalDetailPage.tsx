import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SoftnessApprovalDetailPage(): ReactNode {
  return <PendingPage page="SoftnessApprovalDetailPage" args={['id', 'flowState']} />;
}

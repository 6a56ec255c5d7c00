import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SealApprovalDetailPage(): ReactNode {
  return <PendingPage page="SealApprovalDetailPage" args={['id', 'flowState']} />;
}

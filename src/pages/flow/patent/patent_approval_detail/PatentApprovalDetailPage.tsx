import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PatentApprovalDetailPage(): ReactNode {
  return <PendingPage page="PatentApprovalDetailPage" args={['id', 'flowState']} />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PaperApprovalDetailPage(): ReactNode {
  return <PendingPage page="PaperApprovalDetailPage" args={['id', 'flowState']} />;
}

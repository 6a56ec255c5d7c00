import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SealApprovalPage(): ReactNode {
  return <PendingPage page="SealApprovalPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PatentApprovalPage(): ReactNode {
  return <PendingPage page="PatentApprovalPage" />;
}

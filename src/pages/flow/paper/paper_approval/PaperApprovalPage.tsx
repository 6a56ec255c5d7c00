import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PaperApprovalPage(): ReactNode {
  return <PendingPage page="PaperApprovalPage" />;
}

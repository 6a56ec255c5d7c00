/*
 * Shows the shared `PendingPage` with its page name and does no loading.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractApprovalDetailPage(): ReactNode {
  return <PendingPage page="ContractApprovalDetailPage" />;
}

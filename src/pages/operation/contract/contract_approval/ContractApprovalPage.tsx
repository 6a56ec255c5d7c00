/*
 * Passes its page name to the shared `PendingPage` and keeps nothing itself.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractApprovalPage(): ReactNode {
  return <PendingPage page="ContractApprovalPage" />;
}

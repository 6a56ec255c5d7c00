/*
 * Hands its page name to the shared `PendingPage` and selects nothing.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractReceiveSelectPage(): ReactNode {
  return <PendingPage page="ContractReceiveSelectPage" />;
}

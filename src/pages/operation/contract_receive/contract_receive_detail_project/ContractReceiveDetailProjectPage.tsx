/*
 * Hands its page name to the shared `PendingPage` and reads no arguments.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractReceiveDetailProjectPage(): ReactNode {
  return <PendingPage page="ContractReceiveDetailProjectPage" />;
}

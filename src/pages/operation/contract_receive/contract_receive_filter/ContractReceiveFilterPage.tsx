/*
 * Gives its page name to the shared `PendingPage` and returns no filter.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractReceiveFilterPage(): ReactNode {
  return <PendingPage page="ContractReceiveFilterPage" />;
}

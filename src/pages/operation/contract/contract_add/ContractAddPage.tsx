/*
 * Hands its page name to the shared `PendingPage` and holds no state.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractAddPage(): ReactNode {
  return <PendingPage page="ContractAddPage" />;
}

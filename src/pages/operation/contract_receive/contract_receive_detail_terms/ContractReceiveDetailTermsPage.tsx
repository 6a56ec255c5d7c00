/*
 * Renders the shared `PendingPage` under its own name and loads no data.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractReceiveDetailTermsPage(): ReactNode {
  return <PendingPage page="ContractReceiveDetailTermsPage" />;
}

/*
 * Passes its page name to the shared `PendingPage`, with no controller behind it.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractPaymentDetailProjectPage(): ReactNode {
  return <PendingPage page="ContractPaymentDetailProjectPage" />;
}

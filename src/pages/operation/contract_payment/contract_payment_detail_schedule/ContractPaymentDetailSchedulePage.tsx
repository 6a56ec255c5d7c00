/*
 * Shows the shared `PendingPage` with its page name and keeps no state.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractPaymentDetailSchedulePage(): ReactNode {
  return <PendingPage page="ContractPaymentDetailSchedulePage" />;
}

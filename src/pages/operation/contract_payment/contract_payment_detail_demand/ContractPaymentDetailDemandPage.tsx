/*
 * Renders the shared `PendingPage` under its own name and loads no data.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractPaymentDetailDemandPage(): ReactNode {
  return <PendingPage page="ContractPaymentDetailDemandPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractPaymentIndexPage(): ReactNode {
  return <PendingPage page="ContractPaymentIndexPage" />;
}

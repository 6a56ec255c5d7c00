import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractPaymentDetailPage(): ReactNode {
  return <PendingPage page="ContractPaymentDetailPage" args={['id']} />;
}

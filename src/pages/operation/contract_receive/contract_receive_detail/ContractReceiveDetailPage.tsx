import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractReceiveDetailPage(): ReactNode {
  return <PendingPage page="ContractReceiveDetailPage" args={['id']} />;
}

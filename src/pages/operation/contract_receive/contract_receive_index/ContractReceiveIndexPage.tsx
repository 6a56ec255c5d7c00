import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractReceiveIndexPage(): ReactNode {
  return <PendingPage page="ContractReceiveIndexPage" />;
}

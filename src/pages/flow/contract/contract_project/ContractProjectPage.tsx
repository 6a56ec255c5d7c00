import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractProjectPage(): ReactNode {
  return <PendingPage page="ContractProjectPage" />;
}

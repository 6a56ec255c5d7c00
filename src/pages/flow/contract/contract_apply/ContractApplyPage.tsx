import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractApplyPage(): ReactNode {
  return <PendingPage page="ContractApplyPage" />;
}

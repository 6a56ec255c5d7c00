import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SealApplyDetailPage(): ReactNode {
  return <PendingPage page="SealApplyDetailPage" args={['id']} />;
}

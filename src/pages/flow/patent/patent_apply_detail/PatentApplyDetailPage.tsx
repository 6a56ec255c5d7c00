import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PatentApplyDetailPage(): ReactNode {
  return <PendingPage page="PatentApplyDetailPage" args={['id']} />;
}

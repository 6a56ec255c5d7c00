import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PaperApplyDetailPage(): ReactNode {
  return <PendingPage page="PaperApplyDetailPage" args={['id']} />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function PersonnelDetailPage(): ReactNode {
  return <PendingPage page="PersonnelDetailPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDetailPage(): ReactNode {
  return <PendingPage page="DongleDetailPage" args={['id']} />;
}

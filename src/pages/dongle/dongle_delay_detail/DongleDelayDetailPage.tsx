import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDelayDetailPage(): ReactNode {
  return <PendingPage page="DongleDelayDetailPage" args={['id']} />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDelayHistoryPage(): ReactNode {
  return <PendingPage page="DongleDelayHistoryPage" />;
}

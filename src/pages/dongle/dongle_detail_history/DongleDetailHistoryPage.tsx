import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDetailHistoryPage(): ReactNode {
  return <PendingPage page="DongleDetailHistoryPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleFilterPage(): ReactNode {
  return <PendingPage page="DongleFilterPage" />;
}

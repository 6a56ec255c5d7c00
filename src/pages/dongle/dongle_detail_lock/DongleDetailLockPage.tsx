import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDetailLockPage(): ReactNode {
  return <PendingPage page="DongleDetailLockPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDelayPage(): ReactNode {
  return <PendingPage page="DongleDelayPage" />;
}

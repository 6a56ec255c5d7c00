import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleSearchPage(): ReactNode {
  return <PendingPage page="DongleSearchPage" />;
}

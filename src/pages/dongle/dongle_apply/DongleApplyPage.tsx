import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleApplyPage(): ReactNode {
  return <PendingPage page="DongleApplyPage" />;
}

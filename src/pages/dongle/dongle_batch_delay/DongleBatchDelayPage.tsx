import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleBatchDelayPage(): ReactNode {
  return <PendingPage page="DongleBatchDelayPage" />;
}

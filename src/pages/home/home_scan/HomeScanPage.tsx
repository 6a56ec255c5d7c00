import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HomeScanPage(): ReactNode {
  return <PendingPage page="HomeScanPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursBoardDetailPage(): ReactNode {
  return <PendingPage page="HoursBoardDetailPage" />;
}

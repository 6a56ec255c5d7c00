import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursApplyDetailPage(): ReactNode {
  return <PendingPage page="HoursApplyDetailPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursApprovalDetailPage(): ReactNode {
  return <PendingPage page="HoursApprovalDetailPage" />;
}

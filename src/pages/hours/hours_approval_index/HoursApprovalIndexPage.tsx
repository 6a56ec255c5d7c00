import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursApprovalIndexPage(): ReactNode {
  return <PendingPage page="HoursApprovalIndexPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SoftnessApprovalPage(): ReactNode {
  return <PendingPage page="SoftnessApprovalPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursApplyAddPage(): ReactNode {
  return <PendingPage page="HoursApplyAddPage" />;
}

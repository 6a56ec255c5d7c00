import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursApplyIndexPage(): ReactNode {
  return <PendingPage page="HoursApplyIndexPage" />;
}

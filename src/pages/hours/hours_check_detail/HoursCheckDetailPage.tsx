import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursCheckDetailPage(): ReactNode {
  return <PendingPage page="HoursCheckDetailPage" />;
}

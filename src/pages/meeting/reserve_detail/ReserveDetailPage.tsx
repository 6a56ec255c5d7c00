import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ReserveDetailPage(): ReactNode {
  return <PendingPage page="ReserveDetailPage" />;
}

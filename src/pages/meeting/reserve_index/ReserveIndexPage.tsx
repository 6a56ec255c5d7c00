import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ReserveIndexPage(): ReactNode {
  return <PendingPage page="ReserveIndexPage" />;
}

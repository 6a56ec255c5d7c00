import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MessageDetailPage(): ReactNode {
  return <PendingPage page="MessageDetailPage" />;
}

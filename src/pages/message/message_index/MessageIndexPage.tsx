import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MessageIndexPage(): ReactNode {
  return <PendingPage page="MessageIndexPage" />;
}

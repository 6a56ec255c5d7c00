import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MessageSearchPage(): ReactNode {
  return <PendingPage page="MessageSearchPage" />;
}

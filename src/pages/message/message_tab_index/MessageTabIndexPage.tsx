import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MessageTabIndexPage(): ReactNode {
  return <PendingPage page="MessageTabIndexPage" />;
}

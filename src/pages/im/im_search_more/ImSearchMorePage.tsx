import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImSearchMorePage(): ReactNode {
  return <PendingPage page="ImSearchMorePage" />;
}

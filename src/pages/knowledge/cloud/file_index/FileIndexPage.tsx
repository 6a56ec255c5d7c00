import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function FileIndexPage(): ReactNode {
  return <PendingPage page="FileIndexPage" />;
}

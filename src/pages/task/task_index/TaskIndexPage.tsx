import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function TaskIndexPage(): ReactNode {
  return <PendingPage page="TaskIndexPage" title="TaskIndexPage" />;
}

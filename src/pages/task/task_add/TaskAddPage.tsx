import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function TaskAddPage(): ReactNode {
  return <PendingPage page="TaskAddPage" />;
}

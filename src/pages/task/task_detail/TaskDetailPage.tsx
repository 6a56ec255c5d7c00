import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

/** Opened as a page object with the arguments "taskId" and "role". */
export function TaskDetailPage(): ReactNode {
  return <PendingPage page="TaskDetailPage" title="TaskDetailPage" args={['taskId', 'role']} />;
}

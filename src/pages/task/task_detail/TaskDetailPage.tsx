import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRoute } from '../../../toolkit/NavigatorHost';

/** Opened as a page object with the arguments "taskId" and "role". */
export function TaskDetailPage(): ReactNode {
  const { args } = useRoute();
  return <PendingPage page="TaskDetailPage" title="TaskDetailPage" args={{ taskId: args.taskId, role: args.role }} />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

/** Finds the tasks of one role tab by name. */
export function TaskSearchPage({ role }: { role: string }): ReactNode {
  return <PendingPage page="TaskSearchPage" args={{ role }} />;
}

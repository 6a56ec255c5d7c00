import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

/** A new top-level task, or a child of `parentId`. */
export function TaskAddPage({ parentId }: { parentId?: string }): ReactNode {
  return <PendingPage page="TaskAddPage" args={parentId === undefined ? {} : { parentId }} />;
}

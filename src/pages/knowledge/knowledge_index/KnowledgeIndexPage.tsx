import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function KnowledgeIndexPage(): ReactNode {
  return <PendingPage page="KnowledgeIndexPage" title="KnowledgeIndexPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PaperAddPage(): ReactNode {
  return <PendingPage page="PaperAddPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function AppsTabPage(): ReactNode {
  return <PendingPage page="AppsTabPage" title="AppsTabPage" />;
}

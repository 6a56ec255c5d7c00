import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function AppsPage(): ReactNode {
  return <PendingPage page="AppsPage" />;
}

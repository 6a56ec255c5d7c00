import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function AppsSearchPage(): ReactNode {
  return <PendingPage page="AppsSearchPage" />;
}

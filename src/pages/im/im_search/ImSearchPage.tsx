import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImSearchPage(): ReactNode {
  return <PendingPage page="ImSearchPage" />;
}

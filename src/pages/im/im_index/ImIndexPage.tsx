import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImIndexPage(): ReactNode {
  return <PendingPage page="ImIndexPage" />;
}

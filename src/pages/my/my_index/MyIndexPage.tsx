import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyIndexPage(): ReactNode {
  return <PendingPage page="MyIndexPage" title="MyIndexPage" />;
}

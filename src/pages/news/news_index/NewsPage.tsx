import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function NewsPage(): ReactNode {
  return <PendingPage page="NewsPage" />;
}

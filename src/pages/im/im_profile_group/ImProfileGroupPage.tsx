import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImProfileGroupPage(): ReactNode {
  return <PendingPage page="ImProfileGroupPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImContactForwardPage(): ReactNode {
  return <PendingPage page="ImContactForwardPage" />;
}

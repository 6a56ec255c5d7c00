import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function FlowFilterPage(): ReactNode {
  return <PendingPage page="FlowFilterPage" />;
}

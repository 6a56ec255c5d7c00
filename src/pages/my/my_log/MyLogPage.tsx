import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyLogPage(): ReactNode {
  return <PendingPage page="MyLogPage" />;
}

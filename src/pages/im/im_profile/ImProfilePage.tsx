import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImProfilePage(): ReactNode {
  return <PendingPage page="ImProfilePage" />;
}

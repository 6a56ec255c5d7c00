import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SealAddPage(): ReactNode {
  return <PendingPage page="SealAddPage" />;
}

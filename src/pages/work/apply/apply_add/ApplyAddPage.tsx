import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ApplyAddPage(): ReactNode {
  return <PendingPage page="ApplyAddPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PatentAddPage(): ReactNode {
  return <PendingPage page="PatentAddPage" />;
}

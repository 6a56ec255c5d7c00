import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function PersonnelPage(): ReactNode {
  return <PendingPage page="PersonnelPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImMembersDelPage(): ReactNode {
  return <PendingPage page="ImMembersDelPage" />;
}

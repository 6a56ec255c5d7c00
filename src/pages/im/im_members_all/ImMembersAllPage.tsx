import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImMembersAllPage(): ReactNode {
  return <PendingPage page="ImMembersAllPage" />;
}

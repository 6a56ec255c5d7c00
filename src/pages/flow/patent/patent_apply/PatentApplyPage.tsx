import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PatentApplyPage(): ReactNode {
  return <PendingPage page="PatentApplyPage" />;
}

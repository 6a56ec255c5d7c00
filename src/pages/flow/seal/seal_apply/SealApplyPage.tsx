import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SealApplyPage(): ReactNode {
  return <PendingPage page="SealApplyPage" />;
}

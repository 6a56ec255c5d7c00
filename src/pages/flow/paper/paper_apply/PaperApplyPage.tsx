import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PaperApplyPage(): ReactNode {
  return <PendingPage page="PaperApplyPage" />;
}

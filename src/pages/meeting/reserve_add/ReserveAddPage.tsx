import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ReserveAddPage(): ReactNode {
  return <PendingPage page="ReserveAddPage" />;
}

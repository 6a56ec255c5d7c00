import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImProfileEditRemarkPage(): ReactNode {
  return <PendingPage page="ImProfileEditRemarkPage" />;
}

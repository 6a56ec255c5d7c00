import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ReserveTimePage(): ReactNode {
  return <PendingPage page="ReserveTimePage" />;
}

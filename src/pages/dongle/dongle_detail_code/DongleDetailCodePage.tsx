import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function DongleDetailCodePage(): ReactNode {
  return <PendingPage page="DongleDetailCodePage" />;
}

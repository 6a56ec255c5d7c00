import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImContactSharePage(): ReactNode {
  return <PendingPage page="ImContactSharePage" />;
}

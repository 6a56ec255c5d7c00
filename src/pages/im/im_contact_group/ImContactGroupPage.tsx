import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImContactGroupPage(): ReactNode {
  return <PendingPage page="ImContactGroupPage" />;
}

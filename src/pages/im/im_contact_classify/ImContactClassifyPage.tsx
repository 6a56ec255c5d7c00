import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImContactClassifyPage(): ReactNode {
  return <PendingPage page="ImContactClassifyPage" />;
}

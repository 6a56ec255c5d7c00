import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImClassifyPage(): ReactNode {
  return <PendingPage page="ImClassifyPage" />;
}

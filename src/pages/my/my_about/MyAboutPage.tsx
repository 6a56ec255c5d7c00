import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyAboutPage(): ReactNode {
  return <PendingPage page="MyAboutPage" />;
}

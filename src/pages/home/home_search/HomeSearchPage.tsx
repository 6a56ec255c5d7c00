import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HomeSearchPage(): ReactNode {
  return <PendingPage page="HomeSearchPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HomeSearchMorePage(): ReactNode {
  return <PendingPage page="HomeSearchMorePage" />;
}

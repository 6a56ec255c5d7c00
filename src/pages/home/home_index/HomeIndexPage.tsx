import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HomeIndexPage(): ReactNode {
  return <PendingPage page="HomeIndexPage" />;
}

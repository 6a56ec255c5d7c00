import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HomeTabIndexPage(): ReactNode {
  return <PendingPage page="HomeTabIndexPage" title="HomeTabIndexPage" />;
}

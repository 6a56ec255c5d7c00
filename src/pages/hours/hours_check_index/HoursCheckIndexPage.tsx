import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursCheckIndexPage(): ReactNode {
  return <PendingPage page="HoursCheckIndexPage" />;
}

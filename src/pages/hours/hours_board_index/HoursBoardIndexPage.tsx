import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursBoardIndexPage(): ReactNode {
  return <PendingPage page="HoursBoardIndexPage" />;
}

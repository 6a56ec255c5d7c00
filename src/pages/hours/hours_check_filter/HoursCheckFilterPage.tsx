import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function HoursCheckFilterPage(): ReactNode {
  return <PendingPage page="HoursCheckFilterPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SoftnessAddPage(): ReactNode {
  return <PendingPage page="SoftnessAddPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import type { ApplyBinding } from '../binding/ApplyBinding';

export function ApplyPage({ binding }: { binding: ApplyBinding }): ReactNode {
  return <PendingPage page="ApplyPage" lines={[binding.name]} />;
}

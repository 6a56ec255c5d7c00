import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import type { ApplyBinding } from '../binding/ApplyBinding';

/** The applicant's detail of one application. */
export function ApplyDetailsPage({ binding, id }: { binding: ApplyBinding; id: string }): ReactNode {
  return <PendingPage page="ApplyDetailsPage" title="ApplyDetailsPage" lines={[binding.name, `id: ${id}`]} />;
}

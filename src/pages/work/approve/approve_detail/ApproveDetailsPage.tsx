import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import type { ApplyBinding } from '../../apply/binding/ApplyBinding';
import type { ApproveBusiness } from '../models/ApproveBusiness';

/** The approver's detail of one application. */
export function ApproveDetailsPage({ binding, business, id }: { binding: ApplyBinding; business: ApproveBusiness; id: string }): ReactNode {
  return <PendingPage page="ApproveDetailsPage" title="ApproveDetailsPage" lines={[binding.name, business, `id: ${id}`]} />;
}

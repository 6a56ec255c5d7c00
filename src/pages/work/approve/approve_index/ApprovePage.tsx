import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import type { ApproveBusiness } from '../models/ApproveBusiness';

export function ApprovePage({ business }: { business: ApproveBusiness }): ReactNode {
  return <PendingPage page="ApprovePage" lines={[`ApproveBusiness.${business}`]} />;
}

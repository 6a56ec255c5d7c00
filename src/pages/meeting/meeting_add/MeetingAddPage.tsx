import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MeetingAddPage(): ReactNode {
  return <PendingPage page="MeetingAddPage" />;
}

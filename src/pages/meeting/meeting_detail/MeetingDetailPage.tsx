import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MeetingDetailPage(): ReactNode {
  return <PendingPage page="MeetingDetailPage" args={['id']} />;
}

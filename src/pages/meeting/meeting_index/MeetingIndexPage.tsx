import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MeetingIndexPage(): ReactNode {
  return <PendingPage page="MeetingIndexPage" />;
}

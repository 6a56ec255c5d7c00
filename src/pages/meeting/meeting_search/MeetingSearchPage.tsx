import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MeetingSearchPage(): ReactNode {
  return <PendingPage page="MeetingSearchPage" />;
}

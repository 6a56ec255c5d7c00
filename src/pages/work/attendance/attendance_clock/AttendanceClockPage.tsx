import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function AttendanceClockPage(): ReactNode {
  return <PendingPage page="AttendanceClockPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function AttendanceMyPage(): ReactNode {
  return <PendingPage page="AttendanceMyPage" />;
}

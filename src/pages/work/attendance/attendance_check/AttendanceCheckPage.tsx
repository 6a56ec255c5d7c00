import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function AttendanceCheckPage(): ReactNode {
  return <PendingPage page="AttendanceCheckPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImProfileEditNoticePage(): ReactNode {
  return <PendingPage page="ImProfileEditNoticePage" />;
}

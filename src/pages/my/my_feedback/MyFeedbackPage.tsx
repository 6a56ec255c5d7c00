import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyFeedbackPage(): ReactNode {
  return <PendingPage page="MyFeedbackPage" />;
}

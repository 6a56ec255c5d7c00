import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImSearchChatPage(): ReactNode {
  return <PendingPage page="ImSearchChatPage" />;
}

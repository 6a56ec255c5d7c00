import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function ImChatPage(): ReactNode {
  return <PendingPage page="ImChatPage" />;
}

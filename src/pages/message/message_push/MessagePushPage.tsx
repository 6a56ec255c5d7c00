import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MessagePushPage(): ReactNode {
  return <PendingPage page="MessagePushPage" />;
}

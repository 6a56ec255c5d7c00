import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyPasswordPage(): ReactNode {
  return <PendingPage page="MyPasswordPage" />;
}

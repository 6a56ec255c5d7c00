import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyInfoPage(): ReactNode {
  return <PendingPage page="MyInfoPage" />;
}

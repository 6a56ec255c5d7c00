import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyAvatarPage(): ReactNode {
  return <PendingPage page="MyAvatarPage" />;
}

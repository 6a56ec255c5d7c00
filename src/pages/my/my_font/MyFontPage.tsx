import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function MyFontPage(): ReactNode {
  return <PendingPage page="MyFontPage" />;
}

import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function AddressSearchPage(): ReactNode {
  return <PendingPage page="AddressSearchPage" />;
}

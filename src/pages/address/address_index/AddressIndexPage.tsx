import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

export function AddressIndexPage(): ReactNode {
  return <PendingPage page="AddressIndexPage" />;
}

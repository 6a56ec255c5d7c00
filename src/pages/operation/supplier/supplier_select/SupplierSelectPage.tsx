/*
 * Delegates its whole output to PendingPage, passing only its own name.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function SupplierSelectPage(): ReactNode {
  return <PendingPage page="SupplierSelectPage" />;
}

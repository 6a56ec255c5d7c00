/*
 * Renders the shared PendingPage widget with the supplier variant's name as `page`.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseDetailServeSupplierPage(): ReactNode {
  return <PendingPage page="PurchaseDetailServeSupplierPage" />;
}

/*
 * Shows the shared pending page, labelled PurchaseDetailConsPage, and takes no props.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseDetailConsPage(): ReactNode {
  return <PendingPage page="PurchaseDetailConsPage" />;
}

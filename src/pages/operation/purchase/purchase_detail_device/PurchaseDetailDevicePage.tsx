/*
 * Shows the shared pending page, labelled PurchaseDetailDevicePage, and takes no props.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseDetailDevicePage(): ReactNode {
  return <PendingPage page="PurchaseDetailDevicePage" />;
}

/*
 * Shows the shared pending page, labelled PurchaseDetailDeviceAssetPage, and takes no props.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseDetailDeviceAssetPage(): ReactNode {
  return <PendingPage page="PurchaseDetailDeviceAssetPage" />;
}

/*
 * Renders the shared PendingPage widget, labelled with this page's own name.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseDetailServePage(): ReactNode {
  return <PendingPage page="PurchaseDetailServePage" />;
}

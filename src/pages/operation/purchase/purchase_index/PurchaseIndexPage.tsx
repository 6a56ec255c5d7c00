/*
 * Stateless page that hands its name to the shared PendingPage widget.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseIndexPage(): ReactNode {
  return <PendingPage page="PurchaseIndexPage" />;
}

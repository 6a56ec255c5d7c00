/*
 * Shows PendingPage under the select page's name and returns no selection.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseSelectPage(): ReactNode {
  return <PendingPage page="PurchaseSelectPage" />;
}

/*
 * Shows PendingPage under the search page's name, without props or state.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function PurchaseSearchPage(): ReactNode {
  return <PendingPage page="PurchaseSearchPage" />;
}

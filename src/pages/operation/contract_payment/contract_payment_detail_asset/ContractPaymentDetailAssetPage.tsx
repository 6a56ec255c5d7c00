/*
 * Hands its page name to the shared `PendingPage` and reads no arguments.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractPaymentDetailAssetPage(): ReactNode {
  return <PendingPage page="ContractPaymentDetailAssetPage" />;
}

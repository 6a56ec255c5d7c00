/*
 * Renders the shared `PendingPage` under its own page name, without reading arguments.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function ContractApplyDetailPage(): ReactNode {
  return <PendingPage page="ContractApplyDetailPage" />;
}

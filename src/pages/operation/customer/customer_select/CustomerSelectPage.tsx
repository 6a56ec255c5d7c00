/*
 * Shows the shared pending page, labelled CustomerSelectPage, and takes no props.
 */
import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export function CustomerSelectPage(): ReactNode {
  return <PendingPage page="CustomerSelectPage" />;
}

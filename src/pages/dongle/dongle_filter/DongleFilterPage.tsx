/*
 * Renders the shared ReservedPage under the filter's page name and update id.
 */
import type { ReactNode } from 'react';
import { ReservedPage } from '../widgets/ReservedPage';

export function DongleFilterPage(): ReactNode {
  return <ReservedPage page="DongleFilterPage" updateId="dongle_filter" />;
}

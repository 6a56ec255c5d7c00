/*
 * Renders the shared ReservedPage under the search's page name and update id.
 */
import type { ReactNode } from 'react';
import { ReservedPage } from '../widgets/ReservedPage';

export function DongleSearchPage(): ReactNode {
  return <ReservedPage page="DongleSearchPage" updateId="dongle_search" />;
}

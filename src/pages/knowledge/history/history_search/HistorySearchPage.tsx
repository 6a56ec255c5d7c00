/*
 * Holds the submitted keyword and shows the matching history rows below the search box, using the
 * same list component as the tab but with a keyword.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../../common/style/sizes';
import { SSearchPage } from '../../../../common/widgets/SSearchPage';
import { navigator } from '../../../../toolkit/navigator';
import { HistoryListPage } from '../history_list/HistoryListPage';

/** Searches every recently opened item by its title. */
export function HistorySearchPage(): ReactNode {
  // An empty keyword must not reach the list, which would then show the tab's latest items as if
  // they were matches.
  const [keyword, setKeyword] = useState<string>();
  return (
    <div data-page="HistorySearchPage" style={{ height: '100%' }}>
      <SSearchPage historyKey="history_search" hintText="搜索" onSearch={setKeyword} content={keyword ? <HistoryListPage keyword={keyword} top={AppSpace.spaceBase} /> : null} />
    </div>
  );
}

export async function openHistorySearchPage(): Promise<void> {
  await navigator.to({ name: 'HistorySearchPage', page: () => <HistorySearchPage /> });
}

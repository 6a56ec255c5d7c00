/*
 * Joins the search box to the controller: a submitted word goes to `onSearch`, and the builder
 * redraws the result when the controller updates `address_search`. Which of four views appears
 * depends on the word, the load state and the list.
 */
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { PersonnelList } from '../widgets/PersonnelList';
import { AddressSearchController } from './AddressSearchController';

/** The search of the staff by name, with the user's own history. */
export function AddressSearchPage(): ReactNode {
  const c = usePageController(() => new AddressSearchController());
  return (
    <div data-page="AddressSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="address_history"
        hintText="请输入人员姓名"
        onSearch={(word) => void c.onSearch(word)}
        content={
          <Builder controller={c} id="address_search">
            {() => <SearchResult c={c} />}
          </Builder>
        }
      />
    </div>
  );
}

function SearchResult({ c }: { c: AddressSearchController }): ReactNode {
  // The controller starts in the loading state before anything is asked, so without a word neither
  // the spinner nor the "nothing found" view may show. Failure is tested before the empty list, as
  // a failed fetch leaves the list empty too.
  const searched = c.word !== undefined && c.word !== '';
  if (searched && c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  if (searched && c.list.length === 0) return <LoadingEmptyContainer isSearch showReload={false} />;
  return <PersonnelList list={c.list} />;
}

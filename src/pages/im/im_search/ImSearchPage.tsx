/*
 * Searches contacts, groups and chat records for one keyword and shows the hits as three short
 * sections on one page. The search box calls onSearch, which stores the lists and a load state in
 * the controller; its update call refreshes the Builder of the same id, where SearchState picks
 * the view. A row tap goes through openSearchResult, a "more" tap hands the section's list to the
 * page for that search type. openSearchResult, searchOf and SearchState are exported because the
 * neighbouring search pages reuse them.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { NXChannel } from '../../../messaging/entity/NXChannel';
import { Builder, Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { IMMockSearch } from './IMMockSearch';
import { SearchChannelCell, SearchMore, SearchTitle } from './SearchSection';

/** The section of a search type: its title and its "more" text. */
export const SEARCH_SECTIONS = {
  1: { title: '联系人', more: '更多联系人' },
  2: { title: '群聊', more: '更多群聊' },
  3: { title: '聊天记录', more: '更多聊天记录' },
} as const;

export type SearchType = keyof typeof SEARCH_SECTIONS;

/** Opens a result: a contact's or group's chat, or the search inside a chat for a chat-record result. */
export function openSearchResult(channel: NXChannel, searchType: number, query: string): void {
  // A type 3 hit is a chat holding matching records, not one message, so the query travels along
  // and fills the search box of the in-chat page. Other types open the chat itself and drop the
  // query.
  if (searchType === 3) {
    void navigator.toNamed(RouteNames.imSearchChat, { channelID: channel.channelID, channelType: channel.channelType, queryString: query, tag: String(Date.now()) });
  } else {
    void navigator.toNamed(RouteNames.imChat, { channelID: channel.channelID, channelType: channel.channelType });
  }
}

/** Runs one of the three searches by its type. */
export function searchOf(searchType: number, keyword: string): Promise<NXChannel[]> | undefined {
  if (searchType === 1) return IMMockSearch.searchPersonal(keyword);
  if (searchType === 2) return IMMockSearch.searchGroup(keyword);
  if (searchType === 3) return IMMockSearch.searchMessage(keyword);
  // An unknown type gives undefined rather than an empty list, so a caller can tell "no such
  // search" from "no hits".
  return undefined;
}

/** Contacts, groups by member name, and chat records, for one keyword. */
export class ImSearchController extends Controller<'im_search'> {
  loadState = LoadState.loading;
  /**
   * Rows shown per section. With 5 hits the slice gives 3 rows and "more" is visible because 5 >
   * 3; with exactly 3 hits it stays hidden.
   */
  readonly showCount = 3;
  results: Record<SearchType, NXChannel[]> = { 1: [], 2: [], 3: [] };
  query: string | undefined;
  /**
   * Number of the latest search; an answer carrying an older number is dropped.
   */
  private seq = 0;

  async onSearch(keyword: string): Promise<void> {
    // Taken before the first await. If "a" gets 1 and "ab" gets 2 while "a" is still running, the
    // answer for "a" finds 1 !== 2 and leaves the newer state alone.
    const seq = ++this.seq;
    this.loadState = LoadState.loading;
    this.query = keyword;
    this.update(['im_search']);
    try {
      // The searches run one after another, and one rejection discards all three: the lists are
      // stored together below or not at all.
      const results = { 1: await IMMockSearch.searchPersonal(keyword), 2: await IMMockSearch.searchGroup(keyword), 3: await IMMockSearch.searchMessage(keyword) };
      if (seq !== this.seq) return;
      this.results = results;
      // The page counts as empty only when all three lists are; with a hit in one section, the
      // other sections render nothing by themselves.
      this.loadState = Object.values(results).every((l) => l.length === 0) ? LoadState.empty : LoadState.success;
    } catch (e) {
      // A late failure must not replace the state of a newer search with the error view.
      if (seq !== this.seq) return;
      LoggerManager.debug('IM搜索失败 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['im_search']);
  }

  onMoreTap(searchType: SearchType): void {
    // Hands over the whole list, not just the rows shown here, together with the keyword it was
    // found for.
    void navigator.toNamed(RouteNames.imSearchMore, { items: this.results[searchType], queryString: this.query ?? '', searchType });
  }
}

/** A section: title, the first rows and "more" beyond them; nothing without results. */
function SearchSectionView({ c, type }: { c: ImSearchController; type: SearchType }): ReactNode {
  const list = c.results[type];
  if (list.length === 0) return null;
  const { title, more } = SEARCH_SECTIONS[type];
  return (
    <section aria-label={title}>
      <SearchTitle text={title} />
      <SDivider />
      {list.slice(0, c.showCount).map((channel, i) => (
        <div key={`${channel.channelType}:${channel.channelID}`}>
          {i > 0 && <SDivider indent={15} />}
          <SearchChannelCell channel={channel} searchType={type} query={c.query} onTap={() => openSearchResult(channel, type, c.query ?? '')} />
        </div>
      ))}
      <SearchMore text={more} visible={list.length > c.showCount} onTap={() => c.onMoreTap(type)} />
      <div style={{ height: 10 }} />
    </section>
  );
}

/** The result views of the load states shared by the search pages. */
export function SearchState({ state, onReload, children }: { state: LoadState; onReload: () => void; children: () => ReactNode }): ReactNode {
  if (state === LoadState.loading) return <LoadingProgressContainer />;
  if (state === LoadState.error) return <LoadingFailedContainer showReload onReload={onReload} />;
  if (state === LoadState.empty) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  // The children come as a function so that result rows are built in the success state alone, not
  // while lists are stale or loading.
  return children();
}

export function ImSearchPage(): ReactNode {
  const c = usePageController(() => new ImSearchController());
  return (
    <div data-page="ImSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="im_search"
        hintText="搜索"
        onSearch={(k) => void c.onSearch(k)}
        content={
          <Builder controller={c} id="im_search">
            {() => (
              <SearchState state={c.loadState} onReload={() => void c.onSearch(c.query ?? '')}>
                {() => (
                  <div className="search-results" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
                    <SearchSectionView c={c} type={1} />
                    <SearchSectionView c={c} type={2} />
                    <SearchSectionView c={c} type={3} />
                  </div>
                )}
              </SearchState>
            )}
          </Builder>
        }
      />
    </div>
  );
}

/*
 * Lists the hits of one search type in full, without the row limit of the sectioned page. The
 * route supplies the type, the keyword and the hits found so far; each search then goes through
 * searchOf with the fixed type and replaces the items. Row taps and load-state views are the ones
 * of the main search page, so both pages behave alike.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { NXChannel } from '../../../messaging/entity/NXChannel';
import { Builder, Controller } from '../../../toolkit/controller';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { openSearchResult, searchOf, SearchState } from '../im_search/ImSearchPage';
import { SearchChannelCell } from '../im_search/SearchSection';
import '../im_search/SearchSection.css';

/** Every result of one section, searched again for its keyword. */
export class ImSearchMoreController extends Controller<'im_search_more'> {
  /**
   * Starts as loading and is changed by onSearch alone, so rows appear after a search has
   * succeeded, not from the handed-over items directly.
   */
  loadState = LoadState.loading;
  private seq = 0;

  /**
   * The items and query are starting values that onSearch overwrites; the search type stays fixed
   * for the life of the page.
   */
  constructor(
    public items: NXChannel[],
    public query: string,
    readonly searchType: number,
  ) {
    super();
  }

  async onSearch(keyword: string): Promise<void> {
    // Each search takes the next number; after the await, a differing number means a newer search
    // owns the state.
    const seq = ++this.seq;
    this.loadState = LoadState.loading;
    this.query = keyword;
    this.update(['im_search_more']);
    try {
      const found = await searchOf(this.searchType, keyword);
      if (seq !== this.seq) return;
      // Undefined means the type has no search, and the handed-over items stay. An empty array is
      // truthy, so a search without hits does replace the old rows and leads to the empty view.
      if (found) this.items = found;
      this.loadState = this.items.length === 0 ? LoadState.empty : LoadState.success;
    } catch (e) {
      // The failure of an overtaken search is dropped without a log entry.
      if (seq !== this.seq) return;
      LoggerManager.debug('IM搜索失败 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['im_search_more']);
  }
}

export function ImSearchMorePage(): ReactNode {
  const { items, queryString, searchType } = useRouteArgs(RouteNames.imSearchMore);
  // Missing items or keyword become an empty list and an empty text, so the controller needs no
  // undefined checks.
  const c = usePageController(() => new ImSearchMoreController(items ?? [], queryString ?? '', searchType));
  return (
    <div data-page="ImSearchMorePage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="im_search"
        hintText="搜索"
        keyword={queryString}
        onSearch={(k) => void c.onSearch(k)}
        content={
          <Builder controller={c} id="im_search_more">
            {() => (
              <SearchState state={c.loadState} onReload={() => void c.onSearch(c.query)}>
                {() => (
                  <div className="search-results" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
                    {c.items.map((channel, i) => (
                      <div key={`${channel.channelType}:${channel.channelID}`}>
                        {i > 0 && <SDivider indent={15} />}
                        <SearchChannelCell channel={channel} searchType={c.searchType} query={c.query} onTap={() => openSearchResult(channel, c.searchType, c.query)} />
                      </div>
                    ))}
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

/*
 * Searches again within a single kind of hit, chosen by the searchType the page was opened with.
 * onSearch shows the loading state, sends the request picked by search, and stores the rows unless
 * a newer search has begun. It shares its row limit and its check for missing rows with the search
 * over all kinds.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import type { MessageDetailModel } from '../../message/models/MessageModels';
import type { News } from '../../news/models/NewsModels';
import { HomeRequest } from '../request/HomeRequest';
import { required, searchRows, SearchType } from '../home_search/HomeSearchController';

export interface HomeSearchMoreArgs {
  items?: readonly (News | MessageDetailModel)[];
  queryString?: string;
  searchType: number;
}

/** Every hit of one kind; the page searches again within that kind. */
export class HomeSearchMoreController extends Controller<'home_search_more'> {
  items: (News | MessageDetailModel)[];
  queryString?: string;
  readonly searchType: number;
  loadState = LoadState.loading;
  /**
   * Goes up with each search. If rounds 1 and 2 overlap, the reply to 1 finds 2 here and is
   * dropped, and so is its failure.
   */
  private round = 0;

  constructor(args: HomeSearchMoreArgs) {
    super();
    // A copy, so the caller's array is not shared; missing items become an empty list. The load
    // state stays loading until a search has answered.
    this.items = [...(args.items ?? [])];
    this.queryString = args.queryString;
    this.searchType = args.searchType;
  }

  override onReady(): void {
    this.update(['home_search_more']);
  }

  async onSearch(keyword: string): Promise<void> {
    const round = ++this.round;
    this.loadState = LoadState.loading;
    this.queryString = keyword;
    this.update(['home_search_more']);
    try {
      const rows = await this.search(keyword);
      if (round !== this.round) return;
      // Missing rows throw here and land in the catch as an error; an empty array passes and
      // becomes the empty state.
      this.items = required(rows);
      this.loadState = this.items.length === 0 ? LoadState.empty : LoadState.success;
      LoggerManager.debug('数据请求完成 --> ');
    } catch {
      if (round !== this.round) return;
      this.loadState = LoadState.error;
    }
    this.update(['home_search_more']);
  }

  private search(keyword: string): Promise<(News | MessageDetailModel)[] | undefined> {
    switch (this.searchType) {
      case SearchType.message:
        return HomeRequest.message({ query: keyword, rows: searchRows });
      case SearchType.notice:
        return HomeRequest.news('2', { newsTitle: keyword, rows: searchRows });
      case SearchType.news:
        return HomeRequest.news('1', { newsTitle: keyword, rows: searchRows });
      default:
        // An unknown kind sends no request and ends as an empty result, not as an error.
        return Promise.resolve([]);
    }
  }
}

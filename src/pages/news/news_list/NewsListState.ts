import type { LoadCompletion } from '../../../common/widgets/CustomStreamBuilder';
import { LoadState } from '../../../common/widgets/LoadState';
import { StreamController, StreamManager, type GlobalState } from '../../../common/widgets/StreamManager';
import type { NewsKind } from '../../../common/routers/routeNames';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { overlay } from '../../../toolkit/overlay';
import { News } from '../models/NewsModels';
import { NewsRequest } from '../request/NewsRequest';

/** What the list shows: every page loaded so far. */
export interface NewsPageData {
  rows: News[];
  total: number;
}

export const NEWS_PAGE_SIZE = 20;

/** One page of a list reply: its rows read as `News` (a row of the wrong kind fails the page) and its total. */
export function readNewsPage(reply: unknown): NewsPageData {
  const data = isMap(reply) ? reply.data : undefined;
  if (!isMap(data)) return { rows: [], total: 0 };
  const rows = data.rows === undefined || data.rows === null ? [] : News.listFromJson(data.rows);
  const total = typeof data.total === 'number' ? data.total : 0;
  return { rows, total };
}

/**
 * The paged list of one tab: 20 a page, more while page × 20 < total. A later
 * page that fails or comes back empty keeps the rows shown; only page 1 (a load
 * or a refresh) replaces them. An answer overtaken by a refresh is dropped.
 */
export class NewsListState {
  page = 1;
  total = 0;
  rows: News[] = [];
  readonly streamController = new StreamController<GlobalState>();
  readonly stream = new StreamManager(this.streamController);
  /** Moves on with every refresh: an older answer is stale. */
  private round = 0;

  constructor(
    readonly dictContent: NewsKind | undefined,
    /** The tab's category code; the empty text for all. */
    readonly newsType: string,
  ) {}

  async initData(): Promise<void> {
    this.stream.addLoadingState();
    await this.refresh(() => {});
  }

  /** Pull-down, or the failure view's retry. */
  onRefresh = (complete: LoadCompletion): void => void this.refresh(complete);

  /** Pull-up: the page after the current one. */
  onLoading = (complete: LoadCompletion): void => void this.loadMore(complete);

  dispose(): void {
    this.stream.dispose();
  }

  private async refresh(complete: LoadCompletion): Promise<void> {
    const round = ++this.round;
    this.page = 1;
    const answer = await this.send(1);
    if (round !== this.round) return complete(LoadState.success);
    if (!answer) {
      this.stream.addErrorState();
      return complete(LoadState.error);
    }
    this.total = answer.total;
    this.rows = answer.rows;
    if (answer.rows.length === 0) this.stream.addEmptyState();
    else this.stream.addConnectionState<NewsPageData>({ rows: this.rows, total: this.total });
    complete(LoadState.success);
  }

  private async loadMore(complete: LoadCompletion): Promise<void> {
    const round = this.round;
    const next = this.page + 1;
    const answer = await this.send(next);
    if (round !== this.round) return complete(LoadState.success);
    // The page number stays, so the next pull-up asks for the same page again.
    if (!answer) return complete(LoadState.error);
    this.page = next;
    if (answer.rows.length > 0) {
      this.total = answer.total;
      this.rows = [...this.rows, ...answer.rows];
      this.stream.addConnectionState<NewsPageData>({ rows: this.rows, total: this.total });
    }
    complete(this.page * NEWS_PAGE_SIZE < this.total ? LoadState.success : LoadState.empty);
  }

  /** The page, or undefined after the failure's toast. */
  private async send(page: number): Promise<NewsPageData | undefined> {
    try {
      return readNewsPage(await NewsRequest.getNewsList(this.dictContent, NEWS_PAGE_SIZE, { newsType: this.newsType, page }));
    } catch (e) {
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      return undefined;
    }
  }
}

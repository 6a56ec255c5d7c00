import { LoadState } from '../../../../common/widgets/LoadState';
import { failureText, serverTrouble } from '../../../../core/http/failures';
import { replyList } from '../../../../core/http/replyList';
import type { JsonMap } from '../../../../core/models/BaseData';
import { Controller } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';

export const PAGE_SIZE = 10;

/**
 * One state tab's paged list of the applications and approvals: 10 a page,
 * more while it holds fewer records than "total". A later page that fails or
 * comes back empty keeps the records shown (an empty one ends the list); only
 * a first page (a load or a refresh) replaces or empties it. An answer
 * overtaken by a refresh is dropped.
 */
export abstract class StatePagedList<M> extends Controller<'state_list'> {
  records: M[] = [];
  total = 0;
  page = 1;
  readonly pageSize = PAGE_SIZE;
  loadState = LoadState.loading;
  /** No further page: the footer shows the end of the list. */
  noMore = false;
  /** The last refresh failed while records were shown: the pull indicator says so. */
  refreshFailed = false;
  /** Moves on with each first page shown: the footer starts afresh. */
  firstPage = 0;
  private round = 0;

  constructor(
    /** The tab's approval-state filter, the empty text for all. */
    readonly stateCode: string,
  ) {
    super();
  }

  /** The reply of one page. */
  protected abstract request(page: number): Promise<JsonMap>;
  protected abstract toModels(rows: unknown): M[];
  /** After every answer of a first or later page, a failed one too. */
  protected afterLoad(): void {}

  override onInit(): void {
    void this.onRefresh();
  }

  /** From page 1: the first load, pull-down, the failure view's retry, a delete, a detail's result. */
  readonly onRefresh = async (): Promise<void> => {
    const round = ++this.round;
    const answer = await this.send(1);
    if (round !== this.round) return;
    this.refreshFailed = !answer;
    if (answer) {
      this.firstPage += 1;
      this.page = 1;
      this.total = answer.total;
      this.records = answer.rows;
      this.noMore = this.records.length >= this.total;
      this.loadState = answer.rows.length > 0 ? LoadState.success : LoadState.empty;
    } else {
      this.loadState = LoadState.error;
    }
    this.afterLoad();
    this.update(['state_list']);
  };

  /** The failure view's retry: the loading view first, then page 1. */
  readonly onRetry = (): void => {
    this.loadState = LoadState.loading;
    this.update(['state_list']);
    void this.onRefresh();
  };

  /** Pull-up: the next page while fewer than "total" records are held; false when it failed. */
  readonly onLoad = async (): Promise<boolean> => {
    if (this.records.length >= this.total) {
      this.noMore = true;
      this.update(['state_list']);
      return true;
    }
    const round = this.round;
    const next = this.page + 1;
    const answer = await this.send(next);
    if (round !== this.round) return true;
    // On a failure the page number stays, so the retry asks for the same page again.
    if (answer) {
      this.page = next;
      if (answer.rows.length > 0) {
        this.total = answer.total;
        this.records = [...this.records, ...answer.rows];
      }
      this.noMore = answer.rows.length === 0 || this.records.length >= this.total;
    }
    this.afterLoad();
    this.update(['state_list']);
    return answer !== undefined;
  };

  /** Takes a record out of the list shown, before the refresh that follows its delete. */
  protected remove(record: M): void {
    this.records = this.records.filter((r) => r !== record);
    if (this.records.length === 0) this.loadState = LoadState.empty;
    this.update(['state_list']);
  }

  /** The page's records and total, or undefined after the failure's toast. */
  private async send(page: number): Promise<{ rows: M[]; total: number } | undefined> {
    try {
      const reply = await this.request(page);
      const rows = this.toModels(replyList(reply));
      const total = Number(reply.total ?? 0);
      return { rows, total: Number.isFinite(total) ? total : 0 };
    } catch (e) {
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      return undefined;
    }
  }
}

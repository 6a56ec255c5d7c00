import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { failureText, listShapeFailure, serverTrouble } from '../../../core/http/failures';
import { replyList } from '../../../core/http/replyList';
import { isMap } from '../../../platform/json';
import { overlay } from '../../../toolkit/overlay';

/** One page of a flow list reply: its rows and, when the reply carries one, its total. */
export interface FlowPageReply {
  rows: JsonMap[];
  /** Absent when the reply has no "total" or the empty text. */
  total?: number;
}

/** Reads "rows" (absent: none) and "total"; a reply of another shape fails the page. */
export function readFlowReply(reply: unknown): FlowPageReply {
  const rows = replyList(reply);
  if (!rows.every(isMap)) throw listShapeFailure();
  const raw = (reply as JsonMap).total;
  if (raw === undefined || raw === null || raw === '') return { rows };
  const total = Number(raw);
  if (!Number.isInteger(total)) throw listShapeFailure();
  return { rows, total };
}

export interface FlowPagingHooks<M> {
  /** Sends the request of one page; `page` is 1 for a refresh. */
  load(isRefresh: boolean, page: number): Promise<unknown>;
  toModel(row: JsonMap): M;
  /** After a first page's answer, before its rows are taken. */
  onFirstPage?(): void;
  /** A reply's total, when it carries one. */
  onTotal?(total: number): void;
  /** After the rows of any page are taken. */
  afterPage?(): void;
}

export type RefreshOutcome = { kind: 'done' } | { kind: 'failed'; error: unknown } | { kind: 'stale' };
export type LoadMoreOutcome = { kind: 'more' } | { kind: 'noMore' } | { kind: 'failed'; error: unknown } | { kind: 'stale' };

/**
 * The paging every flow list shares: the next page, the stop rule written with
 * the page size, and the rows. A refresh makes every answer asked for before it
 * stale, so a slow older answer never overwrites a newer one; a later page that
 * fails or comes back empty keeps the rows shown.
 */
export class FlowPaging<M> {
  dataList: M[] = [];
  /** Number of the next page to request. */
  page = 1;
  /** Set when the last reply with a total showed that no further page exists. */
  noMore = false;
  loadState = LoadState.loading;
  /** What the footer shows: more to load, or the end of the list. */
  hasMore = true;
  /** Moves on each time a first page replaces the rows: the list shows its top and a fresh footer. */
  version = 0;
  /** Moves on with every refresh: an answer asked for before it is stale. */
  private round = 0;
  private refreshing: Promise<unknown> | undefined;

  constructor(
    /** Rows a page, read at each reply: the divisor of the stop rule. */
    private readonly size: () => number,
    private readonly hooks: FlowPagingHooks<M>,
  ) {}

  get pageSize(): number {
    return this.size();
  }

  async refresh(): Promise<RefreshOutcome> {
    const round = ++this.round;
    const running = this.hooks.load(true, 1);
    this.refreshing = running;
    let reply: FlowPageReply;
    let models: M[];
    try {
      reply = readFlowReply(await running);
      models = reply.rows.map((row) => this.hooks.toModel(row));
    } catch (error) {
      if (round !== this.round) return { kind: 'stale' };
      this.loadState = LoadState.error;
      return { kind: 'failed', error };
    } finally {
      if (this.refreshing === running) this.refreshing = undefined;
    }
    if (round !== this.round) return { kind: 'stale' };
    this.page = 1;
    this.dataList = [];
    this.hooks.onFirstPage?.();
    this.take(reply, models);
    this.version += 1;
    this.hasMore = true;
    this.loadState = LoadState.success;
    return { kind: 'done' };
  }

  async loadMore(): Promise<LoadMoreOutcome> {
    // A page asked for while a refresh runs would belong to the list before it.
    if (this.refreshing) {
      await this.refreshing.catch(() => {});
      return { kind: 'stale' };
    }
    if (this.dataList.length === 0) {
      this.hasMore = false;
      return { kind: 'noMore' };
    }
    const round = this.round;
    let reply: FlowPageReply;
    let models: M[];
    try {
      reply = readFlowReply(await this.hooks.load(false, this.page));
      models = reply.rows.map((row) => this.hooks.toModel(row));
    } catch (error) {
      if (round !== this.round) return { kind: 'stale' };
      return { kind: 'failed', error };
    }
    if (round !== this.round) return { kind: 'stale' };
    // Past the end the answer is dropped; the request has gone all the same.
    if (this.noMore) {
      this.hasMore = false;
      return { kind: 'noMore' };
    }
    const empty = this.take(reply, models);
    this.hasMore = !empty && !this.noMore;
    return { kind: this.hasMore ? 'more' : 'noMore' };
  }

  /** Appends a page; true when it had no rows. */
  private take(reply: FlowPageReply, models: M[]): boolean {
    if (models.length > 0) {
      this.page += 1;
      this.dataList = [...this.dataList, ...models];
    }
    this.hooks.afterPage?.();
    if (reply.total !== undefined) {
      // (total − 1) / size + 1 pages, in integer division toward zero: a total of 0 is one page.
      const pages = Math.trunc((reply.total - 1) / this.pageSize) + 1;
      this.noMore = pages < this.page || reply.rows.length < this.pageSize;
      this.hooks.onTotal?.(reply.total);
    }
    return models.length === 0;
  }
}

/** A list's refresh: its failure is told in a toast, and the list is redrawn either way. */
export async function refreshList<M>(paging: FlowPaging<M>, redraw: () => void, showLoading = false): Promise<void> {
  if (showLoading) overlay().showLoading();
  try {
    const outcome = await paging.refresh();
    if (outcome.kind === 'failed') overlay().toast(failureText(outcome.error, serverTrouble), { kind: 'error', closeOnTap: true });
  } finally {
    if (showLoading) overlay().dismissLoading();
    redraw();
  }
}

/** A list's pull-up: redrawn, and failing when the page failed, so the footer offers its retry. */
export async function loadMoreList<M>(paging: FlowPaging<M>, redraw: () => void): Promise<void> {
  const outcome = await paging.loadMore();
  redraw();
  if (outcome.kind === 'failed') throw outcome.error;
}

import type { LoadCompletion } from '../../../common/widgets/CustomStreamBuilder';
import { LoadState } from '../../../common/widgets/LoadState';
import { StreamController, StreamManager, type GlobalState } from '../../../common/widgets/StreamManager';
import { GetuiPushHandle } from '../../../components/push/GetuiPushHandle';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import type { MessageDetailModel } from '../models/MessageModels';
import { MessageRequest } from '../request/MessageRequest';

export const MESSAGE_PAGE_SIZE = 20;

/** A gap this many whole minutes or more, between two messages, shows a time header. */
const HEADER_GAP_MINUTES = 6;
/** The gap when either time is missing. */
const UNKNOWN_GAP_MINUTES = 1440;

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Milliseconds of a local "yyyy-MM-dd HH:mm:ss"; other text fails the load. */
function localTime(text: string): number {
  const m = LOCAL_TIME.exec(text);
  if (!m) throw new TypeError(`createTime "${text}" is not a date-time`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime();
}

/**
 * Sets which messages show a time header, newest first: the first one, and
 * each one that is 6 whole minutes or more older than the one above it.
 */
export function markTimeHeaders(items: readonly MessageDetailModel[]): void {
  items.forEach((item, i) => {
    if (i === 0) {
      item.showTimeHeader = true;
      return;
    }
    const before = items[i - 1].createTime;
    const own = item.createTime;
    const minutes = !before || !own ? UNKNOWN_GAP_MINUTES : Math.trunc((localTime(before) - localTime(own)) / 60_000);
    item.showTimeHeader = minutes >= HEADER_GAP_MINUTES;
  });
}

/**
 * The paged messages of one application or of a keyword, 20 a page. Loading
 * more stops only at an empty page. A later page that fails keeps the rows
 * shown, with a retry in the footer; only page 1 replaces them. An answer
 * overtaken by a refresh is dropped.
 */
export class MessageDetailListController extends Controller<'message_detail_list'> {
  page = 1;
  items: MessageDetailModel[] = [];
  loadState = LoadState.loading;
  readonly streamController = new StreamController<GlobalState>();
  private readonly stream = new StreamManager(this.streamController);
  /** Moves on with every refresh: an older answer is stale. */
  private round = 0;

  constructor(
    readonly webAppCode: string | undefined,
    readonly content: string | undefined,
  ) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.stream.addLoadingState();
    void this.onRefresh();
    this.update(['message_detail_list']);
  }

  override onClose(): void {
    this.stream.dispose();
  }

  /** Page 1 again: the first load, the pull-down, and the failure view's retry. */
  async onRefresh(complete: LoadCompletion = () => {}): Promise<void> {
    const round = ++this.round;
    try {
      await this._loadSearch(true, round);
      if (round !== this.round) return complete(LoadState.success);
      this.loadState = LoadState.success;
      this.show();
      complete(LoadState.success);
    } catch (e) {
      if (round !== this.round) return complete(LoadState.success);
      LoggerManager.debug('message list --> ' + String(e));
      this.loadState = LoadState.error;
      // Rows already shown stay: the pull-down reports its failure instead.
      if (this.items.length === 0) this.stream.addErrorState();
      complete(LoadState.error);
    }
    this.update(['message_detail_list']);
  }

  /** The next page; an empty one ends the list. */
  async onLoading(complete: LoadCompletion): Promise<void> {
    if (this.items.length === 0) return complete(LoadState.empty);
    const round = this.round;
    try {
      const empty = await this._loadSearch(false, round);
      if (round !== this.round) return complete(LoadState.success);
      this.loadState = LoadState.success;
      this.show();
      complete(empty ? LoadState.empty : LoadState.success);
    } catch (e) {
      if (round !== this.round) return complete(LoadState.success);
      LoggerManager.debug('message list more --> ' + String(e));
      complete(LoadState.error);
    }
    this.update(['message_detail_list']);
  }

  /** One page merged into the list; whether it came back empty. Items and page change only with an answer. */
  async _loadSearch(isRefresh: boolean, round = this.round): Promise<boolean> {
    const rows = await MessageRequest.getMsgList({ webAppCode: this.webAppCode, rows: MESSAGE_PAGE_SIZE, page: isRefresh ? 1 : this.page, content: this.content });
    if (!rows) throw new TypeError('the reply has no rows');
    const items = isRefresh ? [...rows] : [...this.items, ...rows];
    markTimeHeaders(items);
    if (round !== this.round) return rows.length === 0;
    if (isRefresh) this.page = 1;
    if (rows.length > 0) this.page++;
    this.items = items;
    return rows.length === 0;
  }

  /** Opens the message's business page; the message is not marked read here. */
  onTap(message: MessageDetailModel): void {
    void GetuiPushHandle.jumpPage(message.businessId ?? '', message.mobileAppCode, message.webAppCode ?? '');
  }

  private show(): void {
    if (this.items.length === 0) this.stream.addEmptyState();
    else this.stream.addConnectionState(this.items);
  }
}

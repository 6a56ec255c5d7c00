import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { GetuiPushHandle } from '../../../components/push/GetuiPushHandle';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import type { MessageDetailModel } from '../../message/models/MessageModels';
import type { News } from '../../news/models/NewsModels';
import { openNewsDetailsPage } from '../../news/open';
import { HomeRequest } from '../request/HomeRequest';

/** Every hit of a kind, in one request. */
export const searchRows = 999;

/** The kinds of the second page: 1 news, 2 notices, 3 messages. */
export const SearchType = { news: 1, notice: 2, message: 3 } as const;

/** A message hit opens its business page; unlike the home tab, it stays unread. */
export function openMessageHit(message: MessageDetailModel): Promise<void> {
  LoggerManager.debug(`onTap --> ${message.webAppCode} --> ${message.businessId}`);
  return GetuiPushHandle.jumpPage(message.businessId ?? '', message.mobileAppCode, message.webAppCode ?? '');
}

export function openNoticeHit(news: News): Promise<unknown> {
  return openNewsDetailsPage({ id: news.id, dictContent: '2' });
}

export function openNewsHit(news: News): Promise<unknown> {
  return openNewsDetailsPage({ id: news.id, dictContent: '1' });
}

/** One search over messages, notices and news, the hits of each kind in its section. */
export class HomeSearchController extends Controller<'home_search'> {
  static readonly previewCount = 3;

  queryString?: string;
  messageList: MessageDetailModel[] = [];
  noticeList: News[] = [];
  newsList: News[] = [];
  loadState = LoadState.loading;
  /** Moves on with every search; an answer to an older one is dropped. */
  private round = 0;

  override onReady(): void {
    this.update(['home_search']);
  }

  async onSearch(keyword: string): Promise<void> {
    const round = ++this.round;
    const current = () => round === this.round;
    this.loadState = LoadState.loading;
    this.queryString = keyword;
    this.update(['home_search']);
    try {
      const messages = await HomeRequest.message({ query: keyword, rows: searchRows });
      if (!current()) return;
      this.messageList = required(messages);
      const notices = await HomeRequest.news('2', { newsTitle: keyword, rows: searchRows });
      if (!current()) return;
      this.noticeList = required(notices);
      const news = await HomeRequest.news('1', { newsTitle: keyword, rows: searchRows });
      if (!current()) return;
      this.newsList = required(news);
      const found = this.messageList.length + this.noticeList.length + this.newsList.length > 0;
      this.loadState = found ? LoadState.success : LoadState.empty;
      LoggerManager.debug('数据请求完成 --> ');
    } catch (e) {
      if (!current()) return;
      LoggerManager.debug('数据请求失败 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['home_search']);
  }

  onMoreMessageTap(): Promise<unknown> {
    return this.openMore(this.messageList, SearchType.message);
  }

  onMoreNoticeTap(): Promise<unknown> {
    return this.openMore(this.noticeList, SearchType.notice);
  }

  onMoreNewsTap(): Promise<unknown> {
    return this.openMore(this.newsList, SearchType.news);
  }

  private openMore(items: readonly (News | MessageDetailModel)[], searchType: number): Promise<unknown> {
    return navigator.toNamed(RouteNames.homeHomeSearchMore, { items, queryString: this.queryString, searchType });
  }
}

/** A reply without rows is a failed search, not an empty one. */
export function required<T>(rows: T[] | undefined): T[] {
  if (!rows) throw new TypeError('the reply has no rows');
  return rows;
}

import { appModels } from '../../../appModels';
import { pageSpec } from '../../../common/routers/pageObjectNames';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { GetuiPushHandle } from '../../../components/push/GetuiPushHandle';
import { GetuiPushManage } from '../../../components/push/GetuiPushManage';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { MessageDetailModel } from '../../message/models/MessageModels';
import { hasUnreadMessages } from '../../message/models/messageRows';
import { MessageRequest } from '../../message/request/MessageRequest';
import type { News } from '../../news/models/NewsModels';
import { homeNewsSections, loadHomeNews, openNewsItem, openNewsSection, type HomeNewsSection } from '../model/homeSections';
import { HomeRequest } from '../request/HomeRequest';

// The message centre loads when it is first opened.

export type HomeTabRegion = 'home_index' | 'home_apps' | 'home_message' | 'home_notice' | 'home_news' | 'home_industry';

/**
 * Controller of the launcher's home tab: a refresh loads the messages, the
 * common apps, the notices, the news and the industry news one after another;
 * only when all four counting loads failed does the failure view show. A push
 * message in the foreground reloads the messages.
 */
export class HomeTabIndexController extends Controller<HomeTabRegion> {
  static readonly maxFailCount = 4;
  /** Height of the section tab strip. */
  static readonly tabBarHeight = 48;

  loadState = LoadState.loading;
  /** Loaders that failed during the current refresh. */
  failCount = 0;
  /** The latest messages. */
  messageList: MessageDetailModel[] = [];
  /** Some message category other than news has unread messages. */
  readonly hasUnread = new Rx(false);
  readonly lists: Record<HomeNewsSection, News[]> = { notice: [], news: [], industry: [] };
  /** Extra space below the last section, so that it too can reach the tab strip. */
  industryBottomSpace = 0;
  bottomSpaceFixed = false;

  get noticeList(): News[] {
    return this.lists.notice;
  }
  get newsList(): News[] {
    return this.lists.news;
  }
  get industryList(): News[] {
    return this.lists.industry;
  }

  override onReady(): void {
    void this._initData();
  }

  /** The first refresh; then a tap that waited for the sign-in opens its page. */
  async _initData(): Promise<void> {
    await this.onRefresh();
    setTimeout(() => void GetuiPushManage.to.pushMessage(), 250);
    this.update(['home_index']);
  }

  async onRefresh(): Promise<void> {
    try {
      await this._loadItems();
      if (this.failCount >= HomeTabIndexController.maxFailCount) throw new Error('已达到最大错误个数 --> ' + this.failCount);
      this.loadState = LoadState.success;
      LoggerManager.debug('首页数据请求完毕 --> onRefresh');
    } catch (e) {
      this.loadState = LoadState.error;
      LoggerManager.error('首页数据请求失败 --> onRefresh --> ' + String(e));
      overlay().toast('服务器开小差了！', { kind: 'error' });
    }
    this.update(['home_index']);
  }

  /** The loaders in turn; each catches its own failure, so the sequence always runs to its end. */
  async _loadItems(): Promise<void> {
    LoggerManager.debug('请求首页数据 --> _initData');
    // The view on screen stays until the refresh ends.
    this.loadState = LoadState.loading;
    this.failCount = 0;
    this.bottomSpaceFixed = false;
    await this.loadMessage();
    await this._loadCommon();
    await this._loadNews('notice');
    await this._loadNews('news');
    await this._loadNews('industry');
  }

  /** The common apps into the app-wide model; a failure falls back to the defaults and never counts. */
  async _loadCommon(): Promise<void> {
    await appModels.appsCommon.loadFromServer();
  }

  /** One news section; a failure is logged and counted and keeps the rows shown. */
  async _loadNews(section: HomeNewsSection): Promise<void> {
    try {
      this.lists[section] = await loadHomeNews(section);
    } catch (e) {
      LoggerManager.error(homeNewsSections[section].log + String(e));
      this.checkFailCount();
    }
  }

  /** Reloads the latest messages, then checks the unread counts; a failure is logged and counted, never thrown. */
  async loadMessage(): Promise<void> {
    try {
      const rows = await HomeRequest.message();
      if (!rows) throw new TypeError('the reply has no messages');
      this.messageList = rows;
      this.update(['home_message']);
      void this._checkUnreadMsg();
    } catch (e) {
      LoggerManager.error('message --> ' + String(e));
      this.checkFailCount();
    }
  }

  checkFailCount(): void {
    this.failCount++;
  }

  async _checkUnreadMsg(): Promise<void> {
    try {
      const rows = await MessageRequest.getMsgStatisticsList();
      const unread = hasUnreadMessages(rows ?? []);
      this.hasUnread.value = unread;
      LoggerManager.debug('是否存在未读消息 --> ' + unread);
    } catch (e) {
      LoggerManager.error('checkUnreadMsg --> ' + String(e));
    }
  }

  /** A message row: marked read without waiting, its page opened, the messages reloaded at once. */
  onMessageTap(message: MessageDetailModel): void {
    LoggerManager.debug(`onTap --> ${message.webAppCode} --> ${message.businessId}`);
    MessageRequest.setReadMsg(message.id ?? '').catch(() => undefined);
    void GetuiPushHandle.jumpPage(message.businessId ?? '', message.mobileAppCode, message.webAppCode ?? '');
    void this.loadMessage();
  }

  /** The message section's "更多": the message centre, then the messages again. */
  async onMessageMoreTap(): Promise<void> {
    await navigator.to(pageSpec('MessageTabIndexPage'));
    await this.loadMessage();
  }

  onNewsMoreTap(section: HomeNewsSection): void {
    openNewsSection(section);
  }

  onNewsTap(section: HomeNewsSection, news: News): void {
    openNewsItem(section, news);
  }

  /**
   * The last section's extra space, worked out once per refresh from the height
   * the strip and the list share and the section's own height.
   */
  fixBottomSpace(availableHeight: number, sectionHeight: number): void {
    if (this.bottomSpaceFixed) return;
    this.industryBottomSpace = Math.max(0, availableHeight - HomeTabIndexController.tabBarHeight - sectionHeight + 1);
    this.bottomSpaceFixed = true;
    this.update(['home_industry']);
  }

  onSearchTap(): Promise<unknown> {
    return navigator.toNamed(RouteNames.homeHomeSearch);
  }
}

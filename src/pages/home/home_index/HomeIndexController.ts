import dayjs from 'dayjs';
import { appModels } from '../../../appModels';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { GetuiPushManage } from '../../../components/push/GetuiPushManage';
import { gbs } from '../../../core/BsGlobel';
import { APIStatusException } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { ReserveModel } from '../../meeting/model/ReserveModel';
import type { News } from '../../news/models/NewsModels';
import type { BannerModel } from '../model/BannerModel';
import { loadHomeNews, openNewsItem, openNewsSection, type HomeNewsSection } from '../model/homeSections';
import { HomeRequest } from '../request/HomeRequest';

export type HomeIndexRegion = 'home_index' | 'home_reserve' | 'home_notice' | 'home_news' | 'home_industry' | 'home_apps_list';

const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The heading of a day's booking cards: "05月07日（星期四）". */
export function reserveDayTitle(day: Date): string {
  return `${dayjs(day).format('MM月DD日')}（${weekdays[day.getDay()]}）`;
}

/** Start and end as "HH:mm ~ HH:mm"; empty when either is absent, a part empty when it cannot be read. */
export function reserveTimeRange(booking: ReserveModel): string {
  if (!booking.startTime || !booking.endTime) return '';
  const part = (text: string) => {
    const time = dayjs(text);
    return time.isValid() ? time.format('HH:mm') : '';
  };
  return `${part(booking.startTime)} ~ ${part(booking.endTime)}`;
}

/**
 * Controller of the routed home page: a load fetches the carousel, the common
 * apps, today's bookings and the three news sections one after another; the
 * failure view replaces the page only when every counting loader failed.
 */
export class HomeIndexController extends Controller<HomeIndexRegion> {
  /** The overlay app bar shows from this list offset on (logical pixels, not scaled). */
  static readonly barOffset = 136;
  /** Loaders that count: the carousel, the bookings and the three news sections. */
  static readonly maxFailCount = 5;

  isShowBar = false;
  loadState = LoadState.loading;
  failCount = 0;
  isShowFail = false;
  bannerList: BannerModel[] = [];
  reserveIndex = 0;
  /** Today's bookings, or one placeholder that carries only the day title. */
  reserveList: ReserveModel[] = [];
  /** Counts the bookings' reloads, so the card carousel starts again at the first card. */
  reserveVersion = 0;
  readonly lists: Record<HomeNewsSection, News[]> = { notice: [], news: [], industry: [] };
  /** The last pull-down refresh failed: its header says so. */
  refreshFailed = false;
  /** Counts the loads: the answers of a load that a newer one overtook are dropped. */
  private generation = 0;

  get newsList(): News[] {
    return this.lists.news;
  }
  get industryList(): News[] {
    return this.lists.industry;
  }
  get noticeList(): News[] {
    return this.lists.notice;
  }

  override onReady(): void {
    void this.init();
  }

  /** The list moved: the overlay bar follows the offset. */
  onScroll(offset: number): void {
    const show = offset >= HomeIndexController.barOffset;
    if (show === this.isShowBar) return;
    this.isShowBar = show;
    this.update(['home_index']);
  }

  /** The first load; then a tap that waited for the sign-in opens its page. */
  async init(): Promise<void> {
    try {
      await this._initData();
      this.loadState = LoadState.success;
      LoggerManager.debug('首页数据请求完毕 --> init');
      setTimeout(() => void GetuiPushManage.to.pushMessage(), 250);
    } catch (e) {
      this.loadState = LoadState.error;
      LoggerManager.error('首页数据请求失败 --> init --> ' + String(e));
    }
    overlay().dismissLoading();
    this.update(['home_index']);
  }

  /** The pull-down refresh (without the overlay) and the failure view's retry (with it). */
  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      await this._initData();
      this.loadState = LoadState.success;
      this.refreshFailed = false;
      LoggerManager.debug('首页数据请求完毕 --> onRefresh');
    } catch (e) {
      this.loadState = LoadState.error;
      this.refreshFailed = true;
      LoggerManager.error('首页数据请求失败 --> onRefresh --> ' + String(e));
    }
    overlay().dismissLoading();
    this.update(['home_index']);
  }

  /** The loaders in turn; each catches its own failure. */
  async _initData(): Promise<void> {
    LoggerManager.debug('请求首页数据 --> _initData');
    const generation = ++this.generation;
    // The loading view is for the first load only: a refresh keeps the page on screen until it ends.
    this.failCount = 0;
    this.isShowFail = false;
    const current = () => generation === this.generation;
    await this._load(current, () => this._loadBanner(current));
    await appModels.appsCommon.loadFromServer();
    await this._load(current, () => this._loadReserve(current));
    for (const section of ['news', 'industry', 'notice'] as const) {
      await this._load(current, async () => {
        const rows = await loadHomeNews(section);
        if (current()) this.lists[section] = rows;
      });
    }
  }

  /** One counting loader: its failure is logged and counted, unless a newer load has begun. */
  private async _load(current: () => boolean, loader: () => Promise<void>): Promise<void> {
    try {
      await loader();
    } catch (e) {
      if (!current()) return;
      LoggerManager.error(e instanceof APIStatusException ? 'APIStatusException --> ' + e.message : 'err --> ' + String(e));
      this.checkFailCount();
    }
  }

  /** An empty listing keeps the pictures shown. */
  async _loadBanner(current: () => boolean): Promise<void> {
    const banners = await HomeRequest.banners();
    if (current() && banners.length > 0) this.bannerList = banners;
  }

  async _loadReserve(current: () => boolean): Promise<void> {
    const dayTitle = reserveDayTitle(new Date());
    const rows = await HomeRequest.reserve();
    if (!rows) throw new TypeError('the reply has no rows');
    if (!current()) return;
    for (const row of rows) row.dayTitle = dayTitle;
    this.reserveList = rows.length === 0 ? [new ReserveModel({ dayTitle })] : rows;
    this.reserveIndex = 0;
    this.reserveVersion++;
  }

  checkFailCount(): void {
    this.failCount++;
    if (this.failCount < HomeIndexController.maxFailCount) return;
    LoggerManager.error('展示失败页面 --> ');
    this.isShowFail = true;
    this.update(['home_index']);
  }

  /** The booking carousel moved to the card at `index`. */
  onChangeReserve(index: number): void {
    this.reserveIndex = index;
    this.update(['home_reserve']);
  }

  /**
   * A booking card: one's own opens the booking form and the page reloads when
   * the form changed it; another's opens the read-only detail; the placeholder
   * does nothing.
   */
  async onReserveTap(_index: number, booking: ReserveModel): Promise<void> {
    if (!booking.id) return;
    if (booking.applicationUserId === gbs.user.id) {
      const result = await navigator.toNamed(RouteNames.reserveReserveAdd, { reserveModel: booking, pushRouteName: RouteNames.homeHomeIndex });
      if (isMap(result) && result.isRefresh === true) await this.onRefresh();
      return;
    }
    void navigator.toNamed(RouteNames.reserveReserveDetail, { reserveModel: booking });
  }

  onNewsMoreTap(section: HomeNewsSection): void {
    openNewsSection(section);
  }

  onNewsTap(section: HomeNewsSection, news: News): void {
    openNewsItem(section, news);
  }
}

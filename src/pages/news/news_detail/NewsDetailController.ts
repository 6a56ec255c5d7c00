import type { NewsKind } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import { News } from '../models/NewsModels';
import type { NewsDetailsArgs } from '../open';
import { NewsRequest } from '../request/NewsRequest';

export class NewsDetailState {
  news: News | undefined;
  loadState = LoadState.loading;
  title = '';
  offset = 0;
  /** The title block's height with its margin, as last laid out; 0 before the first layout. */
  titleHeight = 0;
  elevation = 0;
}

/** One news report or notice; the app-bar title turns into the headline once the title block has scrolled away. */
export class NewsDetailController extends Controller<'news_detail'> {
  readonly id: string | undefined;
  readonly dictContent: NewsKind | undefined;
  readonly canShare: boolean;
  readonly state = new NewsDetailState();

  constructor(args: NewsDetailsArgs) {
    super();
    this.id = args.id;
    this.dictContent = args.dictContent;
    this.canShare = args.canShare === true;
  }

  get defaultTitle(): string {
    return this.dictContent === '1' ? '新闻详情' : '公告详情';
  }

  override onReady(): void {
    this.state.title = this.defaultTitle;
    void this.onRefresh();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      const data = (await NewsRequest.getNewsDetails(this.id ?? '')).data;
      if (!isMap(data)) throw new TypeError('未获取到详情数据!');
      this.state.news = News.fromJson(data);
      this.state.loadState = LoadState.success;
    } catch (e) {
      this.state.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
      this.update(['news_detail']);
    }
  }

  /** The scroll view's listener. */
  onScroll(offset: number): void {
    const { state } = this;
    state.offset = offset;
    const past = offset > state.titleHeight;
    state.title = past && state.news ? (state.news.newsTitle ?? '') : this.defaultTitle;
    state.elevation = past ? 1 : 0;
    this.update(['news_detail']);
  }

  onTitleLayout(height: number): void {
    this.state.titleHeight = height;
  }
}

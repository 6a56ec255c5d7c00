import type { NewsKind } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { TabController } from '../../../common/widgets/STabBar';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import { NewsTab } from '../models/NewsModels';
import { NewsRequest } from '../request/NewsRequest';

/** The arguments of the news and notice lists. */
export interface NewsPageArgs {
  dictContent?: NewsKind;
  /** The name of the tab to select first. */
  tabString?: string;
}

export class NewsIndexState {
  loadState = LoadState.loading;
  tabController: TabController | undefined;
  tabs: NewsTab[] = [];
}

/** The tabs of the news or notice list: "全部" and the dictionary's categories of the page's kind. */
export class NewsIndexController extends Controller<'news_index'> {
  readonly dictContent: NewsKind | undefined;
  readonly tabString: string | undefined;
  readonly state = new NewsIndexState();

  constructor(args: NewsPageArgs) {
    super();
    this.dictContent = args.dictContent;
    this.tabString = args.tabString;
  }

  get defaultTitle(): string {
    return this.dictContent === '1' ? '新闻报道' : '通知公告';
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.state.tabController?.dispose();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      const empty = await this.loadSearch();
      this.state.loadState = empty ? LoadState.empty : LoadState.success;
    } catch (e) {
      this.state.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
      this.update(['news_index']);
    }
  }

  /** True when the dictionary has no entries. */
  private async loadSearch(): Promise<boolean> {
    const rows = (await NewsRequest.getNewsDict()).rows;
    if (rows !== undefined && rows !== null && !Array.isArray(rows)) throw new TypeError('the news categories are not a list');
    const entries = rows ?? [];
    this.initTab(entries);
    return entries.length === 0;
  }

  private initTab(entries: unknown[]): void {
    const own = entries.filter(isMap).filter((entry) => entry.content1 === this.dictContent);
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    this.state.tabs = [new NewsTab('', '全部'), ...own.map((entry) => new NewsTab(text(entry.dictCode), text(entry.name)))];
    const chosen = this.tabString ? this.state.tabs.findIndex((tab) => tab.name === this.tabString) : -1;
    this.state.tabController?.dispose();
    this.state.tabController = new TabController(this.state.tabs.length, Math.max(chosen, 0));
  }
}

/*
 * Holds the state of the meeting centre: the selected tab, the three counts and the tabs built
 * from them. Loading fetches the counts, rebuilds the tabs and then redraws the page, while a
 * listener on the tab controller follows the selection and redraws the tab part alone. The lists
 * belong to controllers of their own, which a reload finds through the registry by the tab's tag.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { TabController } from '../../../common/widgets/STabBar';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { MeetingListController } from '../meeting_list/MeetingListController';
import { MeetingTabModel } from '../model/MeetingItems';
import { MeetingRequest } from '../request/MeetingRequest';

/**
 * Accepts a number or a numeric text and turns the rest into 0: "12" gives 12, while "", "abc",
 * null and an infinite number give 0.
 */
const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The meeting centre: three state tabs with their counts, the search and the add action. */
export class MeetingIndexController extends Controller<'meeting_index' | 'meeting_tab'> {
  /**
   * The length must match the number of tabs built in setupTabs.
   */
  readonly tabController = new TabController(3);
  currentIndex = 0;
  loadState = LoadState.loading;
  tabs: MeetingTabModel[] = [];
  todo = 0;
  done = 0;
  toSend = 0;
  private stopListening?: () => void;

  override onReady(): void {
    // The listener is attached before the load starts, so no tab change is missed.
    this.initTabController();
    void this.loadData();
    this.update(['meeting_index']);
  }

  override onClose(): void {
    // The listener is removed before the tab controller it hangs on is disposed.
    this.stopListening?.();
    this.tabController.dispose();
  }

  initTabController(): void {
    this.stopListening = this.tabController.addListener(() => {
      // The tab controller may notify without a new index. Skipping those calls avoids needless
      // redraws of the list.
      if (this.tabController.index === this.currentIndex) return;
      this.currentIndex = this.tabController.index;
      this.update(['meeting_tab']);
    });
  }

  /** The counts; a failure keeps the ones shown and the centre opens all the same. */
  async loadData(): Promise<void> {
    try {
      // The counts are assigned after the reply has arrived, so a failed request leaves the
      // earlier ones untouched.
      const counts = await MeetingRequest.queryStateCount();
      this.todo = count(counts.todo);
      this.done = count(counts.done);
      this.toSend = count(counts.toSend);
    } catch (e) {
      LoggerManager.debug('meeting_index --> ' + failureText(e, serverTrouble));
    }
    // Reached after success and failure alike. The tabs have to exist before the page is drawn, as
    // the current tab is looked up in them.
    this.loadState = LoadState.success;
    this.setupTabs();
    this.update(['meeting_index']);
  }

  /**
   * The position in this array is the tab index, while the code is the meeting state sent with the
   * list request. The two differ: index 0 has code "1".
   */
  setupTabs(): void {
    this.tabs = [
      new MeetingTabModel({ name: '待开会议', code: '1', count: this.todo }),
      new MeetingTabModel({ name: '已开会议', code: '2', count: this.done }),
      new MeetingTabModel({ name: '待发会议', code: '0', count: this.toSend }),
    ];
    this.update(['meeting_tab']);
  }

  get currentTab(): MeetingTabModel | undefined {
    return this.tabs[this.currentIndex];
  }

  /** The counts, then the current tab's first page. */
  async reload(): Promise<void> {
    await this.loadData();
    const tag = MeetingListController.tagOf(this.currentTab ?? new MeetingTabModel(), false);
    // The list is registered just while it is open. Its onRefresh is used rather than its own
    // reload, which would fetch the counts a second time.
    if (registry.isRegistered(MeetingListController, tag)) await registry.find(MeetingListController, tag).onRefresh();
  }

  onSearchTap(): void {
    const tab = this.currentTab;
    // The search result is merely logged. Undefined is turned into null first, as JSON.stringify
    // would otherwise return no text.
    if (tab) void navigator.toNamed(RouteNames.meetingMeetingSearch, { tab }).then((result) => LoggerManager.debug('meeting_search --> ' + JSON.stringify(result ?? null)));
  }

  async onAddTap(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.meetingMeetingAdd, {});
    if (isMap(result) && result.isRefresh === true) await this.reload();
  }
}

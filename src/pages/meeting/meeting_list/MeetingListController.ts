import type { LoadCompletion } from '../../../common/widgets/CustomStreamBuilder';
import { LoadState } from '../../../common/widgets/LoadState';
import { StreamController, StreamManager, type GlobalState } from '../../../common/widgets/StreamManager';
import { RouteNames } from '../../../common/routers/routeNames';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { MeetingTabModel } from '../model/MeetingItems';
import type { MeetingModel } from '../model/MeetingModel';
import { MeetingRequest } from '../request/MeetingRequest';
import { deleteMeeting, publishMeeting } from './meetingActions';

export const MEETING_PAGE_SIZE = 10;

/** Counts the ids of a comma-joined list; an empty list counts 0. */
export function memberCount(ids: string | undefined): number {
  return ids ? ids.split(',').filter((id) => id.trim() !== '').length : 0;
}

/** What the list shows: every meeting loaded so far. */
export interface MeetingListData {
  meetings: MeetingModel[];
}

/**
 * The paged meetings of one state, or of one search in it: 10 a page. A later
 * page that fails keeps the meetings shown (the failure and its retry stand in
 * the footer); only a first page replaces them. An answer overtaken by a
 * refresh is dropped.
 */
export class MeetingListController extends Controller<'meeting_list'> {
  page = 1;
  isEnd = false;
  meetings: MeetingModel[] = [];
  loadState = LoadState.loading;
  readonly streamController = new StreamController<GlobalState>();
  private readonly stream = new StreamManager(this.streamController);
  /** Moves on with every refresh: an older answer is stale. */
  private round = 0;

  constructor(
    readonly tab: MeetingTabModel,
    /** Absent or empty when the list is not a search result. */
    readonly queryString?: string,
    /** Loads the centre's counts again after a change. */
    private readonly reloadCounts: () => Promise<void> = async () => {},
  ) {
    super();
  }

  /** The registry tag of the list: the tab's code, with "_search" for a search result. */
  static tagOf(tab: MeetingTabModel, isSearch: boolean): string {
    return (tab.code ?? '') + (isSearch ? '_search' : '');
  }

  override onReady(): void {
    this.stream.addLoadingState();
    void this.onRefresh();
  }

  override onClose(): void {
    this.stream.dispose();
  }

  /** Pull-down, the failure view's retry (with the overlay), and every reload. */
  async onRefresh({ showLoading = false } = {}, complete: LoadCompletion = () => {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    const round = ++this.round;
    try {
      await this.loadData(true, round);
      if (round !== this.round) return complete(LoadState.success);
      this.loadState = LoadState.success;
      if (this.meetings.length === 0) this.stream.addEmptyState();
      else this.show();
      complete(LoadState.success);
    } catch (e) {
      if (round !== this.round) return complete(LoadState.success);
      this.loadState = LoadState.error;
      this.stream.addErrorState();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      complete(LoadState.error);
    } finally {
      if (showLoading) overlay().dismissLoading();
      this.update(['meeting_list']);
    }
  }

  /** Pull-up: the next page; no more once the end is reached. */
  async onLoading(complete: LoadCompletion): Promise<void> {
    if (this.meetings.length === 0 || this.isEnd) return complete(LoadState.empty);
    const round = this.round;
    try {
      const empty = await this.loadData(false, round);
      if (round !== this.round) return complete(LoadState.success);
      this.show();
      complete(empty || this.isEnd ? LoadState.empty : LoadState.success);
    } catch (e) {
      if (round !== this.round) return complete(LoadState.success);
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      complete(LoadState.error);
    } finally {
      this.update(['meeting_list']);
    }
  }

  /**
   * One page: the first on refresh, else the next. True when the page came
   * back without meetings. With a total, the end is reached once the pages it
   * makes are loaded or a page comes back short; without one, the end stays.
   */
  async loadData(refresh: boolean, round = this.round): Promise<boolean> {
    const reply = await MeetingRequest.getMeetings({ state: this.tab.code, queryString: this.queryString, page: refresh ? 1 : this.page, rows: MEETING_PAGE_SIZE });
    if (round !== this.round) return false;
    if (refresh) {
      this.page = 1;
      this.meetings = [];
      this.isEnd = false;
    }
    const rows = reply.rows;
    if (rows.length > 0) {
      this.page += 1;
      this.meetings = [...this.meetings, ...rows];
    }
    const total = reply.total;
    if (total !== undefined && total !== null && total !== '') {
      const pages = Math.floor((Number(total) - 1) / MEETING_PAGE_SIZE) + 1;
      this.isEnd = pages < this.page || rows.length < MEETING_PAGE_SIZE;
    }
    return rows.length === 0;
  }

  private show(): void {
    this.stream.addConnectionState<MeetingListData>({ meetings: this.meetings });
  }

  async onCellTap(meeting: MeetingModel): Promise<void> {
    const result = await navigator.toNamed(RouteNames.meetingMeetingDetail, { id: meeting.id ?? '' });
    if (isMap(result) && result.isRefresh === true) await this.reload();
  }

  async onDelTap(meeting: MeetingModel): Promise<void> {
    if (await deleteMeeting(meeting.id ?? '')) await this.reload();
  }

  async onSendTap(meeting: MeetingModel): Promise<void> {
    if (await publishMeeting(meeting.id ?? '')) await this.reload();
  }

  /** The first page again with the overlay, then the centre's counts. */
  async reload(): Promise<void> {
    await this.onRefresh({ showLoading: true });
    await this.reloadCounts();
  }
}

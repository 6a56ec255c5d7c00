/*
 * Loads one meeting by its id, turns it into display rows and decides which actions the signed-in
 * user may take. A refresh runs the load under a round number, and the load sets the meeting and
 * its rows together. The permission getters derive from that meeting at each read, so they need no
 * update of their own. Edits, publishes and deletes all set one refresh flag, which travels to the
 * previous page when this one is left.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { MeetingInterface } from '../interface/MeetingInterface';
import { deleteMeeting, publishMeeting } from '../meeting_list/meetingActions';
import type { MeetingModel } from '../model/MeetingModel';
import { MeetingRequest } from '../request/MeetingRequest';

/**
 * The order here is the order on the page, and each key also becomes the id of its row. The
 * attachment row is not text and is appended separately, which makes 12 rows.
 */
const TEXT_ROWS: [title: string, key: keyof MeetingModel][] = [
  ['会议名称：', 'meetingName'],
  ['会议分类：', 'meetingType_desc'],
  ['会议用品：', 'supplies_desc'],
  ['会议主题：', 'meetingTheme'],
  ['会议地点：', 'locationDesc'],
  ['开始时间：', 'startTime'],
  ['结束时间：', 'endTime'],
  ['主持人：', 'hostUserName'],
  ['记录人：', 'recorderUserName'],
  ['与会人员：', 'memberUserNames'],
  ['告知人：', 'notifyUserNames'],
];

/** One meeting read-only, with edit, publish and delete for its applicant and host as its state allows. */
export class MeetingDetailController extends Controller<'meeting_detail'> {
  loadState = LoadState.loading;
  meeting?: MeetingModel;
  rows: AttributeModel[] = [];
  /** Set once the meeting was changed; handed back as "isRefresh". */
  isRefresh = false;
  /** Only the newest load may set the page. */
  private round = 0;

  /**
   * The rules can be passed in so that a caller may fix the date they compare with.
   */
  constructor(
    readonly id: string,
    private readonly rules = new MeetingInterface(),
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    // Taking a new number makes every load still under way stale. Its result and its error are
    // then both ignored.
    const round = ++this.round;
    this.loadState = LoadState.loading;
    this.update(['meeting_detail']);
    if (showLoading) overlay().showLoading();
    try {
      await this.onLoadData(round);
      // A stale load returns without touching the state, but the finally block still runs, so each
      // overlay it opened is dismissed.
      if (round !== this.round) return;
      // Tests the meeting held, not the last reply: a reload without a single matching row still
      // ends in success with the earlier meeting.
      this.loadState = this.meeting ? LoadState.success : LoadState.empty;
    } catch (e) {
      if (round !== this.round) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
      this.update(['meeting_detail']);
    }
  }

  /** The meeting of the id when the reply holds exactly that one; otherwise the one shown stays. */
  async onLoadData(round = this.round): Promise<void> {
    // With an empty id nothing is requested, and a first load ends in the empty view.
    if (!this.id) return;
    const { rows } = await MeetingRequest.getMeetings({ id: this.id });
    // The round is checked again after the wait, since a newer refresh may have started meanwhile
    // and an older reply must not overwrite its meeting.
    if (round !== this.round || rows.length !== 1) return;
    this.meeting = rows[0];
    this.rows = this.formatDetailInfo(rows[0]);
  }

  formatDetailInfo(meeting: MeetingModel): AttributeModel[] {
    // A missing or null field becomes an empty text, so its row stays in place instead of showing
    // "undefined".
    const rows = TEXT_ROWS.map(
      ([title, key]) => new AttributeModel({ id: key, title, value: String(meeting[key] ?? ''), attributeType: AttributeType.multiText, handleType: HandleType.none }),
    );
    rows.push(new AttributeModel({ id: 'fileGroupId1', title: '附件：', value: meeting.fileGroupId1 ?? '', attributeType: AttributeType.annexFile, handleType: HandleType.none, isVertical: true }));
    return rows;
  }

  private get isOwner(): boolean {
    return this.meeting !== undefined && MeetingInterface.isOwner(this.meeting, gbs.user.id);
  }

  /** Edit and delete: while saved or published, and while held until its end day is over. */
  get canEdit(): boolean {
    const m = this.meeting;
    if (!m || !this.isOwner) return false;
    if (m.state === '0' || m.state === '1') return true;
    // The end time is cut to its day: "2026-12-28 15:30:00" is checked as "2026-12-28", so the
    // meeting stays editable for the rest of that day. Without an end time a held meeting can't be
    // edited.
    return m.state === '2' && !!m.endTime && !this.rules.isExpireDate(m.endTime.slice(0, 10));
  }

  /**
   * Publishing needs state "0", which also satisfies the edit rule, so whoever can publish can
   * edit too.
   */
  get canSend(): boolean {
    return this.isOwner && this.meeting?.state === '0';
  }

  async onEditTap(): Promise<void> {
    if (!this.meeting) return;
    const result = await navigator.toNamed(RouteNames.meetingMeetingAdd, { info: this.meeting });
    // The add page may be left without a result, so the shape is checked first. The flag stays set
    // even if the reload below fails, and the list still learns of the edit.
    if (isMap(result) && result.isRefresh === true) {
      this.isRefresh = true;
      await this.onRefresh();
    }
  }

  async onSendTap(): Promise<void> {
    if (await publishMeeting(this.id)) this.requestSuccess();
  }

  async onDelTap(): Promise<void> {
    if (await deleteMeeting(this.id)) this.requestSuccess();
  }

  /** After a publish or delete the user has confirmed: back to the list, which reloads. */
  requestSuccess(): void {
    // Must be set before going back, because the back call reads the flag at that moment.
    this.isRefresh = true;
    this.onBackTap();
  }

  onBackTap(): void {
    navigator.back({ isRefresh: this.isRefresh });
  }
}

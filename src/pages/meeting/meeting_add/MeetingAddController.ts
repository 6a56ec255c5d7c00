import dayjs from 'dayjs';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { AnnexPickerController } from '../../../components/annex/AnnexPickerController';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { MeetingInterface } from '../interface/MeetingInterface';
import { SelRoomModel } from '../model/MeetingItems';
import type { MeetingModel } from '../model/MeetingModel';
import { MeetingRequest, type CodeItem } from '../request/MeetingRequest';
import { periodEnd, periodRefusal, ReserveBooking, reserveBody } from '../request/ReserveBooking';
import { meetingRows } from './meetingAddRows';

export interface MeetingAddArgs {
  info?: MeetingModel;
  selRoomModel?: SelRoomModel;
  pushRouteName?: string;
}

const PERIOD_ROWS = ['selDate', 'startTime', 'duration'];

/** Ids of a comma-joined code as the JSON text of their array; null for none. */
function idArrayText(code: unknown): string | null {
  const text = typeof code === 'string' ? code : '';
  return text === '' ? null : JSON.stringify(text.split(','));
}

/** The meeting form: a new meeting, one opened for editing, or one started from a booking. */
export class MeetingAddController extends Controller<'meeting_add'> {
  readonly info?: MeetingModel;
  readonly pushRouteName?: string;
  /** The room the booking pages chose. */
  selRoomModel?: SelRoomModel;
  title = '';
  isEdit = false;
  /** Editing a published meeting: only "发布" is offered. */
  isPublished = false;
  loadState = LoadState.loading;
  /** "yyyy-MM-dd". */
  meetingDate = '';
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime = '';
  endTime = '';
  /** Minutes, as text. */
  duration = '';
  rows: AttributeModel[] = [];
  readonly form = new AttributeController();
  readonly annex = new AnnexPickerController();
  private types: OptionModel[] = [];
  private supplies: OptionModel[] = [];
  private saving = false;
  private saved = false;
  /** The booking of the chosen room as far as it got; a new room starts a new one. */
  private booking = new ReserveBooking();
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;

  constructor(
    args: MeetingAddArgs,
    private readonly now: () => Date = () => new Date(),
    private readonly rules = new MeetingInterface(now),
  ) {
    super();
    this.info = args.info;
    this.selRoomModel = args.selRoomModel;
    this.pushRouteName = args.pushRouteName;
  }

  private get fromBooking(): boolean {
    return this.pushRouteName === RouteNames.reserveReserveAdd;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    this.loadState = LoadState.loading;
    this.update(['meeting_add']);
    await loadStep(
      this,
      async () => {
        this.onLoadDefaultData();
        await this.onLoadOptionData();
        this.setupAttributeList();
        this.setupOptionData();
      },
      { showLoading, done: () => this.update(['meeting_add']) },
    );
  }

  onLoadDefaultData(): void {
    const info = this.info;
    const sel = this.selRoomModel;
    this.isEdit = info !== undefined;
    this.title = this.isEdit ? '编辑会议' : '新增会议';
    if (info) {
      this.isPublished = info.state === '1';
      this.rules.formatMeetingItem(info);
      this.startTime = info.newStartTime ?? '';
      this.endTime = info.newEndTime ?? '';
      this.meetingDate = this.startTime.slice(0, 10);
    } else if (sel && this.fromBooking) {
      this.meetingDate = sel.applyDate ?? '';
      this.startTime = sel.startTime ?? '';
      this.endTime = sel.endTime ?? '';
    } else {
      this.meetingDate = dayjs(this.now()).format('YYYY-MM-DD');
      this.startTime = `${this.meetingDate} 09:00:00`;
      this.duration = '60';
      return;
    }
    this.duration = String(this.rules.timeMinuteDifference(this.startTime, this.endTime));
  }

  /** The meeting types, then the supplies; either failing fails the form. */
  async onLoadOptionData(): Promise<void> {
    this.types = this.formatDictData(await MeetingRequest.getMeetingType());
    this.supplies = this.formatDictData(await MeetingRequest.getMeetingSupplies());
  }

  formatDictData(list: readonly CodeItem[]): OptionModel[] {
    return list.map((item) => new OptionModel({ id: item.value, name: item.name, visible: true }));
  }

  setupAttributeList(): void {
    const m = this.info;
    const user = gbs.user;
    const sel = this.selRoomModel;
    const firstType = this.types[0];
    const pair = (name: string | undefined, code: string | undefined): [string, string] => [name ?? '', code ?? ''];
    this.rows = meetingRows(
      {
        meetingName: m?.meetingName ?? '',
        meetingType: m ? pair(m.meetingType_desc, m.meetingType) : pair(firstType?.name, firstType?.id),
        supplies: pair(m?.supplies_desc, m?.supplies),
        meetingTheme: m?.meetingTheme ?? '',
        location: m ? pair(m.locationDesc, m.location) : pair(sel?.roomName, sel?.reserveId),
        selDate: this.meetingDate,
        startTime: this.rules.getHourAndMinute(this.startTime),
        duration: [this.rules.getShowTime(this.duration || '0'), this.duration],
        host: m ? pair(m.hostUserName, m.hostId) : pair(user.userName, user.id),
        recorder: m ? pair(m.recorderUserName, m.recorderId) : pair(user.userName, user.id),
        members: pair(m?.memberUserNames, m?.memberUserIds),
        notify: pair(m?.notifyUserNames, m?.notifyUserIds),
        fileGroupId1: m?.fileGroupId1 ?? '',
        periodLocked: this.fromBooking,
      },
      this.annex,
    );
    this.form.dataList = this.rows;
  }

  setupOptionData(): void {
    this.row('meetingType_desc')!.options = this.types;
    this.row('supplies_desc')!.options = this.supplies;
  }

  private row(id: string): AttributeModel | undefined {
    return this.form.getModelById(id);
  }

  onCellTap = (row: AttributeModel): void => {
    if (row.id === 'locationDesc') {
      void this.pushToReservePage();
      return;
    }
    void this.form.onHandle(row, (picked) => {
      this.setupSpecialModel(picked);
      this.update(['meeting_add']);
    });
  };

  /**
   * The room through the rooms of the meeting's day, which close with the
   * chosen room as their answer. Coming back without one keeps the room
   * shown, and the selection it needs to be booked.
   */
  async pushToReservePage(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.reserveReserveIndex, { pushRouteName: RouteNames.meetingMeetingAdd, meetingDate: this.meetingDate });
    if (!(result instanceof SelRoomModel)) return;
    this.selRoomModel = result;
    this.booking = new ReserveBooking();
    this.setupSelRoomModel();
  }

  /** Shows the chosen room and its period; the period stays editable only for a new time span. */
  setupSelRoomModel(): void {
    const sel = this.selRoomModel;
    if (!sel) return;
    const room = this.row('locationDesc')!;
    room.value = sel.roomName ?? '';
    room.relValue = sel.reserveId ?? '';
    this.meetingDate = sel.applyDate ?? '';
    this.startTime = sel.startTime ?? '';
    this.endTime = sel.endTime ?? '';
    this.duration = String(this.rules.timeMinuteDifference(this.startTime, this.endTime));
    this.row('selDate')!.value = this.meetingDate;
    this.row('startTime')!.value = this.rules.getHourAndMinute(this.startTime);
    const duration = this.row('duration')!;
    duration.value = this.rules.getShowTime(this.duration);
    duration.relValue = this.duration;
    this.lockPeriod(Boolean(sel.reserveId));
    this.update(['meeting_add']);
  }

  private lockPeriod(locked: boolean): void {
    for (const id of PERIOD_ROWS) this.row(id)!.isEnabled = !locked;
  }

  setupSpecialModel(row: AttributeModel): void {
    if (row.id === 'selDate') this.meetingDate = row.value ?? '';
  }

  onTextChanged = (): void => {};

  /** The checks before a save; false after the first failure's toast. */
  isMeetConditions(): boolean {
    if (!this.form.checkRequired()) return false;
    this.startTime = `${this.meetingDate} ${this.row('startTime')?.value ?? ''}:00`;
    const code = this.row('duration')?.relValue;
    this.duration = code === undefined || code === null ? '' : String(code);
    this.endTime = this.getEndTimeStr();
    const refusal = periodRefusal(this.startTime, this.endTime, !this.isEdit, this.now());
    if (refusal !== undefined) this.form.showToast(refusal);
    return refusal === undefined;
  }

  /** Start plus duration; a meeting never runs past 23:45 of its day. */
  getEndTimeStr(): string {
    return periodEnd(this.startTime, this.duration, this.meetingDate, this.endTime);
  }

  onSaveTap = (): Promise<void> => this._onSave('0');
  onSubmitTap = (): Promise<void> => this._onSave('1');

  private async _onSave(state: '0' | '1'): Promise<void> {
    this.hideKeyboard?.();
    // One meeting, one save: nothing more while one runs or after it succeeded.
    if (this.saving || this.saved) return;
    if (!this.isMeetConditions()) return;
    this.saving = true;
    overlay().showLoading();
    try {
      const params = this.setupParams(state);
      if (params.location === '' && params.locationDesc !== '' && this.selRoomModel?.roomId) params.location = await this.bookRoom();
      params.fileGroupId1 = (await this.annex.save()) ?? '';
      LoggerManager.debug('setupParams --> ' + JSON.stringify(params));
      await MeetingRequest.saveMeeting(params);
      this.saved = true;
      await this.form.showSuccess(() => navigator.back({ isRefresh: true }), this.title + '成功!');
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      this.saving = false;
    }
  }

  /**
   * Books the chosen room and learns the booking's id. The period is locked as
   * soon as the service has the booking, and the id kept once known, so a
   * retry after a later failure books nothing new.
   */
  private async bookRoom(): Promise<string> {
    const sel = this.selRoomModel!;
    const booking = this.booking;
    try {
      const id = await booking.book(this.setupReserveParams());
      sel.reserveId = id;
      this.row('locationDesc')!.relValue = id;
      return id;
    } finally {
      // The booking holds this period now: it is changed only by choosing the room again.
      if (booking.isSaved) {
        this.lockPeriod(true);
        this.update(['meeting_add']);
      }
    }
  }

  /** The meeting as the service takes it; only these keys, in this order. */
  setupParams(state: '0' | '1'): JsonMap {
    const data = this.form.getListData();
    const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
    const params: JsonMap = {
      hostId: text('hostId'),
      recorderId: text('recorderId'),
      memberUserIds: idArrayText(data.memberUserIds),
      notifyUserIds: idArrayText(data.notifyUserIds),
      startTime: this.startTime,
      endTime: this.endTime,
      meetingName: text('meetingName'),
      meetingNotes: '',
      meetingTheme: text('meetingTheme'),
      location: text('location'),
      locationDesc: text('locationDesc'),
      locationType: '1',
      meetingType: text('meetingType'),
      supplies: text('supplies'),
    };
    const m = this.info;
    if (m) {
      Object.assign(params, { id: m.id ?? '', createUser: m.createUser ?? '', updateUser: m.updateUser ?? '', applyUserId: m.applyUserId ?? '', state: m.state === '2' ? '2' : state });
    } else {
      const id = gbs.user.id;
      Object.assign(params, { createUser: id, updateUser: id, applyUserId: id, state });
    }
    return params;
  }

  /** The booking of the chosen room for the meeting's period, for the signed-in user. */
  setupReserveParams(): JsonMap {
    const sel = this.selRoomModel;
    return reserveBody({
      applyDate: this.meetingDate,
      roomId: sel?.roomId ?? '',
      roomTitle: sel?.roomName ?? '',
      startTime: this.startTime,
      endTime: this.endTime,
      time: [this.rules.getHourAndMinute(this.startTime), this.rules.getHourAndMinute(this.endTime)],
    });
  }

  /** Leaves at once, without asking. */
  onBackTap(): void {
    this.hideKeyboard?.();
    navigator.back({ isRefresh: false });
  }
}

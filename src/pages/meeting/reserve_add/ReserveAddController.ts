/*
 * Holds the state of the booking form and takes it from the handed-over booking to the service.
 * Loading derives the times and the duration and builds the rows; each pick of a start or duration
 * recomputes the end. Saving checks the period, sends the booking through ReserveBooking and locks
 * the rows, then either closes the form or resolves the booking's id and opens a new meeting on
 * it. ReserveBooking remembers what has succeeded, so a tap after a failure resumes at the failed
 * step. Saving and deleting share one busy flag.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../components/attributeList/models/enums';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { MeetingInterface } from '../interface/MeetingInterface';
import { SelRoomModel } from '../model/MeetingItems';
import type { ReserveModel } from '../model/ReserveModel';
import { MeetingRequest } from '../request/MeetingRequest';
import { periodEnd, periodRefusal, ReserveBooking, reserveBody } from '../request/ReserveBooking';

/** The booking form: a new time span of a room, or one of the user's own bookings to change or release. */
export class ReserveAddController extends Controller<'reserve_add'> {
  /**
   * Picks and typed text are not written back here, so it stays the baseline isModify compares
   * with.
   */
  readonly reserveModel: ReserveModel;
  readonly pushRouteName?: string;
  isEdit = false;
  title = '';
  loadState = LoadState.loading;
  rows: AttributeModel[] = [];
  readonly form = new AttributeController();
  /** "yyyy-MM-dd". */
  applyDate = '';
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime = '';
  /**
   * Not a row of its own: it is loaded once and then follows from start and duration.
   */
  endTime = '';
  /** Whole minutes, as text. */
  duration = '';
  /**
   * Shared by save and delete, so neither can start while the other is running.
   */
  private busy = false;
  /** What the service already has of this booking, kept across retries. */
  private readonly booking: ReserveBooking;
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;
  private readonly rules: MeetingInterface;

  constructor(
    args: { reserveModel?: ReserveModel; pushRouteName?: string },
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.rules = new MeetingInterface(now);
    // Without a booking the fields are undefined, which is why the reads below fall back to ''.
    this.reserveModel = args.reserveModel ?? ({} as ReserveModel);
    this.pushRouteName = args.pushRouteName;
    // An empty id means a new booking and becomes undefined, so that the id is looked up after
    // saving. A known id spares the lookup but does not count as saved: the change is still sent.
    this.booking = new ReserveBooking(this.reserveModel.id || undefined);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    await loadStep(
      this,
      () => {
        // Has to run first: the rows are built from the times and the duration set here.
        this.onLoadDefaultData();
        this.setupAttributeList();
      },
      { showLoading, done: () => this.update(['reserve_add']) },
    );
  }

  onLoadDefaultData(): void {
    const b = this.reserveModel;
    this.isEdit = !!b.id;
    this.title = this.isEdit ? '编辑会议室' : '申请会议室';
    // The home page hands over the booking as the server has it.
    if (this.pushRouteName === RouteNames.homeHomeIndex) this.rules.formatReserveItem(b);
    this.applyDate = b.applyDate ?? '';
    // Read after the formatting above, which fills newStartTime and newEndTime for a booking from
    // the home page.
    this.startTime = b.newStartTime ?? '';
    this.endTime = b.newEndTime ?? '';
    this.duration = String(this.rules.timeMinuteDifference(this.startTime, this.endTime));
  }

  setupAttributeList(): void {
    const b = this.reserveModel;
    const text = (id: string, title: string, value: string) => new AttributeModel({ id, title, value, attributeType: AttributeType.text, handleType: HandleType.none, isEnabled: false });
    // The ids are keys: setupSpecialModel, setupParams and isModify find their rows by them.
    this.rows = [
      text('roomName', '会议室：', b.oaMeetingRoomName ?? ''),
      text('applyDate', '日期：', this.applyDate),
      new AttributeModel({
        id: 'startTime', title: '开始时间：', value: this.rules.getHourAndMinute(this.startTime), attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.time,
        placeholder: '请选择开始时间', isRequired: true,
      }),
      new AttributeModel({
        id: 'duration', title: '会议时长：', value: this.rules.getShowTime(this.duration), relId: 'timeCount', relValue: this.duration === '0' ? '' : this.duration,
        attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.duration, placeholder: '请选择会议时长', isRequired: true,
      }),
      new AttributeModel({ id: 'purpose', title: '用途：', value: b.purpose ?? '', attributeType: AttributeType.textArea, handleType: HandleType.input, isVertical: true, placeholder: '请输入会议室用途' }),
    ];
    // The same row objects, not copies, so what the form changes is what saving reads and lockRows
    // disables.
    this.form.dataList = this.rows;
  }

  private row(id: string): AttributeModel | undefined {
    return this.form.getModelById(id);
  }

  onCellTap = (row: AttributeModel): void => {
    // setupSpecialModel does not redraw, so the callback does it once the end has been recomputed.
    void this.form.onHandle(row, (picked) => {
      this.setupSpecialModel(picked);
      this.update(['reserve_add']);
    });
  };

  onTextChanged = (): void => {};

  setupSpecialModel(row: AttributeModel): void {
    // The picker gives only hour and minute: "10:30" on 2026-12-29 becomes "2026-12-29 10:30:00".
    if (row.id === 'startTime') this.startTime = `${this.applyDate} ${row.value ?? ''}:00`;
    else if (row.id === 'duration') this.duration = row.relValue === undefined || row.relValue === null ? '' : String(row.relValue);
    else return;
    this.endTime = this.getEndTimeStr();
  }

  /** Start plus duration; a booking never runs past 23:45 of its day. */
  getEndTimeStr(): string {
    // The present end goes in as the fallback for when start or duration is empty.
    return periodEnd(this.startTime, this.duration, this.applyDate, this.endTime);
  }

  isMeetConditions(): boolean {
    if (!this.form.checkRequired()) return false;
    // Both sides are cut to the minute: at 10:07:40 a start of 10:07 still passes, 10:06 does not.
    // A booking being edited may have begun already.
    const refusal = periodRefusal(this.startTime, this.endTime, !this.isEdit, this.now());
    if (refusal !== undefined) this.form.showToast(refusal);
    return refusal === undefined;
  }

  setupParams(): JsonMap {
    const b = this.reserveModel;
    // For a new booking the undefined id keeps the key out of the body. The purpose is always a
    // text, so clearing it on an existing booking is sent as ''.
    return reserveBody({
      id: this.isEdit ? (b.id ?? '') : undefined,
      applyDate: b.applyDate ?? '',
      roomId: b.roomId ?? '',
      roomTitle: b.oaMeetingRoomName ?? '',
      startTime: this.startTime,
      endTime: this.endTime,
      time: [this.row('startTime')?.value ?? '', this.rules.getHourAndMinute(this.endTime)],
      purpose: this.row('purpose')?.value ?? '',
    });
  }

  /** "提交" saves; "发起会议" saves, then goes on into a new meeting on this booking. */
  onSaveTap = async ({ addMeeting = false } = {}): Promise<void> => {
    this.hideKeyboard?.();
    // The busy check comes first, so a second tap during a save does not even raise a refusal. The
    // period is checked again on a retry.
    if (this.busy || !this.isMeetConditions()) return;
    // Set before the first await; otherwise two quick taps would both send the booking.
    this.busy = true;
    overlay().showLoading();
    try {
      // One body for both steps: book searches the day for exactly the room, period and applicant
      // that save sent.
      const body = this.setupParams();
      // Returns at once if an earlier tap got this far. If it throws, the rows stay open for
      // another choice.
      await this.booking.save(body);
      // What the service holds is what this form shows from now on.
      this.lockRows();
      if (!addMeeting) {
        // Submitting ends here without the booking's id, so a failing list cannot spoil it.
        await this.form.showSuccess(() => this._onBack({ refresh: true }), this.title + '成功!');
        return;
      }
      // Its own save does nothing by now; what remains is to return the known id or read it back.
      const reserveId = await this.booking.book(body);
      // Throws when a meeting already uses the booking, which stops the flow before the meeting
      // form opens.
      await MeetingRequest.checkMeetingUsed(reserveId);
      // Must come before the navigation, as the code after it waits for toNamed to resolve.
      overlay().dismissLoading();
      const b = this.reserveModel;
      await navigator.toNamed(RouteNames.meetingMeetingAdd, {
        selRoomModel: new SelRoomModel({ applyDate: this.applyDate, roomId: b.roomId, roomName: b.oaMeetingRoomName, reserveId, startTime: this.startTime, endTime: this.endTime }),
        pushRouteName: RouteNames.reserveReserveAdd,
      });
      this._onBack({ refresh: true });
    } catch (e) {
      // Reached from any failed step; the booking keeps its progress for the next tap.
      overlay().dismissLoading();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      // Also runs after the early return above, so the flag is released on every path.
      this.busy = false;
    }
  };

  /**
   * Keeps a retry true to what was sent. If the start could still change, the next body would
   * carry a period the service never received, and the read-back would find no match.
   */
  private lockRows(): void {
    for (const row of this.rows) row.isEnabled = false;
    this.update(['reserve_add']);
  }

  /** Releases the booking at once. */
  onDelTap = async (): Promise<void> => {
    this.hideKeyboard?.();
    if (this.busy) return;
    this.busy = true;
    overlay().showLoading();
    try {
      await MeetingRequest.delReserve(this.reserveModel.id ?? '');
      await this.form.showSuccess(() => this._onBack({ refresh: true }), '删除成功!');
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      this.busy = false;
    }
  };

  get isModify(): boolean {
    const b = this.reserveModel;
    // Compares with the times as loaded, so rounding on the way from the home page, such as 10:05
    // to 10:00, is no change. A missing purpose counts as ''.
    return this.startTime !== (b.newStartTime ?? '') || this.endTime !== (b.newEndTime ?? '') || (this.row('purpose')?.value ?? '') !== (b.purpose ?? '');
  }

  async onBackTap(): Promise<void> {
    this.hideKeyboard?.();
    // A booking saved before a later step failed is on the server: the opener shows it.
    if (this.booking.isSaved) return this._onBack({ refresh: true });
    // Asks only after a change; declining returns here and leaves the form open.
    if (this.isModify && !(await overlay().confirm(`是否放弃${this.title}?`, { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    this._onBack();
  }

  /**
   * The result tells the opener whether to reload its bookings.
   */
  _onBack({ refresh = false } = {}): void {
    navigator.back({ isRefresh: refresh });
  }
}

import dayjs from 'dayjs';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { endOfDayText, formatMoment, MeetingInterface, parseMoment, SLOT_MS } from '../interface/MeetingInterface';
import { SelRoomModel, type ReserveMarkModel } from '../model/MeetingItems';
import { MeetingRoomModel } from '../model/MeetingRoomModel';
import { ReserveModel } from '../model/ReserveModel';
import { MeetingRequest } from '../request/MeetingRequest';
import type { ReserveTimeArgs } from './ReserveTimeArgs';


const HOUR_MS = 3_600_000;
const PAST_TEXT = '请选择当前时间之后的时间段!';

/**
 * One room's day as 24 hour rows of four quarters. Booking mode books and
 * opens bookings; pick mode (opened for the meeting form) hands the chosen
 * room and period back to the form.
 */
export class ReserveTimeController extends Controller<'reserve_time' | 'reserve_time_content'> {
  readonly meetingRoomArray: MeetingRoomModel[];
  readonly pushRouteName?: string;
  selDate: string;
  selMeetingRoom: MeetingRoomModel;
  selRoomId: string;
  loadState = LoadState.loading;
  reserveList: ReserveModel[] = [];
  markList: ReserveMarkModel[] = [];
  curDate = '';
  curHour = '';
  curMinute = '';
  showReserve = false;
  /** Set once a booking was saved through this page; handed back to the rooms page. */
  isRefresh = false;
  readonly hourHeight = 120;
  readonly markWidth = 130;
  /** Set by the view: scrolls the grid to an offset. */
  scrollTo?: (offset: number) => void;
  private timer?: ReturnType<typeof setInterval>;
  private readonly rules: MeetingInterface;

  constructor(
    args: ReserveTimeArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.rules = new MeetingInterface(now);
    // Opened without its room and day (a stale link), the page asks for an empty day and shows what comes back.
    this.meetingRoomArray = args.meetingRoomArray ?? [];
    this.pushRouteName = args.pushRouteName;
    this.selDate = args.selDate ?? '';
    this.selMeetingRoom = args.selMeetingRoom ?? new MeetingRoomModel();
    this.selRoomId = args.selRoomId ?? '';
    this.getCurTime();
  }

  get isPickMode(): boolean {
    return this.pushRouteName === RouteNames.meetingMeetingAdd;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  getCurTime(): void {
    const now = dayjs(this.now());
    this.curDate = now.format('YYYY-MM-DD');
    this.curHour = now.format('HH');
    this.curMinute = now.format('mm');
    this.update(['reserve_time_content']);
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    await loadStep(
      this,
      async () => {
        await this.loadData();
        this.setupData();
      },
      { showLoading, done: () => this.update(['reserve_time', 'reserve_time_content']) },
    );
  }

  async loadData(): Promise<void> {
    const list = await MeetingRequest.getReserveList(this.selDate);
    this.reserveList = this.rules.formatDetailData(this.meetingRoomArray, list, this.selRoomId);
    this.markList = MeetingRequest.getReserveMarkList();
  }

  setupData(): void {
    if (this.isClosed) return;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.getCurTime(), 1000);
    this.showReserve = this.showReserveEvent();
    const offset = this.selDate === this.curDate ? this.hourHeight * (Number(this.curHour) - 2) : this.hourHeight * 8;
    requestAnimationFrame(() => this.scrollTo?.(Math.max(offset, 0)));
  }

  showReserveEvent(): boolean {
    return !this.isPickMode && !this.isExpireDate(this.selDate);
  }

  /** Whether the day lies before the clock's day. */
  isExpireDate(date: string): boolean {
    return parseMoment(date.slice(0, 10)) < parseMoment(this.curDate);
  }

  /** Whether the row's hour lies before the clock's hour. */
  isPastHour(markValue: string): boolean {
    return `${this.selDate} ${markValue}` < `${this.curDate} ${this.curHour}`;
  }

  isMine(booking: ReserveModel): boolean {
    return booking.applicationUserId !== undefined && booking.applicationUserId === gbs.user.id;
  }

  onDateSwitch = (date: string): void => {
    if (date === this.selDate) return;
    this.selDate = date;
    void this.onRefresh({ showLoading: true });
  };

  onFilterChange = (room: MeetingRoomModel): void => {
    if (room.id === this.selRoomId) return;
    this.selMeetingRoom = room;
    this.selRoomId = room.id ?? '';
    void this.onRefresh({ showLoading: true });
  };

  /** The quarter a position in an hour row falls in; a boundary counts to the earlier one. */
  getClickMinute(y: number): string {
    const q = this.hourHeight / 4;
    if (y <= q) return '00';
    if (y <= 2 * q) return '15';
    if (y <= 3 * q) return '30';
    return '45';
  }

  private refuse(message: string): void {
    overlay().toast(message, { closeOnTap: true });
  }

  /**
   * A tap `offset` design units below the grid's top: the hour row and the
   * position in it of the quarter under the finger. A position exactly on a
   * line, an hour line too, counts to the quarter above it.
   */
  clickGrid(offset: number): void {
    const q = this.hourHeight / 4;
    const quarter = Math.min(Math.max(Math.ceil(offset / q) - 1, 0), this.markList.length * 4 - 1);
    const row = Math.floor(quarter / 4);
    const mark = this.markList[row];
    if (mark) this.clickMarkItem(mark, offset - row * this.hourHeight);
  }

  /** A tap at `y` in the hour row of `mark`: up to an hour of free time from that quarter. */
  clickMarkItem(mark: ReserveMarkModel, y: number): void {
    const now = dayjs(this.now());
    const nowHour = now.format('YYYY-MM-DD HH');
    const rowHour = `${this.selDate} ${mark.value ?? ''}`;
    if (nowHour > rowHour) return this.refuse(PAST_TEXT);
    let start = `${rowHour}:${this.getClickMinute(y)}:00`;
    if (now.format('YYYY-MM-DD') === this.selDate && rowHour === nowHour) {
      const nowCeil = this.rules.stepCeilTime(formatMoment(now.valueOf()));
      if (this.rules.compareDate(nowCeil, start)) start = nowCeil;
    }
    // Blocks take the taps on their own area only: a tap beside or between them lands here.
    if (this.rules.isTakeUpTime(this.reserveList, start).isIn) return this.refuse('时间段冲突，请重新选择!');
    const soon = this.rules.getSoonStartTime(this.selDate, this.reserveList, start);
    const gap = this.rules.timeMinuteDifference(start, soon);
    if (gap <= this.rules.minMinutes - 1) return this.refuse(`会议室最短时间为${this.rules.minMinutes}分钟，请重新选择!`);
    void this.pushToAddReserve(start, formatMoment(parseMoment(start) + Math.min(gap, 60) * 60_000));
  }

  /** "预约": the first free hour from now (today) or from 09:00. */
  clickEvent = (): void => {
    const start = this.getDefaultStartTime();
    const dayEnd = endOfDayText(this.selDate);
    let end = formatMoment(Math.min(parseMoment(start) + HOUR_MS, parseMoment(dayEnd)));
    let from = start;
    if (parseMoment(end) - parseMoment(start) < HOUR_MS) {
      from = '';
      end = '';
    }
    void this.pushToAddReserve(from, end);
  };

  getDefaultStartTime(startTime?: string): string {
    let start: string;
    if (startTime === undefined) {
      start = dayjs(this.now()).format('YYYY-MM-DD') === this.selDate ? this.rules.stepCeilTime(formatMoment(this.now().getTime())) : `${this.selDate} 09:00:00`;
      const taken = this.rules.isTakeUpTime(this.reserveList, start);
      if (taken.isIn) start = taken.endTime;
    } else {
      start = startTime;
    }
    const dayEnd = endOfDayText(this.selDate);
    const soon = this.rules.getSoonStartTime(this.selDate, this.reserveList, start);
    if (parseMoment(soon) - parseMoment(start) < HOUR_MS && soon !== dayEnd) {
      return this.getDefaultStartTime(this.rules.getSoonEndTime(this.selDate, this.reserveList, start));
    }
    return start;
  }

  async pushToAddReserve(start: string, end: string): Promise<void> {
    if (start !== '' && end !== '' && this.rules.isEqualTime(end, endOfDayText(this.selDate))) end = formatMoment(parseMoment(end) - SLOT_MS);
    if (this.rules.timeMinuteDifference(start, end) < this.rules.minMinutes) {
      start = '';
      end = '';
    }
    const booking = new ReserveModel({
      purpose: '',
      id: '',
      oaMeetingRoomName: this.selMeetingRoom.name,
      roomId: this.selMeetingRoom.id,
      applyDate: this.selDate,
      newStartTime: start,
      newEndTime: end,
    });
    if (this.isPickMode) return this.pushToAddMeeting(booking, { isCreate: false });
    await this.openForm(RouteNames.reserveReserveAdd, booking);
  }

  private async openForm(name: typeof RouteNames.reserveReserveAdd, booking: ReserveModel): Promise<void> {
    const result = await navigator.toNamed(name, { reserveModel: booking, pushRouteName: this.pushRouteName });
    if (isMap(result) && result.isRefresh === true) {
      this.isRefresh = true;
      await this.onRefresh();
    }
  }

  /**
   * Hands the room and period to the meeting form: the grid closes with the
   * selection, the rooms page passes it on, and the form takes it as its answer.
   */
  async pushToAddMeeting(booking: ReserveModel, { isCreate = true } = {}): Promise<void> {
    if (isCreate && !this.isMine(booking)) return this.refuse('请选择自己创建的会议!');
    if (this.isExpireDate(booking.applyDate ?? '')) return this.refuse('请选择当前日期之后的时间段!');
    const id = booking.id ?? '';
    if (id !== '') {
      overlay().showLoading();
      try {
        await MeetingRequest.checkMeetingUsed(id);
      } catch (e) {
        overlay().toast(failureText(e, '当前会议室已被占用!'), { kind: 'error', closeOnTap: true });
        return;
      } finally {
        overlay().dismissLoading();
      }
    }
    const selection = new SelRoomModel({
      applyDate: this.selDate,
      roomId: this.selMeetingRoom.id,
      roomName: this.selMeetingRoom.name,
      reserveId: id,
      startTime: booking.startTime || booking.newStartTime,
      endTime: booking.endTime || booking.newEndTime,
    });
    navigator.back(selection);
  }

  clickScaleItem = (booking: ReserveModel): void => {
    if (this.isPickMode) {
      void this.pushToAddMeeting(booking, { isCreate: true });
      return;
    }
    if (this.isMine(booking) && !this.isExpireDate(booking.applyDate ?? '')) void this.openForm(RouteNames.reserveReserveAdd, booking);
    else void navigator.toNamed(RouteNames.reserveReserveDetail, { reserveModel: booking });
  };

  onBackTap(): void {
    navigator.back(this.isRefresh ? { isRefresh: true } : undefined);
  }
}

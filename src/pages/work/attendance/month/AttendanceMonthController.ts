/*
 * Loads a month of attendance for userId and shapes the answer into the grid and the list.
 * Switching the month stores it and runs onRefresh, which resets the state, redraws, waits for the
 * server and redraws with the outcome. Selecting a day or flipping the view changes local state
 * and redraws without a request. A subclass supplies the update id and may override userId.
 */
import dayjs from 'dayjs';
import { LoadState } from '../../../../common/widgets/LoadState';
import { gbs } from '../../../../core/BsGlobel';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { Controller } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';
import type { Day } from '../models/Day';
import { AttendanceRequest } from '../request/AttendanceRequest';

/** One month of someone's attendance, as a calendar or a table; the last month and person asked win. */
export abstract class AttendanceMonthController<Id extends string> extends Controller<Id> {
  monthDate = new Date();
  selectedDay?: Day;
  isCalendar = true;
  days: Day[] = [];
  loadState = LoadState.loading;
  calendarDays: Day[] = [];
  listDays: Day[] = [];
  /**
   * Number of the latest refresh; a call whose own number is lower once its request settles has
   * been overtaken.
   */
  private round = 0;

  constructor(private readonly updateId: Id) {
    super();
  }

  /** Whose month: the signed-in user unless a page chooses another. */
  protected get userId(): string {
    return gbs.user.id;
  }

  override onReady(): void {
    void this.onRefresh();
    this.rebuild();
  }

  protected rebuild(): void {
    this.update([this.updateId]);
  }

  async onRefresh({ dateTime = this.monthDate }: { dateTime?: Date } = {}): Promise<void> {
    const round = ++this.round;
    this.loadState = LoadState.loading;
    this.days = [];
    this.selectedDay = undefined;
    this.rebuild();
    const year = dateTime.getFullYear();
    const month = dateTime.getMonth() + 1;
    try {
      const days = await this._getAttendanceDays(year, month);
      // An overtaken answer must not replace the newer month's days.
      if (round !== this.round) return;
      this.days = days;
      this.calendarDays = AttendanceRequest.getCalendarDays(year, month, days);
      this.listDays = AttendanceRequest.getListDays(year, month, days);
      // With no server days the state is empty, although the list still holds a placeholder for
      // each date.
      this.loadState = days.length === 0 ? LoadState.empty : LoadState.success;
    } catch {
      // An overtaken failure neither toasts nor marks the newer load as failed.
      if (round !== this.round) return;
      overlay().toast('获取考勤数据失败!', { kind: 'error', closeOnTap: true });
      this.loadState = LoadState.error;
    }
    overlay().dismissLoading();
    this.rebuild();
  }

  async _getAttendanceDays(year: number, month: number): Promise<Day[]> {
    const days = await AttendanceRequest.getUserAttendAnceList(`${year}-${String(month).padStart(2, '0')}`, this.userId);
    LoggerManager.debug('获取考勤数据 --> ' + days.length);
    return days;
  }

  /** A month text "yyyy-MM" from the month switch. */
  onMonthSwitch(text: string): Promise<void> {
    const [year, month] = text.split('-').map(Number);
    // Date months start at 0, so "2026-11" gives index 10 and the first of November.
    this.monthDate = new Date(year, month - 1, 1);
    return this.onRefresh({ dateTime: this.monthDate });
  }

  get monthText(): string {
    return dayjs(this.monthDate).format('YYYY-MM-DD HH:mm:ss');
  }

  onChangeTap(): void {
    this.isCalendar = !this.isCalendar;
    this.rebuild();
  }

  onSelectDay(day: Day): void {
    this.selectedDay = day;
    this.rebuild();
  }
}

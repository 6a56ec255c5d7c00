import dayjs from 'dayjs';
import { gbs } from '../../../../core/BsGlobel';
import { replyMessage, statusFailure } from '../../../../core/http/failures';
import { HttpGetAction, HttpPostAction, type HTTPAction } from '../../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../../core/models/BaseData';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { isMap } from '../../../../platform/json';
import { CheckRule } from '../models/CheckRule';
import { ClockRange } from '../models/ClockRange';
import { ClockRecord } from '../models/ClockRecord';
import { Day } from '../models/Day';

const NO_RULE = '无法获取考勤打卡规则，请先联系管理员配置考勤规则！';
const NO_RANGE = '无法获取打卡范围，请联系管理员配置打卡范围！';
/** The attendance service's own text for a failed exchange, with a full-width mark. */
export const ATTENDANCE_TROUBLE = '服务器开小差了！';

/**
 * One call of the attendance service: the reply when `accepted` says so,
 * otherwise `failure` (the server's "msg" by default, else the trouble text).
 */
async function call(action: HTTPAction, data: EmHttpData, accepted: (reply: JsonMap) => boolean, failure?: string): Promise<JsonMap> {
  const reply = await action.runOr(() => statusFailure(ATTENDANCE_TROUBLE), data);
  if (isMap(reply) && reply.state === 'success' && accepted(reply)) return reply;
  throw statusFailure(failure ?? replyMessage(reply) ?? ATTENDANCE_TROUBLE);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** Records of a reply; one of the wrong shape fails the call like a broken exchange. */
function read<T>(decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    LoggerManager.error('attendance reply --> ' + String(e));
    throw statusFailure(ATTENDANCE_TROUBLE);
  }
}

/** The attendance service's calls, and the month shaping of the calendars. */
export class AttendanceRequest {
  /** The signed-in user's rule; any failure, whatever the server said, reads the fixed text. */
  static async getCheckRule(): Promise<CheckRule> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getCheckRuleByUserId';
    let reply;
    try {
      reply = await call(action, new EmHttpData({ paramsOnPath: { userId: gbs.user.id } }), (r) => isMap(r.data) && Object.keys(r.data).length > 0, NO_RULE);
    } catch {
      throw statusFailure(NO_RULE);
    }
    return read(() => CheckRule.fromJson(reply.data as JsonMap));
  }

  /** Today's punches, in the server's order. */
  static async getTodayClockRecord(): Promise<ClockRecord[]> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/signList';
    const reply = await call(action, new EmHttpData(), (r) => present(r.data));
    return read(() => ClockRecord.listFromJson(reply.data));
  }

  /** The user's clock-in positions, in the server's order; none configured fails with the fixed text. */
  static async getClockRange(): Promise<ClockRange[]> {
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/gpsCheck/myPositions';
    const reply = await call(action, new EmHttpData(), (r) => Array.isArray(r.rows) && r.rows.length > 0, NO_RANGE);
    return read(() => ClockRange.listFromJson(reply.rows));
  }

  static async punchClock(checkAddress: string): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = '/oa-timecard/oa/GpsSign';
    return call(action, new EmHttpData({ params: { checkAddress } }), () => true);
  }

  /** A person's month ("yyyy-MM"); no "data" is no days. */
  static async getUserAttendAnceList(month: string, userId: string): Promise<Day[]> {
    const action = new HttpGetAction();
    action.request.url = 'oa-timecard/clock/attend/getUserAttendAnceList';
    const reply = await call(action, new EmHttpData({ params: { month, userId } }), () => true);
    return present(reply.data) ? read(() => Day.listFromJson(reply.data)) : [];
  }

  /** The month grid, Sunday first: a blank cell for each weekday before the first, then every day. */
  static getCalendarDays(year: number, month: number, days: readonly Day[]): Day[] {
    const first = AttendanceRequest._getWeekDay(year, month, 1);
    const grid = [...Array.from({ length: first === 7 ? 0 : first }, () => new Day()), ...AttendanceRequest.getListDays(year, month, days)];
    LoggerManager.debug('getCalendarDays --> ' + grid.length);
    return grid;
  }

  /** One entry per day of the month: the server's day, or a placeholder dated "year-month-dd". */
  static getListDays(year: number, month: number, days: readonly Day[]): Day[] {
    const list = AttendanceRequest._getDays(year, month).map((text) => days.find((d) => d.checkDate?.split('-')[2] === text) ?? Day.placeholder(`${year}-${month}-${text}`));
    LoggerManager.debug('getListDays --> ' + list.length);
    return list;
  }

  /** "01" … the month's last day. */
  static _getDays(year: number, month: number): string[] {
    const count = dayjs(new Date(year, month - 1, 1)).daysInMonth();
    return Array.from({ length: count }, (_, i) => String(i + 1).padStart(2, '0'));
  }

  /** 1 Monday … 7 Sunday. */
  static _getWeekDay(year: number, month: number, day: number): number {
    return new Date(year, month - 1, day).getDay() || 7;
  }
}

import dayjs from 'dayjs';
import { gbs } from '../../../../core/BsGlobel';
import { errorValue, isSuccess, replyMessage, serverTrouble, statusFailure, type ErrorValue } from '../../../../core/http/failures';
import { HttpGetAction, HttpPostAction, type HTTPAction } from '../../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../../core/models/BaseData';
import { UserService } from '../../../../common/services/UserService';
import { readMoment } from '../../../../components/attributeList/pickers/rules';
import { isMap } from '../../../../platform/json';
import type { ApplyBinding } from '../binding/ApplyBinding';
import { HolidayBalanceModel } from '../models/HolidayBalanceModel';
import type { LeaveType } from '../models/LeaveType';

const TIMECARD = '/oa-timecard/oa';
const RUNTIME = '/lumo-bpm/light/bpm/runtime';

function get(path: string): HttpGetAction {
  const action = new HttpGetAction();
  action.request.url = path;
  return action;
}

function post(path: string): HttpPostAction {
  const action = new HttpPostAction();
  action.request.url = path;
  return action;
}

/** The raising style: the reply when `accepted`, else `APIStatusException` with its "msg" or `fallback`. */
async function raising(action: HTTPAction, fallback: string, data: EmHttpData, accepted: (reply: JsonMap) => boolean = () => true): Promise<JsonMap> {
  const reply = await action.runForSuccess(fallback, data);
  if (!accepted(reply)) throw statusFailure(replyMessage(reply) ?? fallback);
  return reply;
}

/** The error-value style: never raises; a transport failure carries "服务器开小差了!". */
async function valued(action: HTTPAction, fallback: string, data: EmHttpData): Promise<JsonMap | ErrorValue> {
  let reply: unknown;
  try {
    reply = await action.run({ params: data });
  } catch {
    return errorValue(serverTrouble);
  }
  return isSuccess(reply) ? reply : errorValue(replyMessage(reply) ?? fallback);
}

/** A decimal as a text with at least one digit after the point (5 → "5.0", 2.5 → "2.5"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

/** True when `end` lies before `start`, both "yyyy-MM-dd HH:mm". */
export function endsBeforeStart(start: string, end: string): boolean {
  const from = readMoment(start);
  const to = readMoment(end);
  return from !== undefined && to !== undefined && to.getTime() < from.getTime();
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/**
 * The server calls of the five application kinds and the rules that turn a period into a duration.
 * Most calls raise `APIStatusException`; delete, process status, log, task lookup and withdrawal
 * return the error value {"state": "-1", "msg"} instead.
 */
export class ApplyRequest {
  static async getApplyList(query: JsonMap, page: number): Promise<JsonMap> {
    return raising(get(`${TIMECARD}/applyList`), '获取列表数据失败!', new EmHttpData({ params: { ...query, page, rows: 10 } }));
  }

  static async getApplyDetail(id: string): Promise<JsonMap> {
    return raising(get(`${TIMECARD}/applyList`), '获取详情数据失败!', new EmHttpData({ params: { id } }));
  }

  static async deleteApply(id: string): Promise<JsonMap | ErrorValue> {
    return valued(post(`${TIMECARD}/appDelApply`), serverTrouble, new EmHttpData({ params: { id } }));
  }

  /** The leave types, in server order. */
  static async getLeaveType(): Promise<LeaveType[]> {
    const fallback = '获取请假类型失败!';
    const reply = await raising(get(`${TIMECARD}/getLeaveType`), fallback, new EmHttpData());
    if (!Array.isArray(reply.rows) || !reply.rows.every(isMap)) throw new TypeError('leave types are not a list of maps');
    return reply.rows;
  }

  static async getHolidayBalance(query: JsonMap): Promise<HolidayBalanceModel> {
    const reply = await raising(get(`${TIMECARD}/getBalanceByUserId`), '获取假期余额失败!', new EmHttpData({ params: query }), (r) => r.data !== undefined && r.data !== null);
    if (!isMap(reply.data)) throw new TypeError('HolidayBalanceModel is not a map');
    return HolidayBalanceModel.fromJson(reply.data);
  }

  /** The months the special days are asked for: the month before this one to the month after next. */
  static holidayWindow(now: Date = new Date()): { start: string; end: string } {
    const month = dayjs(now).startOf('month');
    return { start: month.subtract(1, 'month').format('YYYY-MM'), end: month.add(2, 'month').format('YYYY-MM') };
  }

  static async getHoliday(now: Date = new Date()): Promise<JsonMap[]> {
    const reply = await raising(
      get(`${TIMECARD}/getHoliday`),
      '获取节假日失败!',
      new EmHttpData({ paramsOnPath: ApplyRequest.holidayWindow(now) }),
      (r) => r.rows !== undefined && r.rows !== null && r.rows !== '',
    );
    if (!Array.isArray(reply.rows) || !reply.rows.every(isMap)) throw new TypeError('special days are not a list of maps');
    return reply.rows;
  }

  static async getProcessStatus(query: JsonMap): Promise<JsonMap | ErrorValue> {
    return valued(get(`${RUNTIME}/status`), serverTrouble, new EmHttpData({ params: query }));
  }

  static async getProcessLogs(id: string): Promise<JsonMap | ErrorValue> {
    const fallback = '获取流程日志失败!';
    let reply: unknown;
    try {
      reply = await get(`${RUNTIME}/log`).run({ params: new EmHttpData({ params: { businessKey: id, type: 'processLog' } }) });
    } catch {
      return errorValue(serverTrouble);
    }
    if (reply === undefined || reply === null || reply === '') return errorValue(fallback);
    return isSuccess(reply) ? reply : errorValue(replyMessage(reply) ?? fallback);
  }

  static async getProcessNode(query: JsonMap): Promise<JsonMap | ErrorValue> {
    return valued(get(`${TIMECARD}/getCommonsTodoGone`), serverTrouble, new EmHttpData({ params: query }));
  }

  static async processRevoke(map: JsonMap): Promise<JsonMap | ErrorValue> {
    return valued(post(`${RUNTIME}/retake`), serverTrouble, new EmHttpData({ params: { retakeList: [map] } }));
  }

  /** The server's check that the period repeats no other application; adds "id" and "approveState" to `map`. */
  static async applyTimeCheck(state: number | undefined, id: string | undefined, map: JsonMap): Promise<unknown> {
    map.id = id ?? '';
    map.approveState = state === undefined || state === null ? '' : String(state);
    const reply = await raising(post(`${TIMECARD}/applyTimeCheck`), serverTrouble, new EmHttpData({ params: map }), (r) => r.code === 'true');
    return reply.code;
  }

  /** The server's duration of the period, in hours. */
  static async getTimeCount(map: JsonMap): Promise<number> {
    const reply = await raising(post(`${TIMECARD}/timeCount`), serverTrouble, new EmHttpData({ params: map }));
    if (typeof reply.data !== 'number' || !Number.isFinite(reply.data)) throw statusFailure(serverTrouble);
    return reply.data;
  }

  static async getUserMonthReissueCount(map: JsonMap): Promise<JsonMap> {
    return raising(get(`${TIMECARD}/getUserMonthReissueCount`), '获取补卡次数失败!', new EmHttpData({ params: map }), (r) => r.code === 'success');
  }

  static async commitApply(map: JsonMap): Promise<JsonMap> {
    return raising(post(`${TIMECARD}/commitApply`), '提交失败!', new EmHttpData({ params: map }));
  }

  /** The fixed type map of a kind without leave types. */
  static getTempType(binding: ApplyBinding): LeaveType {
    switch (binding.name) {
      case '出差':
      case '外出':
        return { id: '-1', name: binding.name, min_hour: 3.75, unit: '小时' };
      case '请假':
      case '加班':
        return { id: '-1', name: binding.name, min_hour: 0.5, unit: '小时' };
      default:
        return {};
    }
  }

  /** The period map of the duration and period requests. */
  private static periodMap(binding: ApplyBinding, type: LeaveType | undefined, start: string, end: string): JsonMap {
    const map: JsonMap = { userId: gbs.user.id, type: binding.name };
    if (binding.name === '请假') map.typeId = type?.id;
    map.startTime = start;
    map.endTime = end;
    return map;
  }

  /**
   * The server's duration of the period in hours as text, or nothing while the type, the start or the end
   * is missing. An end before the start is refused before any request.
   */
  static async computeTimeCount(id: string, state: number | undefined, binding: ApplyBinding, end: string, type: LeaveType | undefined, start: string): Promise<string | undefined> {
    if (!type || start === '' || end === '') return undefined;
    if (endsBeforeStart(start, end)) throw statusFailure('结束时间不能早于开始时间, 请重新选择!');
    const map = ApplyRequest.periodMap(binding, type, start, end);
    await ApplyRequest.applyTimeCheck(state, id, map);
    // Whole hours as plain digits, others in their shortest exact form.
    return String(await ApplyRequest.getTimeCount(map));
  }

  /** The display text of a duration in hours, "" when there is none. */
  static computeDetailTimeCount(binding: ApplyBinding, type: LeaveType | undefined, hours: string | undefined): string {
    if (hours === undefined || hours === '') return '';
    const value = numberOf(hours);
    if (value === undefined || value <= 0) return '';
    return ApplyRequest.webShowTime(type ?? ApplyRequest.getTempType(binding), value);
  }

  /** Days of a 7.5-hour working day and hours, as the type counts them. */
  private static webShowTime(type: LeaveType, hours: number): string {
    const day = UserService.workDayHours;
    if (type.unit === '天') return `${Math.ceil(hours / day)}天`;
    if (type.min_hour === 3.75) return `${decimalText(hours / day)}天`;
    if (hours < day) return `${decimalText(hours)}小时`;
    const days = Math.floor(hours / day);
    // Rounded, so 7.6 hours keep 0.1 rather than 0.0999…
    const rest = Number((hours - days * day).toFixed(10));
    return (days > 0 ? `${decimalText(days)}天` : '') + (rest > 0 ? `${decimalText(rest)}小时` : '');
  }

  /** The server's checks before a submission: a remedy's period and month, a leave's duration. */
  static async validateRestrict(id: string, state: number | undefined, binding: ApplyBinding, end: string, type: LeaveType | undefined, start: string): Promise<void> {
    if (binding.name === '补卡') {
      const map: JsonMap = { userId: gbs.user.id, type: '补卡', startTime: start, endTime: '' };
      await ApplyRequest.applyTimeCheck(state, id, map);
      const month = readMoment(start);
      map.startTime = month ? dayjs(month).format('YYYY-MM') : start;
      await ApplyRequest.getUserMonthReissueCount(map);
      return;
    }
    if (binding.name === '请假') {
      const hours = await ApplyRequest.getTimeCount(ApplyRequest.periodMap(binding, type, start, end));
      if (hours <= 0) throw statusFailure('请假时长应大于0, 请重新选择时间!');
    }
  }
}

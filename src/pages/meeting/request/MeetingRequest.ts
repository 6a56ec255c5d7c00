import { HttpDeleteAction, HttpGetAction, HttpPostAction, HttpPutAction, type HTTPAction } from '../../../core/http/HTTPAction';
import { replyMessage, serverTrouble, statusFailure, transportFailure } from '../../../core/http/failures';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { MeetingModel } from '../model/MeetingModel';
import { MeetingRoomModel } from '../model/MeetingRoomModel';
import { ReserveMarkModel } from '../model/MeetingItems';
import { ReserveModel } from '../model/ReserveModel';

const MEETING = '/oa-meeting/meeting';
const FORM_RUN = '/lumo-form/run/2021913135756';
const BOOKINGS = `${FORM_RUN}/2021913135756oameetingroombook`;
const CODE_LIST = '/lumo-codeconvert/code/list';

/** One page of meetings; "total" as the service sent it (a number, a text, or absent). */
export interface MeetingPage {
  rows: MeetingModel[];
  total: unknown;
}

/** The three state counts of the meeting centre. */
export interface MeetingCounts {
  todo: unknown;
  done: unknown;
  toSend: unknown;
}

/** A dictionary entry of the meeting types or supplies. */
export interface CodeItem {
  value: string;
  name: string;
}

export interface MeetingQuery {
  id?: string;
  page?: number;
  /** Sent as "title". */
  queryString?: string;
  rows?: number;
  state?: string;
}

function hasEntries(reply: unknown): boolean {
  return Array.isArray(reply) ? reply.length > 0 : isMap(reply) && Object.keys(reply).length > 0;
}

/** A reply that says it failed ("state" present and not "success") is a failure, whatever else it holds. */
function saysFailed(reply: unknown): boolean {
  return isMap(reply) && 'state' in reply && reply.state !== 'success';
}

async function send(action: HTTPAction, data?: EmHttpData): Promise<unknown> {
  return action.runOr(transportFailure.asException, data);
}

/** The reply when it is an object or a list with an entry and does not say it failed. */
async function nonEmpty(action: HTTPAction, fallback: string, data?: EmHttpData, message = replyMessage): Promise<unknown> {
  const reply = await send(action, data);
  if (hasEntries(reply) && !saysFailed(reply)) return reply;
  throw statusFailure(message(reply) ?? fallback);
}

/** The reply when its "state" is "success". */
async function succeeded(action: HTTPAction, fallback: string, data?: EmHttpData): Promise<JsonMap> {
  const reply = await send(action, data);
  if (isMap(reply) && reply.state === 'success') return reply;
  throw statusFailure(replyMessage(reply) ?? fallback);
}

function at<A extends HTTPAction>(action: A, url: string): A {
  action.request.url = url;
  return action;
}

const rowsOf = (reply: unknown): unknown => (isMap(reply) && reply.rows !== undefined && reply.rows !== null ? reply.rows : []);

/**
 * The requests of meetings and room booking. Each fails with
 * `APIStatusException` "-1" and the reply's "msg" or its own text; a failed
 * exchange reads "服务器开小差了!".
 */
export class MeetingRequest {
  /** A page of meetings; with an id alone, that meeting (one row expected). */
  static async getMeetings({ id, page = 1, queryString, rows = 20, state }: MeetingQuery = {}): Promise<MeetingPage> {
    const paramsOnPath: JsonMap = {};
    if (state !== undefined) paramsOnPath.state = state;
    if (id !== undefined) paramsOnPath.id = id;
    Object.assign(paramsOnPath, { title: queryString ?? '', page, rows });
    const reply = await nonEmpty(at(new HttpGetAction(), `${MEETING}/getMeetings`), '未获取到会议列表数据!', new EmHttpData({ paramsOnPath }));
    return { rows: MeetingModel.listFromJson(rowsOf(reply)), total: isMap(reply) ? reply.total : undefined };
  }

  /** The counts "todo", "done" and "toSend"; an empty reply counts zeros. */
  static async queryStateCount(): Promise<MeetingCounts> {
    const reply = await send(at(new HttpGetAction(), `${MEETING}/stateCount`));
    if (!hasEntries(reply)) return { todo: 0, done: 0, toSend: 0 };
    if (!isMap(reply) || saysFailed(reply)) throw statusFailure(replyMessage(reply) ?? serverTrouble);
    return { todo: reply.todo, done: reply.done, toSend: reply.toSend };
  }

  static async saveMeeting(body: JsonMap): Promise<unknown> {
    return nonEmpty(at(new HttpPostAction(), `${MEETING}/saveMeeting`), '保存会议失败!', new EmHttpData({ params: body }));
  }

  static async sendMeeting(id: string): Promise<unknown> {
    return nonEmpty(at(new HttpPutAction(), `${MEETING}/send/${encodeURIComponent(id)}`), '发布会议失败!');
  }

  static async deleteMeeting(id: string): Promise<unknown> {
    return nonEmpty(at(new HttpDeleteAction(), `${MEETING}/delete/${encodeURIComponent(id)}`), '删除会议失败!');
  }

  /** Succeeds while no meeting uses the booking. */
  static async checkMeetingUsed(reserveId: string): Promise<JsonMap> {
    return succeeded(at(new HttpGetAction(), `${MEETING}/checkUsed/${encodeURIComponent(reserveId)}`), '当前会议室已被占用!');
  }

  static async delReserve(id: string): Promise<JsonMap> {
    return succeeded(at(new HttpPostAction(), `${MEETING}/deleteMeetingRoomBook`), '删除会议室失败!', new EmHttpData({ params: { id } }));
  }

  /** The rooms; `meetingDate` "yyyy-MM-dd". */
  static async getMeetingRoomList(meetingDate: string): Promise<MeetingRoomModel[]> {
    const params = { meetingDate, id: '', equipment: '', controlId: 'table_217239c0146111ec9fce8358e77cd2ec' };
    const reply = await nonEmpty(at(new HttpGetAction(), `${FORM_RUN}/meettable/list`), '未获取到会议室列表数据!', new EmHttpData({ params }));
    return MeetingRoomModel.listFromJson(rowsOf(reply));
  }

  /** The bookings of every room on a day ("yyyy-MM-dd"). */
  static async getReserveList(applyDate: string): Promise<ReserveModel[]> {
    const paramsOnPath = { applyDate, roomId: '', controlId: 'table_c2cc9cd015eb11ecaf906f0dcb35a8b7' };
    const reply = await succeeded(at(new HttpGetAction(), `${BOOKINGS}/list`), '获取会议室占用信息失败!', new EmHttpData({ paramsOnPath }));
    return ReserveModel.listFromJson(rowsOf(reply));
  }

  /** Books a room, or changes a booking (with "id"); the reply is handed back as it came. */
  static async commitReserveApply(body: JsonMap): Promise<JsonMap> {
    const url = `${BOOKINGS}/insorupd?controlId=form_e162ac50146711ec992ed918bb04eee0&permission=btn1_e162ac50146711ec992ed918bb04eee0`;
    return succeeded(at(new HttpPostAction(), url), '申请会议室失败!', new EmHttpData({ params: body }));
  }

  static getMeetingType(): Promise<CodeItem[]> {
    return codeList('475797258134144', '获取会议分类失败!');
  }

  static getMeetingSupplies(): Promise<CodeItem[]> {
    return codeList('475797672249984', '获取会议用品失败!');
  }

  /** The reply's "msg" when the reply is an object that holds one. */
  static getErrorText(reply: unknown): string | undefined {
    return isMap(reply) && 'msg' in reply && reply.msg !== undefined && reply.msg !== null ? String(reply.msg) : undefined;
  }

  /** The 24 hour marks of the day grid, "00:00"/"00" to "23:00"/"23". */
  static getReserveMarkList(): ReserveMarkModel[] {
    return Array.from({ length: 24 }, (_, hour) => {
      const value = String(hour).padStart(2, '0');
      return new ReserveMarkModel({ name: `${value}:00`, value });
    });
  }
}

async function codeList(itemId: string, fallback: string): Promise<CodeItem[]> {
  const reply = await nonEmpty(at(new HttpGetAction(), `${CODE_LIST}?itemId=${itemId}&type=dict`), fallback, undefined, MeetingRequest.getErrorText);
  if (!Array.isArray(reply)) throw statusFailure(MeetingRequest.getErrorText(reply) ?? fallback);
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return reply.filter(isMap).map((item) => ({ value: text(item.value), name: text(item.name) }));
}

import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { replyMessage, statusFailure } from '../../../core/http/failures';
import { HttpDeleteAction, HttpGetAction, HttpPostAction, HttpPutAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { HoursDetailModel } from '../models/HoursDetailModel';
import { HoursModel } from '../models/HoursModel';

const WORK = '/timesheet/work';
/** The query's page size is fixed by the service. */
const CHECK_ROWS = 20;

/** One page of a list: its rows and "total" (the rows of all pages, or an empty text). */
export interface HoursPage<Row> {
  rows: Row[];
  total: unknown;
}

/** A reply of the wrong shape fails like a refusal without "msg". */
function read<T>(fallback: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    LoggerManager.error('timesheet reply --> ' + String(e));
    throw statusFailure(fallback);
  }
}

/** The reply's "data" when present; otherwise its "msg" or the fallback. */
function dataOf(reply: JsonMap, fallback: string): unknown {
  if (reply.data === undefined || reply.data === null) throw statusFailure(replyMessage(reply) ?? fallback);
  return reply.data;
}

function pageOf<Row>(data: unknown, fallback: string, rows: (value: unknown) => Row[]): HoursPage<Row> {
  return read(fallback, () => {
    if (!isMap(data)) throw new TypeError('page is not a map');
    return { rows: rows(data.rows ?? []), total: data.total };
  });
}

/** The timesheet service's calls; each fails with `APIStatusException` "-1" and a message. */
export class HoursRequest {
  /** Entry rows of one page; the filter goes as the body. */
  static async getHourList(page: number, rows: number, filter: JsonMap): Promise<HoursPage<HoursModel>> {
    const fallback = '获取工时列表失败!';
    const action = new HttpPostAction();
    action.request.url = `${WORK}/getWorkInsertIndexPageInfo`;
    const reply = await action.runForSuccess(fallback, new EmHttpData({ params: filter, paramsOnPath: { page, rows } }));
    return pageOf(dataOf(reply, fallback), fallback, (list) => HoursModel.listFromJson(list));
  }

  /** The signed-in user's projects as choices: id, project name, project code. */
  static async getHoursProjectList(): Promise<OptionModel[]> {
    const fallback = '获取项目列表失败!';
    const action = new HttpPostAction();
    action.request.url = `${WORK}/getWorkProjectList`;
    const reply = await action.runForSuccess(fallback, new EmHttpData({ params: { userId: gbs.user.id } }));
    const data = dataOf(reply, fallback);
    if (Array.isArray(data) && data.length === 0) throw statusFailure('未获取项目列表数据!');
    return read(fallback, () => {
      if (!Array.isArray(data)) throw new TypeError('projects are not a list');
      return FlowRequest.formatDictData(data, 'id', 'projectName', { subNameKey: 'projectCode' });
    });
  }

  /** One person-day; a success without "data" is a failure. */
  static async getWorkHoursDetail(query: JsonMap): Promise<HoursDetailModel> {
    const fallback = '获取详情数据失败!';
    const action = new HttpGetAction();
    action.request.url = `${WORK}/workHours`;
    const reply = await action.runForSuccess(fallback, new EmHttpData({ paramsOnPath: query }));
    const data = dataOf(reply, fallback);
    return read(fallback, () => {
      if (!isMap(data)) throw new TypeError('day is not a map');
      return HoursDetailModel.fromJson(data);
    });
  }

  /** Saves, submits, passes or returns a person-day's entries. */
  static async putWorkHours(body: JsonMap): Promise<JsonMap> {
    const action = new HttpPutAction();
    action.request.url = `${WORK}/workHours`;
    return action.runForSuccess('保存失败!', new EmHttpData({ params: body }));
  }

  /** Submits, passes or returns entries by id ("id" may join several with ","). */
  static async updateHoursState(query: JsonMap): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = `${WORK}/updateBatchState`;
    return action.runForSuccess('保存失败!', new EmHttpData({ paramsOnPath: query }));
  }

  static async deleteWorkHours(query: JsonMap): Promise<JsonMap> {
    const action = new HttpDeleteAction();
    action.request.url = `${WORK}/workHours`;
    return action.runForSuccess('删除失败!', new EmHttpData({ paramsOnPath: query }));
  }

  /** One page of the query by role; its rows stay maps until the query's own records read them. */
  static async getCheckList(page: number, filter: JsonMap): Promise<HoursPage<JsonMap>> {
    const fallback = '获取列表数据失败!';
    const action = new HttpPostAction();
    action.request.url = `${WORK}/getWorkExportIndex`;
    const reply = await action.runForSuccess(fallback, new EmHttpData({ params: filter, paramsOnPath: { page, rows: CHECK_ROWS } }));
    return pageOf(dataOf(reply, fallback), fallback, (list) => {
      if (!Array.isArray(list) || !list.every(isMap)) throw new TypeError('rows are not maps');
      return list;
    });
  }
}

/*
 * Sends the classic demo's calls to one base path: reads go out as GET, changes as POST. Each
 * static method picks a path, a failure text and the parameters, and hands them to one of two
 * module helpers, which build a new action for every call. Reads resolve with the reply's data,
 * while changes resolve with nothing, so a caller learns only that the call went through.
 */
import { HttpGetAction, HttpPostAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';

const BASE = '/oa-demo/demoClassic';

async function get(path: string, fallback: string, params: JsonMap): Promise<unknown> {
  const action = new HttpGetAction();
  action.request.url = `${BASE}/${path}`;
  return (await action.runForSuccess(fallback, new EmHttpData({ params }))).data;
}

async function post(path: string, fallback: string, params: JsonMap): Promise<void> {
  const action = new HttpPostAction();
  action.request.url = `${BASE}/${path}`;
  await action.runForSuccess(fallback, new EmHttpData({ params }));
}

/** The classic demo's business service, as a document flow's is. */
export class DemoClassicRequest {
  /** One page of the applicant's or the approver's list: {"rows", "total"}. */
  static getList(which: 'apply' | 'approval', params: JsonMap): Promise<unknown> {
    return get(which === 'apply' ? 'getApplyList' : 'getApprovalList', '获取列表数据失败!', params);
  }

  /** The record; nothing when the service has none. */
  static async getDetail(id: string): Promise<JsonMap | undefined> {
    const data = await get('getDetail', '获取详情数据失败!', { id });
    if (data === undefined || data === null) return undefined;
    // Null and undefined have already left as undefined above; other data that is no map ends
    // here, so a caller has just two outcomes to handle.
    if (!isMap(data)) throw new TypeError('获取详情数据失败!');
    return data;
  }

  static save(params: JsonMap): Promise<void> {
    return post('save', '保存失败!', params);
  }

  static submit(params: JsonMap): Promise<void> {
    return post('submit', '提交失败!', params);
  }

  static commit(params: JsonMap): Promise<void> {
    return post('commit', '审批失败!', params);
  }

  static delete(id: string): Promise<void> {
    return post('delete', '删除申请失败!', { id });
  }
}

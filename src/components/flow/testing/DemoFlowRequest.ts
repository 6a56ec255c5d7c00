/*
 * Carries the demo flow's calls to its own base path, GET for the list and the record, POST for
 * the changes. The list comes back as models, but the record stays a plain map, because the detail
 * controller turns it into a model itself. Changes resolve with nothing and leave any reloading to
 * the caller.
 */
import { HttpGetAction, HttpPostAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { DemoFlowModel } from './DemoFlowModel';

const BASE = '/oa-demo/demoFlow';

/** The demo flow's business service. */
export class DemoFlowRequest {
  static async getList(): Promise<DemoFlowModel[]> {
    const action = new HttpGetAction();
    action.request.url = `${BASE}/list`;
    const reply = await action.runForSuccess('获取列表失败!');
    // The rows are read from the reply itself, not from its data as the record is.
    return DemoFlowModel.listFromJson(reply.rows);
  }

  /** The record as a map, for the detail's own reading. */
  static async getDetail(id: string): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = `${BASE}/detail`;
    const reply = await action.runForSuccess('获取详情数据失败!', new EmHttpData({ params: { id } }));
    // Unlike the classic request, a missing record is a failure here, not undefined.
    if (!isMap(reply.data)) throw new TypeError('获取详情数据失败!');
    return reply.data;
  }

  static async save(params: JsonMap): Promise<void> {
    const action = new HttpPostAction();
    action.request.url = `${BASE}/save`;
    await action.runForSuccess('保存失败!', new EmHttpData({ params }));
  }

  static async submit(submission: JsonMap): Promise<void> {
    const action = new HttpPostAction();
    action.request.url = `${BASE}/submit`;
    await action.runForSuccess('流程提交失败!', new EmHttpData({ params: submission }));
  }

  static async revoke(id: string): Promise<void> {
    const action = new HttpPostAction();
    action.request.url = `${BASE}/revoke`;
    await action.runForSuccess('流程撤回失败!', new EmHttpData({ params: { id } }));
  }
}

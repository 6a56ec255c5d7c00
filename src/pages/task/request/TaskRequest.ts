import { HttpGetAction, transportFailure, type ErrorValue } from '../../../core/http/HTTPAction';
import type { JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';

/** Requests of the task service. They fail with the error value {"state": "-1", "msg", "data"?}. */
export class TaskRequest {
  /** The task map; the service answers it without an envelope. */
  static async getTaskDetail(id: string): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = '/oa-task/task/getTask/' + encodeURIComponent(id);
    let reply: unknown;
    try {
      reply = await action.run();
    } catch (e) {
      throw transportFailure.asErrorValue(e);
    }
    if (!isMap(reply) || Object.keys(reply).length === 0) throw { state: '-1', msg: '未获取到详情数据!' } satisfies ErrorValue;
    return reply;
  }
}

import { errorValue, transportFailure } from '../../../core/http/failures';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { isMap } from '../../../platform/json';
import { TaskModel } from '../model/TaskModel';

/** Requests of the task service. They fail with the error value {"state": "-1", "msg", "data"?}. */
export class TaskRequest {
  /** The task; the service answers it without an envelope. A task that cannot be read fails with a TypeError. */
  static async getTaskDetail(id: string): Promise<TaskModel> {
    const action = new HttpGetAction();
    action.request.url = '/oa-task/task/getTask/' + encodeURIComponent(id);
    const reply = await action.runOr(transportFailure.asErrorValue);
    if (!isMap(reply) || Object.keys(reply).length === 0) throw errorValue('未获取到详情数据!');
    return TaskModel.fromJson(reply);
  }
}

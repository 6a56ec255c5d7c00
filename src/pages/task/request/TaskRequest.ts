import { SysConfig } from '../../../config/SysConfig';
import { gbs } from '../../../core/BsGlobel';
import { errorValue, isSuccess, replyMessage, serverTrouble, transportFailure } from '../../../core/http/failures';
import { HttpDeleteAction, HttpGetAction, HttpPostAction, type HTTPAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { TaskModel } from '../model/TaskModel';

const base = '/oa-task/task/';

/** The user key a role's lists and counts are asked with: the signed-in user's id under the role's own name. */
function roleKey(role: string | undefined, forCount: boolean): JsonMap {
  const user = gbs.user.id;
  switch (role) {
    case 'createUser':
    case 'leader':
    case 'taskKnower':
      return { [role]: user };
    case 'todo':
      // The to-dos are the published tasks the user leads; they have no counts of their own.
      return forCount ? {} : { leader: user };
    default:
      return {};
  }
}

function withId(path: string, id: string): string {
  return base + path + '/' + encodeURIComponent(id);
}

/** A reply that is no map, or one without content, is unusable; a map saying it failed is refused. */
function usable(reply: unknown): reply is JsonMap {
  return isMap(reply) && Object.keys(reply).length > 0;
}

/** The reply's "rows"; a reply that is not a successful envelope fails with `fallback`. */
async function rowsOf(action: HTTPAction, fallback: string, params?: EmHttpData): Promise<unknown[]> {
  const reply = await action.runOr(transportFailure.asErrorValue, params);
  if (!isSuccess(reply)) throw errorValue(fallback, reply);
  const rows = reply.rows ?? [];
  if (!Array.isArray(rows)) throw errorValue(fallback, reply);
  return rows;
}

/**
 * Requests of the task service. They fail with the error value
 * {"state": "-1", "msg", "data"?}; callers mostly show their own fixed text.
 */
export class TaskRequest {
  /**
   * One page of a role's root tasks (with their children): the whole reply, with "rows" and "total".
   * The to-dos come from their own list.
   */
  static async getTaskList(rows: number, role: string | undefined, page = 1, state = '', title?: string): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = base + (role === 'todo' ? 'todoList' : 'rootTreePage');
    const paramsOnPath = { ...roleKey(role, false), state, page, rows, title: title ?? '' };
    return action.runForSuccessValue(serverTrouble, new EmHttpData({ paramsOnPath }));
  }

  /** The task; the service answers it without an envelope. A reply that is no task fails with "未获取到详情数据!". */
  static async getTaskDetail(id: string): Promise<TaskModel> {
    const action = new HttpGetAction();
    action.request.url = withId('getTask', id);
    const reply = await action.runOr(transportFailure.asErrorValue);
    // A refusal such as {"state": "error", "msg"} is a map too, but carries no task id.
    if (!usable(reply) || reply.id === undefined || reply.id === null || reply.id === '') throw errorValue('未获取到详情数据!', reply);
    return TaskModel.fromJson(reply);
  }

  /** The progress history rows. */
  static getProgress(taskId: string): Promise<unknown[]> {
    const action = new HttpGetAction();
    action.request.url = withId('getProgress', taskId);
    return rowsOf(action, '未获取到历史留痕数据!');
  }

  /** The child task rows of a task, filtered by title when one is given. */
  static getChildren(title: string | undefined, parentId: string): Promise<unknown[]> {
    const action = new HttpGetAction();
    action.request.url = base + 'getChildren';
    return rowsOf(action, '未获取到子任务列表数据!', new EmHttpData({ params: { parentId, title } }));
  }

  /** {"all_task", "doing", "delay", "finished"} of a role, answered without an envelope. */
  static async getStateCount(role: string | undefined): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = base + 'stateCount';
    const reply = await action.runOr(transportFailure.asErrorValue, new EmHttpData({ params: roleKey(role, true) }));
    // The counts come bare: any "state" at all is the envelope of a refusal.
    if (!isMap(reply) || 'state' in reply) throw errorValue(replyMessage(reply) ?? serverTrouble, reply);
    return reply;
  }

  static todoAccept(id: string): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = withId('todoAccept', id);
    return action.runForSuccessValue(serverTrouble);
  }

  static todoReject(id: string): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = withId('todoReject', id);
    return action.runForSuccessValue(serverTrouble);
  }

  /** Creates, edits or publishes a task; null entries are left out. */
  static saveTask(task: JsonMap): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = base + 'saveTask';
    return action.runForSuccessValue(serverTrouble, new EmHttpData({ params: task }));
  }

  static deleteTask(id: string): Promise<JsonMap> {
    const action = new HttpDeleteAction();
    action.request.url = withId('delete', id);
    return action.runForSuccessValue(serverTrouble);
  }

  static saveProgress(progress: JsonMap): Promise<JsonMap> {
    const action = new HttpPostAction();
    action.request.url = base + 'saveProgress';
    return action.runForSuccessValue('网络访问失败!', new EmHttpData({ params: progress }));
  }

  /** The signed-in user's departments under "data", each with "id" and "orgName". */
  static getUserOrgList(): Promise<JsonMap> {
    const action = new HttpGetAction();
    action.request.url = 'lumo-security/mobile/contacts/queryloginUserOrgList';
    return action.runForSuccessValue(serverTrouble);
  }

  /** The task-type dictionary: entries with "dictCode" and "name". Its transport failure is handed on in "msg". */
  static async getTaskType(): Promise<JsonMap[]> {
    const url = SysConfig.to.baseUrl + '/lumo-codeconvert/code/list?itemId=1f6c4974e6594d098026&type=dict';
    let reply: unknown;
    try {
      reply = await gbs.net.get(url, { headers: { token: gbs.user.token } });
    } catch (e) {
      throw errorValue(e);
    }
    if (isMap(reply) && reply.state === '-1') throw errorValue(replyMessage(reply) ?? serverTrouble, reply);
    if (!Array.isArray(reply) || !reply.every(isMap)) throw errorValue(serverTrouble, reply);
    return reply;
  }
}

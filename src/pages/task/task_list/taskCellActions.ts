import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { overlay } from '../../../toolkit/overlay';
import { registry } from '../../../toolkit/registry';
import type { TaskModel } from '../model/TaskModel';
import { TaskRequest } from '../request/TaskRequest';
import { TaskIndexController } from '../task_index/TaskIndexController';

/** An id list as the service takes it: the JSON text of its ids; an absent list stays absent, an empty one is "[]". */
function idArray(ids: string | undefined): string | null {
  if (ids === undefined) return null;
  return JSON.stringify(ids.split(',').filter((id) => id !== ''));
}

/** What a card sends to publish its task: the whole record, published, without its children. */
export function publishBody(task: TaskModel): JsonMap {
  return { ...task.toJson(), state: '1', children: null, taskKnower: idArray(task.taskKnower), unitedExecutor: idArray(task.unitedExecutor) };
}

interface CardAction {
  message: string;
  request: (task: TaskModel) => Promise<unknown>;
  done: string;
  failed: string;
  /** The to-do dot is counted again. */
  initTodo?: boolean;
}

export const taskCardActions = {
  accept: { message: '是否接受任务？', request: (t) => TaskRequest.todoAccept(t.id ?? ''), done: '已接受任务!', failed: '接受任务失败!' },
  refuse: { message: '是否拒绝任务？', request: (t) => TaskRequest.todoReject(t.id ?? ''), done: '已拒绝任务!', failed: '拒绝任务失败!' },
  publish: { message: '是否发布任务？', request: (t) => TaskRequest.saveTask(publishBody(t)), done: '发布任务成功!', failed: '发布任务失败!', initTodo: true },
  delete: { message: '任务一旦删除不可恢复，确定删除？', request: (t) => TaskRequest.deleteTask(t.id ?? ''), done: '删除任务成功!', failed: '删除任务失败!' },
} satisfies Record<string, CardAction>;

export type TaskCardAction = keyof typeof taskCardActions;

/**
 * A card's action on its task: asked, sent, told. After a success the task
 * tab reloads the list in view (and counts the to-dos after a publish), then
 * the card's own `onEvent` runs. A failure shows the action's own text.
 */
export async function runTaskCardAction(kind: TaskCardAction, task: TaskModel, onEvent?: () => void): Promise<boolean> {
  const action: CardAction = taskCardActions[kind];
  if (!(await overlay().confirm(action.message, { title: '提示', confirmText: '确定', cancelText: '取消' }))) return false;
  overlay().showLoading();
  try {
    await action.request(task);
  } catch (e) {
    LoggerManager.debug(`${kind}Task --> ` + failureText(e, serverTrouble));
    overlay().dismissLoading();
    overlay().toast(action.failed, { kind: 'error', closeOnTap: true });
    return false;
  }
  overlay().dismissLoading();
  overlay().toast(action.done, { kind: 'success', closeOnTap: true });
  if (registry.isRegistered(TaskIndexController)) {
    const tab = registry.find(TaskIndexController);
    tab.refreshList();
    if (action.initTodo) void tab.initTodos();
  }
  onEvent?.();
  return true;
}

import { pageSpec } from '../../common/routers/pageObjectNames';
import { navigator } from '../../toolkit/navigator';
import type { TaskModel } from './model/TaskModel';
import type { TaskAddProgressArgs } from './task_add_progress/TaskAddProgressController';

const detailSpec = pageSpec('TaskDetailPage');
const formSpec = (parentId?: string, taskModel?: TaskModel) => pageSpec('TaskAddPage', { parentId, taskModel });

/** The task detail of a task, opened from the role it was seen under; settles when it closes. */
export function openTaskDetail(taskId: string, role: string): Promise<unknown> {
  return navigator.to(detailSpec, { taskId, role });
}

/** The task form: a new top-level task, or a child of `parentId`. */
export function openTaskForm(parentId?: string): Promise<unknown> {
  return navigator.to(formSpec(parentId));
}

/** The task form editing `task`; settles with {"code": "10200"} after a save. */
export function openTaskEdit(task: TaskModel): Promise<unknown> {
  return navigator.to(formSpec(undefined, task));
}

/** The progress form; settles with {"isRefresh": true} after a saved entry. */
export function openTaskProgress(args: TaskAddProgressArgs): Promise<unknown> {
  return navigator.to(pageSpec('TaskAddProgressPage'), { ...args });
}

/** The search page replaced by the task detail or by the task form for a child. */
export function replaceWithTaskDetail(taskId: string, role: string): Promise<unknown> {
  return navigator.off(detailSpec, { taskId, role });
}

export function replaceWithTaskForm(parentId: string): Promise<unknown> {
  return navigator.off(formSpec(parentId));
}

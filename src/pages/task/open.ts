import { createElement } from 'react';
import { lazyPage } from '../../common/routers/lazyPage';
import { navigator } from '../../toolkit/navigator';

const TaskDetailPage = lazyPage(() => import('./task_detail/TaskDetailPage'), 'TaskDetailPage');
const TaskAddPage = lazyPage(() => import('./task_add/TaskAddPage'), 'TaskAddPage');

/** The task detail of a task, opened from the role it was seen under; settles when it closes. */
export function openTaskDetail(taskId: string, role: string): Promise<unknown> {
  return navigator.to({ name: 'TaskDetailPage', page: () => createElement(TaskDetailPage) }, { taskId, role });
}

/** The task form: a new top-level task, or a child of `parentId`. */
export function openTaskForm(parentId?: string): Promise<unknown> {
  return navigator.to({ name: 'TaskAddPage', page: () => createElement(TaskAddPage, { parentId }) });
}

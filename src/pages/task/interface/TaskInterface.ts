import { containsId } from '../../../common/utils/ids';
import { gbs } from '../../../core/BsGlobel';
import { LoggerManager } from '../../../logger/LoggerManager';
import { taskStates, unknownStateColor, type TaskModel } from '../model/TaskModel';

/** The signed-in user's relation to a task, the closest first. */
export type TaskUserAuth = 'leader' | 'unitedExecutor' | 'createUser' | 'taskKnower' | 'common';

/** What the signed-in user may do with a task, by the role tab it was opened from. */
export class TaskInterface {
  constructor(readonly role?: string) {}

  /** Whether the id is one of the comma-joined ids (whole ids: "12" is not in "123,45"). */
  checkUserRole(ids: string | undefined, id: string = gbs.user.id): boolean {
    return containsId(ids, id);
  }

  isLeader(ids: string | undefined, id?: string): boolean {
    return this.checkUserRole(ids, id);
  }

  isCreateUser(ids: string | undefined, id?: string): boolean {
    return this.checkUserRole(ids, id);
  }

  isUnitedExecutor(ids: string | undefined, id?: string): boolean {
    return this.checkUserRole(ids, id);
  }

  isTaskKnower(ids: string | undefined): boolean {
    return this.checkUserRole(ids);
  }

  getUserAuth(task: TaskModel): TaskUserAuth {
    if (this.isLeader(task.leader)) return this.decided('leader', '当前用户权限为负责人 --> 000');
    if (this.isUnitedExecutor(task.unitedExecutor)) return this.decided('unitedExecutor', '当前用户权限为联合负责人 --> 111');
    if (this.isCreateUser(task.createUser)) return this.decided('createUser', '当前用户权限为发布人 --> 222');
    if (this.isTaskKnower(task.taskKnower)) return this.decided('taskKnower', '当前用户权限为知晓人 --> 333');
    return this.decided('common', '当前用户权限为普通用户 --> 444');
  }

  /** The role with which a task notification opens the task detail. */
  getPushRole(task: TaskModel): string {
    if (this.isLeader(task.leader)) {
      if (task.state === '1') return this.decided('todo', '当前用户权限为待办 --> 000');
      if (task.state === '0' || task.state === '-1') {
        return this.isCreateUser(task.createUser) ? this.decided('createUser', '当前用户权限为创建人 --> 000') : 'common';
      }
      return this.decided('leader', '当前用户权限为负责人 --> 000');
    }
    if (this.isUnitedExecutor(task.unitedExecutor)) return this.decided('leader', '当前用户权限为联合负责人 --> 111');
    if (this.isCreateUser(task.createUser)) return this.decided('createUser', '当前用户权限为发布人 --> 222');
    if (this.isTaskKnower(task.taskKnower)) return this.decided('taskKnower', '当前用户权限为知晓人 --> 333');
    return this.decided('common', '当前用户权限为普通用户 --> 444');
  }

  supportEditTask(task: TaskModel): boolean {
    return this.role !== 'todo' && (this.isLeader(task.leader) || this.isCreateUser(task.createUser));
  }

  supportAddProgress(task: TaskModel): boolean {
    return this.role !== 'todo' && !isIn(task.state, '-1', '0', '1') && this.getUserAuth(task) !== 'common';
  }

  /** A knower alone may not. */
  supportAddChild(task: TaskModel): boolean {
    if (this.role === 'todo' || isIn(task.state, '-1', '0', '3')) return false;
    return this.isCreateUser(task.createUser) || this.isLeader(task.leader) || this.isUnitedExecutor(task.unitedExecutor);
  }

  showChildrenList(task: TaskModel): boolean {
    return this.role !== 'todo' && task.state !== '0';
  }

  /** Governs the accept and the reject button together. */
  get showAcceptButton(): boolean {
    return this.role === 'todo';
  }

  showPublishButton(task: TaskModel): boolean {
    return this.role === 'createUser' && task.state === '0';
  }

  showDeleteButton(task: TaskModel): boolean {
    return this.role === 'createUser' && isIn(task.state, '-1', '0');
  }

  /** Whether a card shows its button row at all. */
  showEventButton(task: TaskModel): boolean {
    return this.showPublishButton(task) || this.showAcceptButton || this.showDeleteButton(task);
  }

  /** The label of the progress action and the title of the progress form. */
  getProgressName(task: TaskModel): string {
    if (this.isLeader(task.leader) || this.isUnitedExecutor(task.unitedExecutor)) return '汇报进展';
    if (this.isCreateUser(task.createUser)) return '提出意见';
    return '提出建议';
  }

  /** The kind of a progress entry, judged for its author (the signed-in user when absent). */
  getAuthText(task: TaskModel, userId?: string): string {
    return this.authKind(task, userId).text;
  }

  getAuthColor(task: TaskModel, userId?: string): number {
    return this.authKind(task, userId).color;
  }

  getStateName(code: string | undefined): string {
    return taskStates.find((s) => s.code === code)?.name ?? '';
  }

  /** 0xAARRGGBB. */
  getStateColor(code: string | undefined): number {
    return taskStates.find((s) => s.code === code)?.color ?? unknownStateColor;
  }

  private authKind(task: TaskModel, userId?: string): { text: string; color: number } {
    if (this.isLeader(task.leader, userId) || this.isUnitedExecutor(task.unitedExecutor, userId)) return { text: '汇报', color: 0xffff8944 };
    if (this.isCreateUser(task.createUser, userId)) return { text: '意见', color: 0xff1473e6 };
    return { text: '建议', color: 0xff853fca };
  }

  private decided<R extends string>(role: R, line: string): R {
    LoggerManager.debug(line);
    return role;
  }
}

function isIn(state: string | undefined, ...codes: string[]): boolean {
  return state !== undefined && codes.includes(state);
}

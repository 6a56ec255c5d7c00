import { containsId } from '../../../common/utils/ids';
import { gbs } from '../../../core/BsGlobel';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { TaskModel } from '../model/TaskModel';

/** What the signed-in user may do with a task, by the role tab it was opened from. */
export class TaskInterface {
  constructor(readonly role?: string) {}

  /** Whether the id is one of the comma-joined ids (whole ids: "12" is not in "123,45"). */
  checkUserRole(ids: string | undefined, id: string = gbs.user.id): boolean {
    return containsId(ids, id);
  }

  /** The role with which a task notification opens the task detail. */
  getPushRole(task: TaskModel): string {
    if (this.checkUserRole(task.leader)) {
      if (task.state === '1') return this.decided('todo', '当前用户权限为待办 --> 000');
      if (task.state === '0' || task.state === '-1') {
        return this.checkUserRole(task.createUser) ? this.decided('createUser', '当前用户权限为创建人 --> 000') : 'common';
      }
      return this.decided('leader', '当前用户权限为负责人 --> 000');
    }
    if (this.checkUserRole(task.unitedExecutor)) return this.decided('leader', '当前用户权限为联合负责人 --> 111');
    if (this.checkUserRole(task.createUser)) return this.decided('createUser', '当前用户权限为发布人 --> 222');
    if (this.checkUserRole(task.taskKnower)) return this.decided('taskKnower', '当前用户权限为知晓人 --> 333');
    return this.decided('common', '当前用户权限为普通用户 --> 444');
  }

  private decided(role: string, line: string): string {
    LoggerManager.debug(line);
    return role;
  }
}

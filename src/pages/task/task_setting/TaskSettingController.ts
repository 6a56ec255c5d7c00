import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { TaskIndexController } from '../task_index/TaskIndexController';
import { TaskRoleConfig, type TaskRole } from '../task_index/TaskRoleConfig';

/** The order of the role tabs being edited; it takes effect on "确定". */
export class TaskSettingController extends Controller<'task_setting'> {
  roleConfigs: TaskRole[] = [];
  useDefaultOrder = true;

  override onInit(): void {
    this.initRoleConfigs();
  }

  /** The stored order also while the default is in use, so the user's own order comes back when it is switched off. */
  initRoleConfigs(): void {
    this.useDefaultOrder = TaskRoleConfig.getRoleUseDefaultOrder();
    this.roleConfigs = TaskRoleConfig.getTaskRoleConfig();
    this.update(['task_setting']);
  }

  /** A row dropped at `newIndex`, counted in the list as it was before the row was taken out. */
  onReorder(oldIndex: number, newIndex: number): void {
    const roles = [...this.roleConfigs];
    const [moved] = roles.splice(oldIndex, 1);
    if (!moved) return;
    roles.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.roleConfigs = roles;
    this.update(['task_setting']);
  }

  useRoleDefaultOrder(): void {
    this.useDefaultOrder = !this.useDefaultOrder;
    this.update(['task_setting']);
  }

  onSureTap(): void {
    void TaskRoleConfig.setRoleUseDefaultOrder(this.useDefaultOrder);
    void TaskRoleConfig.setTaskRoleConfig(this.roleConfigs);
    if (registry.isRegistered(TaskIndexController)) {
      registry.find(TaskIndexController).setRoleSort(this.useDefaultOrder ? TaskRoleConfig.defaultRoles : [...this.roleConfigs]);
    }
    navigator.back();
  }
}

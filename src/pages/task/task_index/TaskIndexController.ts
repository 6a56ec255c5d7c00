/*
 * Holds the state behind the task tab: which roles are shown in which order, which one is
 * selected, and how many to-dos wait. Start-up puts the to-do counter into the registry, picks the
 * tab order and starts a count; a change of tabs or selection ends in an update of 'task_index',
 * which redraws the view. The chips and lists below belong to controllers of their own, found
 * through the registry by tag and skipped when they are not registered.
 */
import { failureText, serverTrouble } from '../../../core/http/failures';
import { pageSpec } from '../../../common/routers/pageObjectNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { TabController } from '../../../common/widgets/STabBar';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { openTaskForm } from '../open';
import { TaskRequest } from '../request/TaskRequest';
import { TaskListController, taskListTag } from '../task_list/TaskListController';
import { TaskStateController } from '../task_state/TaskStateController';
import { TaskRoleConfig, type TaskRole } from './TaskRoleConfig';
import { TodoCount } from './TodoCount';

/** The launcher's task tab: the role tabs in the user's order and the to-do dot. */
export class TaskIndexController extends Controller<'task_index'> {
  roleTabs: TaskRole[] = [];
  private readonly todo = new TodoCount();
  loadState = LoadState.loading;
  tabController: TabController | undefined;

  /** Behind the dot of the to-do tab. */
  get todoCount(): Rx<number> {
    return this.todo.value;
  }

  override onInit(): void {
    registry.put(this.todo);
    this.initRoles();
    void this.initTodos();
  }

  override onClose(): void {
    // Another instance may have registered its own counter since, so the entry is removed only
    // while it is still this one.
    if (registry.isRegistered(TodoCount) && registry.find(TodoCount) === this.todo) registry.delete(TodoCount);
    this.tabController?.dispose();
  }

  initRoles(): void {
    const roles = TaskRoleConfig.getRoleUseDefaultOrder() ? TaskRoleConfig.defaultRoles : TaskRoleConfig.getTaskRoleConfig();
    this.roleTabs = roles;
    // A TabController is built for a given number of tabs, so the previous one is disposed before
    // its replacement is made. With no roles, loadState stays as it was.
    if (roles.length > 0) {
      this.tabController?.dispose();
      this.tabController = new TabController(roles.length);
      this.loadState = LoadState.success;
    }
    this.update(['task_index']);
  }

  /** Counts the to-dos for the dot; a failure leaves the dot as it was. */
  async initTodos(): Promise<void> {
    // Each request takes the next number, and setTodoCount moves it on too. If this request is 3
    // and a loaded list sets the count meanwhile, round becomes 4 and the late answer is dropped.
    const round = ++this.todo.round;
    try {
      const reply = await TaskRequest.getTaskList(1000, 'todo', 0, '');
      if (round === this.todo.round && typeof reply.total === 'number') this.todo.value.value = reply.total;
    } catch (e) {
      LoggerManager.debug('initTodos --> ' + failureText(e, serverTrouble));
    }
  }

  get selectedIndex(): number {
    return this.tabController?.index ?? 0;
  }

  setSelectedIndex(index: number): void {
    if (this.tabController) this.tabController.index = index;
    this.update(['task_index']);
  }

  /** Reloads the list the user is looking at: the selected role's selected chip. */
  refreshList(): void {
    const role = this.roleTabs[this.selectedIndex]?.role;
    if (role === undefined || !registry.isRegistered(TaskStateController, role)) return;
    // The tag joins role and chip state: 'leader' with chip '2' gives leader_2, with the empty
    // state leader_.
    const tag = taskListTag(role, registry.find(TaskStateController, role).selectedState);
    if (registry.isRegistered(TaskListController, tag)) void registry.find(TaskListController, tag).onRefresh();
  }

  /** A new order from the order page; the first tab is selected when another one was. */
  setRoleSort(roles: TaskRole[]): void {
    this.roleTabs = roles;
    if (this.selectedIndex !== 0) {
      this.tabController?.animateTo(0);
      this.setSelectedIndex(0);
    }
    this.update(['task_index']);
  }

  onNewTaskTap(): void {
    void openTaskForm();
  }

  onTaskSettingTap(): void {
    void navigator.to(pageSpec('TaskSettingPage'));
  }

  onSearchTap(): void {
    const role = this.roleTabs[this.selectedIndex]?.role ?? '';
    void navigator.to(pageSpec('TaskSearchPage', { role }));
  }
}

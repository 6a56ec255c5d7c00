import { LoadState } from '../../../common/widgets/LoadState';
import { FlowPaging } from '../../../components/flow/widgets/flowPaging';
import { errorValue, serverTrouble } from '../../../core/http/failures';
import { Controller } from '../../../toolkit/controller';
import { registry } from '../../../toolkit/registry';
import { TaskInterface } from '../interface/TaskInterface';
import { TaskModel } from '../model/TaskModel';
import { openTaskDetail, openTaskForm } from '../open';
import { TaskRequest } from '../request/TaskRequest';
import { TodoCount } from '../task_index/TodoCount';
import { TaskStateController } from '../task_state/TaskStateController';

const pageSize = 10;

/** The tag of the list of a role and a state chip. */
export function taskListTag(role: string, state: string): string {
  return `${role}_${state}`;
}

/**
 * The root tasks of one role and state, ten a page. A later page that fails or
 * comes back empty keeps the tasks shown; a reload that fails keeps them too.
 */
export class TaskListController extends Controller<'task_list'> {
  readonly paging: FlowPaging<TaskModel>;
  readonly taskInterface: TaskInterface;
  /** The service's total of the last page that had tasks. */
  total = 0;

  constructor(
    readonly role: string,
    readonly state = '',
  ) {
    super();
    this.taskInterface = new TaskInterface(role);
    this.paging = new FlowPaging<TaskModel>(() => pageSize, {
      load: (_isRefresh, page) => this.loadPage(page),
      toModel: (row) => TaskModel.fromJson(row),
      onTotal: (total) => {
        if (this.paging.dataList.length > 0) this.total = total;
      },
    });
  }

  get tasks(): TaskModel[] {
    return this.paging.dataList;
  }

  get loadState(): LoadState {
    return this.paging.loadState;
  }

  override onInit(): void {
    void this.onRefresh();
  }

  private async loadPage(page: number): Promise<unknown> {
    const reply = await TaskRequest.getTaskList(pageSize, this.role, page, this.state);
    // Tasks without an integer total cannot be paged.
    if (Array.isArray(reply.rows) && reply.rows.length > 0 && !Number.isInteger(reply.total)) throw errorValue(serverTrouble, reply);
    return reply;
  }

  /** Pull-down and "重新加载": page 1 again. */
  async onRefresh(): Promise<void> {
    const outcome = await this.paging.refresh();
    if (outcome.kind === 'stale' || this.isClosed) return;
    this.update(['task_list']);
    this.refreshCount();
  }

  /** Pull-up; fails when the page failed, so the footer offers its retry. Past the last page nothing is asked. */
  async onLoad(): Promise<void> {
    if (this.tasks.length >= this.total) this.paging.hasMore = false;
    if (!this.paging.hasMore) {
      this.update(['task_list']);
      return;
    }
    const outcome = await this.paging.loadMore();
    if (outcome.kind === 'stale' || this.isClosed) return;
    this.update(['task_list']);
    this.refreshCount();
    if (outcome.kind === 'failed') throw outcome.error;
  }

  /** The chips of the role count again; the to-do list also sets the tab's dot. */
  private refreshCount(): void {
    if (this.role === 'todo' && registry.isRegistered(TodoCount)) registry.find(TodoCount).setTodoCount(this.tasks.length);
    if (registry.isRegistered(TaskStateController, this.role)) void registry.find(TaskStateController, this.role).initStatesCount();
  }

  onTaskTap(task: TaskModel): void {
    void openTaskDetail(task.id ?? '', this.role);
  }

  onAddChildrenTaskTap(task: TaskModel): void {
    void openTaskForm(task.id ?? '');
  }
}

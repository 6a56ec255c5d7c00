import { LoadState } from '../../../common/widgets/LoadState';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { registry } from '../../../toolkit/registry';
import { MenuItemModel } from '../../meeting/model/MeetingItems';
import { TaskInterface } from '../interface/TaskInterface';
import { TaskEventModel, TaskModel, TaskProgressModel } from '../model/TaskModel';
import { openTaskEdit, openTaskForm, openTaskProgress } from '../open';
import { TaskRequest } from '../request/TaskRequest';
import { TaskIndexController } from '../task_index/TaskIndexController';
import { DetailNavController, DetailNavModel } from './DetailNavController';

/** The page's arguments: the task and the role it was opened with. */
export interface TaskDetailArgs {
  taskId?: unknown;
  role?: unknown;
}

type Region = 'task_detail' | 'task_detail_info' | 'task_detail_event';

const asText = (value: unknown) => (typeof value === 'string' ? value : '');
const or = (value: string | undefined, absent: string) => value ?? absent;

/** The eleven rows of the info pop-up. */
export function setupDetailMenu(task: TaskModel): MenuItemModel[] {
  const row = (label: string, value: string) => new MenuItemModel({ label, value, kind: '0' });
  return [
    row('任务发布人：', or(task.createUserName, '')),
    row('任务类型：', or(task.taskTypeName, '--')),
    row('创建时间：', or(task.createTime, '')),
    row('计划起止时间：', `${or(task.startTime, '----')} 至 ${or(task.endTime, '----')}`),
    row('实际起止时间：', `${or(task.actualStartTime, '----')} 至 ${or(task.actualEndTime, '----')}`),
    new MenuItemModel({ label: '分割线', value: '', kind: '1' }),
    row('任务进度：', `${task.progress ?? 0}%`),
    row('执行负责人：', or(task.leaderName, '')),
    row('联合执行人：', or(task.unitedExecutorName, '')),
    row('任务知晓人：', or(task.taskKnowerName, '')),
    new MenuItemModel({ label: '底部间距', value: '', kind: '2' }),
  ];
}

/** The action buttons: the to-do decision, or what the rules allow on the task. */
export function setupDetailEvent(rules: TaskInterface, task: TaskModel): TaskEventModel[] {
  if (rules.role === 'todo') {
    return [
      new TaskEventModel({ widgetType: '1', name: '拒绝', code: 'refuse', icon: '' }),
      new TaskEventModel({ widgetType: '1', name: '接受', code: 'accept', icon: '' }),
    ];
  }
  const icon = (name: string, code: string, file: string, aspectRatio: number) =>
    new TaskEventModel({ widgetType: '2', name, code, icon: `assets/task/${file}.svg`, aspectRatio });
  const events: TaskEventModel[] = [];
  if (rules.supportEditTask(task)) events.push(icon('编辑', 'edit', 'task_detail_edit', 1));
  if (rules.supportAddProgress(task)) events.push(icon(rules.getProgressName(task), 'progress', 'task_detail_progress', 36 / 41));
  if (rules.supportAddChild(task)) events.push(icon('创建子任务', 'child', 'task_detail_child', 1));
  return events;
}

/**
 * One task with its children and its history, and the walk down its tree in
 * the same page. Every load shows the loading view and reads the id it was
 * started for; only the answer of the latest load is shown. A failed load shows
 * the failure view, whose retry loads the same id again; the breadcrumb and the
 * info rows keep what the last successful load gave them.
 */
export class TaskDetailController extends Controller<Region> {
  /** The task of the latest load: shown once it succeeds, asked for again by the retry when it fails. */
  taskId: string;
  readonly role: string;
  readonly taskInterface: TaskInterface;
  readonly navController = new DetailNavController();
  /** Whether the info pop-up is open. */
  readonly menuController = new Rx(false);
  loadState = LoadState.loading;
  taskModel: TaskModel | undefined;
  menuList: MenuItemModel[] = [];
  eventList: TaskEventModel[] = [];
  /** The filter of the child list, kept while the user walks the tree. */
  searchText: string | undefined;
  readonly childrenList = new Rx<readonly TaskModel[]>([]);
  readonly progressList = new Rx<readonly TaskProgressModel[]>([]);
  readonly childrenVisible = new Rx(false);
  readonly progressVisible = new Rx(false);
  readonly childrenExpanded = new Rx(true);
  readonly progressExpanded = new Rx(true);
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;
  private loadRound = 0;
  private childrenRound = 0;
  private deciding = false;

  constructor(args: TaskDetailArgs) {
    super();
    this.taskId = asText(args.taskId);
    this.role = asText(args.role);
    this.taskInterface = new TaskInterface(this.role);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** Loads the task `id` with its children and history; the page shows it once all have come. */
  async onRefresh({ showLoading = false } = {}, id = this.taskId): Promise<void> {
    const round = ++this.loadRound;
    // A child list still on its way belongs to another task or search.
    this.childrenRound++;
    this.taskId = id;
    this.loadState = LoadState.loading;
    this.update(['task_detail']);
    if (showLoading) overlay().showLoading();
    try {
      const task = await TaskRequest.getTaskDetail(id);
      const withLists = this.taskInterface.showChildrenList(task);
      const [children, progress] = withLists ? await Promise.all([this.fetchChildren(id), this.fetchProgress(id)]) : [undefined, undefined];
      if (round !== this.loadRound) return;
      this.taskModel = task;
      this.showChildren(children);
      // Without the rule the old history stays as it was, hidden.
      if (progress) this.progressList.value = progress;
      this.progressVisible.value = (progress?.length ?? 0) > 0;
      this.setupData(task);
      this.loadState = LoadState.success;
    } catch (e) {
      if (round !== this.loadRound) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
      if (round === this.loadRound) this.update(['task_detail', 'task_detail_info', 'task_detail_event']);
    }
  }

  private async fetchChildren(id: string): Promise<TaskModel[]> {
    return TaskModel.listFromJson(await TaskRequest.getChildren(this.searchText, id));
  }

  private async fetchProgress(id: string): Promise<TaskProgressModel[]> {
    return TaskProgressModel.listFromJson(await TaskRequest.getProgress(id));
  }

  private showChildren(children: TaskModel[] | undefined): void {
    if (children) this.childrenList.value = children;
    this.childrenVisible.value = (children?.length ?? 0) > 0;
  }

  private setupData(task: TaskModel): void {
    this.setupNav(task);
    this.menuList = setupDetailMenu(task);
    this.eventList = setupDetailEvent(this.taskInterface, task);
  }

  /** A new task of the walk is appended; one already in it becomes the last entry, under its current title. */
  private setupNav(task: TaskModel): void {
    const entry = new DetailNavModel(task.id ?? '', task.title ?? '');
    const at = this.navController.indexOf(entry.id);
    if (at >= 0) this.navController.spliceNavList(at);
    this.navController.addNavItem(entry);
  }

  reloadData(id: string): Promise<void> {
    return this.onRefresh({}, id);
  }

  /** A tap on an earlier entry of the breadcrumb: the bar is cut back to it at once, then that entry loads. */
  onNavTap = (id: string): void => {
    const at = this.navController.indexOf(id);
    if (at < 0 || at === this.navController.navList.length - 1) return;
    this.navController.spliceNavList(at);
    void this.onRefresh({}, id);
  };

  /** Filters the children of the task shown; the rest of the page stays. A failed search changes nothing. */
  doSearch = (text: string): void => {
    this.searchText = text;
    const task = this.taskModel;
    if (!task || !this.taskInterface.showChildrenList(task)) return;
    const round = ++this.childrenRound;
    this.fetchChildren(this.taskId).then(
      (children) => {
        if (round === this.childrenRound) this.showChildren(children);
      },
      (e: unknown) => LoggerManager.debug('doSearch --> ' + failureText(e, serverTrouble)),
    );
  };

  /** The info pop-up takes the keyboard away when it opens. */
  menuOnChanged = (open: boolean): void => {
    this.menuController.value = open;
    if (open) this.hideKeyboard?.();
  };

  acceptTask(): Promise<void> {
    return this.decide('是否接受任务？', TaskRequest.todoAccept, '已接受任务');
  }

  refuseTask(): Promise<void> {
    return this.decide('是否拒绝任务？', TaskRequest.todoReject, '已拒绝任务');
  }

  private async decide(question: string, send: (id: string) => Promise<unknown>, done: string): Promise<void> {
    if (this.deciding) return;
    if (!(await overlay().confirm(question, { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    this.deciding = true;
    overlay().showLoading();
    try {
      await send(this.taskId);
    } catch (e) {
      LoggerManager.debug('decide --> ' + failureText(e, serverTrouble));
      this.deciding = false;
      this.requestError();
      return;
    }
    this.refreshIndexList();
    overlay().dismissLoading();
    await this.requestSuccess(done);
  }

  /** The decision is not sent twice: only the dialog's button closes it, and that closes the page. */
  async requestSuccess(message: string): Promise<void> {
    const dialog = overlay().dialog({
      title: '提示',
      content: message,
      buttons: [
        {
          text: '确定',
          onPress: () => {
            dialog.close();
            navigator.back({ isRefresh: true });
          },
        },
      ],
      closeOnBack: false,
    });
    await dialog.closed;
  }

  requestError(): void {
    overlay().dismissLoading();
    overlay().toast('网络访问失败', { kind: 'error', closeOnTap: true });
  }

  async editTask(): Promise<void> {
    if (this.taskModel) this.reloadOnSaved(await openTaskEdit(this.taskModel));
  }

  async addChildTask(): Promise<void> {
    this.reloadOnSaved(await openTaskForm(this.taskId));
  }

  /** A child card's add-child chip: a new task under that child. */
  onChildrenAddTask = async (child: TaskModel): Promise<void> => {
    this.reloadOnSaved(await openTaskForm(child.id ?? ''));
  };

  async addProgress(event: TaskEventModel): Promise<void> {
    const taskModel = this.taskModel;
    if (!taskModel) return;
    const result = await openTaskProgress({ title: event.name ?? '', taskModel, role: this.role, taskInterface: this.taskInterface });
    if (!isMap(result) || result.isRefresh !== true) return;
    void this.onRefresh();
    this.refreshIndexList();
  }

  private reloadOnSaved(result: unknown): void {
    if (isMap(result) && result.code === '10200') void this.onRefresh();
  }

  /** The task tab reloads the list it shows, when it is open. */
  refreshIndexList(): void {
    if (registry.isRegistered(TaskIndexController)) registry.find(TaskIndexController).refreshList();
  }

  /** A tap on a child card or on one of its own child rows shows that task here. */
  onChildrenItemTap = (task: TaskModel): void => {
    void this.reloadData(task.id ?? '');
  };

  /** A child card's action has succeeded; the card has reloaded the task tab's list already. */
  onChildrenEvent = (): void => {
    void this.onRefresh();
  };
}

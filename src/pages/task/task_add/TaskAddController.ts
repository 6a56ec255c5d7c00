/*
 * Builds the rows of the task form, fills them for a new task, a child task or an edit, and sends
 * them as one save. A refresh builds the rows first and then starts two independent loads, for
 * task types and departments, which write into those rows when they arrive. Values are read back
 * through the form controller, while attachments belong to the annex controller and are stored
 * before the task, whose parameters carry their code. After a successful save the dialog's
 * callback refreshes the task index and navigates back with a result code.
 */
import dayjs from 'dayjs';
import { LoadState } from '../../../common/widgets/LoadState';
import { AnnexPickerController } from '../../../components/annex/AnnexPickerController';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel, type AttributeFields } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../../../components/attributeList/models/enums';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { registry } from '../../../toolkit/registry';
import type { TaskModel } from '../model/TaskModel';
import { TaskRequest } from '../request/TaskRequest';
import { TaskIndexController } from '../task_index/TaskIndexController';

/**
 * The label is also the value: it opens the success and failure texts, and "发布" selects state "1"
 * in setupParams.
 */
export type TaskSaveButton = '保存' | '发布';

/**
 * With neither field the form makes a top-level task. With both it edits the task and still sends
 * this parentId; a task's own parent is not read from the model.
 */
export interface TaskAddArgs {
  /** A child of this task. */
  parentId?: string;
  /** The task to edit. */
  task?: TaskModel;
}

/** What the form hands back after a save. */
export const taskSaved = { code: '10200' } as const;

export const TIME_ORDER_TEXT = '计划完成时间不能早于计划开始时间';

/** An id list as the service takes it: the JSON text of its ids, "[]" for none. */
export function idArrayText(ids: unknown): string {
  // Anything but a string counts as no ids. Splitting "" gives one empty piece, which the filter
  // drops so that the result is "[]" and not a list with an empty id; "10008,10006" becomes
  // ["10008","10006"] in the same order.
  const text = typeof ids === 'string' ? ids : '';
  return JSON.stringify(text.split(',').filter((id) => id !== ''));
}

/** True when the end is not before the start; otherwise the user is told. */
export function checkTime(start: string, end: string): boolean {
  // Equal dates pass. An empty or unreadable date becomes NaN, the comparison fails and the user
  // gets the order text, so callers should make sure both dates are filled first.
  if (dayjs(end).valueOf() >= dayjs(start).valueOf()) return true;
  overlay().toast(TIME_ORDER_TEXT, { closeOnTap: true });
  return false;
}

/**
 * The helpers below spread the fields after their own two, so leaving those out of the type keeps
 * a caller from overriding them.
 */
type Seeded = Omit<AttributeFields, 'attributeType' | 'handleType'>;
const arrow = (handleType: HandleType, fields: Seeded) => new AttributeModel({ attributeType: AttributeType.arrowText, handleType, ...fields });
const textArea = (fields: Seeded) => new AttributeModel({ attributeType: AttributeType.textArea, handleType: HandleType.none, ...fields });

/** The task form: a new top-level task, a child of a task, or an edit of one. */
export class TaskAddController extends Controller<'task_add'> {
  readonly parentId?: string;
  readonly task?: TaskModel;
  readonly title: string;
  loadState = LoadState.loading;
  /**
   * Replaced as a whole on each refresh, so code that waits must look its row up again by id
   * afterwards.
   */
  rows: AttributeModel[] = [];
  readonly form = new AttributeController();
  readonly annex = new AnnexPickerController();
  /**
   * Kept apart from the row so that a rebuilt row starts with the choices already loaded.
   */
  taskTypeOptions: OptionModel[] = [];
  private saving = false;
  /**
   * Set once the service has accepted the task and never cleared; a failed save leaves it false,
   * so the user can retry.
   */
  private saved = false;
  private typesLoading?: Promise<void>;
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;

  constructor(args: TaskAddArgs) {
    super();
    this.parentId = args.parentId;
    this.task = args.task;
    this.title = this.task ? '编辑任务' : '新增任务';
  }

  /** An edited task already out of draft (or refused) is only saved, never published again. */
  get buttons(): TaskSaveButton[] {
    // A task without a state is neither "0" nor "-1" and so gets "保存" alone; a form without a task
    // gets both buttons.
    const state = this.task?.state;
    return this.task && state !== '0' && state !== '-1' ? ['保存'] : ['保存', '发布'];
  }

  override onReady(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    try {
      // Must come before the loads, which look rows up by id. The loads are not awaited and handle
      // their own request failures, so the catch below is for building the rows.
      this.setupAttributeList();
      void this.loadTaskType();
      void this.loadUserOrg();
      // Means that the rows stand; types and department may still be on their way.
      this.loadState = LoadState.success;
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    this.update(['task_add']);
  }

  /**
   * Starts over from the task, or from blanks with the signed-in user as publisher, and drops
   * whatever was typed. A row with a relId shows value but is sent as relValue under that relId:
   * leaderName shows "杨帆" while leader sends "10006".
   */
  setupAttributeList(): void {
    const t = this.task;
    const user = gbs.user;
    const v = (value: string | undefined) => value ?? '';
    const person = (type: PushPageType, id: string, relId: string, title: string, placeholder: string, value: string | undefined, relValue: string | undefined, isRequired = false) =>
      arrow(HandleType.pushPage, { id, title, value, relId, relValue, pushPageType: type, placeholder, isRequired });
    this.rows = [
      textArea({ id: 'title', title: '任务名称', value: v(t?.title), placeholder: '请输入任务名称', isRequired: true }),
      arrow(HandleType.option, { id: 'taskTypeName', title: '任务类型：', value: v(t?.taskTypeName), relId: 'taskType', relValue: v(t?.taskType), optionType: OptionType.single, options: this.taskTypeOptions, placeholder: '请选择任务类型' }),
      arrow(HandleType.option, { id: 'startTime', title: '计划开始时间：', value: v(t?.startTime), optionType: OptionType.date, placeholder: '请选择计划开始时间', isRequired: true }),
      arrow(HandleType.option, { id: 'endTime', title: '计划完成时间：', value: v(t?.endTime), optionType: OptionType.date, placeholder: '请选择计划完成时间', isRequired: true }),
      arrow(HandleType.pushPage, { id: 'orgName', title: '任务所属部门：', value: v(t?.orgName), relId: 'orgId', relValue: v(t?.orgId), pushPageType: PushPageType.department, placeholder: '请选择所属部门' }),
      // An edited task keeps its publisher as sent, absent included.
      person(PushPageType.singlePersonnel, 'createUserName', 'createUser', '任务发布人：', '请选择任务发布人', t ? t.createUserName : user.userName, t ? t.createUser : user.id, true),
      person(PushPageType.singlePersonnel, 'leaderName', 'leader', '任务执行负责人：', '请选择任务执行负责人', v(t?.leaderName), v(t?.leader), true),
      person(PushPageType.multiPersonnel, 'unitedExecutorName', 'unitedExecutor', '联合执行人：', '请选择联合执行人', v(t?.unitedExecutorName), v(t?.unitedExecutor)),
      person(PushPageType.multiPersonnel, 'taskKnowerName', 'taskKnower', '任务知晓人：', '请选择任务知晓人', v(t?.taskKnowerName), v(t?.taskKnower)),
      textArea({ id: 'source', title: '任务来源：', value: v(t?.source), placeholder: '请输入任务来源', isVertical: true }),
      textArea({ id: 'description', title: '任务说明：', value: v(t?.description), placeholder: '请输入任务说明', isVertical: true }),
      textArea({ id: 'target', title: '目标成果：', value: v(t?.target), placeholder: '请输入目标成果', isVertical: true }),
      new AttributeModel({ id: 'fileCodeName', title: '附件：', value: v(t?.fileCode), relId: 'fileCode', relValue: v(t?.fileCode), attributeType: AttributeType.annexFile, handleType: HandleType.file, isVertical: true, annexController: this.annex }),
    ];
    this.form.dataList = this.rows;
  }

  private row(id: string): AttributeModel | undefined {
    return this.form.getModelById(id);
  }

  /** The task types, replacing those shown before; at most one load runs at a time. */
  loadTaskType({ showLoading = false } = {}): Promise<void> {
    // A caller arriving during a load gets the same promise, and the first caller's showLoading
    // holds: a tap during the silent initial load shows no loading overlay and no failure toast.
    this.typesLoading ??= (async () => {
      if (showLoading) overlay().showLoading();
      try {
        const list = await TaskRequest.getTaskType();
        // An empty answer keeps the choices already there.
        if (list.length > 0) {
          this.taskTypeOptions = list.map((entry) => new OptionModel({ id: String(entry.dictCode ?? ''), name: String(entry.name ?? '') }));
          this.row('taskTypeName')!.options = this.taskTypeOptions;
          this.update(['task_add']);
        }
      } catch (e) {
        LoggerManager.debug('loadTaskType --> ' + failureText(e, serverTrouble));
        if (showLoading) overlay().toast('获取任务类型失败!', { kind: 'error', closeOnTap: true });
      } finally {
        if (showLoading) overlay().dismissLoading();
        // Cleared after success and failure alike, so the next call loads afresh.
        this.typesLoading = undefined;
      }
    })();
    return this.typesLoading;
  }

  /** A new or child task starts in the user's first department; an untouched form still counts as unchanged. */
  async loadUserOrg(): Promise<void> {
    // An edit keeps its own department, even an empty one.
    if (this.task) return;
    try {
      const reply = await TaskRequest.getUserOrgList();
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!isMap(first)) return;
      const row = this.row('orgName')!;
      if (row.value) return; // the user picked one meanwhile
      // Has to be asked before the row is written, because the filled-in department would itself
      // count as a change.
      const untouched = !this.isModify();
      row.value = String(first.orgName ?? '');
      row.relValue = String(first.id ?? '');
      // Takes the department into the baseline for change detection. If the user had already
      // changed something, the old baseline stays and leaving still asks.
      if (untouched) this.form.initialValues = this.form.getListData();
      this.update(['task_add']);
    } catch (e) {
      LoggerManager.debug('loadUserOrg --> ' + failureText(e, serverTrouble));
    }
  }

  onTap = async (row: AttributeModel): Promise<void> => {
    // Choices are missing when the first load failed, returned nothing or is still running. A
    // failed load does not throw, so the row is handled afterwards even without choices.
    if ((row.optionType === OptionType.single || row.optionType === OptionType.multi) && !row.options?.length) {
      await this.loadTaskType({ showLoading: true });
    }
    await this.form.onHandle(row, (picked) => {
      this.update(['task_add']);
      this.setupSpecialModel(picked);
    });
  };

  /** The user is warned at once about an end before the start; the picked date stays. */
  setupSpecialModel(row: AttributeModel): void {
    if (row.id !== 'startTime' && row.id !== 'endTime') return;
    const start = this.row('startTime')?.value ?? '';
    const end = this.row('endTime')?.value ?? '';
    // With one date missing there is nothing to compare, and checkTime would warn about it
    // wrongly.
    if (start !== '' && end !== '') checkTime(start, end);
  }

  isMeetConditions(): boolean {
    // Runs first so that a missing date is reported by its own placeholder and not as a wrong
    // order.
    if (!this.form.checkRequired()) return false;
    const data = this.form.getListData();
    return checkTime(String(data.startTime ?? ''), String(data.endTime ?? ''));
  }

  /**
   * Joins the row values with what has no row: ids, progress and state. Null entries are not sent,
   * so a new task carries no id. "保存" keeps the task's state, or "0" for a new one: a task in
   * state "2" with progress 40 goes back with both unchanged. The attachment code is added by
   * onSave.
   */
  setupParams(button: TaskSaveButton): JsonMap {
    const data = this.form.getListData();
    const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
    const t = this.task;
    return {
      parentId: this.parentId ?? null,
      id: t ? (t.id ?? null) : null,
      title: text('title'),
      taskType: text('taskType'),
      startTime: text('startTime'),
      endTime: text('endTime'),
      actualStartTime: null,
      actualEndTime: null,
      orgId: text('orgId'),
      createUser: text('createUser'),
      leader: text('leader'),
      unitedExecutor: idArrayText(data.unitedExecutor),
      taskKnower: idArrayText(data.taskKnower),
      source: text('source'),
      description: text('description'),
      target: text('target'),
      progress: t?.progress ?? 0,
      state: button === '发布' ? '1' : (t?.state ?? '0'),
    };
  }

  onSave = async (button: TaskSaveButton): Promise<void> => {
    this.hideKeyboard?.();
    // One task, one save: nothing more while one runs or after it succeeded.
    if (this.saving || this.saved) return;
    if (!this.isMeetConditions()) return;
    // Set before the first await, so a second tap is already turned away above.
    this.saving = true;
    overlay().showLoading();
    try {
      const params = this.setupParams(button);
      // Attachments go first because the task refers to them by this code. If storing them throws,
      // the task is not sent.
      params.fileCode = (await this.annex.save()) ?? '';
      LoggerManager.debug('setupParams --> ' + JSON.stringify(params));
      await TaskRequest.saveTask(params);
      // Set before the dialog is awaited, so it goes on blocking further saves after the finally
      // block releases saving.
      this.saved = true;
      await this.form.showSuccess(() => {
        this.refreshIndexList();
        navigator.back(taskSaved);
      }, button + '成功!');
    } catch (e) {
      LoggerManager.debug('onSave --> ' + failureText(e, serverTrouble));
      overlay().dismissLoading();
      // The service's own message goes to the log; the user sees a fixed text such as "发布失败!" and
      // the rows keep their values.
      overlay().toast(button + '失败!', { kind: 'error', closeOnTap: true });
    } finally {
      overlay().dismissLoading();
      this.saving = false;
    }
  };

  refreshIndexList(): void {
    // The form can be open without the index page, and then there is no list to refresh.
    if (!registry.isRegistered(TaskIndexController)) return;
    const tab = registry.find(TaskIndexController);
    tab.refreshList();
    void tab.initTodos();
  }

  isModify(): boolean {
    // An edit is compared with its task, a new form with its initial values. Attachments are asked
    // separately, since the annex controller tracks their changes.
    return this.form.isModify(this.task?.toJson()) || this.annex.isModify;
  }

  /** Every way back: asks first when something changed; answers whether the page may close. */
  async onWillPop(): Promise<boolean> {
    this.hideKeyboard?.();
    if (!this.isModify()) return true;
    return overlay().confirm(`是否放弃${this.task ? '编辑' : '新增'}任务？`, { title: '提示', confirmText: '确定', cancelText: '取消' });
  }
}

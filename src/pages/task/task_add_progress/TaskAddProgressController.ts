/*
 * Holds the state of a form that adds one progress entry to a task. The user's relation to the
 * task, asked of the task rules, decides the rows, the label of the text and whether progress can
 * be edited. A refresh derives that relation first and builds the rows from it; saving checks the
 * required rows, stores the attachments and then sends the entry. The rows are shared with the
 * attribute form, which collects their values for the change check and the request.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { AnnexPickerController } from '../../../components/annex/AnnexPickerController';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { TaskInterface, TaskUserAuth } from '../interface/TaskInterface';
import type { TaskModel } from '../model/TaskModel';
import { TaskRequest } from '../request/TaskRequest';

export interface TaskAddProgressArgs {
  /** The page title and the word of its messages: "汇报进展", "提出意见" or "提出建议". */
  title: string;
  taskModel: TaskModel;
  role: string;
  taskInterface: TaskInterface;
}

const TIP = '如果觉得实际进度不客观，可以修改';

/**
 * Two relations share the report label. A relation without an entry here gets an empty label from
 * `setupDefaultData`.
 */
const contentTips: Partial<Record<TaskUserAuth, string>> = { leader: '汇报内容', unitedExecutor: '汇报内容', createUser: '意见内容', taskKnower: '建议内容' };

/** One entry of a task's progress history: a report, an opinion or a suggestion. */
export class TaskAddProgressController extends Controller<'task_add_progress'> {
  readonly title: string;
  readonly taskModel: TaskModel;
  readonly taskInterface: TaskInterface;
  rows: AttributeModel[] = [];
  readonly form = new AttributeController();
  readonly annex = new AnnexPickerController();
  loadState = LoadState.loading;
  userAuth: TaskUserAuth | '' = '';
  /** The task's progress when the page opened, as text. */
  progress = '0';
  contentTips = '';
  /**
   * True from the moment a save passes the required check until it has ended; taps in between are
   * ignored.
   */
  private saving = false;
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;

  constructor(args: TaskAddProgressArgs) {
    super();
    this.title = args.title;
    this.taskModel = args.taskModel;
    this.taskInterface = args.taskInterface;
  }

  override onReady(): void {
    this.onRefresh();
  }

  /**
   * Builds fresh rows with empty content, so calling it again drops text already typed. The order
   * matters: `setupAttributeList` reads the relation, progress and label that `setupDefaultData`
   * sets.
   */
  onRefresh({ showLoading = false } = {}): void {
    if (showLoading) overlay().showLoading();
    try {
      this.setupDefaultData();
      this.setupAttributeList();
      this.loadState = LoadState.success;
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    // Runs after success and failure alike. `rows` and `loadState` are already set by then; the
    // timer delays the removal of the loading overlay and the repaint.
    setTimeout(() => {
      overlay().dismissLoading();
      this.update(['task_add_progress']);
    }, 50);
  }

  setupDefaultData(): void {
    this.userAuth = this.taskInterface.getUserAuth(this.taskModel);
    // Kept as text because `isModify` compares it with the form's value as text; a task without
    // progress counts as "0".
    this.progress = String(this.taskModel.progress ?? 0);
    this.contentTips = contentTips[this.userAuth as TaskUserAuth] ?? '';
  }

  /** Knowers suggest without a progress value; everyone else has the slider. */
  private get withSlider(): boolean {
    return this.userAuth === 'leader' || this.userAuth === 'unitedExecutor' || this.userAuth === 'createUser';
  }

  setupAttributeList(): void {
    const rows: AttributeModel[] = [];
    if (this.withSlider) {
      rows.push(new AttributeModel({ id: 'progress', title: '任务进展', value: this.progress, relId: 'progress', relValue: this.progress, attributeType: AttributeType.slider, handleType: HandleType.none, isRequired: true }));
    }
    if (this.userAuth === 'createUser') {
      rows.push(new AttributeModel({ id: 'tips', value: TIP, attributeType: AttributeType.tips, handleType: HandleType.none, backgroundColor: '#f1f6f7', showDivider: false, isVertical: true }));
    }
    rows.push(
      new AttributeModel({ id: 'content', title: this.contentTips + '：', value: '', relId: 'content', relValue: '', attributeType: AttributeType.textArea, handleType: HandleType.input, placeholder: '请输入' + this.contentTips, isVertical: true }),
      new AttributeModel({ id: 'annex', title: '附件：', value: '', relId: 'fileCode', relValue: '', attributeType: AttributeType.annexFile, handleType: HandleType.file, isVertical: true, annexController: this.annex }),
    );
    this.rows = rows;
    // The view's list and the form share one array and its row objects, so an edit made through
    // either is seen by both. Replace both together.
    this.form.dataList = rows;
  }

  /**
   * Any title other than "发布" takes the way out, through the question about unsaved input.
   */
  onButtonTap = (title: string): void => {
    if (title === '发布') void this.onSaveTap();
    else void this.onBackTap();
  };

  async onBackTap(): Promise<void> {
    this.hideKeyboard?.();
    // An unchanged form closes without a question; a declined question leaves the page and its
    // input as they are.
    if (this.isModify() && !(await overlay().confirm(`是否放弃${this.title}？`, { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    navigator.back();
  }

  /**
   * A form opened at 40 is modified at 70 and unmodified again at 40, unless there is text or an
   * attachment change. A knower has no progress row, so that comparison is skipped: the missing
   * value would read as '' and differ from "40".
   */
  isModify(): boolean {
    const data = this.form.getListData();
    if (this.userAuth !== 'taskKnower' && String(data.progress ?? '') !== this.progress) return true;
    if (String(data.content ?? '') !== '') return true;
    return this.annex.isModify;
  }

  setupParams(): JsonMap {
    // The task and user ids come after the spread, so they win over a form value of the same name.
    const params: JsonMap = { ...this.form.getListData(), taskId: this.taskModel.id ?? '', userId: gbs.user.id };
    // A suggestion carries the task's progress as it stands.
    if (this.userAuth === 'taskKnower') params.progress = this.progress;
    return params;
  }

  async onSaveTap(): Promise<void> {
    this.hideKeyboard?.();
    // Nothing is awaited between this check and setting the flag, so a second tap cannot slip in.
    // A form that fails the required check returns before the flag is set and can be submitted
    // again.
    if (this.saving) return;
    if (!this.form.checkRequired()) return;
    this.saving = true;
    overlay().showLoading();
    try {
      const params = this.setupParams();
      // The attachments go first because the entry refers to them by the code this returns; no
      // code becomes ''. If storing them throws, the entry is not sent.
      params.fileCode = (await this.annex.save()) ?? '';
      LoggerManager.debug('setupParams --> ' + JSON.stringify(params));
      await TaskRequest.saveProgress(params);
      // Awaited inside the try, so `saving` stays set until `showSuccess` settles.
      await this.requestSuccess(this.title + '成功!');
    } catch (e) {
      // The actual reason goes to the debug log, while the user sees the title with a fixed
      // failure text.
      LoggerManager.debug('onSaveTap --> ' + failureText(e, serverTrouble));
      this.requestError(this.title + '失败!');
    } finally {
      overlay().dismissLoading();
      this.saving = false;
    }
  }

  /** The saved entry is not sent again: only the dialog's button closes it, and that closes the page. */
  async requestSuccess(message: string): Promise<void> {
    await this.form.showSuccess(() => navigator.back({ isRefresh: true }), message);
  }

  requestError(message: string): void {
    overlay().dismissLoading();
    overlay().toast(message, { kind: 'error', closeOnTap: true });
  }
}

import type { ReactNode } from 'react';
import { containsId } from '../../../common/utils/ids';
import { LoadState } from '../../../common/widgets/LoadState';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { AttributeController } from '../../attributeList/controller/AttributeController';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import type { OptionModel } from '../../attributeList/models/OptionModel';
import { SoftKeyboard } from '../../attributeList/view/keyboard';
import type { FlowGroupModel } from '../models/FlowDisplayModels';
import { TrySendResult, type CurrentTasks, type FlowLogModel, type FlowStatusModel } from '../models/FlowRuntimeModels';
import { decideInTwoSteps, keepOwedCommitWhile, owedCommit, type DecisionNamed, type DecisionOn } from '../owedCommit';
import { FlowRequest } from '../request/FlowRequest';
import { showInputDialog } from '../widgets/InputDialog';
import { showNextstepDialog } from '../widgets/NextstepDialog';

/** The arguments a unified detail page is opened with. */
export interface FlowDetailArgs {
  /** The record; missing or empty: a new record (add mode). */
  id?: string | null;
  titleText?: string | null;
}

/** What a button hands to the save path. */
export type FlowSaveType = 'add' | 'submit' | 'accept' | 'refuse';

/** Where a tab's list stands, kept here so a list built again opens where it was. */
export class ScrollPosition {
  offset = 0;
}

/** The outcome of a tab's last refresh, as its refresh container reports it (pulling is off on these tabs). */
export class RefreshController {
  state: 'idle' | 'completed' | 'failed' = 'idle';

  refreshCompleted(): void {
    this.state = 'completed';
  }

  refreshFailed(): void {
    this.state = 'failed';
  }

  dispose(): void {
    this.state = 'idle';
  }
}

/** A refresh that a newer one has overtaken: its results are dropped. */
class Overtaken extends Error {}

/** The two decisions of an approver, by the buttons of the opinion dialog. */
const decisions: Record<'accept' | 'refuse', DecisionNamed> = { accept: { key: 'accept', title: '通过' }, refuse: { key: 'refuse', title: '退回' } };

/** Missing or empty text. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

const hideKeyboard = () => {
  if (typeof document !== 'undefined') SoftKeyboard.hide();
};

const debug = (label: string, value: unknown) => LoggerManager.debug(`${label} --> ${typeof value === 'string' ? value : String(value)}`);

/**
 * The unified flow detail: loads a record, its process status and log, decides
 * what the signed-in user may do (edit, approve, withdraw), and saves, submits,
 * approves, sends back or withdraws it. A business detail subclasses it and
 * fills in the hooks; the views of this folder draw it.
 */
export abstract class FlowDetailController<M, Id extends string = string> extends Controller<Id> {
  readonly id: string | undefined;
  titleText: string;
  info: M | undefined;
  flowStatus: FlowStatusModel | undefined;
  processInstanceId: string | undefined;
  /** Name of the current node. */
  processStatus: string | undefined;
  createUser: string | undefined;
  updateUser: string | undefined;
  readonly scrollController = new ScrollPosition();
  readonly refreshController = new RefreshController();
  readonly logRefreshController = new RefreshController();
  loadState = LoadState.loading;
  isAdd = false;
  isNotFlow = false;
  /** The page changed data; handed to the opener. */
  isRefresh = false;
  isStarted = false;
  isFinished = false;
  isStarter = false;
  canRevoke = false;
  /** The business page offers withdrawal at all. */
  showRevoke = true;
  canEdit = false;
  canApprove = false;
  /** The page's sections, built by the formatting hooks; when there are any, they replace the default layout. */
  sliverList: ReactNode[] = [];
  groupList: FlowGroupModel[] = [];
  logList: FlowLogModel[] = [];
  editList: AttributeModel[] = [];
  readonly attributeController = new AttributeController();
  /** The opinion typed in the opinion dialog. */
  comment = '';
  /** The opinion of a decision that failed before the runtime took it: the dialog opens with it again. */
  private keptComment = '';
  private refreshes = 0;
  private saving = false;

  constructor(
    readonly updateId: Id,
    args: FlowDetailArgs = {},
  ) {
    super();
    this.id = isBlank(args.id) ? undefined : (args.id as string);
    this.titleText = args.titleText ?? '';
  }

  // Hooks without a default.
  abstract onLoadInfoRequest(): Promise<JsonMap | undefined>;
  abstract onJsonToModel(map: JsonMap): M;
  /** The workflow's process key; the empty text marks a record without workflow. */
  abstract processKey(): string;
  abstract getApplyInfo(form: JsonMap): JsonMap;
  abstract onApprovalSaveRequest(exists: boolean, params: JsonMap): Promise<void>;
  abstract onApprovalSubmitRequest(submission: JsonMap): Promise<void>;
  abstract onApprovalRevokeRequest(id: string): Promise<void>;

  // Hooks with a default.
  setupDefaultData(): void {
    this.isAdd = this.id === undefined;
  }
  async onLoadOptionData(): Promise<void> {}
  setupLoadAfterData(): void {}
  formatCustomSliversInfo(_info: M): void {}
  formatAddCustomSliversInfo(): void {}
  /** Gives every edit row the choices of `getOptionList`, replacing its own. */
  setupOptionData(): void {
    for (const row of this.editList) row.options = this.getOptionList(row);
  }
  getOptionList(_row: AttributeModel): OptionModel[] | undefined {
    return undefined;
  }
  async onViewWillAppear(): Promise<void> {}
  isMeetConditions(): boolean {
    return this.attributeController.checkRequired();
  }
  async onAnnexFileRequest(): Promise<void> {}
  getEditListInfo(form: JsonMap): JsonMap {
    return form;
  }
  /** The form goes under "formData" instead of at the top level of the submission. */
  nestFormData(): boolean {
    return false;
  }
  onCellTap(_row: AttributeModel): void {}
  onTextChanged(_row: AttributeModel): void {}

  override onReady(): void {
    void this.onRefresh();
    this.update([this.updateId]);
  }

  override onClose(): void {
    this.scrollController.offset = 0;
    this.refreshController.dispose();
    this.logRefreshController.dispose();
  }

  /** The load sequence; a newer refresh overtakes an older one, whose results are dropped. */
  async onRefresh(showLoading = false): Promise<void> {
    const refresh = ++this.refreshes;
    const current = () => {
      if (refresh !== this.refreshes) throw new Overtaken();
    };
    if (showLoading) overlay().showLoading();
    try {
      this.setupDefaultData();
      if (!this.isAdd) {
        await this.onLoadInfo(current);
        await this.onLoadStatus(current);
        await this.onLoadLog(current);
        this.setupPermission();
        await keepOwedCommitWhile(this.decisionOn, this.canApprove);
      }
      await this.onLoadOptionData();
      current();
      this.setupLoadAfterData();
      if (this.info !== undefined) this.formatCustomSliversInfo(this.info);
      else this.formatAddCustomSliversInfo();
      this.setupOptionData();
      await this.onViewWillAppear();
      current();
      this.loadState = this.isAdd || this.info !== undefined ? LoadState.success : LoadState.empty;
      this.refreshController.refreshCompleted();
      this.logRefreshController.refreshCompleted();
    } catch (e) {
      if (e instanceof Overtaken) return;
      this.loadState = LoadState.error;
      this.refreshController.refreshFailed();
      this.logRefreshController.refreshFailed();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      if (refresh === this.refreshes) {
        if (showLoading) overlay().dismissLoading();
        this.update([this.updateId]);
      }
    }
  }

  /** Each step checks with `current` after its request that no newer refresh has begun, before it writes. */
  private async onLoadInfo(current: () => void): Promise<void> {
    if (this.id === undefined) return;
    const map = await this.onLoadInfoRequest();
    current();
    if (map === undefined || map === null) return;
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
    this.processInstanceId = text('processInstanceId') ?? text('process_instance_id');
    this.processStatus = text('processStatus');
    this.createUser = text('createUser');
    this.updateUser = text('updateUser');
    this.info = this.onJsonToModel(map);
    this.isNotFlow = this.processKey() === '';
    debug('_onLoadInfo - 是否是非流程页面', this.isNotFlow);
    debug('_onLoadInfo - 流程key', this.processKey());
    debug('_onLoadInfo - 流程实例id', this.processInstanceId);
    debug('_onLoadInfo - 当前节点名称', this.processStatus);
  }

  /** A status that cannot be read leaves the record shown without one: nobody decides or edits a started record then. */
  private async onLoadStatus(current: () => void): Promise<void> {
    if (this.isNotFlow) return;
    try {
      const status = await FlowRequest.getProcessStatus(this.id ?? '', this.processKey());
      current();
      this.flowStatus = status;
      debug('获取流程状态成功', this.flowStatus);
    } catch (e) {
      current();
      this.flowStatus = undefined;
      debug('获取流程状态失败', failureText(e, serverTrouble));
    }
  }

  private async onLoadLog(current: () => void): Promise<void> {
    if (this.id === undefined || this.info === undefined) return;
    const rows = await FlowRequest.getProcessLog({ businessKey: this.id, type: 'processLog' });
    current();
    const task = this.flowStatus?.currentTasks?.[0];
    for (const entry of rows) {
      if (!isBlank(entry.assigneeName) || task === undefined || task.id !== entry.id) continue;
      const names = this.candidateNames(task);
      debug('当前节点审批人列表', names.join(','));
      entry.assigneeName = names.join('/');
    }
    this.logList = rows;
  }

  /** The names of the open task's candidates: its "assigneeList", else the first assignee of "moreConfig". */
  private candidateNames(task: CurrentTasks): string[] {
    const list = task.assigneeList();
    if (list !== undefined && list.length > 0) return list.map((c) => c.realName ?? '');
    const config = task.taskConfig?.moreConfig;
    if (!isBlank(config)) return task.moreConfigAssignee()?.userName?.split(',') ?? [];
    return [];
  }

  /** What the signed-in user may do; ids in a list are compared whole. */
  setupPermission(): void {
    const me = gbs.user.id;
    const status = this.flowStatus;
    this.isStarted = !isBlank(this.processInstanceId);
    this.isFinished = status !== undefined && !isBlank(status.endTime);
    this.isStarter = status !== undefined && status.starter === me;
    this.canRevoke = status !== undefined && this.isStarter && !this.isFinished;
    const task = status?.currentTasks?.[0];
    if (status !== undefined && (status.endTime === undefined || status.endTime === null) && task !== undefined) {
      const claimBound = task.multiInstanceType === 'orAssignee' && task.claim === true;
      const hasAssignee = !isBlank(task.assignee);
      this.canApprove = task.taskType === 'approvalNode' && (!claimBound || hasAssignee);
      this.canEdit = (task.taskType === 'dealNode' || task.taskType === 'triggerNode') && (!claimBound || hasAssignee);
      const config = task.taskConfig;
      const list = task.assigneeList();
      const more = config?.moreConfig;
      if (this.canApprove) {
        if (hasAssignee) this.canApprove = containsId(task.assignee, me);
        else if (config !== undefined && config !== null && Object.keys(config).length > 0) {
          if (list !== undefined && list.length > 0) this.canApprove = containsId(list.map((c) => c.id ?? '').join(','), me);
          else if (!isBlank(more)) this.canApprove = containsId(task.moreConfigAssignee()?.userId, me);
        }
      }
      debug('setupPermission - taskType', task.taskType);
      debug('setupPermission - claim', task.claim);
      debug('setupPermission - assignee', task.assignee);
      debug('setupPermission - assigneeList', JSON.stringify(config?.assigneeList ?? null));
      debug('setupPermission - moreConfig', more);
    } else {
      this.canApprove = false;
      this.isStarter = this.createUser === me;
      this.canEdit = !this.isFinished && !this.isNotFlow && !this.isStarted && (this.createUser === me || this.updateUser === me);
      LoggerManager.debug('setupPermission - null <-- flowStatus --> null');
    }
    debug('setupPermission - 流程是否已发起', this.isStarted);
    debug('setupPermission - 流程是否已完结', this.isFinished);
    debug('setupPermission - 是否有撤回权限', this.canRevoke);
    debug('setupPermission - 是否是发起人', this.isStarter);
    debug('setupPermission - 是否有编辑权限', this.canEdit);
    debug('setupPermission - 是否有审批权限', this.canApprove);
  }

  /** The parameters of a save or submission: attachments saved first, then the form through the hooks. */
  async setupParams(): Promise<JsonMap> {
    await this.onAnnexFileRequest();
    let form: JsonMap = this.attributeController.getListData();
    form = this.getEditListInfo(form);
    form = this.getApplyInfo(form);
    return form;
  }

  /** The record map with the form's values for the keys it has; every empty text and null becomes null. */
  mergeMap(record: JsonMap, form: JsonMap): JsonMap {
    for (const key of Object.keys(form)) if (key in record) record[key] = form[key];
    for (const key of Object.keys(record)) if (isBlank(record[key])) record[key] = null;
    return record;
  }

  /** "保存" of add mode. */
  onAddBtnTap(): void {
    hideKeyboard();
    if (this.isMeetConditions()) void this.onSave('add');
  }

  /** "提交" of add mode and of an editor. */
  onSubmitBtnTap(): void {
    hideKeyboard();
    if (!this.isMeetConditions()) return;
    void this.onSave(this.isNotFlow || this.isAdd ? 'submit' : 'accept');
  }

  /** The record's flow and id, under which a decision whose commit is still owed is kept. */
  get decisionOn(): DecisionOn {
    return { processKey: this.processKey(), recordId: this.id ?? '' };
  }

  /** "审批": the opinion dialog, with the opinion of a decision that failed, or of the one whose commit is owed. */
  async onApprovalBtnTap(): Promise<void> {
    hideKeyboard();
    const owed = this.canApprove ? owedCommit(this.decisionOn) : undefined;
    this.comment = owed?.comment ?? this.keptComment;
    await showInputDialog({
      title: '流转意见',
      currentNode: this.processStatus,
      hintText: '请输入意见',
      initialText: this.comment,
      readOnly: owed !== undefined,
      isSubmit: !this.canApprove,
      onConfirm: (text) => {
        this.comment = text;
        return this.onAcceptTap();
      },
      onRefuse: (text) => {
        this.comment = text;
        this.onRefuseTap();
      },
    });
  }

  /** "通过" or "提交" of the opinion dialog; a failed check keeps the dialog open with the opinion. */
  onAcceptTap(): boolean {
    hideKeyboard();
    if (!this.isMeetConditions()) return false;
    void this.onSave('accept');
    return true;
  }

  /** "退回": no form check. */
  onRefuseTap(): void {
    hideKeyboard();
    void this.onSave('refuse');
  }

  private async onSave(type: FlowSaveType): Promise<void> {
    // One save at a time: a second tap while one runs sends nothing.
    if (this.saving) return;
    this.saving = true;
    overlay().showLoading();
    try {
      const params = await this.setupParams();
      debug('setupParams', JSON.stringify(params));
      if ((this.isAdd || this.isNotFlow) && type !== 'submit') {
        LoggerManager.debug('新增页面 || 非流程页面 --> 直接在此返回, 保存主表单数据');
        await this.onApprovalSaveRequest(type !== 'add', params);
        await this.showSuccess('保存成功!');
        return;
      }
      if (this.isAdd || this.isNotFlow) LoggerManager.debug('新增页面点击提交按钮 --> 调用流程方法');
      await this.processSubmit(type, params);
    } catch (e) {
      this.keptComment = this.comment;
      debug('流程提交错误信息', failureText(e, serverTrouble));
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      this.saving = false;
      overlay().dismissLoading();
    }
  }

  private async processSubmit(type: FlowSaveType, params: JsonMap): Promise<void> {
    const decision: JsonMap = { comment: this.comment };
    if (this.canApprove) {
      decision.approvalOpinion = type === 'accept' ? 'approvalAgree' : 'approvalVeto';
      await this.trySend(decision, params, type);
      return;
    }
    LoggerManager.debug('流程在发起节点 --> 不需要调用trySend, 直接调用submit');
    await this.submitProcess(decision, params);
  }

  /**
   * Asks the runtime what the decision leads to, lets the user choose the next step where it offers some, and
   * submits; the decision is kept from before the runtime is asked, and once it has answered, the submission is
   * owed until it goes through, and a retry sends only it.
   */
  async trySend(decision: JsonMap, form: JsonMap, type: FlowSaveType = 'accept'): Promise<void> {
    const named = type === 'refuse' ? decisions.refuse : decisions.accept;
    const decided = await decideInTwoSteps(this.decisionOn, named, this.comment, () => this.askRuntime(decision, form), (submission) => this.send(submission));
    if (decided) await this.showSuccess();
  }

  /** The runtime's answer, and the submission built from it; nothing when the user leaves the next-step dialog. */
  private async askRuntime(decision: JsonMap, form: JsonMap): Promise<JsonMap | undefined> {
    // A success without an answer asks for no step: the decision is submitted as it is.
    const reply = (await FlowRequest.trySend(decision, form, this.processKey(), this.flowStatus)) ?? TrySendResult.fromJson({});
    overlay().dismissLoading();
    debug('trySend', reply);
    decision.approvalResult = reply.approvalResult ?? null;
    switch (reply.kind) {
      case 'notDecided':
      case 'resultReached':
        LoggerManager.debug(reply.kind === 'notDecided' ? '未得出审批结果 --> 080001' : '已得出审批结果 --> 080004');
        decision.signType = '';
        decision.signAssignee = '';
        break;
      case 'chooseStep': {
        const steps = reply.nextStep ?? [];
        debug('弹窗选择下一步审批人', JSON.stringify(steps.map((s) => s.toJson())));
        const options = FlowRequest.formatDictData(
          steps.map((s) => s.toJson()),
          'taskKey',
          'taskName',
          { extendDataKey: 'assigneeList' },
        );
        const selected = await showNextstepDialog({ options, title: '选择任务', mustSelectPerson: reply.mustSelectPerson });
        debug('selectedMap', selected === undefined ? 'null' : `{selectedValue: ${String(selected.selectedValue)}, selectedPerson: ${selected.selectedPerson?.id ?? null}}`);
        if (selected === undefined || selected.selectedValue === undefined) return undefined;
        decision.nextActivity = selected.selectedValue.id ?? '';
        if (selected.selectedPerson) decision.nextReceivers = selected.selectedPerson.id ?? '';
        break;
      }
      case 'noStep':
        decision.nextActivity = '';
        break;
    }
    return this.submission(decision, form);
  }

  /** Submits the record with the decision and says so. */
  async submitProcess(decision: JsonMap, form: JsonMap): Promise<void> {
    await this.send(this.submission(decision, form));
    await this.showSuccess();
  }

  /** The submission map: workflow data, form with "approveStatus", node name. */
  private submission(decision: JsonMap, form: JsonMap): JsonMap {
    const bpmData = FlowRequest.getApprovalBpmData(decision, this.id ?? '', this.processKey(), this.flowStatus);
    const submission: JsonMap = { bpmData };
    const data: JsonMap = { ...form, approveStatus: this.getApproveState(bpmData) };
    if (this.nestFormData()) submission.formData = data;
    else Object.assign(submission, data);
    submission.taskName = this.processStatus ?? 'null';
    return submission;
  }

  private async send(submission: JsonMap): Promise<void> {
    overlay().showLoading();
    debug('submitProcess', JSON.stringify(submission));
    await this.onApprovalSubmitRequest(submission);
  }

  /** 0 for an agreement or no opinion, -1 for a refusal. */
  getApproveState(bpmData: JsonMap): number {
    debug('approvalOpinion', bpmData.approvalOpinion);
    return bpmData.approvalOpinion === 'approvalVeto' ? -1 : 0;
  }

  /** The withdraw action, after a confirmation. */
  async onRevokeBtnTap(): Promise<void> {
    hideKeyboard();
    if (!(await overlay().confirm('确定要撤回流程吗？', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    overlay().showLoading();
    try {
      await this.onApprovalRevokeRequest(this.id ?? '');
      overlay().dismissLoading();
      await this.showSuccess('流程撤回成功!');
    } catch (e) {
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
  }

  /** The success dialog; its button closes the page with {"isRefresh": true}. */
  async showSuccess(message?: string): Promise<void> {
    await this.attributeController.showSuccess(() => this.onBack(), message ?? (this.canApprove ? '审批成功' : '提交成功'));
  }

  private onBack(): void {
    this.isRefresh = true;
    navigator.back({ isRefresh: true });
  }
}

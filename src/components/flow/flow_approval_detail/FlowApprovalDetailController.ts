import { LoadState } from '../../../common/widgets/LoadState';
import { failureText, serverTrouble, statusFailure } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { overlay } from '../../../toolkit/overlay';
import { AttributeController } from '../../attributeList/controller/AttributeController';
import { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../attributeList/models/enums';
import { SoftKeyboard } from '../../attributeList/view/keyboard';
import { FlowConfig } from '../config/FlowConfig';
import { FlowClassicDetailController, Overtaken, type FlowClassicRecord } from '../flow_apply_detail/FlowClassicDetailController';
import type { FlowStatusModel } from '../models/FlowRuntimeModels';
import { decideInTwoSteps, keepOwedCommitWhile, owedCommit, type DecisionNamed, type DecisionOn } from '../owedCommit';
import { FlowRequest } from '../request/FlowRequest';

/** A record of a classic flow as its approver's detail reads it. */
export interface FlowApprovalRecord extends FlowClassicRecord {
  /** The user the approval waits for. */
  receiverId?: string | null;
}

/** What the approver's detail is opened with. */
export interface FlowApprovalDetailArgs {
  id?: string | null;
  /** The state filter of the list the approver came from: "5" waiting, "0" in approval, "1", "-1", "" all. */
  flowState?: string | null;
}

export type FlowDecision = 'accept' | 'refuse';

const decisions: Record<FlowDecision, DecisionNamed> = { accept: { key: 'accept', title: '通过' }, refuse: { key: 'refuse', title: '否决' } };

/** The audit keys the commit always carries, each with its own value or null. */
const auditKeys = ['createUser', 'createTime', 'updateUser', 'updateTime'];

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

const hideKeyboard = () => {
  if (typeof document !== 'undefined') SoftKeyboard.hide();
};

/** The approver's opinion, the last input row of every flow. */
export function opinionRow(): AttributeModel {
  return new AttributeModel({
    id: 'comment',
    title: '审批意见：',
    value: '',
    relId: '',
    relValue: '',
    attributeType: AttributeType.textArea,
    handleType: HandleType.none,
    isVertical: true,
    placeholder: '请填写审批意见',
  });
}

/**
 * The approver's classic detail: the application in groups, its state as the
 * approver sees it, the log, and while it waits for the user the input rows
 * with "否决" and "通过", which ask the runtime first and then commit.
 */
export abstract class FlowApprovalDetailController<M extends FlowApprovalRecord, Id extends string = string> extends FlowClassicDetailController<M, Id> {
  readonly flowState: string | undefined;
  /** Loaded only while the approval waits for the user. */
  status: FlowStatusModel | undefined;
  /** The approval waits for the signed-in user. */
  isEdit = false;
  editList: AttributeModel[] = [];
  readonly attributeController = new AttributeController();
  private deciding = false;

  constructor(processKey: string, updateId: Id, args: FlowApprovalDetailArgs = {}) {
    super(processKey, updateId, args.id);
    this.flowState = args.flowState ?? undefined;
  }

  // Hooks without a default.
  /** Sends the commit map to the flow's service; a failure is raised. */
  abstract onCommitApprovalRequest(params: JsonMap): Promise<void>;

  // Hooks with a default.
  /** Clears `editList` and fills it with the approver's rows, the opinion last. */
  formatEditList(_info: M): void {
    this.editList = [opinionRow()];
  }
  onCellTap(_row: AttributeModel): void {}
  onTextChanged(_row: AttributeModel): void {}

  /** Whether the approval waits for the signed-in user, as the list's filter and the record say. */
  get isWaiting(): boolean {
    return FlowConfig.isApprovalWaiting(this.flowState ?? null, this.info?.receiverId ?? '');
  }

  /** The load sequence; a reload keeps the content shown until it ends, and a failure shows no toast. */
  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const current = this.startLoad();
    if (showLoading) overlay().showLoading();
    try {
      await this.onLoadInfo(current);
      await this.loadLog(current);
      await this.onLoadStatus(current);
      this.loadState = this.info === undefined ? LoadState.empty : LoadState.success;
      this.refreshController.refreshCompleted();
    } catch (e) {
      if (e instanceof Overtaken) return;
      LoggerManager.debug(`审批详情加载失败 --> ${failureText(e, serverTrouble)}`);
      this.loadState = LoadState.error;
      this.refreshController.refreshFailed();
    }
    if (showLoading) overlay().dismissLoading();
    this.update([this.updateId]);
  }

  private async onLoadInfo(current: () => void): Promise<void> {
    await this.loadInfo(current);
    const info = this.info;
    if (info === undefined) return;
    this.formatDetailInfo(info);
    this.isEdit = info.approveState === 0 && this.isWaiting;
  }

  private async onLoadStatus(current: () => void): Promise<void> {
    await keepOwedCommitWhile(this.decisionOn, this.isEdit);
    if (!this.isEdit || this.info === undefined) return;
    const status = await FlowRequest.getProcessStatus(this.id ?? '', this.processKey);
    current();
    this.status = status;
    this.formatEditList(this.info);
    // The opinion sent with a decision still owed: the runtime took it (or may have), so it is not edited.
    const owed = owedCommit(this.decisionOn);
    const opinion = this.editList.find((row) => row.id === 'comment');
    if (owed !== undefined && opinion !== undefined) {
      opinion.value = owed.comment;
      opinion.isEnabled = false;
    }
  }

  onAcceptTap(): Promise<void> {
    hideKeyboard();
    if (!this.isMeetConditions()) return Promise.resolve();
    return this.onSave('accept');
  }

  /** "否决" checks no row. */
  onRefuseTap(): Promise<void> {
    hideKeyboard();
    return this.onSave('refuse');
  }

  isMeetConditions(): boolean {
    return this.attributeController.checkRequired();
  }

  private async onSave(type: FlowDecision): Promise<void> {
    // One decision at a time; after a committed one the page only closes.
    if (this.deciding) return;
    this.deciding = true;
    overlay().showLoading();
    try {
      const values = this.attributeController.getListData();
      const comment = typeof values.comment === 'string' ? values.comment : '';
      await decideInTwoSteps(this.decisionOn, decisions[type], comment, () => this.transit(type, values), (params) => this.onCommitApprovalRequest(params));
    } catch (e) {
      this.deciding = false;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      return;
    }
    await this.attributeController.showSuccess(() => this.onBack({ refresh: true }), '审批成功');
  }

  /** "trySend", and the commit map built from its answer. */
  private async transit(type: FlowDecision, values: JsonMap): Promise<JsonMap> {
    const decision: JsonMap = { approvalOpinion: type === 'accept' ? 'approvalAgree' : 'approvalVeto', comment: values.comment };
    const detail = this.getDetailListInfo(values);
    const reply = await FlowRequest.trySend(decision, detail, this.processKey, this.status);
    // The commit needs the runtime's answer: a success that carries none is a failed step.
    if (reply === undefined) throw statusFailure('流程传递失败!');
    decision.approvalResult = reply.approvalResult ?? null;
    decision.nextTaskName = type === 'accept' ? (reply.nextStep?.[0]?.taskName ?? '') : '退回';
    const params = this.setupParams(decision, detail);
    LoggerManager.debug(`setupParams --> ${JSON.stringify(params)}`);
    return params;
  }

  /** The record's flow and id, under which a decision whose commit is still owed is kept. */
  get decisionOn(): DecisionOn {
    return { processKey: this.processKey, recordId: this.id ?? '' };
  }

  /** The record map with the inputs for the keys it has; empty texts and nulls become null. */
  getDetailListInfo(values: JsonMap): JsonMap {
    const detail = this.info?.toJson() ?? {};
    for (const key of Object.keys(values)) if (key in detail) detail[key] = values[key];
    for (const key of Object.keys(detail)) if (isBlank(detail[key])) detail[key] = null;
    return detail;
  }

  /** The commit map: the record, "approveState" null, the decision's workflow data, and the audit keys. */
  setupParams(decision: JsonMap, detail: JsonMap): JsonMap {
    const params: JsonMap = { ...detail };
    params.approveState = decision.approveState ?? null;
    params.bpmData = FlowRequest.getApprovalBpmData(decision, this.id ?? '', this.processKey, this.status);
    for (const key of auditKeys) params[key] = isBlank(params[key]) ? null : params[key];
    return params;
  }

  override onBack({ refresh = false }: { refresh?: boolean } = {}): void {
    this.isRefresh = refresh;
    super.onBack();
  }
}

import { LoadState } from '../../../../common/widgets/LoadState';
import { decideInTwoSteps, keepOwedCommitWhile, owedCommit, type DecisionOn, type OwedCommit } from '../../../../components/flow/owedCommit';
import { gbs } from '../../../../core/BsGlobel';
import { failureText, isSuccess, replyMessage, serverTrouble, statusFailure } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { isMap } from '../../../../platform/json';
import { Controller, Rx } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import { appliedFor } from '../../apply/apply_detail/applyDetailRules';
import { durationText, firstRow, loadLeaveType, loadProcessLogs } from '../../apply/apply_detail/detailLoads';
import type { ApplyBinding } from '../../apply/binding/ApplyBinding';
import { Approve } from '../../apply/models/Apply';
import type { ApplyProcess } from '../../apply/models/ApplyProcess';
import type { HolidayBalanceModel } from '../../apply/models/HolidayBalanceModel';
import type { LeaveType } from '../../apply/models/LeaveType';
import { ApplyRequest } from '../../apply/request/ApplyRequest';
import { typeIndexOf, type ApproveBusiness } from '../models/ApproveBusiness';
import { ApproveRequest } from '../request/ApproveRequest';
import { mayDecide } from './approveRules';

export type Opinion = 'approvalAgree' | 'approvalVeto';

/** The button of each decision. */
const decisionTitle: Record<Opinion, string> = { approvalAgree: '通过', approvalVeto: '否决' };

/** The approver's detail of one application and the decision on it. */
export class ApproveDetailsController extends Controller<'approve_detail'> {
  loadState = LoadState.loading;
  readonly mayDecide = new Rx(false);
  record?: Approve;
  /** The record as the server sent it: the decision's bodies start from it. */
  approveMap: JsonMap = {};
  readonly logs = new Rx<ApplyProcess[]>([]);
  /** The "data" of the process status; the decision reads "instanceId" and "currentTasks". */
  processStatus: JsonMap = {};
  private statusLoaded = false;
  private statusFailure = '获取流程状态失败!';
  leaveType?: LeaveType;
  /** The applicant's balances, loaded for compensatory leave only. */
  balance?: HolidayBalanceModel;
  opinion = '';
  /** Set by the view: takes the keyboard focus away. */
  hideKeyboard?: () => void;
  private deciding = false;
  /** A decision was stored: nothing is sent again from this page. */
  private decided = false;

  constructor(
    readonly binding: ApplyBinding,
    readonly business: ApproveBusiness,
    readonly id: string,
  ) {
    super();
  }

  override onInit(): void {
    void this.initData();
  }

  get title(): string {
    return this.record ? `${this.record.userName ?? ''}提出的${appliedFor(this.binding, this.record)}` : '';
  }

  readonly onRefresh = (): void => void this.initData();

  async initData(): Promise<void> {
    this.loadState = LoadState.loading;
    this.update(['approve_detail']);
    try {
      const row = firstRow(await ApproveRequest.getApproveDetail(this.id, typeIndexOf(this.business)));
      this.approveMap = row ?? {};
      this.record = row ? Approve.fromJson(row) : undefined;
      this.mayDecide.value = this.record !== undefined && mayDecide(this.record, gbs.user.id);
      await keepOwedCommitWhile(this.decisionOn, this.mayDecide.value);
      const owed = this.owed;
      if (owed !== undefined) this.opinion = owed.comment;
      if (!this.record) {
        this.loadState = LoadState.empty;
      } else {
        await loadProcessLogs(this.id, this.logs);
        await this.fetchProcessState();
        if (this.binding.name === '请假') {
          this.leaveType = await loadLeaveType(this.record.typeId);
          // The note shows to the deciding approver only, and the server answers the balance to no one else.
          if (this.leaveType?.name === '调休假' && this.mayDecide.value) {
            this.balance = await ApplyRequest.getHolidayBalance({ userId: this.record.userId });
            LoggerManager.debug(`balance: ${JSON.stringify(this.balance.toJson())}`);
          }
        }
        this.loadState = LoadState.success;
      }
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    this.update(['approve_detail']);
  }

  /** The status never raises; a failure leaves it unloaded, and a decision asks for it again. */
  private async fetchProcessState(): Promise<void> {
    const reply = await ApplyRequest.getProcessStatus({ businessKey: this.id, processKey: this.binding.businessCode });
    if (isSuccess(reply) && isMap(reply.data)) {
      this.processStatus = reply.data;
      this.statusLoaded = true;
    } else {
      this.statusFailure = replyMessage(reply) ?? '获取流程状态失败!';
    }
  }

  formatDetailInfo(): string {
    return durationText(this.binding, this.leaveType, this.approveMap);
  }

  readonly onAcceptTap = (): Promise<void> => this.processTransitAndCommit('approvalAgree', '1');
  readonly onRefuseTap = (): Promise<void> => this.processTransitAndCommit('approvalVeto', '-1');

  /** The record's flow and id, under which a decision whose commit is still owed is kept. */
  get decisionOn(): DecisionOn {
    return { processKey: this.binding.businessCode, recordId: this.id };
  }

  /** The decision sent whose commit is still owed (its step passed, or its "trySend" never answered): the page offers it with its opinion. */
  get owed(): OwedCommit | undefined {
    return this.mayDecide.value ? owedCommit(this.decisionOn) : undefined;
  }

  /** Passes the workflow task on ("trySend"), then stores the new state with the application. */
  async processTransitAndCommit(opinion: Opinion, state: '1' | '-1'): Promise<void> {
    if (this.deciding || this.decided || !this.mayDecide.value) return;
    this.hideKeyboard?.();
    this.deciding = true;
    overlay().showLoading();
    try {
      await decideInTwoSteps(this.decisionOn, { key: opinion, title: decisionTitle[opinion] }, this.opinion, () => this.transit(opinion, state), async (body) => void (await ApplyRequest.commitApply(body)));
      this.decided = true;
      overlay().dismissLoading();
      await overlay().alert('审批成功!', { title: '提示', confirmText: '确定' });
      navigator.back(opinion);
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      // A decision refused because another one is owed, or a commit that failed: the page offers the owed one.
      this.update(['approve_detail']);
    } finally {
      this.deciding = false;
    }
  }

  /** "trySend", and the commit built from its answer: it tells what the runtime took, the task and the opinion it was given. */
  private async transit(opinion: Opinion, state: '1' | '-1'): Promise<JsonMap> {
    // Without the status the decision would name no task: ask for it again, or refuse.
    if (!this.statusLoaded) await this.fetchProcessState();
    if (!this.statusLoaded) throw statusFailure(this.statusFailure);
    const instanceId = typeof this.processStatus.instanceId === 'string' ? this.processStatus.instanceId : '';
    const tasks = this.processStatus.currentTasks;
    const task = Array.isArray(tasks) && isMap(tasks[0]) ? tasks[0].id : undefined;
    const taskId = typeof task === 'string' ? task : '';
    const comment = this.opinion;
    const reply = await ApproveRequest.processTransit({
      ...this.approveMap,
      processKey: this.binding.businessCode,
      lumoBpmType: 'light',
      approvalOpinion: opinion,
      businessKey: this.id,
      processInstanceId: instanceId,
      taskId,
      lightBpmFileGroupId: '',
      comment,
    });
    const { copyTo: _, ...record } = this.approveMap;
    return {
      ...record,
      approveState: state,
      bpmData: {
        processKey: this.binding.businessCode,
        lumoBpmType: 'light',
        forwardReceivers: '',
        signAssignee: '',
        signType: '',
        approvalOpinion: opinion,
        approvalResult: reply.approvalResult,
        businessKey: this.id,
        processInstanceId: instanceId,
        taskId,
        lightBpmFileGroupId: '',
        comment,
      },
    };
  }

  /** Every other way of leaving tells the list to reload. */
  onBackTap(): void {
    navigator.back({ isRefresh: true });
  }
}

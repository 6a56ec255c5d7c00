/*
 * Loads one application with its process log and lets the applicant edit or withdraw it. Loading
 * writes plain fields and then calls update with the id 'apply_detail', which makes the view read
 * them again; the log alone is an Rx. Withdrawal depends on that load, since it takes the process
 * instance from the first log entry. Both edit and withdrawal set the changed flag, which is never
 * cleared and travels to the opener when the page closes.
 */
import { LoadState } from '../../../../common/widgets/LoadState';
import { RouteNames } from '../../../../common/routers/routeNames';
import { failureText, isSuccess, serverTrouble } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { isMap } from '../../../../platform/json';
import { Controller, Rx } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import type { ApplyBinding } from '../binding/ApplyBinding';
import { Apply } from '../models/Apply';
import type { ApplyProcess } from '../models/ApplyProcess';
import type { LeaveType } from '../models/LeaveType';
import { ApplyRequest } from '../request/ApplyRequest';
import { appliedFor } from './applyDetailRules';
import { durationText, firstRow, loadLeaveType, loadProcessLogs } from './detailLoads';

/**
 * Shown for a refused lookup and a refused retake alike; the server's own message is not passed
 * on.
 */
const revokeFailed = '网络请求失败, 请重试!';

/** The applicant's detail of one application: the record, its log, and edit or withdrawal by its state. */
export class ApplyDetailsController extends Controller<'apply_detail'> {
  /**
   * A plain field: after setting it, update(['apply_detail']) has to follow or the view keeps its
   * old state.
   */
  loadState = LoadState.loading;
  /** A saved edit or a withdrawal happened: the opener is told to reload. */
  changed = false;
  record?: Apply;
  /** The record as the server sent it. */
  applyMap?: JsonMap;
  /**
   * Filled by loadProcessLogs, which replaces the value only when rows came back, so a reload with
   * a failing log keeps the earlier entries.
   */
  readonly logs = new Rx<ApplyProcess[]>([]);
  leaveType?: LeaveType;
  /**
   * True from the tap until the withdrawal has ended, the closing dialog included, so a second tap
   * sends nothing.
   */
  private revoking = false;

  constructor(
    readonly binding: ApplyBinding,
    readonly id: string,
  ) {
    super();
  }

  /**
   * Not awaited, because initData turns a failed load into the error state and a toast itself.
   */
  override onInit(): void {
    void this.initData();
  }

  get title(): string {
    return this.record ? `我提出的${appliedFor(this.binding, this.record)}` : '';
  }

  /**
   * Loads in sequence: the record first, since without one there is nothing more to ask for, then
   * the log, then the leave type, which needs the record's typeId. Success is set last, so the
   * view doesn't show the card before the duration can be worked out.
   */
  async initData(): Promise<void> {
    this.loadState = LoadState.loading;
    this.update(['apply_detail']);
    try {
      // A reply without a usable first row gives undefined, which clears the record and ends in
      // the empty state, not in the error state.
      const row = firstRow(await ApplyRequest.getApplyDetail(this.id));
      this.applyMap = row;
      this.record = row ? Apply.fromJson(row) : undefined;
      if (!this.record) {
        this.loadState = LoadState.empty;
      } else {
        await loadProcessLogs(this.id, this.logs);
        // Other kinds have no leave type, so the extra request is spared and durationText gets
        // undefined.
        if (this.binding.name === '请假') this.leaveType = await loadLeaveType(this.record.typeId);
        this.loadState = LoadState.success;
      }
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    this.update(['apply_detail']);
  }

  /**
   * Reads timeCount from the raw row, not from the model; the text is empty while no row is
   * loaded.
   */
  formatDetailInfo(): string {
    return durationText(this.binding, this.leaveType, this.applyMap);
  }

  readonly onEditTap = async (): Promise<void> => {
    const result = await navigator.toNamed(RouteNames.applyAdd, { binding: this.binding, info: this.record });
    // Leaving the form without a saved change gives no such result, and the detail is then neither
    // reloaded nor marked as changed.
    if (isMap(result) && result.isRefresh === true) {
      this.changed = true;
      await this.initData();
    }
  };

  /** Withdraws at once, without a question: the task the applicant completed is taken back. */
  readonly onRevokeTap = async (): Promise<void> => {
    if (this.revoking) return;
    const [first] = this.logs.value;
    if (!first) {
      overlay().toast('无法撤回，请联系管理员!', { kind: 'error', closeOnTap: true });
      return;
    }
    this.revoking = true;
    overlay().showLoading();
    try {
      const todoCode = first.processInstanceId ?? '';
      const node = await ApplyRequest.getProcessNode({ id: this.id, todoCode, processKey: this.binding.businessCode });
      // Holds false when the lookup was refused, so the retake is not sent, and otherwise the
      // retake's reply. That is why the check below tests for false before it looks at the reply.
      const revoked = isSuccess(node) && (await ApplyRequest.processRevoke({ businessCode: this.binding.businessCode, businessDataId: this.id, taskId: node.data, todoCode }));
      overlay().dismissLoading();
      if (!revoked || !isSuccess(revoked)) {
        overlay().toast(revokeFailed, { kind: 'error', closeOnTap: true });
        return;
      }
      // Withdrawn on the server whatever becomes of the dialog.
      this.changed = true;
      // The page closes only after the dialog has been answered.
      await overlay().alert('流程已撤回!', { title: '提示', confirmText: '确定' });
      this.onBackTap();
    } finally {
      this.revoking = false;
    }
  };

  /** Closes the page; the opener hears of a change. */
  onBackTap(): void {
    navigator.back({ isRefresh: this.changed });
  }
}

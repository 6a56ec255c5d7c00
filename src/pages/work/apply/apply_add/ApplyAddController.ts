/*
 * Loads, edits and submits one application form, whose rows and checks vary with the kind named by
 * the binding. Loading runs in a fixed order: defaults and server rules, then leave types, then
 * the rows built from both. A pick goes from onCellTap through setupSpecialModel into startTime,
 * endTime or typeMap, and setupTimeCount then asks for the hours and writes them to the duration
 * row. Submitting runs the device checks, a restriction request and the commit, in that order.
 */
import dayjs from 'dayjs';
import { LoadState } from '../../../../common/widgets/LoadState';
import { AttributeController } from '../../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { OptionModel } from '../../../../components/attributeList/models/OptionModel';
import { readMoment } from '../../../../components/attributeList/pickers/rules';
import { gbs } from '../../../../core/BsGlobel';
import { failureText, serverTrouble, statusFailure } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { isMap } from '../../../../platform/json';
import { Controller } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import { registry } from '../../../../toolkit/registry';
import { ApplyStateController } from '../apply_index/ApplyStateController';
import { ApplyListController } from '../apply_list/ApplyListController';
import type { CheckRule } from '../../attendance/models/CheckRule';
import { AttendanceRequest } from '../../attendance/request/AttendanceRequest';
import type { ApplyBinding } from '../binding/ApplyBinding';
import type { ApplyAddArgs } from './ApplyAddArgs';
import type { Apply } from '../models/Apply';
import type { HolidayBalanceModel } from '../models/HolidayBalanceModel';
import { HolidayModel } from '../models/HolidayModel';
import type { LeaveType } from '../models/LeaveType';
import { ApplyRequest, decimalText, endsBeforeStart } from '../request/ApplyRequest';
import { applyRows, getTimeQuantum } from './applyAddRows';


/** The balance line of a leave type: shown for annual and parental leave only. */
export function balanceLine(typeName: unknown, balance: HolidayBalanceModel | undefined): string | undefined {
  // Zero is still shown, because just undefined and null turn into an empty text: a missing
  // balance reads "年假剩余天".
  if (typeName === '年假') return `年假剩余${balance?.totalBalance === undefined || balance.totalBalance === null ? '' : decimalText(balance.totalBalance)}天`;
  if (typeName === '育儿假') return `育儿假剩余${balance?.parentalLeave ?? ''}天`;
  // Undefined tells setupLeaveType to hide the balance row instead of showing an empty one.
  return undefined;
}

/** The form of one application of one kind, new or opened for editing, and its submission. */
export class ApplyAddController extends Controller<'apply_add'> {
  readonly binding: ApplyBinding;
  readonly record?: Apply;
  private readonly reissueDate?: string;
  private readonly isAM?: boolean;

  title = '';
  isEdit = false;
  loadState = LoadState.loading;
  /** Edit mode: the "data" of the record's process status. */
  processStatus?: JsonMap;
  checkRule?: CheckRule;
  balance?: HolidayBalanceModel;
  /** The special days of the loaded window, by "oaDay". */
  holidays = new Map<string, HolidayModel>();
  leaveOptions: OptionModel[] = [];
  /**
   * Filled side by side with leaveOptions: the picker shows the options, and the picked id is
   * looked up here to find the full type.
   */
  leaveTypes: LeaveType[] = [];
  typeMap?: LeaveType;
  overtimeDate = '';
  /**
   * Full date and time, used for the duration request and the checks. The submission map reads the
   * form's own values instead, so a pick has to reach both.
   */
  startTime = '';
  endTime = '';
  startBaseTime = '';
  endBaseTime = '';
  rows: AttributeModel[] = [];
  readonly form = new AttributeController();
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;

  /** Only the newest duration request may write the duration row. */
  private countRun = 0;
  /** The last duration check got no usable answer ("服务器开小差了!"), so an empty duration blames no time. */
  private countUnanswered = false;
  /**
   * The first flag blocks a second send while one is running and is released on failure; the
   * second stays set after a successful commit.
   */
  private submitting = false;
  private submitted = false;

  constructor(
    args: ApplyAddArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.binding = args.binding;
    this.record = args.info;
    this.reissueDate = args.reissueDate;
    this.isAM = args.isAM;
  }

  private get kind(): string {
    return this.binding.name;
  }

  override onReady(): void {
    void this.onRefresh();
    this.update(['apply_add']);
  }

  async onRefresh(showLoading = false): Promise<void> {
    if (showLoading) overlay().showLoading();
    this.loadState = LoadState.loading;
    this.update(['apply_add']);
    try {
      await this.onLoadDefaultData();
      await this.onLoadOptionData();
      // Rows copy their start values when they are built, so the times and the type must be loaded
      // by now. Options come next because they are attached to existing rows.
      this.setupAttributeList();
      this.setupOptionData();
      this.form.dataList = this.rows;
      this.loadState = LoadState.success;
      if (showLoading) overlay().dismissLoading();
    } catch (e) {
      LoggerManager.error('ApplyAddController onRefresh --> ' + failureText(e, serverTrouble));
      this.rows = [];
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    // Runs after success and failure alike, so the view leaves the progress state either way.
    this.update(['apply_add']);
  }

  /**
   * Builds titles such as "新建请假申请" or "编辑加班记录". A failed request in here is thrown on to
   * onRefresh, which turns it into the error state.
   */
  async onLoadDefaultData(): Promise<void> {
    this.isEdit = this.record !== undefined;
    this.title = (this.isEdit ? '编辑' : '新建') + this.kind + (this.kind === '加班' ? '记录' : '申请');
    if (this.isEdit) await this.loadProcessState();
    this.checkRule = await AttendanceRequest.getCheckRule();
    // A fresh map keeps days of an earlier load from surviving a reload. Rows without a day are
    // skipped, and a repeated day keeps its last row.
    this.holidays = new Map();
    for (const row of await ApplyRequest.getHoliday(this.now())) {
      const day = HolidayModel.fromJson(row);
      if (day.oaDay) this.holidays.set(day.oaDay, day);
    }
    this.setupDefaultTime();
  }

  private async loadProcessState(): Promise<void> {
    const reply = await ApplyRequest.getProcessStatus({ businessKey: this.record?.id, processKey: this.binding.businessCode });
    if (reply.state === 'success' && isMap(reply.data)) {
      this.processStatus = reply.data;
      return;
    }
    // The service's own message is used just when it reported a non-success state. A success
    // without a map as data gets the general text.
    throw statusFailure(typeof reply.msg === 'string' && reply.msg !== '' && reply.state !== 'success' ? reply.msg : '获取流程状态失败!');
  }

  /**
   * Sets the moments the form starts with. A record starting "2024-05-06 18:30" gives the overtime
   * date "2024-05-06"; a 补卡 record leaves endTime empty, since that kind has no end row.
   */
  private setupDefaultTime(): void {
    const r = this.record;
    if (r) {
      this.overtimeDate = r.startTime?.slice(0, 10) ?? '';
      this.startTime = r.startTime ?? '';
      if (this.kind !== '补卡') this.endTime = r.endTime ?? '';
    }
    // An empty string from the rule falls back too, which is why this is not a nullish check.
    const work = this.checkRule?.workTime || '09:00';
    const off = this.checkRule?.offTime || '18:00';
    const today = dayjs(this.now()).format('YYYY-MM-DD');
    if (this.kind === '补卡') {
      // Needs both arguments; isAM may be false, so it is compared with undefined. With
      // "2024-05-06", true and "09:00" the start becomes "2024-05-06 09:00", replacing one taken
      // from a record. Otherwise the work time just seeds the picker.
      if (this.reissueDate !== undefined && this.isAM !== undefined) this.startTime = `${this.reissueDate} ${this.isAM ? work : off}`;
      else this.startBaseTime = `${today} ${work}`;
      return;
    }
    this.startBaseTime = `${today} ${work}`;
    this.endBaseTime = `${today} ${off}`;
  }

  async onLoadOptionData(): Promise<void> {
    // The other kinds have one fixed type derived from the binding, so they make no request here.
    if (this.kind !== '请假') {
      this.typeMap = ApplyRequest.getTempType(this.binding);
      return;
    }
    const types = await ApplyRequest.getLeaveType();
    // Both lists are emptied together, so a reload neither doubles the choices nor lets them drift
    // apart.
    this.leaveOptions = [];
    this.leaveTypes = [];
    for (const row of types) {
      this.leaveOptions.push(OptionModel.fromJson({ id: row.id, name: row.name, subName: row.subName, extendData: row.extendData, visible: row.visible }));
      this.leaveTypes.push(row);
    }
    // Stays undefined when the record's type is not among the loaded ones.
    if (this.record) this.typeMap = this.leaveTypes.find((t) => t.id === this.record?.typeId);
    this.balance = await ApplyRequest.getHolidayBalance({ userId: gbs.user.id });
  }

  setupAttributeList(): void {
    const hours = this.record?.timeCount;
    // Zero hours become "0", while a missing count becomes an empty text.
    const timeCount = hours === undefined || hours === null ? '' : String(hours);
    this.rows = applyRows(this.kind, {
      record: this.record,
      showTime: this.getShowTime(timeCount),
      timeCount,
      remedyStart: this.startTime,
      startBaseTime: this.startBaseTime,
      endBaseTime: this.endBaseTime,
    });
  }

  setupOptionData(): void {
    // The assertions here rely on applyRows creating these ids for the kind; renaming a row there
    // would make this throw and put the page in the error state.
    if (this.kind === '请假') this.row('typeName')!.options = this.leaveOptions;
    if (this.kind === '加班') {
      // Start and end get separate lists, so the two rows share no option objects.
      this.row('startTime')!.options = getTimeQuantum();
      this.row('endTime')!.options = getTimeQuantum();
    }
  }

  getShowTime(hours: string): string {
    return ApplyRequest.computeDetailTimeCount(this.binding, this.typeMap, hours);
  }

  private row(id: string): AttributeModel | undefined {
    return this.rows.find((r) => r.id === id);
  }

  private rowValue(id: string): string {
    return this.row(id)?.value ?? '';
  }

  /**
   * An arrow property keeps "this" bound when the view passes it on as a plain callback. The
   * update shows the pick at once, without waiting for the duration answer.
   */
  onCellTap = (row: AttributeModel): void => {
    void this.form.onHandle(row, (changed) => {
      void this.setupSpecialModel(changed);
      this.update(['apply_add']);
    });
  };

  async setupSpecialModel(row: AttributeModel): Promise<void> {
    switch (row.id) {
      case 'typeName':
        return this.setupLeaveType(row);
      case 'selDate':
        this.overtimeDate = row.value ?? '';
        return this.setupOvertimeTime();
      case 'startTime':
        // Overtime rows hold a clock time such as "18:30", which is of no use to the request until
        // the date is joined to it.
        if (this.kind === '加班') return this.setupOvertimeTime();
        this.startTime = row.value ?? '';
        return this.setupTimeCount();
      case 'endTime':
        if (this.kind === '加班') return this.setupOvertimeTime();
        this.endTime = row.value ?? '';
        return this.setupTimeCount();
    }
  }

  private async setupLeaveType(row: AttributeModel): Promise<void> {
    // relValue carries the picked type's id. The type is part of the duration request, so the
    // hours are asked for again below even if the times did not change.
    this.typeMap = this.leaveTypes.find((t) => t.id === row.relValue);
    const balanceRow = this.row('remainingTime');
    if (balanceRow) {
      const line = balanceLine(this.typeMap?.name, this.balance);
      balanceRow.value = line ?? '';
      balanceRow.isVisible = line !== undefined;
    }
    return this.setupTimeCount();
  }

  private async setupOvertimeTime(): Promise<void> {
    const start = this.rowValue('startTime');
    const end = this.rowValue('endTime');
    // The date, start and end may be picked in any order; the request waits until the last of the
    // three is there. "2024-05-06" and "18:30" then join to "2024-05-06 18:30".
    if (this.overtimeDate === '' || start === '' || end === '') return;
    this.startTime = `${this.overtimeDate} ${start}`;
    this.endTime = `${this.overtimeDate} ${end}`;
    return this.setupTimeCount();
  }

  /**
   * Asks for the hours of the current type and times. The row gets a display text as value and the
   * raw hours as relValue, which the submission check reads. For 补卡 there is no such row, but the
   * request is still made and its refusal still shown.
   */
  async setupTimeCount(): Promise<void> {
    const run = ++this.countRun;
    const showTime = this.row('showTime');
    overlay().showLoading();
    try {
      const hours = await ApplyRequest.computeTimeCount(this.record?.id ?? '', this.record?.approveState, this.binding, this.endTime, this.typeMap, this.startTime);
      // If a second pick starts run 2 while run 1 is waiting, the late answer of run 1 ends here.
      // It must not touch the loading overlay either, as that now belongs to run 2.
      if (run !== this.countRun) return;
      // An empty result changes neither the row nor the same-pick flags.
      if (hours) this.countChecked('answered');
      if (hours && showTime) {
        showTime.value = this.getShowTime(hours);
        showTime.relValue = hours;
        this.update(['apply_add']);
      }
      overlay().dismissLoading();
    } catch (e) {
      if (run !== this.countRun) return;
      const message = failureText(e, serverTrouble);
      // The general trouble text marks a request without a usable answer; other messages count as
      // a refusal of the chosen times.
      this.countChecked(message === serverTrouble ? 'unanswered' : 'refused');
      overlay().toast(message, { closeOnTap: true });
      if (showTime) {
        // Clearing the hours along with the text makes isMeetConditions refuse the submission
        // until a later check brings a number.
        showTime.value = '';
        showTime.relValue = '';
      }
      this.update(['apply_add']);
    }
  }

  /**
   * After a failed check, picking the same type, date or time asks again (the
   * pickers otherwise ignore an unchanged pick); after an answer they ignore it again.
   */
  private countChecked(outcome: 'answered' | 'refused' | 'unanswered'): void {
    // Read by isMeetConditions to choose between "try again" and "choose another time".
    this.countUnanswered = outcome === 'unanswered';
    for (const id of ['typeName', 'selDate', 'startTime', 'endTime']) {
      const row = this.row(id);
      if (row) row.reportsSamePick = outcome !== 'answered';
    }
  }

  /** The checks made on the device; false after its toast. */
  isMeetConditions(): boolean {
    if (!this.form.checkRequired()) return false;
    const refuse = (message: string) => {
      overlay().toast(message, { closeOnTap: true });
      return false;
    };
    if (this.kind === '补卡') {
      const start = readMoment(this.startTime);
      // A moment equal to now passes. This kind returns before the end and duration checks, which
      // have nothing to work on.
      if (start && start.getTime() > this.now().getTime()) return refuse('不可提前申请补卡, 请重新选择时间!');
      return true;
    }
    // Comes before the duration check so that reversed times get their own message.
    if (endsBeforeStart(this.startTime, this.endTime)) return refuse('结束时间不能早于开始时间!');
    const hours = this.row('showTime')?.relValue;
    // "7.5" becomes 7.5. A blank text is sent to NaN explicitly, because Number('') would give 0.
    const value = typeof hours === 'string' && hours.trim() !== '' ? Number(hours) : typeof hours === 'number' ? hours : NaN;
    // Written as a negated comparison because NaN must be refused as well; "value <= 0" would be
    // false for it and let it through.
    if (!(value > 0)) return refuse(this.countUnanswered ? `${this.kind}时长获取失败, 请再次选择时间重试!` : `${this.kind}时长应大于0, 请重新选择时间!`);
    return true;
  }

  /** The submission map with its workflow data, in the service's key order. */
  setupParams(): JsonMap {
    const data = this.form.getListData();
    // JSON.stringify drops undefined keys, so a field the kind has no row for is sent as null to
    // keep its key.
    const form = (key: string) => (data[key] === undefined ? null : data[key]);
    const overtime = this.kind === '加班';
    const status = this.processStatus;
    const tasks = Array.isArray(status?.currentTasks) ? status.currentTasks : [];
    // The first current task supplies taskId. A new application has no process status, so it ends
    // up with an empty one.
    const firstTask = isMap(tasks[0]) ? tasks[0].id : undefined;
    const id = this.isEdit ? (this.record?.id ?? '') : '';
    // Overtime joins its date with each clock time, and 补卡 sends its single moment as both start
    // and end. typeId and timeCount are the relId names set in applyRows.
    return {
      id,
      type: this.kind,
      userId: gbs.user.id,
      approveState: '0',
      typeId: form('typeId'),
      content: form('content'),
      startTime: overtime ? `${String(data.selDate ?? '')} ${String(data.startTime ?? '')}` : form('startTime'),
      endTime: overtime ? `${String(data.selDate ?? '')} ${String(data.endTime ?? '')}` : this.kind === '补卡' ? form('startTime') : form('endTime'),
      timeCount: form('timeCount'),
      fromCity: form('fromCity'),
      toCity: form('toCity'),
      bpmData: {
        processKey: this.binding.businessCode,
        lumoBpmType: 'light',
        forwardReceivers: '',
        nextActivity: '',
        nextReceivers: '',
        signAssignee: '',
        signAssigneeName: '',
        signType: '',
        businessKey: id,
        processInstanceId: this.isEdit ? (status?.instanceId ?? '') : '',
        taskId: typeof firstTask === 'string' ? firstTask : '',
        comment: '',
        lightBpmFileGroupId: '',
      },
    };
  }

  async onSubmitTap(): Promise<void> {
    this.hideKeyboard?.();
    // One record, one send: a second tap while sending, or after the success, sends nothing.
    if (this.submitting || this.submitted) return;
    if (!this.isMeetConditions()) return;
    // Set before the first await, so a second tap cannot slip in between the check above and this
    // line.
    this.submitting = true;
    overlay().showLoading();
    try {
      // A rejection here jumps to the catch, and nothing is committed.
      await ApplyRequest.validateRestrict(this.record?.id ?? '', this.record?.approveState, this.binding, this.endTime, this.typeMap, this.startTime);
      const params = this.setupParams();
      LoggerManager.debug('setupParams --> ' + JSON.stringify(params));
      await ApplyRequest.commitApply(params);
      // Set before the success message, so clearing the other flag in the finally block does not
      // open the way to a second send.
      this.submitted = true;
      await this.form.showSuccess(() => this.onBack(true), '提交成功！');
    } catch (e) {
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      this.submitting = false;
    }
  }

  /** Whether the form differs from the record being edited, or from what it first showed. */
  isModify(): boolean {
    // While loading or after a failed load there is no form to lose, so leaving asks no question.
    if (this.loadState !== LoadState.success) return false;
    return this.isEdit && this.record ? this.form.isModify(this.record.toJson()) : this.form.isModify();
  }

  async onBackTap(): Promise<void> {
    this.hideKeyboard?.();
    if (this.isModify()) {
      const leave = await overlay().confirm(`是否放弃${this.title}?`, { title: '提示', confirmText: '确定', cancelText: '取消' });
      if (!leave) return;
    }
    this.onBack(false);
  }

  private onBack(refresh: boolean): void {
    // A new application has no detail page to reload it, so the list is refreshed from here before
    // the page closes.
    if (!this.isEdit && refresh) this.refreshList();
    navigator.back({ isRefresh: refresh });
  }

  /** Reloads the selected tab of the open application list; an edited record is reloaded by its detail. */
  private refreshList(): void {
    if (!registry.isRegistered(ApplyStateController)) return;
    // List controllers are registered per state, so the selected state serves as the lookup key.
    const state = registry.find(ApplyStateController).selectedState;
    if (registry.isRegistered(ApplyListController, state)) void registry.find(ApplyListController, state).onRefresh();
  }
}

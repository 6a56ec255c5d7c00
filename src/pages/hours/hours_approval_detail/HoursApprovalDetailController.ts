/*
 * Runs a reviewer's decision on one colleague's day. A load fetches the day's entries and the
 * colleague's personal data, and ticks the waiting entries if the day itself is open for review.
 * The reviewer may then change confirmed hours and the selection. Passing and returning go through
 * the same gate, question and request, but only passing checks the hours. After a successful
 * decision the controller stays busy, and the success dialog closes the page with a result that
 * asks the opener to refresh.
 */
import { Decimal } from '../../../common/utils/decimal';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { HandleType } from '../../../components/attributeList/models/enums';
import { gbs } from '../../../core/BsGlobel';
import { failureText, statusFailure } from '../../../core/http/failures';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { AddressRequest } from '../../address/request/AddressRequest';
import type { PersonnelModel } from '../../address/models/PersonnelModel';
import { HoursConfig } from '../config/HoursConfig';
import { hoursText } from '../config/hoursPicker';
import type { HoursDetailModel } from '../models/HoursDetailModel';
import type { HoursModel } from '../models/HoursModel';
import { HoursActionType, HoursState } from '../models/hoursStates';
import type { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import { HoursRequest } from '../request/HoursRequest';

const CONFIRM_TEXT = '此操作将提交审核，不可撤回编辑，是否继续此操作?';
const LOAD_FAILED = '获取详情数据失败!';

type Region = 'hours_approval_detail' | 'hours_approval_detail_list' | 'hours_approval_base';

/** Confirmed hours that are a number above 0. */
function confirmedAboveZero(text: string | undefined): boolean {
  // Missing or blank text counts as not confirmed, without reaching the parser.
  if (text === undefined || text.trim() === '') return false;
  // Text that is no number gives undefined and fails as well. So "7.5" is accepted, while "0" and
  // "-1" are not.
  const value = Decimal.parse(text.trim());
  return value !== undefined && value.compare(Decimal.zero) > 0;
}

/** One colleague's day for the reviewer: confirm the waiting entries' hours, pick some, pass or return them. */
export class HoursApprovalDetailController extends Controller<Region> {
  loadState = LoadState.loading;
  detail: HoursDetailModel | undefined;
  personnel: PersonnelModel | undefined;
  entries: TimesheetProjectScheduleWbsList[] = [];
  readonly isSelectAll = new Rx(false);
  /** Selected entry ids, in selection order. */
  readonly selectSet = new Set<string>();
  readonly attributeController = new AttributeController();
  /** Set by the page: takes the focus from a text row. */
  hideKeyboard: () => void = () => {};
  /** A decision on its way: the buttons do nothing until it ends. */
  private busy = false;

  /** Absent when the page was opened without its row: the load then fails without a request. */
  constructor(readonly model: HoursModel | undefined) {
    super();
  }

  override onReady(): void {
    void this.onRefresh().then(() => this.update(['hours_approval_detail']));
  }

  /** The row waits for review: the page offers selection and the two decisions. */
  get isApproval(): boolean {
    return this.model?.approvalState === HoursState.waiting;
  }

  /**
   * Looks at one entry, where isApproval looks at the row the page was opened from. A waiting day
   * may hold an entry that has already passed, and that one must stay out of selection, check and
   * request.
   */
  canApproval(entry: TimesheetProjectScheduleWbsList): boolean {
    return entry.approvalState === HoursState.waiting;
  }

  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    await loadStep(
      this,
      async () => {
        const model = this.model;
        // Thrown inside the load step, so a page opened without its row ends up in the same
        // failure handling as a failed request.
        if (!model) throw statusFailure(LOAD_FAILED);
        const detail = await HoursRequest.getWorkHoursDetail({
          reviewId: gbs.user.id,
          userCode: model.userCode ?? '',
          workDate: model.workDate ?? '',
          approvalState: model.approvalState ?? '',
        });
        this.detail = detail;
        // Awaited before the entries are taken over, so a failed lookup fails the whole load and
        // leaves the former entries and selection in place.
        this.personnel = await AddressRequest.getUserInfo(detail.userCode ?? '');
        this.entries = detail.timesheetProjectScheduleWbsList ?? [];
        this.selectSet.clear();
        // onSelectAllTap flips this flag, so it has to start from false. Left at true, a second
        // load would untick everything instead of ticking it.
        this.isSelectAll.value = false;
        if (this.isApproval) this.onSelectAllTap();
      },
      { showLoading, fallback: LOAD_FAILED, done: () => this.update(['hours_approval_detail']) },
    );
  }


  /**
   * Flips the flag, then brings the waiting entries and the id set into line with it. Entries in
   * other states are left untouched.
   */
  onSelectAllTap(): void {
    this.isSelectAll.value = !this.isSelectAll.value;
    for (const entry of this.entries) {
      if (!this.canApproval(entry)) continue;
      entry.isSelect = this.isSelectAll.value;
      if (entry.isSelect) this.selectSet.add(entry.id ?? '');
      else this.selectSet.delete(entry.id ?? '');
    }
    this.update(['hours_approval_detail_list']);
  }

  /**
   * The caller has already changed entry.isSelect; here the id set and the select-all flag follow
   * it.
   */
  onSelectTap(entry: TimesheetProjectScheduleWbsList): void {
    if (entry.isSelect) this.selectSet.add(entry.id ?? '');
    else this.selectSet.delete(entry.id ?? '');
    this.updateSelectAll();
    this.update(['hours_approval_detail_list']);
  }

  updateSelectAll(): void {
    // Counts are enough, because only waiting entries are meant to be in the set: two waiting and
    // one selected gives false.
    this.isSelectAll.value = this.entries.filter((e) => this.canApproval(e)).length === this.selectSet.size;
  }

  /** The confirmed-hours row opens the hours wheel (8 hours at most); other rows go to the form. */
  async onCellTap(entry: TimesheetProjectScheduleWbsList, form: AttributeController, row: AttributeModel): Promise<void> {
    if (row.handleType === HandleType.custom) {
      await this._customHandle(entry, row);
      return;
    }
    await form.onHandle(row, () => this.update(['hours_approval_detail_list']));
  }

  async _customHandle(entry: TimesheetProjectScheduleWbsList, row: AttributeModel): Promise<void> {
    // Runs with the hours chosen on the wheel; the row and the entry change only inside this
    // callback.
    await HoursConfig.onHoursTap(row, (hours) => {
      const text = hoursText(hours);
      row.value = text;
      // Both assignments are needed: row.value belongs to the form row, while entry.hoursAppr is
      // what the check reads and the request sends.
      entry.hoursAppr = text;
      this.update(['hours_approval_detail_list']);
      this.onHoursApprChanged();
    });
  }

  onHoursApprChanged(): void {}

  /**
   * The order matters: an empty choice and missing hours are told before the question, so the
   * reviewer is not asked to confirm something that would then be refused.
   */
  async onSuccessTap(): Promise<void> {
    if (!this.startDecision('请选择要通过的数据!')) return;
    if (!this.isMeetConditions()) return;
    if (!(await overlay().confirm(CONFIRM_TEXT, { title: '提示' }))) return;
    await this._putWorkHours(HoursActionType.pass);
  }

  /**
   * There is no check on hours here, so an entry with 0 confirmed hours can still be returned.
   */
  async onRefuseTap(): Promise<void> {
    if (!this.startDecision('请选择要退回的数据!')) return;
    if (!(await overlay().confirm(CONFIRM_TEXT, { title: '提示' }))) return;
    await this._putWorkHours(HoursActionType.return);
  }

  /**
   * The common gate of both decisions. It takes the focus from a text row first, even if the
   * decision then stops. A decision already on its way is ignored silently, while an empty
   * selection is told with the caller's text.
   */
  private startDecision(emptyText: string): boolean {
    this.hideKeyboard();
    if (this.busy) return false;
    if (this.selectSet.size === 0) {
      overlay().toast(emptyText, { closeOnTap: true });
      return false;
    }
    return true;
  }

  isMeetConditions(): boolean {
    return this.checkDetailRequired();
  }

  checkDetailRequired(): boolean {
    // Stops at the first failing entry, so several bad ones give one toast. Entries that are not
    // selected, or not waiting, are not checked.
    const failing = this.entries.find((e) => this.canApproval(e) && this.selectSet.has(e.id ?? '') && !confirmedAboveZero(e.hoursAppr));
    if (!failing) return true;
    overlay().toast('确认正常工时必须大于0, 请重新填写!', { kind: 'error', closeOnTap: true });
    return false;
  }

  /**
   * idList keeps the order of selection and the entry list keeps the order of entries: ticking E2
   * before E1 sends the ids E2, E1 but the entries E1, E2. The type tells passing from returning.
   */
  setupParams(type: string): Record<string, unknown> {
    return {
      reviewId: gbs.user.id,
      userCode: this.model?.userCode ?? '',
      type,
      workDate: this.model?.workDate ?? '',
      idList: [...this.selectSet],
      timesheetProjectScheduleWbsList: this.entries.filter((e) => this.canApproval(e) && this.selectSet.has(e.id ?? '')).map((e) => e.toJson()),
    };
  }

  async _putWorkHours(type: string): Promise<void> {
    // Set before the request starts, so another tap meanwhile is stopped in startDecision.
    this.busy = true;
    overlay().showLoading();
    try {
      await HoursRequest.putWorkHours(this.setupParams(type));
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, '保存失败!'), { kind: 'error', closeOnTap: true });
      // Released only on failure, where the reviewer may try again with the same selection. After
      // a success it stays set, since the day has been decided.
      this.busy = false;
      return;
    }
    // Decided: the page can send nothing more; its dialog closes only through its button, which closes the page.
    await this.showSuccess(type);
  }

  /**
   * The button's callback leaves the page and hands isRefresh to the page below, which can use it
   * to reload. The text depends on the type: anything other than pass is reported as returned.
   */
  showSuccess(type: string): Promise<void> {
    return this.attributeController.showSuccess(() => navigator.back({ isRefresh: true }), type === HoursActionType.pass ? '通过成功' : '退回成功');
  }
}

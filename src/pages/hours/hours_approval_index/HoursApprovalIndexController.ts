/*
 * Holds what the two review tabs share: the month and its date bounds, the tab shown, batch mode
 * and the current selection. The list on screen registers itself in a map; this controller finds
 * it there by tab code and passes refreshes and select-all on to it. The list in turn reads the
 * dates from here for its requests and reports its selection back. A batch decision sends the
 * reported ids in one request and then reloads the list, which also ends batch mode.
 */
import { TabController } from '../../../common/widgets/STabBar';
import { LoadState } from '../../../common/widgets/LoadState';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import { Controller, Rx } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import type { HoursModel } from '../models/HoursModel';
import { HoursActionType, HoursState } from '../models/hoursStates';
import { HoursRequest } from '../request/HoursRequest';
import { monthBounds, pickMonth } from '../widgets/hoursMonth';
import type { HoursApprovalListController } from './HoursApprovalListController';

const CONFIRM_TEXT = '此操作将提交审核，不可撤回编辑，是否继续此操作?';

/** The reviewer's entries of a month under "待审批" and "已审批", with batch pass and return. */
export class HoursApprovalIndexController extends Controller<'hours_approval_index'> {
  readonly tabs = [new OptionModel({ id: HoursState.waiting, name: '待审批' }), new OptionModel({ id: HoursState.passed, name: '已审批' })];
  readonly tabController = new TabController(this.tabs.length);
  readonly tabIndex = new Rx(0);
  loadState = LoadState.loading;
  readonly isBatch = new Rx(false);
  readonly isSelectAll = new Rx(false);
  /** The ids selected in the tab that last told its selection, in selection order. */
  selectIds: string[] = [];
  currentMonth = new Date();
  workStartDate = '';
  workEndDate = '';
  /** The tab lists on screen, by tab code. */
  readonly lists = new Map<string, HoursApprovalListController>();
  private offTab: (() => void) | undefined;

  override onReady(): void {
    // Copies the tab bar's index into an observable, which the page watches to swap lists and
    // getTabCtrl uses to find the current one.
    this.offTab = this.tabController.addListener(() => {
      this.tabIndex.value = this.tabController.index;
    });
    // The dates come first because a list reads them when it builds its request. onRefresh sets
    // the success state before its first await, so the update below already draws the tabs.
    this.resetWorkDateWithMonth();
    void this.onRefresh();
    this.update(['hours_approval_index']);
  }

  override onClose(): void {
    this.offTab?.();
    this.tabController.dispose();
  }

  /**
   * Undefined until the tab's list has registered, which is why callers use optional chaining.
   */
  getTabCtrl(): HoursApprovalListController | undefined {
    return this.lists.get(this.tabs[this.tabIndex.value]?.id ?? '');
  }

  /** A list not on screen yet loads itself when it is first shown. */
  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    this.loadState = LoadState.success;
    await this.getTabCtrl()?.onRefresh({ showLoading });
  }

  resetWorkDateWithMonth(): void {
    ({ workStartDate: this.workStartDate, workEndDate: this.workEndDate } = monthBounds(this.currentMonth));
  }

  async onCalendarTap(): Promise<void> {
    const picked = await pickMonth(this.currentMonth);
    // A cancelled picker leaves month, dates and rows as they are.
    if (!picked) return;
    this.currentMonth = picked;
    this.resetWorkDateWithMonth();
    this.update(['hours_approval_index']);
    await this.getTabCtrl()?.onRefresh({ showLoading: true });
  }

  onSelectAllTap(): void {
    // Flip first: the list reads this flag to learn whether to select or clear.
    this.isSelectAll.value = !this.isSelectAll.value;
    this.getTabCtrl()?.changeAllSelectState();
  }

  onCloseTap(): void {
    this.isBatch.value = false;
    // Must be false before the call below, or the list would select its rows instead of clearing
    // them.
    this.isSelectAll.value = false;
    this.getTabCtrl()?.changeAllSelectState();
  }

  updateSelectAll(selectSet: ReadonlySet<string>, rows: readonly HoursModel[]): void {
    this.selectIds = [...selectSet];
    // Comparing counts is enough because the selection is made of waiting rows. With three waiting
    // rows and one passed, one selected id gives 3 against 1, so false; three give true.
    this.isSelectAll.value = rows.filter((r) => r.approvalState === HoursState.waiting).length === selectSet.size;
  }

  onBatchSuccessTap(): Promise<void> {
    return this.decide(HoursActionType.pass, '请选择要通过的数据!');
  }

  onBatchRefuseTap(): Promise<void> {
    return this.decide(HoursActionType.return, '请选择要退回的数据!');
  }

  /**
   * Shared by pass and return. An empty selection only shows the toast, and a declined question
   * changes nothing.
   */
  private async decide(type: string, emptyText: string): Promise<void> {
    if (this.selectIds.length === 0) {
      overlay().toast(emptyText, { closeOnTap: true });
      return;
    }
    if (!(await overlay().confirm(CONFIRM_TEXT, { title: '提示' }))) return;
    const id = this.selectIds.join(',');
    // Both branches carry the same four fields; only the key order differs.
    const query = type === HoursActionType.pass ? { id, type, comment: '', userId: gbs.user.id } : { id, type, userId: gbs.user.id, comment: '' };
    overlay().showLoading();
    try {
      await HoursRequest.updateHoursState(query);
    } catch (e) {
      // A failure ends here without a reload, so the selection stays and the reviewer can try
      // again.
      overlay().dismissLoading();
      overlay().toast(failureText(e, '保存失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    overlay().dismissLoading();
    // The list's first-page load clears the selection and leaves batch mode, so neither is reset
    // here.
    await this.onRefresh({ showLoading: true });
  }
}

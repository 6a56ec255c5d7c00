/*
 * Holds the state behind the user's own timesheet month and carries out what the calendar and the
 * list ask for. A load fetches the whole month in one request, groups the rows by day, and derives
 * the chosen day's entries and the returned count from them. Single and batch actions share one
 * path: confirm, send, reload. Selection lives in two places, the isSelect flag of a row and the
 * id set, and the methods here keep both in step. Plain fields are redrawn through update with
 * region names, while Rx fields notify by themselves. The month bounds must be set before a load,
 * because the request body reads them.
 */
import dayjs from 'dayjs';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { TabController } from '../../../common/widgets/STabBar';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { HoursConfig, type HoursSection } from '../config/HoursConfig';
import type { HoursModel } from '../models/HoursModel';
import { HoursActionType, HoursState } from '../models/hoursStates';
import { HoursRequest } from '../request/HoursRequest';
import { isSameMonth, monthBounds, pickMonth } from '../widgets/hoursMonth';

type Region = 'hours_apply_index' | 'hours_apply_list' | 'hours_apply_calendar';

/** A month is one request of up to this many rows. */
export const MONTH_ROWS = 2000;
const SUBMIT_TEXT = '此操作将提交审核，不可撤回编辑，是否继续此操作?';
const DELETE_TEXT = '此操作将永久删除该数据，是否继续?';
/**
 * Days are compared and looked up as such text, so the time of day in a Date plays no part.
 */
const day = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** The user's own month: a calendar with the day's entries, and the entries by state with single and batch actions. */
export class HoursApplyIndexController extends Controller<Region> {
  readonly tabController = new TabController(2);
  readonly tabIndex = new Rx(0);
  readonly listTabs = [
    new OptionModel({ id: HoursState.all, name: '全部' }),
    new OptionModel({ id: HoursState.saved, name: '未提交' }),
    new OptionModel({ id: HoursState.waiting, name: '待审批' }),
    new OptionModel({ id: HoursState.returned, name: '被退回' }),
    new OptionModel({ id: HoursState.passed, name: '已审批' }),
  ];
  /**
   * Sized from listTabs, so a tab's index is also its place in that array.
   */
  readonly listTabController = new TabController(this.listTabs.length);
  projectList: OptionModel[] = [];
  readonly dayHours = 8.0;
  loadState = LoadState.loading;
  hoursList: HoursModel[] = [];
  sections: HoursSection[] = [];
  returnedCount = 0;
  readonly isBatch = new Rx(false);
  readonly isSelectAll = new Rx(false);
  /** Selected ids, in selection order. */
  readonly selectSet = new Set<string>();
  focusedDay = new Date();
  selectedDay = new Date();
  readonly dayEntries = new Rx<HoursModel[]>([]);
  workStartDate = '';
  workEndDate = '';
  /**
   * The state tab last seen, against which the listener tells a real change from a mere
   * notification.
   */
  private listTab = 0;
  /** Bumped by every load, so an older answer is dropped. */
  private generation = 0;
  private readonly offs: (() => void)[] = [];

  /**
   * Listeners are attached before the load starts. The bounds are computed before onRefresh, which
   * would otherwise ask for a month with empty dates.
   */
  override onReady(): void {
    this.offs.push(
      this.tabController.addListener(() => {
        this.tabIndex.value = this.tabController.index;
        // Going back to the calendar ends a running batch, as its selection belongs to the list.
        if (this.tabController.index === 0 && this.isBatch.value) this.onCloseTap();
      }),
      this.listTabController.addListener(() => {
        // Being told again about the same index must not throw away the selection.
        if (this.listTabController.index === this.listTab) return;
        this.listTab = this.listTabController.index;
        if (this.isBatch.value) this.onCloseTap();
      }),
    );
    // Both fields start as separate dates; this makes the focused day the chosen one, including a
    // focusedDay that was set before onReady.
    this.selectedDay = this.focusedDay;
    this.resetWorkDateWithMonth();
    void this.onRefresh();
  }

  /**
   * The listeners are removed before the controllers they hang on are disposed.
   */
  override onClose(): void {
    this.offs.forEach((off) => off());
    this.tabController.dispose();
    this.listTabController.dispose();
  }

  resetWorkDateWithMonth(): void {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment.
    ({ workStartDate: this.workStartDate, workEndDate: this.workEndDate } = monthBounds(this.focusedDay));
  }

  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    await loadStep(
      this,
      async () => {
        await this._loadSearch();
      },
      { showLoading, fallback: '获取工时列表失败!', done: () => this.update(['hours_apply_index', 'hours_apply_list', 'hours_apply_calendar']) },
    );
  }

  /**
   * Fetched until a non-empty list has arrived, then kept for later loads and handed to the
   * editor. A failure here also fails the month's load, which awaits it.
   */
  async _loadProject(): Promise<void> {
    if (this.projectList.length === 0) this.projectList = await HoursRequest.getHoursProjectList();
  }

  /** The month in one request; a later answer wins over an earlier one. */
  async _loadSearch(): Promise<void> {
    // Each load remembers its own number. If March starts as 1 and April as 2, and March answers
    // last, then 1 is not 2 and the March rows are dropped below.
    const generation = ++this.generation;
    await this._loadProject();
    const body = {
      approvalState: HoursState.all,
      workStartDate: this.workStartDate,
      workEndDate: this.workEndDate,
      searchType: 'index',
      userCode: gbs.user.id,
      reviewer: '',
      workTitle: '',
      projectName: '',
    };
    const { rows } = await HoursRequest.getHourList(1, MONTH_ROWS, body);
    if (generation !== this.generation) return;
    // The selected ids belong to the rows about to be replaced, so every load that is applied also
    // ends a batch.
    this.resetSelect();
    this.hoursList = rows;
    this.sections = HoursConfig.generalSections(this.hoursList);
    // While another month is shown, the chosen day keeps its earlier entries: with 17 March chosen
    // and February focused, nothing is assigned.
    if (isSameMonth(this.selectedDay, this.focusedDay)) this.dayEntries.value = this.getEventsForDay(this.selectedDay);
    this.returnedCount = this.hoursList.filter((r) => r.approvalState === HoursState.returned).length;
  }

  /**
   * A section is an object whose first key is the day text and whose value is that day's rows. A
   * day without a section gives an empty array. It searches what was last loaded and sends no
   * request.
   */
  getEventsForDay(date: Date): HoursModel[] {
    const key = day(date);
    const section = this.sections.find((s) => Object.keys(s)[0] === key);
    return section ? section[key]! : [];
  }

  onDaySelected(selected: Date, focused: Date): void {
    // Tapping the chosen day again changes nothing, not even focusedDay.
    if (day(selected) === day(this.selectedDay)) return;
    this.selectedDay = selected;
    this.focusedDay = focused;
    this.dayEntries.value = this.getEventsForDay(selected);
    this.update(['hours_apply_calendar']);
  }

  /**
   * Moves the month but leaves selectedDay alone. The first update shows the new month at once;
   * the rows follow when the load ends.
   */
  onPageChanged(focused: Date): void {
    this.focusedDay = focused;
    this.resetWorkDateWithMonth();
    this.update(['hours_apply_index', 'hours_apply_calendar']);
    void this.onRefresh();
  }

  async onCalendarTap(): Promise<void> {
    const picked = await pickMonth(this.focusedDay);
    // Leaving the picker without a month keeps the current one and loads nothing.
    if (picked) this.onPageChanged(picked);
  }

  async onAddTap({ isSelectedDay = false }: { isSelectedDay?: boolean } = {}): Promise<void> {
    await this.openEditor(isSelectedDay ? day(this.selectedDay) : day(new Date()));
  }

  async onTap(row: HoursModel): Promise<void> {
    // During a batch a tap must not leave the page, since the selection would be interrupted.
    if (this.isBatch.value) return;
    await this.openEditor(row.workDate ?? day(new Date()));
  }

  private async openEditor(selectedDay: string): Promise<void> {
    const result = await navigator.toNamed(RouteNames.hoursApplyDetail, { dayHours: this.dayHours, projectList: this.projectList, selectedDay });
    // Only an explicit isRefresh of true reloads. Coming back with no result, or with false, keeps
    // the rows and saves a request.
    if (isMap(result) && result.isRefresh === true) await this.onRefresh({ showLoading: true });
  }

  /**
   * Also the rule for which rows the list lets a user tick, so it has to agree with the state
   * tested in onLongPress, updateSelectAll and changeAllSelectState.
   */
  canEdit(row: HoursModel): boolean {
    return row.approvalState === HoursState.saved;
  }

  /**
   * Wider than canEdit: a returned entry can be submitted or deleted by swiping, but it cannot
   * join a batch.
   */
  canDrag(row: HoursModel): boolean {
    return !this.isBatch.value && (row.approvalState === HoursState.saved || row.approvalState === HoursState.returned);
  }

  onSubmitTap(row: HoursModel): Promise<void> {
    return this.act(SUBMIT_TEXT, () => HoursRequest.updateHoursState({ id: row.id ?? '', type: HoursActionType.submit }), '保存失败!');
  }

  onDelTap(row: HoursModel): Promise<void> {
    return this.act(DELETE_TEXT, () => HoursRequest.deleteWorkHours({ id: row.id ?? '' }), '删除失败!');
  }

  onBatchSubmitTap(): Promise<void> {
    if (this.selectSet.size === 0) return this.nothingSelected('请选择要提交的数据!');
    // A Set iterates in insertion order, so choosing A4 and then A1 sends "A4,A1".
    const id = [...this.selectSet].join(',');
    return this.act(SUBMIT_TEXT, () => HoursRequest.updateHoursState({ id, type: HoursActionType.submit }), '保存失败!');
  }

  onBatchDelTap(): Promise<void> {
    if (this.selectSet.size === 0) return this.nothingSelected('请选择要删除的数据!');
    const id = [...this.selectSet].join(',');
    return this.act(DELETE_TEXT, () => HoursRequest.deleteWorkHours({ id }), '删除失败!');
  }

  /**
   * Async so that the batch methods can return it where a promise is expected.
   */
  private async nothingSelected(text: string): Promise<void> {
    overlay().toast(text, { closeOnTap: true });
  }

  /** Asks, sends, and reloads the month; a failure is told and changes nothing. */
  private async act(question: string, send: () => Promise<unknown>, fallback: string): Promise<void> {
    // Anything but a yes ends here, before the loading overlay is shown or a request is sent.
    if (!(await overlay().confirm(question, { title: '提示' }))) return;
    overlay().showLoading();
    try {
      await send();
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, fallback), { kind: 'error', closeOnTap: true });
      // Returning before the reload is what keeps the batch and its selection, so the user can try
      // again.
      return;
    }
    await this.onRefresh({ showLoading: true });
  }

  /**
   * Starts a batch, or adds to a running one. The flag is set before onSelectTap, which copies it
   * into the set.
   */
  onLongPress(row: HoursModel): void {
    if (row.approvalState !== HoursState.saved) return;
    this.isBatch.value = true;
    row.isSelect = true;
    this.onSelectTap(row);
  }

  /**
   * Expects row.isSelect to hold the new value already; this method does not flip it, it only
   * brings the set and the select-all flag into line.
   */
  onSelectTap(row: HoursModel): void {
    if (row.isSelect) this.selectSet.add(row.id ?? '');
    else this.selectSet.delete(row.id ?? '');
    this.updateSelectAll();
    this.update(['hours_apply_list']);
  }

  updateSelectAll(): void {
    // Compares counts, not ids, which works as long as only unsubmitted rows enter the set. With
    // A1 and A4 unsubmitted, one selected gives 2 against 1 and false; both give true.
    this.isSelectAll.value = this.hoursList.filter((r) => r.approvalState === HoursState.saved).length === this.selectSet.size;
  }

  onSelectAllTap(): void {
    this.isSelectAll.value = !this.isSelectAll.value;
    this.changeAllSelectState();
  }

  /**
   * Applies isSelectAll to the unsubmitted rows, so callers set that flag first. A row already in
   * the set keeps its place, since adding it again does not move it.
   */
  changeAllSelectState(): void {
    for (const row of this.hoursList) {
      if (row.approvalState !== HoursState.saved) continue;
      row.isSelect = this.isSelectAll.value;
      if (row.isSelect) this.selectSet.add(row.id ?? '');
      else this.selectSet.delete(row.id ?? '');
    }
    this.update(['hours_apply_list']);
  }

  /**
   * Leaves the isSelect flags of the rows alone, because _loadSearch replaces the rows right
   * after. To end a batch on rows that stay, use onCloseTap.
   */
  resetSelect(): void {
    this.selectSet.clear();
    this.isBatch.value = false;
    this.isSelectAll.value = false;
  }

  onCloseTap(): void {
    this.isBatch.value = false;
    // Has to be false before the next call, which then unticks every unsubmitted row and takes its
    // id out of the set.
    this.isSelectAll.value = false;
    this.changeAllSelectState();
  }
}

/*
 * Drives the list of lock and code applications: it builds the query for a tab and page, turns
 * records into row models, and handles deletion, filtering and the picking of rows for a batch
 * extension. The filter page's answer becomes `filter`, which `listQuery` reads on the next load.
 * Picking works on the first tab and is held in `selectList` and `selectType`, which have to
 * change together. After a change of selection or filter, `update` with the id "dongle_apply"
 * redraws the page bar and the check boxes.
 */
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import type { FormData } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { filterOptionRow, filterPersonRow, filterTextRow } from '../../../components/flow/flow_filter/filterRows';
import { openFlowFilter } from '../../../components/flow/flow_filter/FlowFilterController';
import { approvalStateTabs } from '../../../components/flow/flow_index_tab/approvalStates';
import { FlowIndexTabController } from '../../../components/flow/flow_index_tab/FlowIndexTabController';
import { FlowCellItemModel, FlowCellModel, type FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { DongleConfig } from '../config/DongleConfig';
import { DICTIONARIES } from '../model/dongleDictionaries';
import { DongleFilterModel } from '../model/DongleFilterModel';
import { DongleModel } from '../model/DongleModel';
import { DongleRequest } from '../request/DongleRequest';
import { DongleRowCheck, DongleRowHistory } from './DongleApplyWidgets';

/** The code of the first tab, "全部". */
export const ALL_STATES = '10';
/**
 * An exclusive bound: 29 days left qualifies, 30 does not.
 */
const DELAY_WINDOW_DAYS = 30;

/**
 * Spaces do not count as blank, and neither does the text "0".
 */
const blank = (value: string | null | undefined) => value === undefined || value === null || value === '';

/** A "yyyy-MM-dd" date (a time after it is ignored) as a calendar day, or undefined when it is no date. */
function calendarDay(text: string): number | undefined {
  // Anchored at the start only, so "2027-01-25 10:00:00" yields the same day as the bare date.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  // `Date` rolls impossible days over instead of failing: 2027-02-30 becomes 2 March. Comparing
  // the parts with the input catches that.
  if (date.getFullYear() !== y || date.getMonth() !== mo || date.getDate() !== d) return undefined;
  // Counted in UTC, where each day has exactly 86,400,000 ms. Local midnights can lie 23 or 25
  // hours apart when the clocks change, and the difference of two days would then not be a whole
  // number.
  return Date.UTC(y, mo, d) / 86_400_000;
}

/**
 * Whether an issued item may go into a batch extension: it has its number and an expiry, is in
 * normal use, and its expiry (the extended one when there is one) is less than 30 calendar days
 * away — expired items included. An expiry that is no date never qualifies.
 */
export function canDelay(row: DongleModel, now: Date = new Date()): boolean {
  // Any text in `abnormalState` excludes the item. The applied expiry is required even when an
  // extended one exists.
  if (blank(row.lockCode) || blank(row.lockValidityDate) || !blank(row.abnormalState)) return false;
  // The extended date replaces the applied one whether it is earlier or later. An item applied
  // until 2029-01-01 but extended to 2027-01-10 is judged by the latter.
  const expiry = calendarDay(blank(row.lockNewYqValidityDate) ? row.lockValidityDate! : row.lockNewYqValidityDate!);
  if (expiry === undefined) return false;
  // Takes the local calendar date and drops the time, so the answer is the same at 00:10 and at
  // 23:30.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000;
  // Negative for expired items: on 2026-12-27 an expiry of 2025-12-31 gives -361, which is below
  // the limit too.
  return expiry - today < DELAY_WINDOW_DAYS;
}

/**
 * Shows "--" for a blank value. `extra` is spread last and can override the name and the value.
 */
const line = (name: string, value: string | undefined, extra: Partial<FlowCellItemModel> = {}) => new FlowCellItemModel({ name, value: blank(value) ? '--' : value, ...extra });

/** The user's applications, one row per lock or code item, in six state tabs. */
export class DongleApplyController extends FlowIndexTabController<DongleModel, 'dongle_apply'> {
  /**
   * Undefined means that no filter is set; `listQuery` then sends null for the filter's keys.
   */
  filter: DongleFilterModel | undefined;
  filterList: AttributeModel[] = [];
  provinces: OptionModel[] = [];
  applyTypes: OptionModel[] = [];
  /** Lock types, then bound-hardware types. */
  kindTypes: OptionModel[] = [];
  /** The rows picked for a batch extension. */
  override selectList: DongleModel[] = [];
  /** The "type" of the picked rows; empty while none is picked. */
  selectType = '';

  /**
   * The rows are built after `super()`, when this class's field initialisers have run. The option
   * lists are still empty at this point and are attached again once they are loaded.
   */
  constructor() {
    super('dongle_apply');
    this.setupFilterList();
  }

  override async onLoadOptionData(): Promise<void> {
    this.provinces = await DongleRequest.getProvinceList();
    const dictionary = (itemId: string) => FlowRequest.getOptionList(itemId, { idKey: 'dictCode' });
    this.applyTypes = await dictionary(DICTIONARIES.applyType);
    // Both dictionaries are awaited before `kindTypes` is assigned, so it never holds one half
    // without the other.
    const locks = await dictionary(DICTIONARIES.lockType);
    const binds = await dictionary(DICTIONARIES.bindType);
    this.kindTypes = [...locks, ...binds];
    // The rows made in the constructor still point at the old empty arrays; rebuilding them hands
    // over the loaded ones.
    this.setupFilterList();
  }

  getStateArray(): FlowStateModel[] {
    return approvalStateTabs(ALL_STATES);
  }

  /** The query of one page of a tab. */
  listQuery(page: number, state: string): JsonMap {
    const f = this.filter;
    const query: JsonMap = {};
    // An empty state leaves the key out altogether, whereas the first tab's "10" is sent like any
    // other code.
    if (state !== '') query.approveStatus = state;
    // `??` replaces only null and undefined, so an empty string in the filter would be sent as it
    // is. `filterOf` turns empty inputs into undefined, which is why they arrive here as null.
    Object.assign(query, {
      unitName: f?.unitName ?? null,
      province: f?.province ?? null,
      applyType: f?.applyType ?? null,
      lockType: f?.lockType ?? null,
      lockCode: f?.lockCode ?? null,
      applyUserId: f?.applyUser ?? null,
      startDate: '',
      endDate: '',
      orgId: '',
      page,
      rows: 20,
    });
    return query;
  }

  onLoadList(page: number, state: string): Promise<unknown> {
    return DongleRequest.getDongleList(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): DongleModel {
    return DongleModel.fromJson(row);
  }

  formatCellModel(r: DongleModel): FlowCellModel {
    // Locks and codes share the same record fields. This flag only picks the titles, the category
    // text and its colour, so `lockCode` holds a lock number in one case and an authorisation code
    // in the other.
    const lock = r.isLock;
    return new FlowCellModel({
      id: r.listId,
      title: blank(r.unitStr) ? '--' : r.unitStr,
      stateBg: DongleConfig.getStateBg(DongleConfig.stateOf(r.approveStatus), r.taskMan ?? ''),
      children: [
        line('申请人：', r.createUserStr),
        new FlowCellItemModel({ name: '类别：', value: lock ? '加密锁' : '授权码', valueColor: lock ? DongleConfig.lockColor : DongleConfig.authColor, valueBold: true }),
        line(lock ? '加密锁号：' : '授权码：', r.lockCode),
        line('到期时间(申请)：', r.lockValidityDate),
        line('到期时间(新)：', r.lockNewYqValidityDate),
        line('申请属性：', r.applyTypeStr),
        line(lock ? '锁类型：' : '绑定硬件：', r.lockTypeStr),
        line('授权方式：', r.authorizeMethodStr),
        line(lock ? '锁功能：' : '授权功能：', r.functionStr),
        line('当前流程节点：', r.processStatus),
      ],
    });
  }

  /** Only the creator's own items that never went into the workflow. */
  canDrag(r: DongleModel): boolean {
    // Both conditions are needed: a draft of another user and the user's own application already
    // in the workflow are equally refused.
    return blank(r.processInstanceId) && r.createUser === gbs.user.id;
  }

  async onCellTap(r: DongleModel): Promise<void> {
    // Opens the application by `id`; the extension history of the same row goes by `listId`, the
    // id of the single item.
    this.refreshList(await navigator.toNamed(RouteNames.dongleDetail, { id: r.id ?? '', titleText: '' }));
  }

  async onDelTap(r: DongleModel): Promise<void> {
    try {
      await DongleRequest.dongleDelete(r.id ?? '', r.listId ?? '');
    } catch (e) {
      // Returns without a refresh, so after a failed deletion the list stays as it was.
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  override buildTitleTrailing(r: DongleModel): ReactNode {
    return createElement(DongleRowHistory, { onTap: () => void navigator.toNamed(RouteNames.dongleDelayHistory, { id: r.listId ?? '', isLock: r.isLock }) });
  }

  /** The check box follows the selection by itself: rows are drawn again only when their record changes. */
  override buildBodyTrailing(r: DongleModel): ReactNode {
    return createElement(DongleRowCheck, { c: this, row: r });
  }

  get onFirstTab(): boolean {
    return this.currentState === ALL_STATES;
  }

  get isSelecting(): boolean {
    // Picked rows survive a change of tab, so the tab is checked as well; on other tabs the bar
    // keeps its normal buttons.
    return this.onFirstTab && this.selectList.length > 0;
  }

  showsCheck(r: DongleModel): boolean {
    // The first pick fixes the type, and rows of the other type lose their box until nothing is
    // picked. That keeps a batch to locks only or codes only, as `onSelectSureTap` passes a single
    // type for the whole list.
    return this.onFirstTab && !blank(r.listId) && canDelay(r) && (this.selectType === '' || this.selectType === r.type);
  }

  isSelected(r: DongleModel): boolean {
    // Compares object identity, not ids. A row parsed again after a reload is a new object and
    // would not count as picked.
    return this.selectList.includes(r);
  }

  onCheckTap(r: DongleModel): void {
    // Builds a new array each time and appends at the end, so the list keeps the order of picking.
    this.selectList = this.isSelected(r) ? this.selectList.filter((s) => s !== r) : [...this.selectList, r];
    // Has to run after the list has changed and before the redraw, since it looks at the new
    // length and `showsCheck` reads the type.
    this.resetSelectType(r.type);
    this.update(['dongle_apply']);
  }

  resetSelectType(type?: string): void {
    // Also runs when a row is unticked, so the check for an empty list must come second. Unticking
    // the last lock leaves "lock" here and the next line clears it; in the reverse order "lock"
    // would be set again and codes would stay without boxes.
    if (!blank(type) && type !== this.selectType) this.selectType = type!;
    if (this.selectList.length === 0) this.selectType = '';
  }

  async onSelectSureTap(): Promise<void> {
    if (this.selectList.length === 0) {
      overlay().toast('请选择要延期的数据!', { closeOnTap: true });
      return;
    }
    // Waits until the batch page is closed and then clears the selection whatever the outcome. The
    // page keeps its rows, because `clearSelect` assigns a new array instead of emptying this one.
    await navigator.toNamed(RouteNames.dongleBatchDelay, { list: this.selectList, type: this.selectType });
    this.clearSelect();
  }

  onSelectCancelTap(): void {
    this.clearSelect();
  }

  /** Also after every first page of the first tab, so no row from before a reload stays picked. */
  override clearSelect(): void {
    // On other tabs the selection is left alone, so it is still there when the user comes back to
    // the first tab.
    if (!this.onFirstTab) return;
    this.selectList = [];
    this.selectType = '';
    this.update(['dongle_apply']);
  }

  get hasFilterData(): boolean {
    return this.filter !== undefined && !this.filter.isNullOrBlank();
  }

  setupFilterList(): void {
    // The rows are made anew from the current filter. Option and person rows carry two keys, the
    // text shown and the id behind it.
    const f = this.filter;
    this.filterList = [
      filterOptionRow('provinceDesc', 'province', '省份：', f?.provinceDesc, f?.province),
      filterTextRow('unitName', '单位名称：', f?.unitName),
      filterTextRow('lockCode', '锁号/授权码：', f?.lockCode),
      filterPersonRow('applyUserDesc', 'applyUser', '申请人：', f?.applyUserDesc, f?.applyUser),
      filterOptionRow('applyTypeDesc', 'applyType', '申请属性：', f?.applyTypeDesc, f?.applyType),
      filterOptionRow('lockTypeDesc', 'lockType', '锁类型/绑定硬件：', f?.lockTypeDesc, f?.lockType),
    ];
    this.setupOptionData();
  }

  setupOptionData(): void {
    const options: Record<string, OptionModel[]> = { provinceDesc: this.provinces, applyTypeDesc: this.applyTypes, lockTypeDesc: this.kindTypes };
    // Matches by row id, so text and person rows are passed over. New rows have no loaded options
    // yet, hence the call at the end of each rebuild.
    for (const row of this.filterList) if (row.id in options) row.options = options[row.id];
  }

  /** The filter page's answer; going back from it clears the filter. */
  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    const next = result ? filterOf(result) : undefined;
    // Closing the page with an unchanged filter, or going back when none was set, causes no
    // reload.
    const same = next === undefined ? this.filter === undefined : next.equals(this.filter);
    if (same) return;
    // Set before `onRefresh`, because the query of the reload reads `this.filter`. The rows are
    // rebuilt as well, so the filter page opens next time with these values.
    this.filter = next;
    this.setupFilterList();
    this.update(['dongle_apply']);
    void this.onRefresh({ showLoading: true });
  }

  async onAddTap(): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.dongleDetail, { id: '' }));
  }
}

function filterOf(values: FormData): DongleFilterModel {
  // Anything but a non-empty string counts as not set: a cleared `lockCode` of "" becomes
  // undefined here and null in the query.
  const text = (key: string) => (typeof values[key] === 'string' && values[key] !== '' ? (values[key] as string) : undefined);
  return new DongleFilterModel({
    province: text('province'),
    provinceDesc: text('provinceDesc'),
    unitName: text('unitName'),
    lockCode: text('lockCode'),
    applyUser: text('applyUser'),
    applyUserDesc: text('applyUserDesc'),
    applyType: text('applyType'),
    applyTypeDesc: text('applyTypeDesc'),
    lockType: text('lockType'),
    lockTypeDesc: text('lockTypeDesc'),
  });
}

/*
 * Supplies the list of extension applications with its state tabs, filter, cards and row actions,
 * and exports the card, query and navigation helpers for use by other extension lists. For each
 * load, listQuery combines page and state with the current filterModel; the rows that come back
 * turn into models and then into cards. filterModel is the one source for the query, the filter
 * rows and the icon's active mark, so a change to it has to be followed by rebuilding the rows and
 * reloading. Opening, adding and deleting end in refreshList instead.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import type { FormData } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { filterPersonRow, filterTextRow } from '../../../components/flow/flow_filter/filterRows';
import { openFlowFilter } from '../../../components/flow/flow_filter/FlowFilterController';
import { approvalStateTabs } from '../../../components/flow/flow_index_tab/approvalStates';
import { FlowIndexTabController } from '../../../components/flow/flow_index_tab/FlowIndexTabController';
import { FlowCellItemModel, FlowCellModel, type FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { DongleConfig } from '../config/DongleConfig';
import { ALL_STATES } from '../dongle_apply/DongleApplyController';
import { DongleDelayFilterModel } from '../model/DongleDelayFilterModel';
import { DongleDelayModel } from '../model/DongleDelayModel';
import { DongleRequest } from '../request/DongleRequest';

/**
 * An empty string counts as blank just like null and undefined, but a string of spaces does not.
 */
const blank = (value: string | null | undefined) => value === undefined || value === null || value === '';
/**
 * A blank value is drawn as "--", so the line keeps its place on the card instead of disappearing.
 */
const line = (name: string, value: string | undefined) => new FlowCellItemModel({ name, value: blank(value) ? '--' : value });

/** The card of an extension; the list of one item's extensions leaves out the category line. */
export function delayCell(r: DongleDelayModel, { withCategory }: { withCategory: boolean }): FlowCellModel {
  // Decides the category's text and colour as well as the labels of the number and type lines. A
  // row that is not a lock is drawn as a code.
  const lock = r.isLock;
  const category = new FlowCellItemModel({ name: '类别：', value: lock ? '加密锁' : '授权码', valueColor: lock ? DongleConfig.lockColor : DongleConfig.authColor, valueBold: true });
  return new FlowCellModel({
    id: r.id,
    title: blank(r.customerName) ? '--' : r.customerName,
    stateBg: DongleConfig.getStateBg(DongleConfig.stateOf(r.approveStatus), r.taskMan ?? ''),
    children: [
      line('申请人：', r.salesOwnerDesc),
      ...(withCategory ? [category] : []),
      line(lock ? '加密锁号：' : '授权码：', r.encryptionCode),
      line('到期时间(历史)：', r.oldLockValidityDate),
      line('到期时间(新)：', r.lockValidityDate),
      line('申请属性：', r.applyTypeDesc),
      line(lock ? '锁类型：' : '绑定硬件：', r.lockType),
      line('申请说明：', r.saleRemark),
      line('当前流程节点：', r.processStatus),
    ],
  });
}

/** An extension list's query: the state, then the list's own `keys`, then what every extension list sends alike. */
export function delayListQuery(page: number, state: string, keys: JsonMap): JsonMap {
  // An empty state leaves approveStatus out instead of sending it blank. The shared part is
  // assigned last, so a list's own keys cannot replace the user, page or row count: page 2 with
  // state "" sends page 2 and rows 20 without approveStatus.
  const query: JsonMap = {};
  if (state !== '') query.approveStatus = state;
  return Object.assign(query, keys, { userId: gbs.user.id, applyStartDate: '', applyEndDate: '', creator: '', orgId: '', page, rows: 20 });
}

/** Opens an extension's detail; its answer says whether the list reloads. */
export function openDelayDetail(r: DongleDelayModel): Promise<unknown> {
  return navigator.toNamed(RouteNames.dongleDelayDetail, { id: r.id ?? '', dataType: r.dataType ?? '' });
}

/** The extension applications in six state tabs, with a filter. */
export class DongleDelayController extends FlowIndexTabController<DongleDelayModel, 'dongle_delay'> {
  filterModel: DongleDelayFilterModel | undefined;
  filterList: AttributeModel[] = [];

  constructor() {
    super('dongle_delay');
    // The filter rows exist from the start, so the filter can be opened before the options step
    // has run.
    this.setupFilterList();
  }

  override async onLoadOptionData(): Promise<void> {
    this.setupFilterList();
  }

  getStateArray(): FlowStateModel[] {
    return approvalStateTabs(ALL_STATES);
  }

  /** The applicant goes by display name: the service filters on it. */
  listQuery(page: number, state: string): JsonMap {
    // Without a filter the four keys are still sent, each as null.
    const f = this.filterModel;
    return delayListQuery(page, state, {
      customerName: f?.customerName ?? null,
      encryptionCode: f?.encryptionCode ?? null,
      salesOwner: f?.salesOwnerDesc ?? null,
      unitCode: f?.unitCode ?? null,
    });
  }

  onLoadList(page: number, state: string): Promise<unknown> {
    return DongleRequest.getDongleDelayList(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): DongleDelayModel {
    return DongleDelayModel.fromJson(row);
  }

  formatCellModel(r: DongleDelayModel): FlowCellModel {
    return delayCell(r, { withCategory: true });
  }

  /** Only the creator's own applications that never went into the workflow. */
  canDrag(r: DongleDelayModel): boolean {
    // A null, undefined or empty process instance id all count as not started.
    return blank(r.processInstanceId) && r.createUser === gbs.user.id;
  }

  async onCellTap(r: DongleDelayModel): Promise<void> {
    this.refreshList(await openDelayDetail(r));
  }

  async onDelTap(r: DongleDelayModel): Promise<void> {
    try {
      await DongleRequest.dongleDelayDelete(r.id ?? '');
    } catch (e) {
      // A failed delete is reported and returns here, so only a successful one reaches the refresh
      // below.
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  async onAddTap(): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.dongleDelayDetail, { id: '' }));
  }

  get hasFilterData(): boolean {
    // The model can exist while its fields are blank, so its existence alone does not count as an
    // active filter.
    return this.filterModel !== undefined && !this.filterModel.isNullOrBlank();
  }

  /**
   * Builds the rows from the applied filter, so that the filter opens with the values in force. It
   * has to run again after each change of filterModel, or the rows would show the old ones.
   */
  setupFilterList(): void {
    const f = this.filterModel;
    this.filterList = [
      filterTextRow('customerName', '单位名称：', f?.customerName),
      filterTextRow('unitCode', '单位编号：', f?.unitCode),
      filterTextRow('encryptionCode', '锁号/授权码：', f?.encryptionCode),
      filterPersonRow('salesOwnerDesc', 'salesOwner', '申请人：', f?.salesOwnerDesc, f?.salesOwner),
    ];
  }

  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    const next = result ? filterOf(result) : undefined;
    // A missing result stands for no filter: it ends here when none was set, and otherwise clears
    // the current one. A result equal to the current filter also ends here, which spares a reload.
    const same = next === undefined ? this.filterModel === undefined : next.equals(this.filterModel);
    if (same) return;
    // The model is set first because everything after it reads it: the rows take their values from
    // it, the redraw updates the icon, and the reload builds its query from it.
    this.filterModel = next;
    this.setupFilterList();
    this.update(['dongle_delay']);
    void this.onRefresh({ showLoading: true });
  }
}

function filterOf(values: FormData): DongleDelayFilterModel {
  // Empty and non-string values become undefined, so a field the user has cleared looks the same
  // as one never filled, and listQuery sends it as null.
  const text = (key: string) => (typeof values[key] === 'string' && values[key] !== '' ? (values[key] as string) : undefined);
  return new DongleDelayFilterModel({
    customerName: text('customerName'),
    unitCode: text('unitCode'),
    encryptionCode: text('encryptionCode'),
    salesOwner: text('salesOwner'),
    salesOwnerDesc: text('salesOwnerDesc'),
  });
}

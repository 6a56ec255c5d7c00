import { RouteNames } from '../../../common/routers/routeNames';
import type { FormData } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, PushPageType } from '../../../components/attributeList/models/enums';
import { openFlowFilter } from '../../../components/flow/flow_filter/FlowFilterController';
import { FlowIndexTabController } from '../../../components/flow/flow_index_tab/FlowIndexTabController';
import { FlowCellItemModel, FlowCellModel, FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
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

const blank = (value: string | null | undefined) => value === undefined || value === null || value === '';
const line = (name: string, value: string | undefined) => new FlowCellItemModel({ name, value: blank(value) ? '--' : value });

/** The card of an extension; the list of one item's extensions leaves out the category line. */
export function delayCell(r: DongleDelayModel, { withCategory }: { withCategory: boolean }): FlowCellModel {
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

/** The extension applications in six state tabs, with a filter. */
export class DongleDelayController extends FlowIndexTabController<DongleDelayModel, 'dongle_delay'> {
  filterModel: DongleDelayFilterModel | undefined;
  filterList: AttributeModel[] = [];

  constructor() {
    super('dongle_delay');
    this.setupFilterList();
  }

  override async onLoadOptionData(): Promise<void> {
    this.setupFilterList();
  }

  getStateArray(): FlowStateModel[] {
    return [
      ['全部', ALL_STATES],
      ['未提交', '2'],
      ['待审批', '3'],
      ['处理中', '0'],
      ['已完成', '1'],
      ['已拒绝', '-1'],
    ].map(([name, code]) => new FlowStateModel({ name, code, count: 0 }));
  }

  /** The applicant goes by display name: the service filters on it. */
  listQuery(page: number, state: string): JsonMap {
    const f = this.filterModel;
    const query: JsonMap = {};
    if (state !== '') query.approveStatus = state;
    Object.assign(query, {
      customerName: f?.customerName ?? null,
      encryptionCode: f?.encryptionCode ?? null,
      salesOwner: f?.salesOwnerDesc ?? null,
      unitCode: f?.unitCode ?? null,
      userId: gbs.user.id,
      applyStartDate: '',
      applyEndDate: '',
      creator: '',
      orgId: '',
      page,
      rows: 20,
    });
    return query;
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
    return blank(r.processInstanceId) && r.createUser === gbs.user.id;
  }

  async onCellTap(r: DongleDelayModel): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.dongleDelayDetail, { id: r.id ?? '', dataType: r.dataType ?? '' }));
  }

  async onDelTap(r: DongleDelayModel): Promise<void> {
    try {
      await DongleRequest.dongleDelayDelete(r.id ?? '');
    } catch (e) {
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  async onAddTap(): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.dongleDelayDetail, { id: '' }));
  }

  get hasFilterData(): boolean {
    return this.filterModel !== undefined && !this.filterModel.isNullOrBlank();
  }

  setupFilterList(): void {
    const f = this.filterModel;
    const typed = (id: string, title: string, value: string | undefined) => new AttributeModel({ id, title, value: value ?? '', placeholder: '请输入', attributeType: AttributeType.textField, handleType: HandleType.input });
    this.filterList = [
      typed('customerName', '单位名称：', f?.customerName),
      typed('unitCode', '单位编号：', f?.unitCode),
      typed('encryptionCode', '锁号/授权码：', f?.encryptionCode),
      new AttributeModel({
        id: 'salesOwnerDesc',
        relId: 'salesOwner',
        title: '申请人：',
        value: f?.salesOwnerDesc ?? '',
        relValue: f?.salesOwner ?? '',
        placeholder: '请选择',
        attributeType: AttributeType.arrowText,
        handleType: HandleType.pushPage,
        pushPageType: PushPageType.singlePersonnel,
      }),
    ];
  }

  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    const next = result ? filterOf(result) : undefined;
    const same = next === undefined ? this.filterModel === undefined : next.equals(this.filterModel);
    if (same) return;
    this.filterModel = next;
    this.setupFilterList();
    this.update(['dongle_delay']);
    void this.onRefresh({ showLoading: true });
  }
}

function filterOf(values: FormData): DongleDelayFilterModel {
  const text = (key: string) => (typeof values[key] === 'string' && values[key] !== '' ? (values[key] as string) : undefined);
  return new DongleDelayFilterModel({
    customerName: text('customerName'),
    unitCode: text('unitCode'),
    encryptionCode: text('encryptionCode'),
    salesOwner: text('salesOwner'),
    salesOwnerDesc: text('salesOwnerDesc'),
  });
}

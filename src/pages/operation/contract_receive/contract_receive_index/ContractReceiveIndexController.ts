import { RouteNames } from '../../../../common/routers/routeNames';
import type { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { openFlowFilter } from '../../../../components/flow/flow_filter/FlowFilterController';
import { FlowIndexTabController } from '../../../../components/flow/flow_index_tab/FlowIndexTabController';
import { FlowCellModel, type FlowStateModel } from '../../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../../core/BsGlobel';
import { failureText } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { navigator } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import { amountText } from '../../model/contractKeys';
import { ContractReceiveFilterModel, ContractReceiveModel } from '../../model/ContractReceiveModel';
import { OperationRequest } from '../../request/OperationRequest';
import { canDeleteContract, contractLine, contractStamp, contractStates, emptyListKeys, filterTextRow } from '../../widgets/contractList';

/** The receipt contracts of the signed-in user in six state tabs, filtered by name, code and customer. */
export class ContractReceiveIndexController extends FlowIndexTabController<ContractReceiveModel, 'contract_receive_index'> {
  filter: ContractReceiveFilterModel | undefined;
  filterList: AttributeModel[] = [];

  constructor() {
    super('contract_receive_index');
  }

  override async onLoadOptionData(): Promise<void> {
    this.setupFilterList();
  }

  getStateArray(): FlowStateModel[] {
    return contractStates();
  }

  listQuery(page: number, state: string): JsonMap {
    const f = this.filter;
    const query: JsonMap = {};
    if (state !== '') query.approveStatus = state;
    Object.assign(query, {
      contractName: f?.contractName ?? null,
      contractCode: f?.contractCode ?? null,
      customerContact: f?.customerContact ?? null,
      dataFlag: '1',
      ...emptyListKeys(),
      userId: gbs.user.id,
      page,
      rows: 20,
    });
    return query;
  }

  onLoadList(page: number, state: string): Promise<unknown> {
    return OperationRequest.getReceiveList(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): ContractReceiveModel {
    return ContractReceiveModel.fromJson(row);
  }

  formatCellModel(r: ContractReceiveModel): FlowCellModel {
    return new FlowCellModel({
      id: r.id,
      title: r.contractName || '--',
      stateBg: contractStamp(r.approveStatus, r.taskMan),
      children: [
        contractLine('合同编码：', r.contractCode),
        contractLine('合同金额(元)：', amountText(r.contractAmount)),
        contractLine('合同类型：', r.contractTypeDesc),
        contractLine('甲方单位：', r.customerName),
        contractLine('销售人员：', r.salesName),
        contractLine('当前流程节点：', r.processStatus),
      ],
    });
  }

  canDrag(r: ContractReceiveModel): boolean {
    return canDeleteContract(r);
  }

  async onDelTap(r: ContractReceiveModel): Promise<void> {
    try {
      await OperationRequest.deleteReceive(r.id ?? '');
    } catch (e) {
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  async onCellTap(r: ContractReceiveModel): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.operationContractReceiveContractReceiveDetail, { id: r.id ?? '' }));
  }

  get hasFilterData(): boolean {
    return this.filter !== undefined && !this.filter.isNullOrBlank();
  }

  setupFilterList(): void {
    const f = this.filter;
    this.filterList = [
      filterTextRow('contractName', '合同名称：', f?.contractName),
      filterTextRow('contractCode', '合同编号：', f?.contractCode),
      // The customer row filters on the contact key, as the service takes it.
      filterTextRow('customerContact', '甲方单位：', f?.customerContact),
    ];
  }

  /** The filter page's answer; "重置" and going back clear the filter. */
  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    const next = result ? ContractReceiveFilterModel.fromJson(result) : undefined;
    const same = next === undefined ? this.filter === undefined : next.equals(this.filter);
    if (same) return;
    this.filter = next;
    this.setupFilterList();
    this.update(['contract_receive_index']);
    void this.onRefresh({ showLoading: true });
  }
}

import { RouteNames } from '../../../../common/routers/routeNames';
import { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../../components/attributeList/models/enums';
import { openFlowFilter } from '../../../../components/flow/flow_filter/FlowFilterController';
import { FlowIndexTabController } from '../../../../components/flow/flow_index_tab/FlowIndexTabController';
import { FlowCellModel, type FlowStateModel } from '../../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../../core/BsGlobel';
import { failureText } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { navigator } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import { amountText } from '../../model/contractKeys';
import { ContractPaymentFilterModel, ContractPaymentModel } from '../../model/ContractPaymentModel';
import { OperationRequest } from '../../request/OperationRequest';
import { canDeleteContract, contractLine, contractStamp, contractStates, emptyListKeys, filterTextRow } from '../../widgets/contractList';

/** The payment contracts of the signed-in user in six state tabs, filtered by name, code, supplier and handling date. */
export class ContractPaymentIndexController extends FlowIndexTabController<ContractPaymentModel, 'contract_payment_index'> {
  filter: ContractPaymentFilterModel | undefined;
  filterList: AttributeModel[] = [];

  constructor() {
    super('contract_payment_index');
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
      supplierName: f?.supplierName ?? null,
      startDate: f?.startDate ?? null,
      endDate: f?.endDate ?? null,
      userId: gbs.user.id,
      dataFlag: '1',
      ...emptyListKeys(),
      page,
      rows: 20,
    });
    return query;
  }

  onLoadList(page: number, state: string): Promise<unknown> {
    return OperationRequest.getPaymentList(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): ContractPaymentModel {
    return ContractPaymentModel.fromJson(row);
  }

  formatCellModel(r: ContractPaymentModel): FlowCellModel {
    return new FlowCellModel({
      id: r.id,
      title: r.contractName || '--',
      stateBg: contractStamp(r.approveStatus, r.taskMan),
      children: [
        contractLine('合同编码：', r.contractCode),
        contractLine('合同金额(元)：', amountText(r.contractAmount)),
        contractLine('采购方式：', r.procurementMethodDesc),
        contractLine('乙方单位：', r.supplierName),
        contractLine('经办人：', r.operatorName),
        contractLine('经办日期：', r.operateDate),
        contractLine('当前流程节点：', r.processStatus),
      ],
    });
  }

  canDrag(r: ContractPaymentModel): boolean {
    return canDeleteContract(r);
  }

  async onDelTap(r: ContractPaymentModel): Promise<void> {
    try {
      await OperationRequest.deletePayment(r.id ?? '');
    } catch (e) {
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  async onCellTap(r: ContractPaymentModel): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.operationContractPaymentContractPaymentDetail, { id: r.id ?? '' }));
  }

  get hasFilterData(): boolean {
    return this.filter !== undefined && !this.filter.isNullOrBlank();
  }

  setupFilterList(): void {
    const f = this.filter;
    const range = f?.handleDate ? `${f.startDate} ~ ${f.endDate}` : '';
    this.filterList = [
      filterTextRow('contractName', '合同名称：', f?.contractName),
      filterTextRow('contractCode', '合同编号：', f?.contractCode),
      filterTextRow('supplierName', '乙方单位：', f?.supplierName),
      new AttributeModel({
        id: 'handleDateDesc',
        relId: 'handleDate',
        title: '经办日期：',
        value: range,
        relValue: f?.handleDate ?? '',
        placeholder: '请选择',
        attributeType: AttributeType.arrowText,
        handleType: HandleType.option,
        optionType: OptionType.range,
      }),
    ];
  }

  /** The filter page's answer; "重置" and going back clear the filter. */
  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    const next = result ? ContractPaymentFilterModel.fromFilterPage(result) : undefined;
    const same = next === undefined ? this.filter === undefined : next.equals(this.filter);
    if (same) return;
    this.filter = next;
    this.setupFilterList();
    this.update(['contract_payment_index']);
    void this.onRefresh({ showLoading: true });
  }
}

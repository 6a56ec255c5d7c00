/*
 * Feeds the inherited list controller with the requests, row model, detail route and entry lines
 * of receipt contracts. The current filter becomes rows in `setupFilterList`, comes back through
 * `filterOf` and is turned into query keys by `listKeys`, to which the inherited `listQuery` adds
 * the tab's state and the paging.
 */
import { RouteNames } from '../../../../common/routers/routeNames';
import { filterTextRow } from '../../../../components/flow/flow_filter/filterRows';
import { gbs } from '../../../../core/BsGlobel';
import type { JsonMap } from '../../../../core/models/BaseData';
import { amountText } from '../../model/contractKeys';
import { ContractReceiveFilterModel, ContractReceiveModel } from '../../model/ContractReceiveModel';
import { OperationRequest } from '../../request/OperationRequest';
import { ContractIndexController } from '../../widgets/ContractIndexController';
import { contractLine, emptyListKeys } from '../../widgets/contractList';

/** The receipt contracts of the signed-in user in six state tabs, filtered by name, code and customer. */
export class ContractReceiveIndexController extends ContractIndexController<ContractReceiveModel, ContractReceiveFilterModel, 'contract_receive_index'> {
  constructor() {
    super('contract_receive_index', {
      list: (page, query) => OperationRequest.getReceiveList(page, query),
      fromJson: (row) => ContractReceiveModel.fromJson(row),
      remove: (id) => OperationRequest.deleteReceive(id),
      detailRoute: RouteNames.operationContractReceiveContractReceiveDetail,
      lines: (r) => [
        contractLine('合同编码：', r.contractCode),
        contractLine('合同金额(元)：', amountText(r.contractAmount)),
        contractLine('合同类型：', r.contractTypeDesc),
        contractLine('甲方单位：', r.customerName),
        contractLine('销售人员：', r.salesName),
        contractLine('当前流程节点：', r.processStatus),
      ],
    });
  }

  /**
   * There is no date range here, so no date keys are sent. Unset filter keys go as null, while the
   * keys from `emptyListKeys` go as empty texts. The tests compare the order of the keys too, so
   * `userId` has to stay after the spread.
   */
  listKeys(f: ContractReceiveFilterModel | undefined): JsonMap {
    return {
      contractName: f?.contractName ?? null,
      contractCode: f?.contractCode ?? null,
      customerContact: f?.customerContact ?? null,
      dataFlag: '1',
      ...emptyListKeys(),
      userId: gbs.user.id,
    };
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

  /**
   * The row ids are already the model's keys and no range has to be split, so the plain `fromJson`
   * is enough.
   */
  filterOf(result: JsonMap): ContractReceiveFilterModel {
    return ContractReceiveFilterModel.fromJson(result);
  }
}

/*
 * Feeds the inherited list controller with what is special to payment contracts: requests, row
 * model, detail route and the lines of a list entry. The filter makes a round trip:
 * `setupFilterList` turns the current one into rows, `filterOf` turns the filter page's result
 * back into a model, and `listKeys` turns that into query keys. The inherited `listQuery` adds the
 * tab's state and the paging to these keys.
 */
import { RouteNames } from '../../../../common/routers/routeNames';
import { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../../components/attributeList/models/enums';
import { filterTextRow } from '../../../../components/flow/flow_filter/filterRows';
import { gbs } from '../../../../core/BsGlobel';
import type { JsonMap } from '../../../../core/models/BaseData';
import { amountText } from '../../model/contractKeys';
import { ContractPaymentFilterModel, ContractPaymentModel } from '../../model/ContractPaymentModel';
import { OperationRequest } from '../../request/OperationRequest';
import { ContractIndexController } from '../../widgets/ContractIndexController';
import { contractLine, emptyListKeys } from '../../widgets/contractList';

/** The payment contracts of the signed-in user in six state tabs, filtered by name, code, supplier and handling date. */
export class ContractPaymentIndexController extends ContractIndexController<ContractPaymentModel, ContractPaymentFilterModel, 'contract_payment_index'> {
  constructor() {
    super('contract_payment_index', {
      list: (page, query) => OperationRequest.getPaymentList(page, query),
      fromJson: (row) => ContractPaymentModel.fromJson(row),
      remove: (id) => OperationRequest.deletePayment(id),
      detailRoute: RouteNames.operationContractPaymentContractPaymentDetail,
      lines: (r) => [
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

  /**
   * Without a filter the keys are still sent, as null; a text cleared on the filter page stays ''
   * because `??` replaces only null and undefined.
   */
  listKeys(f: ContractPaymentFilterModel | undefined): JsonMap {
    return {
      contractName: f?.contractName ?? null,
      contractCode: f?.contractCode ?? null,
      supplierName: f?.supplierName ?? null,
      startDate: f?.startDate ?? null,
      endDate: f?.endDate ?? null,
      userId: gbs.user.id,
      dataFlag: '1',
      ...emptyListKeys(),
    };
  }

  /**
   * The date row shows a readable range and carries the raw one in `relValue`: dates 2024-03-01
   * and 2024-03-31 read "2024-03-01 ~ 2024-03-31". Without `handleDate` both are empty, which
   * avoids a text made of "undefined".
   */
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

  /**
   * `fromFilterPage` rather than `fromJson`, since the page answers one `handleDate` such as
   * "2024-03-01,2024-03-31" that has to become `startDate` and `endDate`.
   */
  filterOf(result: JsonMap): ContractPaymentFilterModel {
    return ContractPaymentFilterModel.fromFilterPage(result);
  }
}

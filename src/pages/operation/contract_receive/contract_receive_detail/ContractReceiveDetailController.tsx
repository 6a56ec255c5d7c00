/*
 * Shows one receipt contract as a detail page of three sections and builds the record that goes
 * back with a decision. `KIND` supplies the inherited controller with the requests, process key
 * and dictionaries of this contract. `formatCustomSliversInfo` moves the projects and payment
 * terms of a loaded record into fields and lays out the sections over them. `getApplyInfo` reads
 * the same fields when a record is submitted, so a change to either list reaches both the cards
 * and the request.
 */
import type { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import type { FlowDetailArgs } from '../../../../components/flow/flow_detail/FlowDetailController';
import type { JsonMap } from '../../../../core/models/BaseData';
import { ContractReceiveApprovalModel, type ContractPaymentTermsList, type ReceiveContractsProjectList } from '../../model/ContractReceiveModel';
import { OperationRequest } from '../../request/OperationRequest';
import { ContractDetailController, type ContractKind } from '../../widgets/ContractDetailController';
import { amountRow, annexRow, CardsSection, contractCards, RowsSection, shownRow } from '../../widgets/contractDetail';

export type ContractReceiveDetailRegion = 'contract_receive_detail' | 'contract_receive_base' | 'contract_receive_project' | 'contract_receive_terms';

/**
 * Pairs of a row id and the code of its dictionary; every id here is a row of `baseRows`.
 * `settlementMethodDesc` uses the same code that the payment contract uses for `paymentTermsDesc`.
 */
const DICTIONARIES = [
  ['contractTypeDesc', 'acab567beadf451792bd'],
  ['invoiceTypeDesc', '8923ec178c8943aba6b7'],
  ['taxRateDesc', '676586142079616'],
  ['industryAttributeDesc', '676588974285440'],
  ['settlementMethodDesc', '3f4f7f41e5e04f4bb78d'],
  ['contractTemplateDesc', 'bb051765ef53489cb058'],
  ['sealCategory', '676591582888576'],
  ['signatureCategory', '677071743965824'],
] as const;

/**
 * The ids in `yesNoRows` and `dictionaries` must stay equal to those in `baseRows`. `processKey`
 * is sent with a decision and differs from the payment contract's, so the two kinds cannot share
 * one `KIND`.
 */
const KIND: ContractKind<ContractReceiveApprovalModel> = {
  name: '收款合同',
  processKey: 'oa_receive_contracts',
  dictionaries: DICTIONARIES,
  yesNoRows: ['isProcurementDesc', 'isEstimatedDesc'],
  fromJson: (map) => ContractReceiveApprovalModel.fromJson(map),
  load: (id) => OperationRequest.getReceiveDetail(id),
  save: (ifSubmit, params) => OperationRequest.saveReceive(ifSubmit, params),
  submit: (submission) => OperationRequest.submitReceive(submission),
  revoke: (id) => OperationRequest.revokeReceive(id),
};

/** A receipt contract's detail. */
export class ContractReceiveDetailController extends ContractDetailController<ContractReceiveApprovalModel, ContractReceiveDetailRegion> {
  projectList: ReceiveContractsProjectList[] = [];
  termsList: ContractPaymentTermsList[] = [];

  constructor(args: FlowDetailArgs) {
    super('contract_receive_detail', args, KIND);
  }

  /**
   * Null lists become empty arrays, and the arrays are copied so that adding or removing entries
   * does not alter `info`; the entries stay shared. The card builders look the fields up when
   * called, while the base rows keep the `info` passed in here.
   */
  override formatCustomSliversInfo(info: ContractReceiveApprovalModel): void {
    this.projectList = [...(info.receiveContractsProjectList ?? [])];
    this.termsList = [...(info.contractPaymentTermsList ?? [])];
    this.sliverList = [
      <RowsSection key="base" c={this} id="contract_receive_base" title="基本信息" rows={() => baseRows(info)} />,
      <CardsSection key="project" c={this} id="contract_receive_project" title="项目关联" cards={() => projectCards(this.projectList)} />,
      <CardsSection key="terms" c={this} id="contract_receive_terms" title="合同付款约定" cards={() => termCards(this.termsList)} />,
    ];
  }

  /** The record as loaded with the page's child lists; empty texts go as null. */
  getApplyInfo(form: JsonMap): JsonMap {
    // The model is rebuilt from its own map, so the two lists are not assigned to the loaded
    // `info` itself. Before a load it comes from an empty map and carries the two empty lists.
    const record = ContractReceiveApprovalModel.fromJson(this.info?.toJson() ?? {});
    record.receiveContractsProjectList = this.projectList;
    record.contractPaymentTermsList = this.termsList;
    return this.mergeMap(record.toJson(), form);
  }
}

/**
 * The array order is the order of the rows. Both amounts pass '--' as an extra argument, and the
 * two attachment rows use `annexRow` in place of `shownRow`.
 */
function baseRows(r: ContractReceiveApprovalModel): AttributeModel[] {
  return [
    shownRow('contractName', '合同名称：', r.contractName),
    shownRow('contractCode', '合同编码：', r.contractCode),
    shownRow('contractTypeDesc', '合同类型：', r.contractTypeDesc),
    shownRow('customerName', '甲方单位：', r.customerName),
    shownRow('salesName', '销售代表：', r.salesName),
    shownRow('productManagerName', '生产负责人：', r.productManagerName),
    shownRow('invoiceTypeDesc', '发票类型：', r.invoiceTypeDesc),
    shownRow('taxRateDesc', '税率：', r.taxRateDesc),
    shownRow('industryAttributeDesc', '行业属性：', r.industryAttributeDesc),
    amountRow('contractAmount', '合同金额(元)：', r.contractAmount, '--'),
    shownRow('contractAmountCn', '合同金额(大写)：', r.contractAmountCn),
    shownRow('amountDescription', '合同额说明：', r.amountDescription),
    shownRow('isProcurementDesc', '是否涉及外采或采购：', r.isProcurementDesc),
    amountRow('purchaseAmountTax', '采购金额含税(元)：', r.purchaseAmountTax, '--'),
    shownRow('isEstimatedDesc', '是否为暂估合同：', r.isEstimatedDesc),
    shownRow('settlementMethodDesc', '结算方式：', r.settlementMethodDesc),
    shownRow('contractSummary', '合同摘要：', r.contractSummary),
    shownRow('payMethodTime', '支付方式和时间：', r.payMethodTime),
    shownRow('contractTemplateDesc', '合同模板：', r.contractTemplateDesc),
    shownRow('sealCategory', '用章类别：', r.sealCategory),
    shownRow('copiesCount', '合同出版份数：', r.copiesCount),
    shownRow('signatureCategory', '签字类别：', r.signatureCategory),
    shownRow('remark', '备注：', r.remark),
    annexRow('attachments', '合同及附件：', r.attachments),
    annexRow('technicalSolutionAttachments', '技术方案附件：', r.technicalSolutionAttachments),
  ];
}

const projectCards = (rows: ReceiveContractsProjectList[]) =>
  contractCards(rows, (p) => [
    ['projectName', '项目名称：', p.projectName],
    ['projectCode', '项目编号：', p.projectCode],
    ['outputValue', '预估产值(元)：', p.outputValue],
    ['pmManager', '项目经理：', p.pmManager],
  ]);

/**
 * Tuples of key, label and value for one payment term. The key `remark` also exists in `baseRows`,
 * but there it is the contract's own remark.
 */
const termCards = (rows: ContractPaymentTermsList[]) =>
  contractCards(rows, (t) => [
    ['paymentCondition', '收款条件：', t.paymentCondition],
    ['paymentNode', '收费节点：', t.paymentNode],
    ['receivableAmount', '应收金额(元)：', t.receivableAmount],
    ['remark', '备注：', t.remark],
  ]);

/*
 * Shows one payment contract as a detail page of five sections and builds the record that goes
 * back with a decision. `KIND` tells the inherited controller which requests, process key and
 * dictionaries belong to this contract. Once a record is there, `formatCustomSliversInfo` copies
 * its child lists into fields and lays out the sections, whose builders call `baseRows` and the
 * card functions. `getApplyInfo` later puts the same four lists into a rebuilt copy of the record,
 * so these fields are the state that display and submission share.
 */
import type { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import type { FlowDetailArgs } from '../../../../components/flow/flow_detail/FlowDetailController';
import type { JsonMap } from '../../../../core/models/BaseData';
import {
  ContractPaymentApprovalModel,
  type PayContractsDemandList,
  type PayContractsFixedAssetsList,
  type PayContractsProjectList,
  type PayContractsScheduleList,
} from '../../model/ContractPaymentModel';
import { OperationRequest } from '../../request/OperationRequest';
import { ContractDetailController, type ContractKind } from '../../widgets/ContractDetailController';
import { amountRow, annexRow, CardsSection, contractCards, RowsSection, shownRow } from '../../widgets/contractDetail';

/**
 * The first id is the whole page, given to `super` here and to the page's `Builder`; each of the
 * other five belongs to one section of `sliverList`.
 */
export type ContractPaymentDetailRegion =
  | 'contract_payment_detail'
  | 'contract_payment_base'
  | 'contract_payment_demand'
  | 'contract_payment_project'
  | 'contract_payment_asset'
  | 'contract_payment_schedule';

/**
 * Pairs of a row id and the code of its dictionary. Nine of the ids are rows of `baseRows`;
 * `primarySubjectDesc` appears only on the demand cards. `as const` keeps the pairs as literal
 * tuples instead of widening them to arrays of strings.
 */
const DICTIONARIES = [
  ['responseStatusDesc', '8b3d413f65144a979e6d'],
  ['procurementMethodDesc', '2916a97af6514e9fa00d'],
  ['expenseTypeDesc', '46fded15bfa34433aefa'],
  ['invoiceTypeDesc', '8923ec178c8943aba6b7'],
  ['taxRateDesc', '676586142079616'],
  ['paymentTermsDesc', '3f4f7f41e5e04f4bb78d'],
  ['contractTemplateDesc', 'bb051765ef53489cb058'],
  ['sealCategory', '676591582888576'],
  ['signatureCategory', '677071743965824'],
  ['primarySubjectDesc', 'dd284e0b87dc448e8259'],
] as const;

/**
 * `dictionaries` and `yesNoRows` name rows by id, so a row renamed in `baseRows` has to be renamed
 * there too. The requests stand in arrows, so each static method is called on its class with
 * `this` intact.
 */
const KIND: ContractKind<ContractPaymentApprovalModel> = {
  name: '付款合同',
  processKey: 'oa_pay_contracts',
  dictionaries: DICTIONARIES,
  yesNoRows: ['isEstimatedDesc'],
  fromJson: (map) => ContractPaymentApprovalModel.fromJson(map),
  load: (id) => OperationRequest.getPaymentDetail(id),
  save: (ifSubmit, params) => OperationRequest.savePayment(ifSubmit, params),
  submit: (submission) => OperationRequest.submitPayment(submission),
  revoke: (id) => OperationRequest.revokePayment(id),
};

/** A payment contract's detail. */
export class ContractPaymentDetailController extends ContractDetailController<ContractPaymentApprovalModel, ContractPaymentDetailRegion> {
  scheduleList: PayContractsScheduleList[] = [];
  projectList: PayContractsProjectList[] = [];
  assetList: PayContractsFixedAssetsList[] = [];
  demandList: PayContractsDemandList[] = [];

  constructor(args: FlowDetailArgs) {
    super('contract_payment_detail', args, KIND);
  }

  /**
   * A missing list becomes an empty one, so the cards and the submitted record have an array to
   * work on. The spread copies the array only: adding or removing an entry leaves `info` alone,
   * but the entries themselves are shared with it.
   */
  override formatCustomSliversInfo(info: ContractPaymentApprovalModel): void {
    this.scheduleList = [...(info.payContractsScheduleList ?? [])];
    this.projectList = [...(info.payContractsProjectList ?? [])];
    this.assetList = [...(info.payContractsFixedAssetsList ?? [])];
    this.demandList = [...(info.payContractsDemandList ?? [])];
    // The card builders read the field whenever they are called and so see a list that was
    // replaced later. The base rows stay bound to the `info` of this call until the method runs
    // again.
    this.sliverList = [
      <RowsSection key="base" c={this} id="contract_payment_base" title="基本信息" rows={() => baseRows(info)} />,
      <CardsSection key="demand" c={this} id="contract_payment_demand" title="需求计划" cards={() => demandCards(this.demandList)} />,
      <CardsSection key="project" c={this} id="contract_payment_project" title="项目关联" cards={() => projectCards(this.projectList)} />,
      <CardsSection key="asset" c={this} id="contract_payment_asset" title="固资信息" cards={() => assetCards(this.assetList)} />,
      <CardsSection key="schedule" c={this} id="contract_payment_schedule" title="付款计划" cards={() => scheduleCards(this.scheduleList)} />,
    ];
  }

  /** The record as loaded with the page's child lists; empty texts go as null. */
  getApplyInfo(form: JsonMap): JsonMap {
    // Going through `toJson` and `fromJson` rebuilds the model, so the lists set below are not
    // assigned to `info` itself. With nothing loaded yet, the record starts from an empty map.
    const record = ContractPaymentApprovalModel.fromJson(this.info?.toJson() ?? {});
    record.payContractsScheduleList = this.scheduleList;
    record.payContractsProjectList = this.projectList;
    record.payContractsFixedAssetsList = this.assetList;
    record.payContractsDemandList = this.demandList;
    return this.mergeMap(record.toJson(), form);
  }
}

/**
 * The array order is the order of the rows. The contract amount passes '--' as an extra argument,
 * which the response amount leaves out.
 */
function baseRows(r: ContractPaymentApprovalModel): AttributeModel[] {
  return [
    shownRow('contractName', '合同名称：', r.contractName),
    shownRow('contractCode', '合同编码：', r.contractCode),
    shownRow('masterDemandName', '关联主需求计划：', r.masterDemandName),
    amountRow('responseAmount', '响应金额(元)：', r.responseAmount),
    shownRow('responseStatusDesc', '响应状态：', r.responseStatusDesc),
    shownRow('supplierName', '乙方单位名称：', r.supplierName),
    shownRow('procurementMethodDesc', '采购方式：', r.procurementMethodDesc),
    shownRow('expenseTypeDesc', '费用类型：', r.expenseTypeDesc),
    amountRow('contractAmount', '合同金额(元)：', r.contractAmount, '--'),
    shownRow('contractAmountCn', '合同金额(大写)：', r.contractAmountCn),
    shownRow('isEstimatedDesc', '是否为暂估合同：', r.isEstimatedDesc),
    shownRow('invoiceTypeDesc', '发票类型：', r.invoiceTypeDesc),
    shownRow('taxRateDesc', '税率：', r.taxRateDesc),
    shownRow('taxRemarks', '税率说明：', r.taxRemarks),
    shownRow('contractSummary', '合同摘要：', r.contractSummary),
    shownRow('paymentTermsDesc', '结算方式：', r.paymentTermsDesc),
    shownRow('warrantyPeriod', '质保期：', r.warrantyPeriod),
    shownRow('selectionReason', '采购方式理由：', r.selectionReason),
    shownRow('contractTemplateDesc', '合同模板：', r.contractTemplateDesc),
    shownRow('sealCategory', '用章类别：', r.sealCategory),
    shownRow('copiesCount', '合同出版份数：', r.copiesCount),
    shownRow('signatureCategory', '签字类别：', r.signatureCategory),
    annexRow('attachments', '合同及附件：', r.attachments),
    shownRow('operatorName', '经办人：', r.operatorName),
    shownRow('operatorOrgName', '经办部门：', r.operatorOrgName),
    shownRow('operateDate', '经办日期：', r.operateDate),
    shownRow('remark', '备注：', r.remark),
  ];
}

/**
 * Each tuple holds a key, a label and a value for one demand plan. The amount goes in as it stands
 * in the record, not through `amountRow`.
 */
const demandCards = (rows: PayContractsDemandList[]) =>
  contractCards(rows, (d) => [
    ['demandPlanName', '需求计划：', d.demandPlanName],
    ['demandPlanNo', '需求计划编号：', d.demandPlanNo],
    ['responseAmount', '响应金额(元)：', d.responseAmount],
    ['demandStatusDesc', '响应状态：', d.demandStatusDesc],
    ['procurementMethodDesc', '采购方式：', d.procurementMethodDesc],
    ['expenseTypeDesc', '费用类型：', d.expenseTypeDesc],
    ['primarySubjectDesc', '一级科目：', d.primarySubjectDesc],
  ]);

const projectCards = (rows: PayContractsProjectList[]) =>
  contractCards(rows, (p) => [
    ['projectName', '项目名称：', p.projectName],
    ['projectCode', '项目编号：', p.projectCode],
    ['outputValue', '项目成本金额(元)：', p.outputValue],
    ['pmManager', '项目经理：', p.pmManager],
  ]);

const assetCards = (rows: PayContractsFixedAssetsList[]) =>
  contractCards(rows, (a) => [
    ['assetUnit', '资产所属单位：', a.assetUnit],
    ['assetName', '资产名称：', a.assetName],
    ['modelNo', '规格型号：', a.modelNo],
    ['unit', '单位：', a.unit],
    ['unitPrice', '单价(元)：', a.unitPrice],
    ['brand', '品牌：', a.brand],
    ['configuration', '当前配置：', a.configuration],
    ['serialNo', 'S/N号或条形码：', a.serialNo],
    ['remarks', '备注：', a.remarks],
  ]);

const scheduleCards = (rows: PayContractsScheduleList[]) =>
  contractCards(rows, (s) => [
    ['paymentCondition', '付款条件：', s.paymentCondition],
    ['payableAmount', '应付金额(元)：', s.payableAmount],
    ['dueDate', '应收款日期：', s.dueDate],
  ]);

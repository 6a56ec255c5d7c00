import type { JsonMap } from '../../../core/models/BaseData';
import { KeyedRecord, keyTable, number, records, text, type KeyFields } from '../../../core/models/keyTable';
import { ListFilter } from '../../dongle/model/ListFilter';
import { amount, auditKeys, contractFilterKeys, contractNameKeys } from './contractKeys';

/** The texts of the coded options, as list rows and details both carry them. */
const optionTexts = () => ({
  isEstimatedDesc: text(),
  taxRateDesc: text(),
  contractTemplateDesc: text(),
  procurementMethodDesc: text(),
  invoiceTypeDesc: text(),
  expenseTypeDesc: text(),
  paymentTermsDesc: text(),
  primarySubjectDesc: text(),
  responseStatusDesc: text(),
});

const rowKeys = keyTable({
  ...auditKeys(), // the id is also the workflow's business key
  approveStatus: text(), // "2" not submitted, "3" waiting, "0" in progress, "1" finished, "-1" refused
  attachments: text(), // attachment group id
  contractAmount: number(),
  copiesCount: text(),
  ...contractNameKeys(),
  deleteFlag: text(),
  department: text(),
  expenseType: text(),
  invoiceType: text(),
  isEstimated: text(),
  masterDemandId: text(),
  operateDate: text(),
  operateDateDesc: text(),
  operator: text(),
  paymentTerms: text(),
  primarySubject: text(),
  procurementMethod: text(),
  remark: text(),
  responseAmount: number(),
  responseStatus: text(),
  sealCategory: text(),
  selectionReason: text(),
  signatureCategory: text(),
  supplierId: text(),
  supplierName: text(),
  taxRate: text(),
  taxRemarks: text(),
  processStatus: text(), // name of the current workflow node
  taskMan: text(), // ids of the users the current task waits for
  process_instance_id: text(),
  processKey: text(),
  warrantyPeriod: text(),
  operatorName: text(),
  ...optionTexts(),
});

/** One row of the payment contract list; its amounts must come as JSON numbers. */
export interface ContractPaymentModel extends KeyFields<typeof rowKeys> {}
export class ContractPaymentModel extends KeyedRecord {
  static readonly keys = rowKeys;
}

const demandKeys = keyTable({
  ...auditKeys(),
  contractId: text(),
  deleteFlag: text(),
  demandPlanId: text(),
  demandPlanNo: text(),
  demandStatus: text(),
  expenseType: text(),
  primarySubject: text(),
  procurementMethod: text(),
  responseAmount: amount(),
  demandPlanName: text(),
  demandStatusDesc: text(),
  procurementMethodDesc: text(),
  expenseTypeDesc: text(),
  primarySubjectDesc: text(),
});

/** A demand plan the payment contract answers. */
export interface PayContractsDemandList extends KeyFields<typeof demandKeys> {}
export class PayContractsDemandList extends KeyedRecord {
  static readonly keys = demandKeys;
}

const projectKeys = keyTable({
  ...auditKeys(),
  contractId: text(),
  deleteFlag: text(),
  outputValue: amount(), // the project's cost (payment) or estimated output value (receipt)
  pmManager: text(),
  projectId: text(),
  projectName: text(),
  projectCode: text(),
  remark: text(),
});

/** A project related to a contract; the receipt contract's project row is the same record. */
export interface PayContractsProjectList extends KeyFields<typeof projectKeys> {}
export class PayContractsProjectList extends KeyedRecord {
  static readonly keys = projectKeys;
}

const assetKeys = keyTable({
  ...auditKeys(),
  assetName: text(),
  assetUnit: text(),
  brand: text(),
  configuration: text(),
  contractId: text(),
  deleteFlag: text(),
  remarks: text(),
  serialNo: text(),
  /** 规格型号, under the server's own field name. */
  modelNo: text('specification'),
  unit: text(),
  unitPrice: text(),
});

/** A fixed asset bought under the contract. */
export interface PayContractsFixedAssetsList extends KeyFields<typeof assetKeys> {}
export class PayContractsFixedAssetsList extends KeyedRecord {
  static readonly keys = assetKeys;
}

const scheduleKeys = keyTable({
  ...auditKeys(),
  contractId: text(),
  deleteFlag: text(),
  dueDate: text(),
  dueDateDesc: text(),
  payableAmount: amount(),
  paymentCondition: text(),
  remarks: text(),
});

/** One payment of the contract's plan. */
export interface PayContractsScheduleList extends KeyFields<typeof scheduleKeys> {}
export class PayContractsScheduleList extends KeyedRecord {
  static readonly keys = scheduleKeys;
}

const detailKeys = keyTable({
  ...auditKeys(), // the id is also the workflow's business key
  approveStatus: text(),
  attachments: text(),
  contractAmount: amount(),
  ...contractNameKeys(),
  deleteFlag: text(),
  department: text(),
  expenseType: text(),
  invoiceType: text(),
  copiesCount: text(),
  isEstimated: text(),
  masterDemandId: text(),
  masterDemandName: text(),
  masterDemandCode: text(),
  operateDate: text(),
  operateDateDesc: text(),
  operator: text(),
  operatorOrgName: text(),
  paymentTerms: text(),
  primarySubject: text(),
  procurementMethod: text(),
  remark: text(),
  responseAmount: amount(),
  responseStatus: text(),
  sealCategory: text(),
  selectionReason: text(),
  signatureCategory: text(),
  supplierId: text(),
  supplierName: text(),
  taxRate: text(),
  taxRemarks: text(),
  processStatus: text(),
  taskMan: text(),
  process_instance_id: text(),
  processKey: text(),
  warrantyPeriod: text(),
  operatorName: text(),
  ...optionTexts(),
  payContractsDemandList: records(() => PayContractsDemandList).omitIfAbsent(),
  payContractsProjectList: records(() => PayContractsProjectList).omitIfAbsent(),
  payContractsFixedAssetsList: records(() => PayContractsFixedAssetsList).omitIfAbsent(),
  payContractsScheduleList: records(() => PayContractsScheduleList).omitIfAbsent(),
});

/** A payment contract as its detail shows and approves it; amounts may come as numeric text. */
export interface ContractPaymentApprovalModel extends KeyFields<typeof detailKeys> {}
export class ContractPaymentApprovalModel extends KeyedRecord {
  static readonly keys = detailKeys;
}

const filterKeys = keyTable({
  ...contractFilterKeys(),
  supplierName: text(),
  handleDate: text(), // start date "," end date
  startDate: text(),
  endDate: text(),
});

/** The payment list's filter; the two dates follow from `handleDate` and do not count for equality. */
export interface ContractPaymentFilterModel extends KeyFields<typeof filterKeys> {}
export class ContractPaymentFilterModel extends ListFilter {
  static readonly keys = filterKeys;

  /** The filter page's answer: its texts, with the date range split into its two halves. */
  static fromFilterPage(json: JsonMap): ContractPaymentFilterModel {
    const read = ContractPaymentFilterModel.fromJson({ contractName: json.contractName, contractCode: json.contractCode, supplierName: json.supplierName, handleDate: json.handleDate });
    const parts = read.handleDate === undefined ? [] : read.handleDate.split(',');
    read.startDate = parts[0] ?? '';
    read.endDate = parts[1] ?? '';
    return read;
  }

  protected comparedValues(): (string | undefined)[] {
    return [this.contractName, this.contractCode, this.supplierName, this.handleDate];
  }
}

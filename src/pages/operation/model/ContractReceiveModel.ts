import { auditTrailKeys } from '../../../core/models/auditTrailKeys';
import { KeyedRecord, keyTable, number, records, text, type KeyFields } from '../../../core/models/keyTable';
import { ListFilter } from '../../dongle/model/ListFilter';
import { amount, auditKeys, contractFilterKeys, contractNameKeys } from './contractKeys';
import { PayContractsProjectList } from './ContractPaymentModel';

/** The texts of the coded options (and the product manager's name), as list rows and details both carry them. */
const optionTexts = () => ({
  contractTypeDesc: text(),
  taxRateDesc: text(),
  invoiceTypeDesc: text(),
  industryAttributeDesc: text(),
  isEstimatedDesc: text(),
  contractTemplateDesc: text(),
  sealCategoryDesc: text(),
  signatureCategoryDesc: text(),
  isProcurementDesc: text(),
  technologyTrainingDesc: text(),
  settlementMethodDesc: text(),
  productManagerName: text(),
});

const rowKeys = keyTable({
  id: text(), // also the workflow's business key
  dataFlag: text(),
  ...auditTrailKeys(),
  amountDescription: text(),
  attachments: text(), // attachment group id
  contactPhone: text(),
  contractAmount: number(),
  ...contractNameKeys(),
  contractType: text(),
  approveStatus: text(), // "2" not submitted, "3" waiting, "0" in progress, "1" finished, "-1" refused
  technologyTraining: text(),
  copiesCount: text(),
  customerContact: text(),
  customerId: text(),
  customerName: text(), // Party A
  deleteFlag: text(),
  industryAttribute: text(),
  invoiceType: text(),
  isProcurement: text(),
  purchaseAmountTax: number(),
  isEstimated: text(),
  productManager: text(),
  remark: text(),
  remarks: text(),
  salesId: text(),
  payMethodTime: text(),
  salesName: text(),
  sealCategory: text(),
  settlementMethod: text(),
  signatureCategory: text(),
  taxRate: text(),
  processStatus: text(), // name of the current workflow node
  taskMan: text(), // ids of the users the current task waits for
  process_instance_id: text(),
  processKey: text(),
  technicalSolutionAttachments: text(),
  ...optionTexts(),
});

/** One row of the receipt contract list; its amounts must come as JSON numbers. */
export interface ContractReceiveModel extends KeyFields<typeof rowKeys> {}
export class ContractReceiveModel extends KeyedRecord {
  static readonly keys = rowKeys;
}

/** A project related to a receipt contract: the payment contract's project row. */
export class ReceiveContractsProjectList extends PayContractsProjectList {}

const termKeys = keyTable({
  ...auditKeys(),
  contractId: text(),
  deleteFlag: text(),
  paymentCondition: text(),
  paymentNode: text(),
  receivableAmount: amount(),
  remark: text(),
});

/** One agreed collection term of a receipt contract. */
export interface ContractPaymentTermsList extends KeyFields<typeof termKeys> {}
export class ContractPaymentTermsList extends KeyedRecord {
  static readonly keys = termKeys;
}

const detailKeys = keyTable({
  id: text(),
  dataFlag: text(),
  dataType: text(),
  currentContractId: text(),
  changeDesc: text(),
  ...auditTrailKeys(),
  amountDescription: text(),
  attachments: text(),
  contactPhone: text(),
  approveStatus: text(),
  contractAmount: amount(),
  ...contractNameKeys(),
  contractType: text(),
  copiesCount: text(),
  customerContact: text(),
  customerId: text(),
  customerName: text(),
  deleteFlag: text(),
  industryAttribute: text(),
  isProcurement: text(),
  purchaseAmountTax: amount(),
  invoiceType: text(),
  isEstimated: text(),
  productManager: text(),
  remark: text(),
  remarks: text(),
  salesId: text(),
  salesName: text(),
  sealCategory: text(),
  settlementMethod: text(),
  signatureCategory: text(),
  taxRate: text(),
  processKey: text(),
  processStatus: text(),
  taskMan: text(),
  process_instance_id: text(),
  payMethodTime: text(),
  technologyTraining: text(),
  technicalSolutionAttachments: text(),
  ...optionTexts(),
  receiveContractsProjectList: records(() => ReceiveContractsProjectList).omitIfAbsent(),
  contractPaymentTermsList: records(() => ContractPaymentTermsList).omitIfAbsent(),
});

/** A receipt contract as its detail shows and approves it; amounts may come as numeric text. */
export interface ContractReceiveApprovalModel extends KeyFields<typeof detailKeys> {}
export class ContractReceiveApprovalModel extends KeyedRecord {
  static readonly keys = detailKeys;
}

const filterKeys = keyTable({
  ...contractFilterKeys(),
  customerContact: text(), // what the list calls "甲方单位："
});

/** The receipt list's filter. */
export interface ContractReceiveFilterModel extends KeyFields<typeof filterKeys> {}
export class ContractReceiveFilterModel extends ListFilter {
  static readonly keys = filterKeys;

  protected comparedValues(): (string | undefined)[] {
    return [this.contractName, this.contractCode, this.customerContact];
  }
}

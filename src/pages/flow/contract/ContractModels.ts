/*
 * Declares the records the two contract pickers list and hand back. A key table names each JSON
 * key with its reader, KeyFields derives the typed properties from that table, and the class
 * exposes the same table as static keys for KeyedRecord. One table thus serves both the compiler
 * and the runtime, and the two cannot drift apart.
 */
import { integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../../core/models/keyTable';
import { flowTailKeys } from '../models/DocFlowModels';

/**
 * flowTailKeys is spread last, so if it repeats a name from this list, its reader wins.
 */
export const contractApplyKeys = keyTable({
  id: text(),
  applyTime: text(),
  contractType: text(),
  originalContractCode: text(),
  changeType: text(),
  changeDesc: text(),
  contractCategory: text(),
  contractName: text(),
  partyaInfo: text(),
  /** Ten-thousand yuan. */
  contractAmount: number(),
  invoiceType: text(),
  collectionType: text(),
  contractNum: integer(),
  contractTemplate: text(),
  saleCondition: text(),
  saleConditionOther: text(),
  productCondition: text(),
  productConditionOther: text(),
  planCondition: text(),
  planConditionOther: text(),
  financeCondition: text(),
  financeConditionOther: text(),
  projectCode: text(),
  projectName: text(),
  procureOutsourcing: text(),
  procureOutsourcingType: text(),
  contractOrg: text(),
  orgManager: text(),
  constructionPeriod: text(),
  estimatedProfit: number(),
  contractText: text(),
  orgId: text(),
  applyUser: text(),
  approveState: integer(),
  groupId: text(),
  softHard: text(),
  softHardAmount: number(),
  constructionSub: text(),
  constructionSubAmount: number(),
  softPatent: text(),
  softPatentAmount: number(),
  business: text(),
  businessAmount: number(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  remark: text(),
  createUserName: text(),
  ...flowTailKeys,
});

/**
 * The flow tail is not spread here; taskName is listed directly, and the picker shows it as the
 * project's status line.
 */
export const contractProjectKeys = keyTable({
  projectCode: text(),
  createTime: text(),
  taskName: text(),
  id: text(),
  managerId: text(),
  projectName: text(),
  managerName: text(),
  telePhone: text(),
});

/** A receipt-contract application, as the paper form picks it. */
export interface ContractApplyModel extends KeyFields<typeof contractApplyKeys> {}
/**
 * The interface and the class merge under one name: the interface gives the typed fields, the
 * class the runtime behaviour. Redeclaring a field in the class body could, under standard
 * class-field semantics, overwrite a value set by the base constructor.
 */
export class ContractApplyModel extends KeyedRecord {
  static readonly keys = contractApplyKeys;
}

/** A project, as the paper form picks it. */
export interface ContractProjectModel extends KeyFields<typeof contractProjectKeys> {}
/**
 * Merged the same way, so a new project field needs just a line in contractProjectKeys.
 */
export class ContractProjectModel extends KeyedRecord {
  static readonly keys = contractProjectKeys;
}

import { integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../../core/models/keyTable';

// Each flow's applicant and approver records share one key table: the same
// keys, kinds and order, so one table drives decoding, encoding and the tests.

/** Keys every flow's record carries after its own, in the order they arrive: its handlers, then its applicant and step. */
export const flowTailKeys = {
  taskMan: text(),
  receiverId: text(),
  taskManName: text(),
  taskMan1: text(),
  taskMan1Name: text(),
  orgName: text(),
  userName: text(),
  userId: text(),
  taskName: text(),
  cruuentTaskName: text(),
  startTime: text(),
};

/**
 * The spread puts the shared keys last, after createUserName, giving 50 own keys and 11 shared
 * ones. Amounts come in two units, so they cannot be added or compared without converting: 1 in a
 * ten-thousand-yuan field equals 10000 in a yuan field.
 */
export const paperKeys = keyTable({
  id: text(),
  applyTime: text(),
  projectCode: text(),
  projectName: text(),
  projectTechnicalPerson: text(),
  orgId: text(),
  orgLeader: text(),
  partyaUnitName: text(),
  /** Yuan. */
  outsourcingCostBudget: number(),
  telePhone: text(),
  /** Ten-thousand yuan. */
  collectionContractAmount: number(),
  collectionContract: text(),
  outSourceApply: text(),
  thirdPartyUnits: text(),
  thirdPartyPhone: text(),
  journalType: text(),
  carriercType: text(),
  includeWebsites: text(),
  journalName: text(),
  paperName: text(),
  paperFundCode: text(),
  offerLetterTime: text(),
  authorTime: text(),
  retrievableTime: text(),
  publicationTime: text(),
  printedMatterTime: text(),
  questionFormulationTime: text(),
  totalSettlementFees: number(),
  deposit: number(),
  depositInvoice: text(),
  compilationCost: number(),
  compilationCostInvoice: text(),
  pageCharge: number(),
  pageChargeInvoice: text(),
  expediteFee: number(),
  expediteFeeInvoice: text(),
  applyUser: text(),
  /** 2 saved, 0 in approval, 1 finished, -1 refused. */
  approveState: integer(),
  groupId: text(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  remark: text(),
  outsourceSuppliers: text(),
  /** Ten-thousand yuan. */
  contractHkAmount: number(),
  hkRemark: text(),
  /** Yuan, but the service keeps this one fee as text. */
  otherFee: text(),
  otherFeeInvoice: text(),
  createUserName: text(),
  ...flowTailKeys,
});

/**
 * The spread stands in the middle on purpose: the three display names arrive after startTime, and
 * moving them above it would change the encoded order.
 */
export const patentKeys = keyTable({
  id: text(),
  orgId: text(),
  applyTime: text(),
  projectCode: text(),
  patentName: text(),
  patentInventor: text(),
  patentType: text(),
  /** The patent handler's user id. */
  applyUser: text(),
  remark: text(),
  groupId: text(),
  approveState: integer(),
  createTime: text(),
  createUser: text(),
  patentWriter: text(),
  orgLeader: text(),
  patentAgencyPhone: text(),
  patentAgencyPerson: text(),
  patentAgencyName: text(),
  createUserName: text(),
  updateTime: text(),
  updateUser: text(),
  ...flowTailKeys,
  applyUserName: text(),
  patentWriterName: text(),
  orgLeaderName: text(),
});

/**
 * The handler keys are written out instead of spread from flowTailKeys, because this flow has them
 * in another order, with its own names in between and receiverId last. A key added to the shared
 * set therefore has to be added here by hand. The hours and the seal count are whole numbers; a
 * text such as "3" fails the record.
 */
export const sealKeys = keyTable({
  id: text(),
  type: text(),
  useType: text(),
  corporateSeal: text(),
  orgId: text(),
  sealUser: text(),
  carrayingOutTime: integer(),
  carrayingOut: text(),
  useSealCount: integer(),
  applyUser: text(),
  sealType: text(),
  useTime: text(),
  useReasons: text(),
  receiveUnit: text(),
  remark: text(),
  groupId: text(),
  approveState: integer(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  taskMan: text(),
  taskManName: text(),
  taskMan1: text(),
  taskMan1Name: text(),
  orgName: text(),
  userId: text(),
  userName: text(),
  sealUserName: text(),
  typeName: text(),
  useTypeName: text(),
  sealTypeName: text(),
  taskName: text(),
  cruuentTaskName: text(),
  startTime: text(),
  receiverId: text(),
});

/**
 * `urgent` holds an option id and not a yes or no, and urgentTime is a text that means something
 * only beside the urgent option.
 */
export const softnessKeys = keyTable({
  id: text(),
  orgId: text(),
  applyTime: text(),
  projectCode: text(),
  softWareName: text(),
  softAbbreviation: text(),
  softVersion: text(),
  softType: text(),
  developmentMethod: text(),
  publishedStatus: text(),
  urgent: text(),
  urgentTime: text(),
  /** The rights holder as typed, not a user id. */
  applyUser: text(),
  remark: text(),
  groupId: text(),
  approveState: integer(),
  createTime: text(),
  createUser: text(),
  createUserName: text(),
  updateTime: text(),
  updateUser: text(),
  ...flowTailKeys,
});

/**
 * Merges with the class below and gives its instances the typed fields of the table; it exists for
 * the compiler only and adds nothing at run time.
 */
export interface PaperApplyModel extends KeyFields<typeof paperKeys> {}
export class PaperApplyModel extends KeyedRecord {
  /**
   * The inherited decoding and encoding work from this table, so the class needs no field list of
   * its own.
   */
  static readonly keys = paperKeys;
}
export interface PaperApprovalModel extends KeyFields<typeof paperKeys> {}
export class PaperApprovalModel extends KeyedRecord {
  /**
   * The same table object as on the applicant's side, so the two cannot drift apart.
   */
  static readonly keys = paperKeys;
}

export interface PatentApplyModel extends KeyFields<typeof patentKeys> {}
export class PatentApplyModel extends KeyedRecord {
  /**
   * The table is shared by reference with the approver's class below; a change to it affects both.
   */
  static readonly keys = patentKeys;
}
export interface PatentApprovalModel extends KeyFields<typeof patentKeys> {}
/**
 * A class of its own keeps the approver's lists and details typed apart from the applicant's, even
 * though both decode alike.
 */
export class PatentApprovalModel extends KeyedRecord {
  static readonly keys = patentKeys;
}

/**
 * The class name is passed in as text, so the line does not depend on the runtime name of the
 * class. Absent and null fields become empty, for example "SealApplyModel{useTypeName:,
 * sealTypeName:公章, useReasons:}".
 */
const sealText = (name: string, r: SealApplyModel | SealApprovalModel) =>
  `${name}{useTypeName:${r.useTypeName ?? ''}, sealTypeName:${r.sealTypeName ?? ''}, useReasons:${r.useReasons ?? ''}}`;

export interface SealApplyModel extends KeyFields<typeof sealKeys> {}
export class SealApplyModel extends KeyedRecord {
  static readonly keys = sealKeys;
  /**
   * Used whenever the record is turned into text, as by String(record) or a template; it leaves
   * toJson untouched.
   */
  toString(): string {
    return sealText('SealApplyModel', this);
  }
}
export interface SealApprovalModel extends KeyFields<typeof sealKeys> {}
export class SealApprovalModel extends KeyedRecord {
  static readonly keys = sealKeys;
  /**
   * Differs from the applicant's line only in the leading name, which tells the two sides apart in
   * a log.
   */
  toString(): string {
    return sealText('SealApprovalModel', this);
  }
}

export interface SoftnessApplyModel extends KeyFields<typeof softnessKeys> {}
export class SoftnessApplyModel extends KeyedRecord {
  /**
   * With no toString of its own, this record does not get the short line that the seal records
   * write.
   */
  static readonly keys = softnessKeys;
}
export interface SoftnessApprovalModel extends KeyFields<typeof softnessKeys> {}
export class SoftnessApprovalModel extends KeyedRecord {
  static readonly keys = softnessKeys;
}

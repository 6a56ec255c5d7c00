/*
 * Checks how the flow records turn service JSON into typed fields and back, and how amounts are
 * written as text. The key lists are spelled out here independently of the key tables, so a key
 * that is moved, lost or added in a table fails the comparison. Each flow's applicant and approver
 * classes go through the same cases, followed by inputs of the wrong kind, which must reject the
 * record as a whole.
 */
import { describe, expect, it } from 'vitest';
import { ContractApplyModel, ContractProjectModel } from '../contract/ContractModels';
import { PaperConfig } from '../paper/config/PaperConfig';
import {
  PaperApplyModel,
  PaperApprovalModel,
  PatentApplyModel,
  PatentApprovalModel,
  SealApplyModel,
  SealApprovalModel,
  SoftnessApplyModel,
  SoftnessApprovalModel,
} from './DocFlowModels';

/**
 * Splits on line breaks as well as blanks, so the lists can be wrapped freely; the filter drops
 * empty pieces.
 */
const words = (s: string) => s.split(/\s+/).filter(Boolean);

// The services' key orders, as their replies carry them.
const paperOrder = words(`id applyTime projectCode projectName projectTechnicalPerson orgId orgLeader partyaUnitName outsourcingCostBudget
  telePhone collectionContractAmount collectionContract outSourceApply thirdPartyUnits thirdPartyPhone journalType carriercType includeWebsites
  journalName paperName paperFundCode offerLetterTime authorTime retrievableTime publicationTime printedMatterTime questionFormulationTime
  totalSettlementFees deposit depositInvoice compilationCost compilationCostInvoice pageCharge pageChargeInvoice expediteFee expediteFeeInvoice
  applyUser approveState groupId createTime createUser updateTime updateUser remark outsourceSuppliers contractHkAmount hkRemark otherFee
  otherFeeInvoice createUserName taskMan receiverId taskManName taskMan1 taskMan1Name orgName userName userId taskName cruuentTaskName startTime`);
/**
 * Three display names follow startTime, so here the shared handler and step keys are not the end
 * of the record.
 */
const patentOrder = words(`id orgId applyTime projectCode patentName patentInventor patentType applyUser remark groupId approveState createTime
  createUser patentWriter orgLeader patentAgencyPhone patentAgencyPerson patentAgencyName createUserName updateTime updateUser taskMan receiverId
  taskManName taskMan1 taskMan1Name orgName userName userId taskName cruuentTaskName startTime applyUserName patentWriterName orgLeaderName`);
/**
 * The handler keys come in an order of their own: taskManName directly follows taskMan, userId
 * precedes userName and receiverId closes the list.
 */
const sealOrder = words(`id type useType corporateSeal orgId sealUser carrayingOutTime carrayingOut useSealCount applyUser sealType useTime
  useReasons receiveUnit remark groupId approveState createTime createUser updateTime updateUser taskMan taskManName taskMan1 taskMan1Name orgName
  userId userName sealUserName typeName useTypeName sealTypeName taskName cruuentTaskName startTime receiverId`);
/**
 * Ends with the shared keys in their usual order, as the paper list does.
 */
const softnessOrder = words(`id orgId applyTime projectCode softWareName softAbbreviation softVersion softType developmentMethod publishedStatus
  urgent urgentTime applyUser remark groupId approveState createTime createUser createUserName updateTime updateUser taskMan receiverId taskManName
  taskMan1 taskMan1Name orgName userName userId taskName cruuentTaskName startTime`);

/**
 * Describes the class itself rather than an instance: all the cases need is its static fromJson
 * and the toJson of what that returns.
 */
type Pair = { fromJson(json: object): { toJson(): Record<string, unknown> } };
/**
 * The number is the expected key count; it guards the lists above against a word lost or doubled
 * while editing.
 */
const flows: [string, Pair, Pair, string[], number][] = [
  ['paper', PaperApplyModel, PaperApprovalModel, paperOrder, 61],
  ['patent', PatentApplyModel, PatentApprovalModel, patentOrder, 35],
  ['seal', SealApplyModel, SealApprovalModel, sealOrder, 36],
  ['software copyright', SoftnessApplyModel, SoftnessApprovalModel, softnessOrder, 32],
];

describe('document-flow records', () => {
  it.each(flows)('%s: every key in order, null when absent, foreign keys dropped, both sides alike', (_, apply, approval, order, count) => {
    expect(order).toHaveLength(count);
    // The only key given is a foreign one, so the result shows both rules at once: "extra" is
    // dropped and every known key is written as null.
    const empty = apply.fromJson({ extra: 'x' }).toJson();
    expect(Object.keys(empty)).toEqual(order);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    const json = { id: 'r1', approveState: -1, remark: '备注', userName: '陈静', unknown: 1 };
    // Compares the two classes with each other, so a table changed for one side only would be
    // noticed.
    expect(approval.fromJson(json).toJson()).toEqual(apply.fromJson(json).toJson());
    expect(apply.fromJson(json).toJson()).toMatchObject({ id: 'r1', approveState: -1, remark: '备注' });
  });

  // Each case has a single field of the wrong kind, so nothing else can cause the failure. Numbers
  // in text form are not converted, and 0.5 is refused because a state must be whole.
  it.each<[string, Pair, object]>([
    ['a state as text', PaperApplyModel, { approveState: '0' }],
    ['a fractional state', PatentApplyModel, { approveState: 0.5 }],
    ['a number for a text', SoftnessApplyModel, { softVersion: 2 }],
    ['an amount as text', PaperApprovalModel, { deposit: '100' }],
    ['the text-held fee as a number', PaperApplyModel, { otherFee: 100 }],
    ['a count as text', SealApplyModel, { useSealCount: '3' }],
    ['an object for a text', SealApprovalModel, { useReasons: { a: 1 } }],
    ['a contract amount as text', ContractApplyModel, { contractAmount: '12.5' }],
    ['a number for a project name', ContractProjectModel, { projectName: 7 }],
  ])('%s fails the whole record', (_, type, json) => {
    // The error comes from fromJson itself, so no half-filled record reaches a list or form.
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  it('keep numbers as numbers and the text-held fee as text', () => {
    // deposit and otherFee are both fees, yet one is a number and the other a text; neither may be
    // converted on the way through.
    const paper = PaperApplyModel.fromJson({ deposit: 100, collectionContractAmount: 12.5, otherFee: '30.5' }).toJson();
    expect(paper).toMatchObject({ deposit: 100, collectionContractAmount: 12.5, otherFee: '30.5' });
    const seal = SealApplyModel.fromJson({ useSealCount: 3, carrayingOutTime: 2 }).toJson();
    expect(seal).toMatchObject({ useSealCount: 3, carrayingOutTime: 2 });
  });

  it('the seal records write their debug line, absent values empty', () => {
    const json = { useTypeName: '合同签订', sealTypeName: '公章', useReasons: '签约' };
    expect(String(SealApplyModel.fromJson(json))).toBe('SealApplyModel{useTypeName:合同签订, sealTypeName:公章, useReasons:签约}');
    expect(String(SealApprovalModel.fromJson(json))).toBe('SealApprovalModel{useTypeName:合同签订, sealTypeName:公章, useReasons:签约}');
    // One field is absent and one is null; both are written as nothing after the colon, never as
    // "undefined" or "null".
    expect(String(SealApplyModel.fromJson({ sealTypeName: '公章', useReasons: null }))).toBe('SealApplyModel{useTypeName:, sealTypeName:公章, useReasons:}');
  });

  it('the pickers\' records have 60 and 8 keys', () => {
    expect(Object.keys(ContractApplyModel.fromJson({}).toJson())).toHaveLength(60);
    // Comparing with the list checks the order as well as the eight names.
    expect(Object.keys(ContractProjectModel.fromJson({}).toJson())).toEqual(words('projectCode createTime taskName id managerId projectName managerName telePhone'));
  });
});

describe('PaperConfig.formatPriceNum', () => {
  // The amounts are not rounded or padded: 12.5 stays "12.5" and 0.30000000000000004 keeps all its
  // digits. Absent amounts and negative zero give "0", and very large or small ones keep
  // JavaScript's exponent form.
  it.each<[number | null | undefined, string]>([
    [100.0, '100'],
    [120, '120'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [1.05, '1.05'],
    [3.14, '3.14'],
    [0.30000000000000004, '0.30000000000000004'],
    [0, '0'],
    [-0, '0'],
    [null, '0'],
    [undefined, '0'],
    [1e30, '1e+30'],
    [1e-7, '1e-7'],
    [-2.5, '-2.5'],
    [1000000, '1000000'],
  ])('%s is written "%s"', (amount, text) => {
    expect(PaperConfig.formatPriceNum(amount)).toBe(text);
  });
});

/*
 * Turns a paper record into the titled groups of read-only rows that the detail pages show. Each
 * builder takes an application or an approval record and picks its fields in page order; amounts
 * pass through one price helper and dates through dayText. The builders keep no state, so a caller
 * may leave a group out, or drop the repayment rows from the base group, when the user edits those
 * values elsewhere on the page.
 */
import { Decimal } from '../../../common/utils/decimal';
import { FlowGroupModel } from '../../../components/flow/models/FlowDisplayModels';
import { shownAnnex, shownRow as shown } from '../docFlowForm';
import { dayText } from '../docFlowList';
import type { PaperApplyModel, PaperApprovalModel } from '../models/DocFlowModels';
import { PaperConfig } from './config/PaperConfig';

// The read-only groups of the paper details, for the applicant and the approver.

type Paper = PaperApplyModel | PaperApprovalModel;

const group = (id: string, title: string, rows: ReturnType<typeof shown>[]) => new FlowGroupModel({ id, title, isExpand: true, dataList: rows });

/**
 * The unit follows the trimmed number directly: 12.5 gives "12.5万元", and a missing amount gives
 * "0" with its unit instead of an empty row.
 */
const price = (amount: number | null | undefined, unit: string) => `${PaperConfig.formatPriceNum(amount)}${unit}`;

/**
 * A missing fee counts as 0, so it brings no invoice row.
 */
const above0 = (amount: number | null | undefined) => (amount ?? 0) > 0;

/** The other fee is kept as text: above 0 only when it spells such a number. */
function otherAbove0(text: string | null | undefined): boolean {
  // An empty text is not parsed at all, and a text such as "待定" parses to undefined; both end as
  // not above 0.
  const amount = text ? Decimal.parse(text) : undefined;
  return amount !== undefined && amount.compare(Decimal.zero) > 0;
}

/** "基本信息"; the approver who edits the repayment rows sees them below, not here. */
export function baseGroup(r: Paper, { withRepayment = true }: { withRepayment?: boolean } = {}): FlowGroupModel {
  // The contract amount and the repayment are in ten-thousands (万元), but the budget is in yuan
  // (元), so the units must not be made alike.
  return group('base', '基本信息', [
    shown('userName', '申请人：', r.userName),
    shown('orgName', '申请部门：', r.orgName),
    shown('outSourceApply', '外委申请类别：', r.outSourceApply),
    shown('projectName', '成果所属项目名称：', r.projectName),
    shown('projectCode', '项目编号：', r.projectCode),
    shown('collectionContract', '收款合同名称：', r.collectionContract),
    shown('collectionContractAmount', '收款合同金额：', price(r.collectionContractAmount, '万元')),
    ...(withRepayment ? [shown('contractHkAmount', '合同回款金额：', price(r.contractHkAmount, '万元')), shown('hkRemark', '合同回款备注：', r.hkRemark)] : []),
    shown('projectTechnicalPerson', '项目(内部)技术对接人：', r.projectTechnicalPerson),
    shown('telePhone', '技术对接人联系电话：', r.telePhone),
    shown('partyaUnitName', '甲方(客户)单位名称：', r.partyaUnitName),
    shown('outsourcingCostBudget', '外委费用预算：', price(r.outsourcingCostBudget, '元')),
    shown('thirdPartyUnits', '第三方(编写)单位名称：', r.thirdPartyUnits),
    shown('thirdPartyPhone', '第三方(编写)单位联系电话：', r.thirdPartyPhone),
    shownAnnex('论文参考资料：', r.groupId),
  ]);
}

/**
 * These are free texts and joined choices, so they go to the rows as stored, without any
 * formatting.
 */
export function publicationGroup(r: Paper): FlowGroupModel {
  return group('publication', '期刊发表要求', [
    shown('journalType', '期刊类型：', r.journalType),
    shown('carriercType', '载体类型：', r.carriercType),
    shown('includeWebsites', '收录网站：', r.includeWebsites),
    shown('journalName', '期刊名称要求：', r.journalName),
    shown('paperName', '论文题目要求：', r.paperName),
    shown('paperFundCode', '所属基金或科技课题名称及编号：', r.paperFundCode),
  ]);
}

export function timeGroup(r: Paper): FlowGroupModel {
  // Stored times may carry a clock part, and dayText keeps the day: "2023-05-06 09:30:00" is shown
  // as "2023-05-06".
  return group('time', '论文时间要求', [
    shown('questionFormulationTime', '题目拟定时间：', dayText(r.questionFormulationTime)),
    shown('authorTime', '作者信息确定时间：', dayText(r.authorTime)),
    shown('offerLetterTime', '录用函发放时间：', dayText(r.offerLetterTime)),
    shown('publicationTime', '刊发时间：', dayText(r.publicationTime)),
    shown('retrievableTime', '可检索时间：', dayText(r.retrievableTime)),
    shown('printedMatterTime', '得到印刷品日期：', dayText(r.printedMatterTime)),
  ]);
}

/** "外委询价结果": an invoice row only for a fee above 0. */
export function priceGroup(r: Paper): FlowGroupModel {
  // This fee is a text, so it cannot use the price helper. Only a missing or empty one becomes
  // "0"; "120.50" stays as typed.
  const other = r.otherFee === undefined || r.otherFee === null || r.otherFee === '' ? '0' : r.otherFee;
  // Each invoice row follows its own fee and depends on that fee alone, so a choice stored beside
  // a fee of 0 remains hidden.
  return group('price', '外委询价结果', [
    shown('outsourceSuppliers', '外委供应商名称：', r.outsourceSuppliers),
    shown('totalSettlementFees', '外委总费用合计：', price(r.totalSettlementFees, '元')),
    shown('deposit', '定金：', price(r.deposit, '元')),
    shown('compilationCost', '尾款：', price(r.compilationCost, '元')),
    ...(above0(r.compilationCost) ? [shown('compilationCostInvoice', '尾款是否有发票：', r.compilationCostInvoice)] : []),
    shown('pageCharge', '版面费：', price(r.pageCharge, '元')),
    ...(above0(r.pageCharge) ? [shown('pageChargeInvoice', '版面费是否有发票：', r.pageChargeInvoice)] : []),
    shown('expediteFee', '加急费：', price(r.expediteFee, '元')),
    ...(above0(r.expediteFee) ? [shown('expediteFeeInvoice', '加急费是否有发票：', r.expediteFeeInvoice)] : []),
    shown('otherFee', '其他费用：', `${other}元`),
    ...(otherAbove0(r.otherFee) ? [shown('otherFeeInvoice', '其他费用是否有发票：', r.otherFeeInvoice)] : []),
    shown('remark', '备注说明：', r.remark),
  ]);
}

// The contract service's side of the payment contracts (the other party a
// supplier) and the receipt contracts (a customer) as the seed starts them:
// contracts of 陈静 (10001) in every state with their child lists and
// attachments. The workflow instances of the submitted ones stand at the named
// steps of "oa_pay_contracts" and "oa_receive_contracts".

import type { SeedFile } from './seed.ts';
import type { FlowDone, FlowInstance, FlowTask } from './workflow.ts';

/**
 * A loose record on purpose of shape: the compiler checks neither key names nor value types, so
 * one column can hold a string in one row ('1200.5') and a number in the next (299.5). A misspelt
 * key passes unnoticed.
 */
export type Fields = Record<string, unknown>;

/**
 * The child lists sit inside each contract, so a contract and its rows travel as one object; the
 * rows point back through contractId.
 */
export interface SeedContracts {
  /** Payment contracts under the detail's key names, their child lists included. */
  payments: Fields[];
  /** Receipt contracts under the detail's key names, their child lists included. */
  receipts: Fields[];
}

/**
 * Written both into each payment contract's processKey and into its workflow instance, so the two
 * agree as long as both use this constant.
 */
export const PAY_PROCESS = 'oa_pay_contracts';
export const RECEIVE_PROCESS = 'oa_receive_contracts';

/**
 * User ids. This one is the operator or sales person of the contracts, the creator of their rows,
 * the owner of the attachments and the starter of every instance here.
 */
const CHEN = '10001';
/**
 * Assignee of the "head" step in both processes, and also the product manager on the receipt
 * contracts.
 */
const HEAD = '10002';
/**
 * Acts at "finance" in the payment process and is one of the two assignees of "countersign" in the
 * receipt process.
 */
const FINANCE = '10019';
const MARKET = '10022';
/**
 * Assignee of the "gm" step, which only the payment instances here reach.
 */
const GM = '10004';

/**
 * Each key names the state its contract is seeded in; atManager is the one waiting at the "gm"
 * step. The ids also serve as businessKey of the instances, and payment() derives the contract
 * code from the "PC" prefix, so a new id needs that prefix.
 */
export const PAYMENT_IDS = { draft: 'PC2026120001', atManager: 'PC2026120002', atHead: 'PC2026120003', finished: 'PC2026120004', refused: 'PC2026120005' } as const;
/**
 * The counterpart for receipts, with the "RC" prefix that receipt() replaces. The countersign
 * contract waits for two people at once.
 */
export const RECEIPT_IDS = { draft: 'RC2026120001', atHead: 'RC2026120002', countersign: 'RC2026120003', finished: 'RC2026120004', refused: 'RC2026120005' } as const;

/**
 * All payment contracts carry this one group in their attachments field, so they share the single
 * file registered under it in contractFiles.
 */
export const PAY_ANNEX_GROUP = '5eedf11e00000000000000000000c001';
export const RECEIVE_ANNEX_GROUP = '5eedf11e00000000000000000000c002';

/** The contracts' attachments; any bytes serve. */
export const contractFiles: readonly SeedFile[] = [
  { id: '5eedf11e00000000000000000000fc01', fileName: '采购合同.pdf', asset: 'quarterly-report.pdf', contentType: 'application/pdf', groupId: PAY_ANNEX_GROUP, uploadTime: '2026-12-01 09:00:00', ownerId: CHEN },
  { id: '5eedf11e00000000000000000000fc02', fileName: '销售合同.pdf', asset: 'quarterly-report.pdf', contentType: 'application/pdf', groupId: RECEIVE_ANNEX_GROUP, uploadTime: '2026-12-01 09:00:00', ownerId: CHEN },
];

/**
 * Creation and update stamps shared by contracts and child rows. Both stamps get the same time, as
 * if never edited, and the Desc fields keep the first ten characters: '2026-12-01 09:00:00' gives
 * '2026-12-01'.
 */
const audit = (id: string, time: string) => ({ id, createUser: CHEN, createTime: time, createTimeDesc: time.slice(0, 10), updateUser: CHEN, updateTime: time, updateTimeDesc: time.slice(0, 10) });

/**
 * Builds a complete payment contract from defaults. Child ids are the contract id plus a suffix,
 * so PC2026120002 gets the schedule rows PC2026120002S1 and PC2026120002S2. The two payable
 * amounts, 1200.5 and 299.5, add up to the default contractAmount of 1500; change them together.
 * The code swaps the prefix: PC2026120002 becomes FK-2026120002.
 */
function payment(id: string, approveStatus: string, name: string, extra: Fields = {}): Fields {
  // The order of the spreads matters: extra comes last so that its keys replace the defaults. A
  // key given as undefined also replaces its default, which is how a contract loses a child list.
  return {
    ...audit(id, '2026-12-01 09:00:00'),
    approveStatus,
    attachments: PAY_ANNEX_GROUP,
    contractAmount: 1500,
    contractAmountCn: '壹仟伍佰元整',
    contractCode: id.replace('PC', 'FK-'),
    contractName: name,
    contractSummary: '年度服务器维保采购',
    contractTemplate: 'standard',
    deleteFlag: '0',
    department: '研发中心',
    expenseType: 'rd',
    invoiceType: 'special',
    copiesCount: '2',
    isEstimated: 'no',
    masterDemandId: 'MD202612',
    masterDemandName: '2026年度IT设备需求',
    masterDemandCode: 'MD-2026-12',
    operateDate: '2026-12-01',
    operateDateDesc: '2026-12-01',
    operator: CHEN,
    operatorOrgName: '研发中心',
    paymentTerms: 'transfer',
    primarySubject: 'cost',
    procurementMethod: 'inquiry',
    remark: '',
    responseAmount: 1480,
    responseStatus: 'responded',
    sealCategory: '合同专用章',
    selectionReason: '三家询价，价格最低',
    signatureCategory: '法人签字',
    supplierId: 'SU0001',
    supplierName: '北京华创信息技术有限公司',
    taxRate: '13',
    taxRemarks: '增值税专用发票',
    processKey: PAY_PROCESS,
    warrantyPeriod: '一年',
    operatorName: '陈静',
    isEstimatedDesc: '否',
    taxRateDesc: '13%',
    contractTemplateDesc: '标准模板',
    procurementMethodDesc: '询价采购',
    invoiceTypeDesc: '增值税专用发票',
    expenseTypeDesc: '研发费用',
    paymentTermsDesc: '银行转账',
    primarySubjectDesc: '成本费用',
    responseStatusDesc: '已响应',
    payContractsDemandList: [{ ...audit(id + 'D1', '2026-12-01 09:00:00'), contractId: id, deleteFlag: '0', demandPlanId: 'DP01', demandPlanNo: 'XQ-2026-031', demandStatus: 'responded', expenseType: 'rd', primarySubject: 'cost', procurementMethod: 'inquiry', responseAmount: '1480', demandPlanName: '服务器维保需求', demandStatusDesc: '已响应', procurementMethodDesc: '询价采购', expenseTypeDesc: '研发费用', primarySubjectDesc: '成本费用' }],
    payContractsProjectList: [{ ...audit(id + 'P1', '2026-12-01 09:00:00'), contractId: id, deleteFlag: '0', outputValue: 800, pmManager: '刘洋', projectId: 'PRJ01', projectName: '智慧园区平台', projectCode: 'PRJ-2026-01', remark: null }],
    payContractsFixedAssetsList: [{ ...audit(id + 'A1', '2026-12-01 09:00:00'), assetName: '机架服务器', assetUnit: '研发中心', brand: '华为', configuration: '2×16核/128G', contractId: id, deleteFlag: '0', remarks: null, serialNo: 'SN2026001', specification: '2288H V6', unit: '台', unitPrice: '1500' }],
    payContractsScheduleList: [
      { ...audit(id + 'S1', '2026-12-01 09:00:00'), contractId: id, deleteFlag: '0', dueDate: '2026-12-31', dueDateDesc: '2026-12-31', payableAmount: '1200.5', paymentCondition: '到货验收后', remarks: null },
      { ...audit(id + 'S2', '2026-12-01 09:00:00'), contractId: id, deleteFlag: '0', dueDate: '2027-12-31', dueDateDesc: '2027-12-31', payableAmount: 299.5, paymentCondition: '质保期满', remarks: null },
    ],
    ...extra,
  };
}

/**
 * Works like payment(), with its own defaults: RC2026120002 gets the code SK-2026120002. Of the
 * two payment terms only the first has an amount, 43000, half of the 86000 total; the second is
 * null, so readers meet a term without an amount.
 */
function receipt(id: string, approveStatus: string, name: string, extra: Fields = {}): Fields {
  return {
    ...audit(id, '2026-12-02 10:00:00'),
    dataFlag: '1',
    dataType: null,
    currentContractId: null,
    changeDesc: null,
    amountDescription: '含三年运维',
    attachments: RECEIVE_ANNEX_GROUP,
    contactPhone: '010-62345678',
    approveStatus,
    contractAmount: 86000,
    contractAmountCn: '捌万陆仟元整',
    contractCode: id.replace('RC', 'SK-'),
    contractName: name,
    contractSummary: '能源管理平台建设',
    contractTemplate: 'standard',
    contractType: 'software',
    copiesCount: '4',
    customerContact: '华东区 王经理',
    customerId: 'CU0001',
    customerName: '北京华电能源科技有限公司',
    deleteFlag: '0',
    industryAttribute: 'energy',
    isProcurement: 'no',
    purchaseAmountTax: null,
    invoiceType: 'special',
    isEstimated: 'no',
    productManager: HEAD,
    remark: '',
    remarks: null,
    salesId: CHEN,
    salesName: '陈静',
    sealCategory: '合同专用章',
    settlementMethod: 'transfer',
    signatureCategory: '法人签字',
    taxRate: '6',
    processKey: RECEIVE_PROCESS,
    payMethodTime: '签订后30日内付50%，验收后付50%',
    technologyTraining: 'yes',
    technicalSolutionAttachments: null,
    contractTypeDesc: '软件开发',
    taxRateDesc: '6%',
    invoiceTypeDesc: '增值税专用发票',
    industryAttributeDesc: '能源',
    isEstimatedDesc: '否',
    contractTemplateDesc: '标准模板',
    sealCategoryDesc: '合同专用章',
    signatureCategoryDesc: '法人签字',
    isProcurementDesc: '否',
    technologyTrainingDesc: '是',
    settlementMethodDesc: '银行转账',
    productManagerName: '刘洋',
    receiveContractsProjectList: [{ ...audit(id + 'P1', '2026-12-02 10:00:00'), contractId: id, deleteFlag: '0', outputValue: 60000, pmManager: '刘洋', projectId: 'PRJ02', projectName: '能源管理平台', projectCode: 'PRJ-2026-02', remark: null }],
    contractPaymentTermsList: [
      { ...audit(id + 'T1', '2026-12-02 10:00:00'), contractId: id, deleteFlag: '0', paymentCondition: '合同签订', paymentNode: '首付款', receivableAmount: 43000, remark: null },
      { ...audit(id + 'T2', '2026-12-02 10:00:00'), contractId: id, deleteFlag: '0', paymentCondition: '项目验收', paymentNode: '尾款', receivableAmount: null, remark: '验收报告为准' },
    ],
    ...extra,
  };
}

/**
 * Builds new objects on every call, so changing one result doesn't alter the next. The
 * approveStatus passed in must match the outcome in buildContractFlows: '2' a draft with no
 * instance, '0' running, '1' approved, '-1' refused.
 */
export function buildContracts(): SeedContracts {
  const p = PAYMENT_IDS;
  const r = RECEIPT_IDS;
  return {
    payments: [
      payment(p.draft, '2', '服务器维保采购合同', { contractAmount: null }),
      payment(p.atManager, '0', '办公家具采购合同'),
      payment(p.atHead, '0', '测试仪器采购合同', { payContractsDemandList: undefined }),
      payment(p.finished, '1', '软件许可采购合同'),
      payment(p.refused, '-1', '宣传物料采购合同'),
    ],
    receipts: [
      receipt(r.draft, '2', '园区能耗监测系统合同'),
      receipt(r.atHead, '0', '能源管理平台建设合同'),
      receipt(r.countersign, '0', '政务数据治理服务合同', { receiveContractsProjectList: undefined }),
      receipt(r.finished, '1', '财政一体化运维合同'),
      receipt(r.refused, '-1', '水务调度系统合同'),
    ],
  };
}

/** Ids of the seeded instances: a fixed prefix and a running number, as the runtime's own are hex. */
const hex = (n: number) => '5eedc0a7' + String(n).padStart(24, '0');

/**
 * An open step. Its execution id is the task number plus 50, so task 201 runs in execution 251.
 * Candidates stay empty because each task names its assignees directly.
 */
const task = (n: number, stepKey: string, createTime: string, assignees: string[]): FlowTask => ({ id: hex(n), executionId: hex(n + 50), stepKey, createTime, assignees, candidates: [] });

/**
 * A completed step, numbered by the same plus 50 rule. Leaving out the comment records an empty
 * one, as the start steps and the countersignatures do.
 */
const done = (n: number, stepKey: string, actor: string, createTime: string, endTime: string, comment = ''): FlowDone => ({ id: hex(n), executionId: hex(n + 50), stepKey, actor, createTime, endTime, comment });

/**
 * The Pick forces each caller to state end time, outcome, open task and history together, since
 * these four have to fit one another: an approved instance has an end time and no task, the
 * running and refused ones the reverse.
 */
function instance(n: number, processKey: string, businessKey: string, rest: Pick<FlowInstance, 'endTime' | 'outcome' | 'task' | 'done'>): FlowInstance {
  // The start time repeats the value of T0, at which the start step is also created and completed;
  // move both together.
  return { instanceId: hex(n), processKey, businessKey, starter: CHEN, startTime: '2026-12-03 09:00:00', ...rest };
}

/**
 * Three moments in rising order, later than the creation of the contracts on 1 and 2 December. A
 * step ends when the next one begins: in instance 200 "head" runs from T0 to T1, "finance" from T1
 * to T2, and the open "gm" task is created at T2.
 */
const T0 = '2026-12-03 09:00:00';
const T1 = '2026-12-04 10:00:00';
const T2 = '2026-12-05 11:00:00';

/** The workflow of the contracts that have been submitted. */
export function buildContractFlows(): FlowInstance[] {
  const p = PAYMENT_IDS;
  const r = RECEIPT_IDS;
  // Submitting is itself a finished step of no duration, so every history opens with it. Numbers
  // go in blocks of ten: the instance takes 200, its open task 201 and its finished steps 202
  // onwards.
  const started = (n: number) => done(n, 'start', CHEN, T0, T0);
  // The drafts have no entry, as nothing has been submitted for them. A refused contract isn't
  // closed: its task is back at "start" with the starter as assignee, and its end time is null.
  return [
    instance(200, PAY_PROCESS, p.atManager, { endTime: null, outcome: 'running', task: task(201, 'gm', T2, [GM]), done: [started(202), done(203, 'head', HEAD, T0, T1, '同意'), done(204, 'finance', FINANCE, T1, T2, '预算内')] }),
    instance(210, PAY_PROCESS, p.atHead, { endTime: null, outcome: 'running', task: task(211, 'head', T0, [HEAD]), done: [started(212)] }),
    instance(220, PAY_PROCESS, p.finished, { endTime: T2, outcome: 'approved', task: null, done: [started(222), done(223, 'head', HEAD, T0, T1, '同意'), done(224, 'gm', GM, T1, T2, '同意')] }),
    instance(230, PAY_PROCESS, p.refused, { endTime: null, outcome: 'refused', task: task(231, 'start', T1, [CHEN]), done: [started(232), done(233, 'head', HEAD, T0, T1, '预算不足')] }),
    instance(240, RECEIVE_PROCESS, r.atHead, { endTime: null, outcome: 'running', task: task(241, 'head', T0, [HEAD]), done: [started(242)] }),
    instance(250, RECEIVE_PROCESS, r.countersign, { endTime: null, outcome: 'running', task: task(251, 'countersign', T1, [FINANCE, MARKET]), done: [started(252), done(253, 'head', HEAD, T0, T1, '同意')] }),
    instance(260, RECEIVE_PROCESS, r.finished, { endTime: T2, outcome: 'approved', task: null, done: [started(262), done(263, 'head', HEAD, T0, T1, '同意'), done(264, 'countersign', FINANCE, T1, T2), done(265, 'countersign', MARKET, T1, T2)] }),
    instance(270, RECEIVE_PROCESS, r.refused, { endTime: null, outcome: 'refused', task: task(271, 'start', T1, [CHEN]), done: [started(272), done(273, 'head', HEAD, T0, T1, '金额有误')] }),
  ];
}

// The processes of the light workflow runtime and the dictionaries of the
// dictionary service, as the company has them configured.
//
// A process is a list of named steps; the first is the starter's own step (a
// "dealNode": the record is edited and submitted), the others decide it. Who
// holds a step comes from the seeded staff and their departments and roles.

import { demoClassicDefinition, demoFlowDefinition } from './seedDemoFlow.ts';

/** Who may act on a step. */
export type Holders =
  /** The user who started the process. */
  | { kind: 'starter' }
  /** The head of the starter's department; a head who started it goes to the department above. */
  | { kind: 'deptManager' }
  /** Named staff, one task for all of them. */
  | { kind: 'users'; ids: string[] }
  /** Everyone with the role may take the task. */
  | { kind: 'role'; roleCode: string }
  /** The decider of the step before names the receiver. */
  | { kind: 'manual' };

export interface FlowStep {
  /** "taskDefinitionKey" of its tasks and "taskKey" of a next step. */
  key: string;
  name: string;
  type: 'dealNode' | 'approvalNode';
  holders: Holders;
  /**
   * How several holders act: "countersign" — each of them decides, the step is
   * done when all agreed; "anyOf" — one of the candidates decides for all.
   * One holder: neither.
   */
  mode?: 'countersign' | 'anyOf';
  /** Where a task of this step lists its candidates in "taskConfig" (default "assigneeList"). */
  candidatesIn?: 'assigneeList' | 'moreConfig';
  /** Keys of the steps an agreement can lead to; none: the process ends. */
  next: string[];
}

export interface FlowDefinition {
  processKey: string;
  processName: string;
  /** Process definition id, "key:version:deployment" as the runtime writes it. */
  defineId: string;
  /** The first step is the starter's. */
  steps: FlowStep[];
  /**
   * "trySend" takes the decision (the applications' process): the business
   * service's commit then only stores the outcome. Otherwise "trySend" is a
   * question and the business submission moves the process.
   */
  trySendTakes?: boolean;
}

const start = (next: string): FlowStep => ({ key: 'start', name: '发起申请', type: 'dealNode', holders: { kind: 'starter' }, next: [next] });
const approve = (key: string, name: string, holders: Holders, next: string[] = [], extra: Partial<FlowStep> = {}): FlowStep => ({
  key,
  name,
  type: 'approvalNode',
  holders,
  next,
  ...extra,
});
const HEAD = { kind: 'deptManager' } as const;
const GENERAL_MANAGER = '10004';
const RD_DIRECTOR = '10003';
const ADMIN_MANAGER = '10015';
const FINANCE_MANAGER = '10019';
const MARKET_DIRECTOR = '10022';

function definition(processKey: string, processName: string, steps: FlowStep[], extra: Partial<FlowDefinition> = {}): FlowDefinition {
  return { processKey, processName, defineId: `${processKey}:1:${processKey.length}0001`, steps, ...extra };
}

export const flowDefinitions: readonly FlowDefinition[] = [
  // Leave, business trip, going out, overtime and missed clock-in share one process.
  definition('oa_leave_new', '考勤申请', [start('head'), approve('head', '部门负责人审批', HEAD)], { trySendTakes: true }),
  // After the head, any operater enters the contract repayment, then any outsourcing contact the quote.
  definition('oa_paper_apply_new', '论文外委申请', [
    start('head'),
    approve('head', '部门负责人审批', HEAD, ['operation']),
    approve('operation', '经营负责人审核', { kind: 'role', roleCode: 'operater' }, ['planning'], { mode: 'anyOf' }),
    approve('planning', '外委询价', { kind: 'role', roleCode: 'marketPlanningDept' }, ['director'], { mode: 'anyOf' }),
    approve('director', '研发总监审批', { kind: 'users', ids: [RD_DIRECTOR] }),
  ]),
  // The procurement manager names the patent agency before the general manager decides.
  definition('oa_patent_apply', '专利申请', [
    start('head'),
    approve('head', '部门负责人审批', HEAD, ['purchase']),
    approve('purchase', '采购负责人审批', { kind: 'role', roleCode: 'procurementManager' }, ['gm'], { mode: 'anyOf' }),
    approve('gm', '总经理审批', { kind: 'users', ids: [GENERAL_MANAGER] }),
  ]),
  definition('sealapplysnew', '用章申请', [
    start('head'),
    approve('head', '部门负责人审批', HEAD, ['admin']),
    approve('admin', '综合管理部审核', { kind: 'users', ids: [ADMIN_MANAGER] }),
  ]),
  definition('softnessapply', '软著申请', [
    start('head'),
    approve('head', '部门负责人审批', HEAD, ['admin']),
    approve('admin', '综合管理部审核', { kind: 'users', ids: [ADMIN_MANAGER] }),
  ]),
  // After the head, the contract goes to finance first or straight to the general manager.
  definition('oa_pay_contracts', '付款合同审批', [
    start('head'),
    approve('head', '部门负责人审批', HEAD, ['finance', 'gm']),
    approve('finance', '财务审核', { kind: 'users', ids: [FINANCE_MANAGER] }, ['gm']),
    approve('gm', '总经理审批', { kind: 'users', ids: [GENERAL_MANAGER] }),
  ]),
  // Finance and marketing countersign a receipt contract.
  definition('oa_receive_contracts', '收款合同审批', [
    start('head'),
    approve('head', '部门负责人审批', HEAD, ['countersign']),
    approve('countersign', '会签', { kind: 'users', ids: [FINANCE_MANAGER, MARKET_DIRECTOR] }, [], { mode: 'countersign' }),
  ]),
  // Any technician completes the items; the technician names the planner.
  definition('encryptionLock', '加密锁申请', [
    start('tech'),
    approve('tech', '完善信息', { kind: 'role', roleCode: 'technicalView' }, ['plan'], { mode: 'anyOf' }),
    approve('plan', '计划经营', { kind: 'manual' }, ['vp']),
    approve('vp', '主管副总经理', { kind: 'users', ids: [RD_DIRECTOR] }),
  ]),
  definition('encryptionLockExtension', '加密锁延期申请', [
    start('vp'),
    approve('vp', '主管副总审核', { kind: 'users', ids: [RD_DIRECTOR, GENERAL_MANAGER] }, ['tech'], { mode: 'anyOf', candidatesIn: 'moreConfig' }),
    // The technician sets the new expiry.
    approve('tech', '完善信息', { kind: 'role', roleCode: 'technicalView' }, [], { mode: 'anyOf' }),
  ]),
  // The browser tests' own processes.
  demoFlowDefinition,
  demoClassicDefinition,
];

/** One entry of a dictionary, under the dictionary service's key names. */
export interface DictEntry {
  id: string;
  itemId: string;
  dictCode: string;
  name: string;
  sort: number;
}

/** Dictionaries by item id: entries as [id, dictCode, name]. */
const dictionaryTable: Record<string, [string, string, string][]> = {
  // Paper outsourcing
  d80bfade86c94dfa924d: [['a1c0e7f2d4b84a5c9e01', 'paper', '论文发表'], ['a1c0e7f2d4b84a5c9e02', 'translate', '论文翻译'], ['a1c0e7f2d4b84a5c9e03', 'polish', '论文润色']],
  ef5d009611f74c2bbbcc: [['b2d1f8a3e5c94b6d0f01', 'core', '核心期刊'], ['b2d1f8a3e5c94b6d0f02', 'sci', 'SCI期刊'], ['b2d1f8a3e5c94b6d0f03', 'ei', 'EI期刊'], ['b2d1f8a3e5c94b6d0f04', 'normal', '普通期刊']],
  '364d6fec99fb4c8c801f': [['c3e2a9b4f6da4c7e1a01', 'journal', '期刊'], ['c3e2a9b4f6da4c7e1a02', 'conference', '会议论文集']],
  d0621bba3a32415fa363: [['d4f3bac5a7eb4d8f2b01', 'cnki', '中国知网'], ['d4f3bac5a7eb4d8f2b02', 'wanfang', '万方数据'], ['d4f3bac5a7eb4d8f2b03', 'vip', '维普网']],
  '84eacde8bb634760a7db': [['e5a4cbd6b8fc4e9a3c01', 'special', '增值税专用发票'], ['e5a4cbd6b8fc4e9a3c02', 'normal', '增值税普通发票'], ['e5a4cbd6b8fc4e9a3c03', 'none', '无需发票']],
  // Patent
  '5e0e299f8ef24b5f96c4': [['f6b5dce7c9ad4fab4d01', 'invention', '发明专利'], ['f6b5dce7c9ad4fab4d02', 'utility', '实用新型专利'], ['f6b5dce7c9ad4fab4d03', 'design', '外观设计专利']],
  // Seal: business types name the use-type dictionary of each; the forms read the carrying and urgent choices by their names "是" and "否"
  '6d08677d434d4bc4af62': [['c11404d0fb6f43548e5d', 'contract', '合同类'], ['2eb4c6a5cb5a4d628021', 'general', '综合类']],
  edc8b2b1fd0b4644bf2f: [['a7c6edf8dabe4abc5e01', 'sign', '合同签订'], ['a7c6edf8dabe4abc5e02', 'change', '合同变更']],
  eb7a11684e6c469bbb39: [['b8d7fe09ebcf4bcd6f01', 'letter', '公函'], ['b8d7fe09ebcf4bcd6f02', 'proof', '证明材料'], ['b8d7fe09ebcf4bcd6f03', 'bid', '投标文件']],
  '828a9746843f4152b006': [['c9e80f1afcd04cde7a01', 'official', '公章'], ['c9e80f1afcd04cde7a02', 'contract', '合同专用章'], ['c9e80f1afcd04cde7a03', 'finance', '财务专用章']],
  '8b752be3dad74a7bb112': [['d0f91a2b0de14def8b01', 'no', '否'], ['9a9fd25fb15a49baa6fa', 'yes', '是']],
  // Software copyright: urgent or not
  '32da3cb4eb384adfa31e': [['e1a02b3c1ef24ef09c01', 'no', '否'], ['42d3519ba4e540aabfdb', 'yes', '是']],
  // Payment contracts
  '8b3d413f65144a979e6d': [['f2b13c4d2f034f01ad01', 'responded', '已响应'], ['f2b13c4d2f034f01ad02', 'waiting', '待响应']],
  '2916a97af6514e9fa00d': [['a3c24d5e3a145a12be01', 'open', '公开招标'], ['a3c24d5e3a145a12be02', 'invite', '邀请招标'], ['a3c24d5e3a145a12be03', 'inquiry', '询价采购'], ['a3c24d5e3a145a12be04', 'single', '单一来源']],
  '46fded15bfa34433aefa': [['b4d35e6f4b256b23cf01', 'capital', '资本性支出'], ['b4d35e6f4b256b23cf02', 'cost', '费用性支出']],
  '8923ec178c8943aba6b7': [['c5e46f705c367c34d001', 'special', '增值税专用发票'], ['c5e46f705c367c34d002', 'normal', '增值税普通发票']],
  '676586142079616': [['d6f570816d478d45e101', '13', '13%'], ['d6f570816d478d45e102', '9', '9%'], ['d6f570816d478d45e103', '6', '6%'], ['d6f570816d478d45e104', '0', '免税']],
  '3f4f7f41e5e04f4bb78d': [['e7a681927e589e56f201', 'transfer', '银行转账'], ['e7a681927e589e56f202', 'acceptance', '承兑汇票']],
  bb051765ef53489cb058: [['f8b792a38f69af67a301', 'standard', '公司标准模板'], ['f8b792a38f69af67a302', 'partner', '对方模板']],
  '676591582888576': [['a9c8a3b490701078b401', 'official', '公章'], ['a9c8a3b490701078b402', 'contract', '合同专用章']],
  '677071743965824': [['b0d9b4c5a1812189c501', 'paper', '纸质签章'], ['b0d9b4c5a1812189c502', 'electronic', '电子签章']],
  dd284e0b87dc448e8259: [['c1e0c5d6b292329ad601', 'rd', '研发费用'], ['c1e0c5d6b292329ad602', 'sales', '销售费用'], ['c1e0c5d6b292329ad603', 'admin', '管理费用']],
  // Receipt contracts
  acab567beadf451792bd: [['d2f1d6e7c3a3430be701', 'software', '软件开发'], ['d2f1d6e7c3a3430be702', 'service', '技术服务'], ['d2f1d6e7c3a3430be703', 'product', '产品销售']],
  '676588974285440': [['e3a2e7f8d4b4541cf801', 'energy', '能源'], ['e3a2e7f8d4b4541cf802', 'government', '政务'], ['e3a2e7f8d4b4541cf803', 'finance', '金融']],
  // Hardware keys and authorisation codes
  '657823618521728': [['f4b3f809e5c5652d0901', 'mail', '邮寄'], ['f4b3f809e5c5652d0902', 'self', '自取'], ['f4b3f809e5c5652d0903', 'online', '在线授权']],
  '655006571672192': [['a5c40a1af6d6763e1a01', 'new', '新增'], ['a5c40a1af6d6763e1a02', 'renew', '续期'], ['a5c40a1af6d6763e1a03', 'replace', '更换']],
  '655006911210112': [['b6d51b2b07e7874f2b01', 'NC-USB', 'NC加密锁'], ['b6d51b2b07e7874f2b02', '非NC-USB', '非NC加密锁']],
  '655006942945920': [['c7e62c3c18f89850ac01', 'NC-HW', 'NC绑定硬件'], ['c7e62c3c18f89850ac02', 'NONNC-HW', '非NC绑定硬件']],
  '655006973211264': [['d8f73d4d29090961bd01', 'lock', '加密锁授权'], ['d8f73d4d29090961bd02', 'code', '授权码授权'], ['d8f73d4d29090961bd03', 'network', '网络']],
  a29374c5284f4e7ca459: [['e9a84e5e3a1a1a72ce01', 'win7', 'Windows 7'], ['e9a84e5e3a1a1a72ce02', 'win10', 'Windows 10'], ['e9a84e5e3a1a1a72ce03', 'linux', 'Linux']],
};

export const dictionaries: Readonly<Record<string, readonly DictEntry[]>> = Object.fromEntries(
  Object.entries(dictionaryTable).map(([itemId, entries]) => [
    itemId,
    entries.map(([id, dictCode, name], index) => ({ id, itemId, dictCode, name, sort: index + 1 })),
  ]),
);

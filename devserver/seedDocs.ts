// The timecard service's document flows as the seed starts them: paper
// outsourcing, patent, seal and software-copyright applications of 陈静 (10001)
// in every state, one of 杨帆 (10006) in approval for the head 刘洋 (10002),
// the receipt contracts and the projects that the paper form picks. A record
// holds its own fields; its state, receiver and node come from the workflow
// instance with the record's id as business key (built here as well).

import type { FlowDone, FlowInstance, FlowTask } from './workflow.ts';

/**
 * The per-kind tables here are keyed by this type, so a new kind does not type-check until it has
 * an entry in DOC_PROCESS and a list in buildRecords.
 */
export type DocKind = 'paper' | 'patent' | 'seal' | 'softness';
export type DocRecord = Record<string, string | number | null>;

export interface SeedProject {
  fields: Record<string, string | null>;
  /** Users who see the project in the picker: its manager and these. */
  members: string[];
}

export interface SeedDocs {
  records: Record<DocKind, DocRecord[]>;
  contracts: DocRecord[];
  projects: SeedProject[];
}

/**
 * buildDocFlows copies the value for a record's kind into processKey, while the record itself
 * never carries it.
 */
export const DOC_PROCESS: Record<DocKind, string> = {
  paper: 'oa_paper_apply_new',
  patent: 'oa_patent_apply',
  seal: 'sealapplysnew',
  softness: 'softnessapply',
};

const CHEN = '10001';
const YANG = '10006';
const LIU = '10002';
const DEPT = '2006';
const DEPT_NAME = '软件开发部';
/** The software-copyright urgent option and its opposite. */
const URGENT = '42d3519ba4e540aabfdb';
const NOT_URGENT = 'e1a02b3c1ef24ef09c01';
/**
 * The two values of carrayingOut. seal() gives this one to seal-001 together with a
 * carrayingOutTime of 2; the other seals get KEPT_IN and a null time.
 */
const CARRIED_OUT = '9a9fd25fb15a49baa6fa';
const KEPT_IN = 'd0f91a2b0de14def8b01';
/** Seal use types of the dictionaries: business type id and name, use type id. */
const USE_TYPES = {
  合同签订: ['c11404d0fb6f43548e5d', '合同类', 'a7c6edf8dabe4abc5e01'],
  投标文件: ['2eb4c6a5cb5a4d628021', '综合类', 'b8d7fe09ebcf4bcd6f03'],
  证明材料: ['2eb4c6a5cb5a4d628021', '综合类', 'b8d7fe09ebcf4bcd6f02'],
} as const;
/**
 * The keys double as the labels stored in sealTypeName, and seal() accepts nothing else because
 * its parameter is typed from them. Renaming a key therefore changes the seeded data too.
 */
const SEAL_TYPES = { 公章: 'c9e80f1afcd04cde7a01', 合同专用章: 'c9e80f1afcd04cde7a02', 财务专用章: 'c9e80f1afcd04cde7a03' } as const;

/** Where a seeded record stands: a draft has no instance; "operation" and "planning" are the paper flow's later steps. */
type Stage = 'draft' | 'waiting' | 'finished' | 'refused' | 'operation' | 'planning';

/** Who holds the paper flow's role steps (the seeded holders of "operater" and "marketPlanningDept"). */
const PAPER_ROLE_STEPS: Record<'operation' | 'planning', string[]> = { operation: ['10025', '10029'], planning: ['10029', '10031'] };
/**
 * The actor of a completed operation step in the history of a planning record. Keep it among the
 * operation candidates above, or the history shows a step finished by someone who did not hold it.
 */
const OPERATER = '10025';

/**
 * What buildDocFlows needs to know about a record. The stage is kept here because the record's own
 * fields do not contain it.
 */
interface Seeded {
  kind: DocKind;
  id: string;
  stage: Stage;
  owner: string;
  time: string;
}

/**
 * Filled by common() as a side effect of building records and read by buildDocFlows. It is shared
 * by the whole module, so its content is that of the latest buildRecords run.
 */
const seeded: Seeded[] = [];

function person(id: string): { userName: string } {
  return { userName: id === CHEN ? '陈静' : id === YANG ? '杨帆' : '' };
}

/**
 * Builds the fields shared by the four kinds and also registers the record for the workflow. A
 * record built without this call would get no instance. With withCreatorName false the
 * createUserName key is absent altogether, not null; seal() uses that.
 */
function common(kind: DocKind, id: string, owner: string, stage: Stage, time: string, withCreatorName = true): DocRecord {
  seeded.push({ kind, id, stage, owner, time });
  return {
    id,
    orgId: DEPT,
    orgName: DEPT_NAME,
    userId: owner,
    createUser: owner,
    ...(withCreatorName ? { createUserName: person(owner).userName } : {}),
    userName: person(owner).userName,
    createTime: time,
    updateTime: null,
    updateUser: null,
    remark: null,
    groupId: null,
  };
}

const paperTopics = ['基于深度学习的电网负荷预测', '城市供水管网漏损检测方法', '分布式光伏并网稳定性研究', '配电网故障定位算法', '智慧园区能耗监测', '储能电站调度策略', '输电线路巡检图像识别', '电力市场交易风险评估', '微电网优化运行', '变压器状态评估'];

/**
 * The number n drives the variety: the topic is n modulo the ten topics, so paper 12 repeats the
 * topic of paper 2, and the unit alternates between even and odd. Paper 2 alone has an
 * offerLetterTime that is text and not a date.
 */
function paper(n: number, stage: Stage, owner = CHEN): DocRecord {
  // Counts months back from December while the day goes up: n = 1 gives 2026-11-11, n = 9 gives
  // 2026-03-19 and n = 10 gives 2026-12-10. The month stays within 03 to 12 for whatever n, but
  // papers ten apart share the same time.
  const time = `2026-${String(12 - (n % 10)).padStart(2, '0')}-1${n % 10} 09:30:00`;
  return {
    ...common('paper', `paper-${String(n).padStart(3, '0')}`, owner, stage, time),
    applyTime: time,
    projectCode: `XM2026-${String(100 + n)}`,
    projectName: `${paperTopics[n % paperTopics.length]}项目`,
    projectTechnicalPerson: '刘洋',
    orgLeader: LIU,
    partyaUnitName: n % 2 === 0 ? '北京华电能源科技有限公司' : '上海浦江水务集团',
    outsourcingCostBudget: 12000 + n * 500,
    telePhone: '13912345602',
    collectionContractAmount: 12.5,
    collectionContract: '智慧能源平台建设合同',
    outSourceApply: '论文发表',
    thirdPartyUnits: '华文学术服务中心',
    thirdPartyPhone: '01088886666',
    journalType: '核心期刊',
    carriercType: '电子期刊',
    includeWebsites: '中国知网',
    journalName: '电力系统自动化',
    paperName: paperTopics[n % paperTopics.length],
    paperFundCode: null,
    offerLetterTime: n === 2 ? 'soon' : `2026-0${(n % 9) + 1}-06 10:20:00`,
    authorTime: null,
    retrievableTime: null,
    publicationTime: null,
    printedMatterTime: null,
    questionFormulationTime: null,
    totalSettlementFees: null,
    deposit: null,
    depositInvoice: null,
    compilationCost: null,
    compilationCostInvoice: null,
    pageCharge: null,
    pageChargeInvoice: null,
    expediteFee: null,
    expediteFeeInvoice: null,
    applyUser: owner,
    outsourceSuppliers: null,
    contractHkAmount: null,
    hkRemark: null,
    otherFee: null,
    otherFeeInvoice: null,
  };
}

function patent(n: number, stage: Stage, name: string, type: string, owner = CHEN): DocRecord {
  // The month cycles through 10 to 12 and the day is n + 1: n = 3 gives 2026-10-04. The day has a
  // fixed leading zero, so n must stay below 9. applyTime keeps the first ten characters, the
  // date.
  const time = `2026-1${n % 3}-0${n + 1} 10:00:00`;
  return {
    ...common('patent', `patent-${String(n).padStart(3, '0')}`, owner, stage, time),
    applyTime: time.slice(0, 10),
    projectCode: `XM2026-20${n}`,
    patentName: name,
    patentInventor: '陈静,刘洋',
    patentType: type,
    applyUser: owner,
    applyUserName: person(owner).userName,
    patentWriter: LIU,
    patentWriterName: '刘洋',
    orgLeader: LIU,
    orgLeaderName: '刘洋',
    patentAgencyPhone: null,
    patentAgencyPerson: null,
    patentAgencyName: null,
  };
}

/**
 * useType selects a tuple of USE_TYPES: business type id, its name, then the use type id. The key
 * itself is stored as useTypeName, so label and ids cannot drift apart.
 */
function seal(n: number, stage: Stage, useType: keyof typeof USE_TYPES, sealType: keyof typeof SEAL_TYPES, reasons: string, owner = CHEN): DocRecord {
  const time = `2026-12-0${n + 1} 14:00:00`;
  return {
    ...common('seal', `seal-${String(n).padStart(3, '0')}`, owner, stage, time, false),
    type: USE_TYPES[useType][0],
    typeName: USE_TYPES[useType][1],
    useType: USE_TYPES[useType][2],
    useTypeName: useType,
    corporateSeal: '',
    sealUser: '10018',
    sealUserName: '林小红',
    carrayingOutTime: n === 1 ? 2 : null,
    carrayingOut: n === 1 ? CARRIED_OUT : KEPT_IN,
    useSealCount: n + 1,
    applyUser: owner,
    sealType: SEAL_TYPES[sealType],
    sealTypeName: sealType,
    useTime: `2026-12-1${n}`,
    useReasons: reasons,
    receiveUnit: '北京市海淀区财政局',
  };
}

/**
 * urgent has three states: true stores the URGENT id and an urgentTime, false stores NOT_URGENT
 * without a time, and null leaves both fields null, as for softness-002.
 */
function softness(n: number, stage: Stage, name: string, urgent: boolean | null, owner = CHEN): DocRecord {
  const time = `2026-11-2${n} 16:20:00`;
  return {
    ...common('softness', `softness-${String(n).padStart(3, '0')}`, owner, stage, time),
    applyTime: time.slice(0, 16),
    projectCode: `XM2026-30${n}`,
    softWareName: name,
    softAbbreviation: null,
    softVersion: `V${n + 1}.0`,
    softType: null,
    developmentMethod: null,
    publishedStatus: null,
    urgent: urgent === null ? null : urgent ? URGENT : NOT_URGENT,
    urgentTime: urgent ? time.slice(0, 16) : null,
    applyUser: '北京智研科技有限公司',
  };
}

// The paper flow has more than one page of 陈静's: drafts, waiting, finished and refused ones.
const paperStages: Stage[] = ['draft', 'waiting', 'finished', 'refused', 'draft', 'finished', 'finished', 'waiting', 'finished', 'refused', 'finished', 'finished'];

function buildRecords(): Record<DocKind, DocRecord[]> {
  // Emptied in place because buildDocs and buildDocFlows both run this function; without it the
  // second run would list each record twice and produce duplicate instances. The calls below then
  // register papers first, followed by patents, seals and software, and that order decides the
  // instance numbers.
  seeded.length = 0;
  return {
    paper: [
      ...paperStages.map((stage, n) => paper(n + 1, stage)),
      paper(20, 'waiting', YANG),
      // 杨帆's, past the head: one for the operater, one with the repayment entered for the outsourcing contact.
      paper(21, 'operation', YANG),
      { ...paper(22, 'planning', YANG), contractHkAmount: 35, hkRemark: '首期款已到账' },
    ],
    patent: [
      patent(1, 'draft', '一种配电网故障快速定位方法', '发明专利'),
      patent(2, 'waiting', '智能电表数据采集装置', '实用新型'),
      patent(3, 'finished', '变电站巡检机器人外观', '外观设计'),
      patent(4, 'refused', '电力负荷预测系统', '发明专利'),
      patent(5, 'waiting', '储能电池热管理结构', '实用新型', YANG),
    ],
    seal: [
      seal(1, 'draft', '合同签订', '公章', '与华电能源签订技术服务合同'),
      seal(2, 'waiting', '投标文件', '合同专用章', '智慧园区项目投标'),
      seal(3, 'finished', '证明材料', '公章', '员工在职证明'),
      seal(4, 'refused', '合同签订', '财务专用章', '设备采购合同'),
      seal(5, 'waiting', '投标文件', '公章', '水务平台投标', YANG),
    ],
    softness: [
      softness(1, 'draft', '智慧能源管理平台', true),
      softness(2, 'waiting', '电网负荷分析系统', null),
      softness(3, 'finished', '移动办公客户端', false),
      softness(4, 'refused', '巡检数据采集软件', true),
      softness(5, 'waiting', '供水管网监测软件', false, YANG),
    ],
  };
}

/**
 * State 0 is the one that gets a taskName. The project name is the contract name with a trailing
 * 合同 replaced by 项目, so 智慧能源平台建设合同 becomes 智慧能源平台建设项目. n must be a single digit to fit the date.
 */
function contract(n: number, owner: string, orgId: string, amount: number | null, state: number, name: string): DocRecord {
  return {
    id: `contract-${String(n).padStart(3, '0')}`,
    applyTime: `2026-10-1${n} 09:00:00`,
    contractType: n % 2 === 0 ? '技术服务合同' : '软件开发合同',
    contractName: name,
    contractAmount: amount,
    contractNum: 1,
    projectCode: `XM2026-10${n}`,
    projectName: `${name.replace(/合同$/, '')}项目`,
    orgId,
    applyUser: owner,
    approveState: state,
    userName: person(owner).userName || '谢文',
    userId: owner,
    taskName: state === 0 ? '财务审核' : null,
  };
}

/**
 * The manager is given as id and name. He is not added to members, so code that selects projects
 * for a user has to compare managerId as well.
 */
function project(n: number, code: string, name: string, manager: [string, string], phone: string | null, task: string | null, members: string[]): SeedProject {
  return {
    fields: { projectCode: code, createTime: `2026-0${n}-01 09:00:00`, taskName: task, id: `project-${String(n).padStart(3, '0')}`, managerId: manager[0], projectName: name, managerName: manager[1], telePhone: phone },
    members,
  };
}

export function buildDocs(): SeedDocs {
  return {
    records: buildRecords(),
    contracts: [
      contract(1, CHEN, DEPT, 12.5, 1, '智慧能源平台建设合同'),
      contract(2, LIU, DEPT, 120.0, 1, '电网负荷分析服务合同'),
      contract(3, CHEN, DEPT, null, 0, '移动办公系统开发合同'),
      // Its amount is written 250.0 by the service; the paper form shows 250.
      contract(5, CHEN, DEPT, 250.0, 1, '论文外委技术服务合同'),
      // Another department's: not offered to 陈静.
      contract(4, '10024', '2009', 88, 1, '水务平台销售合同'),
    ],
    projects: [
      project(1, 'XM2026-101', '智慧能源平台', [LIU, '刘洋'], '13912345602', '执行中', [CHEN, YANG]),
      project(2, 'XM2026-102', '研发&测试一体化平台', ['10007', '赵磊'], '15812345607', null, [CHEN]),
      project(3, 'XM2026-103', '电网负荷分析', [LIU, '刘洋'], null, '已结项', [CHEN]),
      // Another team's: not offered to 陈静.
      project(4, 'XM2026-104', '水务平台', ['10023', '宋佳'], '15812345623', '执行中', ['10024']),
    ],
  };
}

/** Ids of the seeded instances: a fixed prefix and a running number. */
const hex = (n: number) => '5eedd0c5' + String(n).padStart(24, '0');

/** The workflow of the seeded records that were submitted. */
export function buildDocFlows(): FlowInstance[] {
  // Run for its side effect on seeded; the returned records are dropped. This way the flows do not
  // depend on buildDocs having been called first.
  buildRecords();
  // The index is taken after the drafts are filtered out. paper-001 is a draft, so paper-002 gets
  // index 0 and number 1000, and paper-003 gets 1010. Submitting a draft or inserting a record
  // shifts the ids of the instances after it.
  return seeded
    .filter((s) => s.stage !== 'draft')
    .map((s, i) => {
      // Each instance owns a block of ten numbers: n itself, n + 1 for the start step, n + 2 for
      // the open task, n + 3 for the head, n + 4 for the operation step and n + 5 for the
      // execution they share.
      const n = 1000 + i * 10;
      const start: FlowDone = { id: hex(n + 1), executionId: hex(n + 5), stepKey: 'start', actor: s.owner, createTime: s.time, endTime: s.time, comment: '' };
      const task = (stepKey: string, assignees: string[]): FlowTask => ({ id: hex(n + 2), executionId: hex(n + 5), stepKey, createTime: s.time, assignees, candidates: [] });
      // Copies the execution id and times from the start step. The head's step is built for a
      // waiting record as well, but that branch leaves it out of done.
      const head: FlowDone = { ...start, id: hex(n + 3), stepKey: 'head', actor: LIU, comment: s.stage === 'refused' ? '材料不全' : '同意' };
      const base = { instanceId: hex(n), processKey: DOC_PROCESS[s.kind], businessKey: s.id, starter: s.owner, startTime: s.time };
      if (s.stage === 'waiting') return { ...base, endTime: null, outcome: 'running', task: task('head', [LIU]), done: [start] };
      // The stage names serve as step keys here, so they must equal the keys of the paper flow's
      // steps. Planning lies one step further and therefore also lists the finished operation
      // step.
      if (s.stage === 'operation' || s.stage === 'planning') {
        const done = s.stage === 'operation' ? [start, head] : [start, head, { ...head, id: hex(n + 4), stepKey: 'operation', actor: OPERATER }];
        // Role steps have candidates and no assignee: nobody has taken the task yet.
        return { ...base, endTime: null, outcome: 'running', task: { ...task(s.stage, []), candidates: PAPER_ROLE_STEPS[s.stage] }, done };
      }
      // A refusal does not end the instance: endTime stays null and the open task goes back to the
      // start step of the owner.
      if (s.stage === 'refused') return { ...base, endTime: null, outcome: 'refused', task: task('start', [s.owner]), done: [start, head] };
      return { ...base, endTime: s.time, outcome: 'approved', task: null, done: [start, head] };
    });
}

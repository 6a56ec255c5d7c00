// The key service's side of the hardware-key and authorisation-code
// applications as the seed starts it: provinces and their customers,
// applications of 陈静 (10001) and 谢文 (10024) in every state with their lock
// and code items, the items' change traces, and extension applications of the
// issued items. The workflow instances of the applications in approval stand
// at the named nodes of "encryptionLock" and "encryptionLockExtension".

import type { FlowDone, FlowInstance, FlowTask } from './workflow.ts';

/**
 * Values are text or null even where they look like numbers, such as clients '10' or approveStatus
 * '-1', so comparisons must use strings.
 */
export type Texts = Record<string, string | null>;

export interface SeedProvince {
  province_id: string;
  province: string;
}

export interface SeedCustomer {
  id: string;
  customer_name: string;
  unit_code: string;
  province_id: string;
}

/** One lock or code item of an application, under the item's key names. */
export interface SeedDongleItem {
  /**
   * Decides which key list fills the item, and extension() branches on it and copies it into
   * dataType.
   */
  type: 'lock' | 'code';
  fields: Texts;
  /** The expiry after the last finished extension; null while none has finished. */
  newValidityDate: string | null;
}

/** One application, under the detail's key names (the workflow fields are the runtime's). */
export interface SeedDongleApp {
  fields: Texts;
  items: SeedDongleItem[];
}

/** One entry of an item's change trace. */
export interface SeedDongleTrace {
  id: string;
  /**
   * Holds the id of the lock or code item, such as LK0501, and not that of the application it
   * belongs to.
   */
  encryptionListId: string;
  createUser: string;
  createUserStr: string;
  createTime: string;
  history: string;
}

export interface SeedDongle {
  provinces: SeedProvince[];
  customers: SeedCustomer[];
  applications: SeedDongleApp[];
  traces: SeedDongleTrace[];
  /** Extension applications, under the detail's key names. */
  extensions: Texts[];
}

export const LOCK_PROCESS = 'encryptionLock';
export const EXTENSION_PROCESS = 'encryptionLockExtension';

const CHEN = '10001';
const XIE = '10024';
const YANG = '10006';
/**
 * All three are candidates of an open tech step. The finished tech steps and the technician's
 * traces below are those of 10017.
 */
const TECHNICIANS = ['10017', '10026', '10027'];
const PLANNER = '10022';
const VP = '10003';
const GM = '10004';
/**
 * Lookup for the name fields. GM and two of the technicians have no entry: application() would
 * turn a missing name into null through filled(), but trace() would leave it undefined, so add the
 * name before using such an id there.
 */
const names: Record<string, string> = { [CHEN]: '陈静', [YANG]: '杨帆', [XIE]: '谢文', '10017': '何勇', [PLANNER]: '梁晨', [VP]: '张伟' };

const provinces: SeedProvince[] = [
  { province_id: '110000', province: '北京市' },
  { province_id: '310000', province: '上海市' },
  { province_id: '320000', province: '江苏省' },
  { province_id: '440000', province: '广东省' },
  { province_id: '510000', province: '四川省' },
];

/**
 * application() derives the province and unit fields from these rows, so each province_id must
 * exist in the list above.
 */
const customers: SeedCustomer[] = [
  { id: 'CU0001', customer_name: '北京华电能源科技有限公司', unit_code: 'BJ-HDNY', province_id: '110000' },
  { id: 'CU0002', customer_name: '北京市海淀区财政局', unit_code: 'BJ-HDCZ', province_id: '110000' },
  { id: 'CU0003', customer_name: '上海浦江水务集团', unit_code: 'SH-PJSW', province_id: '310000' },
  { id: 'CU0004', customer_name: '上海申能电力设计院', unit_code: 'SH-SNDL', province_id: '310000' },
  { id: 'CU0005', customer_name: '南京金陵造价咨询有限公司', unit_code: 'JS-JLZJ', province_id: '320000' },
  { id: 'CU0006', customer_name: '苏州工业园区建设局', unit_code: 'JS-SZJS', province_id: '320000' },
  { id: 'CU0007', customer_name: '深圳南山数字城市研究院', unit_code: 'GD-NSSZ', province_id: '440000' },
  { id: 'CU0008', customer_name: '广州珠江电网工程公司', unit_code: 'GD-ZJDW', province_id: '440000' },
  { id: 'CU0009', customer_name: '成都天府工程造价事务所', unit_code: 'SC-TFZJ', province_id: '510000' },
];

/**
 * Both the key set and the key order of a lock's fields. A value given under a key that is not
 * listed is dropped without an error, so a new field has to be added here first.
 */
export const LOCK_ITEM_KEYS = [
  'id', 'encryptionId', 'applyType', 'applyTypeStr', 'lockType', 'lockTypeStr', 'authorizeMethod', 'authorizeMethodStr', 'clients', 'lockFunction',
  'expver', 'receivableLockCode', 'receivableTime', 'remark', 'encryptionCode', 'lockOriginal', 'abnormalState', 'abnormalStateStr',
];

/**
 * Codes have bindHardware, authorizeFunction and authorizeCode where locks have lockType,
 * lockFunction and encryptionCode. extension() maps the one set onto the other.
 */
export const CODE_ITEM_KEYS = [
  'id', 'encryptionId', 'applyType', 'applyTypeStr', 'bindHardware', 'bindHardwareStr', 'authorizeMethod', 'authorizeMethodStr', 'clients',
  'authorizeFunction', 'expver', 'remark', 'authorizeCode', 'abnormalState', 'abnormalStateStr',
];

/** The application's own keys; "processStatus", "processInstanceId" and "taskMan" come from its workflow. */
export const APPLICATION_KEYS = [
  'id', 'createUser', 'createUserStr', 'createTime', 'updateUser', 'updateTime', 'userId', 'province', 'provinceStr', 'unitName', 'unitNameStr',
  'unitCode', 'customerId', 'lockValidityDate', 'isContract', 'contractCode', 'contacts', 'transmissionTypes', 'transmissionTypesStr', 'phone',
  'email', 'mailingCode', 'recipient', 'mailingAddress', 'recipientPhone', 'sender', 'senderAddress', 'reason', 'approveStatus',
];

/** What the technician types into the items at "完善信息". */
export const TECHNICIAN_KEYS = { lock: ['encryptionCode', 'lockOriginal'], code: ['authorizeCode'] } as const;
/** What the planning department fills at "计划经营". */
export const MAILING_KEYS = ['mailingCode', 'recipient', 'mailingAddress', 'recipientPhone', 'sender', 'senderAddress'];

/** The extension's own keys; the workflow fields are the runtime's. */
export const EXTENSION_KEYS = [
  'id', 'createUser', 'createTime', 'createTimeDesc', 'updateUser', 'updateTime', 'updateTimeDesc', 'c2v', 'email', 'encryptionCode', 'applyType',
  'encryptionLockId', 'lockType', 'lockValidityDate', 'expVer', 'lockValidityDateDesc', 'managerRemark', 'salesOwner', 'saleRemark', 'softVersion',
  'status', 'unitCode', 'approveStatus', 'dataType', 'customerName', 'code', 'lockOriginal', 'authorizeMethod', 'clients', 'lockFunction',
  'oldLockValidityDate', 'salesOwnerDesc', 'updateUserDesc', 'applyTypeDesc', 'authorizeMethodDesc', 'approveStatusDesc',
];

/**
 * Gives every listed key a value, null where none was supplied, so that readers find the same keys
 * on every item. Keys outside the list disappear: a misspelt one is lost silently, since the Texts
 * type accepts any name.
 */
function filled(keys: readonly string[], given: Texts): Texts {
  return Object.fromEntries(keys.map((key) => [key, given[key] ?? null]));
}

/**
 * This and the constants below pair a code with its label and are spread into items as one piece,
 * which keeps the two in step.
 */
const NEW = { applyType: 'new', applyTypeStr: '新增' };
const RENEW = { applyType: 'renew', applyTypeStr: '续期' };
/**
 * For lock items only: CODE_ITEM_KEYS has no lockType, so filled() would drop it from a code.
 * NC_HARDWARE is the counterpart for codes and would vanish from a lock in the same way.
 */
const NC_LOCK = { lockType: 'NC-USB', lockTypeStr: 'NC加密锁' };
const OTHER_LOCK = { lockType: '非NC-USB', lockTypeStr: '非NC加密锁' };
const NC_HARDWARE = { bindHardware: 'NC-HW', bindHardwareStr: 'NC绑定硬件' };
const BY_LOCK = { authorizeMethod: 'lock', authorizeMethodStr: '加密锁授权' };
const BY_CODE = { authorizeMethod: 'code', authorizeMethodStr: '授权码授权' };
/**
 * BY_LOCK, BY_CODE and NETWORK write the same two keys, so an item takes one of them. The seeded
 * items with NETWORK also state their clients; the others leave that field null.
 */
const NETWORK = { authorizeMethod: 'network', authorizeMethodStr: '网络' };

/**
 * newValidityDate stays outside fields because it is not one of the item's own keys. Pass it for
 * an item with a finished extension, using that extension's lockValidityDate.
 */
function lock(id: string, appId: string, given: Texts, newValidityDate: string | null = null): SeedDongleItem {
  return { type: 'lock', fields: filled(LOCK_ITEM_KEYS, { id, encryptionId: appId, ...given }), newValidityDate };
}

function code(id: string, appId: string, given: Texts, newValidityDate: string | null = null): SeedDongleItem {
  return { type: 'code', fields: filled(CODE_ITEM_KEYS, { id, encryptionId: appId, ...given }), newValidityDate };
}

/**
 * Looks up the customer, then the customer's province, and lays the given values over the
 * defaults. CU0003 leads to SH-PJSW and 上海市. unitName holds the unit code, while the readable name
 * is in unitNameStr. approveStatus is '2' for a draft, '0' in approval, '1' when finished and '-1'
 * when refused, and has to agree with the outcome in buildDongleFlows.
 */
function application(id: string, creator: string, customerId: string, approveStatus: string, given: Texts, items: SeedDongleItem[]): SeedDongleApp {
  // An unknown customer id is not caught here; the next line then throws when it reads
  // province_id.
  const customer = customers.find((c) => c.id === customerId)!;
  const province = provinces.find((p) => p.province_id === customer.province_id)!;
  // Also used as updateTime, so a seeded application looks untouched since its creation unless
  // given says otherwise.
  const created = given.createTime ?? '2026-12-01 09:00:00';
  return {
    fields: filled(APPLICATION_KEYS, {
      id,
      createUser: creator,
      createUserStr: names[creator],
      createTime: created,
      updateUser: creator,
      updateTime: created,
      province: province.province_id,
      provinceStr: province.province,
      unitName: customer.unit_code,
      unitNameStr: customer.customer_name,
      unitCode: customer.unit_code,
      customerId,
      isContract: '0',
      transmissionTypes: 'mail',
      transmissionTypesStr: '邮寄',
      approveStatus,
      ...given,
    }),
    items,
  };
}

/**
 * Spread into the applications that are past the planning step. The one at planning leaves these
 * keys null, since they are what that step fills in.
 */
const MAILED = {
  mailingCode: 'SF1402938475',
  recipient: '王立新',
  mailingAddress: '北京市朝阳区建国路88号',
  recipientPhone: '010-65881234',
  sender: '梁晨',
  senderAddress: '北京市海淀区中关村大街27号',
};

/**
 * The link between applications, extensions and workflow instances. Refer to these names and not
 * to the literal ids, so that a changed id stays consistent across the three.
 */
export const APP_IDS = {
  draft: 'EL2026120001',
  atTechnician: 'EL2026120002',
  atPlanning: 'EL2026120003',
  atVicePresident: 'EL2026120004',
  finished: 'EL2026120005',
  refused: 'EL2026120006',
  finishedOther: 'EL2026120007',
  extended: 'EL2026120008',
  twoLocks: 'EL2026120009',
};

/**
 * The items match how far each application has come. At the technician's step the locks and the
 * code have no number yet, at planning LK0301 already has 7300412, and the refused LK0601 never
 * received one.
 */
function buildApplications(): SeedDongleApp[] {
  const a = APP_IDS;
  const contact = { contacts: '王立新', phone: '13901012345', email: 'wanglx@hdny.com.cn' };
  return [
    application(a.draft, CHEN, 'CU0001', '2', { ...contact, lockValidityDate: '2027-12-31', reason: '新项目部署造价软件', createTime: '2026-12-20 10:12:00' }, [
      lock('LK0101', a.draft, { ...NEW, ...NC_LOCK, ...BY_LOCK, lockFunction: '计价,算量', expver: '2027-12', remark: '项目部使用' }),
      code('CD0101', a.draft, { ...NEW, ...NC_HARDWARE, ...NETWORK, clients: '10', authorizeFunction: '计价', expver: '2027-12' }),
    ]),
    application(a.atTechnician, CHEN, 'CU0003', '0', { contacts: '陆海峰', phone: '13816620931', lockValidityDate: '2027-06-30', reason: '新增两个分公司的加密锁', createTime: '2026-12-15 14:30:00' }, [
      lock('LK0201', a.atTechnician, { ...NEW, ...NC_LOCK, ...BY_LOCK, lockFunction: '计价', expver: '2027-06' }),
      lock('LK0202', a.atTechnician, { ...NEW, ...OTHER_LOCK, ...NETWORK, clients: '5', lockFunction: '算量', expver: '2027-06', receivableLockCode: 'A-0093' }),
      code('CD0201', a.atTechnician, { ...NEW, ...NC_HARDWARE, ...BY_CODE, authorizeFunction: '审核', expver: '2027-06' }),
    ]),
    application(a.atPlanning, CHEN, 'CU0005', '0', { contacts: '周文斌', phone: '13770551208', lockValidityDate: '2027-09-30', reason: '续期授权', createTime: '2026-12-10 09:05:00' }, [
      lock('LK0301', a.atPlanning, { ...RENEW, ...NC_LOCK, ...BY_LOCK, lockFunction: '计价,算量', expver: '2027-09', encryptionCode: '7300412', lockOriginal: 'NC-0007731' }),
    ]),
    application(a.atVicePresident, CHEN, 'CU0007', '0', { contacts: '黄志强', phone: '13699884521', lockValidityDate: '2027-03-31', reason: '研究院新增授权', createTime: '2026-12-05 16:40:00', ...MAILED }, [
      code('CD0401', a.atVicePresident, { ...NEW, ...NC_HARDWARE, ...NETWORK, clients: '20', authorizeFunction: '计价,审核', expver: '2027-03', authorizeCode: 'ZR7K-93QD-11XP' }),
    ]),
    // Issued: the lock runs out within a month, the code in half a year.
    application(a.finished, CHEN, 'CU0002', '1', { ...contact, contacts: '李红梅', phone: '13910927788', lockValidityDate: '2027-01-15', reason: '财政评审中心使用', createTime: '2026-01-08 11:00:00', ...MAILED }, [
      lock('LK0501', a.finished, { ...NEW, ...NC_LOCK, ...BY_LOCK, lockFunction: '计价,算量', expver: '2027-01', encryptionCode: '7300388', lockOriginal: 'NC-0007702' }),
      code('CD0501', a.finished, { ...NEW, ...NC_HARDWARE, ...NETWORK, clients: '8', authorizeFunction: '审核', expver: '2027-06', authorizeCode: 'ZR5M-20LK-88TT' }),
    ]),
    application(a.refused, CHEN, 'CU0009', '-1', { contacts: '张国栋', phone: '13808087766', lockValidityDate: '2028-12-31', reason: '申请三年授权', createTime: '2026-11-20 10:00:00' }, [
      lock('LK0601', a.refused, { ...NEW, ...OTHER_LOCK, ...BY_LOCK, lockFunction: '计价', expver: '2028-12' }),
    ]),
    // 谢文's lock is marked abnormal, so it cannot be extended.
    application(a.finishedOther, XIE, 'CU0008', '1', { contacts: '陈卫东', phone: '13602251199', lockValidityDate: '2026-12-31', reason: '电网工程造价', createTime: '2025-12-15 09:30:00', ...MAILED }, [
      lock('LK0701', a.finishedOther, { ...NEW, ...NC_LOCK, ...BY_LOCK, lockFunction: '计价', expver: '2026-12', encryptionCode: '7300215', lockOriginal: 'NC-0007440', abnormalState: 'lost', abnormalStateStr: '丢失' }),
    ]),
    // Expired last year and extended once since.
    application(a.extended, CHEN, 'CU0004', '1', { contacts: '孙亚楠', phone: '13761234098', lockValidityDate: '2025-12-31', reason: '设计院年度授权', createTime: '2025-01-06 15:20:00', ...MAILED }, [
      lock('LK0801', a.extended, { ...RENEW, ...NC_LOCK, ...NETWORK, clients: '3', lockFunction: '算量', expver: '2025-12', encryptionCode: '7300120', lockOriginal: 'NC-0007305' }, '2026-12-31'),
    ]),
    // 杨帆's two locks of one unit, one of them not NC, both running out within the month.
    application(a.twoLocks, YANG, 'CU0008', '1', { contacts: '陈卫东', phone: '13602251199', lockValidityDate: '2027-01-10', reason: '电网工程造价', createTime: '2026-01-05 09:30:00', ...MAILED }, [
      lock('LK0901', a.twoLocks, { ...NEW, ...NC_LOCK, ...BY_LOCK, lockFunction: '计价', expver: '2027-01', encryptionCode: '7300501', lockOriginal: 'NC-0007801' }),
      lock('LK0902', a.twoLocks, { ...NEW, ...OTHER_LOCK, ...BY_LOCK, lockFunction: '算量', expver: '2027-01', encryptionCode: '7300502', lockOriginal: 'NC-0007802' }),
    ]),
  ];
}

function trace(id: string, item: string, user: string, createTime: string, history: string): SeedDongleTrace {
  return { id, encryptionListId: item, createUser: user, createUserStr: names[user], createTime, history };
}

/**
 * Each history text repeats the numbers stored on the item, and its time fits the workflow: TR0005
 * has the minute at which the tech step of the application at planning ends. Change the item, the
 * trace and the step together.
 */
function buildTraces(): SeedDongleTrace[] {
  return [
    trace('TR0001', 'LK0501', CHEN, '2026-01-08 11:00:00', '新增加密锁申请'),
    trace('TR0002', 'LK0501', '10017', '2026-01-09 10:20:00', '加密锁号：7300388,锁原始号：NC-0007702'),
    trace('TR0003', 'CD0501', CHEN, '2026-01-08 11:00:00', '新增授权码申请'),
    trace('TR0004', 'CD0501', '10017', '2026-01-09 10:25:00', '授权码：ZR5M-20LK-88TT'),
    trace('TR0005', 'LK0301', '10017', '2026-12-11 09:40:00', '加密锁号：7300412,锁原始号：NC-0007731'),
  ];
}

/**
 * The keys name the state. The draft has no instance in buildDongleFlows; the other three do.
 */
export const EXTENSION_IDS = { draft: 'DL2026120001', atVicePresident: 'DL2026120002', finished: 'DL2026120003', refused: 'DL2026120004' };

/**
 * Creates an extension from an issued item by copying the item's and its application's values. The
 * creator and sales owner are set to CHEN, so an extension of another person's item must override
 * them in given, which is applied last. Both lookups assume that the application and item exist; a
 * wrong id makes the function throw.
 */
function extension(applications: SeedDongleApp[], id: string, approveStatus: string, item: { app: string; id: string }, given: Texts): Texts {
  const app = applications.find((a) => a.fields.id === item.app)!;
  const found = app.items.find((i) => i.fields.id === item.id)!;
  // A code item is stored under the lock's names. For CD0501 encryptionCode receives the
  // authorisation code ZR5M-20LK-88TT, lockType the bound hardware NC-HW and lockFunction the text
  // 审核, while lockOriginal is null. For a lock the fields of the same name are taken.
  const isLock = found.type === 'lock';
  // The old expiry is the item's newValidityDate if an extension has finished, otherwise the
  // application's date. The refused request for LK0801 thus shows 2026-12-31 and not the original
  // 2025-12-31, while LK0501 shows 2027-01-15.
  return filled(EXTENSION_KEYS, {
    id,
    createUser: CHEN,
    updateUser: CHEN,
    salesOwner: CHEN,
    salesOwnerDesc: names[CHEN],
    updateUserDesc: names[CHEN],
    encryptionLockId: found.fields.id,
    encryptionCode: isLock ? found.fields.encryptionCode : found.fields.authorizeCode,
    dataType: found.type,
    applyType: found.fields.applyType,
    applyTypeDesc: found.fields.applyTypeStr,
    lockType: isLock ? found.fields.lockType : found.fields.bindHardware,
    authorizeMethod: found.fields.authorizeMethod,
    authorizeMethodDesc: found.fields.authorizeMethodStr,
    clients: found.fields.clients,
    lockFunction: isLock ? found.fields.lockFunction : found.fields.authorizeFunction,
    lockOriginal: isLock ? found.fields.lockOriginal : null,
    customerName: app.fields.unitNameStr,
    unitCode: app.fields.unitCode,
    oldLockValidityDate: found.newValidityDate ?? app.fields.lockValidityDate,
    softVersion: 'win10',
    approveStatus,
    ...given,
  });
}

/**
 * Takes the applications as an argument so that the copied values come from the same build as the
 * applications returned beside them. They are copies: a later change to an item does not reach its
 * extensions.
 */
function buildExtensions(applications: SeedDongleApp[]): Texts[] {
  const e = EXTENSION_IDS;
  return [
    extension(applications, e.draft, '2', { app: APP_IDS.finished, id: 'LK0501' }, { createTime: '2026-12-22 09:10:00', lockValidityDate: '2028-01-15', expVer: '2028-01', email: 'lihm@hdcz.gov.cn', saleRemark: '续签一年' }),
    extension(applications, e.atVicePresident, '0', { app: APP_IDS.finished, id: 'CD0501' }, { createTime: '2026-12-18 14:00:00', lockValidityDate: '2027-12-31', expVer: '2027-12', saleRemark: '项目延期' }),
    extension(applications, e.finished, '1', { app: APP_IDS.extended, id: 'LK0801' }, { createTime: '2025-12-20 10:00:00', lockValidityDate: '2026-12-31', expVer: '2026-12', email: 'sunyn@sndl.com', saleRemark: '年度续期', managerRemark: '已延期' }),
    extension(applications, e.refused, '-1', { app: APP_IDS.extended, id: 'LK0801' }, { createTime: '2026-12-01 10:00:00', lockValidityDate: '2029-12-31', expVer: '2029-12', email: 'sunyn@sndl.com', saleRemark: '申请三年' }),
  ];
}

export function buildDongle(): SeedDongle {
  // Built before the return because the extensions are derived from it. Each call creates new
  // applications, traces and extensions, but provinces and customers are the module's own arrays,
  // so a caller that changes those changes them for later calls too.
  const applications = buildApplications();
  return { provinces, customers, applications, traces: buildTraces(), extensions: buildExtensions(applications) };
}

/** Ids of the seeded instances: a fixed prefix and a running number, as the runtime's own are hex. */
const hex = (n: number) => '5eedd0e1' + String(n).padStart(24, '0');

/**
 * An open step is either assigned or offered to candidates, and the list not given becomes empty.
 * The tech step of a lock application passes the technicians as candidates, the plan step passes
 * PLANNER as assignee.
 */
function open(n: number, stepKey: string, createTime: string, holders: { assignees?: string[]; candidates?: string[] }): FlowTask {
  return { id: hex(n), executionId: hex(n + 50), stepKey, createTime, assignees: holders.assignees ?? [], candidates: holders.candidates ?? [] };
}

/**
 * A finished step has one actor and both times. Its execution id is its own number plus 50, by the
 * same rule as in open().
 */
function done(n: number, stepKey: string, actor: string, createTime: string, endTime: string, comment = ''): FlowDone {
  return { id: hex(n), executionId: hex(n + 50), stepKey, actor, createTime, endTime, comment };
}

/**
 * The starter is fixed to CHEN. That holds for the instances below; one for an application of XIE
 * or YANG would need the starter as a parameter.
 */
function instance(n: number, processKey: string, businessKey: string, startTime: string, rest: Pick<FlowInstance, 'endTime' | 'outcome' | 'task' | 'done'>): FlowInstance {
  return { instanceId: hex(n), processKey, businessKey, starter: CHEN, startTime, ...rest };
}

/** The workflow of the applications and extensions that have been submitted. */
export function buildDongleFlows(): FlowInstance[] {
  // Within an instance the times form a chain: a step is created when the one before it ends, and
  // the open task when the last finished one ends. For the application at the vice president, tech
  // ends on 12-06 at 10:00, plan runs from then to 12-07 at 11:00, and vp opens at that minute. An
  // approved instance ends together with its last step.
  const a = APP_IDS;
  const e = EXTENSION_IDS;
  // Instances are numbered in tens and their steps count up from there: 130 has the finished steps
  // 131 to 134. Start a further instance at the next free ten. A refused one keeps a null endTime
  // and has its start step open again for CHEN. The vp step of a lock application is assigned to
  // VP, whereas that of an extension is offered to VP and GM.
  return [
    instance(100, LOCK_PROCESS, a.atTechnician, '2026-12-15 14:30:00', {
      endTime: null,
      outcome: 'running',
      task: open(101, 'tech', '2026-12-15 14:30:00', { candidates: TECHNICIANS }),
      done: [done(102, 'start', CHEN, '2026-12-15 14:30:00', '2026-12-15 14:30:00')],
    }),
    instance(110, LOCK_PROCESS, a.atPlanning, '2026-12-10 09:05:00', {
      endTime: null,
      outcome: 'running',
      task: open(111, 'plan', '2026-12-11 09:40:00', { assignees: [PLANNER] }),
      done: [done(112, 'start', CHEN, '2026-12-10 09:05:00', '2026-12-10 09:05:00'), done(113, 'tech', '10017', '2026-12-10 09:05:00', '2026-12-11 09:40:00', '锁号已填写')],
    }),
    instance(120, LOCK_PROCESS, a.atVicePresident, '2026-12-05 16:40:00', {
      endTime: null,
      outcome: 'running',
      task: open(121, 'vp', '2026-12-07 11:00:00', { assignees: [VP] }),
      done: [
        done(122, 'start', CHEN, '2026-12-05 16:40:00', '2026-12-05 16:40:00'),
        done(123, 'tech', '10017', '2026-12-05 16:40:00', '2026-12-06 10:00:00'),
        done(124, 'plan', PLANNER, '2026-12-06 10:00:00', '2026-12-07 11:00:00', '已寄出'),
      ],
    }),
    instance(130, LOCK_PROCESS, a.finished, '2026-01-08 11:00:00', {
      endTime: '2026-01-12 15:00:00',
      outcome: 'approved',
      task: null,
      done: [
        done(131, 'start', CHEN, '2026-01-08 11:00:00', '2026-01-08 11:00:00'),
        done(132, 'tech', '10017', '2026-01-08 11:00:00', '2026-01-09 10:25:00'),
        done(133, 'plan', PLANNER, '2026-01-09 10:25:00', '2026-01-10 09:00:00'),
        done(134, 'vp', VP, '2026-01-10 09:00:00', '2026-01-12 15:00:00', '同意'),
      ],
    }),
    instance(140, LOCK_PROCESS, a.refused, '2026-11-20 10:00:00', {
      endTime: null,
      outcome: 'refused',
      task: open(141, 'start', '2026-11-21 09:00:00', { assignees: [CHEN] }),
      done: [done(142, 'start', CHEN, '2026-11-20 10:00:00', '2026-11-20 10:00:00'), done(143, 'tech', '10017', '2026-11-20 10:00:00', '2026-11-21 09:00:00', '授权年限过长')],
    }),
    instance(150, EXTENSION_PROCESS, e.atVicePresident, '2026-12-18 14:00:00', {
      endTime: null,
      outcome: 'running',
      task: open(151, 'vp', '2026-12-18 14:00:00', { candidates: [VP, GM] }),
      done: [done(152, 'start', CHEN, '2026-12-18 14:00:00', '2026-12-18 14:00:00')],
    }),
    instance(160, EXTENSION_PROCESS, e.finished, '2025-12-20 10:00:00', {
      endTime: '2025-12-22 10:00:00',
      outcome: 'approved',
      task: null,
      done: [done(161, 'start', CHEN, '2025-12-20 10:00:00', '2025-12-20 10:00:00'), done(162, 'vp', VP, '2025-12-20 10:00:00', '2025-12-22 10:00:00', '同意')],
    }),
    instance(170, EXTENSION_PROCESS, e.refused, '2026-12-01 10:00:00', {
      endTime: null,
      outcome: 'refused',
      task: open(171, 'start', '2026-12-02 10:00:00', { assignees: [CHEN] }),
      done: [done(172, 'start', CHEN, '2026-12-01 10:00:00', '2026-12-01 10:00:00'), done(173, 'vp', GM, '2026-12-01 10:00:00', '2026-12-02 10:00:00', '年限过长')],
    }),
  ];
}

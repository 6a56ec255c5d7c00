/*
 * Serves the routes for key applications, the customer directory and extensions, reading and
 * changing the arrays under `state.data.dongle` directly. A handler turns the body into plain text
 * fields, finds the record and its workflow instance by record id, and refuses or filters by
 * ownership, visibility and node. Submissions check the payload first, then let the workflow move,
 * and only then write the fields and the resulting `approveStatus`. The two halves meet in the
 * items: an approved application makes its numbered items available for extension, and an approved
 * extension writes a new expiry back onto the item, which later lists and extensions read. Loading
 * the module also registers both record kinds with the flow records.
 */
import { randomUUID } from 'node:crypto';
import { companyTime } from '../clock.ts';
import { fail, json, ok, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedData } from '../seed.ts';
import {
  APPLICATION_KEYS,
  CODE_ITEM_KEYS,
  EXTENSION_KEYS,
  EXTENSION_PROCESS,
  LOCK_ITEM_KEYS,
  LOCK_PROCESS,
  MAILING_KEYS,
  TECHNICIAN_KEYS,
  type SeedDongleApp,
  type SeedDongleItem,
  type Texts,
} from '../seedDongle.ts';
import { describeFlowRecords, ASSIGNEE_APP } from '../flowRecords.ts';
import { flowDefinition, findFlow, FlowRefusal, holdsTask, retakeFlows, submitFlow, type FlowInstance } from '../workflow.ts';

// The key service: applications for encryption locks and authorisation codes,
// the customer directory of their form, and the extension applications of the
// issued items. The acting user is the session's, never a body field, and the
// workflow node decides who may change what: applicant fields only at the
// applicant's own step, the issued numbers only at "完善信息", the mailing
// data only at "计划经营"; a "technicalView" user only reads. The approval
// state is the workflow's, not the body's.

const ENCRYPT = '/oa-meeting/encrypt';
const CUSTOMER = '/oa-meeting/customer';
const EXTENSION = '/oa-meeting/EncryptionLockExtension';
const READER_ROLE = 'technicalView';
/**
 * These node names are compared with the step names that `nodeOf` reads from the flow definition.
 * If a step is renamed there but not here, the comparison fails and entering numbers, entering
 * mailing data or withdrawing is refused. "完善信息" is used for both processes, while the withdrawal
 * node has a different name in each.
 */
const TECHNICIAN_NODE = '完善信息';
const PLANNING_NODE = '计划经营';
const WITHDRAW_NODE = '主管副总经理';
const EXTENSION_WITHDRAW_NODE = '主管副总审核';

type Fields = Record<string, unknown>;

function fields(body: unknown): Fields {
  // An array, a text or a missing body becomes an empty map, so handlers can look up any key
  // without testing the body first and end in their ordinary "please fill in" refusals.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/** A text of the body; empty texts, null and other kinds read as null. */
function textOf(map: Fields, key: string): string | null {
  const value = map[key];
  // Numbers are accepted as texts, so `approveStatus: 0` and `"0"` select the same tab. Zero reads
  // as "0", not as null, whereas a boolean reads as null.
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A UUID without its hyphens has 32 hex digits, of which the first 16 are kept; with a two-letter
 * prefix an id is 18 characters long.
 */
const newId = (prefix: string) => prefix + randomUUID().replaceAll('-', '').slice(0, 16);
/**
 * The keys are the stored `approveStatus` values. A state outside this map has no description, and
 * the rows then show null.
 */
const stateNames: Record<string, string> = { '2': '未提交', '0': '审批中', '1': '已完成', '-1': '已拒绝' };

function refusing(answer: () => Reply): Reply {
  try {
    return answer();
  } catch (error) {
    // Only a refusal by the workflow becomes a reply; other errors travel on to the caller.
    // Nothing is rolled back here, so code run through this function must call the workflow before
    // it changes any record.
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
}

function isReader(data: SeedData, userId: string): boolean {
  return data.roleAssignments.some((r) => r.user_id === userId && r.role_code === READER_ROLE);
}

function userName(data: SeedData, id: string | null): string | null {
  return data.users.find((u) => u.id === id)?.userName ?? null;
}

/** The name of the node a record waits at, "" before its first submission and after its end. */
function nodeOf(instance: FlowInstance | undefined): string {
  if (!instance?.task) return '';
  // A step key that the definition does not know also gives "", the same as having no open task.
  return flowDefinition(instance.processKey)?.steps.find((s) => s.key === instance.task!.stepKey)?.name ?? '';
}

/** Whether the record waits at its applicant's own step: not yet submitted, withdrawn or refused. */
function atApplicant(instance: FlowInstance | undefined): boolean {
  // An instance with no open task compares undefined with 'start' and gives false. A finished
  // record is therefore not treated as back with its applicant, and a submission for it goes on to
  // the task holder check.
  return !instance || instance.task?.stepKey === 'start';
}

/** The holders of the open task, as "taskMan" lists them. */
function taskMan(instance: FlowInstance | undefined): string | null {
  const task = instance?.task;
  return task ? [...task.assignees, ...task.candidates].join(',') : null;
}

/** Who sees a record: its applicant, whoever holds or held one of its tasks, and the readers. */
function visibleTo(data: SeedData, userId: string, creator: string | null, instance: FlowInstance | undefined): boolean {
  if (creator === userId || isReader(data, userId)) return true;
  // Looking through the done steps keeps a record visible to people who acted on it earlier, even
  // after the task has passed to somebody else.
  return instance !== undefined && (holdsTask(instance, userId) || instance.done.some((d) => d.actor === userId));
}

/** The list codes: "10" all, "3" waiting for me, "0" in approval with somebody else. */
function inTab(code: string | null, state: string | null, waitingForMe: boolean): boolean {
  if (code === null || code === '10') return true;
  if (code === '3') return state === '0' && waitingForMe;
  if (code === '0') return state === '0' && !waitingForMe;
  return state === code;
}

/** One page of the rows by the paging query ("page" from 1, "rows" a page), with the count of all. */
function paged<T>(rows: T[], query: URLSearchParams, body: Fields): { rows: T[]; total: number } {
  // The query wins over the body. Zero or an unreadable number falls back to the default, and a
  // negative one is raised to 1: `page=0` gives page 1, `rows=0` gives 20 rows, `rows=-5` gives 1.
  // Page 3 with 20 rows takes `slice(40, 60)`, and a page past the end is empty but still carries
  // the full total.
  const page = Math.max(1, Number(query.get('page') ?? body.page) || 1);
  const size = Math.max(1, Number(query.get('rows') ?? body.rows) || 20);
  return { rows: rows.slice((page - 1) * size, page * size), total: rows.length };
}

/**
 * A null filter matches everything. A null value counts as empty text, so it fails any filter that
 * has text.
 */
const contains = (value: string | null, part: string | null) => part === null || (value ?? '').includes(part);

// Applications.

function appById(data: SeedData, id: string | null): SeedDongleApp | undefined {
  return id === null ? undefined : data.dongle.applications.find((a) => a.fields.id === id);
}

const isLockItem = (item: SeedDongleItem) => item.type === 'lock';
/**
 * The number is empty until it has been issued, and `issuedItems` relies on that to leave out
 * items without one.
 */
const itemNumber = (item: SeedDongleItem) => (isLockItem(item) ? item.fields.encryptionCode : item.fields.authorizeCode);

/** One list row per item. */
function listRow(app: SeedDongleApp, item: SeedDongleItem, instance: FlowInstance | undefined): Texts {
  const f = app.fields;
  const i = item.fields;
  const lock = isLockItem(item);
  // Locks and codes share the same columns: for a code, `lockType` carries the bound hardware and
  // `functionStr` the authorised function. The `lockType` filter in `lockList` therefore compares
  // bound hardware when the row is a code. `id` is the application's and `listId` the item's, and
  // deletion needs both.
  return {
    id: f.id,
    listId: i.id,
    province: f.province,
    provinceStr: f.provinceStr,
    unit: f.unitCode,
    unitStr: f.unitNameStr,
    contractCode: f.contractCode,
    phone: f.phone,
    contacts: f.contacts,
    createUser: f.createUser,
    createUserStr: f.createUserStr,
    lockValidityDate: f.lockValidityDate,
    lockNewYqValidityDate: item.newValidityDate,
    applyType: i.applyType,
    applyTypeStr: i.applyTypeStr,
    lockType: lock ? i.lockType : i.bindHardware,
    lockTypeStr: lock ? i.lockTypeStr : i.bindHardwareStr,
    authorizeMethod: i.authorizeMethod,
    authorizeMethodStr: i.authorizeMethodStr,
    functionStr: lock ? i.lockFunction : i.authorizeFunction,
    type: item.type,
    createTime: f.createTime,
    processStatus: nodeOf(instance) || null,
    processInstanceId: instance?.instanceId ?? null,
    approveStatus: f.approveStatus,
    approveStatusDesc: stateNames[f.approveStatus ?? ''] ?? null,
    showExtension: f.approveStatus === '1' ? '1' : '0',
    abnormalState: i.abnormalState,
    abnormalStateStr: i.abnormalStateStr,
    expver: i.expver,
    receivableLockCode: lock ? i.receivableLockCode : null,
    lockOriginal: lock ? i.lockOriginal : null,
    authorizeCode: lock ? null : i.authorizeCode,
    encryptionCode: lock ? i.encryptionCode : null,
    lockCode: itemNumber(item),
    taskMan: taskMan(instance),
    customerId: f.customerId,
  };
}

function lockList({ query, body, session, state }: RequestContext): Reply {
  const data = state.data;
  // The session is asserted, not tested, here and in the other handlers that need a user, so these
  // routes must be reached with a signed-in session.
  const me = session!.userId;
  const b = fields(body);
  // The copy is needed because `sort` works in place and would otherwise reorder the stored
  // applications. Comparing y with x puts the latest creation time first, and applications without
  // a time come last.
  const rows = [...data.dongle.applications]
    .sort((x, y) => (y.fields.createTime ?? '').localeCompare(x.fields.createTime ?? ''))
    .flatMap((app) => {
      const instance = findFlow(data, app.fields.id, LOCK_PROCESS);
      // Returning an empty list drops the whole application with all its items. Filters on
      // application fields are applied here, before any rows are built.
      if (!visibleTo(data, me, app.fields.createUser, instance)) return [];
      if (!inTab(textOf(b, 'approveStatus'), app.fields.approveStatus, instance !== undefined && holdsTask(instance, me))) return [];
      if (!contains(app.fields.unitNameStr, textOf(b, 'unitName'))) return [];
      const province = textOf(b, 'province');
      const applicant = textOf(b, 'applyUserId');
      if ((province !== null && app.fields.province !== province) || (applicant !== null && app.fields.createUser !== applicant)) return [];
      return app.items.map((item) => listRow(app, item, instance));
    })
    .filter((row) => {
      // These filters look at single items, so an application with two locks and one code can
      // contribute one, two or three rows, or none. The total counts the rows left after this
      // step, not applications.
      const applyType = textOf(b, 'applyType');
      const lockType = textOf(b, 'lockType');
      return (applyType === null || row.applyType === applyType) && (lockType === null || row.lockType === lockType) && contains(row.lockCode, textOf(b, 'lockCode'));
    });
  // This service, unlike the extensions', pages inside "data".
  return ok(paged(rows, query, b), '查询成功');
}

function detailOf(data: SeedData, app: SeedDongleApp): Fields {
  const instance = findFlow(data, app.fields.id, LOCK_PROCESS);
  // Keys that the item lacks are filled with null, so all items in one list come out with the same
  // set of keys.
  const pick = (keys: readonly string[], item: SeedDongleItem) => Object.fromEntries(keys.map((k) => [k, item.fields[k] ?? null]));
  return {
    ...app.fields,
    processStatus: nodeOf(instance) || null,
    processInstanceId: instance?.instanceId ?? null,
    taskMan: taskMan(instance),
    oaEncryptionLockList: app.items.filter(isLockItem).map((i) => pick(LOCK_ITEM_KEYS, i)),
    oaEncryptionCodeList: app.items.filter((i) => !isLockItem(i)).map((i) => pick(CODE_ITEM_KEYS, i)),
  };
}

function lockDetail({ query, session, state }: RequestContext): Reply {
  const app = appById(state.data, query.get('id'));
  // An application the user may not see gets the same reply as one that does not exist.
  if (!app || !visibleTo(state.data, session!.userId, app.fields.createUser, findFlow(state.data, app.fields.id, LOCK_PROCESS))) return fail('申请不存在');
  return ok(detailOf(state.data, app));
}

interface SentItem {
  type: 'lock' | 'code';
  fields: Texts;
}

/** The items of a payload, each under its own keys. */
function sentItems(map: Fields): SentItem[] | string {
  const out: SentItem[] = [];
  for (const [key, type, keys] of [['oaEncryptionLockList', 'lock', LOCK_ITEM_KEYS], ['oaEncryptionCodeList', 'code', CODE_ITEM_KEYS]] as const) {
    // A missing or null list counts as empty. Any other value that is not an array ends in a
    // refusal text instead of items, and callers tell the two results apart by `typeof items ===
    // 'string'`.
    const list = map[key] ?? [];
    if (!Array.isArray(list)) return '明细格式不正确';
    // Keys outside the item's list are dropped, and absent ones become null. An entry that is not
    // an object becomes an item with null under every key.
    for (const entry of list) out.push({ type, fields: Object.fromEntries(keys.map((k) => [k, textOf(fields(entry), k)])) });
  }
  return out;
}

/**
 * Null, undefined and "" are equal here, so a form that sends back an empty field has not changed
 * it.
 */
const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? '') === (b ?? '');

/**
 * Why the payload changes what the node does not allow, or undefined. A new
 * item, or a new application, counts as changed from nothing.
 */
function forbiddenChange(node: string, stored: SeedDongleApp | undefined, map: Fields, items: SentItem[]): string | undefined {
  const techChanged = items.some((sent) => {
    // The comparison runs over the sent items only, so an item left out of the payload is not a
    // change at this point. A sent item without an id finds no stored counterpart, and any number
    // it carries counts as a change.
    const before = stored?.items.find((i) => sent.fields.id !== null && i.fields.id === sent.fields.id);
    // Keys missing from a sent item were already read as null. An item stored with code "A1" and
    // sent without it therefore counts as changed, and at other nodes the payload has to repeat
    // the stored numbers.
    return TECHNICIAN_KEYS[sent.type].some((key) => !same(sent.fields[key], before?.fields[key]));
  });
  if (techChanged && node !== TECHNICIAN_NODE) return '锁号和授权码只能在"完善信息"环节填写';
  // Unlike the item numbers, a mailing key that is absent from the payload is skipped. A present
  // key with null or "" does count as a change when a value is stored.
  const mailingChanged = MAILING_KEYS.some((key) => key in map && !same(textOf(map, key), stored?.fields[key]));
  if (mailingChanged && node !== PLANNING_NODE) return '邮寄信息只能在"计划经营"环节填写';
  return undefined;
}

/** The applicant's checks of a whole application. */
function applicantRefusal(data: SeedData, map: Fields, items: SentItem[]): string | undefined {
  // `writeApplicant` looks up the same customer with an assertion instead of a test, so this check
  // has to pass before it runs.
  const customer = data.dongle.customers.find((c) => c.id === textOf(map, 'customerId'));
  if (!customer) return '请选择单位';
  if (textOf(map, 'province') !== customer.province_id) return '单位不属于所选省份';
  for (const [key, text] of [['lockValidityDate', '到期时间'], ['contacts', '联系人'], ['phone', '手机号'], ['reason', '申请原因']]) {
    if (textOf(map, key) === null) return `请填写${text}`;
  }
  // The contract number is required only when `isContract` is "1"; with any other value it may
  // stay empty.
  if (textOf(map, 'isContract') === '1' && textOf(map, 'contractCode') === null) return '请填写合同编号';
  if (items.length === 0) return '请添加加密锁或授权码信息!';
  return undefined;
}

/** The issued numbers an agreement at "完善信息" needs. */
function missingNumber(app: SeedDongleApp): string | undefined {
  // A lock needs both its number and its original number, a code only its authorisation code. Null
  // and "" both count as missing, and the first gap found decides the message, with locks checked
  // before codes.
  for (const item of app.items.filter(isLockItem)) {
    if (!item.fields.encryptionCode) return '请添加加密锁号信息!';
    if (!item.fields.lockOriginal) return '请添加锁原始号信息!';
  }
  return app.items.some((i) => !isLockItem(i) && !i.fields.authorizeCode) ? '请添加授权码信息!' : undefined;
}

function trace(data: SeedData, itemId: string, userId: string, history: string): void {
  // Entries are appended in the order in which they happen, and `lockHistory` depends on this when
  // it reverses them to show the newest first.
  data.dongle.traces.push({ id: newId('TR'), encryptionListId: itemId, createUser: userId, createUserStr: userName(data, userId) ?? '', createTime: companyTime(), history });
}

/** The applicant's fields and items of the payload, written into the application. */
function writeApplicant(data: SeedData, app: SeedDongleApp, map: Fields, items: SentItem[], userId: string): void {
  // Requires a payload that `applicantRefusal` has accepted; otherwise the assertions on customer
  // and province would hide a missing record.
  const customer = data.dongle.customers.find((c) => c.id === textOf(map, 'customerId'))!;
  const province = data.dongle.provinces.find((p) => p.province_id === customer.province_id)!;
  // This replaces the whole form and is not a partial update: a listed key that is absent from the
  // payload is set to null.
  for (const key of ['lockValidityDate', 'isContract', 'contractCode', 'contacts', 'phone', 'email', 'reason', 'transmissionTypes', 'transmissionTypesStr']) {
    app.fields[key] = textOf(map, key);
  }
  // The province and unit texts come from the directory, so names in the payload have no effect.
  // `unitName` receives the unit code, just like `unitCode`; the readable name is in
  // `unitNameStr`.
  Object.assign(app.fields, {
    province: province.province_id,
    provinceStr: province.province,
    customerId: customer.id,
    unitName: customer.unit_code,
    unitNameStr: customer.customer_name,
    unitCode: customer.unit_code,
  });
  const appId = app.fields.id!;
  // The sent list replaces the stored one, so an item the applicant leaves out is removed from the
  // application.
  app.items = items.map((sent) => {
    // `app.items` is still the old list while the map runs. An item keeps its id and extended
    // expiry only if both id and type match; an unknown id from the payload is discarded and a new
    // one is made, together with a trace entry.
    const before = app.items.find((i) => sent.fields.id !== null && i.fields.id === sent.fields.id && i.type === sent.type);
    const id = before?.fields.id ?? newId(sent.type === 'lock' ? 'LK' : 'CD');
    if (!before) trace(data, id, userId, sent.type === 'lock' ? '新增加密锁申请' : '新增授权码申请');
    return { type: sent.type, fields: { ...sent.fields, id, encryptionId: appId }, newValidityDate: before?.newValidityDate ?? null };
  });
}

/** The technician's numbers, item by item. */
function writeNumbers(data: SeedData, app: SeedDongleApp, items: SentItem[], userId: string): void {
  // The loop runs over the stored items, so the technician's payload can neither add nor remove
  // any. Items it does not mention keep their numbers.
  for (const item of app.items) {
    const sent = items.find((s) => s.fields.id === item.fields.id && s.type === item.type);
    if (!sent) continue;
    const keys = TECHNICIAN_KEYS[item.type];
    const changes = keys.filter((key) => !same(sent.fields[key], item.fields[key]));
    // Sending the same numbers again leaves no entry in the history.
    if (changes.length === 0) continue;
    for (const key of keys) item.fields[key] = sent.fields[key];
    const labels: Record<string, string> = { encryptionCode: '加密锁号', lockOriginal: '锁原始号', authorizeCode: '授权码' };
    // The entry lists all of the technician's fields for this item type, including those that did
    // not change, each as label and value, such as "授权码：X9". It must come after the assignment
    // above because it reads the new values from the item.
    trace(data, item.fields.id!, userId, keys.map((key) => `${labels[key]}：${item.fields[key] ?? ''}`).join(','));
  }
}

function newApplication(userId: string, data: SeedData): SeedDongleApp {
  const now = companyTime();
  const creator = { id: newId('EL'), createUser: userId, createUserStr: userName(data, userId), createTime: now, updateUser: userId, updateTime: now, approveStatus: '2' };
  // Every application key is present from the start, with null where nothing is known yet. The
  // result is not stored here; the caller adds it once its checks have passed.
  return { fields: Object.fromEntries(APPLICATION_KEYS.map((k) => [k, (creator as Texts)[k] ?? null])), items: [] };
}

/** A new application, or the applicant's own one not yet submitted, stored as not submitted. */
function saveLock({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const me = session!.userId;
  const map = fields(body);
  if (isReader(data, me)) return fail('只读用户不能修改申请');
  const items = sentItems(map);
  if (typeof items === 'string') return fail(items);
  const stored = appById(data, textOf(map, 'id'));
  if (textOf(map, 'id') !== null) {
    if (!stored) return fail('申请不存在');
    if (stored.fields.createUser !== me) return fail('无权修改该申请');
    // Saving is only for applications without a workflow instance. One that has an instance and
    // waits at its applicant's step is changed through `submitLock` instead.
    if (findFlow(data, stored.fields.id, LOCK_PROCESS)) return fail('申请已提交，不可保存');
  }
  // An empty node matches neither the technician's nor the planning node, so a draft that contains
  // issued numbers or mailing data is refused.
  const refusal = forbiddenChange('', stored, map, items) ?? applicantRefusal(data, map, items);
  if (refusal) return fail(refusal);
  const app = stored ?? newApplication(me, data);
  // From here on the stored object is changed in place, so every refusal has to come before this
  // line.
  writeApplicant(data, app, map, items, me);
  Object.assign(app.fields, { updateUser: me, updateTime: companyTime(), approveStatus: '2' });
  if (!stored) data.dongle.applications.push(app);
  return ok({ id: app.fields.id }, '保存成功');
}

/** A submission or a decision: the workflow moves first, then what this node may change is written. */
function submitLock({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const me = session!.userId;
  const map = fields(body);
  const bpmData = fields(map.bpmData);
  const items = sentItems(map);
  if (typeof items === 'string') return fail(items);
  // A payload without an id in either place is a new application, which can be submitted directly
  // without having been saved first.
  const id = textOf(map, 'id') ?? textOf(bpmData, 'businessKey');
  const stored = appById(data, id);
  if (id !== null && !stored) return fail('申请不存在');
  const instance = stored ? findFlow(data, stored.fields.id, LOCK_PROCESS) : undefined;
  const applicantStep = atApplicant(instance);
  if (applicantStep) {
    if (isReader(data, me)) return fail('只读用户不能修改申请');
    if (stored && stored.fields.createUser !== me) return fail('无权修改该申请');
  } else if (!holdsTask(instance!, me)) {
    return fail('您不是当前环节的办理人，无权处理');
  }
  const node = applicantStep ? '' : nodeOf(instance);
  // The applicant's step is passed as an empty node, whatever the definition calls it. The form is
  // checked in full only there; deciders need not send the applicant's fields.
  const refusal = forbiddenChange(node, stored, map, items) ?? (applicantStep ? applicantRefusal(data, map, items) : undefined);
  if (refusal) return fail(refusal);
  // After the applicant's step the items are fixed: each sent item must match a stored one by both
  // id and type.
  if (!applicantStep && items.some((s) => !stored!.items.some((i) => i.fields.id === s.fields.id && i.type === s.type))) return fail('明细不存在');
  const app = stored ?? newApplication(me, data);
  const agrees = bpmData.approvalOpinion !== 'approvalVeto';
  if (node === TECHNICIAN_NODE && agrees) {
    // The numbers are tested on a copy that looks as the application would after writing. The
    // stored items must stay untouched here because the workflow may still refuse. A number the
    // payload does not mention is taken from the stored item, and a veto skips this test
    // altogether.
    const probe: SeedDongleApp = { fields: app.fields, items: app.items.map((i) => ({ ...i, fields: { ...i.fields, ...pickTech(items, i) } })) };
    const missing = missingNumber(probe);
    if (missing) return fail(missing);
  }
  return refusing(() => {
    // The workflow goes first, so that a refusal thrown here leaves the application as it was, and
    // a new one is never stored.
    const { outcome } = submitFlow(data, me, LOCK_PROCESS, app.fields.id!, { ...bpmData, businessKey: app.fields.id });
    // At most one group of fields is written, depending on the node. At the remaining nodes the
    // payload's fields are ignored and only the state and the update stamp change.
    if (applicantStep) writeApplicant(data, app, map, items, me);
    else if (node === TECHNICIAN_NODE) writeNumbers(data, app, items, me);
    else if (node === PLANNING_NODE) for (const key of MAILING_KEYS) if (key in map) app.fields[key] = textOf(map, key);
    if (!stored) data.dongle.applications.push(app);
    // An outcome other than approved or refused means the record is still in approval, hence "0".
    Object.assign(app.fields, { updateUser: me, updateTime: companyTime(), approveStatus: outcome === 'approved' ? '1' : outcome === 'refused' ? '-1' : '0' });
    return ok({ id: app.fields.id }, '提交成功');
  });
}

function pickTech(items: SentItem[], item: SeedDongleItem): Texts {
  const sent = items.find((s) => s.fields.id === item.fields.id && s.type === item.type);
  // An item that was not sent gives an empty object, so spreading the result over the stored
  // fields changes nothing.
  return sent ? Object.fromEntries(TECHNICIAN_KEYS[item.type].map((k) => [k, sent.fields[k]])) : {};
}

/** The applicant takes an application back, only while it waits for the vice president. */
function revokeLock({ query, session, state }: RequestContext): Reply {
  const data = state.data;
  const app = appById(data, query.get('id'));
  const instance = app ? findFlow(data, app.fields.id, LOCK_PROCESS) : undefined;
  if (!app || !instance) return fail('申请不存在');
  if (nodeOf(instance) !== WITHDRAW_NODE) return fail(`只有"${WITHDRAW_NODE}"环节可以撤回`);
  return refusing(() => {
    retakeFlows(data, session!.userId, [{ businessDataId: app.fields.id, businessCode: LOCK_PROCESS }]);
    // Reached only if `retakeFlows` did not throw; a refusal leaves the state as it was.
    app.fields.approveStatus = '2';
    return ok(null, '撤回成功');
  });
}

/** The applicant deletes an item of an application never submitted; the last item takes the application with it. */
function deleteLock({ query, session, state }: RequestContext): Reply {
  const data = state.data;
  if (query.get('type') !== 'lock') return fail('参数 type 无效');
  const app = appById(data, query.get('id'));
  if (!app) return fail('申请不存在');
  if (app.fields.createUser !== session!.userId) return fail('无权删除该申请');
  if (findFlow(data, app.fields.id, LOCK_PROCESS)) return fail('申请已提交，不可删除');
  // If no item has the given `listId`, the filter returns a list of the same length. That is how
  // an unknown item is noticed, and nothing has been lost by then.
  const before = app.items.length;
  app.items = app.items.filter((i) => i.fields.id !== query.get('listId'));
  if (app.items.length === before) return fail('明细不存在');
  if (app.items.length === 0) data.dongle.applications = data.dongle.applications.filter((a) => a !== app);
  return ok(null, '删除成功');
}

function lockHistory({ query, session, state }: RequestContext): Reply {
  const data = state.data;
  const itemId = query.get('id');
  // Traces carry only the item's id, so the owning application is looked up first to decide
  // whether the user may see the history.
  const app = data.dongle.applications.find((a) => a.items.some((i) => i.fields.id === itemId));
  if (!app || !visibleTo(data, session!.userId, app.fields.createUser, findFlow(data, app.fields.id, LOCK_PROCESS))) return fail('明细不存在');
  // `filter` returns a new array, so reversing it leaves the stored order alone. A time such as
  // "2025-03-01 09:30:00" is split at fixed positions into "2025-03-01" and "09:30:00".
  const rows = data.dongle.traces
    .filter((t) => t.encryptionListId === itemId)
    .reverse()
    .map((t) => ({ ...t, historyDate: t.createTime.slice(0, 10), historyTime: t.createTime.slice(11) }));
  return ok(rows);
}

// The customer directory.

function provinceList({ state }: RequestContext): Reply {
  return ok(state.data.dongle.provinces);
}

function customersOf({ body, state }: RequestContext): Reply {
  const provinceId = textOf(fields(body), 'provinceId');
  return ok(state.data.dongle.customers.filter((c) => c.province_id === provinceId).map(({ id, customer_name, unit_code }) => ({ id, customer_name, unit_code })));
}

// Extensions.

/** The items issued to the user: those of the user's finished applications, under the issued item's keys. */
function issuedItems(data: SeedData, userId: string): Texts[] {
  return data.dongle.applications
    .filter((app) => app.fields.createUser === userId && app.fields.approveStatus === '1')
    .flatMap((app) => {
      const f = app.fields;
      const instance = findFlow(data, f.id, LOCK_PROCESS);
      // Items without an issued number are left out even when their application is approved.
      return app.items
        .filter((item) => itemNumber(item))
        .map((item) => {
          const i = item.fields;
          const lock = isLockItem(item);
          // `id` belongs to the application, and the item's own id is in `lockCodeId`, which
          // extensions refer to. The expiry is the item's extended date if it has one: with
          // 2026-03-01 on the application and 2027-03-01 from an extension, the row shows
          // 2027-03-01. For a code, `lockFunction` and `lockType` carry the authorised function
          // and the bound hardware.
          return {
            id: f.id, create_user: f.createUser, create_time: f.createTime, update_user: f.updateUser, update_time: f.updateTime, user_id: f.createUser,
            process_status: nodeOf(instance) || null, process_instance_id: instance?.instanceId ?? null, task_man: taskMan(instance), province: f.province,
            unit_name: f.unitName, customer_id: f.customerId, lock_validity_date: item.newValidityDate ?? f.lockValidityDate, is_contract: f.isContract,
            contract_code: f.contractCode, contacts: f.contacts, transmission_types: f.transmissionTypes, phone: f.phone, email: f.email,
            mailing_code: f.mailingCode, recipient: f.recipient, mailing_address: f.mailingAddress, recipient_phone: f.recipientPhone, sender: f.sender,
            sender_address: f.senderAddress, reason: f.reason, approve_status: f.approveStatus, source_desc: null, customerName: f.unitNameStr,
            code: itemNumber(item), lockOriginal: lock ? i.lockOriginal : null, applyType: i.applyType, lockCodeId: i.id, authorizeMethod: i.authorizeMethod,
            clients: i.clients, expVer: i.expver, lockFunction: lock ? i.lockFunction : i.authorizeFunction, lockType: lock ? i.lockType : i.bindHardware,
            dataType: item.type, salesOwnerDesc: f.createUserStr, updateUserDesc: userName(data, f.updateUser), applyTypeDesc: i.applyTypeStr,
            authorizeMethodDesc: i.authorizeMethodStr,
          };
        });
    });
}

function extensionById(data: SeedData, id: string | null): Texts | undefined {
  return id === null ? undefined : data.dongle.extensions.find((e) => e.id === id);
}

function extensionRow(data: SeedData, extension: Texts): Texts {
  const instance = findFlow(data, extension.id, EXTENSION_PROCESS);
  // The first 16 characters keep the time down to the minute: "2025-03-01 09:30:00" becomes
  // "2025-03-01 09:30". The full times stay in the row beside the shortened ones.
  const display = (time: string | null) => (time ? time.slice(0, 16) : null);
  return {
    ...extension,
    createTimeDesc: display(extension.createTime),
    updateTimeDesc: display(extension.updateTime),
    approveStatusDesc: stateNames[extension.approveStatus ?? ''] ?? null,
    processStatus: nodeOf(instance) || null,
    taskMan: taskMan(instance),
    processInstanceId: instance?.instanceId ?? null,
  };
}

/** The extensions the user sees, newest first, by the list query. */
function extensionRows(data: SeedData, userId: string, b: Fields, only: (e: Texts) => boolean): Texts[] {
  // The extra condition narrows the list before the user's own filters, and `extensionsOfItem`
  // uses it to stay with one item. Filtering also makes the copy that is sorted below, so the
  // stored order is kept.
  return data.dongle.extensions
    .filter((e) => only(e) && visibleTo(data, userId, e.createUser, findFlow(data, e.id, EXTENSION_PROCESS)))
    .filter((e) => {
      const instance = findFlow(data, e.id, EXTENSION_PROCESS);
      return inTab(textOf(b, 'approveStatus'), e.approveStatus, instance !== undefined && holdsTask(instance, userId));
    })
    // The list filters the applicant by display name.
    .filter((e) => contains(e.customerName, textOf(b, 'customerName')) && contains(e.encryptionCode, textOf(b, 'encryptionCode')) && contains(e.salesOwnerDesc, textOf(b, 'salesOwner')) && contains(e.unitCode, textOf(b, 'unitCode')))
    .sort((x, y) => (y.createTime ?? '').localeCompare(x.createTime ?? ''))
    .map((e) => extensionRow(data, e));
}

function extensionPage({ query, body, session, state }: RequestContext): Reply {
  const { rows, total } = paged(extensionRows(state.data, session!.userId, fields(body), () => true), query, fields(body));
  return okRows(rows, total);
}

function extensionsOfItem({ query, body, session, state }: RequestContext): Reply {
  const b = fields(body);
  const itemId = textOf(b, 'encryptionLockId');
  // The status is overridden with null, which `inTab` takes as "all". The item's extensions are
  // therefore listed in every state, whatever tab code the body contains.
  const { rows, total } = paged(extensionRows(state.data, session!.userId, { ...b, approveStatus: null }, (e) => e.encryptionLockId === itemId), query, b);
  return okRows(rows, total);
}

function extensionDetail({ query, session, state }: RequestContext): Reply {
  const extension = extensionById(state.data, query.get('id'));
  if (!extension || !visibleTo(state.data, session!.userId, extension.createUser, findFlow(state.data, extension.id, EXTENSION_PROCESS))) return fail('申请不存在');
  return ok(extensionRow(state.data, extension));
}

/** The extension's applicant fields from the form; the item's own data comes from the issued item. */
function applicantExtension(data: SeedData, userId: string, form: Fields, stored: Texts | undefined): Texts | string {
  // The search covers only the user's own approved and numbered items, so an extension cannot be
  // made for somebody else's item or for one not yet issued. A text result is a refusal, which
  // callers recognise by its type.
  const item = issuedItems(data, userId).find((i) => i.lockCodeId === textOf(form, 'encryptionLockId'));
  if (!item) return '请选择要延期的锁号/授权码';
  if (textOf(form, 'saleRemark') === null) return '请填写申请说明';
  if (item.dataType === 'lock' && textOf(form, 'email') === null) return '请填写联系邮箱';
  const now = companyTime();
  // The stored values are spread first and the fresh ones laid over them, so a resubmission keeps
  // its id, creator and creation time. The item's data is copied again each time, including its
  // current expiry as the old date. The state is not set here; callers have to add
  // `approveStatus`.
  return {
    ...Object.fromEntries(EXTENSION_KEYS.map((k) => [k, stored?.[k] ?? null])),
    id: stored?.id ?? newId('DL'),
    createUser: stored?.createUser ?? userId,
    createTime: stored?.createTime ?? now,
    updateUser: userId,
    updateTime: now,
    updateUserDesc: userName(data, userId),
    salesOwner: userId,
    salesOwnerDesc: userName(data, userId),
    encryptionLockId: item.lockCodeId,
    encryptionCode: item.code,
    dataType: item.dataType,
    applyType: item.applyType,
    applyTypeDesc: item.applyTypeDesc,
    lockType: item.lockType,
    authorizeMethod: item.authorizeMethod,
    authorizeMethodDesc: item.authorizeMethodDesc,
    clients: item.clients,
    lockFunction: item.lockFunction,
    lockOriginal: item.lockOriginal,
    customerName: item.customerName,
    unitCode: item.unit_name,
    oldLockValidityDate: item.lock_validity_date,
    lockValidityDate: textOf(form, 'lockValidityDate'),
    expVer: textOf(form, 'expVer'),
    email: item.dataType === 'lock' ? textOf(form, 'email') : null,
    softVersion: textOf(form, 'softVersion'),
    saleRemark: textOf(form, 'saleRemark'),
  };
}

function putExtension(data: SeedData, extension: Texts): void {
  const index = data.dongle.extensions.findIndex((e) => e.id === extension.id);
  // The whole record is replaced at its old position, so callers must pass a complete extension
  // and not just the changed fields.
  if (index >= 0) data.dongle.extensions[index] = extension;
  else data.dongle.extensions.push(extension);
}

function saveExtension({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const me = session!.userId;
  const form = fields(body);
  if (isReader(data, me)) return fail('只读用户不能修改申请');
  const stored = extensionById(data, textOf(form, 'id'));
  if (textOf(form, 'id') !== null) {
    if (!stored) return fail('申请不存在');
    if (stored.createUser !== me) return fail('无权修改该申请');
    // As with applications, a draft can be saved only until a workflow instance exists for it.
    if (findFlow(data, stored.id, EXTENSION_PROCESS)) return fail('申请已提交，不可保存');
  }
  const extension = applicantExtension(data, me, form, stored);
  if (typeof extension === 'string') return fail(extension);
  putExtension(data, { ...extension, approveStatus: '2' });
  return ok({ id: extension.id }, '保存成功');
}

/** A finished extension moves the item's expiry. */
function extend(data: SeedData, extension: Texts): void {
  // An extension knows only the item's id, so every application is searched. Only that item's date
  // changes; the application's own expiry stays and still applies to its other items.
  for (const app of data.dongle.applications) {
    const item = app.items.find((i) => i.fields.id === extension.encryptionLockId);
    if (item) item.newValidityDate = extension.lockValidityDate;
  }
}

function submitExtension({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const me = session!.userId;
  const map = fields(body);
  const bpmData = fields(map.bpmData);
  const form = fields(map.formData);
  // Here the form is nested under `formData`, unlike in `saveExtension`, where the body itself is
  // the form.
  const id = textOf(form, 'id') ?? textOf(bpmData, 'businessKey');
  const stored = extensionById(data, id);
  if (id !== null && !stored) return fail('申请不存在');
  const instance = stored ? findFlow(data, stored.id, EXTENSION_PROCESS) : undefined;
  const applicantStep = atApplicant(instance);
  let extension: Texts;
  if (applicantStep) {
    if (isReader(data, me)) return fail('只读用户不能修改申请');
    if (stored && stored.createUser !== me) return fail('无权修改该申请');
    // The record is rebuilt from the form and the issued item, so the item's data and old expiry
    // are current at each submission, even if the draft was saved earlier.
    const made = applicantExtension(data, me, form, stored);
    if (typeof made === 'string') return fail(made);
    extension = made;
  } else {
    // Deciders change nothing; the technician sets the new expiry and a note.
    const technician = nodeOf(instance) === TECHNICIAN_NODE;
    const agreed = textOf(bpmData, 'approvalOpinion') !== 'approvalVeto';
    // An agreeing technician must name the new expiry, because this is the date that `extend`
    // later copies to the item. A veto needs none.
    if (technician && agreed && textOf(form, 'lockValidityDate') === null) return fail('请选择到期时间（新）');
    // This is a copy, so the stored extension stays unchanged until the workflow has accepted the
    // step. On a veto, or at any other node, a date or note in the form is ignored.
    extension = { ...stored!, ...(technician && agreed ? { lockValidityDate: textOf(form, 'lockValidityDate'), managerRemark: textOf(form, 'managerRemark') } : {}) };
  }
  return refusing(() => {
    const { outcome } = submitFlow(data, me, EXTENSION_PROCESS, extension.id!, { ...bpmData, businessKey: extension.id });
    const approveStatus = outcome === 'approved' ? '1' : outcome === 'refused' ? '-1' : '0';
    putExtension(data, { ...extension, approveStatus, updateUser: me, updateTime: companyTime() });
    // The item's expiry moves only on final approval; until then lists and new extensions continue
    // to use the old date.
    if (outcome === 'approved') extend(data, extension);
    return ok({ id: extension.id }, '提交成功');
  });
}

function revokeExtension({ query, session, state }: RequestContext): Reply {
  const data = state.data;
  const extension = extensionById(data, query.get('id'));
  const instance = extension ? findFlow(data, extension.id, EXTENSION_PROCESS) : undefined;
  if (!extension || !instance) return fail('申请不存在');
  if (nodeOf(instance) !== EXTENSION_WITHDRAW_NODE) return fail(`只有"${EXTENSION_WITHDRAW_NODE}"环节可以撤回`);
  return refusing(() => {
    retakeFlows(data, session!.userId, [{ businessDataId: extension.id, businessCode: EXTENSION_PROCESS }]);
    // `extension` is the stored object itself here, not a copy, so the assignment is enough and
    // `putExtension` is not needed.
    extension.approveStatus = '2';
    return ok(null, '撤回成功');
  });
}

function deleteExtension({ params, session, state }: RequestContext): Reply {
  const data = state.data;
  const extension = extensionById(data, params.id);
  if (!extension) return fail('申请不存在');
  if (extension.createUser !== session!.userId) return fail('无权删除该申请');
  if (findFlow(data, extension.id, EXTENSION_PROCESS)) return fail('申请已提交，不可删除');
  data.dongle.extensions = data.dongle.extensions.filter((e) => e !== extension);
  return ok(null, '删除成功');
}

function lockCodesOfUser({ session, state }: RequestContext): Reply {
  return ok(issuedItems(state.data, session!.userId));
}

/** One year after a "yyyy-MM-dd" date. */
const yearAfter = (date: string | null) => (date && /^\d{4}-/.test(date) ? String(Number(date.slice(0, 4)) + 1) + date.slice(4) : null);

/** Extensions of several issued items of one kind, named by their numbers, submitted at once for a year each. */
function batchExtension({ body, session, state }: RequestContext): Reply {
  const data = state.data;
  const me = session!.userId;
  const map = fields(body);
  if (isReader(data, me)) return fail('只读用户不能提交申请');
  // Any type other than "lock", including a missing one, is treated as a code.
  const type = textOf(map, 'type') === 'lock' ? 'lock' : 'code';
  const codes = Array.isArray(map.codes) ? map.codes : [];
  if (codes.length === 0) return fail('请选择要延期的数据!');
  const issued = issuedItems(data, me);
  // Number and kind must both match, so a code with the same number as a lock is not picked by
  // mistake. The comparison is strict: a number sent as a JSON number does not match the stored
  // text.
  const chosen = codes.map((c) => issued.find((i) => i.code === c && i.dataType === type));
  // A single unknown number refuses the whole batch.
  if (chosen.some((i) => !i)) return fail('锁号/授权码不存在');
  if (textOf(map, 'sqsm') === null) return fail('请填写申请说明');
  if (type === 'lock' && textOf(map, 'lxyx') === null) return fail('请填写联系邮箱');
  const extensions: Texts[] = [];
  for (const item of chosen) {
    // The batch's own field names are translated into those of the single form, so
    // `applicantExtension` can apply its usual checks. The new date counts from the item's current
    // expiry: one already extended to 2026-03-01 asks for 2027-03-01.
    const form = { encryptionLockId: item!.lockCodeId, lockValidityDate: yearAfter(item!.lock_validity_date), expVer: textOf(map, 'expver'), email: textOf(map, 'lxyx'), softVersion: textOf(map, 'cxbb'), saleRemark: textOf(map, 'sqsm') };
    const extension = applicantExtension(data, me, form, undefined);
    if (typeof extension === 'string') return fail(extension);
    extensions.push(extension);
  }
  // Every item is checked before any extension starts.
  return refusing(() => {
    for (const extension of extensions) {
      submitFlow(data, me, EXTENSION_PROCESS, extension.id!, { processKey: EXTENSION_PROCESS, businessKey: extension.id, taskId: '' });
      // These extensions were never saved as drafts. Each is stored for the first time here, after
      // its workflow has started, and so begins in state "0".
      putExtension(data, { ...extension, approveStatus: '0' });
    }
    return json({ state: 'success', msg: '批量延期提交成功' });
  });
}

// The key applications' details are the approvers' pages and the applicant's alike.
describeFlowRecords(LOCK_PROCESS, {
  // The lookup runs on every call, so an id without an application, including one deleted since,
  // has no subject.
  subject: (data, id) => (appById(data, id) ? { name: '加密锁申请', mobileAppCode: 'oa-encrypt-apply', assigneeApp: ASSIGNEE_APP, applicantApp: ASSIGNEE_APP } : undefined),
  readsAll: isReader,
});
describeFlowRecords(EXTENSION_PROCESS, {
  subject: (data, id) => (extensionById(data, id) ? { name: '加密锁延期申请', mobileAppCode: 'oa-extension-apply', assigneeApp: ASSIGNEE_APP, applicantApp: ASSIGNEE_APP } : undefined),
  readsAll: isReader,
});

/**
 * The HTTP method does not show where a handler finds its input: `getEncryptionLockById`,
 * `deleteEncryptionLock` and `getEncryptionHistoryById` are POST routes but read the id from the
 * query. `updateEncryptionLock` submits or decides, while `insertEncryptionLock` saves new drafts
 * and changes to existing ones.
 */
export const dongleRoutes: Route[] = [
  { method: 'POST', path: `${ENCRYPT}/getEncryptionLockList`, handle: lockList },
  { method: 'POST', path: `${ENCRYPT}/getEncryptionLockById`, handle: lockDetail },
  { method: 'POST', path: `${ENCRYPT}/insertEncryptionLock`, handle: saveLock },
  { method: 'POST', path: `${ENCRYPT}/updateEncryptionLock`, handle: submitLock },
  { method: 'GET', path: `${ENCRYPT}/revoke`, handle: revokeLock },
  { method: 'POST', path: `${ENCRYPT}/deleteEncryptionLock`, handle: deleteLock },
  { method: 'POST', path: `${ENCRYPT}/getEncryptionHistoryById`, handle: lockHistory },
  { method: 'POST', path: `${CUSTOMER}/getProvinceList`, handle: provinceList },
  { method: 'POST', path: `${CUSTOMER}/getCustomerByProvince`, handle: customersOf },
  { method: 'POST', path: `${EXTENSION}/page`, handle: extensionPage },
  { method: 'GET', path: `${EXTENSION}/get`, handle: extensionDetail },
  { method: 'POST', path: `${EXTENSION}/save`, handle: saveExtension },
  { method: 'POST', path: `${EXTENSION}/submitProcess`, handle: submitExtension },
  { method: 'GET', path: `${EXTENSION}/revoke`, handle: revokeExtension },
  { method: 'DELETE', path: `${EXTENSION}/delete/:id`, handle: deleteExtension },
  { method: 'POST', path: `${EXTENSION}/pageByLockCodeId`, handle: extensionsOfItem },
  { method: 'POST', path: `${EXTENSION}/getLockCodeByUserId`, handle: lockCodesOfUser },
  { method: 'POST', path: `${EXTENSION}/batchExtensionApply`, handle: batchExtension },
];

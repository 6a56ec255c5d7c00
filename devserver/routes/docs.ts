import { randomUUID } from 'node:crypto';
import { companyTime } from '../clock.ts';
import { fail, ok, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { DOC_PROCESS, type DocKind, type DocRecord } from '../seedDocs.ts';
import type { SeedData } from '../seed.ts';
import { dictionaries } from '../seedFlow.ts';
import { APPLICANT_APP, describeFlowRecords, ASSIGNEE_APP } from '../flowRecords.ts';
import { findFlow, flowDefinition, FlowRefusal, holdsTask, submitFlow, type FlowInstance } from '../workflow.ts';

// The timecard service's four document flows. Each has the applicant's list
// (with "id": one record), the approver's list (with "id": one record), save,
// submit (also the approver's commit), and delete. The state, receiver and
// node come from the workflow runtime and the applicant from the token, never
// from the body; only the applicant saves, submits or deletes a record that is
// not submitted or was refused. An approver's commit moves the workflow and
// keeps only what the approver's roles fill in (the patent agency, the paper
// flow's repayment and quote).
// The receipt contracts and projects that the paper form picks are answered
// for the token's user even when the client asks for "all".

interface Flow {
  kind: DocKind;
  prefix: string;
  name: string;
  /** Keys the service keeps as numbers; the forms send them as texts. */
  numbers: { decimal: string[]; whole: string[] };
  /**
   * Keys an approver with the role fills in while the record waits for them.
   * Another user's values are dropped, or, where `othersRefused`, a value that
   * differs from the stored one is refused (on a save too).
   */
  approverKeys?: { roleCode: string; keys: string[]; othersRefused?: boolean }[];
  /** A key that belongs to another key's option only: dropped when that option is not chosen. */
  dependent?: { key: string; on: string; option: string };
  /** Names the service looks up for the ids a form sends: name key, id key, and where ("org", "user" or dictionary item ids). */
  names?: [name: string, id: string, from: 'org' | 'user' | string[]][];
}

const flows: Flow[] = [
  {
    kind: 'paper',
    prefix: '/oa-timecard/paperApply/',
    name: 'Paper',
    numbers: { decimal: ['outsourcingCostBudget', 'collectionContractAmount', 'totalSettlementFees', 'deposit', 'compilationCost', 'pageCharge', 'expediteFee', 'contractHkAmount'], whole: [] },
    approverKeys: [
      { roleCode: 'operater', keys: ['contractHkAmount', 'hkRemark'], othersRefused: true },
      {
        roleCode: 'marketPlanningDept',
        keys: ['outsourceSuppliers', 'totalSettlementFees', 'deposit', 'compilationCost', 'compilationCostInvoice', 'pageCharge', 'pageChargeInvoice', 'expediteFee', 'expediteFeeInvoice', 'otherFee', 'otherFeeInvoice', 'remark'],
        othersRefused: true,
      },
    ],
    names: [['orgName', 'orgId', 'org']],
  },
  {
    kind: 'patent',
    prefix: '/oa-timecard/patentApply/',
    name: 'Patent',
    numbers: { decimal: [], whole: [] },
    approverKeys: [{ roleCode: 'procurementManager', keys: ['patentAgencyName', 'patentAgencyPerson', 'patentAgencyPhone'] }],
    names: [['orgName', 'orgId', 'org'], ['orgLeaderName', 'orgLeader', 'user'], ['patentWriterName', 'patentWriter', 'user'], ['applyUserName', 'applyUser', 'user']],
  },
  {
    kind: 'seal',
    prefix: '/oa-timecard/sealApply/',
    name: 'Seal',
    numbers: { decimal: [], whole: ['carrayingOutTime', 'useSealCount'] },
    dependent: { key: 'carrayingOutTime', on: 'carrayingOut', option: '9a9fd25fb15a49baa6fa' },
    names: [
      ['orgName', 'orgId', 'org'],
      ['typeName', 'type', ['6d08677d434d4bc4af62']],
      ['useTypeName', 'useType', ['edc8b2b1fd0b4644bf2f', 'eb7a11684e6c469bbb39']],
      ['sealUserName', 'sealUser', 'user'],
      ['sealTypeName', 'sealType', ['828a9746843f4152b006']],
    ],
  },
  {
    kind: 'softness',
    prefix: '/oa-timecard/softnessApply/',
    name: 'Softness',
    numbers: { decimal: [], whole: [] },
    dependent: { key: 'urgentTime', on: 'urgent', option: '42d3519ba4e540aabfdb' },
    names: [['orgName', 'orgId', 'org']],
  },
];

/** Kept as text, but a text that spells a number. */
const NUMERIC_TEXTS = new Set(['otherFee']);

/** Kept by the service; a form cannot set them. */
const SERVER_KEYS = new Set([
  'id', 'approveState', 'receiverId', 'taskName', 'cruuentTaskName', 'taskMan', 'taskManName', 'taskMan1', 'taskMan1Name',
  'userId', 'userName', 'createUser', 'createUserName', 'createTime', 'updateUser', 'updateTime', 'startTime', 'bpmData',
]);

function fields(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const text = (map: Record<string, unknown>, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');

function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const store = (data: SeedData, flow: Flow) => data.docs.records[flow.kind];
const instanceOf = (data: SeedData, flow: Flow, record: DocRecord) => findFlow(data, record.id, DOC_PROCESS[flow.kind]);

function stateOf(instance: FlowInstance | undefined): number {
  if (!instance) return 2;
  if (instance.outcome === 'approved') return 1;
  if (instance.outcome === 'refused' || instance.outcome === 'retaken') return -1;
  return instance.task?.stepKey === 'start' ? 2 : 0;
}

function recordJson(data: SeedData, flow: Flow, record: DocRecord): DocRecord {
  const instance = instanceOf(data, flow, record);
  const task = instance?.task ?? null;
  const inApproval = task !== null && task.stepKey !== 'start';
  const node = task ? (flowDefinition(instance!.processKey)?.steps.find((s) => s.key === task.stepKey)?.name ?? null) : instance ? '结束' : null;
  const holders = task ? [...task.assignees, ...task.candidates] : [];
  return {
    ...record,
    approveState: stateOf(instance),
    receiverId: inApproval ? holders.join(',') : null,
    taskMan: task ? holders.join(',') : null,
    taskName: node,
    cruuentTaskName: node,
    startTime: instance?.startTime ?? null,
  };
}

/** Whether the user decides or decided the record. */
function approves(instance: FlowInstance | undefined, userId: string): boolean {
  return instance !== undefined && (holdsTask(instance, userId) || instance.done.some((d) => d.actor === userId && d.stepKey !== 'start'));
}

function page(rows: DocRecord[], query: URLSearchParams): Reply {
  const size = positive(query.get('rows'), 10);
  const at = positive(query.get('page'), 1);
  return ok({ rows: rows.slice((at - 1) * size, at * size), total: rows.length }, '查询成功');
}

const newestFirst = (rows: DocRecord[]) => [...rows].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));

/** The caller's own records; with "id" the one record, when it is the caller's. */
function applyList(flow: Flow) {
  return ({ query, session, state }: RequestContext): Reply => {
    const me = session!.userId;
    const own = store(state.data, flow).filter((r) => r.createUser === me).map((r) => recordJson(state.data, flow, r));
    const id = query.get('id');
    if (id !== null) return ok({ rows: own.filter((r) => r.id === id), total: own.filter((r) => r.id === id).length }, '查询成功');
    const wanted = query.get('approveState') ?? '';
    return page(newestFirst(own.filter((r) => wanted === '' || String(r.approveState) === wanted)), query);
  };
}

/** "5": waiting for the caller; "0": in approval; "1", "-1"; "" all the caller decides or decided. */
function approvalList(flow: Flow) {
  return ({ query, session, state }: RequestContext): Reply => {
    const { data } = state;
    const me = session!.userId;
    const mine = store(data, flow).filter((r) => approves(instanceOf(data, flow, r), me)).map((r) => recordJson(data, flow, r));
    const id = query.get('id');
    if (id !== null) return ok({ rows: mine.filter((r) => r.id === id), total: mine.filter((r) => r.id === id).length }, '查询成功');
    const wanted = query.get('approveState') ?? '';
    const rows = mine.filter((r) => {
      if (wanted === '5') return r.approveState === 0 && String(r.receiverId ?? '').split(',').includes(me);
      return wanted === '' || String(r.approveState) === wanted;
    });
    return page(newestFirst(rows), query);
  };
}

/** The form's values under the record's keys; numbers from their texts. */
function formFields(flow: Flow, keys: string[], form: Record<string, unknown>): DocRecord {
  const out: DocRecord = {};
  for (const key of keys) {
    if (SERVER_KEYS.has(key) || !(key in form)) continue;
    const value = form[key];
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') throw new FlowRefusal(`"${key}" 必须是文本`);
    const raw = value === null || value === '' ? null : String(value);
    const whole = flow.numbers.whole.includes(key);
    if (raw !== null && (whole || flow.numbers.decimal.includes(key))) {
      const n = Number(raw);
      if (!Number.isFinite(n) || (whole && !Number.isInteger(n))) throw new FlowRefusal(`"${key}" 必须是数字`);
      out[key] = n;
    } else if (raw !== null && NUMERIC_TEXTS.has(key) && (raw.trim() === '' || !Number.isFinite(Number(raw)))) {
      throw new FlowRefusal(`"${key}" 必须是数字`);
    } else out[key] = raw;
  }
  return out;
}

/** What the service derives from the form: the names of the ids, nothing for an option not chosen. */
function derive(data: SeedData, flow: Flow, record: DocRecord): void {
  const rule = flow.dependent;
  if (rule && record[rule.on] !== rule.option) record[rule.key] = null;
  for (const [name, idKey, from] of flow.names ?? []) {
    const id = record[idKey];
    if (typeof id !== 'string' || id === '') {
      record[name] = null;
      continue;
    }
    if (from === 'org') record[name] = data.orgs.find((o) => o.id === id)?.orgName ?? null;
    else if (from === 'user') record[name] = data.users.find((u) => u.id === id)?.userName ?? null;
    else record[name] = from.flatMap((item) => dictionaries[item] ?? []).find((e) => e.id === id)?.name ?? null;
  }
}

/**
 * Texts compare without surrounding blanks, and a missing amount as 0, as the
 * forms show them (an edited form sends "0" for an amount never entered).
 */
function same(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') return (a ?? 0) === (b ?? 0);
  return (typeof a === 'string' ? a.trim() : (a ?? null)) === (typeof b === 'string' ? b.trim() : (b ?? null));
}

/**
 * What the approver's roles fill in: only those roles' keys, only while the
 * task is the approver's. A commit carries the whole record, so for keys that
 * others may not send only a value that differs from `record` counts; an
 * absent key clears its field.
 */
function approverFields(data: SeedData, flow: Flow, userId: string, record: DocRecord, form: Record<string, unknown>): DocRecord {
  const out: DocRecord = {};
  for (const { roleCode, keys, othersRefused } of flow.approverKeys ?? []) {
    const holder = data.roleAssignments.some((r) => r.user_id === userId && r.role_code === roleCode);
    if (holder && !othersRefused) Object.assign(out, formFields(flow, keys, form));
    if (!othersRefused) continue;
    const sent = formFields(flow, keys, Object.fromEntries(keys.map((k) => [k, form[k] ?? null])));
    for (const key of keys) {
      if (same(sent[key], record[key])) continue;
      if (!holder) throw new FlowRefusal(`无权填写"${key}"`);
      out[key] = sent[key];
    }
  }
  return out;
}

/** The record a save or submission names: new, or the caller's own that may still change. */
function editable(data: SeedData, flow: Flow, userId: string, form: Record<string, unknown>): { record: DocRecord; created: boolean } {
  const rows = store(data, flow);
  const keys = Object.keys(rows[0] ?? {});
  const id = text(form, 'id');
  const now = companyTime();
  if (id === '') {
    // The approvers' keys stay empty on an applicant's form.
    approverFields(data, flow, userId, {}, form);
    const user = data.users.find((u) => u.id === userId);
    const record: DocRecord = {
      ...Object.fromEntries(keys.map((k) => [k, null])),
      ...formFields(flow, keys, form),
      id: `${flow.kind}-${randomUUID().replaceAll('-', '').slice(0, 12)}`,
      userId,
      createUser: userId,
      userName: user?.userName ?? '',
      createTime: now,
    };
    if ('createUserName' in record) record.createUserName = user?.userName ?? '';
    derive(data, flow, record);
    return { record, created: true };
  }
  const record = rows.find((r) => r.id === id);
  if (!record) throw new FlowRefusal('记录不存在');
  if (record.createUser !== userId) throw new FlowRefusal('无权修改该记录');
  const current = stateOf(instanceOf(data, flow, record));
  if (current !== 2 && current !== -1) throw new FlowRefusal('只能修改未提交或已拒绝的申请');
  approverFields(data, flow, userId, record, form);
  Object.assign(record, formFields(flow, keys, form), { updateUser: userId, updateTime: now });
  derive(data, flow, record);
  return { record, created: false };
}

function refusing(answer: () => Reply): Reply {
  try {
    return answer();
  } catch (error) {
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
}

function save(flow: Flow) {
  return ({ body, session, state }: RequestContext): Reply => {
    const form = fields(body);
    if (!form) return fail('请求参数无效');
    return refusing(() => {
      const { record, created } = editable(state.data, flow, session!.userId, form);
      if (created) store(state.data, flow).push(record);
      return ok({ id: record.id }, '保存成功');
    });
  };
}

/** The applicant's submission, or an approver's decision on a record in approval. */
function submit(flow: Flow) {
  return ({ body, session, state }: RequestContext): Reply => {
    const form = fields(body);
    const bpmData = fields(form?.bpmData);
    if (!form || !bpmData) return fail('请求参数无效');
    const { data } = state;
    const me = session!.userId;
    const processKey = DOC_PROCESS[flow.kind];
    const existing = text(form, 'id') === '' ? undefined : store(data, flow).find((r) => r.id === text(form, 'id'));
    return refusing(() => {
      if (existing && stateOf(instanceOf(data, flow, existing)) === 0) {
        const filled = approverFields(data, flow, me, existing, form);
        const { stepName } = submitFlow(data, me, processKey, String(existing.id), { ...bpmData, businessKey: existing.id });
        Object.assign(existing, filled);
        return ok({ id: existing.id, stepName }, '审批成功');
      }
      const kept = existing ? { ...existing } : undefined;
      const { record, created } = editable(data, flow, me, form);
      try {
        submitFlow(data, me, processKey, String(record.id), { ...bpmData, businessKey: record.id });
      } catch (error) {
        // A submission the runtime refuses changes nothing.
        if (existing && kept) Object.assign(existing, kept);
        throw error;
      }
      if (created) store(data, flow).push(record);
      return ok({ id: record.id }, '提交成功');
    });
  };
}

function remove(flow: Flow) {
  return ({ body, session, state }: RequestContext): Reply => {
    const { data } = state;
    const record = store(data, flow).find((r) => r.id === text(fields(body) ?? {}, 'id'));
    if (!record) return fail('记录不存在');
    if (record.createUser !== session!.userId) return fail('只能删除自己的申请');
    const current = stateOf(instanceOf(data, flow, record));
    if (current !== 2 && current !== -1) return fail('只能删除未提交或已拒绝的申请');
    data.docs.records[flow.kind] = store(data, flow).filter((r) => r !== record);
    return ok(null, '删除成功');
  };
}

/** Contracts of the caller's department or applied for by the caller. */
function contractList({ query, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const org = state.data.users.find((u) => u.id === me)?.orgId;
  const wanted = query.get('approveState') ?? '';
  const code = query.get('projectCode') ?? '';
  const name = query.get('projectName') ?? '';
  const rows = state.data.docs.contracts.filter(
    (c) =>
      (c.applyUser === me || c.orgId === org) &&
      (wanted === '' || String(c.approveState ?? 2) === wanted) &&
      String(c.projectCode ?? '').includes(code) &&
      String(c.projectName ?? '').includes(name),
  );
  return page(rows, query);
}

/** Projects the caller manages or works on, searched by code or name. */
function projectList({ query, session, state }: RequestContext): Reply {
  const me = session!.userId;
  const code = query.get('projectCode') ?? '';
  const name = query.get('projectName') ?? '';
  const rows = state.data.docs.projects
    .filter((p) => p.fields.managerId === me || p.members.includes(me))
    .filter((p) => (p.fields.projectCode ?? '').includes(code) && (p.fields.projectName ?? '').includes(name))
    .map((p) => p.fields);
  return page(rows, query);
}

const NAMES: Record<DocKind, string> = { paper: '论文申请', patent: '专利申请', seal: '用章申请', softness: '软著申请' };

for (const flow of flows) {
  describeFlowRecords(DOC_PROCESS[flow.kind], {
    subject: (data, id) =>
      store(data, flow).some((r) => r.id === id)
        ? { name: NAMES[flow.kind], mobileAppCode: `apps_${flow.kind}_apply`, assigneeApp: ASSIGNEE_APP, applicantApp: APPLICANT_APP }
        : undefined,
  });
}

export const docRoutes: Route[] = [
  ...flows.flatMap((f): Route[] => [
    { method: 'GET', path: `${f.prefix}get${f.name}ApplyList`, handle: applyList(f) },
    { method: 'GET', path: `${f.prefix}get${f.name}ApproveList`, handle: approvalList(f) },
    { method: 'POST', path: `${f.prefix}commit${f.name}ApplyData`, handle: save(f) },
    { method: 'POST', path: `${f.prefix}commit${f.name}Apply`, handle: submit(f) },
    { method: 'POST', path: `${f.prefix}delApp${f.name}Apply`, handle: remove(f) },
  ]),
  { method: 'GET', path: '/oa-timecard/collectionContract/getContractApplyList', handle: contractList },
  { method: 'GET', path: '/oa-timecard/collectionContract/getProjectList', handle: projectList },
];

import { randomUUID } from 'node:crypto';
import { companyTime } from '../clock.ts';
import { fail, ok, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { DEMO_CLASSIC_PROCESS_KEY, demoClassicDefinition, type DemoClassicRecord } from '../seedDemoFlow.ts';
import type { SeedData } from '../seed.ts';
import { findFlow, FlowRefusal, holdsTask, submitFlow, type FlowInstance } from '../workflow.ts';

// The classic demo's business service, built as the document flows' services
// are: the applicant's and the approver's lists ({"data": {"rows", "total"}}),
// the record, the draft's save, the submission with its "bpmData", and the
// approver's commit. The state and the receiver come from the runtime, never
// from the body; only the creator saves or submits an application that is not
// submitted or was refused, and the runtime refuses a decider who does not
// hold the open task. An approver's commit changes no field of the record.

const BASE = '/oa-demo/demoClassic';
const EDITABLE = ['title', 'amount', 'remark', 'groupId'] as const;

function fields(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const text = (map: Record<string, unknown>, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');

function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const instanceOf = (data: SeedData, record: DemoClassicRecord) => findFlow(data, record.id, DEMO_CLASSIC_PROCESS_KEY);

/** 2 not submitted, 0 in approval, 1 finished, -1 refused. */
function stateOf(instance: FlowInstance | undefined): number {
  if (!instance) return 2;
  if (instance.outcome === 'approved') return 1;
  if (instance.outcome === 'refused') return -1;
  return instance.task?.stepKey === demoClassicDefinition.steps[0].key ? 2 : 0;
}

/** Who the open approval waits for. */
function receiverOf(instance: FlowInstance | undefined): string | null {
  const task = instance?.task;
  if (!task || task.stepKey === demoClassicDefinition.steps[0].key) return null;
  return [...task.assignees, ...task.candidates].join(',');
}

function recordJson(data: SeedData, record: DemoClassicRecord): Record<string, unknown> {
  const instance = instanceOf(data, record);
  return {
    id: record.id,
    title: record.title,
    amount: record.amount,
    remark: record.remark,
    groupId: record.groupId,
    approveState: stateOf(instance),
    receiverId: receiverOf(instance),
    processInstanceId: instance?.instanceId ?? null,
    createUser: record.createUser,
    createUserName: record.createUserName,
    createTime: record.createTime,
    updateUser: record.updateUser,
    updateTime: record.updateTime,
  };
}

/** Whether the user decides or decided the record. */
function approves(instance: FlowInstance | undefined, userId: string): boolean {
  return instance !== undefined && (holdsTask(instance, userId) || instance.done.some((d) => d.actor === userId && d.stepKey !== demoClassicDefinition.steps[0].key));
}

/** The editable fields of a form: texts or null, anything else refused. */
function editedFields(form: Record<string, unknown>): Pick<DemoClassicRecord, (typeof EDITABLE)[number]> {
  const out: Record<string, string | null> = {};
  for (const key of EDITABLE) {
    const value = form[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw new FlowRefusal(`"${key}" 必须是文本`);
    out[key] = value === undefined || value === '' ? null : value;
  }
  if (out.title === null) throw new FlowRefusal('申请事由不能为空');
  return out as Pick<DemoClassicRecord, (typeof EDITABLE)[number]>;
}

/** The record a save or submission names, new or the user's own that may still change. */
function editable(data: SeedData, userId: string, form: Record<string, unknown>): { record: DemoClassicRecord; created: boolean } {
  const id = text(form, 'id');
  const now = companyTime();
  if (id === '') {
    const name = data.users.find((u) => u.id === userId)?.userName ?? '';
    const record = { id: `classic-${randomUUID().replaceAll('-', '').slice(0, 12)}`, ...editedFields(form), createUser: userId, createUserName: name, createTime: now, updateUser: null, updateTime: null };
    return { record, created: true };
  }
  const record = data.demoClassicRecords.find((r) => r.id === id);
  if (!record) throw new FlowRefusal('记录不存在');
  if (record.createUser !== userId) throw new FlowRefusal('无权修改该记录');
  const state = stateOf(instanceOf(data, record));
  if (state !== 2 && state !== -1) throw new FlowRefusal('只能修改未提交或已拒绝的申请');
  Object.assign(record, editedFields(form), { updateUser: userId, updateTime: now });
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

function page(rows: Record<string, unknown>[], query: URLSearchParams): Reply {
  const size = positive(query.get('rows'), 10);
  const at = positive(query.get('page'), 1);
  return ok({ rows: rows.slice((at - 1) * size, at * size), total: rows.length }, '查询成功');
}

// Newest first, as the lists show them.
const newestFirst = (data: SeedData) => [...data.demoClassicRecords].reverse().map((r) => recordJson(data, r));

function applyList({ query, session, state }: RequestContext): Reply {
  const wanted = query.get('approveState') ?? '';
  const rows = newestFirst(state.data).filter((r) => r.createUser === session!.userId && (wanted === '' || String(r.approveState) === wanted));
  return page(rows, query);
}

/** "5": waiting for the caller; "0": in approval; "1", "-1"; "" every record the caller decides or decided. */
function approvalList({ query, session, state }: RequestContext): Reply {
  const { data } = state;
  const me = session!.userId;
  const wanted = query.get('approveState') ?? '';
  const rows = newestFirst(data).filter((r) => {
    const record = data.demoClassicRecords.find((x) => x.id === r.id)!;
    if (!approves(instanceOf(data, record), me)) return false;
    if (wanted === '5') return r.approveState === 0 && r.receiverId === me;
    return wanted === '' || String(r.approveState) === wanted;
  });
  return page(rows, query);
}

function detail({ query, session, state }: RequestContext): Reply {
  const record = state.data.demoClassicRecords.find((r) => r.id === query.get('id'));
  if (!record) return fail('记录不存在');
  const me = session!.userId;
  if (record.createUser !== me && !approves(instanceOf(state.data, record), me)) return fail('无权查看该记录');
  return ok(recordJson(state.data, record), '查询成功');
}

function save({ body, session, state }: RequestContext): Reply {
  const form = fields(body);
  if (!form) return fail('请求参数无效');
  return refusing(() => {
    const { record, created } = editable(state.data, session!.userId, form);
    if (created) state.data.demoClassicRecords.push(record);
    return ok({ id: record.id }, '保存成功');
  });
}

/** The applicant's submission: the record with "bpmData"; it starts the process, or passes the starter's step again after a refusal. */
function submit({ body, session, state }: RequestContext): Reply {
  const form = fields(body);
  const bpmData = fields(form?.bpmData);
  if (!form || !bpmData) return fail('请求参数无效');
  const { data } = state;
  return refusing(() => {
    const before = text(form, 'id') === '' ? undefined : data.demoClassicRecords.find((r) => r.id === text(form, 'id'));
    const kept = before ? { ...before } : undefined;
    const { record, created } = editable(data, session!.userId, form);
    try {
      submitFlow(data, session!.userId, DEMO_CLASSIC_PROCESS_KEY, record.id, { ...bpmData, businessKey: record.id });
    } catch (error) {
      // A submission the runtime refuses changes nothing.
      if (before && kept) Object.assign(before, kept);
      throw error;
    }
    if (created) data.demoClassicRecords.push(record);
    return ok({ id: record.id }, '提交成功');
  });
}

/** The approver's decision: only its "bpmData" counts. */
function commit({ body, session, state }: RequestContext): Reply {
  const map = fields(body);
  const bpmData = fields(map?.bpmData);
  if (!map || !bpmData) return fail('请求参数无效');
  const record = state.data.demoClassicRecords.find((r) => r.id === text(map, 'id'));
  if (!record) return fail('记录不存在');
  // A commit decides an approval; it never starts one.
  if (stateOf(instanceOf(state.data, record)) !== 0) return fail('该申请不在审批中');
  return refusing(() => {
    const { stepName } = submitFlow(state.data, session!.userId, DEMO_CLASSIC_PROCESS_KEY, record.id, { ...bpmData, businessKey: record.id });
    return ok({ id: record.id, stepName }, '审批成功');
  });
}

function remove({ body, session, state }: RequestContext): Reply {
  const { data } = state;
  const record = data.demoClassicRecords.find((r) => r.id === text(fields(body) ?? {}, 'id'));
  if (!record) return fail('记录不存在');
  if (record.createUser !== session!.userId) return fail('只能删除自己的申请');
  const current = stateOf(instanceOf(data, record));
  if (current !== 2 && current !== -1) return fail('只能删除未提交或已拒绝的申请');
  data.demoClassicRecords = data.demoClassicRecords.filter((r) => r !== record);
  return ok(null, '删除成功');
}

export const demoClassicRoutes: Route[] = [
  { method: 'GET', path: `${BASE}/getApplyList`, handle: applyList },
  { method: 'GET', path: `${BASE}/getApprovalList`, handle: approvalList },
  { method: 'GET', path: `${BASE}/getDetail`, handle: detail },
  { method: 'POST', path: `${BASE}/save`, handle: save },
  { method: 'POST', path: `${BASE}/submit`, handle: submit },
  { method: 'POST', path: `${BASE}/commit`, handle: commit },
  { method: 'POST', path: `${BASE}/delete`, handle: remove },
];

import { randomUUID } from 'node:crypto';
import { companyTime } from '../clock.ts';
import { fail, ok, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { DEMO_PROCESS_KEY, demoFlowDefinition, type DemoFlowRecord } from '../seedDemoFlow.ts';
import type { SeedData } from '../seed.ts';
import { describeFlowRecords } from '../flowRecords.ts';
import { findFlow, FlowRefusal, retakeFlows, submitFlow, type FlowInstance } from '../workflow.ts';

// The demo flow's business service, as a contract's or key application's service
// is built: the record, its save, the submission of a decision with its
// "bpmData", and the withdrawal. Who acts is the session's user; the runtime
// refuses a decider who does not hold the open task, and this service refuses
// an editor who may not change the record.

const BASE = '/oa-demo/demoFlow';
const EDITABLE = ['title', 'amount', 'remark'] as const;

function fields(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** "2" not submitted, "0" waiting, "1" approved, "-1" sent back to the starter. */
function approveState(instance: FlowInstance | undefined): string {
  if (!instance) return '2';
  if (instance.outcome === 'approved') return '1';
  if (instance.outcome === 'refused') return '-1';
  return instance.task?.stepKey === demoFlowDefinition.steps[0].key && instance.outcome === 'retaken' ? '2' : '0';
}

/** The record under the service's key names, with where its workflow stands. */
function recordJson(data: SeedData, record: DemoFlowRecord): Record<string, unknown> {
  const instance = findFlow(data, record.id, DEMO_PROCESS_KEY);
  const step = instance?.task ? demoFlowDefinition.steps.find((s) => s.key === instance.task!.stepKey) : undefined;
  return {
    ...record,
    items: record.items.map((item) => ({ ...item })),
    processInstanceId: instance?.instanceId ?? null,
    processStatus: step?.name ?? null,
    approveState: approveState(instance),
  };
}

/** Whether the user may change the record now: its creator before it is started, its starter at the first step. */
function mayEdit(data: SeedData, record: DemoFlowRecord, userId: string): boolean {
  const instance = findFlow(data, record.id, DEMO_PROCESS_KEY);
  if (!instance) return record.createUser === userId;
  return instance.starter === userId && instance.task?.stepKey === demoFlowDefinition.steps[0].key;
}

/** The editable fields of a form: texts or null, anything else refused. */
function editedFields(form: Record<string, unknown>): Pick<DemoFlowRecord, (typeof EDITABLE)[number]> {
  const out: Record<string, string | null> = {};
  for (const key of EDITABLE) {
    const value = form[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw new FlowRefusal(`"${key}" 必须是文本`);
    out[key] = value === undefined || value === '' ? null : value;
  }
  if (out.title === null) throw new FlowRefusal('申请事由不能为空');
  return out as Pick<DemoFlowRecord, (typeof EDITABLE)[number]>;
}

function newRecord(userId: string, data: SeedData, form: Record<string, unknown>): DemoFlowRecord {
  return {
    id: `demo-${randomUUID().replaceAll('-', '').slice(0, 12)}`,
    ...editedFields(form),
    items: [],
    createUser: userId,
    createUserName: data.users.find((u) => u.id === userId)?.userName ?? '',
    updateUser: userId,
    createTime: companyTime(),
  };
}

function refusing(answer: () => Reply): Reply {
  try {
    return answer();
  } catch (error) {
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
}

function list({ state }: RequestContext): Reply {
  return okRows(state.data.demoFlowRecords.map((r) => recordJson(state.data, r)));
}

function detail({ query, state }: RequestContext): Reply {
  const record = state.data.demoFlowRecords.find((r) => r.id === query.get('id'));
  return record ? ok(recordJson(state.data, record), '查询成功') : fail('记录不存在');
}

/** A new record, or a change of one the user may edit; nothing is started. */
function save({ body, session, state }: RequestContext): Reply {
  const form = fields(body);
  if (!form) return fail('请求参数无效');
  const userId = session!.userId;
  return refusing(() => {
    const id = text(form, 'id');
    if (id === '') {
      const record = newRecord(userId, state.data, form);
      state.data.demoFlowRecords.push(record);
      return ok({ id: record.id }, '保存成功');
    }
    const record = state.data.demoFlowRecords.find((r) => r.id === id);
    if (!record) return fail('记录不存在');
    if (!mayEdit(state.data, record, userId)) return fail('无权修改该记录');
    Object.assign(record, editedFields(form), { updateUser: userId });
    return ok({ id }, '保存成功');
  });
}

/**
 * A submission: {"bpmData", "formData" | the form's keys, "taskName"}. A first
 * one creates or starts the record; an editor's changes are kept only once the
 * runtime has taken the step.
 */
function submit({ body, session, state }: RequestContext): Reply {
  const map = fields(body);
  const bpmData = fields(map?.bpmData);
  if (!map || !bpmData) return fail('请求参数无效');
  const form = fields(map.formData) ?? map;
  if (typeof form.approveStatus !== 'number') return fail('approveStatus 必须是数字');
  const userId = session!.userId;
  const { data } = state;
  return refusing(() => {
    const id = text(form, 'id');
    let record = id === '' ? undefined : data.demoFlowRecords.find((r) => r.id === id);
    if (id !== '' && !record) return fail('记录不存在');
    const created = record === undefined;
    if (!record) record = newRecord(userId, data, form);
    const editing = created || mayEdit(data, record, userId);
    if (!findFlow(data, record.id, DEMO_PROCESS_KEY) && !editing) return fail('只有创建人可以提交');
    const changes = editing ? editedFields(form) : undefined;
    const { stepName } = submitFlow(data, userId, DEMO_PROCESS_KEY, record.id, { ...bpmData, businessKey: record.id });
    if (created) data.demoFlowRecords.push(record);
    if (changes) Object.assign(record, changes, { updateUser: userId });
    return ok({ id: record.id, stepName }, '提交成功');
  });
}

function revoke({ body, session, state }: RequestContext): Reply {
  const id = text(fields(body) ?? {}, 'id');
  if (!state.data.demoFlowRecords.some((r) => r.id === id)) return fail('记录不存在');
  return refusing(() => {
    retakeFlows(state.data, session!.userId, [{ businessDataId: id, businessCode: DEMO_PROCESS_KEY }]);
    return ok(null, '撤回成功');
  });
}

// The demo lists every record to every user, so anyone may read their flows; its steps make no messages.
describeFlowRecords(DEMO_PROCESS_KEY, { subject: () => undefined, readsAll: () => true });

export const demoFlowRoutes: Route[] = [
  { method: 'GET', path: `${BASE}/list`, handle: list },
  { method: 'GET', path: `${BASE}/detail`, handle: detail },
  { method: 'POST', path: `${BASE}/save`, handle: save },
  { method: 'POST', path: `${BASE}/submit`, handle: submit },
  { method: 'POST', path: `${BASE}/revoke`, handle: revoke },
];

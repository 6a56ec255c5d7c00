import { fail, json, ok, okRows, type Reply } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';
import { flowRecords } from '../flowRecords.ts';
import type { SeedData } from '../seed.ts';
import { findFlow, flowLog, flowStatus, FlowRefusal, holdsTask, retakeFlows, submitFlow, trySendAndTake, type FlowInstance } from '../workflow.ts';

// The light workflow runtime's paths. The acting user is the session's, never a body field.

const RUNTIME = '/lumo-bpm/light/bpm/runtime';

function refusing(answer: () => Reply): Reply {
  try {
    return answer();
  } catch (error) {
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
}

function fields(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** Whether the user may see the record a flow runs on: one of its people, or a role that reads all its records. */
export function mayReadFlow(data: SeedData, userId: string, instance: FlowInstance): boolean {
  if (instance.starter === userId || holdsTask(instance, userId) || instance.done.some((d) => d.actor === userId)) return true;
  return flowRecords(instance.processKey)?.readsAll?.(data, userId) ?? false;
}

function status({ query, session, state }: RequestContext): Reply {
  const instance = findFlow(state.data, query.get('businessKey'), query.get('processKey'));
  const instanceId = query.get('processInstanceId') ?? '';
  if (!instance || (instanceId !== '' && instanceId !== instance.instanceId)) return fail('流程实例不存在');
  if (!mayReadFlow(state.data, session!.userId, instance)) return fail('无权查看该流程');
  return ok(flowStatus(state.data, instance), '查询成功');
}

function log({ query, session, state }: RequestContext): Reply {
  const instance = findFlow(state.data, query.get('businessKey'));
  if (instance && !mayReadFlow(state.data, session!.userId, instance)) return fail('无权查看该流程');
  return okRows(instance ? flowLog(state.data, instance) : []);
}

// "approvalResult" also stands at the top level, where the applications' approval reads it.
function trySend({ body, session, state }: RequestContext): Reply {
  const map = fields(body);
  if (!map) return fail('请求参数无效');
  return refusing(() => {
    const data = trySendAndTake(state.data, session!.userId, map);
    return json({ state: 'success', msg: '操作成功', ...('approvalResult' in data ? { approvalResult: data.approvalResult } : {}), data });
  });
}

function retake({ body, session, state }: RequestContext): Reply {
  return refusing(() => {
    retakeFlows(state.data, session!.userId, fields(body)?.retakeList);
    return ok(null, '撤回成功');
  });
}

export const workflowRoutes: Route[] = [
  { method: 'GET', path: `${RUNTIME}/status`, handle: status },
  { method: 'GET', path: `${RUNTIME}/log`, handle: log },
  { method: 'POST', path: `${RUNTIME}/trySend`, handle: trySend },
  { method: 'POST', path: `${RUNTIME}/retake`, handle: retake },
];

/**
 * Test control: submits a record's workflow data as the named user, as the
 * record's business service does on a submission or a decision.
 * Body {"userCode", "processKey", "businessKey", "bpmData"}.
 */
function submitAs({ body, state }: RequestContext): Reply {
  const user = state.userByCode(bodyText(body, 'userCode') ?? '');
  if (!user) return fail('用户不存在', 404);
  const processKey = bodyText(body, 'processKey') ?? '';
  const businessKey = bodyText(body, 'businessKey') ?? '';
  const bpmData = fields(fields(body)?.bpmData) ?? {};
  if (businessKey === '') return fail('businessKey 不能为空', 400);
  return refusing(() => {
    const { instance, outcome, stepName } = submitFlow(state.data, user.id, processKey, businessKey, bpmData);
    return ok({ instanceId: instance.instanceId, outcome, stepName });
  });
}

export const workflowControlRoutes: Route[] = [{ method: 'POST', path: '/flow/submit', handle: submitAs }];

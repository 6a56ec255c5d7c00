// The light workflow runtime: process instances of the definitions in
// seedFlow.ts, one open task at a time. The business services start and move
// an instance with `submitFlow` when a record is submitted or decided; the
// runtime's own paths (routes/workflow.ts) read status and log, answer
// "trySend" (a question, or for some processes the decision itself) and take
// a process back.
//
// Who acts is always the signed-in user of the request: an approver who is not
// the open task's holder, or a withdrawal by anyone but the starter, is refused.

import { randomUUID } from 'node:crypto';
import { companyTime } from './clock.ts';
import type { SeedData } from './seed.ts';
import { flowDefinitions, type FlowDefinition, type FlowStep } from './seedFlow.ts';

/** The open task of an instance. */
export interface FlowTask {
  id: string;
  executionId: string;
  stepKey: string;
  createTime: string;
  /** Users the task is assigned to; for a countersign those who have not decided yet. */
  assignees: string[];
  /** Users of whom any one may take the task (its "assignee" is then empty). */
  candidates: string[];
}

/** A task somebody completed. */
export interface FlowDone {
  id: string;
  executionId: string;
  stepKey: string;
  actor: string;
  createTime: string;
  endTime: string;
  comment: string;
}

export interface FlowInstance {
  instanceId: string;
  processKey: string;
  businessKey: string;
  starter: string;
  startTime: string;
  endTime: string | null;
  /** "refused" and "retaken": the process waits at the starter's step again. */
  outcome: 'running' | 'approved' | 'refused' | 'retaken';
  task: FlowTask | null;
  done: FlowDone[];
  /** A decision "trySend" took whose business commit is still owed (processes whose "trySend" takes it). */
  taken?: FlowTaken | null;
}

export interface FlowTaken {
  actor: string;
  taskId: string;
  opinion: unknown;
  outcome: FlowInstance['outcome'];
  /** What "trySend" answered when it took the decision: a repeat of it gets the same answer. */
  answer: Record<string, unknown>;
}

/** A request the runtime refuses; its message goes back as the reply's "msg". */
export class FlowRefusal extends Error {}

export const AGREE = 'approvalAgree';
export const VETO = 'approvalVeto';

/** The reply codes of "trySend". */
export const NOT_YET_DECIDED = '080001';
export const RESULT_REACHED = '080004';
export const RECEIVER_NEEDED = '080005';
export const NO_RECEIVER_NEEDED = '080006';

const newId = () => randomUUID().replaceAll('-', '');

export function flowDefinition(processKey: unknown): FlowDefinition | undefined {
  return flowDefinitions.find((d) => d.processKey === processKey);
}

function definitionOf(instance: FlowInstance): FlowDefinition {
  return flowDefinition(instance.processKey)!;
}

function stepOf(definition: FlowDefinition, key: string): FlowStep {
  const step = definition.steps.find((s) => s.key === key);
  if (!step) throw new Error(`process ${definition.processKey} has no step ${key}`);
  return step;
}

/** The newest instance of a record; with a process key, of that process only. */
export function findFlow(data: SeedData, businessKey: unknown, processKey?: unknown): FlowInstance | undefined {
  if (typeof businessKey !== 'string' || businessKey === '') return undefined;
  return data.flows.findLast((f) => f.businessKey === businessKey && (processKey === undefined || f.processKey === processKey));
}

function userName(data: SeedData, id: string): string {
  return data.users.find((u) => u.id === id)?.userName ?? '';
}

function names(data: SeedData, ids: string[]): string {
  return ids.map((id) => userName(data, id)).join(',');
}

/** The nearest department head above the starter; a company head approves for themselves. */
function headOf(data: SeedData, starter: string): string {
  const heads = new Set(data.roleAssignments.filter((r) => r.role_code === 'deptManager').map((r) => r.user_id));
  let orgId = data.users.find((u) => u.id === starter)?.orgId;
  while (orgId && orgId !== '0') {
    const head = data.users.find((u) => u.orgId === orgId && u.id !== starter && heads.has(u.id));
    if (head) return head.id;
    orgId = data.orgs.find((o) => o.id === orgId)?.parentOrgId;
  }
  return starter;
}

function openTask(data: SeedData, instance: FlowInstance, step: FlowStep, receiver: string): FlowTask {
  const task = { id: newId(), executionId: newId(), stepKey: step.key, createTime: companyTime(), assignees: [] as string[], candidates: [] as string[] };
  const { holders } = step;
  let ids: string[];
  switch (holders.kind) {
    case 'starter':
      ids = [instance.starter];
      break;
    case 'deptManager':
      ids = [headOf(data, instance.starter)];
      break;
    case 'users':
      ids = holders.ids;
      break;
    case 'role':
      ids = data.roleAssignments.filter((r) => r.role_code === holders.roleCode).map((r) => r.user_id);
      break;
    case 'manual':
      ids = [receiver];
      break;
  }
  if (step.mode === 'anyOf') task.candidates = [...ids];
  else task.assignees = [...ids];
  return task;
}

/** Who the runtime would assign a next step to, as "nextStep" lists them; a manual step lists nobody. */
function stepCandidates(data: SeedData, instance: FlowInstance, step: FlowStep): { id: string; realName: string }[] {
  if (step.holders.kind === 'manual') return [];
  const task = openTask(data, instance, step, '');
  return [...task.assignees, ...task.candidates].map((id) => ({ id, realName: userName(data, id) }));
}

/** Whether the user holds the open task: an assignee or, for a task any candidate may take, a candidate. */
export function holdsTask(instance: FlowInstance, userId: string): boolean {
  const task = instance.task;
  return task !== null && (task.assignees.includes(userId) || task.candidates.includes(userId));
}

/** The id of the user's latest completed task of the instance (what a withdrawal takes back). */
export function goneTaskId(instance: FlowInstance, userId: string): string | undefined {
  return instance.done.findLast((d) => d.actor === userId)?.id;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The instance and its open task that a decision names, checked against the user. */
function decidable(data: SeedData, userId: string, fields: Record<string, unknown>): { instance: FlowInstance; task: FlowTask; step: FlowStep } {
  const definition = flowDefinition(fields.processKey);
  if (!definition) throw new FlowRefusal('流程定义不存在');
  const instance = findFlow(data, fields.businessKey, definition.processKey);
  if (!instance) throw new FlowRefusal('流程实例不存在');
  const instanceId = text(fields, 'processInstanceId');
  if (instanceId !== '' && instanceId !== instance.instanceId) throw new FlowRefusal('流程实例不匹配');
  const task = instance.task;
  if (instance.endTime !== null || !task) throw new FlowRefusal('流程已结束');
  if (text(fields, 'taskId') !== task.id) throw new FlowRefusal('当前任务已处理，请刷新后重试');
  if (!holdsTask(instance, userId)) throw new FlowRefusal('您不是当前环节的办理人，无权处理');
  const step = stepOf(definition, task.stepKey);
  const opinion = fields.approvalOpinion;
  if (step.type === 'approvalNode' && opinion !== AGREE && opinion !== VETO) throw new FlowRefusal('审批意见无效');
  return { instance, task, step };
}

/**
 * What a decision on the open task would lead to, without taking it ("data" of the "trySend" reply):
 * a countersign that others still owe, a result reached, or the next steps to choose from.
 */
export function trySendFlow(data: SeedData, userId: string, body: Record<string, unknown>): Record<string, unknown> {
  const { instance, task, step } = decidable(data, userId, body);
  const agreed = step.type === 'dealNode' || body.approvalOpinion === AGREE;
  if (!agreed) return { approvalResult: VETO, multiOutgoing: RESULT_REACHED, manualSelectAssignee: NO_RECEIVER_NEEDED };
  const result = step.type === 'approvalNode' ? { approvalResult: AGREE } : {};
  if (step.mode === 'countersign' && task.assignees.some((id) => id !== userId)) return { finished: NOT_YET_DECIDED };
  if (step.next.length === 0) return { ...result, multiOutgoing: RESULT_REACHED, manualSelectAssignee: NO_RECEIVER_NEEDED };
  const definition = definitionOf(instance);
  const steps = step.next.map((key) => stepOf(definition, key));
  const nextStep = steps.map((s) => ({ taskKey: s.key, taskName: s.name, assigneeList: stepCandidates(data, instance, s) }));
  return { ...result, ...(steps.some((s) => s.holders.kind === 'manual') ? { manualSelectAssignee: RECEIVER_NEEDED } : {}), nextStep };
}

/**
 * The decision taken by "trySend" whose commit is still owed, when the user's request names it: the
 * task it took, or the one open since (what a device that kept nothing reads from the status).
 */
function owedTaking(instance: FlowInstance, userId: string, fields: Record<string, unknown>): FlowTaken | undefined {
  const taken = instance.taken;
  if (!taken || taken.actor !== userId) return undefined;
  const instanceId = text(fields, 'processInstanceId');
  if (instanceId !== '' && instanceId !== instance.instanceId) return undefined;
  const taskId = text(fields, 'taskId');
  return taskId === taken.taskId || taskId === (instance.task?.id ?? '') ? taken : undefined;
}

/**
 * "trySend" of a process whose runtime takes the decision: the answer of
 * `trySendFlow`, and the open task is completed as decided. The taker's repeat
 * of a decision whose commit is still owed (its first answer may have been lost)
 * gets the first answer again and takes nothing; another decision is refused.
 */
export function trySendAndTake(data: SeedData, userId: string, body: Record<string, unknown>): Record<string, unknown> {
  const definition = flowDefinition(body.processKey);
  const instance = definition?.trySendTakes === true ? findFlow(data, body.businessKey, definition.processKey) : undefined;
  const taken = instance && owedTaking(instance, userId, body);
  if (taken) {
    if (taken.opinion !== body.approvalOpinion) throw new FlowRefusal(`您已${taken.opinion === VETO ? '否决' : '通过'}本环节，不能改为其他审批意见`);
    return taken.answer;
  }
  const answer = trySendFlow(data, userId, body);
  if (definition?.trySendTakes !== true) return answer;
  const businessKey = text(body, 'businessKey');
  const taskId = text(body, 'taskId');
  const { instance: took, outcome } = submitFlow(data, userId, definition.processKey, businessKey, body);
  took.taken = { actor: userId, taskId, opinion: body.approvalOpinion, outcome, answer };
  return answer;
}

/** Checks a business commit of a decision against the one "trySend" took, and gives the outcome; the owed commit is then settled. */
export function commitTaken(data: SeedData, userId: string, processKey: string, businessKey: string, bpmData: Record<string, unknown>): FlowInstance['outcome'] {
  const instance = findFlow(data, businessKey, processKey);
  const taken = instance && owedTaking(instance, userId, bpmData);
  if (!instance || !taken) {
    // Nothing taken for this task by this user: the same refusals as a decision, else the missing step.
    decidable(data, userId, { ...bpmData, processKey, businessKey, taskId: bpmData.taskId ?? '' });
    throw new FlowRefusal('审批尚未流转，请重新审批');
  }
  if (taken.opinion !== bpmData.approvalOpinion) throw new FlowRefusal('审批意见与流程流转不一致');
  instance.taken = null;
  return taken.outcome;
}

export interface FlowSubmission {
  instance: FlowInstance;
  /** Where the process stands now. */
  outcome: FlowInstance['outcome'];
  /** Name of the step that waits now, "" once the process has ended. */
  stepName: string;
}

/**
 * A business service's submission of a record with its "bpmData": the first
 * one starts the process (the user becomes its starter); later ones complete
 * the open task as the user decided it and open the next.
 */
export function submitFlow(data: SeedData, userId: string, processKey: string, businessKey: string, bpmData: Record<string, unknown>): FlowSubmission {
  const before = findFlow(data, businessKey, processKey)?.task ?? null;
  const submission = submitted(data, userId, processKey, businessKey, bpmData);
  const task = submission.instance.task;
  note(data, { instance: submission.instance, actor: userId, outcome: submission.outcome, opened: task !== before ? task : null });
  return submission;
}

function submitted(data: SeedData, userId: string, processKey: string, businessKey: string, bpmData: Record<string, unknown>): FlowSubmission {
  const definition = flowDefinition(processKey);
  if (!definition) throw new FlowRefusal('流程定义不存在');
  let instance = findFlow(data, businessKey, processKey);
  if (!instance) {
    instance = { instanceId: newId(), processKey, businessKey, starter: userId, startTime: companyTime(), endTime: null, outcome: 'running', task: null, done: [] };
    instance.task = openTask(data, instance, definition.steps[0], '');
    data.flows.push(instance);
    return advance(data, instance, definition.steps[0], userId, bpmData);
  }
  const { task, step } = decidable(data, userId, { ...bpmData, processKey, businessKey, taskId: bpmData.taskId ?? '' });
  if (step.type === 'approvalNode' && bpmData.approvalOpinion === VETO) {
    complete(instance, task, userId, bpmData);
    instance.task = openTask(data, instance, definition.steps[0], '');
    instance.outcome = 'refused';
    return { instance, outcome: 'refused', stepName: definition.steps[0].name };
  }
  return advance(data, instance, step, userId, bpmData);
}

function complete(instance: FlowInstance, task: FlowTask, userId: string, bpmData: Record<string, unknown>): void {
  instance.done.push({
    id: task.assignees.length > 1 ? newId() : task.id,
    executionId: task.executionId,
    stepKey: task.stepKey,
    actor: userId,
    createTime: task.createTime,
    endTime: companyTime(),
    comment: text(bpmData, 'comment'),
  });
}

function advance(data: SeedData, instance: FlowInstance, step: FlowStep, userId: string, bpmData: Record<string, unknown>): FlowSubmission {
  const task = instance.task!;
  if (step.mode === 'countersign' && task.assignees.some((id) => id !== userId)) {
    complete(instance, task, userId, bpmData);
    task.assignees = task.assignees.filter((id) => id !== userId);
    return { instance, outcome: 'running', stepName: step.name };
  }
  const definition = definitionOf(instance);
  const chosen = text(bpmData, 'nextActivity');
  let next: FlowStep | undefined;
  if (step.next.length > 0) {
    const key = chosen !== '' ? chosen : step.next.length === 1 ? step.next[0] : '';
    if (key === '') throw new FlowRefusal('请选择下一环节');
    if (!step.next.includes(key)) throw new FlowRefusal('下一环节不存在');
    next = stepOf(definition, key);
  }
  // A receiver counts only for a step that names nobody itself.
  const receiver = text(bpmData, 'nextReceivers');
  if (next?.holders.kind === 'manual') {
    if (receiver === '') throw new FlowRefusal('请选择接收人');
    if (!data.users.some((u) => u.id === receiver)) throw new FlowRefusal('接收人不存在');
  }
  complete(instance, task, userId, bpmData);
  if (!next) {
    instance.task = null;
    instance.endTime = companyTime();
    instance.outcome = 'approved';
    return { instance, outcome: 'approved', stepName: '' };
  }
  instance.task = openTask(data, instance, next, receiver);
  instance.outcome = 'running';
  return { instance, outcome: 'running', stepName: next.name };
}

/** A step the runtime took, as it stood right after it, and who took it. */
export interface FlowStepTaken {
  instance: FlowInstance;
  actor: string;
  outcome: FlowInstance['outcome'];
  /** The task the step opened; null when it ended the process or left the open task waiting for other signers. */
  opened: FlowTask | null;
}

// The steps of a request wait here until it is answered, when the records they belong to are stored.
const stepsTaken = new WeakMap<SeedData, FlowStepTaken[]>();

function note(data: SeedData, step: FlowStepTaken): void {
  stepsTaken.set(data, [...(stepsTaken.get(data) ?? []), step]);
}

/** The steps taken since the last call, oldest first. */
export function takeFlowSteps(data: SeedData): FlowStepTaken[] {
  const steps = stepsTaken.get(data) ?? [];
  stepsTaken.delete(data);
  return steps;
}

/** The starter takes the process back to their own step ("retake"); every entry is checked before any is taken. */
export function retakeFlows(data: SeedData, userId: string, entries: unknown): FlowInstance[] {
  if (!Array.isArray(entries) || entries.length === 0) throw new FlowRefusal('撤回参数无效');
  const instances = entries.map((entry) => {
    const fields = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const instance = findFlow(data, fields.businessDataId, fields.businessCode);
    if (!instance) throw new FlowRefusal('流程实例不存在');
    if (instance.starter !== userId) throw new FlowRefusal('只有流程发起人可以撤回');
    if (instance.endTime !== null || !instance.task) throw new FlowRefusal('流程已结束，无法撤回');
    const todoCode = text(fields, 'todoCode');
    if (todoCode !== '' && todoCode !== instance.instanceId) throw new FlowRefusal('流程实例不匹配');
    const first = definitionOf(instance).steps[0];
    if (instance.task.stepKey === first.key) throw new FlowRefusal('流程已在发起环节，无需撤回');
    const taskId = text(fields, 'taskId');
    if (taskId !== '' && taskId !== goneTaskId(instance, userId)) throw new FlowRefusal('该任务不可撤回');
    return instance;
  });
  for (const instance of instances) {
    instance.task = openTask(data, instance, definitionOf(instance).steps[0], '');
    instance.outcome = 'retaken';
    note(data, { instance, actor: userId, outcome: 'retaken', opened: instance.task });
  }
  return instances;
}

/** The open task under the runtime's key names ("currentTasks" of the status). */
function taskJson(data: SeedData, instance: FlowInstance, task: FlowTask): Record<string, unknown> {
  const definition = definitionOf(instance);
  const step = stepOf(definition, task.stepKey);
  const candidates = task.candidates.map((id) => ({ id, realName: userName(data, id) }));
  const taskConfig =
    step.candidatesIn === 'moreConfig'
      ? { moreConfig: JSON.stringify({ assignees: [{ userId: task.candidates.join(','), userName: names(data, task.candidates) }] }) }
      : { assigneeList: candidates };
  return {
    id: task.id,
    taskDefinitionKey: task.stepKey,
    name: step.name,
    owner: null,
    assignee: task.assignees.length > 0 ? task.assignees.join(',') : null,
    assigneeName: task.assignees.length > 0 ? names(data, task.assignees) : null,
    description: null,
    createTime: task.createTime,
    endTimeStr: null,
    taskType: step.type,
    passBtnName: '通过',
    noPassBtnName: '退回',
    commentRequired: false,
    buttonAutoFillComment: false,
    enableSign: false,
    manualSelectTask: step.next.length > 1,
    manualSelectAssignee: step.next.some((key) => stepOf(definition, key).holders.kind === 'manual'),
    claim: false,
    multiInstanceType: step.mode === 'anyOf' ? 'orAssignee' : step.mode === 'countersign' ? 'andAssignee' : null,
    processInstanceId: instance.instanceId,
    executionId: task.executionId,
    multiOutgoing: step.next.length > 1,
    processDefinitionId: definition.defineId,
    selectUserType: null,
    directBeforeReback: false,
    taskConfig,
  };
}

/** The process status of an instance ("data" of the status reply). */
export function flowStatus(data: SeedData, instance: FlowInstance): Record<string, unknown> {
  const definition = definitionOf(instance);
  return {
    defineId: definition.defineId,
    simulationStatus: false,
    instanceId: instance.instanceId,
    name: `${userName(data, instance.starter)}的${definition.processName}`,
    processName: definition.processName,
    businessKey: instance.businessKey,
    starter: instance.starter,
    suspend: false,
    currentTasks: instance.task ? [taskJson(data, instance, instance.task)] : [],
    startTime: instance.startTime,
    endTime: instance.endTime,
  };
}

/** "3分钟", "2小时5分钟", "1天3小时": how long a task was open. */
function duration(from: string, to: string): string {
  const minutes = Math.max(0, Math.round((Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))) / 60_000));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  if (days > 0) return `${days}天${hours}小时`;
  if (hours > 0) return `${hours}小时${minutes % 60}分钟`;
  return `${minutes}分钟`;
}

function logRow(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: fields.id,
    taskDefinitionKey: fields.taskDefinitionKey,
    name: fields.name,
    owner: null,
    assignee: fields.assignee ?? null,
    assigneeName: fields.assigneeName ?? null,
    createTime: fields.createTime,
    endTime: fields.endTime ?? null,
    endTimeStr: typeof fields.endTime === 'string' ? fields.endTime.slice(0, 16) : null,
    executeTime: typeof fields.endTime === 'string' ? duration(fields.createTime as string, fields.endTime) : null,
    comment: fields.comment ?? null,
    commentRequired: false,
    buttonAutoFillComment: false,
    enableSign: false,
    manualSelectTask: false,
    manualSelectAssignee: false,
    claim: false,
    processInstanceId: fields.processInstanceId,
    executionId: fields.executionId,
    multiOutgoing: false,
    processDefinitionId: fields.processDefinitionId,
    directBeforeReback: false,
    bpmFileGroupId: null,
  };
}

/** The process log: completed tasks in the order they were completed, then the open task. */
export function flowLog(data: SeedData, instance: FlowInstance): Record<string, unknown>[] {
  const definition = definitionOf(instance);
  const common = { processInstanceId: instance.instanceId, processDefinitionId: definition.defineId };
  const rows = instance.done.map((d) =>
    logRow({
      ...common,
      id: d.id,
      taskDefinitionKey: d.stepKey,
      name: stepOf(definition, d.stepKey).name,
      assignee: d.actor,
      assigneeName: userName(data, d.actor),
      createTime: d.createTime,
      endTime: d.endTime,
      comment: d.comment,
      executionId: d.executionId,
    }),
  );
  const task = instance.task;
  if (task) {
    const open = taskJson(data, instance, task);
    rows.push(logRow({ ...common, ...open, assigneeName: open.assigneeName ?? '' }));
  }
  return rows;
}

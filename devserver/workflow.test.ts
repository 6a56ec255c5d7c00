/*
 * Exercises the flow runtime at two levels: most tests call its functions directly on a seed data
 * object, and the last group but one sends requests to a running test server. A direct test starts
 * a process, decides its open task as one user after another, and reads the result back through
 * the status, the log or the instance itself. The runtime changes an instance in place, so the
 * object returned by the start stays current through later decisions. Each decision must name the
 * task that is open at that moment, which makes the order of calls matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSeedData, type SeedData } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';
import { AGREE, findFlow, flowLog, flowStatus, type FlowInstance, retakeFlows, submitFlow, trySendFlow, VETO } from './workflow.ts';

// Staff of the seed: 陈静 (10001) works under 刘洋 (10002, head of software development),
// whose own head is 张伟 (10003, R&D director); 王建国 (10004) heads the company.
const CHEN = '10001';
const LIU = '10002';
const ZHANG = '10003';
const WANG = '10004';
const GAO = '10019'; // finance manager
const LIANG = '10022'; // marketing director
const HE = '10017'; // technician (role technicalView)

/**
 * Replaced before each test, because starting a process appends to `data.flows`. With shared data,
 * a second `oa_leave_new-1` would find the earlier instance and be treated as a decision on it
 * instead of a start.
 */
let data: SeedData;
beforeEach(() => {
  data = createSeedData();
});

/** The decision fields a client sends for the open task. */
function decision(instance: FlowInstance, opinion: string | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Reads the open task's id when called, so the result goes stale once that task is completed,
  // and the call throws on an ended instance, whose task is null. `extra` is spread last so that a
  // test can overwrite a single field, such as `taskId`, and leave the rest valid.
  return { processKey: instance.processKey, businessKey: instance.businessKey, processInstanceId: instance.instanceId, taskId: instance.task!.id, approvalOpinion: opinion, comment: '', ...extra };
}

/**
 * The first submission opens the starter's own step and completes it in the same call. The
 * instance returned therefore already has one entry in `done` and waits at the second step, for
 * example at LIU for a leave request by CHEN.
 */
function started(processKey: string, starter = CHEN, businessKey = `${processKey}-1`): FlowInstance {
  return submitFlow(data, starter, processKey, businessKey, { comment: '请审批' }).instance;
}

/**
 * Builds a new decision from the instance's present task, so successive calls can walk a process
 * to its end without passing task ids around.
 */
function decide(instance: FlowInstance, user: string, opinion: string, extra: Record<string, unknown> = {}) {
  return submitFlow(data, user, instance.processKey, instance.businessKey, decision(instance, opinion, extra));
}

/**
 * The open task as the status reply shows it, with joined assignee text and display names, not the
 * internal `instance.task`. It is undefined once the process has ended.
 */
const task = (instance: FlowInstance) => (flowStatus(data, instance).currentTasks as Record<string, unknown>[])[0];

describe('starting and assigning', () => {
  // The search for a head begins in the starter's own department, skips the starter and climbs
  // parent by parent. LIU therefore does not get his own request but passes it up to ZHANG. For
  // WANG the climb runs out of departments and falls back to the starter.
  it.each([
    ['a developer goes to the head of the department', CHEN, LIU],
    ['a head goes to the department above', LIU, ZHANG],
    ['the company head approves for himself', WANG, WANG],
  ])('%s', (_, starter, head) => {
    const instance = started('oa_leave_new', starter);
    expect(task(instance)).toMatchObject({ name: '部门负责人审批', taskType: 'approvalNode', assignee: head });
    expect(flowStatus(data, instance)).toMatchObject({ starter, businessKey: 'oa_leave_new-1', endTime: null });
  });

  // An any-of step stores its users as candidates and leaves the assignees empty, which the status
  // shows as a null `assignee`. The list follows the order of the seed's role assignments, so
  // reordering those breaks the exact comparison.
  it('a step any technician may take has no assignee and lists the candidates', () => {
    const t = task(started('encryptionLock'));
    expect(t).toMatchObject({ name: '完善信息', assignee: null, multiInstanceType: 'orAssignee', claim: false });
    expect(t.taskConfig).toEqual({ assigneeList: [{ id: HE, realName: '何勇' }, { id: '10026', realName: '唐磊' }, { id: '10027', realName: '冯涛' }] });
  });

  it('a step that keeps its candidates in "moreConfig" writes them as JSON text', () => {
    const { taskConfig } = task(started('encryptionLockExtension')) as { taskConfig: { moreConfig: string } };
    // All candidates share one entry, with ids and names each joined by commas in the same order,
    // instead of one entry per user. The text is parsed first so that the check does not depend on
    // its formatting.
    expect(JSON.parse(taskConfig.moreConfig)).toEqual({ assignees: [{ userId: `${ZHANG},${WANG}`, userName: '张伟,王建国' }] });
  });

  it('the status and the log carry the runtime keys in order; the open task is the last log row', () => {
    const instance = started('oa_pay_contracts');
    const status = flowStatus(data, instance);
    // `toEqual` on objects ignores key order, so the keys are compared as an array. Adding,
    // dropping or moving a key in the status fails here even when the values are right.
    expect(Object.keys(status)).toEqual(['defineId', 'simulationStatus', 'instanceId', 'name', 'processName', 'businessKey', 'starter', 'suspend', 'currentTasks', 'startTime', 'endTime']);
    expect(status.name).toBe('陈静的付款合同审批');
    expect(Object.keys(task(instance))).toEqual([
      'id', 'taskDefinitionKey', 'name', 'owner', 'assignee', 'assigneeName', 'description', 'createTime', 'endTimeStr', 'taskType',
      'passBtnName', 'noPassBtnName', 'commentRequired', 'buttonAutoFillComment', 'enableSign', 'manualSelectTask', 'manualSelectAssignee',
      'claim', 'multiInstanceType', 'processInstanceId', 'executionId', 'multiOutgoing', 'processDefinitionId', 'selectUserType',
      'directBeforeReback', 'taskConfig',
    ]);
    const log = flowLog(data, instance);
    expect(Object.keys(log[0])).toEqual([
      'id', 'taskDefinitionKey', 'name', 'owner', 'assignee', 'assigneeName', 'createTime', 'endTime', 'endTimeStr', 'executeTime', 'comment',
      'commentRequired', 'buttonAutoFillComment', 'enableSign', 'manualSelectTask', 'manualSelectAssignee', 'claim', 'processInstanceId',
      'executionId', 'multiOutgoing', 'processDefinitionId', 'directBeforeReback', 'bpmFileGroupId',
    ]);
    // The open row has a null comment and a null end time, while a finished row has its comment as
    // text. The last column turns the end time into a flag, as the time itself changes from run to
    // run.
    expect(log.map((r) => [r.name, r.assigneeName, r.comment, r.endTime === null])).toEqual([
      ['发起申请', '陈静', '请审批', false],
      ['部门负责人审批', '刘洋', null, true],
    ]);
    expect(log[1].id).toBe(task(instance).id);
  });
});

describe('trySend', () => {
  // The setups are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `data`. Calling `started` directly in a row would run without seed
  // data.
  it.each<[string, () => [FlowInstance, string, string], Record<string, unknown>]>([
    ['a veto reaches the result at once', () => [started('oa_pay_contracts'), LIU, VETO], { approvalResult: VETO, multiOutgoing: '080004', manualSelectAssignee: '080006' }],
    ['agreeing at the last step reaches the result', () => [started('oa_leave_new'), LIU, AGREE], { approvalResult: AGREE, multiOutgoing: '080004', manualSelectAssignee: '080006' }],
    [
      'a step with two ways out offers both with their assignees',
      () => [started('oa_pay_contracts'), LIU, AGREE],
      {
        approvalResult: AGREE,
        nextStep: [
          { taskKey: 'finance', taskName: '财务审核', assigneeList: [{ id: GAO, realName: '高峰' }] },
          { taskKey: 'gm', taskName: '总经理审批', assigneeList: [{ id: WANG, realName: '王建国' }] },
        ],
      },
    ],
    [
      'a next step that names nobody asks for a receiver',
      () => [started('encryptionLock'), HE, AGREE],
      { approvalResult: AGREE, manualSelectAssignee: '080005', nextStep: [{ taskKey: 'plan', taskName: '计划经营', assigneeList: [] }] },
    ],
    [
      'the first countersigner has no result yet',
      () => {
        // LIU's approval opens the countersign for GAO and LIANG. When GAO asks, LIANG is still
        // among the assignees, so the answer is the "not yet" code alone, without an
        // `approvalResult`.
        const instance = started('oa_receive_contracts');
        decide(instance, LIU, AGREE);
        return [instance, GAO, AGREE];
      },
      { finished: '080001' },
    ],
    [
      'the last countersigner reaches the result',
      () => {
        // GAO's decision removes him from the assignees and leaves LIANG alone. The same question
        // now passes the countersign check, and since the step has no next one, it reports the
        // result as reached.
        const instance = started('oa_receive_contracts');
        decide(instance, LIU, AGREE);
        decide(instance, GAO, AGREE);
        return [instance, LIANG, AGREE];
      },
      { approvalResult: AGREE, multiOutgoing: '080004', manualSelectAssignee: '080006' },
    ],
  ])('%s', (_, setup, expected) => {
    const [instance, user, opinion] = setup();
    // `toEqual` also fails on surplus keys. This pins what an answer leaves out, such as
    // `manualSelectAssignee` when both ways out name their own assignees.
    expect(trySendFlow(data, user, decision(instance, opinion))).toEqual(expected);
    expect(task(instance).id).toBe(instance.task!.id); // nothing was taken
  });

  // Each row spoils one thing in an otherwise valid decision. The checks run in a fixed order:
  // process, record, instance id, ended, task id, holder, opinion. The row with a null opinion
  // therefore has to come from LIU, who holds the task, to get as far as the last check.
  it.each<[string, (i: FlowInstance) => [string, Record<string, unknown>], string]>([
    ['someone who does not hold the task', (i) => [CHEN, decision(i, AGREE)], '您不是当前环节的办理人，无权处理'],
    // Whole ids: "1000" is part of "10002" but not the same user.
    ['a user whose id is part of the assignee\'s', (i) => ['1000', decision(i, AGREE)], '您不是当前环节的办理人，无权处理'],
    ['a task that is no longer open', (i) => [LIU, decision(i, AGREE, { taskId: 'old' })], '当前任务已处理，请刷新后重试'],
    ['another instance id', (i) => [LIU, decision(i, AGREE, { processInstanceId: 'x' })], '流程实例不匹配'],
    ['an unknown process', (i) => [LIU, decision(i, AGREE, { processKey: 'nope' })], '流程定义不存在'],
    ['an approval without an opinion', (i) => [LIU, decision(i, null)], '审批意见无效'],
    ['a record never submitted', (i) => [LIU, decision(i, AGREE, { businessKey: 'other' })], '流程实例不存在'],
  ])('refuses %s', (_, ask, message) => {
    const instance = started('oa_pay_contracts');
    const [user, body] = ask(instance);
    expect(() => trySendFlow(data, user, body)).toThrow(message);
  });

  it('refuses a decision on an ended process', () => {
    const instance = started('oa_leave_new');
    // Built before the deciding call, since afterwards there is no open task to read an id from.
    // The end of the process is checked ahead of the task id, so this stale decision gets the
    // message about the ended process, not the one about a handled task.
    const open = decision(instance, AGREE);
    decide(instance, LIU, AGREE);
    expect(() => trySendFlow(data, LIU, open)).toThrow('流程已结束');
  });
});

describe('submission', () => {
  it('a chosen way and receiver move the process; the end sets its end time and empties its tasks', () => {
    const instance = started('oa_pay_contracts');
    // The department step has two ways out, so the choice must be sent. The finance step has a
    // single one, which is taken without `nextActivity` in the next decision.
    expect(decide(instance, LIU, AGREE, { nextActivity: 'finance', comment: '同意' })).toMatchObject({ outcome: 'running', stepName: '财务审核' });
    expect(task(instance).assignee).toBe(GAO);
    expect(decide(instance, GAO, AGREE)).toMatchObject({ stepName: '总经理审批' });
    expect(decide(instance, WANG, AGREE)).toMatchObject({ outcome: 'approved', stepName: '' });
    expect(flowStatus(data, instance)).toMatchObject({ currentTasks: [], endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(flowLog(data, instance).map((r) => [r.name, r.assignee, r.comment])).toEqual([
      ['发起申请', CHEN, '请审批'],
      ['部门负责人审批', LIU, '同意'],
      ['财务审核', GAO, ''],
      ['总经理审批', WANG, ''],
    ]);
  });

  // `nextReceivers` is read for every decision but used just for a step whose holders are chosen
  // manually. For "gm" the runtime takes the holders from the step's definition, so CHEN cannot be
  // slipped in.
  it('a receiver sent for a step with its own assignees does not change them', () => {
    const instance = started('oa_pay_contracts');
    decide(instance, LIU, AGREE, { nextActivity: 'gm', nextReceivers: CHEN });
    expect(task(instance).assignee).toBe(WANG);
  });

  it('a step that names nobody goes to the chosen receiver', () => {
    const instance = started('encryptionLock');
    // Both refusals are thrown before the task is completed. The instance keeps the same open
    // task, and the third attempt succeeds on it.
    expect(() => decide(instance, HE, AGREE)).toThrow('请选择接收人');
    expect(() => decide(instance, HE, AGREE, { nextReceivers: '99999' })).toThrow('接收人不存在');
    decide(instance, HE, AGREE, { nextReceivers: LIANG });
    expect(task(instance)).toMatchObject({ name: '计划经营', assignee: LIANG, assigneeName: '梁晨' });
  });

  it('two ways out need the choice of one', () => {
    const instance = started('oa_pay_contracts');
    expect(() => decide(instance, LIU, AGREE)).toThrow('请选择下一环节');
    // "start" is a step of the process but not among the ways out of this one. The choice is
    // checked against the current step's own `next` list, so a decision cannot jump elsewhere.
    expect(() => decide(instance, LIU, AGREE, { nextActivity: 'start' })).toThrow('下一环节不存在');
    expect(instance.done).toHaveLength(1); // a refused submission leaves the task open
  });

  it('a countersign waits for both, and each decision is logged by its own id', () => {
    const instance = started('oa_receive_contracts');
    decide(instance, LIU, AGREE);
    expect(task(instance).assignee).toBe(`${GAO},${LIANG}`);
    // LIANG signs first although GAO is listed first: countersigners may decide in any order. The
    // step name stays the same because the task remains open for the other one.
    expect(decide(instance, LIANG, AGREE)).toMatchObject({ outcome: 'running', stepName: '会签' });
    expect(task(instance)).toMatchObject({ assignee: GAO, assigneeName: '高峰' });
    // The task object and its id survive the first signature, so this repeat carries a valid task
    // id. What stops it is that LIANG has been removed from the assignees.
    expect(() => decide(instance, LIANG, AGREE)).toThrow('您不是当前环节的办理人，无权处理');
    decide(instance, GAO, AGREE);
    const ids = flowLog(data, instance).map((r) => r.id);
    // While several signers are left, a completed entry gets a new id, and the last signer's entry
    // takes the task's own. Using the task id for both would put two rows with the same id in the
    // log.
    expect(new Set(ids).size).toBe(ids.length);
    expect(instance.outcome).toBe('approved');
  });

  it('a veto sends the record back to the starter, who submits it again', () => {
    const instance = started('oa_paper_apply_new');
    expect(decide(instance, LIU, VETO, { comment: '材料不全' })).toMatchObject({ outcome: 'refused', stepName: '发起申请' });
    expect(task(instance)).toMatchObject({ taskType: 'dealNode', assignee: CHEN });
    // The first step is a `dealNode`, which needs no opinion, so null is accepted there. LIU is
    // refused for not holding the task, and the same body then works for CHEN.
    expect(() => submitFlow(data, LIU, instance.processKey, instance.businessKey, decision(instance, null))).toThrow('您不是当前环节的办理人，无权处理');
    expect(submitFlow(data, CHEN, instance.processKey, instance.businessKey, decision(instance, null))).toMatchObject({ outcome: 'running', stepName: '部门负责人审批' });
  });

  it('a second submission of a started record without its task id is refused', () => {
    const instance = started('oa_leave_new');
    // The record already has an instance, so this counts as a decision, not a second start. The
    // missing task id is treated as "", which matches no open task.
    expect(() => submitFlow(data, CHEN, instance.processKey, instance.businessKey, {})).toThrow('当前任务已处理，请刷新后重试');
  });
});

describe('withdrawal', () => {
  const entry = (i: FlowInstance, extra: Record<string, unknown> = {}) => ({ businessCode: i.processKey, businessDataId: i.businessKey, taskId: '', todoCode: i.instanceId, ...extra });

  it('the starter takes the process back to the first step', () => {
    const instance = started('oa_leave_new');
    // The id of CHEN's completed submission, the latest task he finished. A withdrawal names this
    // one, not the task now open at LIU; the open task's id is refused in the table below.
    const gone = instance.done[0].id;
    retakeFlows(data, CHEN, [entry(instance, { taskId: gone })]);
    expect(task(instance)).toMatchObject({ name: '发起申请', assignee: CHEN });
    expect(instance.outcome).toBe('retaken');
  });

  it.each<[string, (i: FlowInstance) => [string, unknown], string]>([
    ['anyone but the starter', (i) => [LIU, [entry(i)]], '只有流程发起人可以撤回'],
    ['a task that is not the starter\'s', (i) => [CHEN, [entry(i, { taskId: i.task!.id })]], '该任务不可撤回'],
    ['another instance', (i) => [CHEN, [entry(i, { todoCode: 'x' })]], '流程实例不匹配'],
    ['an empty list', () => [CHEN, []], '撤回参数无效'],
  ])('refuses %s', (_, ask, message) => {
    const instance = started('oa_leave_new');
    const [user, entries] = ask(instance);
    expect(() => retakeFlows(data, user, entries)).toThrow(message);
    // Also proves that the refusal left the process where it was, still waiting for the department
    // head.
    expect(task(instance).name).toBe('部门负责人审批');
  });

  it('takes nothing back when one entry of several is refused', () => {
    const mine = started('oa_leave_new', CHEN, 'a');
    const other = started('oa_leave_new', LIU, 'b');
    // The valid entry stands first on purpose. If entries were taken back while being checked,
    // `mine` would already be at its first step when `other` is refused.
    expect(() => retakeFlows(data, CHEN, [entry(mine), entry(other)])).toThrow('只有流程发起人可以撤回');
    expect(task(mine).name).toBe('部门负责人审批');
  });

  it('refuses a process at the first step or ended', () => {
    const instance = started('oa_leave_new');
    retakeFlows(data, CHEN, [entry(instance)]);
    // After the first withdrawal the open task is the starter's step again, so there is nothing
    // left to take back. The second case uses its own business key to start a separate instance.
    expect(() => retakeFlows(data, CHEN, [entry(instance)])).toThrow('流程已在发起环节，无需撤回');
    const ended = started('oa_leave_new', CHEN, 'ended');
    decide(ended, LIU, AGREE);
    expect(() => retakeFlows(data, CHEN, [entry(ended)])).toThrow('流程已结束，无法撤回');
  });
});

describe('over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // One server serves the whole group, while the tests reuse the record key L1. They rely on this
  // reset: an L1 left over from an earlier test would turn the next first submission into a
  // refused decision.
  beforeEach(() => control(server.url, 'reset'));

  const RUNTIME = '/lumo-bpm/light/bpm/runtime';
  const seedUser = (id: string) => createSeedData().users.find((u) => u.id === id)!;

  async function call(user: string, path: string, body?: unknown) {
    // Opens a session for the given user on each call, so a test can switch between users from one
    // request to the next. Leaving out `body` makes the request a GET.
    const { token } = await quickSession(server.url, seedUser(user).userCode);
    const res = await fetch(`${server.base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { token, 'content-type': 'application/json;charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<Record<string, unknown>>;
  }

  async function submitAs(user: string, processKey: string, businessKey: string, bpmData: Record<string, unknown> = {}) {
    // Submissions go through the control path, with the user named by `userCode` in the body
    // instead of by a session token. A refusal comes back as a reply with state "-1", so tests
    // compare the reply and do not expect a throw.
    const res = await control(server.url, 'flow/submit', { userCode: seedUser(user).userCode, processKey, businessKey, bpmData });
    return res.json() as Promise<Record<string, unknown>>;
  }

  async function statusOf(user: string, businessKey: string, processKey: string) {
    return call(user, `${RUNTIME}/status?businessKey=${businessKey}&processKey=${processKey}&processInstanceId=&taskId=`);
  }

  it('status and log of a submitted record; an unknown record has no status and an empty log', async () => {
    expect(await submitAs(CHEN, 'oa_leave_new', 'L1')).toMatchObject({ state: 'success', data: { outcome: 'running', stepName: '部门负责人审批' } });
    const status = await statusOf(ZHANG, 'L1', 'oa_leave_new');
    expect(status).toMatchObject({ state: 'success', data: { starter: CHEN, currentTasks: [{ assignee: LIU }] } });
    expect(await call(CHEN, `${RUNTIME}/log?businessKey=L1&type=processLog`)).toMatchObject({ state: 'success', total: 2 });
    // The two reads differ for a record that was never submitted: the status is refused with a
    // message, while the log succeeds with no rows.
    expect(await statusOf(CHEN, 'L9', 'oa_leave_new')).toEqual({ state: '-1', msg: '流程实例不存在' });
    expect(await call(CHEN, `${RUNTIME}/log?businessKey=L9&type=processLog`)).toMatchObject({ state: 'success', rows: [] });
  });

  it('trySend answers the holder of the task and refuses anyone else with a message; the log keeps the body in key order', async () => {
    await submitAs(CHEN, 'oa_leave_new', 'L1');
    const { data } = (await statusOf(CHEN, 'L1', 'oa_leave_new')) as { data: { instanceId: string; currentTasks: { id: string }[] } };
    const body = { id: 'L1', reason: '事假', lumoBpmType: 'light', lightBpmFileGroupId: '', comment: '', approvalOpinion: AGREE, businessKey: 'L1', processKey: 'oa_leave_new', processInstanceId: data.instanceId, taskId: data.currentTasks[0].id };
    // The same body is sent twice, first by the starter and then by the holder. The second answer
    // shows that the refused request left the task open under the same id.
    expect(await call(CHEN, `${RUNTIME}/trySend`, body)).toEqual({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
    expect(await call(LIU, `${RUNTIME}/trySend`, body)).toEqual({
      state: 'success',
      msg: '操作成功',
      approvalResult: AGREE,
      data: { approvalResult: AGREE, multiOutgoing: '080004', manualSelectAssignee: '080006' },
    });
    const log = (await (await control(server.url, 'log', undefined, 'GET')).json()) as { path: string; body: Record<string, unknown> }[];
    const sent = log.filter((e) => e.path === `${RUNTIME}/trySend`).map((e) => Object.keys(e.body));
    // Both requests are logged, the refused one included. The keys are compared as arrays because
    // `JSON.stringify` writes them in insertion order and that order has to survive to the log.
    expect(sent).toEqual([Object.keys(body), Object.keys(body)]);
  });

  it('retake by the starter only', async () => {
    await submitAs(CHEN, 'oa_leave_new', 'L1');
    const entry = { retakeList: [{ businessCode: 'oa_leave_new', businessDataId: 'L1', taskId: '', todoCode: '' }] };
    expect(await call(LIU, `${RUNTIME}/retake`, entry)).toEqual({ state: '-1', msg: '只有流程发起人可以撤回' });
    expect(await call(CHEN, `${RUNTIME}/retake`, entry)).toMatchObject({ state: 'success' });
    expect(await statusOf(CHEN, 'L1', 'oa_leave_new')).toMatchObject({ data: { currentTasks: [{ name: '发起申请', taskType: 'dealNode' }] } });
  });

  it('the submit control refuses what the runtime refuses', async () => {
    await submitAs(CHEN, 'oa_leave_new', 'L1');
    // ZHANG does not hold the task either, but the message is about the task: no task id is sent,
    // and that check comes before the one for the holder.
    expect(await submitAs(ZHANG, 'oa_leave_new', 'L1', { approvalOpinion: AGREE })).toEqual({ state: '-1', msg: '当前任务已处理，请刷新后重试' });
    expect(await submitAs(CHEN, 'nope', 'L2')).toEqual({ state: '-1', msg: '流程定义不存在' });
  });

  it('answers a dictionary as a bare list, an unknown one as an empty list', async () => {
    // The reply is an array without the usual `state` wrapper, hence the cast through `unknown`
    // from the object type that `call` declares.
    const urgent = (await call(CHEN, '/lumo-commons-sort/commons/sort/dict/list?itemId=32da3cb4eb384adfa31e')) as unknown as Record<string, unknown>[];
    expect(urgent.map((e) => [e.id, e.name])).toEqual([['e1a02b3c1ef24ef09c01', '否'], ['42d3519ba4e540aabfdb', '是']]);
    expect(await call(CHEN, '/lumo-commons-sort/commons/sort/dict/list?itemId=unknown')).toEqual([]);
    // A missing `itemId` is an error reply, unlike an unknown one, which gives an empty list.
    expect(await call(CHEN, '/lumo-commons-sort/commons/sort/dict/list')).toMatchObject({ state: '-1' });
  });

  it('answers the signed-in user\'s department with every value as text', async () => {
    const reply = (await call(CHEN, '/lumo-security/mobile/contacts/queryloginUserOrgList')) as { data: Record<string, unknown>[] };
    expect(reply.data).toHaveLength(1);
    const [org] = reply.data;
    expect(org).toMatchObject({ id: '2006', orgName: '软件开发部', leader: LIU, parentName: '研发中心', idPath: '2001/2005/2006' });
    expect(Object.keys(org)).toHaveLength(29);
    // Numbers and booleans would fail here: a value is either text or null.
    expect(Object.values(org).every((v) => v === null || typeof v === 'string')).toBe(true);
  });
});

it('finds the newest instance of a record', () => {
  const first = started('oa_leave_new', CHEN, 'same');
  decide(first, LIU, AGREE);
  const second = started('oa_patent_apply', CHEN, 'same');
  // The search runs from the end of the stored flows, so without a process key the later patent
  // process wins. Naming the process finds the older instance even though it has ended. `toBe`
  // checks identity: the stored instance itself is returned, not a copy.
  expect(findFlow(data, 'same')).toBe(second);
  expect(findFlow(data, 'same', 'oa_leave_new')).toBe(first);
});

/*
 * Exercises applications from their duration and submission through approval, withdrawal and
 * deletion. `as` opens a session and returns a function bound to that user's token, so a test
 * changes person by calling another function. The tests share one server, reset before each, and
 * those about decisions file their own leave first. A decision takes two requests in order:
 * "trySend" moves the workflow on, then "commitApply" stores the result in the application. Much
 * of the code checks the state between the two, where the step is taken but the application still
 * reads as waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WITHDRAWN_LEAVE_ID } from './seedApply.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

// The attendance service's applications, asked over HTTP as the client asks.
// 陈静 (13812345601, 10001) applies; 刘洋 (13912345602, 10002) heads her department.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without the reset, leaves filed by earlier tests would stay in the lists, which are compared as
// a whole, and `filed` could pick up the wrong row.
beforeEach(async () => {
  await control(server.url, 'reset');
});

/**
 * Returns a request function that keeps the user's token. It hands back the parsed body without
 * looking at the HTTP status, because refusals are recognised by the state "-1" in the body.
 */
async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => {
    const query = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : '';
    // Workflow paths are used as they stand; the others are short forms that get the attendance
    // service's prefix.
    const res = await fetch(`${server.base}${path.startsWith('/lumo-bpm') ? '' : '/oa-timecard/oa'}${path}${query}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    });
    return (await res.json()) as Record<string, unknown>;
  };
  return call;
}

const CHEN = '13812345601';
const LIU = '13912345602';
const YANG = '13512345606';
/** 邓超, an auditor without a department head's role. */
const DENG = '18912345632';
const RUNTIME = '/lumo-bpm/light/bpm/runtime';
/**
 * A submission that is accepted as it stands; the empty id makes it a new one. `extra` is spread
 * last, so it can replace any field, the period included. The userId is 10001 whoever sends it,
 * which the test on the token's applicant makes use of.
 */
const leave = (startTime: string, endTime: string, extra: Record<string, unknown> = {}) => ({
  id: '', type: '请假', userId: '10001', approveState: '0', typeId: 'LT02', content: '事', startTime, endTime, bpmData: { processKey: 'oa_leave_new', taskId: '' }, ...extra,
});

describe('durations', () => {
  // The noon break takes 1.5 hours: 11:00 to 14:00 is 3 hours and counts 1.5, and 09:00 to 18:00
  // is 9 and counts 7.5. A day and two hours gives 7.5 + 2 = 9.5. Friday to Monday counts two
  // days, 15. From 31 December to 2 January the holiday drops out and the Saturday counts, again
  // 15. Overtime is plain clock time, even on a Saturday evening.
  it.each([
    ['a working day', '请假', '2026-12-03 09:00', '2026-12-03 18:00', 7.5],
    ['across the noon break', '外出', '2026-12-03 11:00', '2026-12-03 14:00', 1.5],
    ['a day and two hours', '请假', '2026-12-03 09:00', '2026-12-04 11:00', 9.5],
    ['over a weekend', '出差', '2026-12-04 09:00', '2026-12-07 18:00', 15],
    ['over New Year\'s Day, a Friday, and the Saturday worked instead', '请假', '2026-12-31 09:00', '2027-01-02 18:00', 15],
    ['overtime counts every hour', '加班', '2026-12-05 18:00', '2026-12-05 20:30', 2.5],
  ])('%s', async (_, type, startTime, endTime, hours) => {
    const call = await as(CHEN);
    expect((await call('POST', '/timeCount', { type, startTime, endTime })).data).toBe(hours);
  });
});

describe('checks and submission', () => {
  it('a period that overlaps a waiting application of the user is refused; another user\'s is not', async () => {
    const chen = await as(CHEN);
    expect(await chen('POST', '/commitApply', leave('2026-12-03 09:00', '2026-12-03 12:00'))).toMatchObject({ state: 'success' });
    // The state says that the check was carried out, the code holds its verdict as a string. The
    // hour from 11:00 to 12:00 is shared, and the two applications need not be of the same type.
    expect(await chen('POST', '/applyTimeCheck', { type: '外出', startTime: '2026-12-03 11:00', endTime: '2026-12-03 14:00', id: '' })).toMatchObject({ state: 'success', code: 'false', msg: '该时间段已有请假申请，请重新选择!' });
    // Periods that only touch do not overlap: the leave ends at 12:00 and this one begins then.
    expect(await chen('POST', '/applyTimeCheck', { type: '外出', startTime: '2026-12-03 12:00', endTime: '2026-12-03 14:00', id: '' })).toMatchObject({ code: 'true' });
    const liu = await as(LIU);
    expect(await liu('POST', '/applyTimeCheck', { type: '外出', startTime: '2026-12-03 11:00', endTime: '2026-12-03 14:00', id: '' })).toMatchObject({ code: 'true' });
  });

  it('the applicant and the state are the token\'s and the server\'s, whatever the body says', async () => {
    const liu = await as(LIU);
    // 刘洋 sends 陈静's userId and a count of 99 hours. The stored row has her own id and the 3 hours
    // computed from 09:00 to 12:00.
    expect(await liu('POST', '/commitApply', leave('2026-12-03 09:00', '2026-12-03 12:00', { userId: '10001', timeCount: '99' }))).toMatchObject({ state: 'success' });
    const rows = (await liu('GET', '/applyList', { type: '请假', approveState: '0' })).rows as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ userId: '10002', userName: '刘洋', approveState: 0, timeCount: 3, taskMan: '10003' });
    const chen = await as(CHEN);
    // The id in the body did not file the leave under 陈静 either.
    expect(((await chen('GET', '/applyList', { type: '请假', approveState: '0' })).rows as unknown[]).length).toBe(0);
  });

  // Each row spoils one thing in an otherwise accepted submission, so the message shows which
  // check refused it. 5 December 2026 is a Saturday, so that period counts 0 hours although its
  // clock times are a full day.
  it.each([
    ['another user\'s record', LIU, { id: WITHDRAWN_LEAVE_ID }, '无权修改该申请'],
    ['a state other than "0"', CHEN, { approveState: '1' }, '提交状态不正确'],
    ['an unknown leave type', CHEN, { typeId: 'LT99' }, '请假类型不存在'],
    ['a period of no working hours', CHEN, { startTime: '2026-12-05 09:00', endTime: '2026-12-05 18:00' }, '请假时长应大于0, 请重新选择时间!'],
  ])('a submission of %s is refused', async (_, user, extra, msg) => {
    const call = await as(user);
    expect(await call('POST', '/commitApply', leave('2026-12-03 09:00', '2026-12-03 12:00', extra))).toEqual({ state: '-1', msg });
  });

  it('a fourth missed clock-in of a month is refused', async () => {
    const chen = await as(CHEN);
    for (const day of ['01', '02', '03']) {
      // A missed clock-in is a moment, so start and end are equal. The zero length that refuses a
      // leave is accepted here, and so is an empty bpmData.
      expect(await chen('POST', '/commitApply', { id: '', type: '补卡', approveState: '0', content: '忘记打卡', startTime: `2026-11-${day} 09:00`, endTime: `2026-11-${day} 09:00`, bpmData: {} })).toMatchObject({ state: 'success' });
    }
    // The limit is asked for rather than met by a fourth submission. The month goes in startTime
    // as "yyyy-MM", and three entries in November already answer "false".
    expect(await chen('GET', '/getUserMonthReissueCount', { type: '补卡', startTime: '2026-11', endTime: '', id: '', approveState: '' })).toMatchObject({ state: 'success', code: 'false', msg: '本月补卡次数已达上限(3次)!' });
    // Months are counted separately, so October is still free. The good answer here is the code
    // "success", not the "true" of the time check.
    expect(await chen('GET', '/getUserMonthReissueCount', { type: '补卡', startTime: '2026-10', endTime: '', id: '', approveState: '' })).toMatchObject({ code: 'success' });
  });

  it('balances are the user\'s own', async () => {
    const liu = await as(LIU);
    // A foreign userId is refused here, whereas a submission ignores it and takes the token's
    // user.
    expect(await liu('GET', '/getBalanceByUserId', { userId: '10001' })).toEqual({ state: '-1', msg: '无权查看该用户的假期余额' });
    expect(((await liu('GET', '/getBalanceByUserId', { userId: '10002' })).data as Record<string, unknown>).totalBalance).toBe(2.5);
  });
});

describe('lists, withdrawal and decisions', () => {
  type Call = Awaited<ReturnType<typeof as>>;
  // Reduces a list to pairs of id and state, so one comparison covers content, order and length. A
  // refused query has no rows and would throw here, so refusals are checked through `call` itself.
  const rowsOf = async (call: Call, query: Record<string, unknown>) => ((await call('GET', '/applyList', query)).rows as Record<string, unknown>[]).map((r) => [r.id, r.approveState]);
  // What an approver's own page asks. A test looks up decided applications by spreading this and
  // replacing the state.
  const waitingFor = (approveId: string) => ({ userId: '', approveState: '0', approveId, typeIndex: 'MyApprove' });

  /** 陈静's new leave, waiting for 刘洋; its id. */
  async function filed(chen: Call): Promise<string> {
    expect(await chen('POST', '/commitApply', leave('2026-12-03 09:00', '2026-12-03 12:00'))).toMatchObject({ state: 'success' });
    // The id is read from the list, as the submission's answer is not used for it. Taking the
    // first row relies on the user having no other waiting leave, which holds after a reset
    // because the seeded one is withdrawn.
    const [row] = (await chen('GET', '/applyList', { type: '请假', approveState: '0' })).rows as Record<string, unknown>[];
    return row.id as string;
  }

  /** The open task as `call` reads it, for a decision on it. */
  async function openTask(call: Call, id: string) {
    const status = (await call('GET', `${RUNTIME}/status`, { businessKey: id, processKey: 'oa_leave_new' })).data as Record<string, unknown>;
    // A task must be open: once an agreement has ended the process the list is empty and reading
    // the id below would throw.
    const [task] = status.currentTasks as Record<string, unknown>[];
    return { processKey: 'oa_leave_new', businessKey: id, processInstanceId: status.instanceId, taskId: task.id };
  }
  // Takes the step in the workflow only; the application keeps its state until `commit`.
  const pass = (call: Call, task: Record<string, unknown>, approvalOpinion: string) => call('POST', `${RUNTIME}/trySend`, { ...task, approvalOpinion, lumoBpmType: 'light', comment: '' });
  // The path that files a leave also stores a decision, told by id and new state. State and
  // opinion have to agree: "1" goes with "approvalAgree", "-1" with "approvalVeto".
  const commit = (call: Call, id: string, approveState: string, task: Record<string, unknown>, approvalOpinion: string) =>
    call('POST', '/commitApply', { id, approveState, bpmData: { ...task, approvalOpinion, comment: '' } });

  it('the approver lists what waits for them and decides it; nobody else decides, and the record stays the applicant\'s', async () => {
    const [chen, liu, yang] = [await as(CHEN), await as(LIU), await as(YANG)];
    const id = await filed(chen);
    expect(await rowsOf(liu, waitingFor('10002'))).toEqual([[id, 0]]);
    expect(await rowsOf(chen, waitingFor('10001'))).toEqual([]);
    // An approver may ask only under their own id; naming another's is an error, not an empty
    // list.
    expect(await liu('GET', '/applyList', waitingFor('10001'))).toEqual({ state: '-1', msg: '无权查看他人的审批' });
    expect(await liu('GET', '/applyList', { id, typeIndex: 'MyApprove' })).toMatchObject({ rows: [{ id, userName: '陈静' }] });
    // Reading a single record differs: somebody who is not its approver gets an empty list,
    // without an error.
    expect(await yang('GET', '/applyList', { id, typeIndex: 'MyApprove' })).toMatchObject({ rows: [] });

    const task = await openTask(liu, id);
    // One is a stranger to the application, the other its applicant. Both are turned away at each
    // of the two requests, so skipping "trySend" gains nothing.
    for (const who of [yang, chen]) {
      expect(await pass(who, task, 'approvalAgree')).toEqual({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
      expect(await commit(who, id, '1', task, 'approvalAgree')).toEqual({ state: '-1', msg: '您不是当前环节的办理人，无权处理' });
    }
    // A commit stores what the runtime took; nothing taken, nothing stored.
    expect(await commit(liu, id, '-1', task, 'approvalVeto')).toEqual({ state: '-1', msg: '审批尚未流转，请重新审批' });
    // A task id the process does not know gets another message than the right task that has not
    // been passed yet.
    expect(await commit(liu, id, '-1', { ...task, taskId: 'T0' }, 'approvalVeto')).toEqual({ state: '-1', msg: '当前任务已处理，请刷新后重试' });

    // "trySend" passes the task on; until the commit the application still reads as in approval.
    expect(await pass(liu, task, 'approvalVeto')).toMatchObject({ state: 'success', approvalResult: 'approvalVeto' });
    // The veto moved the process to a new task, so the id differs from the one just decided.
    expect((await openTask(chen, id)).taskId).not.toBe(task.taskId);
    expect(await rowsOf(chen, { type: '请假', approveState: '0' })).toEqual([[id, 0]]);
    expect(await pass(liu, task, 'approvalAgree')).toEqual({ state: '-1', msg: '您已否决本环节，不能改为其他审批意见' });
    // In the first row the state contradicts the opinion sent with it. In the second the two agree
    // with each other but not with the veto the workflow has already taken.
    for (const [state, opinion, msg] of [
      ['1', 'approvalVeto', '审批意见与审批结果不一致'],
      ['1', 'approvalAgree', '审批意见与流程流转不一致'],
    ] as const) {
      expect(await commit(liu, id, state, task, opinion)).toEqual({ state: '-1', msg });
    }
    expect(await commit(yang, id, '-1', task, 'approvalVeto')).toEqual({ state: '-1', msg: '该申请不在审批中' });

    expect(await commit(liu, id, '-1', task, 'approvalVeto')).toMatchObject({ state: 'success' });
    expect(await rowsOf(chen, { type: '请假', approveState: '-1' })).toEqual([[id, -1]]);
    // The application moves from the approver's waiting list to the refused one, still found under
    // the same approveId.
    expect(await rowsOf(liu, { ...waitingFor('10002'), approveState: '-1' })).toEqual([[id, -1]]);
    expect(await rowsOf(liu, waitingFor('10002'))).toEqual([]);
    // The commit sent no content, so "事" still being there shows that the other fields were kept.
    // The decider stays in approveId while taskMan is now the applicant.
    expect((await chen('GET', '/applyList', { id })).rows).toMatchObject([{ content: '事', approveId: '10002', taskMan: '10001' }]);
    // Decided once, it cannot be decided again.
    expect(await commit(liu, id, '-1', task, 'approvalVeto')).toEqual({ state: '-1', msg: '该申请不在审批中' });
  });

  it('an agreement taken by "trySend" ends the process; its commit approves the application', async () => {
    const [chen, liu] = [await as(CHEN), await as(LIU)];
    const id = await filed(chen);
    const task = await openTask(liu, id);
    expect(await pass(liu, task, 'approvalAgree')).toMatchObject({ state: 'success', approvalResult: 'approvalAgree' });
    // An end time marks the process as finished, yet the application becomes approved only with
    // the commit that follows.
    expect(((await liu('GET', `${RUNTIME}/status`, { businessKey: id, processKey: 'oa_leave_new' })).data as Record<string, unknown>).endTime).not.toBeNull();
    expect(await commit(liu, id, '1', task, 'approvalAgree')).toMatchObject({ state: 'success' });
    expect(await rowsOf(chen, { type: '请假', approveState: '1' })).toEqual([[id, 1]]);
  });

  // The last column chooses the task id for the repeat: the one already passed, or whatever the
  // status shows afterwards, as for a client that has lost the first answer.
  it.each([
    ['an agreement, repeated naming the task it passed', 'approvalAgree', '1', 'passed'],
    ['an agreement, repeated from a device that kept nothing', 'approvalAgree', '1', 'read now'],
    ['a refusal, repeated naming the task it passed', 'approvalVeto', '-1', 'passed'],
    ['a refusal, repeated from a device that kept nothing', 'approvalVeto', '-1', 'read now'],
  ] as const)('%s: its taker gets the first answer again and commits it once; the other decision and other users are refused', async (_, opinion, state, named) => {
    const [chen, liu, yang] = [await as(CHEN), await as(LIU), await as(YANG)];
    const id = await filed(chen);
    const task = await openTask(liu, id);
    const first = await pass(liu, task, opinion);
    expect(first).toMatchObject({ state: 'success', approvalResult: opinion });
    // What the status shows once the step has passed: the process ended, or back at the applicant's step.
    const status = (await liu('GET', `${RUNTIME}/status`, { businessKey: id, processKey: 'oa_leave_new' })).data as Record<string, unknown>;
    // After an agreement there is no open task and the id becomes an empty string. After a veto it
    // is the id of the applicant's new task. Both forms must be recognised as the same step.
    const now = { ...task, taskId: (status.currentTasks as Record<string, unknown>[])[0]?.id ?? '' };
    const repeated = named === 'passed' ? task : now;
    // Equality with the whole first answer means that a client may send the request again after
    // losing the reply, without moving the process a second time.
    expect(await pass(liu, repeated, opinion)).toEqual(first);
    const other = opinion === 'approvalAgree' ? 'approvalVeto' : 'approvalAgree';
    // The message names the decision that stands, "通过" for an agreement and "否决" for a veto, not
    // the one now attempted.
    expect(await pass(liu, repeated, other)).toEqual({ state: '-1', msg: `您已${opinion === 'approvalAgree' ? '通过' : '否决'}本环节，不能改为其他审批意见` });
    expect(await pass(yang, repeated, opinion)).toMatchObject({ state: '-1' });
    expect(await commit(yang, id, state, repeated, opinion)).toMatchObject({ state: '-1' });
    // Neither the repeats nor the refused attempts have touched the application.
    expect(await rowsOf(chen, { type: '请假', approveState: '0' })).toEqual([[id, 0]]);

    expect(await commit(liu, id, state, repeated, opinion)).toMatchObject({ state: 'success' });
    // States are sent as strings but listed as numbers, hence the conversion.
    expect(await rowsOf(chen, { type: '请假', approveState: state })).toEqual([[id, Number(state)]]);
    // Committed: neither the repeat nor the commit goes through again.
    expect(await commit(liu, id, state, repeated, opinion)).toEqual({ state: '-1', msg: '该申请不在审批中' });
    expect(await pass(liu, repeated, opinion)).toMatchObject({ state: '-1' });
  });

  it('a withdrawal: the applicant alone finds the task to take back, and the application is unsubmitted again', async () => {
    const [chen, liu] = [await as(CHEN), await as(LIU)];
    const id = await filed(chen);
    const [first] = (await chen('GET', `${RUNTIME}/log`, { businessKey: id, type: 'processLog' })).rows as Record<string, unknown>[];
    const lookup = { id, todoCode: first.processInstanceId, processKey: 'oa_leave_new' };
    expect(await liu('GET', '/getCommonsTodoGone', lookup)).toEqual({ state: '-1', msg: '只有申请人可以撤回' });
    expect(await chen('GET', '/getCommonsTodoGone', { ...lookup, todoCode: 'other' })).toEqual({ state: '-1', msg: '流程实例不匹配' });
    const { data: taskId } = await chen('GET', '/getCommonsTodoGone', lookup);
    expect(typeof taskId).toBe('string');
    const entry = { businessCode: 'oa_leave_new', businessDataId: id, taskId, todoCode: first.processInstanceId };
    expect(await chen('POST', `${RUNTIME}/retake`, { retakeList: [entry] })).toMatchObject({ state: 'success' });
    // State 2 is "unsubmitted". The new leave comes before the seeded one, and the approver's list
    // is empty again.
    expect(await rowsOf(chen, { type: '请假', approveState: '2' })).toEqual([[id, 2], [WITHDRAWN_LEAVE_ID, 2]]);
    expect(await rowsOf(liu, waitingFor('10002'))).toEqual([]);
    expect(await chen('GET', '/getCommonsTodoGone', lookup)).toEqual({ state: '-1', msg: '该申请不在审批中，无法撤回' });
  });

  it('only the applicant\'s own unsubmitted application can be deleted', async () => {
    const [chen, liu] = [await as(CHEN), await as(LIU)];
    const waiting = await filed(chen);
    // The refusals run before the deletion, while the seeded record still exists; afterwards the
    // same id answers that there is no such application.
    expect(await liu('POST', '/appDelApply', { id: WITHDRAWN_LEAVE_ID })).toEqual({ state: '-1', msg: '无权删除该申请' });
    expect(await chen('POST', '/appDelApply', { id: waiting })).toEqual({ state: '-1', msg: '只能删除未提交的申请' });
    expect(await chen('POST', '/appDelApply', { id: WITHDRAWN_LEAVE_ID })).toMatchObject({ state: 'success' });
    expect(await chen('POST', '/appDelApply', { id: WITHDRAWN_LEAVE_ID })).toEqual({ state: '-1', msg: '申请不存在' });
    // An empty state asks for each state at once, so this shows both that the withdrawn leave is
    // gone and that the waiting one stayed.
    expect(await rowsOf(chen, { type: '请假', approveState: '' })).toEqual([[waiting, 0]]);
  });

  it('the query over every application answers a department head only', async () => {
    const [chen, liu, deng] = [await as(CHEN), await as(LIU), await as(DENG)];
    const id = await filed(chen);
    const query = { userId: '', approveState: '', approveId: '', typeIndex: 'Statistisc' };
    // With empty filters a department head sees 陈静's waiting and withdrawn leaves together, though
    // only the first is hers to decide.
    expect(await rowsOf(liu, query)).toEqual([[id, 0], [WITHDRAWN_LEAVE_ID, 2]]);
    expect(await liu('GET', '/applyList', { id, typeIndex: 'Statistisc' })).toMatchObject({ rows: [{ id }] });
    for (const call of [deng, chen]) expect(await call('GET', '/applyList', query)).toEqual({ state: '-1', msg: '无权查询全部审批' });
  });
});

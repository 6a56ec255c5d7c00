/*
 * Drives a running test server over HTTP as different seeded users and checks which messages each
 * business step leaves in whose inbox. A test takes a step through a signed-in caller or the
 * control route, then reads inboxes back through the message service, leaving out whatever the
 * seed already held, so what remains is the effect of that test. One server serves the whole file
 * and is reset before each test, and helpers look up ids and open tasks afresh, because those
 * change as a flow moves on. The later suites check the other side of the same rule: who may read
 * a record, and that seeded messages open one for their reader.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, openPushStream, quickSession, startTestServer, type TestServer } from './testing.ts';

// Business steps make messages: each step writes a message-centre record for
// whoever must act or is concerned and pushes it to their registered device.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server outlives the single test, so its state has to be reset here. Without it, messages
// from an earlier test would count as new in `received`, which filters out seeded ids and nothing
// else, and a seeded flow already decided would have no open task left.
beforeEach(() => control(server.url, 'reset'));

/**
 * Push streams a test opened. A test adds its stream right after opening it, so the stream is
 * closed even when a later expectation fails.
 */
const streams: { close(): void }[] = [];
// `splice(0)` empties the list while handing back its entries, so a stream is closed once and the
// next test starts with an empty list.
afterEach(() => streams.splice(0).forEach((s) => s.close()));

type Json = Record<string, unknown>;
/**
 * Resolves to the parsed JSON body whatever the HTTP status was, so a caller tells success from
 * refusal by the body's `state` field.
 */
type Call = (method: string, path: string, body?: unknown) => Promise<Json>;

const CHEN = '10001';
const LIU = '10002';
const YANG = '10006';
const ZHAO = '10007';
const HUANG = '10008';
const ZHOU = '10009';
const HE = '10017';

/**
 * Signs a user in and returns a function that sends requests with that session's token. The id
 * must belong to a seeded user: for an unknown one `find` gives undefined and reading `userCode`
 * throws.
 */
async function as(userId: string): Promise<Call> {
  const { token } = await quickSession(server.url, seed.users.find((u) => u.id === userId)!.userCode);
  return async (method, path, body) => {
    // An omitted body sends none, while an explicit null would be sent as the JSON text null.
    const res = await fetch(`${server.base}${path}`, { method, headers: { token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return (await res.json()) as Json;
  };
}

const seededIds = new Set(seed.messages.map((m) => m.id));

/** The messages a user received since the seed, as the message service lists them, oldest first. */
async function received(userId: string): Promise<Json[]> {
  // One page of 200 is requested, so the exact inbox comparisons depend on a user's messages
  // fitting into that page.
  const rows = (await (await as(userId))('GET', '/oa-push/msgPush/getList?rows=200&page=1')).rows as Json[];
  // The filter makes a new array, so reversing in place touches nothing shared. The reversal turns
  // the service's newest-first list into the order in which the steps happened, which the expected
  // arrays follow.
  return rows.filter((m) => !seededIds.has(m.id as string)).reverse();
}

/**
 * Leaves out the fields a test can't predict, such as the generated message id, so inboxes can be
 * compared with `toEqual`. A new message has status '0', the value the push code counts as unread.
 */
const shape = (m: Json) => ({ title: m.title, content: m.content, webAppCode: m.webAppCode, mobileAppCode: m.mobileAppCode, businessId: m.businessId, msgStatus: m.msgStatus });

/** What each user received, in the shape the message centre reads. */
async function inboxes(...userIds: string[]): Promise<Record<string, Json[]>> {
  // Keyed by user id. A user who got nothing appears with an empty array, which lets a test state
  // outright that somebody was not told; a user not passed in is not checked.
  return Object.fromEntries(await Promise.all(userIds.map(async (id) => [id, (await received(id)).map(shape)])));
}

const TIMECARD = '/oa-timecard/oa';
const RUNTIME = '/lumo-bpm/light/bpm/runtime';

/**
 * Files a three-hour leave and returns its record id. The id is read from the pending list and not
 * from the submission's reply, and the first row is taken, so the new leave has to be listed
 * first.
 */
async function fileLeave(chen: Call): Promise<string> {
  const leave = { id: '', type: '请假', approveState: '0', typeId: 'LT02', content: '事', startTime: '2026-12-03 09:00', endTime: '2026-12-03 12:00', bpmData: { processKey: 'oa_leave_new', taskId: '' } };
  expect(await chen('POST', `${TIMECARD}/commitApply`, leave)).toMatchObject({ state: 'success' });
  const [row] = (await chen('GET', `${TIMECARD}/applyList?type=请假&approveState=0`)).rows as Json[];
  return row.id as string;
}

/**
 * Finds the instance and the first open task of a record's flow, as seen by the given user. It
 * throws when the flow has no current task or when the user may not read its status, so it has to
 * be called before the flow ends and as somebody with access.
 */
async function openTask(call: Call, businessKey: string, processKey: string): Promise<{ instanceId: string; taskId: string }> {
  const status = (await call('GET', `${RUNTIME}/status?businessKey=${businessKey}&processKey=${processKey}`)).data as Json;
  return { instanceId: status.instanceId as string, taskId: (status.currentTasks as Json[])[0].id as string };
}

/** The approver's decision as the client sends it: the runtime passes the task on, then the application takes the result. */
async function decideLeave(liu: Call, id: string, agree: boolean): Promise<void> {
  // Looked up before `trySend`, because that request moves the flow on and the task is then no
  // longer the current one. The same ids go into both requests below.
  const { instanceId, taskId } = await openTask(liu, id, 'oa_leave_new');
  const bpmData = { processKey: 'oa_leave_new', businessKey: id, approvalOpinion: agree ? 'approvalAgree' : 'approvalVeto', processInstanceId: instanceId, taskId, comment: '' };
  expect(await liu('POST', `${RUNTIME}/trySend`, { ...bpmData, lumoBpmType: 'light' })).toMatchObject({ state: 'success' });
  // The decision is given twice in different codes: agreeing is 'approvalAgree' with state '1',
  // refusing is 'approvalVeto' with state '-1'.
  expect(await liu('POST', `${TIMECARD}/commitApply`, { id, approveState: agree ? '1' : '-1', bpmData })).toMatchObject({ state: 'success' });
}

/**
 * What the approver is expected to get. `announce` picks the "submitted" wording when the actor is
 * also the flow's starter, and the "approved, now yours" wording otherwise; filing a leave is the
 * first case.
 */
const leaveTodo = (id: string) => ({ title: '审批通知', content: '陈静提交了请假申请，请您审批', webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_apply_leave', businessId: id, msgStatus: '0' });
/**
 * What the applicant is expected to get. The mobile code is the same as in the approver's message,
 * but the web code is the applicant's category, so the two are filed apart in the message centre.
 */
const leaveNews = (id: string, content: string) => ({ title: '申请通知', content, webAppCode: 'oa-apply-front', mobileAppCode: 'apps_apply_leave', businessId: id, msgStatus: '0' });

describe('applications', () => {
  it('a leave filed reaches its approver and is pushed to the approver’s device; the decision reaches the applicant', async () => {
    const [chen, liu] = [await as(CHEN), await as(LIU)];
    const stream = await openPushStream(server.url);
    streams.push(stream);
    // The device must be registered before the leave is filed: `pushMessage` gives up at once when
    // the receiver has no cid, and a push missed that way is not sent later.
    expect(await liu('POST', '/oa-push/device/saveDevice', { cid: stream.cid, server: 'getui', userId: LIU })).toMatchObject({ state: 'success' });

    const id = await fileLeave(chen);
    // The third user has no part in the leave and stands for everyone who must not be told.
    expect(await inboxes(CHEN, LIU, YANG)).toEqual({ [CHEN]: [], [LIU]: [leaveTodo(id)], [YANG]: [] });
    const [message] = await received(LIU);
    // Waits until the stream has delivered two events. The first is not the message and is
    // skipped; the push is the second.
    const [, pushed] = await stream.until(2);
    // The unread count in the payload includes the new message itself, because `notify` stores a
    // message before pushing it. With three unread messages beforehand the payload would say "4".
    // Counting here, before the decision, sees the same state.
    const unread = (await liu('GET', '/oa-push/msgPush/getList?rows=100&page=1')).rows as Json[];
    expect(JSON.parse(pushed.data)).toEqual({
      id: message.id, title: '审批通知', content: '陈静提交了请假申请，请您审批', msgType: '1', appName: '审批提醒', businessId: id,
      webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_apply_leave', unReadMsgCount: String(unread.filter((m) => m.msgStatus === '0').length),
    });

    await decideLeave(liu, id, true);
    expect(await inboxes(CHEN, LIU)).toEqual({ [CHEN]: [leaveNews(id, '您的请假申请已审批通过')], [LIU]: [leaveTodo(id)] });
    // The decision's message is addressed to the applicant, so the approver's stream must still
    // hold the same two events.
    expect(stream.events).toHaveLength(2);
  });

  it.each([
    ['sent back', async (_chen: Call, liu: Call, id: string) => decideLeave(liu, id, false), '您的请假申请已被刘洋退回'],
    [
      'withdrawn',
      async (chen: Call, _liu: Call, id: string) => {
        const [first] = (await chen('GET', `${RUNTIME}/log?businessKey=${id}`)).rows as Json[];
        const lookup = `id=${id}&todoCode=${first.processInstanceId}&processKey=oa_leave_new`;
        const { data: taskId } = await chen('GET', `${TIMECARD}/getCommonsTodoGone?${lookup}`);
        const entry = { businessCode: 'oa_leave_new', businessDataId: id, taskId, todoCode: first.processInstanceId };
        expect(await chen('POST', `${RUNTIME}/retake`, { retakeList: [entry] })).toMatchObject({ state: 'success' });
      },
      '您的请假申请已撤回',
    ],
  ])('a leave %s: the applicant hears of it', async (_step, act, content) => {
    // Both callers are handed to `act`, since a refusal is made by the approver and a withdrawal
    // by the applicant.
    const [chen, liu] = [await as(CHEN), await as(LIU)];
    const id = await fileLeave(chen);
    await act(chen, liu, id);
    // The approver's message stays in place, still unread, after the leave was sent back or
    // withdrawn; nothing new is added for them.
    expect(await inboxes(CHEN, LIU)).toEqual({ [CHEN]: [leaveNews(id, content)], [LIU]: [leaveTodo(id)] });
  });

  it('a refusal the runtime makes writes no message', async () => {
    const [chen, yang] = [await as(CHEN), await as(YANG)];
    const id = await fileLeave(chen);
    // The task is read as the applicant because the user who tries the approval below is refused
    // the status of this leave, as the rights suite checks.
    const { instanceId, taskId } = await openTask(chen, id, 'oa_leave_new');
    const bpmData = { processKey: 'oa_leave_new', approvalOpinion: 'approvalAgree', processInstanceId: instanceId, taskId, comment: '' };
    // The user here is not the leave's approver, so even with a valid instance and task id the
    // approval is refused, and the applicant must not hear of a decision.
    expect(await yang('POST', `${TIMECARD}/commitApply`, { id, approveState: '1', bpmData })).toMatchObject({ state: '-1' });
    expect(await inboxes(CHEN, YANG)).toEqual({ [CHEN]: [], [YANG]: [] });
  });
});

/** What the page a message opens asks for, answered for the message's reader: the record, or nothing. */
const opened: Record<string, (call: Call, id: string) => Promise<unknown>> = {
  'oa-task-front apps_task_task': async (call, id) => ((await call('GET', `/oa-task/task/getTask/${id}`)) as Json).title,
  'oa-timecard-front apps_seal_apply': async (call, id) => ((await call('GET', `/oa-timecard/sealApply/getSealApproveList?id=${id}`)).data as { rows: Json[] }).rows[0]?.id,
  'oa-apply-front apps_seal_apply': async (call, id) => ((await call('GET', `/oa-timecard/sealApply/getSealApplyList?id=${id}`)).data as { rows: Json[] }).rows[0]?.id,
  'oa-notice-front apps_news_notice': async (call, id) => ((await call('GET', `/lumo-news-center/news/querynewsbyid?id=${id}`)).data as Json | undefined)?.newsTitle,
  'oa-news-front apps_news_news': async (call, id) => ((await call('GET', `/lumo-news-center/news/querynewsbyid?id=${id}`)).data as Json | undefined)?.newsTitle,
  'oa-timecard-front oa-payContract-apply': async (call, id) => ((await call('GET', `/oa-meeting/PayContracts/get?id=${id}`)).data as Json | undefined)?.id,
  'oa-timecard-front oa-receiveContract-apply': async (call, id) => ((await call('GET', `/oa-meeting/ReceiveContracts/get?id=${id}`)).data as Json | undefined)?.id,
  'oa-timecard-front oa-encrypt-apply': async (call, id) => ((await call('POST', `/oa-meeting/encrypt/getEncryptionLockById?id=${id}`)).data as Json | undefined)?.id,
  'oa-timecard-front oa-extension-apply': async (call, id) => ((await call('GET', `/oa-meeting/EncryptionLockExtension/get?id=${id}`)).data as Json | undefined)?.id,
  'oa-meeting-front apps_meeting_center': async (call, id) => ((await call('GET', `/oa-meeting/meeting/getMeetings?id=${id}`)).rows as Json[])[0]?.meetingName,
  // The clock-in reminder opens the clock page, which names no record.
  'apps_signin_manager undefined': async (_call, id) => (id === '' ? 'clock' : undefined),
};

describe('flows of the other services', () => {
  // Each step is taken as the holder of the open task, as the services' submissions do.
  // A contract's or a key's detail opens only from the approvers' category, so the applicant's last message is filed there too.
  it.each([
    ['a seal application passed on by its department head', 'sealapplysnew', 'seal-005', LIU, '10015', 'oa-timecard-front', 'apps_seal_apply', '刘洋审批通过了杨帆的用章申请，请您审批', {}],
    ['a payment contract sent to finance', 'oa_pay_contracts', 'PC2026120003', LIU, '10019', 'oa-timecard-front', 'oa-payContract-apply', '刘洋审批通过了陈静的付款合同，请您审批', { nextActivity: 'finance' }],
    ['a payment contract decided by the general manager', 'oa_pay_contracts', 'PC2026120002', '10004', CHEN, 'oa-timecard-front', 'oa-payContract-apply', '您的付款合同已审批通过', {}],
    ['a payment contract sent back by the department head', 'oa_pay_contracts', 'PC2026120003', LIU, CHEN, 'oa-timecard-front', 'oa-payContract-apply', '您的付款合同已被刘洋退回', { approvalOpinion: 'approvalVeto' }],
    ['a receipt contract sent back by the department head', 'oa_receive_contracts', 'RC2026120002', LIU, CHEN, 'oa-timecard-front', 'oa-receiveContract-apply', '您的收款合同已被刘洋退回', { approvalOpinion: 'approvalVeto' }],
    ['a key application at its planning step', 'encryptionLock', 'EL2026120003', '10022', '10003', 'oa-timecard-front', 'oa-encrypt-apply', '梁晨审批通过了陈静的加密锁申请，请您审批', {}],
    ['a key application decided at its last step', 'encryptionLock', 'EL2026120004', '10003', CHEN, 'oa-timecard-front', 'oa-encrypt-apply', '您的加密锁申请已审批通过', {}],
    ['a key application sent back by its technician', 'encryptionLock', 'EL2026120002', HE, CHEN, 'oa-timecard-front', 'oa-encrypt-apply', '您的加密锁申请已被何勇退回', { approvalOpinion: 'approvalVeto' }],
    ['a key extension passed to the technicians', 'encryptionLockExtension', 'DL2026120002', '10003', HE, 'oa-timecard-front', 'oa-extension-apply', '张伟审批通过了陈静的加密锁延期申请，请您审批', {}],
    ['a key extension sent back by its vice president', 'encryptionLockExtension', 'DL2026120002', '10003', CHEN, 'oa-timecard-front', 'oa-extension-apply', '您的加密锁延期申请已被张伟退回', { approvalOpinion: 'approvalVeto' }],
  ])('%s: the message opens the record for its reader', async (_name, processKey, businessKey, actor, receiver, webAppCode, mobileAppCode, content, extra) => {
    // Read as the actor, so the row's actor must be somebody who may see the flow at its current
    // step.
    const { instanceId, taskId } = await openTask(await as(actor), businessKey, processKey);
    const userCode = seed.users.find((u) => u.id === actor)!.userCode;
    // `extra` is spread last so that a row can override a default: `{ approvalOpinion:
    // 'approvalVeto' }` turns the agreement into a refusal, while `{ nextActivity: 'finance' }`
    // adds a field and leaves the agreement standing.
    const bpmData = { processKey, businessKey, processInstanceId: instanceId, taskId, approvalOpinion: 'approvalAgree', comment: '', ...extra };
    expect(await (await control(server.url, 'flow/submit', { userCode, processKey, businessKey, bpmData })).json()).toMatchObject({ state: 'success' });
    // `more` is compared with an empty array below, so a second message to the same receiver fails
    // the test.
    const [message, ...more] = await received(receiver);
    // The title is left open because the rows mix two kinds: 审批通知 for the next approver and 申请通知
    // for the applicant.
    expect([shape(message), more]).toEqual([{ title: expect.any(String), content, webAppCode, mobileAppCode, businessId: businessKey, msgStatus: '0' }, []]);
    expect(await received(actor)).toEqual([]);
    // Opens the record with the receiver's own session, as the message's two codes direct. A pair
    // of codes missing from `opened` yields undefined and fails here instead of passing unnoticed.
    expect(await opened[`${webAppCode} ${mobileAppCode}`]?.(await as(receiver), businessKey)).toBe(businessKey);
  });

  it('the last message of a key extension reaches its applicant once the technician has done', async () => {
    const pass = async (actor: string) => {
      // The open task is looked up on every pass, since the first pass closes one task and opens
      // another for the next actor.
      const { instanceId, taskId } = await openTask(await as(actor), 'DL2026120002', 'encryptionLockExtension');
      const bpmData = { processKey: 'encryptionLockExtension', businessKey: 'DL2026120002', processInstanceId: instanceId, taskId, approvalOpinion: 'approvalAgree', comment: '' };
      const userCode = seed.users.find((u) => u.id === actor)!.userCode;
      expect(await (await control(server.url, 'flow/submit', { userCode, processKey: 'encryptionLockExtension', businessKey: 'DL2026120002', bpmData })).json()).toMatchObject({ state: 'success' });
    };
    // The order matters: the technician's task opens once this approval is through.
    await pass('10003');
    await pass(HE);
    // The whole inbox is compared, so this also shows that the first pass told the applicant
    // nothing: the flow was still running and its message went to the next step's people.
    expect((await received(CHEN)).map(shape)).toEqual([
      { title: '申请通知', content: '您的加密锁延期申请已审批通过', webAppCode: 'oa-timecard-front', mobileAppCode: 'oa-extension-apply', businessId: 'DL2026120002', msgStatus: '0' },
    ]);
  });

  it('a countersign tells its signers once, and the next step when the last has signed', async () => {
    // The receipt contract's countersign waits for 高峰 and 梁晨.
    const sign = async (userId: string) => {
      // Looked up again for the second signer, as the first signature may have changed what is
      // open.
      const { instanceId, taskId } = await openTask(await as(userId), 'RC2026120003', 'oa_receive_contracts');
      const bpmData = { processKey: 'oa_receive_contracts', businessKey: 'RC2026120003', processInstanceId: instanceId, taskId, approvalOpinion: 'approvalAgree', comment: '' };
      const userCode = seed.users.find((u) => u.id === userId)!.userCode;
      return (await control(server.url, 'flow/submit', { userCode, processKey: 'oa_receive_contracts', businessKey: 'RC2026120003', bpmData })).json();
    };
    // The flow is still 'running' and the step opened no new task, so `announce` returns without
    // writing anything. That is what keeps the remaining signer from being told again.
    expect(await sign('10019')).toMatchObject({ state: 'success', data: { outcome: 'running' } });
    expect(await inboxes('10019', '10022', CHEN)).toEqual({ '10019': [], '10022': [], [CHEN]: [] });
    expect(await sign('10022')).toMatchObject({ state: 'success', data: { outcome: 'approved' } });
    // The last signature ends the flow as 'approved', which sends one message, to the applicant.
    expect((await received(CHEN)).map((m) => m.content)).toEqual(['您的收款合同已审批通过']);
  });
});

describe('tasks', () => {
  // The executors and the people to be informed travel as JSON text inside the JSON body, while
  // the leader is a plain id. State '0' saves a draft and '1' publishes.
  const taskBody = (title: string, state: string) => ({ title, state, leader: YANG, unitedExecutor: JSON.stringify([ZHAO]), taskKnower: '[]', startTime: '2026-12-28', endTime: '2026-12-31', description: '<p>说明</p>' });
  const task = (id: string, content: string) => ({ title: '任务通知', content, webAppCode: 'oa-task-front', mobileAppCode: 'apps_task_task', businessId: id, msgStatus: '0' });

  it('published: its person in charge and its executors hear of it; their answers and reports reach the publisher', async () => {
    const [chen, yang] = [await as(CHEN), await as(YANG)];
    // For a task, `data` is the new id itself. It is kept so that the next save publishes this
    // draft instead of creating a second task.
    const { data: draft } = await chen('POST', '/oa-task/task/saveTask', taskBody('草稿任务', '0'));
    expect(await inboxes(CHEN, YANG, ZHAO)).toEqual({ [CHEN]: [], [YANG]: [], [ZHAO]: [] });
    expect(await chen('POST', '/oa-task/task/saveTask', { ...taskBody('草稿任务', '1'), id: draft })).toMatchObject({ state: 'success' });
    expect(await inboxes(CHEN, YANG, ZHAO)).toEqual({
      [CHEN]: [],
      [YANG]: [task(draft as string, '您有一条新的任务待接收：草稿任务')],
      [ZHAO]: [task(draft as string, '陈静发布了任务：草稿任务，请您协同执行')],
    });
    expect(await yang('POST', `/oa-task/task/todoAccept/${draft}`)).toMatchObject({ state: 'success' });
    expect(await yang('POST', '/oa-task/task/saveProgress', { taskId: draft, progress: '30', content: '<p>进展</p>' })).toMatchObject({ state: 'success' });
    // A second task is used for the refusal because the first has already been accepted.
    const { data: other } = await chen('POST', '/oa-task/task/saveTask', taskBody('另一项任务', '1'));
    expect(await yang('POST', `/oa-task/task/todoReject/${other}`)).toMatchObject({ state: 'success' });
    // Oldest first, so the array also fixes the order: accepted, reported, then the refusal of the
    // other task.
    expect((await inboxes(CHEN))[CHEN]).toEqual([
      task(draft as string, '杨帆接收了任务：草稿任务'),
      task(draft as string, '杨帆汇报了任务进展：草稿任务'),
      task(other as string, '杨帆拒绝了任务：另一项任务'),
    ]);
  });
});

describe('meetings', () => {
  // `fields` comes last and overrides the defaults. The caller is also the host, which lets the
  // test show that somebody named in the meeting is still not told of their own action.
  const body = (fields: Json = {}) => ({
    id: '', meetingName: '迭代评审', meetingTheme: '第四季度', meetingType: '1', supplies: '', startTime: '2026-12-30 10:00:00', endTime: '2026-12-30 11:00:00',
    location: '', locationDesc: '三楼东侧', hostId: CHEN, recorderId: HUANG, memberUserIds: [YANG], notifyUserIds: [], fileGroupId1: '', state: '1', ...fields,
  });
  const meeting = (id: string, content: string) => ({ title: '会议通知', content, webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center', businessId: id, msgStatus: '0' });

  it('called, changed and cancelled: the people it names hear of each, its caller does not; a saved draft tells nobody', async () => {
    const chen = await as(CHEN);
    const { data: draft } = await chen('POST', '/oa-meeting/meeting/saveMeeting', body({ state: '0' }));
    expect(await inboxes(YANG, HUANG)).toEqual({ [YANG]: [], [HUANG]: [] });
    // Saving a meeting answers with an object that holds the id, unlike saving a task, where
    // `data` is the id.
    const id = (draft as Json).id as string;
    expect(await chen('PUT', `/oa-meeting/meeting/send/${id}`)).toMatchObject({ state: 'success' });
    // Saving under the existing id with state '1' is a change to a meeting already called, so the
    // people named get the change wording with the new time, 12-30 14:00 in place of 10:00.
    expect(await chen('POST', '/oa-meeting/meeting/saveMeeting', body({ id, startTime: '2026-12-30 14:00:00', endTime: '2026-12-30 15:00:00' }))).toMatchObject({ state: 'success' });
    expect(await chen('DELETE', `/oa-meeting/meeting/delete/${id}`)).toMatchObject({ state: 'success' });
    const expected = [
      meeting(id, '陈静邀请您参加会议：迭代评审，12-30 10:00在三楼东侧召开'),
      meeting(id, '会议有变更：迭代评审，12-30 14:00在三楼东侧召开'),
      meeting(id, '会议已取消：迭代评审'),
    ];
    // The member and the recorder are expected to receive the same three messages in the same
    // order.
    expect(await inboxes(CHEN, YANG, HUANG)).toEqual({ [CHEN]: [], [YANG]: expected, [HUANG]: expected });
  });
});

describe('timesheets', () => {
  it('a day submitted reaches its reviewer once; passed or returned, its owner', async () => {
    const [chen, liu] = [await as(CHEN), await as(LIU)];
    const day = '2026-12-21';
    const entry = { id: null, projectId: 'HP01', hoursPlan: '4.0', workTitle: '联调', submitAddress: '' };
    // Two entries for different projects go in with one submission, so a message per entry would
    // show up as two in the reviewer's inbox, where one is expected.
    const sent = await chen('PUT', '/timesheet/work/workHours', { userCode: CHEN, type: '1', workDate: day, idList: [], timesheetProjectScheduleWbsList: [entry, { ...entry, projectId: 'HP04' }] });
    expect(sent).toMatchObject({ state: 'success' });
    const [todo] = await received(LIU);
    expect([(await received(LIU)).length, shape(todo)]).toEqual([
      1,
      { title: '工时通知', content: `陈静提交了${day}的工时，请您审核`, webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_approval_hours', businessId: todo.businessId, msgStatus: '0' },
    ]);
    const day1 = (await chen('GET', `/timesheet/work/workHours?userCode=${CHEN}&workDate=${day}&approvalState=`)).data as Json;
    // The entries were sent with null ids, so their ids are read back from the stored day. The
    // filter on the work title keeps out any other entries of that day.
    const [first, second] = (day1.timesheetProjectScheduleWbsList as Json[]).filter((e) => e.workTitle === '联调').map((e) => e.id as string);
    // Type 2 passes an entry and type -1, in the next request, returns it. Deciding the two
    // entries separately gives the owner two messages, in that order.
    expect(await liu('POST', `/timesheet/work/updateBatchState?id=${first}&type=2&comment=&userId=${LIU}`)).toMatchObject({ state: 'success' });
    expect(await liu('POST', `/timesheet/work/updateBatchState?id=${second}&type=-1&comment=&userId=${LIU}`)).toMatchObject({ state: 'success' });
    expect((await received(CHEN)).map((m) => [m.content, m.webAppCode, m.mobileAppCode])).toEqual([
      [`您${day}的工时已审核通过`, 'oa-apply-front', 'apps_apply_hours'],
      [`您${day}的工时已被刘洋退回`, 'oa-apply-front', 'apps_apply_hours'],
    ]);
  });
});

describe('reads keep their rights', () => {
  // Any reply whose state is not '-1' counts as answered, even an empty one; the checks here are
  // about access and not about content.
  const answer = async (call: Call, path: string) => {
    const reply = await call('GET', path);
    return reply.state === '-1' ? 'refused' : 'answered';
  };

  it('a draft task, its progress and its children only to its publisher; a published task to any colleague', async () => {
    // 季度迭代计划 (T1007) is 陈静's draft, with 杨帆 already named in charge.
    const [chen, yang, zhou] = [await as(CHEN), await as(YANG), await as(ZHOU)];
    // The parent is a published task, so this draft child tests whether visibility is decided by
    // the child's own state and not by its parent's.
    const { data: child } = await chen('POST', '/oa-task/task/saveTask', { title: '子任务', state: '0', leader: ZHAO, parentId: 'T1002' });
    for (const path of ['/oa-task/task/getTask/T1007', '/oa-task/task/getProgress/T1007', '/oa-task/task/getChildren?parentId=T1007']) {
      // The path is part of both sides so that a failure shows which read went wrong. Being named
      // in charge does not open a draft: the second user is refused just like the uninvolved
      // third.
      expect([path, await answer(chen, path), await answer(yang, path), await answer(zhou, path)]).toEqual([path, 'answered', 'refused', 'refused']);
    }
    expect(await zhou('GET', '/oa-task/task/getTask/T1001')).toMatchObject({ id: 'T1001' });
    // A published task's draft child stays its publisher's.
    const children = async (call: Call) => ((await call('GET', '/oa-task/task/getChildren?parentId=T1002')).rows as Json[]).map((t) => t.id);
    // The same list is answered to both readers but differs in content: the draft child is present
    // for its publisher and left out for the other.
    expect([(await children(chen)).includes(child), (await children(yang)).includes(child)]).toEqual([true, false]);
  });

  it.each([
    ['a leave: its applicant, its approver, a department head who may query all', 'oa_leave_new', 'new leave', [CHEN, LIU, ZHOU], [YANG, HE]],
    ['a seal application: its applicant and its approver', 'sealapplysnew', 'seal-005', [YANG, LIU], [CHEN, ZHOU]],
    ['a key application: its applicant, a candidate, a technical reader', 'encryptionLock', 'EL2026120002', [CHEN, '10026', HE], [YANG, LIU]],
    ['a key application: those who decided it earlier', 'encryptionLock', 'EL2026120004', [HE, '10022', '10003'], [YANG]],
  ])('a flow’s status and log: %s', async (_name, processKey, record, allowed, refused) => {
    // A leave is filed during the test, so its id can't stand in the table; 'new leave' marks that
    // row. The other rows name seeded records.
    const businessKey = record === 'new leave' ? await fileLeave(await as(CHEN)) : record;
    const reads = async (userId: string) => {
      const call = await as(userId);
      return [await answer(call, `${RUNTIME}/status?businessKey=${businessKey}&processKey=${processKey}`), await answer(call, `${RUNTIME}/log?businessKey=${businessKey}`)];
    };
    // The user's id is kept in the compared pair so that a failure names who was wrongly refused,
    // or, in the next loop, wrongly let in.
    for (const id of allowed) expect([id, await reads(id)]).toEqual([id, ['answered', 'answered']]);
    for (const id of refused) expect([id, await reads(id)]).toEqual([id, ['refused', 'refused']]);
  });
});

describe('seeded messages', () => {
  it('every one names a record its reader may open', async () => {
    const readers = new Map<string, Call>();
    const missed: string[] = [];
    for (const m of seed.messages) {
      // One session per receiver is reused for all their messages.
      if (!readers.has(m.receiverId)) readers.set(m.receiverId, await as(m.receiverId));
      // A seeded message without a mobile code produces the text "undefined" in this key, which is
      // why one entry of `opened` is spelled that way.
      const open = opened[`${m.webAppCode} ${m.mobileAppCode}`];
      const found = open ? await open(readers.get(m.receiverId)!, m.businessId) : undefined;
      // Misses are collected instead of failing at the first, so one run lists every seeded
      // message that leads nowhere, with its id, category and record.
      if (!found) missed.push(`${m.id} ${m.webAppCode} ${m.businessId}`);
    }
    expect(missed).toEqual([]);
  });
});

/*
 * Drives the message service as several seeded users: listing, unread counts, marking as read, and
 * adding messages through the control route. One server serves the suite and its data is reset
 * before each test, which the exact ids and counts below depend on. A test signs in with `as`,
 * gets a reader bound to that user, and compares what different users see of the same change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

/**
 * Counts are texts as well, so the tests compare with '1' and not 1.
 */
type Row = Record<string, string>;

/**
 * Signs the user in and returns a GET bound to that token, so one test can hold several users side
 * by side. The HTTP status is not looked at; refusals show in `state`.
 */
async function as(userCode: string) {
  const { token } = await quickSession(server.url, userCode);
  return async (path: string) => (await (await fetch(`${server.base}${path}`, { headers: { token } })).json()) as { state: string; rows?: Row[]; total?: number };
}

/**
 * Turns the statistics rows into a map from application code to unread count, such as
 * 'oa-meeting-front' to '1'.
 */
const unreadOf = async (get: Awaited<ReturnType<typeof as>>) =>
  Object.fromEntries((await get('/oa-push/msgPush/getClassifyStatisticsMsg')).rows!.map((r) => [r.webAppCode, r.unReadMsgCount]));

describe('message service', () => {
  it("lists the user's messages newest first, by application, text and page", async () => {
    const get = await as('13812345601');
    const all = await get('/oa-push/msgPush/getList?page=1&rows=4&content=');
    // `total` counts the matches on all pages, not the rows returned: 6 messages at 4 a page leave
    // 2 for page 2.
    expect([all.rows!.length, all.total]).toEqual([4, 6]);
    expect(all.rows!.every((m) => m.receiverId === '10001')).toBe(true);
    expect((await get('/oa-push/msgPush/getList?page=2&rows=4&content=')).rows!.length).toBe(2);
    const tasks = await get('/oa-push/msgPush/getList?webAppCode=oa-task-front&rows=20&page=1');
    expect(tasks.rows!.map((m) => m.businessId)).toEqual(['T1001']);
    const found = await get(`/oa-push/msgPush/getList?page=1&rows=20&content=${encodeURIComponent('会议')}`);
    expect(found.rows!.map((m) => m.webAppCode)).toEqual(['oa-meeting-front']);
  });

  // The expected codes are written in sorted order, because the test sorts the answer before
  // comparing.
  it.each([
    ['陈静, who leads a task to accept, applied for a seal and attends the review', '13812345601', ['apps_signin_manager', 'oa-apply-front', 'oa-meeting-front', 'oa-news-front', 'oa-notice-front', 'oa-task-front']],
    ['刘洋, who has a seal application to approve', '13912345602', ['apps_signin_manager', 'oa-meeting-front', 'oa-news-front', 'oa-notice-front', 'oa-timecard-front']],
    ['王建国, whom a payment contract waits for', '18612345604', ['apps_signin_manager', 'oa-news-front', 'oa-notice-front', 'oa-timecard-front']],
  ])('seeds the messages that concern a user: %s; every value a text', async (_who, userCode, codes) => {
    const get = await as(userCode);
    const rows = (await get('/oa-push/msgPush/getClassifyStatisticsMsg')).rows!;
    expect(rows.map((r) => r.webAppCode).sort()).toEqual(codes);
    expect(rows.flatMap((r) => Object.values(r)).every((v) => typeof v === 'string')).toBe(true);
  });

  it('seeds a message for every holder of a contract step that waits, which opens that contract', async () => {
    // The contract lists give an approver no entry: without its message a waiting contract cannot be found.
    const codes = new Map([['oa_pay_contracts', 'oa-payContract-apply'], ['oa_receive_contracts', 'oa-receiveContract-apply']]);
    // A contract waits when it has an open task beyond the 'start' step; finished flows have no
    // task.
    const waiting = seed.flows.filter((f) => codes.has(f.processKey) && f.task !== null && f.task.stepKey !== 'start');
    // Assignees and candidates both count as holders, so one contract can give several pairs:
    // RC2026120003 gives 10019 and 10022.
    const holders = waiting.flatMap((f) => [...f.task!.assignees, ...f.task!.candidates].map((id) => [id, f] as const));
    // Spelled out so that the loop below cannot pass by having nothing to check when the seed
    // changes.
    expect(holders.map(([id, f]) => `${id} ${f.businessKey}`).sort()).toEqual(['10002 PC2026120003', '10002 RC2026120002', '10004 PC2026120002', '10019 RC2026120003', '10022 RC2026120003']);
    for (const [id, flow] of holders) {
      const get = await as(seed.users.find((u) => u.id === id)!.userCode);
      const rows = (await get('/oa-push/msgPush/getList?webAppCode=oa-timecard-front&rows=50&page=1')).rows!;
      // Exactly one unread message per holder and contract: a missing or doubled one fails. The
      // text differs by whether the contract was just submitted or has passed an earlier approval.
      // The second argument names the pair when the check fails.
      expect(rows.filter((m) => m.businessId === flow.businessKey).map((m) => [m.mobileAppCode, m.msgStatus, m.content]), `${id} ${flow.businessKey}`).toEqual([
        [codes.get(flow.processKey), '0', expect.stringMatching(/^(陈静提交了|.+审批通过了陈静的)(付款|收款)合同，请您审批$/)],
      ]);
    }
  });

  it('counts unread messages per application; reading one counts it down, for its receiver only', async () => {
    const get = await as('13812345601');
    // An application whose messages are all read is still listed, with '0'.
    expect(await unreadOf(get)).toMatchObject({ 'oa-meeting-front': '1', 'oa-notice-front': '0' });
    const [meeting] = (await get('/oa-push/msgPush/getList?webAppCode=oa-meeting-front')).rows!;
    const other = await as('13912345602');
    // Another user tries first, while the message is still unread; the receiver's own call must
    // then still succeed.
    expect((await other(`/oa-push/msgPush/setRead/${meeting.id}`)).state).toBe('-1');
    expect((await get(`/oa-push/msgPush/setRead/${meeting.id}`)).state).toBe('success');
    expect((await unreadOf(get))['oa-meeting-front']).toBe('0');
  });

  it('reads all messages of one application, of the caller only', async () => {
    const chen = await as('13812345601');
    const other = await as('13512345606');
    // Joins the seeded task message, so the count starts at '2' and clearing it takes more than
    // reading one message.
    await control(server.url, 'message', { userId: '10001', webAppCode: 'oa-task-front', content: '第二条任务', push: false });
    expect((await unreadOf(chen))['oa-task-front']).toBe('2');
    expect((await chen('/oa-push/msgPush/setReadAll?webAppCode=oa-task-front')).state).toBe('success');
    // Neither the caller's other applications nor the same application of another user may change.
    expect(await unreadOf(chen)).toMatchObject({ 'oa-task-front': '0', 'oa-meeting-front': '1' });
    expect((await unreadOf(other))['oa-task-front']).toBe('1');
    // Without an application the call is refused; it does not mean all applications.
    expect((await chen('/oa-push/msgPush/setReadAll')).state).toBe('-1');
  });

  it('adds messages on request: new ids, unread, newest first', async () => {
    const res = await control(server.url, 'message', { userCode: '13812345601', webAppCode: 'oa-notice-front', businessId: 'N4001', content: '批量', count: 3 });
    // The ids are the receiver's id followed by a running number, which the reset makes
    // predictable. Nothing is delivered, as no push stream is open.
    expect(await res.json()).toMatchObject({ state: 'success', ids: ['10001008', '10001009', '10001010'], delivered: 0 });
    const get = await as('13812345601');
    const rows = (await get('/oa-push/msgPush/getList?webAppCode=oa-notice-front&rows=20&page=1')).rows!;
    // With a count above 1 the content gets a number. The batch stands before the older message,
    // but keeps its own order from 1 to 3.
    expect(rows.map((r) => [r.content, r.msgStatus])).toEqual([
      ['批量 1', '0'],
      ['批量 2', '0'],
      ['批量 3', '0'],
      ['关于清明节放假安排的通知', '1'],
    ]);
  });

  it.each([
    ['an unknown user', { userCode: '100' }, 404],
    ['a count of 0', { userId: '10001', count: 0 }, 400],
    ['a number as content', { userId: '10001', content: 5 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await control(server.url, 'message', body)).status).toBe(status);
  });
});

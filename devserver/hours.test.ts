/*
 * Tests the timesheet service by calling it as different seeded users: who may read, save, delete
 * or review an entry, and what a query by role returns. The server is reset before each test, and
 * the tests pick their entries from the imported seed by owner and approval state instead of fixed
 * ids. In those states "0" is open, "1" submitted and waiting for review, and "2" passed. A
 * refusal is recognised by `state` "-1", and several tests read the data again afterwards to show
 * that nothing changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import type { SeedHoursEntry } from './seedHours.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

type Reply = Record<string, unknown>;

/**
 * Looks the user up by id, because signing in takes the user code, and returns one function that
 * sends requests in that session.
 */
async function as(userId: string) {
  const user = seed.users.find((u) => u.id === userId)!;
  const { token } = await quickSession(server.url, user.userCode);
  return async (method: string, path: string, body?: unknown): Promise<Reply> => {
    // The body stays undefined when none is given, since fetch rejects a GET request that has one.
    const res = await fetch(`${server.base}/timesheet/work${path}`, { method, headers: { token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json() as Promise<Reply>;
  };
}

const entries = seed.hours.entries;
const CHEN = '10001';
const LIU = '10002';
const ZHAO = '10007';
/**
 * Relies on the seed holding a match; without one the result is undefined in spite of the `!`, and
 * the test fails on its first use.
 */
const first = (test: (e: SeedHoursEntry) => boolean) => entries.find(test)!;

/** Chen's entries of one day, as the day editor lists them. */
async function dayOf(call: Awaited<ReturnType<typeof as>>, userCode: string, workDate: string) {
  const reply = await call('GET', `/workHours?userCode=${userCode}&workDate=${workDate}&approvalState=`);
  return (reply.data as { timesheetProjectScheduleWbsList: Reply[] }).timesheetProjectScheduleWbsList;
}

describe('the timesheet service', () => {
  it('lets owners read and write only their own days', async () => {
    const open = first((e) => e.userCode === CHEN && e.approvalState === '0');
    const yang = await as('10006');
    expect(await yang('GET', `/workHours?userCode=${CHEN}&workDate=${open.workDate}&approvalState=`)).toMatchObject({ state: '-1', msg: '无权查看他人工时' });
    const entry = { id: open.id, projectId: open.projectId, hoursPlan: '1.0', workTitle: '改写', submitAddress: '' };
    // Naming Chen as the owner, or Yang's own day with Chen's entry in it, are both refused.
    expect(await yang('PUT', '/workHours', { userCode: CHEN, type: '0', workDate: open.workDate, idList: [], timesheetProjectScheduleWbsList: [entry] })).toMatchObject({ state: '-1', msg: '无权修改他人工时' });
    expect(await yang('PUT', '/workHours', { userCode: '10006', type: '0', workDate: open.workDate, idList: [], timesheetProjectScheduleWbsList: [entry] })).toMatchObject({ state: '-1', msg: '无权修改他人工时' });
    expect(await yang('DELETE', `/workHours?id=${open.id}`)).toMatchObject({ state: '-1' });
    expect(await yang('POST', `/updateBatchState?id=${open.id}&type=1`)).toMatchObject({ state: '-1' });
    const chen = await as(CHEN);
    // Read back as the owner to show that none of the refused calls got through. The seed keeps
    // the hours as text and the day list gives a number, hence the conversion.
    expect((await dayOf(chen, CHEN, open.workDate)).find((e) => e.id === open.id)).toMatchObject({ hoursPlan: Number(open.hoursPlan), workTitle: open.workTitle });
  });

  it('keeps submitted and passed entries out of their owner’s reach', async () => {
    const chen = await as(CHEN);
    for (const state of ['1', '2']) {
      const locked = first((e) => e.userCode === CHEN && e.approvalState === state);
      expect(await chen('DELETE', `/workHours?id=${locked.id}`)).toMatchObject({ state: '-1', msg: '已提交的工时不能修改' });
      // Apart from the entry's state this is a plain save by the owner, on the entry's own day and
      // project.
      const save = { userCode: CHEN, type: '0', workDate: locked.workDate, idList: [], timesheetProjectScheduleWbsList: [{ id: locked.id, projectId: locked.projectId, hoursPlan: '2.0', workTitle: 'x' }] };
      expect(await chen('PUT', '/workHours', save)).toMatchObject({ state: '-1' });
    }
  });

  it('saves a day whole or not at all, and drops the listed open entries left out of it', async () => {
    const chen = await as(CHEN);
    const day = first((e) => e.userCode === CHEN && e.approvalState === '0').workDate;
    const before = await dayOf(chen, CHEN, day);
    // The first entry of the day is the one that stays; the others are meant to go in the second
    // save.
    const kept = before[0];
    const good = { id: kept.id, projectId: 'HP01', hoursPlan: '6.5', workTitle: '新内容', submitAddress: '' };
    const ids = before.map((e) => e.id);
    // A second entry on a project Chen is not a member of spoils the whole save.
    const refused = await chen('PUT', '/workHours', { userCode: CHEN, type: '0', workDate: day, idList: ids, timesheetProjectScheduleWbsList: [good, { id: null, projectId: 'HP03', hoursPlan: '1.0', workTitle: 'x' }] });
    expect(refused).toMatchObject({ state: '-1', msg: '请选择项目' });
    // The first entry in the refused save was valid. An unchanged day shows that it was not
    // written before the second one failed.
    expect(await dayOf(chen, CHEN, day)).toEqual(before);

    const added = { id: null, projectId: 'HP04', hoursPlan: '1.5', workTitle: '培训', submitAddress: '' };
    // Type "1" saves and submits in one go, so both entries come back in state "1". `idList` names
    // all the day's earlier entries; those not sent along again are dropped, which leaves exactly
    // two rows.
    expect(await chen('PUT', '/workHours', { userCode: CHEN, type: '1', workDate: day, idList: ids, timesheetProjectScheduleWbsList: [good, added] })).toMatchObject({ state: 'success' });
    const after = await dayOf(chen, CHEN, day);
    expect(after.map((e) => [e.projectId, e.hoursPlan, e.approvalState])).toEqual([
      ['HP01', 6.5, '1'],
      ['HP04', 1.5, '1'],
    ]);
    // Sending the id updates the entry in place, while the one with a null id is created.
    expect(after[0].id).toBe(kept.id);
  });

  it('lets a reviewer decide only entries assigned to them that wait for review', async () => {
    const waiting = first((e) => e.userCode === CHEN && e.approvalState === '1');
    const passed = first((e) => e.userCode === CHEN && e.approvalState === '2');
    const zhao = await as(ZHAO);
    const liu = await as(LIU);
    // `type` is the state the reviewer wants to set, here "2" for passed, and `hoursAppr` the
    // hours granted. The same body serves for the refused and the accepted attempt.
    const decide = (id: string, type: string) => ({ reviewId: 'x', userCode: CHEN, type, workDate: waiting.workDate, idList: [id], timesheetProjectScheduleWbsList: [{ id, hoursAppr: '7.0' }] });
    expect(await zhao('PUT', '/workHours', decide(waiting.id, '2'))).toMatchObject({ state: '-1', msg: '无权审核该工时' });
    expect(await zhao('POST', `/updateBatchState?id=${waiting.id}&type=-1&comment=&userId=${ZHAO}`)).toMatchObject({ state: '-1', msg: '无权审核该工时' });
    // Chen cannot pass her own entry, and Liu cannot decide one already passed.
    expect(await (await as(CHEN))('POST', `/updateBatchState?id=${waiting.id}&type=2`)).toMatchObject({ state: '-1', msg: '无权审核该工时' });
    // One id in the batch can be decided and the other cannot. The whole batch is refused, and the
    // success just below depends on the waiting entry having been left as it was.
    expect(await liu('POST', `/updateBatchState?id=${waiting.id},${passed.id}&type=-1&comment=&userId=${LIU}`)).toMatchObject({ state: '-1', msg: '该工时不在待审批状态' });

    expect(await liu('PUT', '/workHours', decide(waiting.id, '2'))).toMatchObject({ state: 'success' });
    const review = await liu('POST', '/getWorkInsertIndexPageInfo?page=1&rows=200', { approvalState: '2', searchType: 'review', userCode: '', reviewer: LIU, workTitle: '', workStartDate: waiting.workDate, workEndDate: waiting.workDate });
    // The review list gives the granted hours as text, unlike the numbers in the day list.
    expect((review.data as { rows: Reply[] }).rows.find((r) => r.id === waiting.id)).toMatchObject({ approvalState: '2', hoursAppr: '7.0' });
  });

  it('checks the role a query names against the caller’s roles', async () => {
    // Both callers send this same filter, with the same `userId` in it. One is refused and the
    // other answered, so the right comes from the session and not from the id in the body.
    const filter = { roleCode: 'deptManager', searchType: 'exportIndex', orgId: '', projectId: '', userCode: '', workStartDate: '', workEndDate: '', userId: CHEN, page: 1, rows: 20 };
    expect(await (await as(CHEN))('POST', '/getWorkExportIndex?page=1&rows=20', filter)).toMatchObject({ state: '-1' });
    const liu = (await (await as(LIU))('POST', '/getWorkExportIndex?page=1&rows=20', filter)).data as { rows: Reply[]; total: number };
    expect(liu.rows).toHaveLength(20);
    expect(new Set(liu.rows.map((r) => r.userCode))).not.toContain('10003');
  });
  it('answers the query by the role it names, one of the caller’s own', async () => {
    const query = async (userId: string, roleCode: string, more: Reply = {}) => {
      // `more` is spread last, so a case can override the empty filters above it.
      const filter = { roleCode, searchType: 'exportIndex', orgId: '', projectId: '', userCode: '', workStartDate: '', workEndDate: '', userId, page: 1, rows: 20, ...more };
      return (await as(userId))('POST', '/getWorkExportIndex?page=1&rows=1000', filter);
    };
    const people = async (userId: string, roleCode: string, more: Reply = {}) => {
      const reply = await query(userId, roleCode, more);
      // Reduced to distinct, sorted user codes, so neither the number of entries nor their order
      // matters to the comparison.
      return [...new Set((reply.data as { rows: Reply[] }).rows.map((r) => r.userCode))].sort();
    };
    const cases: [userId: string, roleCode: string, seen: string[]][] = [
      ['10003', 'centerManager', ['10001', '10006', '10008']],
      ['10004', 'companyManager', ['10001', '10006', '10008']],
      [CHEN, 'staff', [CHEN]],
      [CHEN, 'employee', [CHEN]],
    ];
    for (const [userId, roleCode, seen] of cases) expect(await people(userId, roleCode), `${userId} as ${roleCode}`).toEqual(seen);
    // Filters narrow what the role may see: of the three people above, the comma-separated list
    // leaves two. An organisation with none of them gives an empty result, not a refusal.
    expect(await people('10003', 'centerManager', { userCode: '10001,10008' })).toEqual(['10001', '10008']);
    expect(await people('10003', 'centerManager', { orgId: '2007' })).toEqual([]);
    for (const role of ['centerManager', 'companyManager', 'QA']) expect(await query(CHEN, role)).toMatchObject({ state: '-1', msg: '无权按该角色查询' });
    const row = ((await query(CHEN, 'staff')).data as { rows: Reply[] }).rows[0]!;
    expect(row).toMatchObject({ orgName: '软件开发部', userName: '陈静', empNum: 'ZR0001' });
    // Query rows hold text in all their fields, the hours included.
    expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
  });
});

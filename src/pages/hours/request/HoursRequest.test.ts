/*
 * Runs the timesheet requests against a test server filled from the seed data, signed in as one
 * seeded user. A shared table gives each request its method, path and own failure text, and the
 * success and failure cases both run through it. Failures are forced by planting a fault that
 * replaces one reply, and what was really sent is read from the server's log. The remaining cases
 * cover replies without data, the split between URL query and body, and the project choices.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../../../../devserver/seed';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const WORK = '/timesheet/work';
/**
 * An entry of this user in state 0, not yet submitted. The table below submits and deletes it, so
 * the seed has to hold one.
 */
const chenOpen = seed.hours.entries.find((e) => e.userCode === chen.id && e.approvalState === '0')!;

async function signedIn() {
  const app = await netApp(server);
  // Signing in uses the user code, while the requests below name the user by id.
  await app.gbs.net.login(chen.userCode, chen.password);
  const { HoursRequest } = await import('./HoursRequest');
  return { app, HoursRequest };
}

/**
 * Derived from signedIn, so the table's calls are checked against the real request object without
 * a static import.
 */
type Requests = Awaited<ReturnType<typeof signedIn>>['HoursRequest'];

/**
 * State 10 asks for all states, and the wide date range takes in the seeded entries whatever their
 * day.
 */
const monthFilter = { approvalState: '10', workStartDate: '2000-01-01', workEndDate: '2100-12-31', searchType: 'index', userCode: chen.id, reviewer: '', workTitle: '', projectName: '' };

// Each request with its path, method and the text it fails with when the reply says nothing.
const requests: [name: string, method: string, path: string, fallback: string, call: (r: Requests) => Promise<unknown>][] = [
  ['getHourList', 'POST', `${WORK}/getWorkInsertIndexPageInfo`, '获取工时列表失败!', (r) => r.getHourList(1, 2000, monthFilter)],
  ['getHoursProjectList', 'POST', `${WORK}/getWorkProjectList`, '获取项目列表失败!', (r) => r.getHoursProjectList()],
  ['getWorkHoursDetail', 'GET', `${WORK}/workHours`, '获取详情数据失败!', (r) => r.getWorkHoursDetail({ userCode: chen.id, workDate: chenOpen.workDate, approvalState: '' })],
  ['putWorkHours', 'PUT', `${WORK}/workHours`, '保存失败!', (r) => r.putWorkHours({ reviewId: '', userCode: chen.id, type: '0', workDate: chenOpen.workDate, idList: [], timesheetProjectScheduleWbsList: [] })],
  ['updateHoursState', 'POST', `${WORK}/updateBatchState`, '保存失败!', (r) => r.updateHoursState({ id: chenOpen.id, type: '1' })],
  ['deleteWorkHours', 'DELETE', `${WORK}/workHours`, '删除失败!', (r) => r.deleteWorkHours({ id: chenOpen.id })],
  ['getCheckList', 'POST', `${WORK}/getWorkExportIndex`, '获取列表数据失败!', (r) => r.getCheckList(1, { roleCode: '', searchType: 'exportIndex', userId: chen.id })],
];

describe('the timesheet requests', () => {
  it.each(requests)('%s succeeds against the service', async (_name, method, path, _fallback, call) => {
    const { HoursRequest } = await signedIn();
    await expect(call(HoursRequest)).resolves.toBeDefined();
    // Reading, saving and deleting a day share one path, so the method is what tells them apart;
    // the single element also proves that one call sent one request.
    expect((await server.log()).filter((e) => e.path === path).map((e) => e.method)).toEqual([method]);
  });

  it.each(requests)('%s fails with the reply\'s "msg", its own text without one, and the transport text', async (_name, method, path, fallback, call) => {
    const { HoursRequest } = await signedIn();
    // The reply's own text wins; a missing or empty one gives the request's text; a 500 gives the
    // transport's text. A body without a state counts as a failure too.
    const failures: [fault: Record<string, unknown>, text: string][] = [
      [{ body: { state: '-1', msg: '工时已锁定' } }, '工时已锁定'],
      [{ body: { state: 'error' } }, fallback],
      [{ body: { msg: '' } }, fallback],
      [{ status: 500 }, '服务器开小差了!'],
    ];
    for (const [fault, text] of failures) {
      // The fault is used up by one call, and naming the method keeps it off other requests on the
      // same path.
      await server.control('fault', { path, method, times: 1, ...fault });
      // Whatever the cause, callers see one error type with code -1 and differ only in the
      // message.
      await expect(call(HoursRequest)).rejects.toMatchObject({ name: 'APIStatusException', code: '-1', message: text });
    }
  });

  it('reads a success with its "data", and fails one without it where "data" is the result', async () => {
    const { HoursRequest } = await signedIn();
    const list = await HoursRequest.getHourList(1, 2000, monthFilter);
    // Holds because 2000 rows are asked for, so the first page contains the whole result.
    expect(list.rows.length).toBe(list.total);
    expect(list.rows.every((r) => r.userCode === chen.id && typeof r.workDate === 'string')).toBe(true);
    const day = await HoursRequest.getWorkHoursDetail({ userCode: chen.id, workDate: chenOpen.workDate, approvalState: '' });
    // Compares the hours as text, the form in which the entry record holds them.
    expect(day.timesheetProjectScheduleWbsList?.map((e) => e.hoursPlan)).toContain(chenOpen.hoursPlan);
    // A save resolves with the reply itself, so its state can be read, while the reads above give
    // back models.
    expect(await HoursRequest.putWorkHours({ reviewId: '', userCode: chen.id, type: '0', workDate: chenOpen.workDate, idList: [], timesheetProjectScheduleWbsList: [] })).toMatchObject({ state: 'success' });

    // These replies all say success, yet each is turned into a failure. For the projects an empty
    // list and a missing one have different texts, and the reply's msg takes the place of the text
    // for missing data.
    const cases: [path: string, body: unknown, call: () => Promise<unknown>, text: string][] = [
      [`${WORK}/workHours`, { state: 'success' }, () => HoursRequest.getWorkHoursDetail({}), '获取详情数据失败!'],
      [`${WORK}/workHours`, { state: 'success', msg: '无记录' }, () => HoursRequest.getWorkHoursDetail({}), '无记录'],
      [`${WORK}/getWorkProjectList`, { state: 'success', data: [] }, () => HoursRequest.getHoursProjectList(), '未获取项目列表数据!'],
      [`${WORK}/getWorkProjectList`, { state: 'success' }, () => HoursRequest.getHoursProjectList(), '获取项目列表失败!'],
      [`${WORK}/getWorkProjectList`, { state: 'success', msg: '无项目' }, () => HoursRequest.getHoursProjectList(), '无项目'],
      // A list row of the wrong shape is a broken reply, not a crash in the page.
      [`${WORK}/getWorkInsertIndexPageInfo`, { state: 'success', data: { rows: [{ id: 7 }], total: 1 } }, () => HoursRequest.getHourList(1, 20, {}), '获取工时列表失败!'],
    ];
    for (const [path, body, call, text] of cases) {
      // Faults here are planted by path alone, as each path is called once per case.
      await server.control('fault', { path, times: 1, body });
      await expect(call()).rejects.toMatchObject({ code: '-1', message: text });
    }
    await server.control('fault', { path: `${WORK}/getWorkInsertIndexPageInfo`, times: 1, body: { state: 'success', data: { rows: [], total: 0 } } });
    // An empty page is a valid result for this list, unlike the empty project list above.
    expect(await HoursRequest.getHourList(1, 20, {})).toEqual({ rows: [], total: 0 });
  });

  it('sends pages on the path, filters as the body, and day and state maps as the query with their empty texts', async () => {
    const { HoursRequest } = await signedIn();
    // The null projectName is expected to be gone from the body, while empty texts such as
    // reviewer are still sent.
    await HoursRequest.getHourList(2, 200, { ...monthFilter, projectName: null });
    // In a URL query a null is left out as well, but the empty approvalState is kept.
    await HoursRequest.getWorkHoursDetail({ reviewId: null, userCode: chen.id, workDate: chenOpen.workDate, approvalState: '' });
    // The comma and the blank in the id have to reach the service unchanged; it refuses the
    // unknown second id, and the log still shows what was sent.
    await expect(HoursRequest.updateHoursState({ id: `${chenOpen.id},X 1`, type: '1' })).rejects.toMatchObject({ message: '工时不存在' });
    // Only the sent form matters here, so a refusal is swallowed.
    await HoursRequest.getCheckList(3, { roleCode: '' }).catch(() => undefined);
    // Keeps the sign-in request out of the comparison.
    const log = (await server.log()).filter((e) => e.path.startsWith(WORK)).map((e) => [e.path, e.query, e.body]);
    // Takes projectName out, leaving the filter as it should arrive.
    const { projectName: _left, ...sentFilter } = monthFilter;
    // The state change carries its values in the URL query and an empty object as its body,
    // whereas the log shows null for the GET.
    expect(log).toEqual([
      [`${WORK}/getWorkInsertIndexPageInfo`, { page: '2', rows: '200' }, sentFilter],
      [`${WORK}/workHours`, { userCode: chen.id, workDate: chenOpen.workDate, approvalState: '' }, null],
      [`${WORK}/updateBatchState`, { id: `${chenOpen.id},X 1`, type: '1' }, {}],
      [`${WORK}/getWorkExportIndex`, { page: '3', rows: '20' }, { roleCode: '' }],
    ]);
  });

  it('turns the projects into choices in the service\'s order', async () => {
    const { HoursRequest } = await signedIn();
    const choices = await HoursRequest.getHoursProjectList();
    const mine = seed.hours.projects.filter((p) => p.memberIds.includes(chen.id));
    // Filtering keeps the seed's order, so comparing the arrays also checks the order of the
    // choices; the project code becomes the second name.
    expect(choices.map((c) => [c.id, c.name, c.subName, c.visible])).toEqual(mine.map((p) => [p.id, p.projectName, p.projectCode, true]));
    const asked = (await server.log()).find((e) => e.path === `${WORK}/getWorkProjectList`);
    // The call takes no arguments, so the id in the body is that of the signed-in user.
    expect(asked?.body).toEqual({ userId: chen.id });
  });
});

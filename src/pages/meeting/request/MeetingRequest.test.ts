/*
 * Runs the meeting requests against a local server and checks the records they return, the queries
 * they send and the message each failure gives. Every test signs in first, because that step loads
 * the app and fills the variables the tests call through. Ids such as M5003 and B7001 belong to
 * the server's own data, and scripted replies or faults replace the answer of a single path.
 */
import { describe, expect, it } from 'vitest';
import { answer, netApp, seedUser, useNetTestServer } from '../../../testing/netServer';
import type { MeetingRequest as Requests } from './MeetingRequest';

const BOOKINGS = '/lumo-form/run/2021913135756/2021913135756oameetingroombook';
/**
 * Serves new bookings and changes alike; a body with an id addresses an existing booking.
 */
const INSERT = `${BOOKINGS}/insorupd`;

describe('meeting requests against the local server', () => {
  const server = useNetTestServer();
  // Unset until signedIn has run. The import at the top is for the type only, so it doesn't load
  // the module before the app exists.
  let MeetingRequest: typeof Requests;
  let failureText: (failure: unknown, fallback: string) => string;

  // A second call within a test switches the user: it builds a new app against the same server and
  // points both variables at that app's modules.
  async function signedIn(id = '10001') {
    const app = await netApp(server);
    const user = seedUser(id);
    await app.gbs.net.login(user.userCode, user.password);
    // The app's own module instances: a fresh app loads them anew.
    MeetingRequest = (await import('./MeetingRequest')).MeetingRequest;
    failureText = (await import('../../../core/http/failures')).failureText;
    return app;
  }

  const sent = async (path: string) => (await server.log()).filter((e) => e.path === path);
  // Turns the outcome into a text that can be compared. A request that succeeds by mistake gives
  // "no failure", and a failure that carries no message of its own gives "no text".
  const failure = (run: Promise<unknown>) => run.then(() => 'no failure', (e: unknown) => failureText(e, 'no text'));
  // Cuts the day and the hours out of the full times: "2026-12-28 15:30:00" gives the applyDate
  // "2026-12-28" and the time entry "15:30".
  const bookingBody = (start: string, end: string, roomId = 'R01') => ({
    applyDate: start.slice(0, 10), roomId, roomTitle: '', applicationUserId: '10001', applicationUserId_desc: '陈静',
    lumoExclusionValidation: [], startTime: start, endTime: end, time: [start.slice(11, 16), end.slice(11, 16)],
  });

  it('lists meetings with the query in the order the service expects, and one meeting by id', async () => {
    await signedIn();
    const page = await MeetingRequest.getMeetings({ state: '2', queryString: '培训', page: 1, rows: 10 });
    expect(page.rows.map((m) => m.id)).toEqual(['M5002']);
    expect(page.total).toBe(1);
    await MeetingRequest.getMeetings({ id: 'M5001' });
    await MeetingRequest.getMeetings();
    // Joined into a text because toEqual ignores the order of an object's keys, and the order is
    // what is tested here.
    const urls = (await sent('/oa-meeting/meeting/getMeetings')).map((e) => Object.entries(e.query).map(([k, v]) => `${k}=${v}`).join('&'));
    // The search text travels as title, which is sent even when empty. State and id are left out
    // when not given, while page and rows fall back to 1 and 20.
    expect(urls).toEqual(['state=2&title=培训&page=1&rows=10', 'id=M5001&title=&page=1&rows=20', 'title=&page=1&rows=20']);
  });

  it('counts the states the user sees; an empty reply counts zeros; a failed exchange fails', async () => {
    await signedIn();
    expect(await MeetingRequest.queryStateCount()).toEqual({ todo: 1, done: 2, toSend: 1 });
    server.script('/oa-meeting/meeting/stateCount', answer(200, '{}', 'application/json'));
    expect(await MeetingRequest.queryStateCount()).toEqual({ todo: 0, done: 0, toSend: 0 });
    // A failed exchange must not pass for zero counts, which is what the empty reply just before
    // it gives.
    server.script('/oa-meeting/meeting/stateCount', answer(502, 'bad gateway'));
    expect(await failure(MeetingRequest.queryStateCount())).toBe('服务器开小差了!');
  });

  it.each([
    ['a reply that says it failed, with its message', { state: 'error', msg: 'x' }, 'x'],
    ['a reply that says it failed, without one', { state: 'error' }, '删除会议失败!'],
    ['an empty reply', {}, '删除会议失败!'],
  ])('a delete answered by %s fails', async (_, body, text) => {
    // The empty reply matters most: it names no error, yet a delete counts as done only when the
    // reply says so.
    await signedIn();
    await server.control('fault', { path: '/oa-meeting/meeting/delete/M5003', body });
    expect(await failure(MeetingRequest.deleteMeeting('M5003'))).toBe(text);
  });

  it('a saved meeting is seen and changed by its applicant or host alone; publishing and deleting too', async () => {
    await signedIn('10006');
    expect((await MeetingRequest.getMeetings({ state: '0' })).rows).toEqual([]);
    expect(await MeetingRequest.queryStateCount()).toEqual({ todo: 1, done: 1, toSend: 0 });
    // The edit names 10006 as host and is still refused, so the right to change is judged by the
    // stored meeting and not by the one sent.
    const edit = { id: 'M5003', meetingName: '改名', hostId: '10006', recorderId: '10006', startTime: '2026-12-29 10:00:00', endTime: '2026-12-29 11:00:00', state: '0' };
    expect(await failure(MeetingRequest.saveMeeting(edit))).toBe('只有会议的发起人或主持人可以修改会议');
    expect(await failure(MeetingRequest.sendMeeting('M5003'))).toBe('只有会议的发起人或主持人可以操作会议');
    expect(await failure(MeetingRequest.deleteMeeting('M5001'))).toBe('只有会议的发起人或主持人可以操作会议');
    await signedIn('10001');
    await MeetingRequest.sendMeeting('M5003');
    // The first call moved the meeting from state "0" to "1", so publishing it again is refused.
    expect(await failure(MeetingRequest.sendMeeting('M5003'))).toBe('会议已发布');
    expect((await MeetingRequest.getMeetings({ id: 'M5003' })).rows[0].state).toBe('1');
  });

  it('an id in a path is encoded as one segment', async () => {
    await signedIn();
    // With its slashes left as they are, the path would resolve to the delete address of M5001.
    // Encoded, the whole text is one unknown id, and the next check shows that M5001 is still
    // there.
    expect(await failure(MeetingRequest.deleteMeeting('M5003/../M5001'))).toBe('会议不存在或已删除');
    expect((await MeetingRequest.getMeetings({ id: 'M5001' })).rows).toHaveLength(1);
  });

  it('books a room for its signed-in applicant, refuses an overlap whatever the client sends, and reads the day back', async () => {
    await signedIn();
    await MeetingRequest.commitReserveApply(bookingBody('2026-12-28 15:30:00', '2026-12-28 16:30:00'));
    // Overlaps the booking just made from 15:30 to 15:45. The validation list in the body is
    // empty, so the refusal comes from the server's own check.
    expect(await failure(MeetingRequest.commitReserveApply(bookingBody('2026-12-28 15:00:00', '2026-12-28 15:45:00')))).toBe('时间段冲突');
    const day = await MeetingRequest.getReserveList('2026-12-28');
    // The accepted booking appears after the two the server already had, and the refused one is
    // absent.
    expect(day.map((b) => [b.roomId, b.startTime, b.applicationUserId])).toEqual([
      ['R02', '2026-12-28 09:00:00', '10012'],
      ['R01', '2026-12-28 14:00:00', '10002'],
      ['R01', '2026-12-28 15:30:00', '10001'],
    ]);
    const [list] = await sent(`${BOOKINGS}/list`);
    expect(list.query).toEqual({ applyDate: '2026-12-28', roomId: '', controlId: 'table_c2cc9cd015eb11ecaf906f0dcb35a8b7' });
    // Two inserts were sent, the accepted and the refused one; the first is examined.
    const [insert] = await sent(INSERT);
    expect(insert.query).toEqual({ controlId: 'form_e162ac50146711ec992ed918bb04eee0', permission: 'btn1_e162ac50146711ec992ed918bb04eee0' });
  });

  it.each([
    ['its message', { state: 'fail', msg: '会议室维护中' }, '会议室维护中'],
    ['the default', { state: 'fail' }, '申请会议室失败!'],
  ])('a booking refused without success fails with %s', async (_, body, text) => {
    await signedIn();
    await server.control('fault', { path: INSERT, body });
    expect(await failure(MeetingRequest.commitReserveApply(bookingBody('2026-12-30 09:00:00', '2026-12-30 10:00:00')))).toBe(text);
  });

  it('a booking is changed or released only by its applicant', async () => {
    await signedIn();
    expect(await failure(MeetingRequest.commitReserveApply({ ...bookingBody('2026-12-28 16:00:00', '2026-12-28 17:00:00'), id: 'B7001' }))).toBe('只能修改自己预定的会议室');
    expect(await failure(MeetingRequest.delReserve('B7001'))).toBe('只能释放自己预定的会议室');
    expect(await failure(MeetingRequest.checkMeetingUsed('B7004'))).toBe('当前会议室已被占用!');
  });

  it('never numbers two bookings alike, also after one was released', async () => {
    await signedIn();
    // Finds a booking by its start, since the tests get no id from the commit. The start must be
    // unique on that day, and a missing one makes the lookup throw.
    const idOf = async (start: string) => (await MeetingRequest.getReserveList('2026-12-30')).find((b) => b.startTime === start)!.id!;
    await MeetingRequest.commitReserveApply(bookingBody('2026-12-30 09:00:00', '2026-12-30 10:00:00'));
    const first = await idOf('2026-12-30 09:00:00');
    // Released before the next two are booked: numbering by the count of rows would then hand out
    // an id a second time.
    await MeetingRequest.delReserve(first);
    await MeetingRequest.commitReserveApply(bookingBody('2026-12-30 11:00:00', '2026-12-30 12:00:00'));
    await MeetingRequest.commitReserveApply(bookingBody('2026-12-30 13:00:00', '2026-12-30 14:00:00'));
    const later = [await idOf('2026-12-30 11:00:00'), await idOf('2026-12-30 13:00:00')];
    // A set drops duplicates, so its size is 3 only if all three ids differ.
    expect(new Set([first, ...later]).size).toBe(3);
  });

  it('rooms with their numbers, the dictionaries, and an empty dictionary failing with its own text', async () => {
    await signedIn();
    const rooms = await MeetingRequest.getMeetingRoomList('2026-12-28');
    // The picture is checked only for being there, so its file id may change freely.
    expect(rooms.map((r) => [r.name, r.accommodate, Boolean(r.pic)])).toEqual([['第一会议室', 12, true], ['第二会议室', 6, false], ['大会议室', 40, true]]);
    expect((await MeetingRequest.getMeetingType())[0]).toEqual({ value: '1', name: '部门例会' });
    expect((await MeetingRequest.getMeetingSupplies()).map((s) => s.name)).toContain('投影仪');
    // An empty list is treated as a failure with the request's own text, while a reply object
    // carrying a msg fails with that message.
    await server.control('fault', { path: '/lumo-codeconvert/code/list', body: [] });
    expect(await failure(MeetingRequest.getMeetingType())).toBe('获取会议分类失败!');
    await server.control('fault', { path: '/lumo-codeconvert/code/list', body: { msg: '字典服务不可用' } });
    expect(await failure(MeetingRequest.getMeetingSupplies())).toBe('字典服务不可用');
  });

  it('the 24 hour marks of the day grid', async () => {
    await signedIn();
    // Needs no await: the marks are returned directly, not through a promise.
    const marks = MeetingRequest.getReserveMarkList();
    expect(marks).toHaveLength(24);
    expect([marks[0], marks[23]].map((m) => m.toJson())).toEqual([{ name: '00:00', value: '00' }, { name: '23:00', value: '23' }]);
  });
});

/*
 * Drives the meeting form's controller from load to save against a local test server, then checks
 * the rows, the toasts and the requests the server logged. The form helper signs in a seeded user,
 * builds a controller on a fixed clock and awaits its load, so a test starts with rows in place.
 * Tests then set rows or hand in a room, script replies with server.control, and press a save
 * button. A scripted reply must be set before the step that sends its request, and it answers one
 * request: a retry on the same path reaches the server itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

// Monday 2026-12-28 08:00 on the device; the seed has bookings that day.
const NOW = new Date(2026, 11, 28, 8, 0);
/**
 * Must stay the date of NOW: a new form takes its date from that clock, and the expected periods
 * are built on this text.
 */
const DAY = '2026-12-28';
/**
 * Common prefix of two requests: "/insorupd" places a booking and "/list" reads bookings back to
 * learn the id.
 */
const BOOKINGS = '/lumo-form/run/2021913135756/2021913135756oameetingroombook';
const SAVE = '/oa-meeting/meeting/saveMeeting';

describe('the meeting form against the local server', () => {
  const server = useNetTestServer();
  const chen = seedUser('10001');

  // Signs in before the controller exists, because a new meeting takes host, recorder and
  // applicant from the signed-in user. Without arguments it gives a new meeting; info opens one
  // for editing, and room together with pushRouteName stands for a form opened from another page.
  async function form(args: { info?: JsonMap; pushRouteName?: string; room?: JsonMap } = {}) {
    const app = await netApp(server);
    await app.gbs.net.login(chen.userCode, chen.password);
    const { MeetingAddController } = await import('./MeetingAddController');
    const { MeetingModel } = await import('../model/MeetingModel');
    const { SelRoomModel } = await import('../model/MeetingItems');
    const c = new MeetingAddController(
      { info: args.info ? MeetingModel.fromJson(args.info) : undefined, pushRouteName: args.pushRouteName, selRoomModel: args.room ? new SelRoomModel(args.room) : undefined },
      () => NOW,
    );
    // Awaited so that the dictionaries are loaded and the rows built; before this, set would find
    // no row to write to.
    await c.onRefresh();
    // Changes a row as a picker would: text, then code if given, then the controller's hook. The
    // hook matters for selDate, whose value it copies to meetingDate, the date that start and end
    // are built from.
    const set = (id: string, value: string, code?: string) => {
      const row = c.form.getModelById(id)!;
      row.value = value;
      if (code !== undefined) row.relValue = code;
      c.setupSpecialModel(row);
    };
    /** Hands in a room the way the booking pages do: the rooms page closes with it as its answer. */
    const chooseRoom = async (room: JsonMap) => {
      const { navigator } = await import('../../../toolkit/navigator');
      // The answer has to be a real SelRoomModel: pushToReservePage checks with instanceof and
      // ignores a plain object.
      const opened = vi.spyOn(navigator, 'toNamed').mockResolvedValue(new SelRoomModel(room));
      await c.pushToReservePage();
      opened.mockRestore();
    };
    // Fills the required rows that a new form leaves empty. Type, date, start, duration, host and
    // recorder already have values, and the room is optional, so after this the form can be saved.
    const fill = () => {
      set('meetingName', '迭代评审');
      set('meetingTheme', '第十二迭代');
      set('memberUserNames', '杨帆,黄丽', '10006,10008');
    };
    // Presses a button, waits for the outcome and confirms the success dialog. Returns the
    // dialog's text, or undefined when the save failed and only a toast appeared.
    const save = async (button: 'onSaveTap' | 'onSubmitTap' = 'onSaveTap') => {
      // Toasts of earlier failures stay in the list, so only those added after this point count as
      // this run's outcome.
      const toastsBefore = app.overlay.toasts.length;
      // Not awaited yet: a successful save stays pending on its success dialog, which is pressed
      // further down.
      const run = c[button]();
      // Until the success dialog opens or a failure's toast shows.
      await vi.waitFor(() => expect(app.overlay.dialogs.length + app.overlay.toasts.length - toastsBefore).toBeGreaterThan(0));
      const dialog = app.overlay.dialogs.at(-1);
      dialog?.press('确定');
      await run;
      return dialog?.options.content;
    };
    return { c, set, chooseRoom, fill, save, overlay: app.overlay, toasts: () => app.overlay.toasts };
  }

  // Requests to exactly this path, in order. Those answered by a scripted failure are logged too,
  // so a failed save and its retry count as two.
  const sent = async (path: string) => (await server.log()).filter((e) => e.path === path);
  // A free span on the grid: the empty reserveId leaves the form's location code empty, which
  // together with a roomId makes the save book the room first.
  const newSpan = (start: string, end: string, roomId = 'R02', roomName = '第二会议室') => ({
    applyDate: DAY, roomId, roomName, reserveId: '', startTime: `${DAY} ${start}:00`, endTime: `${DAY} ${end}:00`,
  });

  it('a new meeting starts on today 09:00 for an hour, hosted and recorded by the user, of the first type, without a room', async () => {
    const { c } = await form();
    expect(c.title).toBe('新增会议');
    expect(c.isPublished).toBe(false);
    // Pairs each row's text with its code. The date and start rows carry no code, hence undefined,
    // while the room row has an empty one.
    const shown = Object.fromEntries(c.rows.map((r) => [r.id, [r.value, r.relValue]]));
    expect(shown).toMatchObject({
      meetingType_desc: ['部门例会', '1'],
      locationDesc: ['', ''],
      selDate: [DAY, undefined],
      startTime: ['09:00', undefined],
      duration: ['1小时', '60'],
      hostUserName: ['陈静', '10001'],
      recorderUserName: ['陈静', '10001'],
    });
    // The count includes the two separators.
    expect(c.rows).toHaveLength(15);
    expect(c.rows.filter((r) => r.isEnabled === false)).toEqual([]);
  });

  // The first save books the room, writes the id into the room row and then fails at the meeting
  // itself. The second finds that id as its location, so it skips the booking step and sends only
  // the meeting.
  it('books a new time span, and after a failed save keeps the booking: the retry books nothing new', async () => {
    const { c, chooseRoom, fill, save, toasts } = await form();
    fill();
    await chooseRoom(newSpan('10:00', '11:00'));
    expect(c.rows.filter((r) => ['selDate', 'startTime', 'duration'].includes(r.id)).map((r) => [r.value, r.isEnabled])).toEqual([[DAY, true], ['10:00', true], ['1小时', true]]);
    await server.control('fault', { path: SAVE, body: { state: 'error', msg: '会议服务维护中' } });
    await save();
    expect(toasts().at(-1)).toBe('会议服务维护中');
    const [booked] = (await server.log()).filter((e) => e.path === `${BOOKINGS}/insorupd`);
    // The controller supplies date, room and times; the applicant fields and the empty
    // lumoExclusionValidation are added by reserveBody.
    expect(booked.body).toEqual({
      applyDate: DAY, roomId: 'R02', roomTitle: '第二会议室', applicationUserId: '10001', applicationUserId_desc: '陈静', lumoExclusionValidation: [],
      startTime: `${DAY} 10:00:00`, endTime: `${DAY} 11:00:00`, time: ['10:00', '11:00'],
    });
    const bookingId = c.form.getModelById('locationDesc')!.relValue;
    expect(bookingId).toMatch(/^B\d+$/);
    // Locked although the meeting was not saved: the service already holds the room for 10:00 to
    // 11:00, and a changed start would no longer match that booking.
    expect(c.form.getModelById('startTime')!.isEnabled).toBe(false);
    expect(await save()).toBe('新增会议成功!');
    expect(await sent(`${BOOKINGS}/insorupd`)).toHaveLength(1);
    const bodies = (await sent(SAVE)).map((e) => e.body as JsonMap);
    expect(bodies.map((b) => b.location)).toEqual([bookingId, bookingId]);
    // Checks the order of the keys as well. With nobody to notify, setupParams sets notifyUserIds
    // to null and the key does not reach the body; fileGroupId1 comes last because it is added
    // after the attachments are saved.
    expect(Object.keys(bodies[1])).toEqual([
      'hostId', 'recorderId', 'memberUserIds', 'startTime', 'endTime', 'meetingName', 'meetingNotes', 'meetingTheme', 'location', 'locationDesc',
      'locationType', 'meetingType', 'supplies', 'createUser', 'updateUser', 'applyUserId', 'state', 'fileGroupId1',
    ]);
    // The member ids travel as the JSON text of an array: "10006,10008" is split at the comma and
    // stringified.
    expect(bodies[1]).toMatchObject({ memberUserIds: '["10006","10008"]', locationDesc: '第二会议室', state: '0', applyUserId: '10001', startTime: `${DAY} 10:00:00`, endTime: `${DAY} 11:00:00` });
  });

  // Here the insert succeeds and the lookup of its id fails. The booking remembers that it was
  // placed, so the second save sends the list request again but no second insert: one insert and
  // two lists in all.
  it('a failed read-back of its booking: the period locks, and the retry only reads back', async () => {
    const { c, chooseRoom, fill, save, toasts } = await form();
    fill();
    await chooseRoom(newSpan('16:00', '17:00'));
    await server.control('fault', { path: `${BOOKINGS}/list`, body: { state: 'fail', msg: '占用信息暂不可用' } });
    await save();
    expect(toasts().at(-1)).toBe('占用信息暂不可用');
    expect(c.rows.filter((r) => ['selDate', 'startTime', 'duration'].includes(r.id)).map((r) => r.isEnabled)).toEqual([false, false, false]);
    expect(await save()).toBe('新增会议成功!');
    expect(await sent(`${BOOKINGS}/insorupd`)).toHaveLength(1);
    expect(await sent(`${BOOKINGS}/list`)).toHaveLength(2);
    const [meeting] = await sent(SAVE);
    expect((meeting.body as JsonMap).location).toBe(c.form.getModelById('locationDesc')!.relValue);
    expect((meeting.body as JsonMap).location).toMatch(/^B\d+$/);
  });

  it('takes the booking id the insert names, and otherwise only a booking of its room, period and applicant', async () => {
    const named = await form();
    named.fill();
    await named.chooseRoom(newSpan('16:00', '17:00'));
    // An id in the insert's reply is used as it is, without the list request. B-NAMED exists only
    // in this scripted reply, so the save's reply is scripted along with it.
    await server.control('fault', { path: `${BOOKINGS}/insorupd`, body: { state: 'success', data: { id: 'B-NAMED' } } });
    await server.control('fault', { path: SAVE, body: { state: 'success', msg: '保存成功' } });
    expect(await named.save()).toBe('新增会议成功!');
    expect(await sent(`${BOOKINGS}/list`)).toHaveLength(0);
    expect((await sent(SAVE))[0].body).toMatchObject({ location: 'B-NAMED' });

    // Empties the log, so that the first save found below belongs to the second form.
    await server.reset();
    const read = await form();
    read.fill();
    await read.chooseRoom(newSpan('16:00', '17:00', 'R01', '第一会议室'));
    // Another room's booking of the same period, listed after the user's own.
    const other = { id: 'B-OTHER', roomId: 'R03', applicationUserId: '10015', startTime: `${DAY} 16:00:00`, endTime: `${DAY} 17:00:00` };
    const own = { id: 'B-OWN', roomId: 'R01', applicationUserId: '10001', startTime: `${DAY} 16:00:00`, endTime: `${DAY} 17:00:00` };
    // Both rows have the same period and the foreign one comes last, so matching on the period
    // alone or taking the last row could give B-OTHER.
    await server.control('fault', { path: `${BOOKINGS}/list`, body: { state: 'success', rows: [own, other] } });
    await server.control('fault', { path: SAVE, body: { state: 'success', msg: '保存成功' } });
    await read.save();
    expect((await sent(SAVE))[0].body).toMatchObject({ location: 'B-OWN' });
  });

  it('the rooms page left without a choice keeps the room chosen before, and it is still booked', async () => {
    const { c, chooseRoom, fill, save } = await form();
    const { navigator } = await import('../../../toolkit/navigator');
    fill();
    await chooseRoom(newSpan('16:00', '17:00'));
    // Undefined stands for leaving without a choice. The controller then returns early, and both
    // the selection and its booking object stay as they were.
    const opened = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await c.pushToReservePage();
    expect(opened).toHaveBeenCalledWith('/reserve_reserve_index', { pushRouteName: '/meeting_meeting_add', meetingDate: DAY });
    opened.mockRestore();
    expect(c.form.getModelById('locationDesc')!.value).toBe('第二会议室');
    expect(await save()).toBe('新增会议成功!');
    expect((await sent(`${BOOKINGS}/insorupd`)).map((e) => (e.body as JsonMap).roomId)).toEqual(['R02']);
  });

  it('a booking that cannot be found again stops the save with a clear message', async () => {
    const { fill, chooseRoom, save, toasts } = await form();
    fill();
    await chooseRoom(newSpan('16:00', '17:00'));
    await server.control('fault', { path: `${BOOKINGS}/list`, body: { state: 'success', rows: [] } });
    await save();
    expect(toasts().at(-1)).toBe('未找到会议室预定信息!');
    // Booking comes before the meeting in the same try block, so its failure means no meeting is
    // sent.
    expect(await sent(SAVE)).toHaveLength(0);
  });

  it('an existing booking chosen on the grid keeps its id, books nothing and locks the period; no room books nothing either', async () => {
    const withBooking = await form();
    withBooking.fill();
    // The overrides follow the spread to win over newSpan's values. The filled reserveId becomes
    // the location code, which skips the booking step and locks the three period rows.
    await withBooking.chooseRoom({ ...newSpan('10:00', '11:00', 'R01', '第一会议室'), reserveId: 'B7004', applyDate: '2026-12-29', startTime: '2026-12-29 10:00:00', endTime: '2026-12-29 11:00:00' });
    expect(withBooking.c.rows.filter((r) => ['selDate', 'startTime', 'duration'].includes(r.id)).every((r) => !r.isEnabled)).toBe(true);
    expect(await withBooking.save('onSubmitTap')).toBe('新增会议成功!');
    await server.reset();
    const without = await form();
    without.fill();
    expect(await without.save()).toBe('新增会议成功!');
    expect(await sent(`${BOOKINGS}/insorupd`)).toHaveLength(0);
    // No room means an empty location and an empty room name, and the meeting is saved that way.
    expect((await sent(SAVE)).map((e) => (e.body as JsonMap).location)).toEqual(['']);
  });

  // The clock stands at 08:00, so 07:45 is past. From 23:45 even 15 minutes reach midnight.
  it.each([
    ['a start before the present minute', '07:45', '60', '请选择当前时间之后的时间段！'],
    ['a start at 23:45, whatever the duration', '23:45', '60', '会议不支持跨天，请重新选择时间！'],
    ['a start at 23:45 for 15 minutes', '23:45', '15', '会议不支持跨天，请重新选择时间！'],
  ])('refuses %s', async (_, start, minutes, message) => {
    const { c, set, fill, toasts } = await form();
    fill();
    set('startTime', start);
    // The minutes passed as the code decide the end time; the text is only shown.
    set('duration', `${minutes}分钟`, minutes);
    await c.onSaveTap();
    expect(toasts()).toEqual([message]);
    expect(await sent(SAVE)).toHaveLength(0);
  });

  // The default 60 minutes would end at 00:30 the next day; the end is cut to 23:45, leaving a
  // quarter of an hour.
  it('a start at 23:30 for an hour ends at 23:45 of the same day', async () => {
    const { set, fill, save } = await form();
    fill();
    set('startTime', '23:30');
    expect(await save()).toBe('新增会议成功!');
    expect((await sent(SAVE))[0].body).toMatchObject({ startTime: `${DAY} 23:30:00`, endTime: `${DAY} 23:45:00` });
  });

  // Columns: label, stored state, whether only "发布" is offered, and state sent. The submit button
  // sends "1", but a stored "2" is kept whichever button is pressed.
  it.each([
    ['published', '1', true, '1'],
    ['held', '2', false, '2'],
  ])('editing a %s meeting: its own values, a past start accepted, the state kept', async (_, state, publishedOnly, sentState) => {
    const info = {
      id: 'M5004', meetingName: '版本复盘', meetingTheme: '复盘', meetingType: '1', meetingType_desc: '部门例会', startTime: '2026-12-24 16:05:00', endTime: '2026-12-24 17:00:00',
      location: '', locationDesc: '', applyUserId: '10002', hostId: '10001', hostUserName: '陈静', recorderId: '10006', recorderUserName: '杨帆',
      memberUserIds: '10006,10007', memberUserNames: '杨帆,赵磊', createUser: '10002', updateUser: '10002', state,
    };
    const { c, save } = await form({ info });
    expect([c.title, c.isPublished]).toEqual(['编辑会议', publishedOnly]);
    // The stored 16:05 start becomes 16:00, and the duration is counted from there: 60 minutes to
    // 17:00, not 55.
    expect(c.rows.find((r) => r.id === 'startTime')!.value).toBe('16:00');
    expect(c.rows.find((r) => r.id === 'duration')!.value).toBe('1小时');
    await server.control('fault', { path: SAVE, body: { state: 'success', msg: '保存成功' } });
    expect(await save('onSubmitTap')).toBe('编辑会议成功!');
    // Applicant and creator stay 10002 from the stored meeting, although 10001 is signed in. The
    // start lies days before NOW and passes because the check on past starts is for new meetings.
    expect((await sent(SAVE))[0].body).toMatchObject({ id: 'M5004', applyUserId: '10002', createUser: '10002', state: sentState, memberUserIds: '["10006","10007"]', startTime: '2026-12-24 16:00:00' });
  });

  it('opened from the booking form: its period, and the room and period rows read-only', async () => {
    // The route name makes the form take over the period and lock the rows; with a room alone it
    // would start on today at 09:00. From 10:00 to 11:30 is 90 minutes, shown as 1小时30分钟.
    const { c } = await form({ pushRouteName: '/reserve_reserve_add', room: { applyDate: '2026-12-29', roomId: 'R01', roomName: '第一会议室', reserveId: 'B7004', startTime: '2026-12-29 10:00:00', endTime: '2026-12-29 11:30:00' } });
    const rows = c.rows.filter((r) => ['locationDesc', 'selDate', 'startTime', 'duration'].includes(r.id));
    expect(rows.map((r) => [r.value, r.isEnabled])).toEqual([['第一会议室', false], ['2026-12-29', false], ['10:00', false], ['1小时30分钟', false]]);
  });

  it('a failed dictionary fails the load with its message', async () => {
    // Set before the form is built, since the load runs inside the helper. Meeting types are
    // requested first, so they get this empty reply, and their failure ends the load with a single
    // toast.
    await server.control('fault', { path: '/lumo-codeconvert/code/list', body: [] });
    const { c, toasts } = await form();
    expect(c.loadState).toBe(LoadState.error);
    expect(toasts()).toEqual(['获取会议分类失败!']);
  });
});

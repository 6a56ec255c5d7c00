/*
 * Runs the booking form's controller with its real requests against the local test server, the
 * device clock held at 10:07. Each case opens a form through form(), which signs a user in, loads
 * the rows and replaces navigation with spies. Fields are then set through pick, the form is
 * saved, and the outcome is read from toasts, dialogs, navigator calls and the server's request
 * log. Faults put in place of single replies show how far a booking got before a later step
 * failed, and that a retry sends nothing twice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

// Tuesday 2026-12-29 10:07 on the device.
const NOW = new Date(2026, 11, 29, 10, 7);
/**
 * Must stay the date of NOW: on an earlier day every new span would be refused as past.
 */
const DAY = '2026-12-29';
/**
 * The same path MeetingRequest builds for bookings; log filters and faults below match on it, so
 * both have to change together.
 */
const BOOKINGS = '/lumo-form/run/2021913135756/2021913135756oameetingroombook';

describe('the booking form against the local server', () => {
  const server = useNetTestServer();

  async function form(booking: JsonMap, user = seedUser('10001'), pushRouteName?: string) {
    const app = await netApp(server);
    // Signing in comes before any save, because reserveBody takes the applicant from the signed-in
    // user.
    await app.gbs.net.login(user.userCode, user.password);
    const { ReserveAddController } = await import('./ReserveAddController');
    const { ReserveModel } = await import('../model/ReserveModel');
    const { navigator } = await import('../../../toolkit/navigator');
    const c = new ReserveAddController({ reserveModel: new ReserveModel({ roomId: 'R02', oaMeetingRoomName: '第二会议室', applyDate: DAY, ...booking }), pushRouteName }, () => NOW);
    // Loads by hand, as no view does it here; until then the form has no rows for pick to find.
    await c.onRefresh();
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    // Resolves at once, so the controller's step back after opening the meeting form runs within
    // the same save.
    const opened = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    /** The booking "发起会议" handed to the meeting form, if it got that far. */
    const handed = () => (opened.mock.calls.at(-1)?.[1] as { selRoomModel: { reserveId?: string } } | undefined)?.selRoomModel.reserveId;
    // Stands in for a choice in a picker: value is the text shown, code the value behind it. The
    // start is read from the text, the duration only from the code, and setupSpecialModel then
    // moves the end.
    const pick = (id: string, value: string, code?: string) => {
      const row = c.form.getModelById(id)!;
      row.value = value;
      if (code !== undefined) row.relValue = code;
      c.setupSpecialModel(row);
    };
    /** Saves and presses OK on the success dialog; the dialog's text, or the last toast. */
    const save = async () => {
      // Not awaited yet: the dialog has to appear and be pressed before the save is waited for.
      const done = c.onSaveTap();
      await vi.waitFor(() => expect(app.overlay.dialogs.length + app.overlay.toasts.length).toBeGreaterThan(0));
      const dialog = app.overlay.dialogs.at(-1);
      dialog?.press('确定');
      await done;
      return dialog ? String(dialog.options.content) : app.overlay.toasts.at(-1);
    };
    return { c, pick, save, back, handed, overlay: app.overlay };
  }

  // Fills newStartTime and newEndTime, the pair the form reads; startTime and endTime alone count
  // only on the way from the home page.
  const span = (start: string, end: string) => ({ newStartTime: `${DAY} ${start}:00`, newEndTime: `${DAY} ${end}:00` });

  it('a new span opens as "申请会议室" with its start and duration; an existing booking as "编辑会议室"', async () => {
    const fresh = await form({ id: '', ...span('10:15', '11:15') });
    expect([fresh.c.title, fresh.c.isEdit]).toEqual(['申请会议室', false]);
    // Room, date, start, duration and purpose in display order; 10:15 to 11:15 gives 60 minutes,
    // shown as one hour.
    expect(fresh.c.rows.map((r) => r.value)).toEqual(['第二会议室', DAY, '10:15', '1小时', '']);
    // Has only the service's own times, so the form's pair must come from the home page
    // formatting: 10:05 goes down to 10:00, 10:50 up to 11:00, which makes 60 minutes.
    const own = await form({ id: 'B7004', startTime: `${DAY} 10:05:00`, endTime: `${DAY} 10:50:00`, purpose: '前端周会' }, seedUser('10001'), '/home_Home_index');
    // From the home page the form rounds the booking itself.
    expect([own.c.title, own.c.startTime, own.c.endTime, own.c.duration]).toEqual(['编辑会议室', `${DAY} 10:00:00`, `${DAY} 11:00:00`, '60']);
  });

  it.each([
    ['23:30 for an hour ends at 23:45 of the day', '23:30', '60', `${DAY} 23:45:00`],
    ['10:30 for 90 minutes', '10:30', '90', `${DAY} 12:00:00`],
  ])('%s', async (_, start, minutes, end) => {
    const { c, pick } = await form({ id: '', ...span('10:15', '11:15') });
    // Each pick recomputes the end. With the loaded 60 minutes, 10:30 first ends at 11:30, and the
    // second pick of 90 moves it to 12:00.
    pick('startTime', start);
    pick('duration', `${minutes}分钟`, minutes);
    expect(c.endTime).toBe(end);
  });

  // 10:00 lies before 10:07. From 23:45, 60 minutes would reach the next day, so the end is cut to
  // 23:45, equals the start and is refused.
  it.each([
    ['a start before the present minute', '10:00', '60', '请选择当前时间之后的时间段！'],
    ['a start at 23:45, which leaves no end on the day', '23:45', '60', '会议不支持跨天，请重新选择时间！'],
  ])('refuses %s and keeps the form', async (_, start, minutes, message) => {
    const { c, pick, overlay } = await form({ id: '', ...span('10:15', '11:15') });
    pick('startTime', start);
    pick('duration', `${minutes}分钟`, minutes);
    await c.onSaveTap();
    expect(overlay.toasts.at(-1)).toBe(message);
    // The refusal comes before any request, so the log holds no insert.
    expect((await server.log()).filter((e) => e.path === `${BOOKINGS}/insorupd`)).toEqual([]);
  });

  it('the same span booked by two users ends with one booking: the second is refused and keeps its form', async () => {
    const first = await form({ id: '', ...span('10:15', '11:15') });
    expect(await first.save()).toBe('申请会议室成功!');
    expect(first.back).toHaveBeenCalledWith({ isRefresh: true });
    const second = await form({ id: '', ...span('10:15', '11:15') }, seedUser('10006'));
    // This text is the service's own message, passed through as the toast; the form itself does
    // not check for overlaps.
    expect(await second.save()).toBe('时间段冲突');
    expect(second.back).not.toHaveBeenCalled();
    const { MeetingRequest } = await import('../request/MeetingRequest');
    // Leaves the applicant out of the filter, so a second user's booking of the span would show up
    // in the list below.
    const day = (await MeetingRequest.getReserveList(DAY)).filter((b) => b.roomId === 'R02' && b.startTime === `${DAY} 10:15:00`);
    expect(day.map((b) => b.applicationUserId)).toEqual(['10001']);
  });

  // Counts over the whole log, so the numbers expected within one case add up from form to form.
  const inserts = async () => (await server.log()).filter((e) => e.path === `${BOOKINGS}/insorupd`);

  it('"发起会议" goes on with its own booking: the room, period and applicant it sent, or the id the insert names', async () => {
    const read = await form({ id: '', ...span('10:15', '11:15') });
    // Another user's booking of another room for the same period, listed after the user's own.
    const own = { id: 'B-OWN', roomId: 'R02', applicationUserId: '10001', startTime: `${DAY} 10:15:00`, endTime: `${DAY} 11:15:00` };
    // Each of these differs from the own booking in room, applicant or end. They come after it
    // because the lookup takes the last match: one comparison too few and a wrong id is handed on.
    const others = [
      { ...own, id: 'B-ROOM', roomId: 'R01', applicationUserId: '10006' },
      { ...own, id: 'B-USER', applicationUserId: '10006' },
      { ...own, id: 'B-LATER', endTime: `${DAY} 11:30:00` },
    ];
    // Only the list is replaced; the insert still reaches the server, and its reply names no id,
    // which forces the read-back.
    await server.control('fault', { path: `${BOOKINGS}/list`, body: { state: 'success', rows: [own, ...others] } });
    await read.c.onSaveTap({ addMeeting: true });
    expect(read.handed()).toBe('B-OWN');

    // Clears the first booking, so the same span can be booked again, and the log, so the list
    // read above is not counted below.
    await server.reset();
    const named = await form({ id: '', ...span('10:15', '11:15') });
    await server.control('fault', { path: `${BOOKINGS}/insorupd`, body: { state: 'success', data: { id: 'B-NAMED' } } });
    await named.c.onSaveTap({ addMeeting: true });
    expect(named.handed()).toBe('B-NAMED');
    // An id named by the insert makes the read-back needless, so the list is not requested.
    expect((await server.log()).filter((e) => e.path === `${BOOKINGS}/list`)).toEqual([]);
  });

  it('a retry after a failed read-back books nothing new: "发起会议" and "提交" go on from the saved booking', async () => {
    const { c, handed, overlay } = await form({ id: '', ...span('10:15', '11:15') });
    // A state other than "success" makes the list request throw with this message, at a point
    // where the insert has already been accepted.
    await server.control('fault', { path: `${BOOKINGS}/list`, body: { state: 'fail', msg: '占用信息暂不可用' } });
    await c.onSaveTap({ addMeeting: true });
    expect(overlay.toasts.at(-1)).toBe('占用信息暂不可用');
    expect(handed()).toBeUndefined();
    // What the service holds cannot be changed here any more.
    expect(c.rows.filter((r) => r.isEnabled)).toEqual([]);
    // The fault is used up by now. The saved booking is not sent again; only the list is read,
    // this time from the server's own data.
    await c.onSaveTap({ addMeeting: true });
    const { MeetingRequest } = await import('../request/MeetingRequest');
    const mine = (await MeetingRequest.getReserveList(DAY)).filter((b) => b.applicationUserId === '10001' && b.roomId === 'R02');
    // One comparison for two rules: exactly one booking exists, and its id is the one handed on.
    expect(mine.map((b) => b.id)).toEqual([handed()]);
    expect(await inserts()).toHaveLength(1);

    const again = await form({ id: '', ...span('12:00', '13:00') });
    await server.control('fault', { path: `${BOOKINGS}/list`, status: 500 });
    await again.c.onSaveTap({ addMeeting: true });
    // A plain submit after the failed read-back needs no id, so it succeeds without a request and
    // the insert count stays at two.
    expect(await again.save()).toBe('申请会议室成功!');
    expect(await inserts()).toHaveLength(2);
    // Left after a saved booking, the opener reloads to show it.
    const left = await form({ id: '', ...span('16:00', '16:30') });
    await server.control('fault', { path: `${BOOKINGS}/list`, status: 500 });
    await left.c.onSaveTap({ addMeeting: true });
    await left.c.onBackTap();
    expect(left.back).toHaveBeenLastCalledWith({ isRefresh: true });
    expect(await inserts()).toHaveLength(3);
  });

  it('asks before leaving only after a change; an empty purpose of a booking without one is no change', async () => {
    // Opened without a purpose: the row holds '' and the model undefined, which must compare as
    // equal.
    const { c, pick, overlay, back } = await form({ id: 'B7004', ...span('10:00', '11:00') });
    const asked = () => overlay.events.flatMap((e) => (e.kind === 'confirm' ? [e.content] : []));
    await c.onBackTap();
    expect(asked()).toEqual([]);
    expect(back).toHaveBeenLastCalledWith({ isRefresh: false });
    pick('startTime', '10:30');
    // Queued before the tap that asks; false means staying on the form.
    overlay.confirmAnswers.push(false);
    await c.onBackTap();
    expect(asked()).toEqual(['是否放弃编辑会议室?']);
    // Still the one call from the first, unchanged leave.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

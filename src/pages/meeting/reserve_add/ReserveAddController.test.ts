import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

// Tuesday 2026-12-29 10:07 on the device.
const NOW = new Date(2026, 11, 29, 10, 7);
const DAY = '2026-12-29';
const BOOKINGS = '/lumo-form/run/2021913135756/2021913135756oameetingroombook';

describe('the booking form against the local server', () => {
  const server = useNetTestServer();

  async function form(booking: JsonMap, user = seedUser('10001'), pushRouteName?: string) {
    const app = await netApp(server);
    await app.gbs.net.login(user.userCode, user.password);
    const { ReserveAddController } = await import('./ReserveAddController');
    const { ReserveModel } = await import('../model/ReserveModel');
    const { navigator } = await import('../../../toolkit/navigator');
    const c = new ReserveAddController({ reserveModel: new ReserveModel({ roomId: 'R02', oaMeetingRoomName: '第二会议室', applyDate: DAY, ...booking }), pushRouteName }, () => NOW);
    await c.onRefresh();
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
    const pick = (id: string, value: string, code?: string) => {
      const row = c.form.getModelById(id)!;
      row.value = value;
      if (code !== undefined) row.relValue = code;
      c.setupSpecialModel(row);
    };
    /** Saves and presses OK on the success dialog; the dialog's text, or the last toast. */
    const save = async () => {
      const done = c.onSaveTap();
      await vi.waitFor(() => expect(app.overlay.dialogs.length + app.overlay.toasts.length).toBeGreaterThan(0));
      const dialog = app.overlay.dialogs.at(-1);
      dialog?.press('确定');
      await done;
      return dialog ? String(dialog.options.content) : app.overlay.toasts.at(-1);
    };
    return { c, pick, save, back, overlay: app.overlay };
  }

  const span = (start: string, end: string) => ({ newStartTime: `${DAY} ${start}:00`, newEndTime: `${DAY} ${end}:00` });

  it('a new span opens as "申请会议室" with its start and duration; an existing booking as "编辑会议室"', async () => {
    const fresh = await form({ id: '', ...span('10:15', '11:15') });
    expect([fresh.c.title, fresh.c.isEdit]).toEqual(['申请会议室', false]);
    expect(fresh.c.rows.map((r) => r.value)).toEqual(['第二会议室', DAY, '10:15', '1小时', '']);
    const own = await form({ id: 'B7004', startTime: `${DAY} 10:05:00`, endTime: `${DAY} 10:50:00`, purpose: '前端周会' }, seedUser('10001'), '/home_Home_index');
    // From the home page the form rounds the booking itself.
    expect([own.c.title, own.c.startTime, own.c.endTime, own.c.duration]).toEqual(['编辑会议室', `${DAY} 10:00:00`, `${DAY} 11:00:00`, '60']);
  });

  it.each([
    ['23:30 for an hour ends at 23:45 of the day', '23:30', '60', `${DAY} 23:45:00`],
    ['10:30 for 90 minutes', '10:30', '90', `${DAY} 12:00:00`],
  ])('%s', async (_, start, minutes, end) => {
    const { c, pick } = await form({ id: '', ...span('10:15', '11:15') });
    pick('startTime', start);
    pick('duration', `${minutes}分钟`, minutes);
    expect(c.endTime).toBe(end);
  });

  it.each([
    ['a start before the present minute', '10:00', '60', '请选择当前时间之后的时间段！'],
    ['a start at 23:45, which leaves no end on the day', '23:45', '60', '会议不支持跨天，请重新选择时间！'],
  ])('refuses %s and keeps the form', async (_, start, minutes, message) => {
    const { c, pick, overlay } = await form({ id: '', ...span('10:15', '11:15') });
    pick('startTime', start);
    pick('duration', `${minutes}分钟`, minutes);
    await c.onSaveTap();
    expect(overlay.toasts.at(-1)).toBe(message);
    expect((await server.log()).filter((e) => e.path === `${BOOKINGS}/insorupd`)).toEqual([]);
  });

  it('the same span booked by two users ends with one booking: the second is refused and keeps its form', async () => {
    const first = await form({ id: '', ...span('10:15', '11:15') });
    expect(await first.save()).toBe('申请会议室成功!');
    expect(first.back).toHaveBeenCalledWith({ isRefresh: true });
    const second = await form({ id: '', ...span('10:15', '11:15') }, seedUser('10006'));
    expect(await second.save()).toBe('时间段冲突');
    expect(second.back).not.toHaveBeenCalled();
    const { MeetingRequest } = await import('../request/MeetingRequest');
    const day = (await MeetingRequest.getReserveList(DAY)).filter((b) => b.roomId === 'R02' && b.startTime === `${DAY} 10:15:00`);
    expect(day.map((b) => b.applicationUserId)).toEqual(['10001']);
  });

  it('asks before leaving only after a change; an empty purpose of a booking without one is no change', async () => {
    const { c, pick, overlay, back } = await form({ id: 'B7004', ...span('10:00', '11:00') });
    const asked = () => overlay.events.flatMap((e) => (e.kind === 'confirm' ? [e.content] : []));
    await c.onBackTap();
    expect(asked()).toEqual([]);
    expect(back).toHaveBeenLastCalledWith({ isRefresh: false });
    pick('startTime', '10:30');
    overlay.confirmAnswers.push(false);
    await c.onBackTap();
    expect(asked()).toEqual(['是否放弃编辑会议室?']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

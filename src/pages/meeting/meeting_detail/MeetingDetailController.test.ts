/*
 * Runs the detail controller against a local test server and checks its rows, its permissions and
 * its delete and publish flows. The helper signs in a seeded user, builds a controller with a
 * fixed clock, stubs the navigator's back and waits for one load, so each test starts from a
 * settled state. Server faults are set before the request they should hit, and answers to confirm
 * dialogs are pushed before the tap that asks for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

// Monday 2026-12-28 on the device.
const NOW = new Date(2026, 11, 28, 8, 0);
const LIST = '/oa-meeting/meeting/getMeetings';

describe('the meeting detail against the local server', () => {
  const server = useNetTestServer();

  // The modules are imported after the app is set up, so the controller meets the session that
  // this login created.
  async function detail(id: string, user = '10001', now = NOW) {
    const app = await netApp(server);
    const u = seedUser(user);
    await app.gbs.net.login(u.userCode, u.password);
    const { MeetingDetailController } = await import('./MeetingDetailController');
    const { MeetingInterface } = await import('../interface/MeetingInterface');
    const { navigator } = await import('../../../toolkit/navigator');
    // The fixed clock keeps the end-day rule independent of the day the tests run.
    const c = new MeetingDetailController(id, new MeetingInterface(() => now));
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    await c.onRefresh();
    return { c, overlay: app.overlay, back };
  }

  it('shows the 12 rows of the meeting as the service sends them', async () => {
    const { c } = await detail('M5001');
    expect(c.loadState).toBe(LoadState.success);
    expect(c.rows.map((r) => [r.title, r.value])).toEqual([
      ['会议名称：', '产品评审会'],
      ['会议分类：', '项目评审'],
      ['会议用品：', '投影仪,茶水'],
      ['会议主题：', '新版移动办公评审'],
      ['会议地点：', '第一会议室'],
      ['开始时间：', '2026-12-28 14:00:00'],
      ['结束时间：', '2026-12-28 15:30:00'],
      ['主持人：', '刘洋'],
      ['记录人：', '黄丽'],
      ['与会人员：', '陈静,杨帆,黄丽'],
      ['告知人：', '张伟'],
      ['附件：', ''],
    ]);
  });

  // Months count from 0, so month 11 is December. The two M5004 cases differ in the clock alone:
  // on 24 December at 20:00 the host may still edit, on 25 December at 08:00 no longer.
  it.each([
    ['a member who is neither applicant nor host', 'M5001', '10001', NOW, false, false],
    ['the host of a published meeting', 'M5001', '10002', NOW, true, false],
    ['the applicant of a saved meeting', 'M5003', '10001', NOW, true, true],
    ['the host of a meeting held and ended on this day', 'M5004', '10001', new Date(2026, 11, 24, 20, 0), true, false],
    ['the host of a meeting held and ended yesterday', 'M5004', '10001', new Date(2026, 11, 25, 8, 0), false, false],
  ])('%s: edit %s, publish %s', async (_, id, user, now, canEdit, canSend) => {
    const { c } = await detail(id, user, now);
    expect([c.canEdit, c.canSend]).toEqual([canEdit, canSend]);
  });

  // Zero rows and two rows take the same path: the controller accepts a reply of exactly one row,
  // so no meeting is set and both permissions stay false.
  it.each([
    ['no meeting', []],
    ['two meetings', [{ id: 'M1' }, { id: 'M2' }]],
  ])('a reply with %s gives the empty view', async (_, rows) => {
    await server.control('fault', { path: LIST, body: { state: 'success', rows, total: rows.length } });
    const { c } = await detail('M5001');
    expect(c.loadState).toBe(LoadState.empty);
    expect([c.canEdit, c.canSend]).toEqual([false, false]);
  });

  it('a failed load shows the failure view and the message', async () => {
    await server.control('fault', { path: LIST, body: { state: 'error', msg: '会议服务维护中' } });
    const { c, overlay } = await detail('M5001');
    expect(c.loadState).toBe(LoadState.error);
    expect(overlay.toasts).toEqual(['会议服务维护中']);
  });

  it('a delete refused by the service shows its message and stays; a confirmed one goes back with the refresh flag', async () => {
    const { c, overlay, back } = await detail('M5003');
    await server.control('fault', { path: '/oa-meeting/meeting/delete/M5003', body: { state: 'error', msg: 'x' } });
    overlay.confirmAnswers.push(true);
    await c.onDelTap();
    // No success dialog was opened and the flag is still false, so leaving now would not make the
    // list reload.
    expect([overlay.toasts, overlay.dialogs.length, c.isRefresh]).toEqual([['x'], 0, false]);
    expect(back).not.toHaveBeenCalled();
    overlay.confirmAnswers.push(true);
    // Not awaited here, because the promise stays pending until the success dialog is answered
    // below.
    const run = c.onDelTap();
    await vi.waitFor(() => expect(overlay.dialogs.at(-1)?.options.content).toBe('已删除会议'));
    expect(overlay.dialogs.at(-1)!.options.closeOnBack).toBe(false);
    overlay.dialogs.at(-1)!.press('确定');
    await run;
    expect(back).toHaveBeenCalledWith({ isRefresh: true });
    // The refused delete and the successful one both reached the server. The fault was used up by
    // the first.
    expect((await server.log()).filter((e) => e.method === 'DELETE')).toHaveLength(2);
  });

  it('cancelling the publish sends nothing', async () => {
    const { c, overlay } = await detail('M5003');
    overlay.confirmAnswers.push(false);
    await c.onSendTap();
    expect((await server.log()).filter((e) => e.method === 'PUT')).toHaveLength(0);
    expect(c.isRefresh).toBe(false);
  });
});

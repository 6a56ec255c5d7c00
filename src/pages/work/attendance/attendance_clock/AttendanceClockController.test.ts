import { describe, expect, it, vi } from 'vitest';
import { seed } from '../../../../../devserver/seed';
import { RouteNames } from '../../../../common/routers/routeNames';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const [beijing] = seed.offices;
/**
 * Length of one degree of latitude on a sphere of radius 6378137 m: about 111319.49 m. A shift of
 * 150 m is then about 0.00135 degrees.
 */
const metresPerDegree = (6378137 * 3.141592653589793) / 180;
/**
 * Moves along the latitude only, so no correction for the narrowing of longitude degrees is
 * needed.
 */
const north = (metres: number) => ({ longitude: beijing.longitude, latitude: beijing.latitude + metres / metresPerDegree });

/**
 * The order matters: the token comes before any attendance call, and permission and the position
 * source are in place before the controller starts. A fault is set after the login and before the
 * controller exists, so it meets the first load.
 */
async function clockPage(fault?: Record<string, unknown>) {
  const app = await netApp(server);
  const answer = await app.net.login(chen.userCode, chen.password);
  await app.UserService.to.setToken(answer.token as string);
  const { installPermissions } = await import('../../../../platform/permissions');
  const { MemoryPermissions } = await import('../../../../platform/permissions/memory');
  const { installLocationNative } = await import('../../../../location_plugin/native');
  const { MemoryLocationNative } = await import('../../../../location_plugin/memory');
  const { navigator } = await import('../../../../toolkit/navigator');
  const perms = new MemoryPermissions();
  perms.states.location = 'granted';
  installPermissions(perms);
  const native = new MemoryLocationNative();
  installLocationNative(native);
  void navigator.toNamed(RouteNames.attendanceClock);
  if (fault) await server.control('fault', fault);
  const { AttendanceClockController } = await import('./AttendanceClockController');
  // Ready at once: the page's first load starts here.
  const c = app.registry.put(new AttendanceClockController());
  // A failed load sets works to an empty array, so this wait ends for the fault cases too.
  await vi.waitFor(() => expect(c.works).toBeDefined());
  const listening = () => native.listening('location_plugin_event');
  const move = (position: { longitude: number; latitude: number }) => native.emit('location_plugin_event', position);
  return { app, c, native, listening, move };
}

describe('the clock-in page', () => {
  it('punches 150 m from the office with its address, and today\'s rows show the punch', async () => {
    const { app, c, listening, move } = await clockPage();
    expect(c.works?.map((w) => w.describe)).toEqual(['未打卡', '未打卡']);
    // The subscription is made in the background, after works may already be filled. A position
    // emitted earlier would reach no listener.
    await vi.waitFor(() => expect(listening()).toBe(1));
    move(north(150));
    expect(c.currentRange?.positionName).toBe(beijing.name);
    await c.onClockTap();
    expect(app.overlay.toasts).toEqual(['打卡成功!']);
    // onClockTap does not wait for the rows to reload, so the test polls for the new text.
    await vi.waitFor(() => expect(c.works?.some((w) => w.describe?.endsWith('  已打卡'))).toBe(true));
    const punches = (await server.log()).filter((e) => e.path === '/oa-timecard/oa/GpsSign');
    // Comparing the whole list proves that one punch was sent, with nothing in it but the address.
    expect(punches.map((e) => e.body)).toEqual([{ checkAddress: beijing.formatted_address }]);
  });

  it('refuses a punch 400 m away, and before any position asks again without a second subscription', async () => {
    const { app, c, listening, move } = await clockPage();
    await vi.waitFor(() => expect(listening()).toBe(1));
    await c.onClockTap();
    // The tap without a position starts location again. The count stays at 1 because the old
    // subscription is cancelled before the new one is made.
    await vi.waitFor(() => expect(listening()).toBe(1));
    move(north(400));
    expect(c.currentRange).toBeUndefined();
    await c.onClockTap();
    expect(app.overlay.toasts).toEqual(['暂未获取到定位信息!', '您未进入打卡范围!']);
    // Neither tap may reach the punch address; both end at a toast.
    expect((await server.log()).filter((e) => e.path === '/oa-timecard/oa/GpsSign')).toEqual([]);
  });

  // In the first row the server's msg is ignored for the fixed text, while the refused day shows
  // the server's own msg. The row without a body becomes a 502 answer.
  it.each([
    ['no rule', '/oa-timecard/oa/getCheckRuleByUserId', { state: 'success', data: null, msg: '别的话' }, '无法获取考勤打卡规则，请先联系管理员配置考勤规则！'],
    ['no positions', '/oa-timecard/gpsCheck/myPositions', { state: 'success', rows: [] }, '无法获取打卡范围，请联系管理员配置打卡范围！'],
    ['a refused day', '/oa-timecard/oa/signList', { state: '-1', msg: '考勤服务维护中' }, '考勤服务维护中'],
    ['a broken exchange', '/oa-timecard/oa/signList', undefined, '服务器开小差了！'],
  ])('%s shows its text in the alert and the failure view', async (_, path, body, text) => {
    const { app, c } = await clockPage(body === undefined ? { path, status: 502, raw: 'x' } : { path, body });
    // Empty, not undefined: the page tells a failed load from a running one by this.
    expect(c.works).toEqual([]);
    expect(app.overlay.events).toContainEqual({ kind: 'alert', content: text });
  });
});

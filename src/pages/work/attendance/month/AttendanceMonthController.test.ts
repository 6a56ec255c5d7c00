/*
 * Runs the month controllers against the test server, from login through the request to the state
 * a page would read. Each test signs a seeded user in first, then drives the controller directly
 * without rendering a page. The server's log shows what was asked, and injected faults produce a
 * failed or a slow answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../../common/routers/routeNames';
import { LoadState } from '../../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';
import { dayCounts } from '../models/attendanceRules';

const server = useNetTestServer();
const chen = seedUser('10001');
const liu = seedUser('10002');
const MONTH = '/oa-timecard/clock/attend/getUserAttendAnceList';

/**
 * The token is stored before a controller is created, so its month requests go out as the given
 * user.
 */
async function signedIn(user = chen) {
  const app = await netApp(server);
  const answer = await app.net.login(user.userCode, user.password);
  await app.UserService.to.setToken(answer.token as string);
  const { navigator } = await import('../../../../toolkit/navigator');
  const { AttendanceMyController } = await import('../attendance_my/AttendanceMyController');
  const { AttendanceCheckController } = await import('../attendance_check/AttendanceCheckController');
  return { app, navigator, AttendanceMyController, AttendanceCheckController };
}
/**
 * The queries of the month requests so far, which also lets a test wait until a request has
 * reached the server.
 */
const asked = async () => (await server.log()).filter((e) => e.path === MONTH).map((e) => e.query);

describe('a month of attendance', () => {
  it('loads the asked month of the signed-in user into counters, grid and list', async () => {
    const { AttendanceMyController } = await signedIn();
    const c = new AttendanceMyController();
    await c.onMonthSwitch('2026-11');
    expect(await asked()).toEqual([{ month: '2026-11', userId: chen.id }]);
    expect(c.loadState).toBe(LoadState.success);
    expect(c.listDays).toHaveLength(30);
    // November 2026 starts on a Sunday: no blanks.
    expect(c.calendarDays).toHaveLength(30);
    const counts = dayCounts(c.days);
    // A day that is neither normal nor abnormal must be on leave here. A leave day without records
    // counts as abnormal too, so the sum may exceed the difference.
    expect(counts.normal + counts.abnormal).toBeGreaterThanOrEqual(c.days.length - counts.leave);
    expect(counts.leave).toBeGreaterThan(0);
  });

  it('a failed month toasts and shows the failure; the month asked last wins over an earlier slow one', async () => {
    const { app, AttendanceMyController } = await signedIn();
    const c = new AttendanceMyController();
    await server.control('fault', { path: MONTH, body: { state: '-1', msg: 'x' } });
    await c.onMonthSwitch('2026-10');
    expect([c.loadState, c.days.length]).toEqual([LoadState.error, 0]);
    expect(app.overlay.toasts).toEqual(['获取考勤数据失败!']);
    await server.control('fault', { path: MONTH, delayMs: 400 });
    // Left unawaited so that September is still pending when November is asked.
    const slow = c.onMonthSwitch('2026-09');
    // The log already holds the failed October request, so a length of 2 means September has
    // arrived.
    await vi.waitFor(async () => expect((await asked()).length).toBe(2));
    await c.onMonthSwitch('2026-11');
    await slow;
    // September's late answer finds a newer round and leaves November's list in place.
    expect(c.listDays[0].checkDate).toBe('2026-11-01');
  });

  it('"补卡" opens the missed-punch form for the day and the half', async () => {
    const { navigator, AttendanceMyController } = await signedIn();
    void navigator.toNamed(RouteNames.attendanceAttendanceMy);
    const c = new AttendanceMyController();
    // The stub records the call instead of opening the form.
    const spy = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const { CheckWorkAttendanceDataVo } = await import('../models/Day');
    c.onReissueTap('AM', new CheckWorkAttendanceDataVo({ workDate: '2026-11-04' }));
    expect(spy).toHaveBeenCalledWith(RouteNames.applyAdd, expect.objectContaining({ isAM: true, reissueDate: '2026-11-04' }));
  });

  // Both users ask for the same person and month, so the outcome turns on who is signed in.
  it("a colleague's month is refused to staff and answered to a department head", async () => {
    for (const [user, state] of [
      [chen, LoadState.error],
      [liu, LoadState.success],
    ] as const) {
      const { AttendanceCheckController } = await signedIn(user);
      const c = new AttendanceCheckController();
      c.personId = '10006';
      await c.onMonthSwitch('2026-11');
      expect(c.loadState).toBe(state);
    }
  });
});

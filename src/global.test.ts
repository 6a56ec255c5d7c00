/*
 * Checks the start-up sequence, the lifecycle handler and the event bus. The steps of start-up are
 * replaced by spies that push a name into one array, so comparing the array shows which steps ran
 * and in what order. Lifecycle changes are emitted on the test app's device and reach the handler
 * that init registered there, so init has to run before they are emitted. Events arrive later than
 * they are fired, which is why the tests wait for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshApp, storedPrefs } from './testing/bootstrap';

describe('start-up', () => {
  it.each([
    ['with the agreement accepted, notifications and push start once the first page is on screen', true],
    ['without it, neither starts', false],
  ])('%s', async (_name, agreed) => {
    const app = await freshApp({ preferences: storedPrefs(agreed ? { storageAgreeService: true } : {}) });
    const { LocalNotifications } = await import('./components/push/LocalNotifications');
    const { GetuiPushManage } = await import('./components/push/GetuiPushManage');
    const order: string[] = [];
    vi.spyOn(LocalNotifications.to, 'init').mockImplementation(async () => void order.push('notifications'));
    vi.spyOn(GetuiPushManage.to, 'init').mockImplementation(async () => void order.push('push'));
    const { gbs } = app;
    vi.spyOn(gbs, 'init').mockImplementation(async () => void order.push('core'));
    await app.global.init();
    // Even with the agreement accepted, init only queues the push start for after the first
    // screen, so at this point the core alone has run.
    expect(order).toEqual(['core']);
    expect(app.device.launchScreen.isHeld).toBe(true);
    const { firstScreenReady, firstScreenShown } = await import('./toolkit/firstScreen');
    firstScreenReady();
    await firstScreenShown;
    // The push start loads its module with a dynamic import, so it finishes some time after the
    // first screen is shown and has to be polled for.
    await vi.waitFor(() => expect(order).toEqual(agreed ? ['core', 'notifications', 'push'] : ['core']));
  });

  it('runs its steps in order: launch screen, system bars, lifecycle, loading, preferences, logger, services, core', async () => {
    const app = await freshApp();
    const order: string[] = [];
    const { LoggerManager } = await import('./logger/LoggerManager');
    vi.spyOn(app.device.launchScreen, 'hold').mockImplementation(() => void order.push('hold'));
    vi.spyOn(app.device.systemUi, 'lockPortrait').mockImplementation(async () => void order.push('portrait'));
    vi.spyOn(app.device.lifecycle, 'listen').mockImplementation(() => (order.push('lifecycle'), () => {}));
    vi.spyOn(app.global, 'setLoading').mockImplementation(() => void order.push('loading'));
    vi.spyOn(app.Storage.to, 'init').mockImplementation(async () => {
      order.push('preferences');
      await app.device.preferences.loadAll();
      // The real init does not run here, so the spy loads the preferences and sets an empty mirror
      // itself for the steps that follow.
      (app.Storage.to as unknown as { mirror: Map<string, unknown> }).mirror = new Map();
    });
    vi.spyOn(LoggerManager, 'init').mockImplementation(() => void order.push('logger'));
    // Bound before the spy goes in: the replacement calls this one, so a service is recorded by
    // its class name and still registered. Calling app.registry.put from the spy would call the
    // spy again.
    const put = app.registry.put.bind(app.registry);
    vi.spyOn(app.registry, 'put').mockImplementation((i, o) => (order.push((i as object).constructor.name), put(i, o)));
    vi.spyOn(app.gbs, 'init').mockImplementation(async () => void order.push('core'));
    await app.global.init();
    expect(order).toEqual(['hold', 'portrait', 'lifecycle', 'loading', 'preferences', 'logger', 'ConfigService', 'UserService', 'DatabaseService', 'core']);
  });
});

describe('lifecycle handler', () => {
  // Both controllers get a spy, but only the chosen ones are registered, so one that is left out
  // can still be checked for zero calls.
  async function withControllers(opts: { attendance: boolean; hours: boolean; wentToSettings: boolean }) {
    const app = await freshApp();
    await app.global.init();
    const { PermissionUtil } = await import('./common/utils/PermissionUtil');
    const { AttendanceClockController } = await import('./pages/work/attendance/attendance_clock/AttendanceClockController');
    const { HoursApplyDetailController } = await import('./pages/hours/hours_apply_detail/HoursApplyDetailController');
    const attendance = new AttendanceClockController();
    const hours = new HoursApplyDetailController();
    const calls = { attendance: vi.spyOn(attendance, 'appResumed'), hours: vi.spyOn(hours, 'appResumed') };
    if (opts.attendance) app.registry.put(attendance);
    if (opts.hours) app.registry.put(hours);
    PermissionUtil.wentToSettings = opts.wentToSettings;
    const { eventBus, LifecycleEvent } = await import('./common/utils/eventBus');
    const events: string[] = [];
    eventBus.on(LifecycleEvent, (e) => events.push(e.state));
    return { app, calls, PermissionUtil, events };
  }

  // The pair holds the expected calls of the attendance and timesheet pages. In the first case
  // both are registered, but the attendance branch clears the flag before the timesheet branch
  // tests it, which gives [1, 0].
  it.each([
    ['back from settings with the attendance page: it is called once, the timesheet page is not, the flag clears', { attendance: true, hours: true, wentToSettings: true }, [1, 0], false],
    ['back from settings with only the timesheet page: it is called', { attendance: false, hours: true, wentToSettings: true }, [0, 1], false],
    ['back from settings with neither page: the flag stays for the next resume', { attendance: false, hours: false, wentToSettings: true }, [0, 0], true],
    ['a resume without the flag calls neither page', { attendance: true, hours: true, wentToSettings: false }, [0, 0], false],
  ])('%s', async (_name, opts, [attendanceCalls, hoursCalls], flagAfter) => {
    const { app, calls, PermissionUtil } = await withControllers(opts);
    app.device.lifecycle.emit('resumed');
    expect([calls.attendance.mock.calls.length, calls.hours.mock.calls.length]).toEqual([attendanceCalls, hoursCalls]);
    expect(PermissionUtil.wentToSettings).toBe(flagAfter);
  });

  it('fires the lifecycle event on every notification, later, and keeps the last state', async () => {
    const { app, events } = await withControllers({ attendance: false, hours: false, wentToSettings: false });
    for (const s of ['inactive', 'hidden', 'paused', 'resumed'] as const) app.device.lifecycle.emit(s);
    // Nothing has arrived yet because the bus delivers later, not inside emit. The state itself is
    // stored at once, so it can be checked right after the next emit.
    expect(events).toEqual([]);
    await vi.waitFor(() => expect(events).toEqual(['inactive', 'hidden', 'paused', 'resumed']));
    app.device.lifecycle.emit('paused');
    expect(app.global.appLifecycleState).toBe('paused');
  });
});

describe('event bus', () => {
  it('delivers later, in firing order, only to listeners that existed when the event was fired', async () => {
    const { eventBus, LauncherJumpEvent, MessageBadgeEvent } = await import('./common/utils/eventBus');
    const seen: string[] = [];
    const off = eventBus.on(LauncherJumpEvent, (e) => seen.push(`jump ${e.index}`));
    eventBus.fire(new LauncherJumpEvent(2));
    eventBus.on(MessageBadgeEvent, (e) => seen.push(`badge ${e.hasUnread}`));
    eventBus.fire(new LauncherJumpEvent(0));
    eventBus.fire(new MessageBadgeEvent(true));
    // Placed after two jumps and before the third: jumps 2 and 0 were fired while the listener
    // existed and still arrive, jump 4 does not.
    off();
    eventBus.fire(new LauncherJumpEvent(4));
    await vi.waitFor(() => expect(seen).toEqual(['jump 2', 'jump 0', 'badge true']));
  });
});

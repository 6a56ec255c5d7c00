/*
 * Boots an app from chosen stored preferences, registers the splash controller by hand and checks
 * which page takes over the stack and when. The routes render nothing, so the controller is driven
 * without React, and fake timers start only after the awaited boot. The second test runs the app
 * twice and hands the preferences left by the first run to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { freshApp, storedPrefs } from '../../../testing/bootstrap';

async function startRun(preferences: Record<string, string>) {
  const app = await freshApp({ preferences });
  await app.global.init();
  const { navigator } = await import('../../../toolkit/navigator');
  navigator.exitDelayMs = 0;
  navigator.setRoutes([RouteNames.systemSplash, RouteNames.systemWelcome, RouteNames.loginPage].map((name) => ({ name, page: () => null })));
  return { app, navigator };
}

// Without this the fake clock would carry over into the next test, whose boot is awaited on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('splash', () => {
  it.each([
    ['a later run', RouteNames.loginPage, storedPrefs({ storageAlreadyOpen: true }), false],
    ['the first run', RouteNames.systemWelcome, {}, true],
  ])('%s: the stack becomes %s after 250 ms, fetching that page ahead meanwhile', async (_run, target, prefs, firstRun) => {
    const { app, navigator } = await startRun(prefs);
    const { SplashController } = await import('./SplashController');
    vi.useFakeTimers();
    void navigator.toNamed(RouteNames.systemSplash);
    // The mocks only count calls: a later run expects [1, 0], the first run [0, 1].
    const preload = { login: vi.fn(), welcome: vi.fn(async () => undefined) };
    const splash = app.registry.put(new SplashController(preload));
    expect([preload.login.mock.calls.length, preload.welcome.mock.calls.length]).toEqual(firstRun ? [0, 1] : [1, 0]);
    // 249 ms and then 1 ms more pin the change to exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.systemSplash]);
    expect(app.device.launchScreen.isHeld).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.map((r) => r.name)).toEqual([target]);
    // the welcome page releases the launch screen itself; the login page gets it released at hand-over
    expect(app.device.launchScreen.isHeld).toBe(firstRun);
    expect(splash.isClosed).toBe(true);
  });

  it('a run that ended on the welcome page goes straight to the login page next time', async () => {
    const first = await startRun({});
    const { WelcomeController } = await import('../welcome/WelcomeController');
    void first.navigator.toNamed(RouteNames.systemWelcome);
    first.app.registry.put(new WelcomeController());
    // Read with no wait after put, so the opened flag has to be stored by the time put returns.
    const prefs = Object.fromEntries(first.app.device.preferences.raw);

    const next = await startRun(prefs);
    const { SplashController } = await import('./SplashController');
    vi.useFakeTimers();
    void next.navigator.toNamed(RouteNames.systemSplash);
    next.app.registry.put(new SplashController());
    await vi.advanceTimersByTimeAsync(250);
    expect(next.navigator.stack.map((r) => r.name)).toEqual([RouteNames.loginPage]);
  });
});

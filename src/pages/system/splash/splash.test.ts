import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshApp, storedPrefs } from '../../../testing/bootstrap';

async function startRun(preferences: Record<string, string>) {
  const app = await freshApp({ preferences });
  await app.global.init();
  const { navigator } = await import('../../../toolkit/navigator');
  navigator.exitDelayMs = 0;
  navigator.setRoutes(['/system_splash', '/system_welcome', '/login_page'].map((name) => ({ name, page: () => null })));
  return { app, navigator };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('splash', () => {
  it.each([
    ['a later run', '/login_page', storedPrefs({ storageAlreadyOpen: true }), false],
    ['the first run', '/system_welcome', {}, true],
  ])('%s: the stack becomes %s after 250 ms', async (_run, target, prefs, stillHeld) => {
    const { app, navigator } = await startRun(prefs);
    const { SplashController } = await import('./SplashController');
    vi.useFakeTimers();
    void navigator.toNamed('/system_splash');
    const splash = app.registry.put(new SplashController());
    await vi.advanceTimersByTimeAsync(249);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/system_splash']);
    expect(app.device.launchScreen.isHeld).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack.map((r) => r.name)).toEqual([target]);
    // the welcome page releases the launch screen itself; the login page gets it released at hand-over
    expect(app.device.launchScreen.isHeld).toBe(stillHeld);
    expect(splash.isClosed).toBe(true);
  });

  it('a run that ended on the welcome page goes straight to the login page next time', async () => {
    const first = await startRun({});
    const { WelcomeController } = await import('../welcome/WelcomeController');
    void first.navigator.toNamed('/system_welcome');
    first.app.registry.put(new WelcomeController());
    const prefs = Object.fromEntries(first.app.device.preferences.raw);

    const next = await startRun(prefs);
    const { SplashController } = await import('./SplashController');
    vi.useFakeTimers();
    void next.navigator.toNamed('/system_splash');
    next.app.registry.put(new SplashController());
    await vi.advanceTimersByTimeAsync(250);
    expect(next.navigator.stack.map((r) => r.name)).toEqual(['/login_page']);
  });
});

/*
 * Drives WelcomeController without rendering the page, calling by hand what the swiper, the first
 * image and the buttons would call. openWelcome boots an app, makes the welcome page the only one
 * on the stack and registers the controller, whose start-up has already run when the tests look at
 * it. Each test opens its own app.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { freshApp } from '../../../testing/bootstrap';

async function openWelcome() {
  const app = await freshApp();
  await app.global.init();
  const { navigator } = await import('../../../toolkit/navigator');
  navigator.exitDelayMs = 0;
  navigator.setRoutes([RouteNames.systemWelcome, RouteNames.loginPage].map((name) => ({ name, page: () => null })));
  const { WelcomeController } = await import('./WelcomeController');
  void navigator.offAllNamed(RouteNames.systemWelcome);
  const welcome = app.registry.put(new WelcomeController());
  return { app, navigator, welcome };
}

describe('welcome', () => {
  it('releases the launch screen, shows the four guides in order and marks the app as opened', async () => {
    const { app, welcome } = await openWelcome();
    expect(app.device.launchScreen.isHeld).toBe(false);
    // The guides set only an image; toJson still writes the other two keys, as null.
    expect(welcome.guideList?.map((g) => g.toJson())).toEqual(
      [1, 2, 3, 4].map((n) => ({ image: `assets/login/guide_${n}.webp`, title: null, desc: null })),
    );
    expect(app.device.preferences.raw.get('storageAlreadyOpen')).toBe('true');
    expect([welcome.currentIndex, welcome.isLast, welcome.autoplay]).toEqual([0, false, true]);
  });

  it('shows the first picture at once and the other three once that one is there', async () => {
    const { welcome } = await openWelcome();
    // Gives a release that comes too early the time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(welcome.picturesShown).toBe(1);
    welcome.onFirstPicture();
    // The release follows firstScreenReady through a callback, so the count is polled, not read at
    // once.
    await vi.waitFor(() => expect(welcome.picturesShown).toBe(4));
  });

  it('turns by itself up to the last page, stops there and resumes when the user swipes back', async () => {
    const { welcome } = await openWelcome();
    const seen: [number, boolean, boolean][] = [];
    let rebuilt = 0;
    welcome.subscribe(() => rebuilt++, 'welcome');
    // Going from 3 back to 2 shows that isLast is worked out anew at each change; the second 3
    // shows that autoplay stops again.
    for (const index of [1, 2, 3, 2, 3]) {
      welcome.onPageChanged(index);
      seen.push([welcome.currentIndex, welcome.isLast, welcome.autoplay]);
    }
    expect(seen).toEqual([
      [1, false, true],
      [2, false, true],
      [3, true, false],
      [2, false, true],
      [3, true, false],
    ]);
    // One rebuild for each of the five page changes.
    expect(rebuilt).toBe(5);
  });

  it('leaves for the login page so that back cannot return to it', async () => {
    const { navigator, welcome } = await openWelcome();
    welcome.onToLogin();
    // Checked without awaiting the navigation: the stack is already replaced and the controller
    // closed when onToLogin returns.
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.loginPage]);
    expect(welcome.isClosed).toBe(true);
  });
});

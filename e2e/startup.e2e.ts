import { afterAll, beforeAll, expect, it } from 'vitest';
import { openApp, type AppPage } from './support/app';

let app: AppPage;

beforeAll(async () => {
  app = await openApp();
});

afterAll(() => app?.close());

it('opens on the splash page at phone size, without an error in the console', async () => {
  const splash = app.page.getByTestId('splash-page');
  await splash.waitFor();
  await expect.poll(() => app.page.locator('#launch-screen').count()).toBe(0);
  expect(await app.page.locator('.nav-page').getAttribute('data-route')).toBe('/system_splash');
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ width: 375, height: 667 });
  await app.screenshot('system_splash');
  expect(app.errors).toEqual([]);
});

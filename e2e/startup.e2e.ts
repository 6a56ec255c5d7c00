import { afterAll, beforeAll, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';

const fixtures = useApp();
let app: AppPage;

beforeAll(async () => {
  app = await fixtures.open();
});

afterAll(() => app?.close());

it('starts at phone size on the splash page and goes on to the welcome guide, without an error in the console', async () => {
  await app.page.locator('.nav-page[data-route="/system_welcome"]').waitFor({ state: 'attached' });
  await expect.poll(() => app.page.locator('#launch-screen').count()).toBe(0);
  const box = await app.page.locator('.nav-page').last().boundingBox();
  expect(box?.width).toBeCloseTo(375, 1);
  expect(box?.height).toBeCloseTo(667, 1);
  expect(app.errors).toEqual([]);
});

/// <reference lib="dom.asynciterable" />
// The day's log file in a real Chromium when the app reloads itself: the
// lines written just before are in it after the reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { signIn, toLoginPage } from './support/signIn';

const fixtures = useApp();
let app: AppPage;

beforeAll(async () => {
  app = await fixtures.open();
});
afterAll(() => app?.close());

/** Every log file of the origin's documents folder, read as the app keeps them. */
function logText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const folder = await (await top.getDirectoryHandle('documents')).getDirectoryHandle('log');
    let text = '';
    for await (const [name, handle] of folder.entries()) {
      if (name.endsWith('.text') && handle.kind === 'file') text += await (await (handle as FileSystemFileHandle).getFile()).text();
    }
    return text;
  });
}

it('keeps the line that explains a restart made by the sign-in, read after the reload', async () => {
  const { page } = app;
  await toLoginPage(page);
  let loads = 0;
  page.on('load', () => loads++);
  // A file of the sign-in's own code is cut off until the app has started again: only a fresh start fetches it.
  await page.route('**/assets/GetuiPushHandle-*.js', (route) => (loads === 0 ? route.abort('internetdisconnected') : route.continue()));
  await signIn(page);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  expect(loads).toBe(1);
  // The browser names the module the sign-in imported, which holds the cut file among its own imports.
  await expect.poll(() => logText(page)).toMatch(/⛔ login --> TypeError: .*dynamically imported module: \S+\/assets\/signInSteps-/);
});

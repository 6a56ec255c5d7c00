// Code that fails to download in the built app: a page's file, or a chunk it imports, cut on the way (in the
// idle fetch ahead or as the page opens) opens on the next try; a sign-in whose code keeps failing ends on the
// login page with its failure text.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topPage, topRoute, useApp, type AppPage } from './support/app';
import { signIn, toLoginPage, users } from './support/signIn';

const fixtures = useApp();
let app: AppPage | undefined;
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(() => app?.close());

const cannotLoad = '加载失败，请检查网络后重试';
const home = (page: Page) => page.locator('[data-page="HomeTabIndexPage"]');
const taskList = (page: Page) => page.locator('[data-page="TaskIndexPage"] .task-state-chip').first();

/** The requests for the built script `name` (the start of its hashed file name); each one is cut while `cut` says so for its number. */
async function cutScript(page: Page, name: string, cut: (nth: number) => boolean): Promise<string[]> {
  const requests: string[] = [];
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js(\\?.*)?$`), (route) => {
    requests.push(route.request().url());
    return cut(requests.length) ? route.abort('internetdisconnected') : route.continue();
  });
  return requests;
}

async function signedIn(): Promise<Page> {
  const { page } = app!;
  await toLoginPage(page);
  await signIn(page, users.chen);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
  return page;
}

// The page's own file, and a chunk that it imports (which the browser must fetch again as well).
describe.each([
  { of: 'the page', search: 'HomeSearchPage', task: 'TaskIndexPage' },
  { of: 'a chunk of the page', search: 'HomeSearchController', task: 'TaskIndexController' },
])('a file of $of cut once in the idle fetch ahead', ({ search, task }) => {
  it('the home search fetched ahead opens when the user opens it', async () => {
    app = await fixtures.open();
    const requests = await cutScript(app.page, search, (nth) => nth === 1);
    const page = await signedIn();
    // Nothing but the fetch ahead asks for it before the tap.
    await expect.poll(() => requests.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await home(page).getByRole('button', { name: '搜索', exact: true }).click();
    await topPage(page).getByPlaceholder('搜索').waitFor();
    expect(requests.length).toBeGreaterThan(1);
  });

  it('the task tab fetched ahead shows its list when the tab is opened', async () => {
    app = await fixtures.open();
    const requests = await cutScript(app.page, task, (nth) => nth === 1);
    const page = await signedIn();
    await expect.poll(() => requests.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await page.locator('.em-launcher-bar').getByRole('tab', { name: '任务', exact: true }).click();
    await taskList(page).waitFor();
    await app.screenshot(`task_tab_after_cut_${task}`);
  });
});

describe.each([{ of: 'the page', name: 'HomeSearchPage' }, { of: 'a chunk of the page', name: 'HomeSearchController' }])(
  'a file of $of cut as the page opens',
  ({ name }) => {
    it('says the page could not load; "重新加载" once the network is back fetches it again and opens the page', async () => {
      app = await fixtures.open();
      let cut = true;
      const requests = await cutScript(app.page, name, () => cut);
      const page = await signedIn();
      await home(page).getByRole('button', { name: '搜索', exact: true }).click();
      await topPage(page).getByText('页面加载失败').waitFor();
      await app.screenshot(`page_cut_${name}`);
      cut = false;
      const before = requests.length;
      await topPage(page).getByRole('button', { name: '重新加载' }).click();
      await topPage(page).getByPlaceholder('搜索').waitFor();
      expect(requests.length).toBeGreaterThan(before);
    });
  },
);

describe("a sign-in whose code keeps failing once the server answered", () => {
  /** Counts the page's loads after the first (the app's restarts) and the sign-ins sent. */
  function counted(page: Page) {
    const counts = { restarts: 0, signIns: 0 };
    page.on('load', () => (counts.restarts += 1));
    page.on('request', (r) => {
      if (r.url().endsWith('/lumo-security/login/dologin')) counts.signIns += 1;
    });
    return counts;
  }

  it('starts the app afresh once, then stays on the login page with the failure text; "登 录" signs in once the code comes', async () => {
    app = await fixtures.open();
    const { page } = app;
    // The workflow's models, which the roles' requests import.
    let cut = true;
    await cutScript(page, 'FlowRuntimeModels', () => cut);
    const counts = counted(page);
    await toLoginPage(page);
    await signIn(page, users.chen);
    await page.getByText(cannotLoad).waitFor({ timeout: 20_000 });
    await app.screenshot('sign_in_code_keeps_failing');
    expect(await topRoute(page)).toBe('/login_page');
    // The restarted app's stored account signed in by itself, and failed the same way.
    expect(counts).toEqual({ restarts: 1, signIns: 2 });
    cut = false;
    await page.getByRole('button', { name: '登 录' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(counts).toEqual({ restarts: 1, signIns: 3 });
  });

  it('offline: stays on the login page with the failure text, without a restart; "登 录" signs in once online', async () => {
    app = await fixtures.open();
    const { page, context } = app;
    let cut = true;
    await cutScript(page, 'FlowRuntimeModels', () => cut);
    // The connection drops right after the server's answer.
    const answer = '**/lumo-security/login/dologin';
    await page.route(answer, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    const counts = counted(page);
    await toLoginPage(page);
    await signIn(page, users.chen);
    await page.getByText(cannotLoad).waitFor({ timeout: 20_000 });
    await app.screenshot('sign_in_code_offline');
    expect(await topRoute(page)).toBe('/login_page');
    expect(counts).toEqual({ restarts: 0, signIns: 1 });
    await page.unroute(answer);
    await context.setOffline(false);
    cut = false;
    await page.getByRole('button', { name: '登 录' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(counts.restarts).toBe(0);
  });
});

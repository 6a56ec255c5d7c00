import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RoutesProbe } from '../fixtures/routes';
import { axeFindings, type Finding } from './axe';
import type { Fixtures } from './fixtures';
import { pagesAtRest, screenshot } from './fixtures';
import { box } from './touch';
import type { RouteCase } from './routeTable';
import { users } from './signIn';

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)').last();

async function signedIn(fixtures: Fixtures, route: RouteCase): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/routes.html`);
  await page.waitForFunction(() => 'routes' in window);
  const user = route.user ?? users.chen;
  await page.evaluate(([c, p]) => (window as unknown as { routes: RoutesProbe }).routes.signIn(c!, p!), [user.userCode, user.password]);
  return { page, errors };
}

/** Opens the route over the empty page and waits until its data is in: no loading view left, and a moment for what the answers start. */
async function openRoute(page: Page, route: RouteCase): Promise<void> {
  await page.evaluate(() => {
    const drawn = new Set<string>();
    (window as unknown as { drawnRoutes: Set<string> }).drawnRoutes = drawn;
    const note = () => document.querySelectorAll('.nav-page[data-route]').forEach((p) => drawn.add(p.getAttribute('data-route')!));
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] });
  });
  await page.evaluate(([n, a]) => (window as unknown as { routes: RoutesProbe }).routes.open(n as string, a), [route.name, route.args] as const);
  await expect.poll(() => page.evaluate((n) => (window as unknown as { drawnRoutes: Set<string> }).drawnRoutes.has(n), route.name), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15_000 }).toBeOneOf([route.name, route.handsOverTo]);
  await pagesAtRest(page);
  await expect.poll(() => top(page).locator('.s-load-progress, .page-loading').count(), { timeout: 15_000 }).toBe(0);
  await page.waitForLoadState('networkidle');
}

/** Opens the route on a fresh page signed in as its user, waits for its content, takes its picture and runs axe. */
export async function checkRoute(fixtures: Fixtures, route: RouteCase, shot: string): Promise<{ findings: Finding[]; errors: string[] }> {
  const { page, errors } = await signedIn(fixtures, route);
  try {
    await openRoute(page, route);
    if (route.complete) await top(page).locator(route.complete).first().waitFor();
    // Pictures come from the file cache after their download: the picture is taken once they are drawn.
    await expect.poll(() => top(page).evaluate((p) => Array.from(p.querySelectorAll('img')).every((i) => i.complete)), { timeout: 15_000 }).toBe(true);
    await screenshot(page, shot);
    return { findings: await axeFindings(page), errors };
  } finally {
    await page.context().close();
  }
}

type Logged = { path: string };
const asked = async (fixtures: Fixtures) => ((await fixtures.control('log')) as Logged[]).map((e) => e.path);

/** An answer that is a success holding nothing, in each envelope the services use. */
const NOTHING = { state: 'success', msg: '', code: '10200', statusCode: '200', rows: [], total: 0, data: [], result: { data_: [] } };
/** A list page's answer holding no row, at the top and in "data". */
const NO_ROWS = { state: 'success', msg: '', rows: [], total: 0, data: { rows: [], total: 0 } };

/** The load view's text or button is drawn where a finger can reach it: inside the screen, with height, on top at its centre. */
async function expectReachable(target: Locator): Promise<void> {
  await expect.poll(() => target.isVisible(), { timeout: 15_000 }).toBe(true);
  const b = await box(target);
  expect(b.height).toBeGreaterThan(10);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height).toBeLessThanOrEqual(667);
  const hit = await target.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [b.x + b.width / 2, b.y + b.height / 2]);
  expect(hit).toBe(true);
}

/**
 * A list page with every request of its first open failing, then answering
 * nothing: the failure view's "重新加载" is drawn where it can be tapped and a
 * tap asks again; the empty view's text is drawn inside the screen.
 */
export async function checkListStates(fixtures: Fixtures, route: RouteCase, shot: string): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  /** Opens the route on a fresh page with what `arm` sets up, and runs `look` on it. */
  const visit = async (arm: () => Promise<void>, look: (page: Page) => Promise<void>) => {
    const fresh = await signedIn(fixtures, route);
    try {
      await arm();
      await openRoute(fresh.page, route);
      await look(fresh.page);
    } finally {
      errors.push(...fresh.errors);
      await fresh.page.context().close();
      await fixtures.control('fault', undefined, 'DELETE');
    }
  };
  let paths: string[] = [];
  await visit(
    () => fixtures.control('log', undefined, 'DELETE').then(() => undefined),
    async () => {
      paths = [...new Set(await asked(fixtures))];
    },
  );
  const armAll = (fault: object) => async () => {
    for (const path of paths) await fixtures.control('fault', { path, times: 1_000, ...fault });
  };

  await visit(armAll({ status: 500 }), async (page) => {
    const reload = top(page).getByRole('button', { name: '重新加载', exact: true }).first();
    await expectReachable(reload);
    await screenshot(page, `${shot}_failed`);
    await fixtures.control('fault', undefined, 'DELETE');
    await fixtures.control('log', undefined, 'DELETE');
    await reload.click();
    await expect.poll(async () => (await asked(fixtures)).filter((p) => paths.includes(p)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  });

  const list = route.list === true || route.list === undefined ? {} : route.list;
  if (list.noEmptyView) return { errors };
  const armEmpty = list.emptyFrom ? () => fixtures.control('fault', { path: list.emptyFrom, times: 1_000, body: NO_ROWS }).then(() => undefined) : armAll({ body: NOTHING });
  await visit(armEmpty, async (page) => {
    await screenshot(page, `${shot}_empty`);
    await expectReachable(top(page).getByText(/^(搜索)?暂无数据！$/).first());
  });
  return { errors };
}

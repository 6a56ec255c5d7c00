import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RoutesProbe } from '../fixtures/routes';
import { axeFindings, type Finding } from './axe';
import type { Fixtures } from './fixtures';
import { pagesAtRest, screenshot } from './fixtures';
import type { RouteCase } from './routeTable';
import { users } from './signIn';

const top = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)').last();

/** Opens the route on a fresh page signed in as its user, waits for its content, takes its picture and runs axe. */
export async function checkRoute(fixtures: Fixtures, route: RouteCase, shot: string): Promise<{ findings: Finding[]; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  try {
    await page.goto(`${fixtures.url}/e2e/fixtures/routes.html`);
    await page.waitForFunction(() => 'routes' in window);
    const user = route.user ?? users.chen;
    await page.evaluate(([c, p]) => (window as unknown as { routes: RoutesProbe }).routes.signIn(c!, p!), [user.userCode, user.password]);
    await page.evaluate(([n, a]) => (window as unknown as { routes: RoutesProbe }).routes.open(n as string, a), [route.name, route.args] as const);
    await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15_000 }).toBe(route.name);
    await pagesAtRest(page);
    // Its data: no loading view left, and a moment for what the answers start.
    await expect.poll(() => top(page).locator('.s-load-progress, .page-loading').count(), { timeout: 15_000 }).toBe(0);
    await page.waitForLoadState('networkidle');
    if (route.complete) await top(page).locator(route.complete).first().waitFor();
    // Pictures come from the file cache after their download: the picture is taken once they are drawn.
    await expect.poll(() => top(page).evaluate((p) => Array.from(p.querySelectorAll('img')).every((i) => i.complete)), { timeout: 15_000 }).toBe(true);
    await screenshot(page, shot);
    return { findings: await axeFindings(page), errors };
  } finally {
    await page.context().close();
  }
}

// The app centre "/apps_apps_page", which no page of the client opens, from a
// test-only page: its columns by the user's zoom, the fold of the common apps,
// and back while editing.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppsProbe } from './fixtures/apps.tsx';
import { axeFindings } from './support/axe.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { users } from './support/signIn.ts';

/**
 * Opens the app centre through a probe that a fixture page puts on `window`, then checks the grids
 * by their computed layout and the common apps both on screen and in the app's own state.
 * appCentre does the whole start, from stored zoom to the first drawn cell, and returns the page
 * with its error list and the centre's locator. The tests close their browser contexts themselves
 * as their last step.
 */
const fixtures = useDevFixtures();
const { chen } = users;

beforeEach(async () => {
  await fixtures.control('reset', {});
});

/** The app centre (or the office tab's route) of a fresh profile whose stored zoom is `zoom`. */
async function appCentre(zoom: string, route = '/apps_apps_page'): Promise<{ page: Page; errors: string[]; centre: Locator }> {
  const { page, errors } = await fixtures.newPage();
  // An init script runs before the page's own scripts, so the zoom is already stored when the app
  // starts. It is stored as JSON text, which keeps "1.0" a string with its quotes.
  await page.context().addInitScript((z) => localStorage.setItem('zerar:storageZoomScale', JSON.stringify(z)), zoom);
  await page.goto(`${fixtures.url}/e2e/fixtures/apps.html`);
  await page.waitForFunction(() => 'apps' in window);
  // The function runs in the browser and cannot see variables of the test, so the login and the
  // route are passed in as an array.
  await page.evaluate(([c, p, r]) => (window as unknown as { apps: AppsProbe }).apps.open(c!, p!, r as never), [chen.userCode, chen.password, route]);
  const centre = page.locator(`.nav-page[data-route="${route}"]`);
  await centre.locator('.apps-cell').first().waitFor();
  return { page, errors, centre };
}

/** The columns of a grid as laid out (a row of three apps still has five columns). */
const columnsOf = (grid: Locator) => grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);

/**
 * Unlike the office tab's cards, these groups are boxes with a title class of their own; the title
 * must match in full.
 */
const grid = (centre: Locator, title: string) => centre.locator('.apps-grid-box').filter({ has: centre.page().locator('.apps-grid-title', { hasText: new RegExp(`^${title}$`) }) });
const names = (scope: Locator) => scope.locator('.apps-cell-name').allTextContents();

describe('the app centre', () => {
  it.each([
    ['1.0', 5],
    ['1.2', 4],
  ])('at zoom %s lays its grids out in %i columns', async (zoom, columns) => {
    const { page, errors, centre } = await appCentre(zoom);
    for (const title of ['常用应用', '考勤管理', '办公管理']) {
      expect(await columnsOf(grid(centre, title).locator('.apps-grid')), title).toBe(columns);
    }
    await screenshot(page, `apps_centre_zoom_${zoom}`);
    if (zoom === '1.0') expect(await axeFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    // The second half starts a fresh profile at the same zoom, so nothing of the app centre
    // carries over to the office tab.
    await page.context().close();

    // The office tab keeps four a row whatever the zoom.
    const office = await appCentre(zoom, '/apps_apps_tab_page');
    const attendance = office.centre.locator('.s-gcard').filter({ hasText: '考勤管理' }).locator('.apps-wrap');
    const tops = await attendance.locator(':scope > .apps-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    // Cells sharing the first cell's top make up the first row, and there must be four of them at
    // both zooms, even where the app centre has five columns.
    expect(tops.filter((t) => t === tops[0])).toHaveLength(4);
    await screenshot(office.page, `apps_office_zoom_${zoom}`);
    await office.page.context().close();
  });

  it('folds the common apps; editing opens them again, and back puts the saved list back', async () => {
    const { page, centre } = await appCentre('1.0');
    const common = grid(centre, '常用应用');
    await common.getByRole('button', { name: /常用应用/ }).click();
    await common.getByText('已收起3个应用').waitFor();
    await screenshot(page, 'apps_centre_folded');
    await centre.getByRole('button', { name: '管理', exact: true }).click();
    await centre.getByText('管理应用').waitFor();
    expect(await common.getByText('已收起3个应用').count()).toBe(0);
    await common.getByRole('button', { name: '移除请假申请', exact: true }).click();
    await grid(centre, '考勤管理').getByRole('button', { name: '添加打卡', exact: true }).click();
    expect(await names(common)).toEqual(['会议室预定', '工时填报', '打卡']);
    await screenshot(page, 'apps_centre_editing');
    expect(await axeFindings(page)).toEqual([]);
    // Back leaves this page even while editing, whereas the office tab refuses it.
    await page.goBack();
    await page.locator('[data-testid="opener"]').waitFor();
    // The page is gone by now, so the list is read from the app's state through the probe: editing
    // must be off and the saved order restored.
    const kept = await page.evaluate(() => (window as unknown as { apps: AppsProbe }).apps.common());
    expect(kept).toEqual({ isEdit: false, names: ['请假申请', '会议室预定', '工时填报'] });
    await page.context().close();
  });
});

// The load views of the applications' lists as a user sees them: an empty tab
// shows "暂无数据！" across the list's height at every font size, and can be
// pulled down for new rows; a pull after a failed later page asks for that page
// again. 陈静 (chen) applies, 刘洋 (liu), her head, decides.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApplyProbe, ApplyRoute } from './fixtures/apply.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users, type Credentials } from './support/signIn.ts';
import { box, pullDown } from './support/touch.ts';

/**
 * The one local server behind these fixtures serves the whole file, so leaves filed or faults set
 * in one test are there for the next until a reset.
 */
const fixtures = useDevFixtures();
/**
 * A Thursday morning, given with its +08:00 offset so that it is the same instant whatever zone
 * the machine runs in. The leaves filed below start on the 4th or later, after this moment.
 */
const NOW = new Date('2026-12-03T10:00:00+08:00');

// The empty-list cases count on the seed alone: a leave filed by an earlier test would put a row
// where they expect none.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

/**
 * Opens a page signed in as `user`. The zoom and the clock are set before `goto`, so the page's
 * own scripts find both from their first line on; set afterwards, the first drawing would use the
 * machine's time and no stored zoom.
 */
async function as(user: Credentials, zoom = '1.0'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  // The zoom is stored as JSON text of a string, so '1.2' goes in with its quotes. It is passed as
  // an argument because the function runs in the browser, where the variables of this file do not
  // exist.
  await page.context().addInitScript((z) => localStorage.setItem('zerar:storageZoomScale', JSON.stringify(z)), zoom);
  await page.clock.install({ time: NOW });
  await page.goto(`${fixtures.url}/e2e/fixtures/apply.html`);
  await page.waitForFunction(() => 'apply' in window);
  await signInByProbe(page, 'apply', user);
  return { page, errors };
}

const open = (page: Page, name: ApplyRoute) => page.evaluate((n) => (window as unknown as { apply: ApplyProbe }).apply.openRoute(n), name);
const top = (page: Page) => page.getByRole('main');
const rows = (page: Page) => top(page).locator('.apply-cell');
const emptyView = (page: Page) => top(page).locator('.s-load-state');

/** The empty view is drawn: its box fills most of the list, its text is inside the screen. */
async function expectEmptyShown(page: Page, list: Locator): Promise<void> {
  // `waitFor` covers the view only; `isVisible` below answers at once without waiting, so the text
  // is polled for separately.
  const view = emptyView(page);
  await view.waitFor();
  const text = view.getByText('暂无数据！', { exact: true });
  await expect.poll(() => text.isVisible()).toBe(true);
  const [viewBox, listBox, textBox] = [await box(view), await box(list), await box(text)];
  expect(viewBox.height).toBeGreaterThan(listBox.height * 0.9);
  // Visible merely means a box that is not empty, so a line squashed to a pixel or two would pass
  // without this height check.
  expect(textBox.height).toBeGreaterThan(10);
  expect(textBox.y).toBeGreaterThanOrEqual(listBox.y);
  // The text must end by the list's bottom or by 667, whichever is higher up: in a list from 100
  // to 700 it must still end by 667.
  expect(textBox.y + textBox.height).toBeLessThanOrEqual(Math.min(listBox.y + listBox.height, 667));
  const picture = await box(view.locator('.s-load-state-picture'));
  expect(picture.height).toBeGreaterThan(listBox.height * 0.25);
}


describe('an empty list', () => {
  // At the seed nothing is filed but 陈静's withdrawn leave, which no other list shows.
  it.each<[ApplyRoute, string, Credentials]>([
    ['travel', '出差申请', users.chen],
    ['going', '外出申请', users.chen],
    ['overtime', '加班记录', users.chen],
    ['remedy', '补卡申请', users.chen],
    ['approveMine', '我的审批', users.liu],
    ['approveQuery', '审批查询', users.liu],
  ])('%s shows its empty view on every tab at zoom 1.0 and 1.2', async (route, title, user) => {
    // The zoom is planted before a page loads, so each value gets a page of its own, closed at the
    // end of the round.
    for (const zoom of ['1.0', '1.2']) {
      const { page, errors } = await as(user, zoom);
      await open(page, route);
      await top(page).getByText(title, { exact: true }).waitFor();
      for (const name of ['全部', '未提交', '待审批', '已通过', '已拒绝']) {
        await top(page).getByRole('tab', { name, exact: true }).click();
        // Waits until the panel carries the new tab's name, so that the checks below do not read
        // the list of the tab just left.
        await expect.poll(() => top(page).getByRole('tabpanel').getAttribute('aria-label')).toBe(name);
        const list = top(page).locator('.apply-list-scroll');
        await list.waitFor();
        // Either a row or the empty view ends the loading. `count` does not wait, so without this
        // line zero rows could be read, and accepted, while the answer is still on its way.
        await top(page).locator('.apply-cell, .s-load-state').first().waitFor();
        // The query also lists the withdrawn leave.
        if (route === 'approveQuery' && (await rows(page).count()) > 0) continue;
        expect(await rows(page).count()).toBe(0);
        await expectEmptyShown(page, list);
      }
      await screenshot(page, `list_empty_${route}_${zoom}`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});

describe('pulling an empty list', () => {
  it('the head pulls his empty "待审批" and finds the leave his colleague filed meanwhile', async () => {
    const b = await as(users.liu);
    await open(b.page, 'approveMine');
    await top(b.page).getByText('我的审批', { exact: true }).waitFor();
    // No tab is tapped here: the approver's list has to open on "待审批" by itself.
    await expect.poll(() => top(b.page).getByRole('tab', { name: '待审批', exact: true }).getAttribute('aria-selected')).toBe('true');
    const list = top(b.page).locator('.apply-list-scroll');
    // The list is seen empty before the leave is filed, so the row found later can be put down to
    // the pull.
    await expectEmptyShown(b.page, list);

    const a = await as(users.chen);
    await a.page.evaluate(() =>
      (window as unknown as { apply: ApplyProbe }).apply.submit({
        id: '', type: '请假', approveState: '0', typeId: 'LT02', typeName: '事假', content: '搬家', startTime: '2026-12-04 09:00', endTime: '2026-12-04 18:00', timeCount: '8',
        bpmData: { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' },
      }),
    );

    await pullDown(b.page, list);
    // The array has one element, so a second row would fail this as much as a missing one.
    await expect.poll(() => rows(b.page).allInnerTexts()).toEqual([expect.stringContaining('陈静的请假申请')]);
    await screenshot(b.page, 'list_pulled_approve_mine');
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});

describe('a pull after a failed later page', () => {
  const LIST = '/oa-timecard/oa/applyList';
  /** The pages of the list asked for since the log was last cleared. */
  const pagesAsked = async () => {
    const log = (await fixtures.control('log')) as { path: string; query: Record<string, string> }[];
    // Requests to the same path that carry an id, or no page number, are not loads of a list page
    // and are left out. What remains is the page numbers in log order, such as ['1', '2'].
    return log.filter((e) => e.path === LIST && e.query.page !== undefined && e.query.id === undefined).map((e) => e.query.page);
  };

  it.each<[ApplyRoute, string, Credentials]>([
    ['leave', '请假申请', users.chen],
    ['approveMine', '我的审批', users.liu],
  ])('%s: the footer starts afresh and the next page is asked for again', async (route, title, user) => {
    // Twelve leaves waiting at 刘洋, on working days: two pages of ten.
    const a = await as(users.chen);
    // The 4th is a Friday and the 21st a Monday, which skips the weekends between: 1 + 5 + 5 + 1 =
    // 12 leaves. They are filed one after another, each awaited.
    for (const day of [4, 7, 8, 9, 10, 11, 14, 15, 16, 17, 18, 21]) {
      const date = `2026-12-${String(day).padStart(2, '0')}`;
      await a.page.evaluate(
        (d) =>
          (window as unknown as { apply: ApplyProbe }).apply.submit({
            id: '', type: '请假', approveState: '0', typeId: 'LT02', typeName: '事假', content: `事由${d}`, startTime: `${d} 09:00`, endTime: `${d} 18:00`, timeCount: '8',
            bpmData: { processKey: 'oa_leave_new', lumoBpmType: 'light', businessKey: '', processInstanceId: '', taskId: '' },
          }),
        date,
      );
    }
    await a.page.context().close();

    const { page, errors } = await as(user);
    await open(page, route);
    await top(page).getByText(title, { exact: true }).waitFor();
    const list = top(page).locator('.apply-list-scroll');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // Set only once the first rows are shown, so that it meets the second page and not the first.
    // Nothing clears it afterwards, though the pull below must succeed: the test counts on one
    // request using it up.
    await fixtures.control('fault', { path: LIST, status: 500 });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await top(page).getByText('加载失败').waitFor();
    // Emptied after the failure is on screen, so the failed request for page 2 is not among the
    // pages counted from here on.
    await fixtures.control('log', undefined, 'DELETE');

    await pullDown(page, list);
    await expect.poll(() => pagesAsked()).toEqual(['1']);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The second page has to be asked for anew after the pull; a footer that kept its failed state
    // would leave the list at ['1']. At ten a page the leaves end on page 2, hence the end-of-list
    // text next.
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    await top(page).getByText('没有更多了').waitFor();
    expect(await top(page).getByText('加载失败').count()).toBe(0);
    await top(page).getByText('没有更多了').scrollIntoViewIfNeeded();
    await screenshot(page, `list_pulled_after_failed_page_${route}`);
    expect(errors).toEqual([]);
  });
});

// The timesheet list rows on a test-only page (e2e/fixtures/hoursRows.tsx)
// against the local server's month of entries: Chen's own list and the entries
// Liu reviews.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seed } from '../devserver/seed';
import { useDevFixtures } from './support/devFixtures';
import { pagesAtRest, screenshot } from './support/fixtures';
import { signInByProbe, users } from './support/signIn';
import { box, drag } from './support/touch';
import type { HoursRowsProbe, HoursRowsSettings } from './fixtures/hoursRows';

/**
 * Checks rendered timesheet rows by driving `window.hoursRows`, a probe object on the fixture
 * page, and comparing the result with the seeded entries. `start` resets the server, opens a page,
 * signs in through the probe and calls `show`, which applies the settings and waits for a first
 * row. The tests then read text, computed styles and positions from the page, and presses from the
 * probe's `events` list. Each test leaves its page in `open`, which is how `afterEach` finds it.
 */
const fixtures = useDevFixtures();
let open: Page | undefined;
// Closing the context, not just the page, ends the whole profile. Clearing `open` keeps a later
// test that fails before opening a page from closing this one again.
afterEach(async () => {
  await open?.context().close();
  open = undefined;
});

/**
 * State '10' does not narrow the list to one approval state: the month test expects all four
 * badges under it.
 */
const own: HoursRowsSettings = { list: 'own', isBatch: false, state: '10' };

/**
 * The order matters: `open` is set first so a failing step still gets cleaned up, and the response
 * listener is attached before `goto` so failures during the page load are caught. They go into the
 * same `errors` array that `newPage` returned, which the tests expect to be empty at the end.
 */
async function start(user: typeof users.chen, settings: HoursRowsSettings): Promise<{ page: Page; errors: string[] }> {
  await fixtures.control('reset', {});
  const { page, errors } = await fixtures.newPage();
  open = page;
  // A failed load (a picture asked for nobody) counts as an error too.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${fixtures.url}/e2e/fixtures/hoursRows.html`);
  await page.waitForFunction(() => 'hoursRows' in window);
  await signInByProbe(page, 'hoursRows', user);
  await show(page, settings);
  return { page, errors };
}

/**
 * Settings that match no entry time out here, because the wait needs at least one row.
 */
async function show(page: Page, settings: HoursRowsSettings): Promise<void> {
  await page.evaluate((s) => (window as unknown as { hoursRows: HoursRowsProbe }).hoursRows.show(s), settings);
  await page.getByTestId('hours-rows').locator('.hours-cell').first().waitFor();
}

/**
 * Each call returns a fresh copy of the list, so a test waiting for an event has to poll this
 * function.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { hoursRows: HoursRowsProbe }).hoursRows.events);
const row = (page: Page, id: string) => page.locator(`.hours-cell[data-id="${id}"]`);

const chenEntries = seed.hours.entries.filter((e) => e.userCode === users.chen.id);
/**
 * Gives the first seeded entry in that state. The `!` hides a missing one, so a seed without the
 * state fails where the entry's fields are read.
 */
const inState = (state: string) => chenEntries.find((e) => e.approvalState === state)!;

describe('the entry card pieces', () => {
  it('offers the quick hours up to the cap, marks the current one, and shows content, result and position', async () => {
    await fixtures.control('reset', {});
    const { page, errors } = await fixtures.newPage();
    open = page;
    await page.goto(`${fixtures.url}/e2e/fixtures/hoursRows.html`);
    await page.waitForFunction(() => 'hoursRows' in window);
    const entry = { id: 'E1', projectName: '移动办公平台', hoursPlan: 4, workTitle: '首页改版开发', submitAddress: 'https://git.rarorovizoza.com/office/mobile', address: '北京市海淀区中关村大街27号中关村大厦' };
    // `evaluate` passes a single argument, hence the array around the entry. 7.5 is the cap.
    await page.evaluate(([e]) => (window as unknown as { hoursRows: HoursRowsProbe }).hoursRows.showEntry(e as Record<string, unknown>, 7.5), [entry]);
    const choices = page.getByTestId('hours-entry').locator('.hours-pick-choice');
    await choices.first().waitFor();
    // Steps of two hours run while they stay under the cap, and the cap closes the list: 2, 4, 6,
    // then 7.5 instead of 8.
    expect(await choices.allTextContents()).toEqual(['2.0小时', '4.0小时', '6.0小时', '7.5小时']);
    expect(await choices.evaluateAll((list) => list.map((c) => c.getAttribute('aria-pressed')))).toEqual(['false', 'true', 'false', 'false']);
    const info = await page.locator('.hours-info').innerText();
    // Dropping blank lines leaves labels and values alternating, so this checks their order as
    // well as their text.
    expect(info.split('\n').filter((l) => l !== '')).toEqual(['工时内容', entry.workTitle, '成果提交地址', entry.submitAddress, '填报位置', entry.address]);
    await screenshot(page, 'hours-entry-pieces');
    // The marked choice does nothing; another writes its hours with one decimal place.
    await choices.nth(1).click();
    await choices.nth(3).click();
    // Had the click on the marked choice been reported, the list would be '4.0', '7.5'.
    await expect.poll(() => page.evaluate(() => (window as unknown as { hoursRows: HoursRowsProbe }).hoursRows.picks)).toEqual(['7.5']);
    await expect.poll(() => choices.nth(3).getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
  });
});

describe('the timesheet list rows', () => {
  it('groups a month by date, newest first, with the state of every row', async () => {
    const { page, errors } = await start(users.chen, own);
    const headers = await page.locator('.hours-section-header').allTextContents();
    // Year-first date strings sort correctly as text, so reversing them puts the newest first. The
    // Set leaves one date per expected header.
    const dates = [...new Set(chenEntries.map((e) => e.workDate))].sort().reverse();
    expect(headers).toHaveLength(dates.length);
    const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
    // The last header belongs to the oldest date; a `workDate` ending in -03-05 starts it with
    // 03月05日. The added time makes `Date` read the string as local time. A bare date is read as
    // UTC, and `getDay` would give the day before in zones west of it.
    expect(headers[headers.length - 1]).toBe(`${dates.at(-1)!.slice(5, 7)}月${dates.at(-1)!.slice(8)}日 ${weekdays[new Date(`${dates.at(-1)}T00:00:00`).getDay()]}`);
    const badges = new Set(await page.locator('.hours-cell-state').allTextContents());
    expect([...badges].sort()).toEqual(['未提交', '被退回', '已审批', '待审批'].sort());
    const returned = inState('-1');
    const line = await row(page, returned.id).innerText();
    expect(line).toContain(`项目名称：${returned.projectName}`);
    expect(line).toContain(`正常工时：${returned.hoursPlan}小时`);
    expect(line).toContain(`审核人：${returned.reviewer}`);
    expect(line.includes('填报位置：')).toBe(returned.address !== '');
    expect(await row(page, returned.id).locator('.hours-cell-state').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(243, 92, 92)');
    await screenshot(page, 'hours-rows-own');
    expect(errors).toEqual([]);
  });

  it('swipes open rows to their two actions and reports the one pressed; others do not open', async () => {
    const { page, errors } = await start(users.chen, own);
    const saved = row(page, inState('0').id);
    // `drag` works with viewport coordinates, so the row must be in view before its box is
    // measured.
    await saved.scrollIntoViewIfNeeded();
    const b = await box(saved);
    await drag(page, { x: b.x + b.width - 20, y: b.y + 30 }, { x: b.x + 20, y: b.y + 30 });
    // The pane slides in over half the row.
    await expect.poll(async () => Math.abs((await box(saved)).x - (b.x - b.width / 2))).toBeLessThan(1);
    const swipe = page.locator('.hours-cell-swipe', { has: saved });
    expect(await swipe.locator('.adm-swipe-action-actions-right .adm-button').allTextContents()).toEqual(['提交', '删除']);
    await screenshot(page, 'hours-rows-swiped');
    await swipe.getByRole('button', { name: '删除' }).click();
    // Exactly one event also shows that the swipe itself reported nothing.
    await expect.poll(() => events(page)).toEqual([['second', inState('0').id, null]]);

    const passed = row(page, inState('2').id);
    await passed.scrollIntoViewIfNeeded();
    const p = await box(passed);
    await drag(page, { x: p.x + p.width - 20, y: p.y + 30 }, { x: p.x + 20, y: p.y + 30 });
    // A row that should stay put looks right before any movement starts, so the position is read
    // only after the page has come to rest.
    await pagesAtRest(page);
    expect((await box(passed)).x).toBe(p.x);
    expect(errors).toEqual([]);
  });

  it('while selecting shows check boxes on the rows that can be chosen and badges on the rest', async () => {
    const { page, errors } = await start(users.chen, { ...own, isBatch: true });
    const returned = inState('-1');
    const waiting = inState('1');
    expect(await row(page, waiting.id).locator('.adm-checkbox').count()).toBe(0);
    expect(await row(page, waiting.id).locator('.hours-cell-state').textContent()).toBe('待审批');
    await row(page, returned.id).scrollIntoViewIfNeeded();
    await row(page, returned.id).locator('.adm-checkbox').click();
    // For a selection the third field holds the new checked state; for presses it is null.
    await expect.poll(() => events(page)).toEqual([['select', returned.id, true]]);
    await expect.poll(() => row(page, returned.id).locator('.adm-checkbox-checked').count()).toBe(1);
    await page.locator('.hours-cell').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'hours-rows-batch');
    expect(errors).toEqual([]);
  });

  it('shows the reviewer the person of every row, with the actions named as asked, and reports taps and long presses', async () => {
    const liu = users.liu;
    const { page, errors } = await start(liu, { list: 'review', isBatch: false, state: '1', firstActionText: '通过', secondActionText: '退回' });
    const toReview = seed.hours.entries.filter((e) => e.reviewerId === liu.id && e.approvalState === '1');
    expect(await page.locator('.hours-cell').count()).toBe(toReview.length);
    const first = row(page, (await page.locator('.hours-cell').first().getAttribute('data-id'))!);
    const name = await first.locator('.hours-cell-name').textContent();
    // Only membership is checked, so the order of the review list is left open.
    expect(toReview.map((e) => `${e.userName}的工时`)).toContain(name);
    expect(await first.getByTestId('personnel-avatar').count()).toBe(1);
    expect(await first.innerText()).not.toContain('审核人：');

    const b = await box(first);
    await drag(page, { x: b.x + b.width - 20, y: b.y + 40 }, { x: b.x + 20, y: b.y + 40 });
    await expect.poll(async () => Math.abs((await box(first)).x - (b.x - b.width / 2))).toBeLessThan(1);
    const swipe = page.locator('.hours-cell-swipe', { has: first });
    const actions = swipe.locator('.adm-swipe-action-actions-right .adm-button');
    expect(await actions.evaluateAll((list) => list.map((a) => [a.textContent, getComputedStyle(a).backgroundColor]))).toEqual([
      ['通过', 'rgb(80, 142, 249)'],
      ['退回', 'rgb(242, 25, 25)'],
    ]);
    await screenshot(page, 'hours-rows-review');
    await swipe.getByRole('button', { name: '退回' }).click();
    const id = await first.getAttribute('data-id');
    // The row slides shut after its action is pressed. Waiting for its resting position keeps the
    // animation out of the next gestures.
    await expect.poll(async () => Math.abs((await box(first)).x - b.x)).toBeLessThan(1);
    await expect.poll(() => events(page)).toEqual([['second', id, null]]);

    const second = page.locator('.hours-cell').nth(1);
    await second.click();
    // Measured after the click, because clicking may scroll the row into view.
    const s = await box(second);
    await page.mouse.move(s.x + 40, s.y + 40);
    await page.mouse.down();
    // The button stays down until the third event (second, tap, longPress) arrives, so no fixed
    // hold time is needed.
    await expect.poll(async () => (await events(page)).length).toBe(3);
    await page.mouse.up();
    const secondId = await second.getAttribute('data-id');
    // Read after the release: a release that also counted as a tap would add an extra entry.
    expect((await events(page)).slice(1)).toEqual([
      ['tap', secondId, null],
      ['longPress', secondId, null],
    ]);
    // The avatars, given a name only, ask for no picture.
    expect(errors).toEqual([]);
  });
});

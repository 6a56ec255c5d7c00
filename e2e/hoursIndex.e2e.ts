// My timesheets in the built app, on a fixed browser clock: paging the
// calendar by swipe and by the month picker, an empty day's "去填报", the
// floating add button, and a swipe delete that asks first.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { livePage, useApp, type AppPage } from './support/app';
import { pagesAtRest } from './support/fixtures';
import { answer, dialog, fillEntry, onHoursEntry, saveDay, sentTo, settled } from './support/hoursApp';
import { users } from './support/signIn';
import { box, drag } from './support/touch';

/**
 * Works one user's timesheet overview, with the calendar and the list as two tabs, and counts the
 * month requests in the server's log to tell when the page really reloads. Before each test the
 * server is given a draft in March and a submitted day in February, so the calendar's dots show
 * which month is loaded. Gestures are drags between points measured on the page, hence the waits
 * for it to come to rest. Apps opened by onEntry are closed after each test.
 */
const fixtures = useApp();
let opened: AppPage[] = [];
beforeEach(async () => {
  await fixtures.control('reset', {});
  await saveDay(fixtures, chen, '2026-03-05', '0', { projectId: 'HP01', workTitle: '需求梳理', hoursPlan: '4' });
  await saveDay(fixtures, chen, '2026-02-27', '1', { projectId: 'HP02', workTitle: '考勤规则改造', hoursPlan: '8' });
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

const { chen } = users;
const onEntry = () => onHoursEntry(fixtures, chen, '工时填报', 'HoursApplyIndexPage').then((app) => (opened.push(app), app));
/**
 * Picks the day numbers of the cells that carry a dot, in calendar order; an empty array means no
 * dots in the month shown.
 */
const dotted = (view: Locator) => view.locator('.hours-calendar-cell:has([data-testid="day-dot"]) button').allTextContents();
/**
 * One 'start~end' string for each request, repeats included, so a comparison shows the number and
 * the order of loads.
 */
const monthAsked = async () => (await sentTo(fixtures, '/getWorkInsertIndexPageInfo')).map((e) => `${String(e.body.workStartDate)}~${String(e.body.workEndDate)}`);
const wheel = (page: Page) => page.locator('.wheel-sheet');

async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // The drag is centred on the target: with dx 200 it runs from 100 px left of the middle to 100
  // px right. On the calendar a positive dx goes back a month and a negative one forward. The
  // target must be wider than the drag.
  const b = await box(target);
  const y = b.y + b.height / 2;
  await drag(page, { x: b.x + b.width / 2 - dx / 2, y }, { x: b.x + b.width / 2 + dx / 2, y });
}

describe('my timesheets', () => {
  it('pages the calendar by swipe and by the month picker, and keeps the chosen day meanwhile', async () => {
    const app = await onEntry();
    const calendar = app.view.getByRole('grid');
    await expect.poll(() => dotted(app.view)).toEqual(['5']);
    await app.view.getByRole('button', { name: '2026年3月5日', exact: true }).click();
    const dayCards = app.view.locator('.hours-day-card');
    await expect.poll(() => dayCards.count()).toBe(1);
    // Days after today cannot be chosen.
    expect(await app.view.getByRole('button', { name: '2026年3月19日', exact: true }).isDisabled()).toBe(true);

    await swipe(app.page, calendar, 200);
    await expect.poll(() => calendar.getAttribute('aria-label')).toBe('2026-02');
    await expect.poll(() => dotted(app.view)).toEqual(['27']);
    expect(await app.view.getByRole('button', { name: '选择月份' }).innerText()).toBe('2026-02');
    // The chosen day's entries stay until a day of the new month is tapped.
    expect(await dayCards.count()).toBe(1);
    await app.view.getByRole('button', { name: '2026年2月3日', exact: true }).click();
    await app.view.getByRole('button', { name: '去填报' }).waitFor();
    await app.screenshot('hours-index-empty-day');
    // No month after this one.
    await swipe(app.page, calendar, -200);
    await expect.poll(() => calendar.getAttribute('aria-label')).toBe('2026-03');
    await swipe(app.page, calendar, -200);
    await pagesAtRest(app.page);
    // A plain read after the page has come to rest; a poll for the value already shown could pass
    // before a wrong page turn appeared.
    expect(await calendar.getAttribute('aria-label')).toBe('2026-03');

    await app.view.getByRole('button', { name: '选择月份' }).click();
    await wheel(app.page).waitFor();
    const months = wheel(app.page).locator('.adm-picker-view-column').nth(1);
    await settled(wheel(app.page));
    const b = await box(months);
    // Pulling the column down by 36 px brings up the row above, from March to February.
    await drag(app.page, { x: b.x + b.width / 2, y: b.y + b.height / 2 }, { x: b.x + b.width / 2, y: b.y + b.height / 2 + 36 });
    await expect.poll(() => months.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label')).toMatch(/2月$/);
    await wheel(app.page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => calendar.getAttribute('aria-label')).toBe('2026-02');
    // Opening, the swipe back, the swipe forward and the picker give one load each. The swipe
    // beyond the current month gives none, and a month seen before is asked for again.
    expect(await monthAsked()).toEqual(['2026-03-01~2026-03-31', '2026-02-01~2026-02-28', '2026-03-01~2026-03-31', '2026-02-01~2026-02-28']);
    expect(app.errors).toEqual([]);
  });

  it('opens the day editor for an empty day and, from the add button, for today, and reloads only when it saved', async () => {
    const app = await onEntry();
    await app.view.getByRole('button', { name: '2026年3月2日', exact: true }).click();
    await app.view.getByRole('button', { name: '去填报' }).click();
    const editor = livePage(app.page, 'HoursApplyDetailPage');
    const day = editor.locator('.attr-cell[data-row-id="workDate"]');
    // A read that fails while the editor is still arriving counts as empty text, so the poll tries
    // again instead of ending the test.
    await expect.poll(() => day.innerText().catch(() => '')).toContain('2026-03-02');
    await editor.getByRole('button', { name: '返回' }).click();
    await editor.waitFor({ state: 'detached' });
    await app.view.getByRole('tab', { name: '工时列表' }).click();
    await app.view.getByRole('button', { name: '新增工时' }).click();
    await expect.poll(() => day.innerText().catch(() => '')).toContain('2026-03-18');
    await editor.getByRole('button', { name: '返回' }).click();
    await editor.waitFor({ state: 'detached' });
    // After two visits to the editor left by 返回 without saving, the load at opening is still the
    // only one.
    expect(await monthAsked()).toHaveLength(1);

    // A day saved in the editor reloads the month on return.
    await app.view.getByRole('button', { name: '新增工时' }).click();
    const card = editor.locator('.hours-card').first();
    await card.waitFor();
    await pagesAtRest(app.page);
    await fillEntry(card, '移动办公平台', '首页改版开发');
    await editor.locator('.s-submit-bar').getByRole('button', { name: '保存', exact: true }).click();
    await answer(app.page, '保存成功');
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => monthAsked()).toHaveLength(2);
    // Today's new entry heads the list.
    await expect.poll(() => app.view.locator('.hours-scroll[aria-label="全部"] .hours-section-header').first().innerText()).toBe('今天');
    expect(app.errors).toEqual([]);
  });

  it('asks before a swipe delete; "取消" sends nothing', async () => {
    const app = await onEntry();
    await app.view.getByRole('tab', { name: '工时列表' }).click();
    // The draft of 5 March is the one row to match; the other stored day lies in February.
    const row = app.view.locator('.hours-scroll[aria-label="全部"] .hours-cell', { hasText: '未提交' });
    await row.waitFor();
    await pagesAtRest(app.page);
    const b = await box(row);
    // Runs from 20 px inside the right edge to 20 px inside the left, which uncovers the row's
    // delete button.
    await drag(app.page, { x: b.x + b.width - 20, y: b.y + 30 }, { x: b.x + 20, y: b.y + 30 });
    // The button is looked up in the swipe wrapper around the row, not in the row itself. On the
    // ancestor axis [1] means the nearest match.
    const pane = row.locator('xpath=ancestor::*[contains(@class, "hours-cell-swipe")][1]');
    await pane.getByRole('button', { name: '删除' }).click();
    await answer(app.page, '此操作将永久删除该数据，是否继续?', '取消');
    await dialog(app.page, '此操作将永久删除该数据，是否继续?').waitFor({ state: 'detached' });
    expect((await sentTo(fixtures, '/workHours')).filter((e) => e.method === 'DELETE')).toEqual([]);
    await drag(app.page, { x: b.x + b.width - 20, y: b.y + 30 }, { x: b.x + 20, y: b.y + 30 });
    await pane.getByRole('button', { name: '删除' }).click();
    await answer(app.page, '此操作将永久删除该数据，是否继续?');
    await row.waitFor({ state: 'detached' });
    await app.view.getByRole('tab', { name: '工时日历' }).click();
    // The calendar follows the deletion made in the list: the 5th loses its dot.
    await expect.poll(() => dotted(app.view)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

// Timesheets across two users in the built app, on a browser clock fixed in a
// month the seed leaves empty: 陈静 fills and submits two days in the day
// editor (one from the calendar's "去填报", today from the floating button), sees
// them on the calendar and under "待审批"; 刘洋 passes one day with 7.5 confirmed
// hours and returns the other; 陈静 sees "被退回" with its dot, opens the day from
// the list, edits and submits it again, which 刘洋 finds waiting once more; then
// 陈静 deletes two drafts in one batch.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { livePage, useApp, type AppPage } from './support/app';
import { pagesAtRest } from './support/fixtures';
import { answer, dialog, fillEntry, onHoursEntry, saveDay, sentTo, settled } from './support/hoursApp';
import { users, type Credentials } from './support/signIn';
import { tapToastAway } from './support/toast';
import { box, drag } from './support/touch';

const fixtures = useApp();
let opened: AppPage[] = [];
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

// D2 is today on the fixed clock, the day the floating button opens.
const [D1, D2, DRAFT1, DRAFT2] = ['2026-03-16', '2026-03-18', '2026-03-10', '2026-03-11'];
/** The calendar's name of a day, as a screen reader reads it. */
const dayName = (day: string) => day.replace(/^(\d+)-0?(\d+)-0?(\d+)$/, '$1年$2月$3日');
const { chen, liu } = users;
const SUBMIT_Q = '此操作将提交审核，不可撤回编辑，是否继续此操作?';

const wheel = (page: Page) => page.locator('.wheel-sheet');
const checked = (box: Locator) => box.evaluate((el) => el.classList.contains('adm-checkbox-checked'));
const dotted = (view: Locator) => view.locator('.hours-calendar-cell:has([data-testid="day-dot"]) button').allTextContents();
const statePage = (view: Locator, label: string) => view.locator(`.hours-scroll[aria-label="${label}"]`);
const sent = (path: string) => sentTo(fixtures, path);
const onEntry = (user: Credentials, entry: string, pageName: string) => onHoursEntry(fixtures, user, entry, pageName).then((app) => (opened.push(app), app));

async function longPress(page: Page, row: Locator, until: Locator): Promise<void> {
  await settled(row);
  const b = await box(row);
  await page.mouse.move(b.x + 40, b.y + 30);
  await page.mouse.down();
  await until.waitFor();
  await page.mouse.up();
}

/** Submits the day open in the editor and waits for the editor to close. */
async function submitDay(page: Page): Promise<void> {
  const editor = livePage(page, 'HoursApplyDetailPage');
  await editor.locator('.s-submit-bar').getByRole('button', { name: '提交', exact: true }).click();
  await answer(page, SUBMIT_Q);
  await answer(page, '提交成功');
  await editor.waitFor({ state: 'detached' });
}

/** Turns a wheel column until it stands at `label`. */
async function turnTo(page: Page, column: Locator, label: string, step: number): Promise<void> {
  const current = () => column.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label');
  for (let i = 0; i < 20 && !(await current())?.endsWith(label); i++) {
    const b = await box(column);
    await drag(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 }, { x: b.x + b.width / 2, y: b.y + b.height / 2 - step * 36 });
    await pagesAtRest(page);
  }
  await expect.poll(current).toMatch(new RegExp(`${label}$`));
}

describe('timesheets from the staff member to the reviewer and back', () => {
  it('submits, passes with confirmed hours, returns, submits again and deletes drafts in a batch', async () => {
    await saveDay(fixtures, chen, DRAFT1, '0', { projectId: 'HP01', workTitle: '需求梳理', hoursPlan: '4' });
    await saveDay(fixtures, chen, DRAFT2, '0', { projectId: 'HP04', workTitle: '新人培训', hoursPlan: '2' });

    // 陈静's month: a dot on each day with entries; empty days are filled in the day editor and submitted.
    const a = await onEntry(chen, '工时填报', 'HoursApplyIndexPage');
    const calendar = a.view.getByTestId('hours-calendar');
    await calendar.waitFor();
    await expect.poll(() => dotted(a.view)).toEqual(['10', '11']);
    expect((await sent('/getWorkInsertIndexPageInfo')).at(-1)).toMatchObject({ query: { page: '1', rows: '2000' }, body: { approvalState: '10', workStartDate: '2026-03-01', workEndDate: '2026-03-31', searchType: 'index', userCode: chen.id } });
    await a.view.getByRole('button', { name: dayName(D1), exact: true }).click();
    await a.view.getByRole('button', { name: '去填报' }).click();
    const editor = livePage(a.page, 'HoursApplyDetailPage');
    const card = editor.locator('.hours-card').first();
    await card.waitFor();
    await pagesAtRest(a.page);
    await fillEntry(card, '移动办公平台', '周报系统联调');
    await submitDay(a.page);
    await expect.poll(() => dotted(a.view)).toEqual(['10', '11', '16']);
    const dayCard = a.view.locator('.hours-day-card');
    await expect.poll(() => dayCard.allInnerTexts()).toEqual(['项目名称：移动办公平台\n待审批\n正常工时：8小时']);
    await a.screenshot('hours-index-calendar');
    // Today, from the list's floating button, with 6 of its 8 hours.
    await a.view.getByRole('tab', { name: '工时列表' }).click();
    await a.view.getByRole('button', { name: '新增工时' }).click();
    await card.waitFor();
    await pagesAtRest(a.page);
    await expect.poll(() => editor.locator('.attr-cell[data-row-id="workDate"]').innerText()).toContain(D2);
    await fillEntry(card, '考勤系统升级', '考勤规则改造');
    await card.locator('.hours-pick-choice', { hasText: '6.0小时' }).click();
    await expect.poll(() => card.locator('.hours-pick-choice[aria-pressed="true"]').innerText()).toBe('6.0小时');
    await submitDay(a.page);
    await a.view.getByRole('tab', { name: '待审批' }).click();
    const waiting = statePage(a.view, '待审批');
    await expect.poll(() => waiting.locator('.hours-section-header').allTextContents()).toEqual(['今天', '03月16日 星期一']);
    expect((await sent('/workHours')).filter((e) => e.method === 'PUT').slice(-2).map((e) => [e.body.type, e.body.workDate, (e.body.timesheetProjectScheduleWbsList as Record<string, unknown>[]).map((x) => [x.projectId, x.workTitle, x.hoursPlan])])).toEqual([
      ['1', D1, [['HP01', '周报系统联调', '8']]],
      ['1', D2, [['HP02', '考勤规则改造', '6.0']]],
    ]);
    await a.screenshot('hours-index-list');

    // 刘洋 reviews: both days wait for him.
    const b = await onEntry(liu, '工时审核', 'HoursApprovalIndexPage');
    const rows = b.view.locator('.hours-cell');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await b.view.getByRole('button', { name: '选择月份' }).innerText()).toBe('2026-03');
    expect((await sent('/getWorkInsertIndexPageInfo')).at(-1)).toMatchObject({ query: { page: '1', rows: '200' }, body: { approvalState: '1', workStartDate: '2026-03-01', workEndDate: '2026-03-31', searchType: 'review', reviewer: liu.id } });
    await b.screenshot('hours-review-list');
    await rows.filter({ hasText: '移动办公平台' }).click();
    const review = livePage(b.page, 'HoursApprovalDetailPage');
    await review.locator('.hours-card').first().waitFor();
    // The waiting entry starts ticked, and with it the select-all box.
    expect(await checked(review.locator('.hours-card-check .adm-checkbox'))).toBe(true);
    expect(await checked(review.locator('.hours-select-all .adm-checkbox'))).toBe(true);
    // The confirmed hours start at the recorded ones; 7 hours 30 minutes on the wheel make 7.5.
    const confirmed = review.locator('.attr-cell[data-row-id="hoursAppr"]');
    await expect.poll(() => confirmed.innerText()).toContain('8');
    await b.screenshot('hours-review-day');
    await confirmed.locator('.s-value').first().click();
    await wheel(b.page).waitFor();
    await pagesAtRest(b.page);
    const columns = wheel(b.page).locator('.adm-picker-view-column');
    await turnTo(b.page, columns.nth(0), '7时', -1);
    await turnTo(b.page, columns.nth(1), '30分', 1);
    await wheel(b.page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => confirmed.innerText()).toContain('7.5');
    await review.getByRole('button', { name: '通过' }).click();
    await answer(b.page, SUBMIT_Q);
    await dialog(b.page, '通过成功').waitFor();
    const [put] = (await sent('/workHours')).filter((e) => e.method === 'PUT').slice(-1);
    expect(put!.body).toMatchObject({ reviewId: liu.id, userCode: chen.id, type: '2', workDate: D1 });
    expect((put!.body.timesheetProjectScheduleWbsList as Record<string, unknown>[]).map((e) => [e.workTitle, e.hoursAppr])).toEqual([['周报系统联调', '7.5']]);
    await answer(b.page, '通过成功');
    // Back on the list, which reloads: only the other day waits.
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().click();
    await review.locator('.hours-card').first().waitFor();
    await review.getByRole('button', { name: '退回' }).click();
    await answer(b.page, SUBMIT_Q);
    await answer(b.page, '退回成功');
    await expect.poll(() => b.view.locator('.hours-cell').count()).toBe(0);
    await b.view.getByRole('tab', { name: '已审批' }).click();
    await expect.poll(() => b.view.locator('.hours-cell').allInnerTexts()).toEqual([expect.stringContaining('移动办公平台')]);
    // A passed day is only shown: stamped, without boxes or buttons.
    await b.view.locator('.hours-cell').first().click();
    await review.locator('.hours-card-stamp').waitFor();
    expect(await review.locator('.adm-checkbox').count()).toBe(0);
    expect(await review.locator('.s-submit-bar').count()).toBe(0);
    await b.screenshot('hours-review-passed');

    // 陈静 again: the returned day carries the dot; opened from the list, it is edited and submitted again.
    const a2 = await onEntry(chen, '工时填报', 'HoursApplyIndexPage');
    await a2.view.getByRole('tab', { name: '工时列表' }).click();
    const returnedTab = a2.view.getByRole('tab', { name: '被退回' });
    await returnedTab.getByTestId('badge-dot').waitFor();
    expect(await a2.view.getByTestId('badge-dot').count()).toBe(1);
    await returnedTab.click();
    const returned = statePage(a2.view, '被退回').locator('.hours-cell');
    await expect.poll(() => returned.count()).toBe(1);
    const returnedId = await returned.first().getAttribute('data-id');
    await settled(returned.first());
    await returned.first().click();
    const editor2 = livePage(a2.page, 'HoursApplyDetailPage');
    const again = editor2.locator('.hours-card').first();
    await again.waitFor();
    await pagesAtRest(a2.page);
    expect(await again.locator('.hours-card-state').innerText()).toBe('被退回');
    await again.locator('.attr-cell[data-row-id="workTitle"] textarea').fill('考勤规则改造与联调');
    await a2.screenshot('hours-index-returned-edit');
    await submitDay(a2.page);
    await returnedTab.getByTestId('badge-dot').waitFor({ state: 'detached' });
    await expect.poll(() => returned.count()).toBe(0);
    const [resent] = (await sent('/workHours')).filter((e) => e.method === 'PUT').slice(-1);
    expect(resent!.body).toMatchObject({ type: '1', workDate: D2 });
    expect((resent!.body.timesheetProjectScheduleWbsList as Record<string, unknown>[]).map((e) => [e.id, e.workTitle])).toEqual([[returnedId, '考勤规则改造与联调']]);

    // 刘洋 finds the day waiting again, as edited.
    const b2 = await onEntry(liu, '工时审核', 'HoursApprovalIndexPage');
    const waitingAgain = b2.view.locator('.hours-cell');
    await expect.poll(() => waitingAgain.allInnerTexts()).toEqual([expect.stringContaining('项目名称：考勤系统升级')]);
    await waitingAgain.first().click();
    const reviewAgain = livePage(b2.page, 'HoursApprovalDetailPage');
    await expect.poll(() => reviewAgain.locator('.hours-card').first().locator('.hours-info').innerText()).toContain('考勤规则改造与联调');
    expect(await checked(reviewAgain.locator('.hours-card-check .adm-checkbox'))).toBe(true);

    // Two drafts go in one batch: a long press starts it, select-all takes every "未提交" row of the month.
    await a2.view.getByRole('tab', { name: '全部' }).click();
    const all = statePage(a2.view, '全部');
    const close = a2.view.getByRole('button', { name: '取消选择' });
    await longPress(a2.page, all.locator('.hours-cell', { hasText: '未提交' }).first(), close);
    const selectAll = a2.view.locator('.hours-select-all .adm-checkbox');
    const rowBoxes = all.locator('.hours-cell .adm-checkbox');
    // Only the two drafts can be chosen; the pressed one is.
    await expect.poll(() => rowBoxes.count()).toBe(2);
    expect(await checked(selectAll)).toBe(false);
    await rowBoxes.nth(1).click();
    await expect.poll(() => checked(selectAll)).toBe(true);
    await selectAll.click();
    await a2.view.getByRole('button', { name: '提交' }).click();
    await tapToastAway(a2.page, '请选择要提交的数据!');
    await selectAll.click();
    await a2.screenshot('hours-index-batch');
    await a2.view.locator('.s-submit-bar').getByRole('button', { name: '删除' }).click();
    await answer(a2.page, '此操作将永久删除该数据，是否继续?');
    await close.waitFor({ state: 'detached' });
    const deleted = (await sent('/workHours')).filter((e) => e.method === 'DELETE').at(-1)!;
    expect(deleted.query.id!.split(',')).toHaveLength(2);
    await a2.view.getByRole('tab', { name: '工时日历' }).click();
    await expect.poll(() => dotted(a2.view)).toEqual(['16', '18']);
    expect([...a.errors, ...b.errors, ...a2.errors, ...b2.errors]).toEqual([]);
  });
});

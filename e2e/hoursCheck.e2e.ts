// The timesheet query by role in the built app: a centre manager lists the
// centre's entries of the month so far and may filter by department and
// person; a member of staff lists only her own; the local server refuses a
// role the user does not hold. The detail shows a row read-only.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed';
import { livePage, useApp, type AppPage } from './support/app';
import { hoursCall, onHoursEntry, saveDay, sentTo } from './support/hoursApp';
import { users, type Credentials } from './support/signIn';

/**
 * Drives the built timesheet query page as two signed-in users and checks both what the screen
 * shows and what the page asked the server for. Before each test the local server is reset and
 * given three days, two of chen's and one of yang's, so a list's length tells whose entries it
 * holds. Signing in puts the app in the shared opened list, which the closing hook empties. The
 * last test calls the server directly and opens no page.
 */
const fixtures = useApp();
let opened: AppPage[] = [];
beforeEach(async () => {
  await fixtures.control('reset', {});
  await saveDay(fixtures, chen, '2026-03-16', '1', { projectId: 'HP01', workTitle: '周报系统联调', hoursPlan: '8' });
  // State '0' leaves this day unsubmitted. As the latest date it heads the list, so the detail
  // opened from the first card shows its 6.5 hours.
  await saveDay(fixtures, chen, '2026-03-17', '0', { projectId: 'HP02', workTitle: '考勤规则改造', hoursPlan: '6.5' });
  await saveDay(fixtures, yang, '2026-03-16', '1', { projectId: 'HP03', workTitle: '数据接口开发', hoursPlan: '7.5' });
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/**
 * The hook above names these before this line; that works because it runs only after the whole
 * module has loaded.
 */
const { chen, yang } = users;
/** 张伟 reads the development centre's hours. */
const zhang = seed.users.find((u) => u.id === '10003')!;
/**
 * The comma expression hands the app to opened for closing and still resolves to it, so a test
 * that fails halfway leaves no app open.
 */
const onEntry = (user: Credentials) => onHoursEntry(fixtures, user, '工时查看', 'HoursCheckIndexPage').then((app) => (opened.push(app), app));
const cards = (app: AppPage & { view: ReturnType<Page['locator']> }) => app.view.locator('[data-testid="flow-index-cell"]');
/** The first pages asked (the list's own end-of-list request is not counted). */
const queries = async () => (await sentTo(fixtures, '/getWorkExportIndex')).filter((e) => e.query.page === '1');
/**
 * Row ids come back in page order, so comparing them with toEqual checks the order as well as the
 * presence.
 */
const filterRows = (page: Page) => livePage(page, 'FlowFilterPage').locator('.attr-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-row-id')));

describe('the timesheet query by role', () => {
  it('lists the centre for a centre manager, who may filter by department and person; an unchanged filter does not reload', async () => {
    const app = await onEntry(zhang);
    await expect.poll(() => cards(app).count()).toBe(3);
    const names = await cards(app).locator('.flow-index-cell-body').allInnerTexts();
    // Sorting takes the list's own order out of the comparison; 杨 sorts before 陈 by code unit, and
    // the two equal names are chen's two days.
    expect(names.map((t) => t.split('\n')[0]).sort()).toEqual(['姓名：杨帆', '姓名：陈静', '姓名：陈静']);
    expect((await queries()).at(-1)).toMatchObject({
      query: { page: '1', rows: '20' },
      body: { roleCode: 'centerManager', searchType: 'exportIndex', orgId: '', projectId: '', userCode: '', workStartDate: '2026-03-01', workEndDate: '2026-03-18', userId: zhang.id, page: 1, rows: 20 },
    });
    // toMatchObject passes over extra keys, so the missing approveStatus needs a check of its own.
    expect((await queries()).at(-1)!.body).not.toHaveProperty('approveStatus');
    await app.screenshot('hours-check-list');

    const asked = (await queries()).length;
    await app.view.getByRole('button', { name: '筛选' }).click();
    await livePage(app.page, 'FlowFilterPage').waitFor();
    expect(await filterRows(app.page)).toEqual(['orgName', 'userName', 'projectName', 'workDateDesc']);
    await app.screenshot('hours-check-filter');
    await livePage(app.page, 'FlowFilterPage').getByRole('button', { name: '重置' }).click();
    await app.view.waitFor();
    await app.view.getByRole('button', { name: '筛选' }).click();
    await livePage(app.page, 'FlowFilterPage').getByRole('button', { name: '确定' }).click();
    await app.view.waitFor();
    await cards(app).first().click();
    // Neither the reset to this month so far nor an unchanged "确定" asked again.
    expect((await queries()).length).toBe(asked);

    const detail = livePage(app.page, 'HoursCheckDetailPage');
    await detail.waitFor();
    const rows = detail.locator('.attr-cell');
    await expect.poll(() => rows.count()).toBe(18);
    expect(await detail.locator('.attr-cell[data-row-id="userName"]').innerText()).toContain('陈静');
    // The newest row: 陈静's unsubmitted 6.5 hours of an 8-hour day.
    expect(await detail.locator('.attr-cell[data-row-id="approvalStateName"]').innerText()).toContain('未提交');
    // 6.5 of 8 hours is 81.25 %, so 81 matches with or without the decimals.
    expect(await detail.locator('.attr-cell[data-row-id="hourRate"]').innerText()).toContain('81');
    await app.screenshot('hours-check-detail');
    expect(app.errors).toEqual([]);
  });

  it('lists only her own entries for a member of staff, without department and person rows', async () => {
    const app = await onEntry(chen);
    await expect.poll(() => cards(app).count()).toBe(2);
    // The set folds chen's two cards into one name; another person's card would add a second.
    expect(new Set((await cards(app).locator('.flow-index-cell-body').allInnerTexts()).map((t) => t.split('\n')[0]))).toEqual(new Set(['姓名：陈静']));
    expect((await queries()).at(-1)!.body).toMatchObject({ roleCode: 'staff', orgId: '', userCode: '' });
    await app.view.getByRole('button', { name: '筛选' }).click();
    await livePage(app.page, 'FlowFilterPage').waitFor();
    expect(await filterRows(app.page)).toEqual(['projectName', 'workDateDesc']);
    expect(app.errors).toEqual([]);
  });

  it('is refused a role the user does not hold', async () => {
    const body = { roleCode: 'centerManager', searchType: 'exportIndex', orgId: '', projectId: '', userCode: '', workStartDate: '2026-03-01', workEndDate: '2026-03-18', userId: chen.id, page: 1, rows: 20 };
    // Both calls send the same body, chen's userId included, and differ just in who makes them, so
    // the refusal hangs on the caller.
    expect(await hoursCall(fixtures, chen, 'POST', '/getWorkExportIndex?page=1&rows=20', body)).toMatchObject({ state: '-1', msg: '无权按该角色查询' });
    expect(await hoursCall(fixtures, zhang, 'POST', '/getWorkExportIndex?page=1&rows=20', body)).toMatchObject({ state: 'success' });
  });
});

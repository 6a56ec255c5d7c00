// The four document flows' lists in the built app: 陈静 sees her own
// applications of every state with their stamps, pages through the paper list
// to its end and deletes a patent draft by swipe; 刘洋, her head, sees what
// waits for him titled by the applicant; a refused list request shows its
// fallback text.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppPage, livePage, useApp } from './support/app';
import { screenshot } from './support/fixtures';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';
import { box, drag } from './support/touch';

const fixtures = useApp();
const liu = users.liu as Credentials;
/**
 * Every profile opened by a test; a test may hold two at once, the applicant's and the head's.
 */
let opened: AppPage[] = [];

beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  // Runs after failed tests too, so no profile stays open into the next one.
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/**
 * Limited to the page the user is on, so rows of a page below or one sliding out are not counted.
 */
const rows = (page: Page, name: string) => livePage(page, name).locator('[data-testid="flow-cell"]');
/**
 * Reduces each stamp to its file name: the greedy pattern removes everything up to the last slash,
 * so "assets/state_bg_local.svg" becomes "state_bg_local.svg". Sorted, so the order of the rows
 * does not matter; duplicates stay.
 */
const stamps = async (page: Page, name: string) =>
  (await rows(page, name).locator('img[src*="state_bg_"]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.replace(/.*\//, '')))).sort();

/** Signed in as `user`, on the app-centre entry `entry`. */
async function open(user: Credentials, entry: string, pageName: string): Promise<AppPage> {
  const app = await fixtures.open();
  // Registered before the sign-in, so a profile whose sign-in fails is closed as well.
  opened.push(app);
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await app.page.getByText(entry, { exact: true }).click();
  // Returns only when a row is there. An entry whose list is refused would time out here, which is
  // why the refusal test walks to its page by itself.
  await rows(app.page, pageName).first().waitFor();
  return app;
}

/**
 * Each tuple holds the applicant's entry and its page, then the approver's entry and its page.
 */
const flows: [string, string, string, string][] = [
  ['论文申请', 'PaperApplyPage', '论文审批', 'PaperApprovalPage'],
  ['专利申请', 'PatentApplyPage', '专利审批', 'PatentApprovalPage'],
  ['用章申请', 'SealApplyPage', '用章审批', 'SealApprovalPage'],
  ['软著申请', 'SoftnessApplyPage', '软著审批', 'SoftnessApprovalPage'],
];

describe('document-flow lists', () => {
  it.each(flows)('%s shows the applicant\'s records of every state; its approvals wait for the head', async (entry, pageName, approvals, approvalPage) => {
    const mine = await open(users.chen, entry, pageName);
    // Asks for each state at least once and lets further rows repeat them.
    await expect.poll(() => stamps(mine.page, pageName)).toEqual(expect.arrayContaining(['state_bg_local.svg', 'state_bg_refuse.svg', 'state_bg_success.svg', 'state_bg_waiting.svg']));
    await screenshot(mine.page, `doc_${pageName}`);
    const head = await open(liu, approvals, approvalPage);
    // Derives the word used in the titles. "论文申请" loses "申请" and becomes "论文外委", giving
    // "陈静的论文外委申请"; "专利申请" gives plain "专利" and "陈静的专利申请".
    const word = entry.replace('申请', '').replace('论文', '论文外委');
    await expect.poll(async () => (await rows(head.page, approvalPage).allInnerTexts()).join('|')).toContain(`陈静的${word}申请`);
    // 陈静's and 杨帆's, all waiting for him.
    const waiting = await stamps(head.page, approvalPage);
    expect(waiting.length).toBeGreaterThanOrEqual(2);
    expect(new Set(waiting)).toEqual(new Set(['state_bg_waiting.svg']));
    await head.page.getByRole('tab', { name: '已完成', exact: true }).click();
    // Duplicates are removed, so the check holds for any number of finished rows but fails while
    // rows of the tab before are still shown.
    await expect.poll(async () => [...new Set(await stamps(head.page, approvalPage))]).toEqual(['state_bg_success.svg']);
    await screenshot(head.page, `doc_${approvalPage}`);
  });

  it('the paper list loads its second page and then stops', async () => {
    const { page } = await open(users.chen, '论文申请', 'PaperApplyPage');
    // A page holds ten records. With twelve in all, the second page brings two and ends the list.
    await expect.poll(() => rows(page, 'PaperApplyPage').count()).toBe(10);
    await rows(page, 'PaperApplyPage').last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows(page, 'PaperApplyPage').count()).toBe(12);
    await livePage(page, 'PaperApplyPage').getByText('没有更多了').waitFor();
    // Counted once more after the end text, so a further load that repeated rows would show.
    expect(await rows(page, 'PaperApplyPage').count()).toBe(12);
  });

  it('a patent draft is deleted by swipe after the confirmation', async () => {
    const { page } = await open(users.chen, '专利申请', 'PatentApplyPage');
    const draft = rows(page, 'PatentApplyPage').filter({ hasText: '一种配电网故障快速定位方法' });
    await draft.waitFor();
    const b = await box(draft);
    const y = b.y + b.height / 2;
    // Swipes left along the middle of the row. On a row 400 wide the finger goes from 380 to 180,
    // a way of 200, starting 20 inside the right edge.
    await drag(page, { x: b.x + b.width - 20, y }, { x: b.x + b.width * 0.45, y });
    // The button sits in the wrapper around the row and not in the row itself, so the wrapper is
    // found by the same title.
    await livePage(page, 'PatentApplyPage').locator('.flow-swipe', { hasText: '一种配电网故障快速定位方法' }).getByRole('button', { name: '删除' }).click();
    await page.getByText('一旦删除不可恢复，确定删除？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => draft.count()).toBe(0);
    await expect.poll(() => rows(page, 'PatentApplyPage').count()).toBe(3);
  });

  it('a refused first page shows the fallback text; a refused later page keeps the rows', async () => {
    const app = await fixtures.open();
    opened.push(app);
    await toLoginPage(app.page);
    await signIn(app.page, users.chen);
    // Planted after the sign-in and before the entry is tapped, so it meets the first request of
    // the list.
    await fixtures.control('fault', { path: '/oa-timecard/patentApply/getPatentApplyList', body: { state: '-1' } });
    await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
    await app.page.getByText('专利申请', { exact: true }).click();
    await app.page.locator('.adm-toast-main', { hasText: '获取专利申请列表失败!' }).waitFor();
    await screenshot(app.page, 'doc_patent_refused');
    // A second profile, separate from the one that shows the refusal.
    const { page } = await open(users.chen, '论文申请', 'PaperApplyPage');
    await expect.poll(() => rows(page, 'PaperApplyPage').count()).toBe(10);
    // Planted only once the first ten rows are shown; earlier it would refuse page 1 instead of
    // page 2.
    await fixtures.control('fault', { path: '/oa-timecard/paperApply/getPaperApplyList', body: { state: '-1' } });
    await rows(page, 'PaperApplyPage').last().scrollIntoViewIfNeeded();
    // The footer offers its retry; the rows of page 1 stay (drawn again around the screen once the jump has come to rest).
    await livePage(page, 'PaperApplyPage').getByText('加载失败').waitFor();
    await expect.poll(() => rows(page, 'PaperApplyPage').count()).toBe(10);
    await screenshot(page, 'doc_paper_later_page_refused');
  });
});

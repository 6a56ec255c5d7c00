// The message centre and the message lists in the built app, against the
// local company server: a new message arrives over the push stream while the
// app is open, and the user reads it from the home tab's message section.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../devserver/state';
import { axeFindings } from './support/axe';
import { topRoute, useApp, type AppPage } from './support/app';
import { signIn, toLoginPage, users } from './support/signIn';

const { yang } = users;

const fixtures = useApp();
let app: AppPage | undefined;
afterEach(() => app?.close());

const CODES = ['oa-task-front', 'oa-timecard-front', 'oa-apply-front', 'oa-notice-front', 'oa-meeting-front', 'apps_signin_manager', 'oa-news-front'];

/** Marks every seeded message of the user read, as if the user had read them all before. */
async function readEverything(userCode: string): Promise<void> {
  const { token } = (await fixtures.control('session', { userCode })) as { token: string };
  for (const code of CODES) await fetch(`${fixtures.url}/oa/oa-push/msgPush/setReadAll?webAppCode=${code}`, { headers: { token } });
}

async function log(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.userId === yang.id && e.path.startsWith(path));
}

/** Signs in as yang and waits until the home tab has loaded and the device is registered for push. */
async function start(): Promise<Page> {
  await fixtures.control('reset', {});
  await readEverything(yang.userCode);
  await fixtures.control('log', undefined, 'DELETE');
  app = await fixtures.open();
  const { page } = app;
  await toLoginPage(page);
  await signIn(page, yang);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
  await expect.poll(async () => (await log('/oa-push/device/saveDevice')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await log('/oa-push/msgPush/getClassifyStatisticsMsg')).length).toBeGreaterThan(0);
  return page;
}

/** A new message for yang, sent to the app over the push stream. */
async function sendMessage(fields: Record<string, unknown>): Promise<string> {
  const answer = (await fixtures.control('message', { userId: yang.id, ...fields })) as { ids: string[]; delivered: number };
  expect(answer.delivered).toBe(fields.push === false ? 0 : 1);
  return answer.ids[0];
}

const top = (page: Page) => page.locator('.nav-page').last();
const homeDot = (page: Page) => page.getByRole('tab', { name: '消息' }).getByTestId('badge-dot');
const tabDot = (page: Page, name: string) => top(page).getByRole('tab', { name }).getByTestId('badge-dot');

async function openCentre(page: Page): Promise<void> {
  await page.locator('.s-gcard-header', { hasText: '消息' }).click();
  await top(page).locator('[data-page="MessageTabIndexPage"] .s-gcard').first().waitFor();
}

/** Scrolls the shown list to its end, as far as it has loaded. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).locator('.s-stream-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

describe('a new message', () => {
  it('shows its dots, is read from the centre and opens its task; back, the dots are gone and one read was sent', async () => {
    const page = await start();
    expect(await homeDot(page).count()).toBe(0);
    const id = await sendMessage({ title: '任务通知', content: '请接收新任务：消息中心联调', webAppCode: 'oa-task-front', mobileAppCode: 'apps_task_task', businessId: 'T1001' });
    await homeDot(page).waitFor();
    await page.getByText('请接收新任务：消息中心联调').waitFor();
    await app!.screenshot('message_home_dot');

    await openCentre(page);
    await tabDot(page, '任务消息').waitFor();
    const row = top(page).locator('.message-group-row', { hasText: '请接收新任务：消息中心联调' });
    expect(await row.getByTestId('row-dot').count()).toBe(1);
    expect(await top(page).getByTestId('badge-dot').count()).toBe(1);
    await app!.screenshot('message_centre');
    expect(await axeFindings(page)).toEqual([]);

    await row.click();
    await expect.poll(() => topRoute(page)).toBe('TaskDetailPage');
    await top(page).locator('.task-detail-nav-name', { hasText: '移动端消息推送联调' }).waitFor();
    await expect.poll(async () => (await log('/oa-push/msgPush/setRead/')).map((e) => e.path)).toEqual([`/oa-push/msgPush/setRead/${id}`]);
    await page.goBack();
    await expect.poll(() => top(page).locator('[data-page="MessageTabIndexPage"]').count()).toBe(1);
    expect(await row.getByTestId('row-dot').count()).toBe(0);
    expect(await tabDot(page, '任务消息').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    await expect.poll(() => homeDot(page).count()).toBe(0);
    expect((await log('/oa-push/msgPush/setRead/')).length).toBe(1);
    expect(app!.errors).toEqual([]);
  });

  it('a failed read still takes the dot away at once and opens the page, showing nothing', async () => {
    const page = await start();
    const id = await sendMessage({ title: '会议通知', content: '评审会改到15:00', webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center', businessId: 'M5001' });
    await homeDot(page).waitFor();
    await fixtures.control('fault', { path: `/oa-push/msgPush/setRead/${id}`, status: 500 });
    await openCentre(page);
    const row = top(page).locator('.message-group-row', { hasText: '评审会改到15:00' });
    await row.getByTestId('row-dot').waitFor();
    await row.click();
    await page.locator('[data-page="MeetingDetailPage"] .attr-cell', { hasText: '产品评审会' }).waitFor();
    await expect.poll(async () => (await log('/oa-push/msgPush/setRead/')).length).toBe(1);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await page.goBack();
    await top(page).locator('.message-group-row', { hasText: '评审会改到15:00' }).waitFor();
    expect(await tabDot(page, '会议提醒').count()).toBe(0);
    expect((await log('/oa-push/msgPush/setRead/')).length).toBe(1);
  });
});

describe('the messages of one application', () => {
  it('a header opens the list with one read-all; 45 messages page to the end and nothing is asked after the empty page', async () => {
    const page = await start();
    await sendMessage({ title: '行业动态', content: '行业观察', webAppCode: 'oa-industry-front', mobileAppCode: 'apps_news_news', businessId: 'X5101', count: 45, push: false });
    await openCentre(page);
    await top(page).locator('.s-gcard-header', { hasText: '行业动态' }).click();
    await top(page).getByText('行业观察 1', { exact: true }).waitFor();
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('行业动态');
    await app!.screenshot('message_detail');
    expect(await axeFindings(page)).toEqual([]);
    // Scrolled to the end again until the last page has come: each scroll after a page has come asks for the next.
    await expect.poll(async () => (await scrollToEnd(page), top(page).getByText('没有更多了').count())).toBe(1);
    // The list draws only the rows near the screen: the rows it holds are in each row's set size, the last one is on screen.
    expect(Number(await top(page).locator('[role="listitem"]').first().getAttribute('aria-setsize'))).toBe(45);
    await top(page).getByText('行业观察 45', { exact: true }).waitFor();
    await scrollToEnd(page);
    // Time for a request past the end, had the list sent one.
    await page.waitForTimeout(500);
    const lists = await log('/oa-push/msgPush/getList');
    expect(lists.filter((e) => e.query.webAppCode === 'oa-industry-front').map((e) => [e.query.page, e.query.rows])).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
      ['4', '20'],
    ]);
    expect((await log('/oa-push/msgPush/setReadAll')).map((e) => e.query)).toEqual([{ webAppCode: 'oa-industry-front' }]);
    await app!.screenshot('message_detail_end');
  });

  it('a later page that fails keeps the rows, and its retry goes on', async () => {
    const page = await start();
    await sendMessage({ title: '行业动态', content: '行业观察', webAppCode: 'oa-industry-front', mobileAppCode: 'apps_news_news', businessId: 'X5101', count: 30, push: false });
    await openCentre(page);
    await top(page).locator('.s-gcard-header', { hasText: '行业动态' }).click();
    await top(page).getByText('行业观察 1', { exact: true }).waitFor();
    await fixtures.control('fault', { path: '/oa-push/msgPush/getList', status: 500 });
    const cells = top(page).locator('.message-detail-cell');
    /** The messages the list holds, drawn or not. */
    const held = async () => Number((await cells.first().locator('xpath=ancestor::*[@role="listitem"][1]').getAttribute('aria-setsize')) ?? 0);
    await expect.poll(async () => (await scrollToEnd(page), top(page).getByText('重新加载').count())).toBe(1);
    expect(await held()).toBe(20);
    await app!.screenshot('message_detail_more_failed');
    await top(page).getByText('重新加载').click();
    await expect.poll(() => held()).toBe(30);
  });
});

describe('the message search', () => {
  it('finds a message by its content, keeps the history, and says so when nothing is found', async () => {
    const page = await start();
    await openCentre(page);
    await top(page).getByRole('button', { name: '搜索' }).click();
    const box = top(page).getByRole('searchbox').or(top(page).locator('input')).first();
    await box.fill('经营分析');
    await box.press('Enter');
    await top(page).getByText('公司召开第1次经营分析会').waitFor();
    await app!.screenshot('message_search');
    // The one message leaves the list's end in view: the next page comes back empty and ends it.
    await top(page).getByText('没有更多了').waitFor();
    expect((await log('/oa-push/msgPush/getList')).filter((e) => e.query.content).map((e) => e.query)).toEqual([
      { rows: '20', page: '1', content: '经营分析' },
      { rows: '20', page: '2', content: '经营分析' },
    ]);
    await box.click();
    await top(page).getByRole('button', { name: '经营分析' }).waitFor();
    await box.fill('没有这样的消息');
    await box.press('Enter');
    await top(page).getByText('搜索暂无数据！').waitFor();
    await app!.screenshot('message_search_empty');
    await box.click();
    expect(await top(page).locator('.s-chip-text').allTextContents()).toEqual(['没有这样的消息', '经营分析']);
    await top(page).getByRole('button', { name: '经营分析' }).click();
    await top(page).getByText('公司召开第1次经营分析会').waitFor();
  });
});

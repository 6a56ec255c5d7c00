// The message pages that no page of the app opens — the flat message page and
// the push placeholder — and the centre's own edge cases, opened by route from
// a test-only page that signs in through the client.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../devserver/state';
import { axeFindings } from './support/axe';
import { useDevFixtures } from './support/devFixtures';
import { screenshot } from './support/fixtures';
import { signInByProbe, users } from './support/signIn';
import type { MessageProbe } from './fixtures/message';

const fixtures = useDevFixtures();
/**
 * Held at module level so that the teardown can close it; it stays undefined when a test fails
 * before its page exists, and the teardown then closes nothing.
 */
let open: Page | undefined;
afterEach(async () => {
  // Closes the whole browser context, not just the page, so the signed-in session goes with it.
  await open?.context().close();
  open = undefined;
});

/**
 * Both the flat page and the centre load from this path, so one fault on it makes the first load
 * of either one fail.
 */
const STATISTICS = '/oa-push/msgPush/getClassifyStatisticsMsg';

/**
 * The server is reset before the page opens, so sign-in and page load see the seeded data. A test
 * adds its messages and faults after this returns and before openPage, because the message pages
 * load when they are opened.
 */
async function start(): Promise<Page> {
  await fixtures.control('reset', {});
  const { page } = await fixtures.newPage();
  open = page;
  await page.goto(`${fixtures.url}/e2e/fixtures/message.html`);
  // The probe is an object the test page's own script puts on window; calling it before it is
  // there would throw.
  await page.waitForFunction(() => 'message' in window);
  await signInByProbe(page, 'message', users.chen);
  return page;
}

/**
 * evaluate passes a single argument into the browser, so name and arguments travel as one pair.
 * The pair loses the link between a route and its argument type, hence the casts inside; the
 * signature still checks the callers.
 */
function openPage(page: Page, name: Parameters<MessageProbe['open']>[0], args?: Parameters<MessageProbe['open']>[1]): Promise<void> {
  return page.evaluate(([n, a]) => (window as unknown as { message: MessageProbe }).message.open(n as never, a as never), [name, args] as const);
}

/**
 * Pages underneath stay in the document, so the last one is the one on top. The locator is
 * resolved again at each use: after a goBack it means the page that was uncovered.
 */
const top = (page: Page) => page.locator('.nav-page').last();

/**
 * Matches by the start of the path and for every user, so a short prefix such as
 * "/oa-push/msgPush/set" covers both setRead and setReadAll.
 */
async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.startsWith(path));
}

describe('the flat message page', () => {
  it('shows the latest message of each application with its unread count, and a row opens its list', async () => {
    const page = await start();
    // Sent before the page opens and without a push, so the row can get it from the page's own
    // load alone. It is the newest of its application, so its text is the one shown, and it is
    // among the 2 unread.
    await fixtures.control('message', { userId: users.chen.id, title: '会议通知', content: '周会改到周四', webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center', businessId: 'M5001', push: false });
    await openPage(page, 'index');
    const meeting = top(page).locator('.message-type-cell', { hasText: '会议提醒' });
    await meeting.waitFor();
    expect(await meeting.textContent()).toContain('[2条未读]');
    expect(await meeting.textContent()).toContain('周会改到周四');
    // An application with nothing unread shows no count at all, rather than a zero.
    expect(await top(page).locator('.message-type-cell', { hasText: '通知公告' }).textContent()).not.toContain('条未读');
    // 陈静's six applications: the seed has no approval waiting for her.
    expect(await top(page).locator('.message-type-cell').count()).toBe(6);
    await screenshot(page, 'message_index');
    expect(await axeFindings(page)).toEqual([]);
    await meeting.click();
    await top(page).locator('[data-page="MessageDetailPage"]').getByText('周会改到周四').waitFor();
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('会议提醒');
    // Comparing the whole array also proves that opening the list sent one read-all and no second
    // one.
    expect((await asked('/oa-push/msgPush/setReadAll')).map((e) => e.query)).toEqual([{ webAppCode: 'oa-meeting-front' }]);
    await page.goBack();
    expect(await meeting.textContent()).not.toContain('条未读');
  });

  it('a failed first load shows the failure view; its retry loads', async () => {
    const page = await start();
    await fixtures.control('fault', { path: STATISTICS, status: 500 });
    await openPage(page, 'index');
    await top(page).getByText('网络连接失败！').waitFor();
    // The fault is not lifted here: it is spent on the first request, so the retry gets the real
    // answer.
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await top(page).locator('.message-type-cell').first().waitFor();
  });
});

describe('the message centre', () => {
  it('without messages shows the welcome group, whose row and header open nothing', async () => {
    const page = await start();
    // The answer is a success whose one row has an unread count of 3 but no text or time; the
    // centre must still treat this as having no messages.
    await fixtures.control('fault', { path: STATISTICS, body: { state: 'success', rows: [{ webAppCode: 'apps_news_title', unReadMsgCount: '3' }] } });
    await openPage(page, 'centre');
    await top(page).getByText('欢迎您使用zerar！').waitFor();
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['通知公告']);
    await screenshot(page, 'message_centre_welcome');
    await top(page).getByText('欢迎您使用zerar！').click();
    await top(page).locator('.s-gcard-header').click();
    // Nothing happening cannot be polled for, so a page or a request gets 300 ms to show up before
    // the checks.
    await page.waitForTimeout(300);
    expect(await top(page).locator('[data-page="MessageTabIndexPage"]').count()).toBe(1);
    expect(await asked('/oa-push/msgPush/set')).toEqual([]);
  });

  it('a failed load shows the failure view', async () => {
    const page = await start();
    // The request itself succeeds here; the count "abc" is no number, and the centre must show the
    // failure view instead of drawing a broken count.
    await fixtures.control('fault', { path: STATISTICS, body: { state: 'success', rows: [{ webAppCode: 'oa-task-front', unReadMsgCount: 'abc', createTime: '2026-03-02 09:15:00' }] } });
    await openPage(page, 'centre');
    await top(page).getByText('网络连接失败！').waitFor();
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await top(page).getByRole('tab', { name: '任务消息' }).waitFor();
  });
});

describe('the other message routes', () => {
  it('the list without arguments is titled "消息列表", lists every application and marks nothing read', async () => {
    const page = await start();
    await openPage(page, 'detail');
    await top(page).getByText('公司召开第1次经营分析会').waitFor();
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('消息列表');
    // Without an application the query has no webAppCode. The first request alone is compared, as
    // the list may go on to ask for further pages.
    expect((await asked('/oa-push/msgPush/getList'))[0]?.query).toEqual({ rows: '20', page: '1' });
    expect(await asked('/oa-push/msgPush/setReadAll')).toEqual([]);
  });

  it('the push placeholder shows its own name', async () => {
    const page = await start();
    await openPage(page, 'push');
    await top(page).getByText('MessagePushPage').waitFor();
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('message_push');
    await screenshot(page, 'message_push');
  });
});

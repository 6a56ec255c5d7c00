/*
 * Pushes messages to a running app, or hands it a tap directly, and checks the notifications, the
 * page on top and the service requests that follow. Each test begins with `start`, which opens the
 * app, empties `asked` and begins recording there; it has to run before the sign-in. Whether the
 * page is hidden decides if a message reloads the home tab or becomes a notification. Requests are
 * checked from two sides: `asked` holds what this page requested, in order, while the server's log
 * can be narrowed to one user and a moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../devserver/state';
import { topRoute, useApp, type AppPage } from './support/app';
import { deliverTap, expectNotifications, openWithPush, push, setHidden, shownNotifications, tapNotification } from './support/push';
import { signIn, users } from './support/signIn';
import { tapToastAway } from './support/toast';

// Push messages while the app is open and in the background, their
// notifications and the pages a tap on one opens.

const { yang, chen, liu } = users;

/**
 * `id` names the message and `businessId` the meeting it is about. Reading the message requests
 * setRead with the first, so this one ends in /setRead/10006005.
 */
const meeting = {
  id: '10006005',
  title: '会议通知',
  content: '产品评审会今天14:00在三楼第一会议室召开',
  businessId: 'M5001',
  webAppCode: 'oa-meeting-front',
  mobileAppCode: 'apps_meeting_center',
};

/** A task that 陈静 leads. */
const chenTask = {
  id: '10001099',
  title: '任务通知',
  content: '移动端消息推送联调有新的进展',
  businessId: 'T1001',
  webAppCode: 'oa-task-front',
  mobileAppCode: 'apps_task_task',
};

const fixtures = useApp();
/**
 * Set by `start` and closed after each test. It is undefined until a first start has succeeded,
 * hence the optional call below.
 */
let app: AppPage | undefined;
afterEach(() => app?.close());

/** Service paths this page asked for, in order. */
let asked: string[] = [];

/** A first start up to the login page, recording the services it asks; resolves with this page's push client id. */
async function start(): Promise<{ page: Page; cid: string }> {
  // Emptied before the app opens, so the record starts with this page's own requests.
  asked = [];
  const opened = await openWithPush(fixtures, ({ page }) =>
    page.on('request', (request) => {
      // Strips an optional /isolated or /test and then the /oa or /mirsal gateway, keeping the
      // service path: /test/oa/oa-push/msgPush/getList is recorded as /oa-push/msgPush/getList.
      // The query is not part of pathname, and requests for other paths are passed over.
      const service = /^(?:\/isolated|\/test)?\/(?:oa|mirsal)(\/.*)$/.exec(new URL(request.url()).pathname);
      if (service) asked.push(service[1]);
    }),
  );
  app = opened.app;
  return { page: app.page, cid: opened.cid };
}

/** Signs in and waits for the page the sign-in opens. */
async function signInTo(page: Page, opens = '/'): Promise<void> {
  // Signs in 杨帆 in every case; tests about other users call signIn themselves. `opens` differs
  // from the home route when a tap is already waiting for the sign-in.
  await signIn(page, yang);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(opens);
}

/** Signs in and waits for the home tab's first load of its messages. */
async function signInToHome(page: Page): Promise<void> {
  await signInTo(page);
  // Without this wait, the first load could arrive after a push and be mistaken for its effect.
  // `messageList` is declared further down, which works because this body runs only after the
  // module has loaded.
  await expect.poll(() => asked.includes(messageList)).toBe(true);
}

/** This test user's requests to a path since a moment, as the server logged them. */
async function requests(path: string, since: string): Promise<LogEntry[]> {
  const log = (await fixtures.control('log')) as LogEntry[];
  // Times are compared as text, which gives the right order only while both sides use the same ISO
  // form as toISOString().
  return log.filter((e) => e.userId === yang.id && e.path.startsWith(path) && e.at >= since);
}

const messageList = '/oa-push/msgPush/getList';

/**
 * Counts pages anywhere in the stack, covered ones included, so 1 also rules out a page opened
 * twice.
 */
const routeCount = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`).count();

describe('push messages', () => {
  it('while the app is visible reload the home tab messages and show no notification', async () => {
    const { page, cid } = await start();
    await signInToHome(page);
    // Taken before the push, so the home tab's first load does not count as the reload expected
    // here.
    const pushedAt = new Date().toISOString();
    await push(fixtures, cid, meeting);
    await expect.poll(async () => (await requests(messageList, pushedAt)).length).toBeGreaterThan(0);
    expect(await shownNotifications(page)).toEqual([]);
    await page.getByText(meeting.content).waitFor();
    await page.waitForTimeout(400);
    await app!.screenshot('push_home');
  });

  it('while hidden show exactly one notification; a tap opens the message page and marks it read', async () => {
    const { page, cid } = await start();
    await signInToHome(page);
    await setHidden(page, true);
    // Marks the end of the record so far; the slice below then shows that no message list was
    // loaded while the app was hidden.
    const before = asked.length;
    // Three pushes, one notification: text that is not JSON shows none, and the meeting sent twice
    // under the same id does not add a second.
    await push(fixtures, cid, '会议通知：不是 JSON');
    await push(fixtures, cid, { ...meeting, unReadMsgCount: 3 });
    await push(fixtures, cid, meeting);
    await expectNotifications(page, (shown) => shown, [{ title: meeting.title, body: meeting.content, tag: expect.any(String) as string }]);
    expect(asked.slice(before).filter((path) => path === messageList)).toEqual([]);

    await setHidden(page, false);
    await tapNotification(app!);
    await page.locator('[data-page="MeetingDetailPage"] .attr-cell', { hasText: '产品评审会' }).waitFor();
    expect(await routeCount(page, '/meeting_meeting_detail')).toBe(1);
    // Comparing the whole list, not just looking for the path, also catches a message marked as
    // read twice.
    await expect.poll(() => asked.filter((path) => path.startsWith('/oa-push/msgPush/setRead/'))).toEqual(['/oa-push/msgPush/setRead/10006005']);
    expect(await shownNotifications(page)).toEqual([]);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await app!.screenshot('push_meeting_detail');
    expect(app!.errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  it('tapped before the sign-in opens its page after it, once', async () => {
    const { page, cid } = await start();
    await setHidden(page, true);
    await push(fixtures, cid, meeting);
    await expectNotifications(page, (shown) => shown.length, 1);
    await setHidden(page, false);
    await tapNotification(app!);
    // Nothing is supposed to happen, so there is nothing to poll for; the pause gives a page
    // opened too early time to show up.
    await page.waitForTimeout(500);
    expect(await routeCount(page, '/meeting_meeting_detail')).toBe(0);
    expect(await topRoute(page)).toBe('/login_page');

    await signInTo(page, '/meeting_meeting_detail');
    await page.locator('[data-page="MeetingDetailPage"] .attr-cell', { hasText: '产品评审会' }).waitFor();
    // Leaves time for a second opening of the same page. The full list of routes then shows the
    // home page below and the meeting once above it.
    await page.waitForTimeout(1000);
    expect(await page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual(['/', '/meeting_meeting_detail']);
  });

  it('a tap on a message of a task that is gone says so, and a tap on that closes it at once', async () => {
    const { page } = await start();
    await signInToHome(page);
    // What the tap opens is the subject here; that a push shows its notification is the other tests'.
    await deliverTap(app!, { id: '', title: '任务通知', content: '您有一条新的任务待接收', businessId: 'T9999', webAppCode: 'oa-task-front', mobileAppCode: 'apps_task' });
    await tapToastAway(page, '当前任务已删除!');
    expect(await topRoute(page)).toBe('/');
  });

  it('a tap on a task to accept opens its own detail over the one shown; accepting closes it and reloads the task list', async () => {
    const { page } = await start();
    await signInToHome(page);
    await page.getByRole('tab', { name: '任务', exact: true }).click();
    const tab = page.locator('[data-page="TaskIndexPage"]');
    await tab.locator('.s-tabbar').getByRole('tab', { name: '我负责的' }).click();
    const card = (title: string) => tab.getByRole('article', { name: title, exact: true });
    await card('首页加载性能优化').locator('.task-cell-title-text').click();
    const details = page.locator('[data-page="TaskDetailPage"]');
    // Index 0 is the detail opened first, index 1 the one the tap lays over it; both stay in the
    // document.
    const crumbs = (index: number) => details.nth(index).locator('.task-detail-nav-name').allInnerTexts();
    await expect.poll(() => crumbs(0)).toEqual(['首页加载性能优化']);
    // The task is not yet among those he leads. At the end of the test the same card must appear,
    // which proves that the list was reloaded after accepting.
    expect(await card('审批提交与撤回').count()).toBe(0);

    // The tap is delivered only after the browser context lists the notification worker as
    // running.
    await expect.poll(() => app!.context.serviceWorkers().some((w) => w.url().endsWith('/notification-sw.js'))).toBe(true);
    await deliverTap(app!, { id: '', title: '任务通知', content: '您有一条新的任务待接收', businessId: 'T1015', webAppCode: 'oa-task-front', mobileAppCode: 'apps_task_task' });
    // Led by 杨帆 and waiting for him: a to-do, with a plain title and the two answers.
    await expect.poll(() => crumbs(1)).toEqual(['审批提交与撤回']);
    const top = details.nth(1);
    expect(await top.locator('.s-appbar-title').innerText()).toBe('任务详情');
    expect(await top.locator('.s-submit-bar button').allInnerTexts()).toEqual(['拒绝', '接受']);
    expect(await top.locator('[aria-label="已创建的子任务"], [aria-label="历史留痕"]').count()).toBe(0);
    await app!.screenshot('push_task_todo');

    // The log already holds earlier loads of the list, so the check further down asks for more
    // than this number and not for a fixed one.
    const listsBefore = (await requests('/oa-task/task/rootTreePage', '')).length;
    await top.getByRole('button', { name: '接受' }).click();
    // The question and the confirmation are both dialogs named 提示, so each is told apart by its
    // text.
    await page.getByRole('dialog', { name: '提示' }).filter({ hasText: '是否接受任务？' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '提示' }).filter({ hasText: '已接受任务' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => details.count()).toBe(1);
    // The detail below keeps its own task.
    expect(await crumbs(0)).toEqual(['首页加载性能优化']);
    await expect.poll(async () => (await requests('/oa-task/task/rootTreePage', '')).length).toBeGreaterThan(listsBefore);
    await page.goBack();
    await card('审批提交与撤回').waitFor();
  });

  it("陈静's notification is gone with her sign-out, and a tap on it opens nothing for 刘洋 signing in next", async () => {
    const { page, cid } = await start();
    await signIn(page, chen);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
    await expect.poll(() => asked.includes(messageList)).toBe(true);
    await setHidden(page, true);
    await push(fixtures, cid, chenTask);
    await expectNotifications(page, (shown) => shown.map((n) => n.body), [chenTask.content]);
    await setHidden(page, false);

    await page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
    await page.locator('[data-page="MyIndexPage"]').getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/login_page');
    // She never tapped the notification, so its disappearance is due to the sign-out alone.
    await expectNotifications(page, (shown) => shown.length, 0);

    // Taken before 刘洋 signs in, so his log entries from here on belong to this session.
    const since = new Date().toISOString();
    await signIn(page, liu);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
    // Her tap, as a notification still on display would give it, then one of his own: his opens, hers did not.
    await deliverTap(app!, chenTask, chen.id);
    // The last argument says whose notification was tapped. His tap follows hers, so once his
    // meeting page is open, hers has had its chance to open something.
    await deliverTap(app!, { ...meeting, id: '10002005' }, liu.id);
    await expect.poll(() => topRoute(page)).toBe('/meeting_meeting_detail');
    // `requests` looks only at 杨帆, so the log is filtered here for 刘洋. It is fetched anew on each
    // call, which lets the poll below see later entries.
    const liusRequests = async () => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.userId === liu.id && e.at >= since);
    // The page opens before its message is marked read.
    await expect.poll(async () => (await liusRequests()).filter((e) => e.path.startsWith('/oa-push/msgPush/setRead/')).map((e) => e.path)).toEqual(['/oa-push/msgPush/setRead/10002005']);
    const log = await liusRequests();
    // Stricter than looking at the pages: her task must not even have been asked for under his id.
    expect(log.filter((e) => e.path.startsWith('/oa-task/'))).toEqual([]);
    expect(await routeCount(page, 'TaskDetailPage')).toBe(0);
    await app!.screenshot('push_other_users_tap');
  });

  it('a tap in the first moments after a reload opens its page once she is signed in again', async () => {
    const { page } = await start();
    await signIn(page, chen);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
    // The worker has to be running before the reload, because the tap follows immediately after
    // it.
    await expect.poll(() => app!.context.serviceWorkers().some((w) => w.url().endsWith('/notification-sw.js'))).toBe(true);
    // The app has just started again: the splash page, nothing of the app listening yet but the page itself.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await deliverTap(app!, chenTask, chen.id);
    const detail = page.locator('[data-page="TaskDetailPage"]');
    // The test does not sign in a second time: the app has to restore her session by itself before
    // the task can open, hence the longer limit.
    await expect.poll(() => detail.locator('.task-detail-nav-name').allInnerTexts(), { timeout: 20_000 }).toEqual(['移动端消息推送联调']);
    expect(await detail.count()).toBe(1);
    await app!.screenshot('push_tap_at_start');
  });

  it('two messages in the same second give two notifications', async () => {
    const { page, cid } = await start();
    await signInToHome(page);
    await setHidden(page, true);
    // Sent together so that neither waits for the other. They differ in id, title and content.
    await Promise.all([push(fixtures, cid, meeting), push(fixtures, cid, { ...meeting, id: '10006001', title: '任务通知', content: '您有一条新的任务待接收' })]);
    // Either one may arrive first, so the titles are sorted; by character code 任 comes before 会.
    await expectNotifications(page, (shown) => shown.map((n) => n.title).sort(), ['任务通知', '会议通知']);
    const tags = (await shownNotifications(page)).map((n) => n.tag);
    // A notification shown with a tag already in use replaces the earlier one, so two messages
    // stay side by side only with different tags.
    expect(new Set(tags).size).toBe(2);
  });
});

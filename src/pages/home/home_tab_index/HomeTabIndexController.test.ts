/*
 * Checks how the home tab loads its messages and unread flag, and how it opens a push tap that
 * came before the sign-in. The tests run the real requests against the test server, replace single
 * replies with faults, and read the request log to see what was asked and in which order. The
 * unread check is not awaited by loadMessage, so its result has to be polled.
 */
import { describe, expect, it, vi } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

const chen = seedUser('10001');
const list = '/oa-push/msgPush/getList';
const statistics = '/oa-push/msgPush/getClassifyStatisticsMsg';

/**
 * Hands back the controller class, not an instance, so that a test can set a fault or a waiting
 * tap before the first load begins.
 */
async function homeTab() {
  const app = await netApp(server);
  await app.gbs.net.login(chen.userCode, chen.password);
  const { HomeTabIndexController } = await import('./HomeTabIndexController');
  const { GetuiPushManage } = await import('../../../components/push/GetuiPushManage');
  return { app, HomeTabIndexController, GetuiPushManage };
}

/**
 * Pairs of path and query in log order; the prefix keeps the sign-in and the other home requests
 * out.
 */
const asked = async () => (await server.log()).filter((e) => e.path.startsWith('/oa-push/')).map((e) => [e.path, e.query]);

describe('home tab messages', () => {
  it('loads the four latest messages, then the unread counts', async () => {
    const { HomeTabIndexController } = await homeTab();
    const c = new HomeTabIndexController();
    await c.loadMessage();
    expect(c.messageList.map((m) => m.webAppCode)).toEqual(['oa-task-front', 'apps_signin_manager', 'oa-meeting-front', 'oa-apply-front']);
    // loadMessage returns without waiting for the unread check, so the flag may still be false
    // right after it.
    await vi.waitFor(() => expect(c.hasUnread.value).toBe(true));
    expect(await asked()).toEqual([
      [list, { page: '1', rows: '4', content: '' }],
      [statistics, {}],
    ]);
    expect(c.failCount).toBe(0);
  });

  it.each([
    ['a failed request', { path: list, status: 500 }],
    ['a reply without rows', { path: list, body: { state: 'success' } }],
    ['rows that are no messages', { path: list, body: { state: 'success', rows: ['x'] } }],
  ])('%s is counted, keeps the list and starts no unread check', async (_name, fault) => {
    const { HomeTabIndexController } = await homeTab();
    const c = new HomeTabIndexController();
    // A good load first fills the list with four messages, so that the failing one below has
    // something to keep.
    await c.loadMessage();
    await server.control('fault', fault);
    await c.loadMessage();
    expect(c.messageList).toHaveLength(4);
    // The successful load added nothing, so the 1 comes from the failed one alone. loadMessage
    // does not reset the counter; a full refresh does.
    expect(c.failCount).toBe(1);
    // The single statistics request belongs to the first load; the failed one throws before it
    // gets that far.
    expect((await asked()).filter(([path]) => path === statistics)).toHaveLength(1);
  });

  // In the last row the news count of 5 is passed over, the task count of 3 settles the answer as
  // true, and 'abc' behind it is never read as a number.
  it.each([
    ['only news counts', [{ webAppCode: 'apps_news_title', unReadMsgCount: '5' }, { webAppCode: 'oa-task-front', unReadMsgCount: '0' }], false],
    ['a row without application is skipped', [{ webAppCode: '', unReadMsgCount: '7' }, { unReadMsgCount: '7' }], false],
    ['an unread task message', [{ webAppCode: 'oa-task-front', unReadMsgCount: '0' }, { webAppCode: 'oa-meeting-front', unReadMsgCount: '3' }], true],
    ['the walk stops at the first unread count', [{ webAppCode: 'apps_news_title', unReadMsgCount: '5' }, { webAppCode: 'oa-task-front', unReadMsgCount: '3' }, { webAppCode: 'oa-meeting-front', unReadMsgCount: 'abc' }], true],
  ])('unread check: %s', async (_name, rows, unread) => {
    const { HomeTabIndexController } = await homeTab();
    const c = new HomeTabIndexController();
    // Starts at the opposite of the expected value, so the test passes only if the check really
    // writes the flag.
    c.hasUnread.value = !unread;
    await server.control('fault', { path: statistics, body: { state: 'success', rows } });
    await c._checkUnreadMsg();
    expect(c.hasUnread.value).toBe(unread);
  });

  it('a count that is no number stops the check and leaves the flag as it was', async () => {
    const { HomeTabIndexController } = await homeTab();
    const c = new HomeTabIndexController();
    // True differs from the flag's initial false, so a check that wrongly wrote false would show.
    c.hasUnread.value = true;
    await server.control('fault', { path: statistics, body: { state: 'success', rows: [{ webAppCode: 'oa-task-front', unReadMsgCount: 'abc' }] } });
    await c._checkUnreadMsg();
    expect(c.hasUnread.value).toBe(true);
  });
});

describe('a tap that waited for the sign-in', () => {
  it.each([
    ['after a first refresh that worked', undefined],
    ['after a first refresh that failed', { path: list, status: 500 }],
  ])('opens 250 ms %s, once', async (_name, fault) => {
    const { app, HomeTabIndexController, GetuiPushManage } = await homeTab();
    const { GetuiPushHandle } = await import('../../../components/push/GetuiPushHandle');
    let openedAt = 0;
    const navigate = vi.spyOn(GetuiPushHandle, 'handleNavigate').mockImplementation(async () => void (openedAt = Date.now()));
    // Empties the signed-in user, so the tap below arrives signed out and has to wait.
    app.gbs.user.fromJson({});
    GetuiPushManage.to.onTap('{"webAppCode":"apps_signin_manager"}');
    await app.gbs.net.login(chen.userCode, chen.password);
    // Set after the sign-in and before the controller exists, so it is the first refresh that
    // meets the fault.
    if (fault) await server.control('fault', fault);
    const c = new HomeTabIndexController();
    let refreshed = 0;
    // The original is bound before the spy replaces it; calling c.onRefresh inside the mock would
    // call the mock again without end.
    const refresh = c.onRefresh.bind(c);
    vi.spyOn(c, 'onRefresh').mockImplementation(async () => {
      await refresh();
      refreshed = Date.now();
    });
    // Registering the controller sets off onReady, and with it the first refresh and the delayed
    // opening.
    app.registry.put(c);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // The delay is 250 ms, counted from the end of the refresh; 245 leaves a little room for timer
    // and clock rounding.
    expect(openedAt - refreshed).toBeGreaterThanOrEqual(245);
    expect(navigate.mock.calls).toEqual([['{"webAppCode":"apps_signin_manager"}']]);
    await c.onRefresh();
    // 300 ms outlasts the 250 ms delay, so a second opening caused by the later refresh would have
    // been counted by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

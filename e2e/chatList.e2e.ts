// The conversation list and its groups, opened by route from a test-only page
// that signs in through the client; messages reach the signed-in member
// through the local messaging server.
import type { Page, WebSocket } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed';
import { SEED_GROUP_ID } from '../devserver/seedIm';
import type { LogEntry } from '../devserver/state';
import type { ChatListProbe } from './fixtures/chatList';
import { axeFindings } from './support/axe';
import { useDevFixtures } from './support/devFixtures';
import { pagesAtRest, screenshot } from './support/fixtures';
import { signInByProbe, users, type Credentials } from './support/signIn';
import { box, drag } from './support/touch';

/**
 * Three seeded users. chen's list is under test in each case below, while yang and liu send
 * messages or sign in as other members.
 */
const { chen, yang, liu } = users;
const fixtures = useDevFixtures();
/**
 * Pages whose browser contexts are closed after the test. openList adds just the pages it creates
 * itself, so a test that calls fixtures.newPage directly has to push its page here or the context
 * stays open.
 */
const opened: Page[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing over its pages, so the next test starts with none
  // and no context is closed twice. Closing the context, not just the page, also drops that
  // profile's storage.
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
});

/**
 * The request the tests fault or count to see whether the list loads. It is matched against the
 * end of the logged path, so a prefix in front of it does no harm.
 */
const STATISTICS = '/oa-push/msgPush/getClassifyStatisticsMsg';

/**
 * Pages stay stacked in the document under the one opened last, so locators have to be scoped to
 * the last .nav-page. The locator is resolved anew at each use and follows navigation, but during
 * a slide-out the last page can still be the one leaving; hence the waits after a back.
 */
const top = (page: Page) => page.locator('.nav-page').last();
const rows = (page: Page) => top(page).locator('.conversation-cell');
const row = (page: Page, channelId: string) => top(page).locator(`.conversation-cell[data-channel="${channelId}"]`);
/**
 * Returns the channel ids in the order shown, with '' for a row that has no such attribute.
 * evaluateAll reads at once without waiting, so callers poll it unless they have already waited
 * for the rows.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((cells) => cells.map((c) => c.getAttribute('data-channel') ?? ''));
/**
 * A chip's text is its name, a space and its count, which is left out at zero: both "群聊 1" and "群聊
 * " give "群聊". A group name that itself contains a space would be cut at it.
 */
const chipNames = (page: Page) => top(page).getByRole('tab').allTextContents().then((t) => t.map((x) => x.split(' ')[0]));
const chip = (page: Page, name: RegExp | string) => top(page).getByRole('tab', { name });

/**
 * K ties the arguments to the probe method named. Name and arguments travel as one tuple because
 * evaluate passes a single serialized value into the page, and the result is unknown, so callers
 * cast it.
 */
function call<K extends keyof ChatListProbe>(page: Page, name: K, ...args: Parameters<ChatListProbe[K]>): Promise<unknown> {
  return page.evaluate(([n, a]) => (window as unknown as { chatList: Record<string, (...x: unknown[]) => unknown> }).chatList[n]!(...a), [name, args] as [string, unknown[]]);
}

/** The test page in `page`, or in a fresh profile, signed in as the user with the list open. */
async function openList(user: Credentials, page?: Page): Promise<Page> {
  // Passing an existing page acts as a restart: the goto below loads the app again in the same
  // profile, so what the browser has stored survives. Without a page, a new profile starts with
  // nothing stored.
  if (!page) {
    page = (await fixtures.newPage()).page;
    opened.push(page);
  }
  await page.goto(`${fixtures.url}/e2e/fixtures/chatList.html`);
  await signedIn(page, user);
  return page;
}

/**
 * Needs the fixture page to be loaded already. Called by itself after a sign-out, it signs another
 * user into the same document without a reload, which is how the tests look for state left over
 * from the previous user.
 */
async function signedIn(page: Page, user: Credentials): Promise<void> {
  // Three members' first loads at once from the development server (each its modules, its SQLite worker and its
  // store) have taken longer than Playwright's 30 s on a crowded machine: only the test's own time-out bounds them.
  await page.waitForFunction(() => 'chatList' in window, undefined, { timeout: 0 });
  await signInByProbe(page, 'chatList', user);
  await call(page, 'open', 'index');
  // A row of any kind ends this wait, the welcome row included, so it does not mean that messages
  // have arrived; tests still poll for those. A failed load shows no row and would wait here until
  // the test times out.
  await top(page).locator('[data-page="ImIndexPage"] .conversation-cell').first().waitFor({ timeout: 0 });
}

/** A text message from one member to another, through the messaging server. */
async function say(from: Credentials & { id: string }, to: { id: string }, text: string): Promise<void> {
  // For a one-to-one message (channel_type 1) the channel is the receiver's id, but the receiver's
  // list files the row under the sender's id. So say(yang, chen, …) is looked for in chen's list
  // as row(page, yang.id).
  await fixtures.control('im/message', { from: from.id, channel_id: to.id, channel_type: 1, content: { type: 1, content: text } });
}

/**
 * Reads the whole server log, not just what followed the last step. Tests therefore clear it with
 * DELETE before the step, or compare with a count taken earlier.
 */
async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.endsWith(path));
}

/** The row with its swipe actions. */
const swiped = (page: Page, channelId: string) => top(page).locator('.adm-swipe-action', { has: page.locator(`.conversation-cell[data-channel="${channelId}"]`) });

/** Swipes the row left until its action `actionText` is on screen. */
async function reveal(page: Page, channelId: string, actionText: string) {
  // Not while a dialog's or a reload's mask is up, or a page slides.
  await expect.poll(() => page.locator('.adm-mask:visible, .adm-toast-mask:visible').count()).toBe(0);
  await pagesAtRest(page);
  // Measured after the page has come to rest, because the drag uses fixed coordinates and would
  // miss a row that is still moving.
  const b = await box(row(page, channelId));
  const y = b.y + b.height / 2;
  // The drag starts 20 px inside the right edge and ends at a fifth of the width. For a row at x 0
  // that is 375 px wide it runs from 355 to 75, which is 280 px to the left.
  await drag(page, { x: b.x + b.width - 20, y }, { x: b.x + b.width * 0.2, y });
  const button = swiped(page, channelId).getByRole('button', { name: actionText, exact: true });
  // The actions slide in from the right, so the button can be tapped once its right edge lies
  // within the viewport. The extra pixel allows for rounding: at a width of 375, an edge at 375.6
  // passes.
  await expect.poll(async () => ((b) => b.x + b.width)(await box(button))).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
  return button;
}

/** Swipes the row left and taps one of its actions. */
async function swipeTap(page: Page, channelId: string, actionText: string): Promise<void> {
  await (await reveal(page, channelId, actionText)).click();
}

describe('the conversation list', () => {
  it('shows a new message first with its unread count, beside the applications\' messages', async () => {
    await fixtures.control('reset', {});
    await fixtures.control('message', { userId: chen.id, title: '审批提醒', content: '请审批：出差申请', webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_approval', push: false });
    const page = await openList(chen);
    const approval = top(page).locator('.conversation-cell', { hasText: '请审批：出差申请' });
    await approval.waitFor();
    expect(await approval.locator('.conversation-name').textContent()).toBe('审批提醒');
    await say(yang, chen, '你好，陈静');
    // The message comes in over the socket some time after say resolves, so the order is polled.
    // Once yang's row is first, the later reads look at that row.
    await expect.poll(() => rows(page).first().getAttribute('data-channel')).toBe(yang.id);
    const first = rows(page).first();
    await expect.poll(() => first.locator('.conversation-content').textContent()).toBe('你好，陈静');
    expect(await first.locator('.conversation-badge').textContent()).toBe('1');
    await screenshot(page, 'im_index');
    // badges returns a list of booleans, of which just the last is compared here, since earlier
    // entries may come from before the message. The welcome-row test is stricter and expects
    // exactly [false].
    await expect.poll(() => call(page, 'badges').then((b) => (b as boolean[]).at(-1))).toBe(true);
    expect(await axeFindings(page)).toEqual([]);
  });
});

describe('a second browser of the same member', () => {
  it('lists the conversation and its last message that the first browser received and acknowledged', async () => {
    await fixtures.control('reset', {});
    const first = await openList(chen);
    await say(yang, chen, '两台设备都能看到');
    await expect.poll(() => row(first, yang.id).locator('.conversation-content').textContent()).toBe('两台设备都能看到');
    // The key joins the channel type with both ids, receiver first here, and the value is the
    // sequence number acknowledged. The second browser must not open before this is on the server,
    // or the test would no longer cover a message that was already acknowledged.
    await expect.poll(() => fixtures.control('im/acked')).toEqual({ [chen.id]: { [`1:${chen.id}@${yang.id}`]: 1 } });
    const second = await openList(chen);
    await expect.poll(() => row(second, yang.id).locator('.conversation-content').textContent(), { timeout: 15_000 }).toBe('两台设备都能看到');
    await screenshot(second, 'im_index_second_browser');
  });
});

describe('a member who was offline', () => {
  it('finds all 800 texts that came meanwhile, counted unread on their row', async () => {
    await fixtures.control('reset', {});
    // Sent before chen signs in, so the whole batch has to arrive with the first connection. The
    // prefix is followed by a running number, which makes the last text "off 800".
    await fixtures.control('bench/imFlood', { from: yang.id, to: chen.id, count: 800, prefix: 'off ' });
    const page = await openList(chen);
    // The badge is polled first because the batch may still be coming in. Once it reads 800 the
    // last message is in, and the content can be read a single time.
    await expect.poll(() => row(page, yang.id).locator('.conversation-badge').textContent(), { timeout: 15_000 }).toBe('800');
    expect(await row(page, yang.id).locator('.conversation-content').textContent()).toBe('off 800');
    await screenshot(page, 'im_index_offline_800');
  });
});

describe('nothing to show', () => {
  it('the welcome row alone, which opens nothing and cannot be swiped; nothing is unread', async () => {
    await fixtures.control('reset', {});
    // Set before the list opens, because the first load is the one it has to answer. It is a
    // successful reply without rows; a reply with an error state would bring up the failure view
    // instead of the welcome row.
    await fixtures.control('fault', { path: STATISTICS, body: { state: 'success', rows: [] } });
    const page = await openList(chen);
    await expect.poll(() => rowIds(page)).toEqual(['welcome']);
    const welcome = row(page, 'welcome');
    expect([await welcome.locator('.conversation-name').textContent(), await welcome.locator('.conversation-content').textContent()]).toEqual(['通知公告', '欢迎您使用zerar!']);
    expect(await top(page).locator('.adm-swipe-action').count()).toBe(0);
    await welcome.click();
    expect(((await call(page, 'top')) as { name: string }).name).toBe('/im_index');
    // The whole list is compared, so this also shows that the badge was not switched on for a
    // moment earlier.
    expect(await call(page, 'badges')).toEqual([false]);
  });
});

describe('a group chat', () => {
  it('shows as "群聊~" and its name, and the chip of group chats filters to it', async () => {
    await fixtures.control('reset', {});
    await fixtures.control('im/message', { from: yang.id, channel_id: SEED_GROUP_ID, channel_type: 2, content: { type: 1, content: '大家好' } });
    // Adds a one-to-one row, so that the group filter has something to hide and the chip tapped
    // last has something to show.
    await say(liu, chen, '单聊一句');
    const page = await openList(chen);
    const group = row(page, SEED_GROUP_ID);
    await group.waitFor();
    expect(await group.locator('.conversation-name').textContent()).toMatch(/^群聊~/);
    await expect.poll(() => chip(page, /^群聊/).textContent()).toBe('群聊 1');
    await chip(page, /^群聊/).click();
    await expect.poll(() => rowIds(page)).toEqual([SEED_GROUP_ID]);
    // Tapping another chip replaces the filter: the group's row goes and liu's row comes back.
    await chip(page, /^单聊/).click();
    await expect.poll(() => rowIds(page)).toEqual([liu.id]);
  });
});

describe('a revoked group message', () => {
  const wang = seed.users.find((u) => u.id === '10004')!;
  // An unusual text, so that finding no trace of it after the revoke cannot be confused with other
  // content on the page.
  const SECRET = '机密撤回测试XYZ';
  const content = (page: Page) => row(page, SEED_GROUP_ID).locator('.conversation-content').textContent();

  it('leaves the list row of every member, the revoker\'s own included, as the chat shows it', async () => {
    await fixtures.control('reset', {});
    // Gives the group a row that chen can tap. As wang sends this one himself, his badge later
    // counts chen's message alone and reads 1.
    await fixtures.control('im/message', { from: wang.id, channel_id: SEED_GROUP_ID, channel_type: 2, content: { type: 1, content: '大家好' } });
    const [own, other, third] = await Promise.all([openList(chen), openList(yang), openList(wang)]);
    await row(own, SEED_GROUP_ID).click();
    const chat = own.locator('[data-page="ImChatPage"]:visible');
    await chat.getByLabel('消息').fill(SECRET);
    await chat.getByRole('button', { name: '发送' }).click();
    const bubble = chat.locator('.chat-text', { hasText: new RegExp(`^${SECRET}$`) });
    await bubble.waitFor();
    // Both receivers must show the text before it is revoked. Otherwise the final check could pass
    // on rows that never contained it.
    for (const page of [other, third]) await expect.poll(() => content(page)).toBe(SECRET);
    await expect.poll(() => row(third, SEED_GROUP_ID).locator('.conversation-badge').textContent()).toBe('1');

    await bubble.click({ button: 'right' });
    await own.getByRole('menuitem', { name: '撤回' }).click();
    const dialog = own.getByRole('dialog').filter({ hasText: '是否撤回当前消息?' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await chat.getByText('消息被撤回').waitFor();
    // Just the revoker has the chat open on top of the list; the other two have stayed on theirs.
    await own.goBack();
    for (const page of [own, other, third]) {
      await expect.poll(() => content(page)).toBe('消息被撤回');
      // Looks through the whole top page, not just the row. The poll before it matters for the
      // revoker: the chat page has no such row, so a match means the list is on top again.
      expect(await top(page).getByText(SECRET).count()).toBe(0);
    }
    // The revoke changes the row's text, not what is unread.
    expect(await row(third, SEED_GROUP_ID).locator('.conversation-badge').textContent()).toBe('1');
    await screenshot(own, 'im_index_revoked');
  });
});

describe('the chip bar', () => {
  it.each(['1.0', '1.2'])('at zoom %s draws no chip under the manage button, and its last chip scrolls clear of it', async (zoom) => {
    await fixtures.control('reset', {});
    const { page } = await fixtures.newPage();
    opened.push(page);
    // Has to be registered before openList navigates, since an init script runs ahead of the
    // page's own scripts on each load. The value is stored as JSON, so 1.2 is kept as a quoted
    // string.
    await page.context().addInitScript((z) => localStorage.setItem('zerar:storageZoomScale', JSON.stringify(z)), zoom);
    await openList(chen, page);
    const chips = top(page).getByRole('tablist', { name: '会话分组' });
    const manage = top(page).getByRole('button', { name: '管理分组' });
    const last = chip(page, /^通知/);
    await last.waitFor();
    await pagesAtRest(page);
    // What the bar shows of its chips ends where the button begins.
    expect((await box(chips)).x + (await box(chips)).width).toBeLessThanOrEqual((await box(manage)).x + 0.5);
    await screenshot(page, `im_index_chips_${zoom}`);
    // scrollWidth is more than the bar can scroll by, and the browser clamps it to the far end.
    await chips.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // Polled because the scroll may still be under way. The half pixel allows for fractional
    // positions, which zooming produces.
    await expect.poll(async () => (await box(last)).x + (await box(last)).width).toBeLessThanOrEqual((await box(manage)).x + 0.5);
  });
});

describe('the messaging connection', () => {
  it('is one WebSocket for the messaging pages opened in turn, closed at sign-out', async () => {
    await fixtures.control('reset', {});
    const { page } = await fixtures.newPage();
    opened.push(page);
    const sockets: WebSocket[] = [];
    // Attached before the page first loads, so the first connection is counted. Other sockets are
    // filtered out by path. Nothing is ever removed from the array, so a reconnect would raise the
    // count as well.
    page.on('websocket', (ws) => {
      if (new URL(ws.url()).pathname === '/im/socket') sockets.push(ws);
    });
    await openList(chen, page);
    await call(page, 'open', 'classify');
    await top(page).getByRole('listitem', { name: '未读' }).waitFor();
    // Taken once the group page is up, so the loads caused by opening the list are already
    // included and an additional one would show after the back.
    const loads = (await asked(STATISTICS)).length;
    await page.goBack();
    // Nothing changed there: the list does not reload.
    await pagesAtRest(page);
    expect((await asked(STATISTICS)).length).toBe(loads);
    await call(page, 'open', 'index');
    await expect.poll(() => top(page).locator('[data-page="ImIndexPage"] .conversation-cell').count()).toBeGreaterThan(0);
    // A message still arrives over the one connection.
    await say(yang, chen, '还在吗');
    await expect.poll(() => rows(page).first().getAttribute('data-channel')).toBe(yang.id);
    expect(sockets.length).toBe(1);
    // The listener is attached before the sign-out, because a close event that fires earlier would
    // be missed and the wait below would run into the test's time-out.
    const closed = new Promise<void>((resolve) => sockets[0]!.on('close', () => resolve()));
    await call(page, 'signOut');
    await closed;
    // Still one: the close at sign-out was not answered with a new connection.
    expect(sockets.length).toBe(1);
  });
});

describe('pins and deletion', () => {
  it('a pinned row leads the list after a restart; a deleted one is gone and the server was told', async () => {
    await fixtures.control('reset', {});
    await say(yang, chen, '杨帆的消息');
    await say(liu, chen, '刘洋的消息');
    const page = await openList(chen);
    // Sent within one second, the two may come in either order: the lower one is pinned.
    await expect.poll(() => rowIds(page).then((ids) => ids.slice(0, 2).sort())).toEqual([liu.id, yang.id].sort());
    // The lower of the two is chosen because pinning a row that is already first would change
    // nothing to check.
    const [other, pinned] = (await rowIds(page)) as [string, string];
    await swipeTap(page, pinned, '置顶');
    await expect.poll(() => rows(page).first().getAttribute('data-channel')).toBe(pinned);
    expect(await row(page, pinned).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(239, 241, 244)');
    await screenshot(page, 'im_index_pinned');
    // A restart: the app starts again and the member signs in again.
    await openList(chen, page);
    await expect.poll(() => rows(page).first().getAttribute('data-channel')).toBe(pinned);
    // Cleared before the deletion, so the comparison below covers exactly the requests it caused.
    // A second delete request would make it fail.
    await fixtures.control('log', undefined, 'DELETE');
    await swipeTap(page, other, '删除');
    await top(page).page().getByRole('dialog').getByText('是否删除当前会话?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await row(page, other).waitFor({ state: 'detached' });
    await expect.poll(async () => (await asked('/conversations/delete')).map((e) => e.body)).toEqual([{ uid: chen.id, channel_id: other, channel_type: 1 }]);
    // The pinned row offers to unpin.
    await reveal(page, pinned, '取消置顶');
    await screenshot(page, 'im_index_swiped');
  });
});

describe('conversation groups', () => {
  it('a group of the user\'s own filters the list, its order persists, and another user of the browser sees none of it', async () => {
    await fixtures.control('reset', {});
    await say(yang, chen, '项目进度');
    await say(liu, chen, '周报');
    const page = await openList(chen);
    await expect.poll(() => chipNames(page)).toEqual(['全部', '未读', '单聊', '群聊', '通知']);
    // The messages sent while the member was away arrive after the first load.
    await expect.poll(() => chip(page, /^单聊/).textContent()).toBe('单聊 2');
    // At zero the count is left out but the space before it stays, so the expected text ends in a
    // space.
    expect(await chip(page, /^群聊/).textContent()).toBe('群聊 ');
    // A new group on the management page.
    await top(page).getByRole('button', { name: '管理分组' }).click();
    await top(page).getByRole('button', { name: '新建分组' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    expect(await field.inputValue()).toBe('分组名称');
    await field.fill('项目');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('listitem', { name: '项目' }).waitFor();
    // "群聊" to the top: it follows "全部" from now on.
    await top(page).getByRole('listitem', { name: '群聊' }).getByRole('button', { name: '置顶分组' }).click();
    // The management page does not list "全部". The moved group comes first and the new one last,
    // and back on the list the same order follows "全部".
    expect(await top(page).getByRole('list', { name: '分组' }).getByRole('listitem').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual(['群聊', '未读', '单聊', '通知', '项目']);
    await screenshot(page, 'im_classify');
    expect(await axeFindings(page)).toEqual([]);
    // The floating button opens the composite group avatars.
    await top(page).getByRole('button', { name: '群头像' }).click();
    await top(page).locator('[data-page="GroupAvatarPage"]').waitFor();
    await page.goBack();
    // The back has to land before the next one is sent, otherwise the second could hit the page
    // that is still leaving.
    await top(page).locator('[data-page="ImClassifyPage"]').waitFor();
    await page.goBack();
    await expect.poll(() => chipNames(page)).toEqual(['全部', '群聊', '未读', '单聊', '通知', '项目']);
    // The new group is empty until conversations are added to it.
    await chip(page, /^项目/).click();
    await top(page).getByText('快点击添加会话, 创建聊天吧~').waitFor();
    await top(page).getByRole('button', { name: '添加会话', exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/im_contact_classify');
    await top(page).getByRole('checkbox', { name: '杨帆' }).click();
    await top(page).getByRole('button', { name: /^确定/ }).click();
    // An empty result is also what the picker page would give, as it has no conversation rows, so
    // this waits for the return to the list as well as for the filter.
    await expect.poll(() => rowIds(page)).toEqual([yang.id]);
    await screenshot(page, 'im_index_group');
    // After a restart the order and the group's conversations are still there.
    await openList(chen, page);
    await expect.poll(() => chipNames(page)).toEqual(['全部', '群聊', '未读', '单聊', '通知', '项目']);
    await chip(page, /^项目/).click();
    await expect.poll(() => rowIds(page)).toEqual([yang.id]);
    // Renamed on the group page, then the conversation taken out of it: the new name stays.
    await top(page).getByRole('button', { name: '管理分组' }).click();
    await top(page).getByRole('listitem', { name: '项目' }).getByRole('button', { name: '编辑分组' }).click();
    await page.getByRole('dialog', { name: '编辑分组' }).getByRole('textbox').fill('项目组');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('listitem', { name: '项目组' }).waitFor();
    await page.goBack();
    // The longer name is needed here: /^项目/ matches the chip under both its old and its new name
    // and would not show that the rename has arrived. The list is still filtered to this group,
    // which is why the row offers "移出分组".
    await chip(page, /^项目组/).waitFor();
    await swipeTap(page, yang.id, '移出分组');
    await page.getByRole('dialog').getByText('是否移出当前分组?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await top(page).getByText('快点击添加会话, 创建聊天吧~').waitFor();
    expect(await chip(page, /^项目组/).textContent()).toBe('项目组 ');
    // Another user of the same browser.
    await call(page, 'signOut');
    // No reload in between: the same document and the same storage now serve liu, so the default
    // chips below show that chen's group and order are not carried over.
    await signedIn(page, liu);
    await expect.poll(() => chipNames(page)).toEqual(['全部', '未读', '单聊', '群聊', '通知']);
  });
});

describe('what a row and the buttons open', () => {
  // args is a JSON string, so comparisons depend on key order: the expected object has to list its
  // keys in the order the app passes them.
  const onTop = (page: Page) => call(page, 'top') as Promise<{ name: string; args: string }>;

  it('a chat opens with its channel and is marked read; the new-chat dialog and the contact picker open chats too', async () => {
    await fixtures.control('reset', {});
    await say(yang, chen, '开会了');
    const page = await openList(chen);
    // The badge has to be seen first, or its absence after the chat was opened would prove
    // nothing.
    await row(page, yang.id).locator('.conversation-badge').waitFor();
    await fixtures.control('log', undefined, 'DELETE');
    await row(page, yang.id).click();
    await expect.poll(() => onTop(page)).toEqual({ name: '/im_chat', args: JSON.stringify({ channelID: yang.id, channelType: 1 }) });
    await expect.poll(async () => (await asked('/conversation/clearUnread')).map((e) => e.body)).toEqual([{ login_uid: chen.id, channel_id: yang.id, channel_type: 1, unread: 0 }]);
    await page.goBack();
    await expect.poll(() => row(page, yang.id).locator('.conversation-badge').count()).toBe(0);
    // A chat by a typed id: nothing opens without one.
    await top(page).getByRole('button', { name: '创建新的聊天' }).click();
    const dialog = page.getByRole('dialog', { name: '创建新的聊天' });
    expect(await dialog.getByRole('textbox').getAttribute('placeholder')).toBe('请输入对方uid...');
    await dialog.getByText('群聊').click();
    expect(await dialog.getByRole('textbox').getAttribute('placeholder')).toBe('请输入群Id');
    await screenshot(page, 'im_index_dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming the empty field leaves the dialog open. The tap on "群聊" made earlier still holds,
    // so g-42 opens with channelType 2.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('textbox').fill('g-42');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => onTop(page)).toEqual({ name: '/im_chat', args: JSON.stringify({ channelID: 'g-42', channelType: 2 }) });
    await page.goBack();
    // The contact picker: one person picked opens a chat with them.
    await top(page).getByRole('button', { name: '发起聊天' }).click();
    await expect.poll(() => onTop(page)).toEqual({ name: '/im_contact_group', args: JSON.stringify({ onlyPersonal: true }) });
    // The picker's result is handed over through the probe instead of tapping a person, so what is
    // tested is what the list does with the answer.
    await call(page, 'answer', { selects: [liu.id] });
    await page.getByText(`与${liu.id}发起单聊!`).waitFor();
    await expect.poll(() => onTop(page)).toEqual({ name: '/im_chat', args: JSON.stringify({ channelID: liu.id, channelType: 1 }) });
  });

  it('an application row opens its messages under its name and counts as read', async () => {
    await fixtures.control('reset', {});
    await fixtures.control('message', { userId: chen.id, title: '会议通知', content: '周会改到周四', webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center', push: false });
    const page = await openList(chen);
    const meeting = top(page).locator('.conversation-cell', { hasText: '周会改到周四' });
    await meeting.locator('.conversation-badge').waitFor();
    // Taken from the chip's text after the space: "未读 3" gives 3. It is read while the row still
    // has its badge, so the row's count is part of it.
    const unreadBefore = Number((await chip(page, /^未读/).textContent())!.split(' ')[1]);
    const count = Number(await meeting.locator('.conversation-badge').textContent());
    await meeting.click();
    // The title expected is the application's name, 会议提醒, and not the title of the message sent,
    // 会议通知.
    await expect.poll(() => onTop(page)).toEqual({ name: '/message_message_detail', args: JSON.stringify({ title: '会议提醒', webAppCode: 'oa-meeting-front' }) });
    await page.goBack();
    expect(await meeting.locator('.conversation-badge').count()).toBe(0);
    // The subtraction comes before the ||. With 3 unread before and 1 on the row the text is "未读
    // 2"; with 1 and 1 the result 0 becomes '' and the text is "未读 ", matching the chip without a
    // count.
    expect(await chip(page, /^未读/).textContent()).toBe(`未读 ${unreadBefore - count || ''}`);
  });
});

describe('a failed load', () => {
  it('shows the failure view while there is no row, and its retry loads the list', async () => {
    await fixtures.control('reset', {});
    await fixtures.control('fault', { path: STATISTICS, body: { state: '-1', msg: '统计失败' } });
    // openList cannot be used here, because it waits for a row and this load produces none. Its
    // steps are repeated up to the opening of the list.
    const { page } = await fixtures.newPage();
    opened.push(page);
    await page.goto(`${fixtures.url}/e2e/fixtures/chatList.html`);
    await page.waitForFunction(() => 'chatList' in window);
    await signInByProbe(page, 'chatList', chen);
    await call(page, 'open', 'index');
    const retry = top(page).getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    await screenshot(page, 'im_index_failed');
    // The fault is not lifted before the retry, so the retry can succeed only because the fault
    // applied to a single request.
    await retry.click();
    await top(page).locator('.conversation-cell', { hasText: '申请进展' }).waitFor();
    // A failed pull-down keeps the rows.
    await fixtures.control('fault', { path: STATISTICS, status: 500 });
    const before = (await asked(STATISTICS)).length;
    const b = await box(rows(page).first());
    await drag(page, { x: b.x + 100, y: b.y + 10 }, { x: b.x + 100, y: b.y + 250 }, 24);
    // Exactly one more request: the pull did trigger a load, and that load was the one answered
    // with status 500. Only then does it mean something that the rows are still there.
    await expect.poll(async () => (await asked(STATISTICS)).length).toBe(before + 1);
    await pagesAtRest(page);
    expect(await top(page).getByRole('button', { name: '重新加载' }).count()).toBe(0);
    await top(page).locator('.conversation-cell', { hasText: '申请进展' }).waitFor();
  });
});

describe('the next user in the same tab', () => {
  it('sees none of the first one\'s pins, group names, conversations or search words', async () => {
    await fixtures.control('reset', {});
    // Both are members of the seeded group; only chen talks with liu.
    await fixtures.control('im/message', { from: '10004', channel_id: SEED_GROUP_ID, channel_type: 2, content: { type: 1, content: '周报请在周五前提交' } });
    await say(liu, chen, '刘洋的消息');
    const page = await openList(chen);
    await row(page, SEED_GROUP_ID).waitFor();
    await row(page, liu.id).waitFor();
    // The group named from its profile, as chen's own name for it.
    await row(page, SEED_GROUP_ID).click();
    await top(page).getByRole('button', { name: '聊天信息' }).click();
    await top(page).getByText('群名称').click();
    await top(page).getByRole('textbox', { name: '修改群聊名称' }).fill('陈静的项目群');
    await top(page).getByRole('button', { name: '确定' }).click();
    await top(page).getByText('陈静的项目群', { exact: true }).waitFor();
    // Each back lands before the next.
    await page.goBack();
    await top(page).locator('[data-page="ImChatPage"]').waitFor();
    await page.goBack();
    await top(page).locator('[data-page="ImIndexPage"]').waitFor();
    await expect.poll(() => row(page, SEED_GROUP_ID).locator('.conversation-name').textContent()).toBe('群聊~陈静的项目群');
    await swipeTap(page, SEED_GROUP_ID, '置顶');
    await expect.poll(() => rows(page).first().getAttribute('data-channel')).toBe(SEED_GROUP_ID);
    await screenshot(page, 'im_index_pinned_group');
    // A search word in the IM search's history.
    await top(page).getByRole('button', { name: '搜索' }).first().click();
    // This constant hides the imported box helper for the whole test body, so positions cannot be
    // measured with it here. swipeTap is unaffected, as it uses the import.
    const box = top(page).getByRole('searchbox', { name: '搜索' });
    await box.fill('周报');
    await box.press('Enter');
    // Waits for results before going back, so the search has really run and its word can be in the
    // history.
    await top(page).getByRole('region', { name: '聊天记录' }).waitFor();
    await page.goBack();
    await top(page).locator('[data-page="ImIndexPage"]').waitFor();
    await top(page).getByRole('button', { name: '搜索' }).first().click();
    // Shows that the word does appear for chen. Without this, its absence for the next user could
    // just mean that no history was kept at all.
    await top(page).locator('.s-history').getByText('周报').waitFor();
    await page.goBack();
    await top(page).locator('[data-page="ImIndexPage"]').waitFor();

    await call(page, 'signOut');
    await signedIn(page, yang);
    await row(page, SEED_GROUP_ID).waitFor();
    await screenshot(page, 'im_index_next_user');
    // liu wrote to chen alone, so a row for liu here could only come from chen's conversations.
    // The group's row was waited for first, so the list is loaded when it is read.
    expect(await rowIds(page)).not.toContain(liu.id);
    expect(await row(page, SEED_GROUP_ID).locator('.conversation-name').textContent()).not.toContain('陈静的项目群');
    // The colour that marks a pinned row in the pin test; yang has pinned nothing.
    expect(await row(page, SEED_GROUP_ID).evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe('rgb(239, 241, 244)');
    await top(page).getByRole('button', { name: '搜索' }).first().click();
    // The history shows while the box has the focus.
    await expect.poll(() => top(page).getByRole('searchbox', { name: '搜索' }).evaluate((e) => e === document.activeElement)).toBe(true);
    // The absence of the word is checked only after the box has the focus and the page is at rest,
    // since a history that has not been drawn yet would pass too.
    await pagesAtRest(page);
    await screenshot(page, 'im_search_next_user');
    expect(await top(page).locator('[data-page="ImSearchPage"]').getByText('周报').count()).toBe(0);
  });
});

describe('an expired session', () => {
  it('is renewed silently when the messaging server refuses the company token, and reaches the sign-in-expired handling when that fails', async () => {
    await fixtures.control('reset', {});
    await say(yang, chen, '第一条');
    const page = await openList(chen);
    await row(page, yang.id).waitFor();
    // Expired; the connection drops and its reconnect is refused: one silent sign-in sets it up again.
    await fixtures.control('expire-tokens', {});
    await fixtures.control('im/drop', { userId: chen.id });
    await say(yang, chen, '第二条');
    await expect.poll(() => row(page, yang.id).locator('.conversation-content').textContent(), { timeout: 20_000 }).toBe('第二条');
    // The renewal stayed silent: the message arrived, yet the app's sign-in-expired handling did
    // not run.
    expect(await call(page, 'tokenFails')).toBe(0);
    // Expired again, and the silent sign-in fails: the app's handling runs, as for a company request.
    await fixtures.control('expire-tokens', {});
    // Has to be set before the drop, because the drop is what sets off the reconnect and with it
    // the sign-in that should fail.
    await fixtures.control('fail-next-login', {});
    await fixtures.control('im/drop', { userId: chen.id });
    await expect.poll(() => call(page, 'tokenFails'), { timeout: 20_000 }).toBe(1);
  });
});

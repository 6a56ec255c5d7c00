// The chat profiles, member pages, pickers and searches against the local
// messaging server, with three members in their own browser profiles:
// 陈静 (A), 杨帆 (B) and 刘洋 (C).
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatProbe } from './fixtures/chat';
import { axeFindings } from './support/axe';
import { useDevFixtures } from './support/devFixtures';
import { screenshot } from './support/fixtures';
import { users, type Credentials } from './support/signIn';
import { topRoute } from './support/app';
import { seed } from '../devserver/seed';
import { SEED_GROUP_ID, type ImMessage } from '../devserver/seedIm';

const { chen: a, yang: b, liu: c } = users;
const fixtures = useDevFixtures();

interface Member {
  page: Page;
  call<K extends keyof ChatProbe>(name: K, ...args: Parameters<ChatProbe[K]>): Promise<Awaited<ReturnType<ChatProbe[K]>>>;
}

const opened: Page[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
});

async function member(user: Credentials): Promise<Member> {
  const { page } = await fixtures.newPage();
  opened.push(page);
  await page.goto(`${fixtures.url}/e2e/fixtures/chat.html`);
  await page.waitForFunction(() => 'chat' in window);
  const call: Member['call'] = (name, ...args) =>
    page.evaluate(([n, x]) => (window as unknown as { chat: Record<string, (...y: unknown[]) => unknown> }).chat[n](...x), [name, args] as [string, unknown[]]) as never;
  await call('signIn', user.userCode, user.password);
  await call('start');
  return { page, call };
}

interface Group {
  channelId: string;
  owner: string;
  subscribers: string[];
  notice?: string;
}
// The groups made by the test, without the seeded one.
// A's own name for the group the tests make.
const GROUP_NAME = '项目组';
const groups = async () => ((await fixtures.control('im/groups')) as Group[]).filter((g) => g.channelId !== SEED_GROUP_ID);
const FORWARDED = '周报收到，周五前反馈';
const chatPage = (page: Page) => page.locator('[data-page="ImChatPage"]:visible');

/** A long press on a message's content opens its menu; the entry is chosen. */
async function pressMenu(page: Page, content: Locator, entry: string): Promise<void> {
  await content.click({ button: 'right' });
  await page.getByRole('menuitem', { name: entry }).click();
}
/**
 * The system back key, done once the page on top has gone: a search page closes 200 ms after the
 * back (its keyboard first), and a page opened meanwhile would be the one it closes.
 */
async function goBack(page: Page): Promise<void> {
  const live = page.locator('.nav-page:not(.nav-page-leaving)');
  const before = await live.count();
  await page.goBack();
  await expect.poll(() => live.count()).toBe(before - 1);
  await expect.poll(() => page.locator('.nav-page-leaving').count()).toBe(0);
}
const texts = (m: Member, id: string, type: number) => m.call('stored', id, type).then((rows) => rows.map(([, text]) => text));

/** Three members; A has talked with B and with C. */
async function threeMembers(): Promise<[Member, Member, Member]> {
  await fixtures.control('reset', {});
  const members = await Promise.all([member(a), member(b), member(c)]);
  const [ma, mb, mc] = members;
  await ma.call('send', b.id, 1, '本周项目周报已提交');
  await ma.call('send', c.id, 1, '下午开会');
  await expect.poll(() => texts(mb, a.id, 1)).toEqual(['本周项目周报已提交']);
  await expect.poll(() => texts(mc, a.id, 1)).toEqual(['下午开会']);
  return [ma, mb, mc];
}

/** A new group of A, B and C started from B's profile; its id. */
async function groupFromProfile(ma: Member): Promise<string> {
  const { page } = ma;
  ma.call('openRoute', 'imProfile', { channelID: b.id, channelType: 1 });
  await page.getByText('置顶会话').waitFor();
  await page.getByRole('button', { name: b.userName }).waitFor();
  await screenshot(page, 'chat-profile');
  await page.getByRole('button', { name: '添加成员' }).click();
  // B is already in and cannot be taken out; C is chosen.
  const picker = page.locator('[data-page="ImContactGroupPage"]');
  await expect.poll(() => picker.getByRole('checkbox', { name: b.userName, exact: true }).getAttribute('aria-disabled')).toBe('true');
  await picker.getByRole('checkbox', { name: c.userName, exact: true }).click();
  await picker.getByText(`已选择(1)：${c.userName}`).waitFor();
  await screenshot(page, 'chat-contact-group');
  await picker.getByRole('button', { name: '确定' }).click();
  // The creation step of the list takes over, with its own toast.
  await page.getByText('与3人发起群聊!').waitFor();
  await expect.poll(() => topRoute(page)).toBe('/im_chat');
  const [group] = await groups();
  expect(group.channelId).toMatch(/^[0-9a-f]{32}$/);
  expect(group.owner).toBe(a.id);
  expect([...group.subscribers].sort()).toEqual([a.id, b.id, c.id].sort());
  expect(await ma.call('topArgs')).toEqual({ channelID: group.channelId, channelType: 2 });
  return group.channelId;
}

/** The member names the group on its profile, their own name for it; the profile stays open. */
async function nameGroup(m: Member, id: string, name: string): Promise<void> {
  const { page } = m;
  m.call('openRoute', 'imProfileGroup', { channelID: id, channelType: 2 });
  await page.getByText('聊天信息 (').waitFor();
  await page.getByText('群名称').click();
  await page.getByRole('textbox', { name: '修改群聊名称' }).fill(name);
  await page.locator('[data-page="ImProfileEditRemarkPage"]').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topRoute(page)).toBe('/im_profile_group');
  await page.getByText(name, { exact: true }).waitFor();
}

describe('a group chat', () => {
  it('starts from a profile, names each sender, is named by each member for themselves, noticed by its owner only, loses a member, is pinned and cleared here, and is dissolved', async () => {
    const [ma, mb, mc] = await threeMembers();
    const bPicture = encodeURIComponent(`/system/security/user/${b.userCode}.jpg`);
    const bAsked: string[] = [];
    ma.page.on('request', (r) => {
      if (r.url().includes(bPicture)) bAsked.push(r.url());
    });
    const id = await groupFromProfile(ma);
    await ma.call('send', id, 2, '欢迎加入');
    await expect.poll(() => texts(mb, id, 2)).toEqual(['欢迎加入']);
    await expect.poll(() => texts(mc, id, 2)).toEqual(['欢迎加入']);
    // The same nameless group on every member's device: nobody has named it yet.
    expect((await groups())[0]).not.toHaveProperty('name');

    // In A's open chat, B's message carries B's name and picture.
    const { page } = ma;
    await mb.call('send', id, 2, '收到');
    const fromB = chatPage(page).locator('.chat-row', { hasText: '收到' });
    await expect.poll(() => fromB.locator('.chat-sender').textContent()).toBe(b.userName);
    // B has no picture on the file service: it was asked for once, on B's profile, and the default head stands in.
    expect(seed.avatarUserCodes).not.toContain(b.userCode);
    expect(bAsked).toHaveLength(1);
    expect(await fromB.locator('.person-avatar img').last().getAttribute('src')).toMatch(/\/assets\/my\/head_img\.jpg$/);
    await screenshot(page, 'chat-group-sender');

    // The owner names the group for themselves and sets its notice, from the group profile the chat's "更多" leads to.
    await chatPage(page).getByRole('button', { name: '聊天信息' }).click();
    await expect.poll(() => topRoute(page)).toBe('/im_profile_group');
    expect(await ma.call('topArgs')).toEqual({ channelID: id, channelType: 2 });
    await page.getByText('聊天信息 (3)').waitFor();
    await screenshot(page, 'chat-profile-group');
    await page.getByText('群名称').click();
    const name = page.getByRole('textbox', { name: '修改群聊名称' });
    await name.waitFor();
    await expect.poll(() => page.locator('[data-page="ImProfileEditRemarkPage"]').getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
    await name.fill('研发周会');
    await page.locator('[data-page="ImProfileEditRemarkPage"]').getByRole('button', { name: '确定' }).click();
    // Exact: the chat below the profile now titles itself "群聊~研发周会" too.
    await page.getByText('研发周会', { exact: true }).waitFor();
    await page.getByText('群公告').click();
    await page.getByRole('textbox', { name: '修改群聊公告' }).fill('每周五下午三点');
    await page.locator('[data-page="ImProfileEditNoticePage"]').getByRole('button', { name: '确定' }).click();
    // On the profile: the editor's field holds the same text while its page slides out.
    await page.locator('[data-page="ImProfileGroupPage"]').getByText('每周五下午三点').waitFor();
    // The notice is the group's; the name never left A's device.
    await expect.poll(async () => (await groups())[0]).toMatchObject({ notice: '每周五下午三点' });
    expect((await groups())[0]).not.toHaveProperty('name');

    // B reads the notice but not A's name, names the group for B alone, and may not edit the notice; the server refuses a forced change.
    mb.call('openRoute', 'imProfileGroup', { channelID: id, channelType: 2 });
    await mb.page.getByText('每周五下午三点').waitFor();
    expect(await mb.page.getByText('研发周会').count()).toBe(0);
    await goBack(mb.page);
    await nameGroup(mb, id, '周会群');
    await screenshot(mb.page, 'chat-profile-group-own-name');
    // Exact: A's own name "研发周会" runs into the next row's title "群公告" in the profile's text.
    expect(await page.getByText('周会群', { exact: true }).count()).toBe(0);
    await mb.page.getByText('群公告').click();
    await mb.page.getByText('仅群主及群管理员可编辑').waitFor();
    await screenshot(mb.page, 'chat-edit-notice-member');
    expect(await mb.page.getByRole('textbox', { name: '修改群聊公告' }).isDisabled()).toBe(true);
    await goBack(mb.page);
    expect(await mb.call('setGroupNotice', id, '改公告')).toBe(403);
    expect((await groups())[0]).toMatchObject({ notice: '每周五下午三点' });

    // A takes C out: C is offered, A is not.
    await page.getByRole('button', { name: '移除成员' }).click();
    const del = page.locator('[data-page="ImMembersDelPage"]');
    await del.getByRole('checkbox', { name: c.userName, exact: true }).waitFor();
    expect(await del.getByRole('checkbox').allTextContents()).toEqual(expect.not.arrayContaining([expect.stringContaining(a.userName)]));
    expect(await del.getByRole('button', { name: '完成' }).isDisabled()).toBe(true);
    await del.getByRole('checkbox', { name: c.userName, exact: true }).click();
    await del.getByRole('button', { name: '完成' }).click();
    await page.getByText('是否移除选中成员?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('聊天信息 (2)').waitFor();
    expect([...(await groups())[0].subscribers].sort()).toEqual([a.id, b.id].sort());
    await ma.call('send', id, 2, '会议改到周四');
    await expect.poll(() => texts(mb, id, 2)).toEqual(['会议改到周四', '收到', '欢迎加入']);
    const acked = (await fixtures.control('im/acked')) as Record<string, Record<string, number>>;
    expect(acked[c.id]?.[`2:${id}`]).toBe(2);
    expect(await texts(mc, id, 2)).toEqual(['收到', '欢迎加入']);

    // B's store kept C until B's group profile loads the server's members: then B's IM search no longer finds the group by C.
    const searchGroups = async (keyword: string) => {
      mb.call('openRoute', 'imSearch');
      const search = mb.page.locator('[data-page="ImSearchPage"]');
      const box = search.getByRole('searchbox', { name: '搜索' });
      await box.fill(keyword);
      await box.press('Enter');
      await search.locator('.search-results').or(search.getByText('暂无数据！')).first().waitFor();
      const found = await search.getByRole('region', { name: '群聊' }).count();
      await goBack(mb.page);
      return found;
    };
    mb.call('openRoute', 'imProfileGroup', { channelID: id, channelType: 2 });
    await mb.page.getByText('聊天信息 (2)').waitFor();
    expect(await searchGroups(c.userName)).toBe(0);
    expect(await searchGroups(a.userName)).toBe(1);

    // Pinned and cleared here only: the switch is redrawn from the stored record, the local history is gone, and with it the list row's last message.
    await page.getByRole('switch', { name: '置顶会话' }).click();
    await expect.poll(() => page.getByRole('switch', { name: '置顶会话' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText('清空本地聊天记录').click();
    await page.getByRole('button', { name: '清空聊天信息' }).click();
    await expect.poll(() => texts(ma, id, 2)).toEqual([]);
    expect(await texts(mb, id, 2)).toEqual(['会议改到周四', '收到', '欢迎加入']);
    expect(await ma.call('lastMessage', id, 2)).toBe('');
    expect(await mb.call('lastMessage', id, 2)).toBe('会议改到周四');

    await page.getByRole('button', { name: '解散群聊' }).click();
    await page.getByText('是否解散当前群聊?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe('/opener');
    expect(await groups()).toEqual([]);
  });
});

describe('forward and share', () => {
  it('forwards one of B\'s messages from the chat to a person and a group, each once and without the quote pending there, and shares a news item into a chat', async () => {
    const [ma, mb, mc] = await threeMembers();
    const bPicture = encodeURIComponent(`/system/security/user/${b.userCode}.jpg`);
    const bAsked: string[] = [];
    ma.page.on('request', (r) => {
      if (r.url().includes(bPicture)) bAsked.push(r.url());
    });
    const id = await groupFromProfile(ma);
    await ma.call('send', id, 2, '欢迎加入');
    await expect.poll(() => texts(mc, id, 2)).toEqual(['欢迎加入']);
    await nameGroup(ma, id, GROUP_NAME);
    await mb.call('send', a.id, 1, FORWARDED);

    // In the chat with B, "更多" leads to B's profile.
    const { page } = ma;
    ma.call('openRoute', 'imChat', { channelID: b.id, channelType: 1 });
    const said = chatPage(page).locator('.chat-text', { hasText: new RegExp(`^${FORWARDED}$`) });
    await said.waitFor();
    await chatPage(page).getByRole('button', { name: '聊天信息' }).click();
    await expect.poll(() => topRoute(page)).toBe('/im_profile');
    expect(await ma.call('topArgs')).toEqual({ channelID: b.id, channelType: 1 });
    await page.locator('[data-page="ImProfilePage"]').getByRole('button', { name: b.userName }).waitFor();
    await page.locator('.nav-page').last().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe('/im_chat');

    // B's message is quoted, then forwarded: the quote waits here and goes nowhere else.
    await pressMenu(page, said, '引用');
    await chatPage(page).locator('.chat-quote').getByText(`${b.userName}：${FORWARDED}`).waitFor();
    await pressMenu(page, said, '转发');
    const picker = page.locator('[data-page="ImContactForwardPage"]');
    await picker.getByRole('checkbox', { name: c.userName, exact: true }).click();
    await picker.getByRole('checkbox', { name: GROUP_NAME }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await page.getByText('分别发送给：').waitFor();
    await screenshot(page, 'chat-forward-dialog');
    // "取消", or a tap beside the card, keeps the choice.
    await page.getByRole('button', { name: '取消' }).click();
    await picker.getByText(`已选择(2)：${c.userName},${GROUP_NAME}`).waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('forward-layer').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.getByText('分别发送给：').count()).toBe(0);
    await picker.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '发送' }).click();
    await expect.poll(() => texts(mc, a.id, 1)).toEqual([FORWARDED, '下午开会']);
    await expect.poll(() => texts(mb, id, 2)).toEqual([FORWARDED, '欢迎加入']);
    await expect.poll(() => topRoute(page)).toBe('/im_chat');
    await chatPage(page).locator('.chat-quote').waitFor();
    // Once to each, as B's text alone.
    const sent = ((await fixtures.control('im/messages')) as ImMessage[]).filter((m) => m.fromUid === a.id && m.payload.includes(FORWARDED));
    // The two sends go out side by side: no order between them.
    expect(sent.map((m) => [m.channelType, m.channelId]).sort()).toEqual([
      [1, c.id],
      [2, id],
    ]);
    for (const m of sent) expect(JSON.parse(m.payload)).toEqual({ type: 1, content: FORWARDED });

    ma.call('openRoute', 'imContactShare', {
      messageContent: { contentType: 23, type: '1', id: 'N1001', newsTitle: '公司年会通知', newsType: '1', newsTypeName: '公司新闻', releaseTime: '2026-12-20 10:00:00', newsThumbnail: '' },
    });
    const share = page.locator('[data-page="ImContactSharePage"]');
    await share.getByRole('checkbox', { name: b.userName, exact: true }).click();
    await screenshot(page, 'chat-contact-share');
    await share.getByRole('button', { name: '确定' }).click();
    await page.getByText('分享成功!').waitFor();
    await expect.poll(() => mb.call('stored', a.id, 1).then((rows) => rows[0])).toEqual([a.id, '[新闻公告]', 23]);
  });
});

describe('the chat profiles', () => {
  it.each([
    ['a person', 'imProfile', { channelID: c.id, channelType: 1 }],
    ['a person the directory does not know', 'imProfile', { channelID: '19999', channelType: 1 }],
    ['the group', 'imProfileGroup', { channelID: SEED_GROUP_ID, channelType: 2 }],
  ] as const)('of %s show no mark before their rows and name every button', async (_, route, args) => {
    await fixtures.control('reset', {});
    const m = await member(a);
    m.call('openRoute', route, args);
    const profile = m.page.locator('.nav-page').last();
    await profile.getByText('置顶会话').waitFor();
    await profile.getByRole('button', { name: '添加成员' }).waitFor();
    await screenshot(m.page, `chat-profile-rows-${route}-${args.channelID}`);
    expect(await profile.ariaSnapshot()).not.toContain('＊');
    expect(await axeFindings(m.page)).toEqual([]);
  });
});

describe('IM search', () => {
  it('finds a contact by name, a group by a member, a record with its highlight, and leads back to its chat', async () => {
    const [ma] = await threeMembers();
    const id = await groupFromProfile(ma);
    const { page } = ma;
    // The group's members are kept once its profile has loaded them.
    ma.call('openRoute', 'imProfileGroup', { channelID: id, channelType: 2 });
    await page.getByText('聊天信息 (3)').waitFor();

    // The all-members page searches the stored members.
    ma.call('openRoute', 'imMembersAll', { channelID: id, channelType: 2, members: [] });
    const all = page.locator('[data-page="ImMembersAllPage"]');
    await all.getByText('群成员 (0)').waitFor();
    const memberBox = all.getByRole('searchbox', { name: '搜索' });
    await memberBox.fill(c.userName);
    await memberBox.press('Enter');
    await all.getByText('群成员 (1)').waitFor();
    await all.getByRole('button', { name: c.userName }).waitFor();
    await all.getByRole('button', { name: '清除' }).click();
    await all.getByText('群成员 (3)').waitFor();
    await screenshot(page, 'chat-members-all');

    ma.call('openRoute', 'imSearch');
    const search = page.locator('[data-page="ImSearchPage"]');
    const box = search.getByRole('searchbox', { name: '搜索' });
    await box.fill(b.userName);
    await box.press('Enter');
    await search.getByRole('region', { name: '联系人' }).locator('mark', { hasText: b.userName }).waitFor();
    await box.fill(c.userName);
    await box.press('Enter');
    const groupRow = search.getByRole('region', { name: '群聊' }).getByRole('button');
    await expect.poll(() => groupRow.textContent()).toContain(`包含：${c.userName}`);
    // Nobody named the group: it reads as its list row does.
    expect(await groupRow.locator('.search-cell-name').textContent()).toBe('群聊~');
    await screenshot(page, 'chat-search-group');
    expect(await groupRow.locator('mark').allTextContents()).toEqual([c.userName]);
    await box.fill('周报');
    await box.press('Enter');
    const record = search.getByRole('region', { name: '聊天记录' }).getByRole('button');
    await expect.poll(() => record.textContent()).toContain('1条相关聊天记录');
    await screenshot(page, 'chat-search');

    // In the chat with B, its search leads back to it.
    ma.call('openRoute', 'imChat', { channelID: b.id, channelType: 1 });
    await expect.poll(() => topRoute(page)).toBe('/im_chat');
    ma.call('openRoute', 'imSearchChat', { channelID: b.id, channelType: 1, queryString: '周报', tag: String(Date.now()) });
    const inChat = page.locator('[data-page="ImSearchChatPage"]');
    const row = inChat.getByRole('button', { name: /本周项目周报已提交/ });
    await row.waitFor();
    expect(await row.locator('mark').allTextContents()).toEqual(['周报']);
    await screenshot(page, 'chat-search-chat');
    const depth = await page.locator('.nav-page').count();
    await row.click();
    await expect.poll(() => topRoute(page)).toBe('/im_chat');
    await expect.poll(() => page.locator('.nav-page').count()).toBe(depth - 1);
  });
});

describe('an expired session', () => {
  it('reaches the sign-in-expired handling from a REST call the messaging server refuses', async () => {
    await fixtures.control('reset', {});
    const ma = await member(a);
    expect(await ma.call('clearUnread', b.id, 1)).toBe(200);
    await fixtures.control('expire-tokens', {});
    await fixtures.control('fail-next-login', {});
    expect(await ma.call('clearUnread', b.id, 1)).toBe(401);
    // The refused messaging token sets the connection up again; its refused sign-in runs the handling.
    await expect.poll(() => ma.call('tokenFails'), { timeout: 20_000 }).toBe(1);
  });
});

describe('a revoked message', () => {
  it('is found by neither search of the receiver once its sender revokes it', async () => {
    await fixtures.control('reset', {});
    const [ma, mb] = await Promise.all([member(a), member(b)]);
    await mb.call('send', a.id, 1, '预算表已更新');
    await mb.call('send', a.id, 1, '预算会议改到周四');
    await expect.poll(() => texts(ma, b.id, 1)).toEqual(['预算会议改到周四', '预算表已更新']);

    /** A's IM search counts the records with "预算", and A's search in the chat with B lists them, newest first. */
    async function aFinds(count: number, listed: string[]): Promise<void> {
      const { page } = ma;
      ma.call('openRoute', 'imSearch');
      const search = page.locator('[data-page="ImSearchPage"]').last();
      const box = search.getByRole('searchbox', { name: '搜索' });
      await box.fill('预算');
      await box.press('Enter');
      const record = search.getByRole('region', { name: '聊天记录' }).getByRole('button');
      await expect.poll(() => record.textContent()).toContain(`${count}条相关聊天记录`);
      ma.call('openRoute', 'imSearchChat', { channelID: b.id, channelType: 1, queryString: '预算', tag: String(Date.now()) });
      const inChat = page.locator('[data-page="ImSearchChatPage"]').last();
      await inChat.getByText('相关聊天记录').waitFor();
      const rows = inChat.getByRole('button').filter({ has: page.locator('mark') });
      await expect.poll(() => rows.allTextContents()).toHaveLength(listed.length);
      const shown = await rows.allTextContents();
      listed.forEach((text, i) => expect(shown[i]).toContain(text));
    }
    await aFinds(2, ['预算会议改到周四', '预算表已更新']);

    mb.call('openRoute', 'imChat', { channelID: a.id, channelType: 1 });
    const chat = chatPage(mb.page);
    const own = chat.locator('.chat-text', { hasText: /^预算表已更新$/ });
    await pressMenu(mb.page, own, '撤回');
    const dialog = mb.page.getByRole('dialog').filter({ hasText: '是否撤回当前消息?' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await chat.getByText('消息被撤回').waitFor();
    // A sees it revoked in the chat, so A's library has the revoke.
    ma.call('openRoute', 'imChat', { channelID: b.id, channelType: 1 });
    await chatPage(ma.page).getByText('消息被撤回').waitFor();
    await aFinds(1, ['预算会议改到周四']);
    await screenshot(ma.page, 'chat-search-after-revoke');
  });
});

describe('the composite group avatars', () => {
  it('show nine square group avatars of 1 to 9 pictures, and switch style from the menu', async () => {
    const { page } = await fixtures.newPage();
    opened.push(page);
    await page.goto(`${fixtures.url}/e2e/fixtures/chat.html`);
    await page.waitForFunction(() => 'chat' in window);
    await page.evaluate(() => (window as unknown as { chat: ChatProbe }).chat.openGroupAvatar());
    const avatars = page.locator('[data-page="GroupAvatarPage"] .group-avatar-wrap > .nine-grid');
    await expect.poll(() => avatars.evaluateAll((all) => all.map((a) => a.getAttribute('data-count')))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    await page.getByText('群头像').waitFor();
    await screenshot(page, 'chat-group-avatar');
    const choose = async (text: string) => {
      await page.getByRole('button', { name: '样式' }).click();
      await page.getByText(text, { exact: true }).click();
    };
    await choose('Round Group');
    await page.getByText('Round Group', { exact: true }).waitFor();
    await expect.poll(() => avatars.evaluateAll((all) => all.map((a) => a.getAttribute('data-count')))).toEqual(['1', '2', '3', '4', '1', '2', '3', '4', '1']);
    await expect.poll(() => page.getByTestId('ring-group').isVisible()).toBe(false);
    await choose('Ring Group');
    await page.getByTestId('ring-group').waitFor();
    await screenshot(page, 'chat-group-avatar-ring');
    await choose('Mosaic');
    await page.getByText('Mosaic Grid').waitFor();
    expect(await page.locator('.group-avatar-row').count()).toBe(9);
  });
});

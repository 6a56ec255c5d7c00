// The chat page at phone size between two members, each in a browser profile
// of their own, over the local messaging server.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatProbe } from './fixtures/imChat.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { seed } from '../devserver/seed.ts';
import { SEED_GROUP_ID } from '../devserver/seedIm.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { scrollAtRest } from './support/touch.ts';

type Member = typeof users.chen;

const fixtures = useDevFixtures();
const { chen, yang, liu } = users;
const picture = readFileSync(new URL('../devserver/assets/attachments/meeting-room.png', import.meta.url));
const video = readFileSync(new URL('../devserver/assets/attachments/product-demo.mp4', import.meta.url));
const report = readFileSync(new URL('../devserver/assets/attachments/quarterly-report.pdf', import.meta.url));

/**
 * Each page that member() opens is listed here, so the cleanup can close them whichever test
 * opened them.
 */
const opened: Page[] = [];
beforeEach(async () => {
  // The tests compare absolute counts, such as one message on the server or 45 in a list, so each
  // has to begin without the messages of the one before.
  await fixtures.control('reset', {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so no later cleanup closes the same
  // page twice. The whole context is closed, not just the page, because each member has a browser
  // profile of their own.
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
});

/** A member signed in on the chat opener, optionally with the page's clock set. */
async function member(user: Member, now?: Date): Promise<Page> {
  const { page } = await fixtures.newPage();
  // Listed before the page is loaded and the member signed in, so a failure in either step still
  // leaves the page to the cleanup.
  opened.push(page);
  // The clock has to be in place before the page loads, or the scripts would read the real time
  // while starting up.
  if (now) await page.clock.install({ time: now });
  await page.goto(`${fixtures.url}/e2e/fixtures/imChat.html`);
  // The fixture page puts the probe on window under this name; signing in goes through it and has
  // to wait until it exists.
  await page.waitForFunction(() => 'imChat' in window);
  await signInByProbe(page, 'imChat', user);
  return page;
}

/**
 * Calls one function of the page's probe and hands back its result. evaluate takes a single
 * argument, so name and arguments travel as a pair, and both they and the result have to be
 * serialisable. The types come from ChatProbe alone: a name the page lacks passes the cast and
 * throws inside the page.
 */
const probe = <K extends keyof ChatProbe>(page: Page, name: K, ...args: Parameters<ChatProbe[K]>) =>
  page.evaluate(([n, a]) => (window as unknown as { imChat: Record<string, (...x: unknown[]) => unknown> }).imChat[n as string]!(...a), [name, args] as const) as Promise<Awaited<ReturnType<ChatProbe[K]>>>;

/**
 * Type 1 is a one-to-one chat and 2 a group. The probe only starts the opening; the chat counts as
 * open once its input is on view, which the helpers below rely on.
 */
async function openChat(page: Page, partner: Member, type = 1): Promise<void> {
  await probe(page, 'openChat', partner.id, type);
  await chatPage(page).locator('.chat-input').waitFor();
}

/**
 * Chat pages can lie on top of each other, and a covered one stays in the document. Limiting the
 * match to the visible one makes the helpers act on the chat the member is looking at, and find
 * nothing while another page covers it.
 */
const chatPage = (page: Page) => page.locator('[data-page="ImChatPage"]:visible');
/**
 * Messages and notices that are drawn at the moment, which in a long chat is fewer than it holds;
 * held() gives the full number.
 */
const rows = (page: Page) => chatPage(page).locator('.chat-row, .chat-notice');
/**
 * The pattern is anchored at both ends, so "连发20" does not also match "连发200". The text goes into
 * it unescaped: an ASCII question mark, bracket or dot would act as a pattern, while the
 * full-width "？" in the texts below is an ordinary character.
 */
const bubble = (page: Page, text: string) => chatPage(page).locator('.chat-text', { hasText: new RegExp(`^${text}$`) });
/** The row of a text message. */
const rowOf = (page: Page, text: string) => chatPage(page).locator('.chat-row').filter({ has: page.locator('.chat-text', { hasText: new RegExp(`^${text}$`) }) });

/** How many messages the chat holds, drawn or not (only the rows near the screen are drawn). */
const held = (page: Page) => chatPage(page).getByRole('listitem').first().getAttribute('aria-setsize').then(Number);

/** The text of every message of the chat in its order, read while the list is scrolled from its top to its end. */
const allTexts = (page: Page) =>
  chatPage(page)
    .getByTestId('chat-list')
    .evaluate(async (el) => {
      // Keyed by the row's position in the whole chat, so a row met at several scroll positions is
      // kept once.
      const seen = new Map<number, string>();
      // A third of the visible height makes neighbouring stops overlap, so a row missed at one
      // stop has further chances at the next. With 600 px visible of 1500 px, the stops are 0,
      // 200, 400 and so on up to 1400.
      const step = el.clientHeight / 3;
      for (let top = 0; top < el.scrollHeight; top += step) {
        // Set again should a scroll to the newest message still pending have moved it.
        for (let tries = 0; tries < 5 && Math.abs(el.scrollTop - Math.min(top, el.scrollHeight - el.clientHeight)) > 1; tries++) {
          // The browser caps the position at scrollHeight minus clientHeight, 900 in a list of
          // 1500 px with 600 visible, so the check above compares with the capped value; the stops
          // from 1000 on all read the rows at 900. One pixel of slack covers fractional positions,
          // and after five tries the rows are read wherever the list stands.
          el.scrollTop = top;
          // The rows of the new position are drawn a frame or two after the scroll.
          await new Promise((settled) => setTimeout(settled, 100));
        }
        // A row without a text bubble, such as a notice or a card, is entered as an empty string,
        // so it still shows up in the result.
        for (const row of Array.from(el.querySelectorAll('[role="listitem"]'))) seen.set(Number(row.getAttribute('aria-posinset')), row.querySelector('.chat-text')?.textContent ?? '');
      }
      // The map keeps the order in which rows were first seen, which need not be the chat's order,
      // so the entries are sorted by position as numbers.
      return [...seen.entries()].sort(([x], [y]) => x - y).map(([, text]) => text);
    });

async function send(page: Page, text: string): Promise<void> {
  // fill replaces whatever the box held, so nothing left over from an earlier step is sent along.
  await chatPage(page).getByLabel('消息').fill(text);
  await chatPage(page).getByRole('button', { name: '发送' }).click();
}

async function tool(page: Page, name: string): Promise<void> {
  const panel = chatPage(page).getByRole('group', { name: '更多功能' });
  // The panel may still be open from an earlier step; its button is pressed only when the panel is
  // closed. That button is on offer while the message box is empty, so a test that has typed
  // something must clear the box first.
  if (!(await panel.isVisible())) await chatPage(page).getByRole('button', { name: '更多功能' }).click();
  await panel.getByRole('button', { name }).click();
}

async function pickFile(page: Page, entry: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait has to begin before the click that opens the chooser, since an event fired earlier
  // would be missed. It is therefore not awaited until the entry has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await tool(page, entry);
  await (await chooser).setFiles(file);
}

/** A long press on a message's content opens its menu; the entry is chosen. */
async function menu(page: Page, content: Locator, entry: string): Promise<void> {
  // The right click raises the contextmenu event, which is also what a touch browser sends for a
  // long press.
  await content.click({ button: 'right' });
  await page.getByRole('menuitem', { name: entry }).click();
}

async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waits until the dialog has left the document, so it cannot cover what the test clicks next.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Pages are stacked in the document with the topmost last, and the covered ones keep their own
 * back buttons, so only the last page's button is pressed.
 */
const back = (page: Page) => page.locator('.nav-page').last().getByRole('button', { name: '返回' }).click();

/** A message from `from` into the member's one-to-one chat, as the messaging server relays it. */
const deliver = (from: Member, to: Member, content: Record<string, unknown>) =>
  fixtures.control('im/message', { from: from.id, channel_id: to.id, channel_type: 1, content });

describe('the cards of a chat', () => {
  it('draws every content kind and opens what each stands for', async () => {
    const a = await member(chen);
    // Without this permission, reading the clipboard back further down would be refused. It holds
    // for the fixture's origin in this member's context.
    await a.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: fixtures.url });
    await openChat(a, yang);
    await deliver(yang, chen, { type: 1001, content: '杨帆 加入了会话' });
    await deliver(yang, chen, { type: 1, content: '资料都在这里' });
    await deliver(yang, chen, { type: 1, content: '会议资料、培训视频和员工手册都已经整理好放在下面了，有问题随时找我，周五之前请大家看完并反馈意见。' });
    await deliver(yang, chen, { type: 23, id: 'N3001', newsTitle: '关于元旦放假安排的通知', newsType: '3', newsTypeName: '通知公告', releaseTime: '2026-12-20', newsThumbnail: '' });
    await deliver(yang, chen, { type: 24, fileId: 'F404', name: '员工手册.pdf', fileType: 'pdf', fileSize: '1.2 MB' });
    await deliver(yang, chen, { type: 25, id: 'V1', title: '新员工入职培训', poster: '', category1Name: '培训', category2Name: '入职', category3Name: '' });
    await deliver(yang, chen, { type: 5, url: '', cover: '', width: 640, height: 360, size: 1024, second: 3 });
    await deliver(yang, chen, { type: 56 });
    // A kind the chat does not know is drawn as "[未知消息]". It is delivered last, so waiting for
    // that text stands for waiting for the whole batch.
    await deliver(yang, chen, { type: 7, content: '看不懂的' });
    await chatPage(a).getByText('[未知消息]').waitFor();
    expect(await chatPage(a).locator('.chat-notice').innerText()).toBe('杨帆 加入了会话');
    await screenshot(a, 'chat-every-card');
    // Scrolling up by the full content height is more than the list can move, so it stops at the
    // top whatever its position was.
    await chatPage(a).getByTestId('chat-list').evaluate((el) => el.scrollBy(0, -el.scrollHeight));
    await screenshot(a, 'chat-every-card-top');

    // Copy puts the text itself on the clipboard; forward opens the picker with the message.
    await menu(a, bubble(a, '资料都在这里'), '复制');
    // Polled because the clipboard is written asynchronously after the menu entry is chosen.
    await expect.poll(() => a.evaluate(() => navigator.clipboard.readText())).toBe('资料都在这里');
    await menu(a, bubble(a, '资料都在这里'), '转发');
    // The last entry of the stack is the page on top. The picker has to be left again before the
    // next step, since the chat's locators match only while the chat is visible.
    await expect.poll(() => probe(a, 'stack').then((s) => s.at(-1))).toBe('/im_contact_forward');
    await back(a);

    // A card's accessible name is its kind followed by its title, which tells the news, document
    // and video cards apart.
    await chatPage(a).getByRole('button', { name: '新闻 关于元旦放假安排的通知' }).click();
    await expect.poll(() => probe(a, 'stack').then((s) => s.at(-1))).toBe('NewsDetailsPage');
    await back(a);
    await chatPage(a).getByRole('button', { name: '文档资料 员工手册.pdf' }).click();
    await expect.poll(() => probe(a, 'stack').then((s) => s.at(-1))).toBe('PreviewPage');
    await back(a);
    await chatPage(a).getByRole('button', { name: '视频资料 新员工入职培训' }).click();
    await expect.poll(() => probe(a, 'stack').then((s) => s.at(-1))).toBe('VideoDetailsPage');
    await screenshot(a, 'chat-movie-details');
  });

  it('titles a group "群聊~" and leaves the call out of its tool panel', async () => {
    const a = await member(chen);
    // openChat takes a member as partner, so the group is opened through the probe with its own id
    // and type 2, followed by the same wait for the input.
    await probe(a, 'openChat', SEED_GROUP_ID, 2);
    await chatPage(a).locator('.chat-input').waitFor();
    expect(await chatPage(a).locator('.s-appbar-title').innerText()).toBe('群聊~');
    await chatPage(a).getByRole('button', { name: '更多功能' }).click();
    const panel = chatPage(a).getByRole('group', { name: '更多功能' });
    // The exact list also proves that "拨打电话", which a one-to-one chat offers, is absent here.
    expect(await panel.getByRole('button').allInnerTexts()).toEqual(['相册', '拍摄', '文件', '指派任务', '会议室记录']);
    // Each icon is 0.6 of the smaller of its cell's width and half the panel's height.
    const sizes = await panel.evaluate((el) => {
      const cell = el.querySelector('.chat-tool-cell')!.getBoundingClientRect();
      const icon = el.querySelector('.chat-tool-cell img')!.getBoundingClientRect();
      // With a cell 90 px wide and a panel 220 px high, the smaller of 90 and 110 is 90, so the
      // icon should measure 54 px each way.
      return { expected: 0.6 * Math.min(cell.width, el.getBoundingClientRect().height / 2), width: icon.width, height: icon.height };
    });
    // Zero digits of precision accept a difference of less than half a pixel, enough for layout
    // rounding.
    expect(sizes.width).toBeCloseTo(sizes.expected, 0);
    expect(sizes.height).toBeCloseTo(sizes.expected, 0);
    await fixtures.control('im/message', { from: yang.id, channel_id: SEED_GROUP_ID, channel_type: 2, content: { type: 1, content: '大家好' } });
    await bubble(a, '大家好').waitFor();
    await screenshot(a, 'chat-group');
  });
});

describe('a message that quotes another', () => {
  it('shows two lines of the quote with an ellipsis, and nothing of a third', async () => {
    const a = await member(chen);
    await openChat(a, yang);
    // The quote has to run past two lines at phone width, or there would be no third line to
    // check.
    const quoted = '会议资料、培训视频和员工手册都已经整理好放在下面了，有问题随时找我，周五之前请大家看完并反馈意见，下周一开始按新流程执行。';
    await deliver(yang, chen, { type: 1, content: '收到，我再看一遍', reply: { message_id: 'm1', message_seq: 1, from_uid: chen.id, from_name: '陈静', payload: { type: 1, content: quoted } } });
    const quote = rowOf(a, '收到，我再看一遍').locator('.chat-replay');
    await quote.waitFor();
    await screenshot(a, 'chat-quote-box');
    const clip = await quote.evaluate((box) => {
      // The clamp may sit on the quote box itself or on something inside it, so it is found by its
      // computed style and not by a class.
      const clamped = [box, ...Array.from(box.querySelectorAll<HTMLElement>('*'))].find((el) => getComputedStyle(el).webkitLineClamp === '2')!;
      const range = document.createRange();
      range.selectNodeContents(clamped);
      // A range yields rectangles for the clipped lines too, and sometimes several on one line.
      // Rounding the tops merges those: 100.2, 100.4, 120.3 and 140.3 become 100, 120 and 140,
      // that is three lines with the third beginning at 140.
      const tops = [...new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)))].sort((x, y) => x - y);
      const shown = clamped.getBoundingClientRect();
      // The visible area ends at the element's top plus its top border plus its inner height, so a
      // top of 96, a border of 1 and a height of 43 give 140. textContent returns the full text
      // even where it is clipped from view.
      return { lines: tops.length, thirdTop: tops[2]!, shownBottom: shown.top + clamped.clientTop + clamped.clientHeight, text: clamped.textContent };
    });
    expect(clip.text).toBe(`陈静：${quoted}`);
    // The text runs on below the box; the clip ends where the third line begins.
    expect(clip.lines).toBeGreaterThan(2);
    // The half pixel makes up for the rounding of the line tops.
    expect(clip.shownBottom).toBeLessThanOrEqual(clip.thirdTop + 0.5);
  });
});

describe('a flood of messages', () => {
  it('from one member arrives complete and in order, and another member\'s message is shown while it drains', async () => {
    const FLOOD = 2_000;
    const page = await member(chen);
    await openChat(page, yang);
    // The flood comes from a member whose chat is not open, so its messages add to an unread count
    // that can be compared with the number sent.
    await fixtures.control('bench/imFlood', { from: liu.id, to: chen.id, count: FLOOD, prefix: '洪流' });
    await fixtures.control('im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { type: 1, content: '插一句' } });
    // The short limit is the point of the check: the flood itself is given up to 60 seconds, and
    // this message may not have to wait for it.
    await bubble(page, '插一句').waitFor({ timeout: 5_000 });
    await screenshot(page, 'chat-during-flood');
    await expect.poll(() => probe(page, 'unread', liu.id, 1), { timeout: 60_000 }).toBe(FLOOD);
    // Numbers and texts are compared pair by pair, from [1, "洪流1"] to [2000, "洪流2000"]. A count
    // alone would not notice two messages swapped, or one lost and another stored twice.
    expect(await probe(page, 'storedInOrder', liu.id, 1)).toEqual(Array.from({ length: FLOOD }, (_, i) => [i + 1, `洪流${i + 1}`]));
    expect(await probe(page, 'lastMessage', liu.id, 1)).toBe(`洪流${FLOOD}`);
  });
});

describe('two members in a one-to-one chat', () => {
  it('exchange text, a picture and a file, and open the picture and the file', async () => {
    const [a, b] = await Promise.all([member(chen), member(yang)]);
    await Promise.all([openChat(a, yang), openChat(b, chen)]);
    // The partner's name comes from the address book.
    await expect.poll(() => chatPage(a).locator('.s-appbar-title').innerText()).toBe('杨帆');

    await send(a, '你好，周报发你了');
    await bubble(b, '你好，周报发你了').waitFor();
    // The own message is on the right with no failure mark once the server took it.
    await expect.poll(() => rowOf(a, '你好，周报发你了').getAttribute('class')).toBe('chat-row self');
    await expect.poll(() => chatPage(a).locator('.chat-state').count()).toBe(0);

    await pickFile(a, '相册', { name: 'room.png', mimeType: 'image/png', buffer: picture });
    const received = chatPage(b).locator('.chat-media[aria-label="图片"] img.chat-media-fill');
    await received.waitFor();
    await chatPage(a).locator('.chat-media[aria-label="图片"] img.chat-media-fill').waitFor();

    await pickFile(a, '文件', { name: 'quarterly-report.pdf', mimeType: 'application/pdf', buffer: report });
    const fileCard = chatPage(b).getByRole('button', { name: '文件 quarterly-report.pdf' });
    await fileCard.waitFor();
    // The expected size is taken from the file read at the top, so it follows the asset as long as
    // the card prints plain bytes.
    expect(await fileCard.innerText()).toBe(`quarterly-report.pdf\n${report.length} B`);
    await screenshot(b, 'chat-received');

    await received.click();
    await expect.poll(() => probe(b, 'stack').then((s) => s.at(-1))).toBe('PreviewPage');
    await screenshot(b, 'chat-picture-preview');
    await back(b);
    await fileCard.click();
    await expect.poll(() => probe(b, 'stack').then((s) => s.at(-1))).toBe('PreviewPage');
    await b.locator('.nav-page').last().locator('.preview-pdf').waitFor();
    await back(b);
    expect(await probe(b, 'lastMessage', chen.id, 1)).toBe('[文件]：quarterly-report.pdf');
  });

  it('quote an answer, send a task and a booking, delete one and revoke another', async () => {
    // Only the first member's clock is set, four hours before the 14:00 booking that is picked
    // from the sheet below; the other member's page runs on real time.
    const [a, b] = await Promise.all([member(chen, new Date('2026-12-28T10:00:00+08:00')), member(yang)]);
    await Promise.all([openChat(a, yang), openChat(b, chen)]);
    await send(a, '今天下午评审');
    await send(a, '记得带电脑');

    // Text offers four entries; the quote goes with the next send only.
    await bubble(b, '今天下午评审').click({ button: 'right' });
    // This is the other member's message, so "撤回" is missing; it appears further down in the menu
    // of the sender's own booking.
    expect(await b.getByRole('menuitem').allInnerTexts()).toEqual(['复制', '转发', '引用', '删除']);
    await b.getByRole('menuitem', { name: '引用' }).click();
    const quote = chatPage(b).locator('.chat-quote');
    // Only the end is matched, which leaves open the sender's name that stands before the colon.
    await expect.poll(() => quote.innerText()).toMatch(/：今天下午评审$/);
    await send(b, '好的');
    await expect.poll(() => quote.count()).toBe(0);
    await send(b, '几点？');
    const answer = rowOf(a, '好的');
    await answer.waitFor();
    expect(await answer.locator('.chat-replay').innerText()).toMatch(/：今天下午评审$/);
    await bubble(a, '几点？').waitFor();
    // The missing quote is checked only after the message is on view; before that, a count of zero
    // would prove nothing.
    expect(await rowOf(a, '几点？').locator('.chat-replay').count()).toBe(0);

    await tool(a, '指派任务');
    const taskSheet = a.getByRole('dialog', { name: '选择任务' });
    await taskSheet.getByText('首页加载性能优化').waitFor();
    expect(await taskSheet.getByRole('tab').allInnerTexts()).toEqual(['我分配的', '我负责的', '我待办的', '我知晓的']);
    await screenshot(a, 'chat-task-sheet');
    // The task form opens over the sheet, which comes back when the form is left.
    await taskSheet.getByRole('button', { name: '新增' }).click();
    await expect.poll(() => probe(a, 'stack').then((s) => s.at(-1))).toBe('/task_add_page');
    // The sheet is only hidden while the form lies over it. It has to be gone from view first, or
    // the wait after going back could be met by the sheet from before.
    await expect.poll(() => taskSheet.isVisible()).toBe(false);
    await back(a);
    await taskSheet.getByText('首页加载性能优化').waitFor();
    await taskSheet.getByText('首页加载性能优化').click();
    const taskCard = chatPage(b).getByRole('button', { name: '任务 首页加载性能优化' });
    await taskCard.waitFor();
    expect(await taskCard.innerText()).toContain('40%');

    await tool(a, '会议室记录');
    const reserveSheet = a.getByRole('dialog', { name: '已预订会议室记录' });
    await reserveSheet.getByText('2026-12-28 14:00~15:30').waitFor();
    await screenshot(a, 'chat-reserve-sheet');
    await reserveSheet.getByText('2026-12-28 14:00~15:30').click();
    const booking = chatPage(b).getByRole('button', { name: '会议通知' });
    await booking.waitFor();
    expect(await booking.innerText()).toContain('地点：第一会议室');
    await screenshot(b, 'chat-cards');

    await taskCard.click();
    await expect.poll(() => probe(b, 'stack').then((s) => s.at(-1))).toBe('TaskDetailPage');
    await back(b);

    // A card offers forward and delete; the booking, the newest, is deleted and the task card becomes the last message.
    const ownBooking = chatPage(a).getByRole('button', { name: '会议通知' });
    await ownBooking.click({ button: 'right' });
    expect(await a.getByRole('menuitem').allInnerTexts()).toEqual(['转发', '删除', '撤回']);
    await a.getByRole('menuitem', { name: '删除' }).click();
    await confirm(a, '是否删除当前消息?');
    await ownBooking.waitFor({ state: 'detached' });
    expect(await probe(a, 'lastMessage', yang.id, 1)).toBe('[任务]');

    await menu(a, bubble(a, '记得带电脑'), '撤回');
    await confirm(a, '是否撤回当前消息?');
    // The revoked text gives way to this notice in both chats, unlike a delete, which changes only
    // the chat where it was made.
    await chatPage(b).getByText('消息被撤回').waitFor();
    await chatPage(a).getByText('消息被撤回').waitFor();
    await expect.poll(() => bubble(b, '记得带电脑').count()).toBe(0);
    // The deleted booking stays with the receiver: a delete is this device's.
    expect(await booking.count()).toBe(1);
  });

  it('send a video picked from the album, which the receiver plays', async () => {
    const [a, b] = await Promise.all([member(chen), member(yang)]);
    await Promise.all([openChat(a, yang), openChat(b, chen)]);
    await pickFile(a, '相册', { name: 'product-demo.mp4', mimeType: 'video/mp4', buffer: video });
    const card = chatPage(b).getByRole('button', { name: '视频' });
    // The cover picture and the mark on top of it are separate images, and both have to be there
    // before the card is pressed.
    await card.locator('img.chat-media-fill').waitFor();
    await card.locator('.chat-media-mark img').waitFor();
    await chatPage(a).getByRole('button', { name: '视频' }).locator('.chat-media-mark img').waitFor();
    await screenshot(b, 'chat-video');
    await card.click();
    await expect.poll(() => probe(b, 'stack').then((s) => s.at(-1))).toBe('PreviewPage');
    expect(await probe(b, 'lastMessage', chen.id, 1)).toBe('[视频]');
  });

  it('loads 45 messages of history from the newest, 20 at a time, as the list scrolls up', async () => {
    // All 45 are sent before the member signs in, so they reach the device as messages missed
    // while offline and not as live ones.
    for (let i = 1; i <= 45; i++) {
      await fixtures.control('im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { type: 1, content: `第${i}条` } });
    }
    const a = await member(chen);
    // Messaging starts with the message tab, and the chat is opened once its list row shows the newest:
    // the offline sync has stored them all. Opened while they come in, it would rightly show each as it arrives.
    await probe(a, 'start');
    // Storing 45 one after another takes a while on a loaded machine.
    await expect.poll(() => probe(a, 'lastMessage', yang.id, 1), { timeout: 60_000 }).toBe('第45条');
    await openChat(a, yang);
    await bubble(a, '第45条').waitFor();
    // The list holds the newest page alone.
    await expect.poll(() => held(a)).toBe(20);
    const list = chatPage(a).getByTestId('chat-list');
    // From a list at rest, so the app's own scrolls (to the newest, anchoring) do not swallow this one.
    const scrollUp = async () => {
      // The three scrolls take the list from 20 to 40 and then, with only five left, to 45; the
      // last finds nothing older and brings up the end notice.
      await scrollAtRest(list);
      await list.evaluate((el) => el.scrollBy(0, -el.scrollHeight));
    };
    // Scrolling toward the older messages closes the tool panel.
    await chatPage(a).getByRole('button', { name: '更多功能' }).click();
    await chatPage(a).getByRole('group', { name: '更多功能' }).waitFor();
    await scrollUp();
    await chatPage(a).getByRole('group', { name: '更多功能' }).waitFor({ state: 'detached' });
    await expect.poll(() => held(a)).toBe(40);
    // The older page comes in above what is on view, which stays where it was.
    await scrollUp();
    await expect.poll(() => held(a)).toBe(45);
    await scrollUp();
    await chatPage(a).getByText('没有更多了').waitFor();
    // The list stands at its top here, so the first drawn bubble is the oldest message of the
    // chat.
    expect(await chatPage(a).locator('.chat-text').first().innerText()).toBe('第1条');
    expect(await allTexts(a)).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}条`));
  });

  // The limit for the whole test has to exceed the 240 seconds granted below for the messages to
  // arrive.
  it('shows a burst of 200 received messages in their order, drawing only the rows near the screen', { timeout: 300_000 }, async () => {
    const a = await member(chen);
    await openChat(a, yang);
    // Each delivery is awaited before the next, so the order of sending is fixed and can be
    // compared at the end.
    for (let i = 1; i <= 200; i++) await deliver(yang, chen, { type: 1, content: `连发${i}` });
    await expect.poll(() => held(a), { timeout: 240_000 }).toBe(200);
    // The newest is on view at the bottom edge.
    await bubble(a, '连发200').waitFor();
    const list = (await chatPage(a).getByTestId('chat-list').boundingBox())!;
    const newest = (await bubble(a, '连发200').boundingBox())!;
    // One pixel of slack allows for fractional layout positions.
    expect(newest.y + newest.height).toBeLessThanOrEqual(list.y + list.height + 1);
    // Counts the drawn rows alone, against the 200 that the list reports as its size.
    expect(await rows(a).count()).toBeLessThan(60);
    expect(await allTexts(a)).toEqual(Array.from({ length: 200 }, (_, i) => `连发${i + 1}`));
  });

  it('clears the unread count on entry, and a chat opened over another leaves the lower one listening', async () => {
    const a = await member(chen);
    // Another member's chat is open first, so the message from yang goes to a chat that is not on
    // view and counts as unread.
    await openChat(a, users.liu);
    await deliver(yang, chen, { type: 1, content: '在吗' });
    await expect.poll(() => probe(a, 'unread', yang.id, 1)).toBe(1);
    await openChat(a, yang);
    await bubble(a, '在吗').waitFor();
    await expect.poll(() => probe(a, 'unread', yang.id, 1)).toBe(0);
    // Delivered while liu's chat lies covered under yang's; finding it after going back shows that
    // the lower page took it in.
    await deliver(liu, chen, { type: 1, content: '下面那页也收到' });
    await back(a);
    await bubble(a, '下面那页也收到').waitFor();
    // Going back removed the upper chat and left the lower one on the stack.
    expect(await probe(a, 'stack')).toEqual(['/opener', '/im_chat']);
  });

  it('asks once for the picture of a member who has none, however many avatars show them', async () => {
    // The test depends on this member having no picture in the seed data; should the seed gain
    // one, it fails here with a clear cause.
    expect(seed.avatarUserCodes).not.toContain(yang.userCode);
    const a = await member(chen);
    const asked: string[] = [];
    a.on('request', (r) => {
      // The picture's path travels encoded inside the request's address, so its slash is looked
      // for as "%2F".
      if (r.url().includes(encodeURIComponent(`/${yang.userCode}.jpg`))) asked.push(r.url());
    });
    for (const text of ['第一条', '第二条', '第三条']) await deliver(yang, chen, { type: 1, content: text });
    await openChat(a, yang);
    await bubble(a, '第三条').waitFor();
    await expect.poll(() => chatPage(a).getByTestId('personnel-avatar').count()).toBe(3);
    await back(a);
    // Counted without the visibility filter, so the page has really left the document and the next
    // opening draws its avatars anew.
    await expect.poll(() => a.locator('[data-page="ImChatPage"]').count()).toBe(0);
    await openChat(a, yang);
    await bubble(a, '第三条').waitFor();
    await deliver(yang, chen, { type: 1, content: '第四条' });
    await bubble(a, '第四条').waitFor();
    await screenshot(a, 'chat-no-picture');
    // One request has to serve the three avatars, the chat opened a second time and the message
    // that arrived afterwards.
    expect(asked).toHaveLength(1);
  });

  it('sends a blank but never with the keyboard\'s Enter, keeps to 200 characters, and names the number for a call', async () => {
    const a = await member(chen);
    await openChat(a, yang);
    const box = chatPage(a).getByLabel('消息');
    await box.fill(' ');
    await chatPage(a).getByRole('button', { name: '发送' }).waitFor();
    await box.press('Enter');
    // Enter only adds a line break to the box, and no row appears in the chat.
    expect(await box.inputValue()).toBe(' \n');
    expect(await chatPage(a).locator('.chat-row').count()).toBe(0);
    await box.fill(' ');
    await chatPage(a).getByRole('button', { name: '发送' }).click();
    // allTextContents returns the raw text; innerText could drop the lone space that this check is
    // about.
    await expect.poll(() => chatPage(a).locator('.chat-row.self .chat-text').allTextContents()).toEqual([' ']);
    expect(await box.inputValue()).toBe('');
    // It grows with its lines up to its cap, and takes no 201st character.
    const empty = (await box.boundingBox())!.height;
    await box.fill('字'.repeat(200));
    await box.press('A');
    // The box was already full with 200 characters, so the typed letter is refused and the length
    // stays as it was.
    expect((await box.inputValue()).length).toBe(200);
    expect((await box.boundingBox())!.height).toBeGreaterThan(empty);
    // The box has to be empty before the button for the tool panel takes the place of the send
    // button.
    await box.fill('');
    await chatPage(a).getByRole('button', { name: '更多功能' }).waitFor();
    await tool(a, '拨打电话');
    await a.locator('.adm-toast-main', { hasText: `打电话${yang.id}` }).waitFor();
    await screenshot(a, 'chat-tool-panel');
  });

  it('marks a send failed and says so while the messaging server is down', async () => {
    const a = await member(chen);
    await openChat(a, yang);
    await send(a, '连上了');
    // The server must hold the first message before it goes down, or that message could fail too
    // and the two rows would not differ.
    await expect.poll(() => fixtures.control('im/messages').then((m) => (m as unknown[]).length)).toBe(1);
    await fixtures.control('im/down', { down: true });
    await send(a, '发不出去');
    await a.locator('.adm-toast-main', { hasText: '未连接消息服务器' }).waitFor();
    const failed = rowOf(a, '发不出去');
    await failed.locator('.chat-state img[alt="发送失败"]').waitFor();
    // The failure belongs to one message alone: the one sent earlier stays unmarked.
    expect(await rowOf(a, '连上了').locator('.chat-state').count()).toBe(0);
    await screenshot(a, 'chat-failed');
    await fixtures.control('im/down', { down: false });
  });
});

// The meeting centre, form and detail at phone size, opened by route from a
// test-only page that signs in through the client. The page's clock starts
// at Monday 2026-12-28 08:00 and runs on. The room is handed to the form the
// way the booking pages do it: the rooms page above the form closes with it.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MeetingProbe } from './fixtures/meeting.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { fillMeeting } from './support/meetingForm.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { box, drag, settled } from './support/touch.ts';

const fixtures = useDevFixtures();
const NOW = new Date('2026-12-28T08:00:00+08:00');
const DAY = '2026-12-28';
const BOOKINGS = '/lumo-form/run/2021913135756/2021913135756oameetingroombook';
/** Height of one wheel item. */
const ITEM = 36;

// A meeting saved in one test would change the counts others wait for: `openForm` expects
// "待开会议(1)", which the first test raises to 2.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

interface LogEntry {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Entries for exactly this path, in log order, so taking the first element gives the earliest
 * request.
 */
const sent = async (path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);

/**
 * `now` lets a test start later in the day. The clock goes in before the page loads, because the
 * form takes its day from it and checks the start against it.
 */
async function open(now = NOW, user = users.chen): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.clock.install({ time: now });
  await page.goto(`${fixtures.url}/e2e/fixtures/meeting.html`);
  await page.waitForFunction(() => 'meeting' in window);
  await signInByProbe(page, 'meeting', user);
  return { page, errors };
}

/**
 * `evaluate` hands over a single argument, so name and value travel as one pair; the value has to
 * be plain data that can be copied into the browser.
 */
const call = (page: Page, name: 'openIndex' | 'openDetail' | 'handRoom', arg?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { meeting: Record<string, (x: unknown) => void> }).meeting[n as string]!(a), [name, arg] as const);
/**
 * The route of the page on top of the stack, or undefined when the stack is empty.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as { meeting: MeetingProbe }).meeting.stack().at(-1));

/**
 * A page below the top one may still be in the document, so this and the locators after it take
 * visible elements only.
 */
const shownPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);
const cell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]:visible`);
const value = (page: Page, id: string) => cell(page, id).locator('.s-line').last().innerText();
/**
 * The label is matched whole, its count included: waiting for "待发会议(2)" also checks that there are
 * two.
 */
const tab = (page: Page, label: string) => page.locator('.s-tabbar:visible').getByText(label, { exact: true });
const card = (page: Page, name: string) => page.locator('.meeting-card-frame:visible').filter({ hasText: name });
const dialog = (page: Page, text: string) => page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** A screenshot once the page on top has slid in and stands still. */
async function shot(page: Page, pageName: string, name: string): Promise<void> {
  await settled(shownPage(page, pageName));
  await screenshot(page, name);
}

/**
 * Returns only when the dialog is gone. Publishing shows two in a row under the same title, a
 * question and then a notice, and the second must not be looked for while the first still covers
 * the page.
 */
async function pressDialog(page: Page, text: string, button = '确定'): Promise<void> {
  await dialog(page, text).getByRole('button', { name: button }).click();
  await dialog(page, text).waitFor({ state: 'detached' });
}

/**
 * Leaves the form open above the index page, which is where a save returns to.
 */
async function openForm(page: Page): Promise<void> {
  await call(page, 'openIndex');
  await tab(page, '待开会议(1)').waitFor();
  await page.getByRole('button', { name: '新增会议' }).click();
  await cell(page, 'meetingName').waitFor();
}

/** Turns column `n` of the wheel until it stands at `target` ("23时"), a few items a drag. */
async function turnTo(page: Page, n: number, target: string): Promise<void> {
  const column = page.locator('.wheel-sheet .adm-picker-view-column').nth(n);
  // Reads the leading digits and ignores the unit: "23时" gives 23, "45分" gives 45.
  const number = (label: string) => Number.parseInt(label, 10);
  // The distance is measured afresh each round, so a drag that lands an item short or too far is
  // made good by the next one. After twelve rounds the check at the end decides.
  for (let tries = 0; tries < 12; tries++) {
    const at = (await wheelAt(page))[n];
    if (at === target) return;
    // An hour item is one step, a minute item fifteen, and a drag covers four items at most. From
    // 9 to 23 is 14 items, so 4, 4, 4 and 2; from 0 to 45 minutes is 3.
    const items = Math.max(-4, Math.min(4, (number(target) - number(at)) / (n === 0 ? 1 : 15)));
    const b = await box(column);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    // Higher values lie further down, so the finger moves up for them: 4 items are 4 × 36 = 144
    // pixels upwards.
    await drag(page, { x, y }, { x, y: y - items * ITEM });
    // Until the wheel has come to rest after the drag.
    let last = '';
    await expect
      .poll(async () => {
        // At rest means two equal readings 150 ms apart. The comparison starts from an empty text,
        // so the first reading of a drawn wheel cannot count as equal.
        const now = (await wheelAt(page)).join();
        const same = now === last;
        last = now;
        return same;
      }, { interval: 150 })
      .toBe(true);
  }
  expect((await wheelAt(page))[n]).toBe(target);
}

/**
 * One label per column, hours before minutes, with the spoken prefix taken off: "当前选择的是：9时"
 * becomes "9时".
 */
async function wheelAt(page: Page): Promise<string[]> {
  const labels = await page.locator('.wheel-sheet .adm-picker-view-column-accessible-current').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace('当前选择的是：', ''));
}

describe('the meeting centre, form and detail', () => {
  it('a new meeting with two members and a room is saved under "待发会议", published, and its detail lets the applicant edit it', async () => {
    const { page, errors } = await open();
    await openForm(page);
    expect(await page.locator('.s-appbar-title:visible').innerText()).toBe('新增会议');
    // What the form fills in by itself at 08:00: today, a start at 09:00, one hour, and the
    // signed-in user as host.
    expect([await value(page, 'selDate'), await value(page, 'startTime'), await value(page, 'duration'), await value(page, 'hostUserName')]).toEqual([DAY, '09:00', '1小时', '陈静']);
    await fillMeeting(page, '迭代评审');

    await cell(page, 'locationDesc').locator('.s-value').first().click();
    await expect.poll(() => top(page)).toBe('/reserve_reserve_index');
    // Handing over the room also closes the rooms page. The booked time replaces the form's own:
    // 10:00 to 11:30 turns 09:00 and one hour into 10:00 and 1小时30分钟.
    await call(page, 'handRoom', { applyDate: DAY, roomId: 'R02', roomName: '第二会议室', reserveId: '', startTime: `${DAY} 10:00:00`, endTime: `${DAY} 11:30:00` });
    await expect.poll(() => value(page, 'locationDesc')).toBe('第二会议室');
    expect([await value(page, 'startTime'), await value(page, 'duration')]).toEqual(['10:00', '1小时30分钟']);
    await shot(page, 'MeetingAddPage', 'meeting-form');

    await page.getByRole('button', { name: '保存', exact: true }).click();
    await pressDialog(page, '新增会议成功!');
    await tab(page, '待发会议(2)').click();
    await card(page, '迭代评审').waitFor();
    expect(await card(page, '迭代评审').innerText()).toContain('2人');
    // Today's meeting in the primary colour, tomorrow's date in grey with its end in dark grey.
    const colours = (name: string) =>
      card(page, name).locator('.meeting-card-left > span').evaluateAll((spans) => spans.map((s) => [s.textContent, getComputedStyle(s).color]));
    expect(await colours('迭代评审')).toEqual([['今天', 'rgb(80, 142, 249)'], ['11:30', 'rgb(80, 142, 249)']]);
    expect(await colours('前端周会')).toEqual([['2026-12-29', 'rgb(153, 153, 153)'], ['11:00', 'rgb(51, 51, 51)']]);
    await shot(page, 'MeetingIndexPage', 'meeting-index-to-send');
    // Saving sends two requests, the room's booking and the meeting itself, and both must carry
    // the same times.
    const [booking] = await sent(`${BOOKINGS}/insorupd`);
    const [saved] = await sent('/oa-meeting/meeting/saveMeeting');
    // The member ids go out as JSON text inside a string, not as an array.
    expect(saved.body).toMatchObject({ memberUserIds: '["10006","10008"]', locationDesc: '第二会议室', startTime: `${DAY} 10:00:00`, endTime: `${DAY} 11:30:00`, state: '0' });
    expect(booking.body).toMatchObject({ roomId: 'R02', startTime: `${DAY} 10:00:00`, endTime: `${DAY} 11:30:00` });
    // The meeting's location is not the room's id R02 but a value made of B and digits; the room's
    // name goes in `locationDesc`.
    expect(saved.body.location).toMatch(/^B\d+$/);

    await card(page, '迭代评审').getByRole('button', { name: '发布' }).click();
    await pressDialog(page, '是否发布会议？');
    await pressDialog(page, '已发布会议');
    // Publishing moves the meeting from one tab to the other, so one count goes from 1 to 2 and
    // the other from 2 to 1.
    await tab(page, '待开会议(2)').waitFor();
    await tab(page, '待发会议(1)').waitFor();
    await expect.poll(() => card(page, '迭代评审').count()).toBe(0);

    await tab(page, '待开会议(2)').click();
    const published = card(page, '迭代评审');
    expect(await published.innerText()).toContain('今天');
    await published.getByRole('button', { name: '迭代评审' }).click();
    await shownPage(page, 'MeetingDetailPage').locator('.attr-cell').first().waitFor();
    const rows = await shownPage(page, 'MeetingDetailPage').locator('.attr-cell').allInnerTexts();
    expect(rows).toHaveLength(12);
    // All white space is removed before comparing, which joins date and time into one word. Only
    // the first ten of the twelve rows are compared.
    expect(rows.slice(0, 10).map((r) => r.replace(/\s+/g, ''))).toEqual([
      '会议名称：迭代评审', '会议分类：部门例会', '会议用品：', '会议主题：迭代评审的议题', '会议地点：第二会议室',
      `开始时间：${DAY}10:00:00`, `结束时间：${DAY}11:30:00`, '主持人：陈静', '记录人：陈静', '与会人员：杨帆,黄丽',
    ]);
    const bar = shownPage(page, 'MeetingDetailPage').locator('.s-submit-bar');
    expect(await bar.getByRole('button').allInnerTexts()).toEqual(['编辑']);
    await shownPage(page, 'MeetingDetailPage').getByRole('button', { name: '删除' }).waitFor();
    await shot(page, 'MeetingDetailPage', 'meeting-detail');

    await bar.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => page.locator('.s-appbar-title:visible').innerText()).toBe('编辑会议');
    const form = shownPage(page, 'MeetingAddPage');
    // The title can change before the fields are there, so the first cell is awaited before the
    // buttons and the name are read.
    await cell(page, 'meetingName').waitFor();
    expect(await form.locator('.s-submit-bar').getByRole('button').allInnerTexts()).toEqual(['发布']);
    expect(await cell(page, 'meetingName').locator('input').inputValue()).toBe('迭代评审');
    await shot(page, 'MeetingAddPage', 'meeting-edit');
    expect(errors).toEqual([]);
  });

  it('a member who is not host sees the meeting without any action, as a notification opens it', async () => {
    const { page, errors } = await open();
    await call(page, 'openDetail', 'M5001');
    const detail = shownPage(page, 'MeetingDetailPage');
    // The rows have to be drawn first: on an unfinished page the missing buttons below would prove
    // nothing.
    await detail.locator('.attr-cell').first().waitFor();
    expect((await detail.locator('.attr-cell').first().innerText()).replace(/\s+/g, '')).toBe('会议名称：产品评审会');
    expect(await detail.locator('.s-submit-bar').count()).toBe(0);
    expect(await detail.getByRole('button', { name: '删除' }).count()).toBe(0);
    await shot(page, 'MeetingDetailPage', 'meeting-detail-member');
    expect(errors).toEqual([]);
  });

  it('a delete the service refuses shows its message and the detail stays', async () => {
    const { page } = await open();
    // The question before the delete still comes up and is confirmed; only the service's answer is
    // replaced, and its `msg` is the text the toast must show.
    await fixtures.control('fault', { path: '/oa-meeting/meeting/delete/M5003', body: { state: 'error', msg: 'x' } });
    await call(page, 'openDetail', 'M5003');
    const detail = shownPage(page, 'MeetingDetailPage');
    await detail.getByRole('button', { name: '删除' }).click();
    await pressDialog(page, '会议一旦删除不可恢复，确定删除？');
    await toast(page, 'x').waitFor();
    // Looked at after the toast, when the outcome is known, so that the absence of the success
    // notice means something.
    expect(await dialog(page, '已删除会议').count()).toBe(0);
    expect(await top(page)).toBe('/meeting_meeting_detail');
  });

  it('refuses a start in the past and a start at 23:45', async () => {
    // At 09:30 the form still offers 09:00, as the wheel shows further down, so saving it
    // unchanged is already a start in the past.
    const { page } = await open(new Date('2026-12-28T09:30:00+08:00'));
    await openForm(page);
    await fillMeeting(page, '晚间复盘');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '请选择当前时间之后的时间段！').waitFor();
    await shot(page, 'MeetingAddPage', 'meeting-form-past');
    await toast(page, '请选择当前时间之后的时间段！').click();

    await cell(page, 'startTime').locator('.s-value').first().click();
    await page.locator('.wheel-sheet').waitFor();
    // The wheel must stand at the form's value before it is turned, since `turnTo` works out its
    // drags from what it reads.
    await expect.poll(() => wheelAt(page)).toEqual(['9时', '0分']);
    await turnTo(page, 0, '23时');
    await turnTo(page, 1, '45分');
    await expect.poll(() => wheelAt(page)).toEqual(['23时', '45分']);
    await page.locator('.wheel-sheet').getByRole('button', { name: 'OK', exact: true }).click();
    await page.locator('.wheel-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => value(page, 'startTime')).toBe('23:45');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    // From 23:45 a meeting longer than 15 minutes ends past midnight, which is what the message
    // refuses.
    await toast(page, '会议不支持跨天，请重新选择时间！').waitFor();
    // Both refusals happen in the page: neither press of the save button may have reached the
    // service.
    expect(await sent('/oa-meeting/meeting/saveMeeting')).toHaveLength(0);
  });

  it('searches the meetings of the current tab by subject or applicant, with a history of the user\'s own', async () => {
    const { page, errors } = await open();
    await call(page, 'openIndex');
    await card(page, '产品评审会').waitFor();
    // Measured while the page is still sliding in, the panel's box would put the swipe in the
    // wrong place.
    await pagesAtRest(page);
    // A swipe to the left brings the next tab.
    const panel = await box(page.locator('.meeting-tab-page:visible'));
    // The finger crosses 60% of the panel's width, on a panel 400 wide from 320 to 80, at a height
    // of 200 below its top edge.
    await drag(page, { x: panel.x + panel.width * 0.8, y: panel.y + 200 }, { x: panel.x + panel.width * 0.2, y: panel.y + 200 });
    await card(page, '季度培训').waitFor();
    await expect.poll(() => page.locator('.meeting-tab-page:visible').getAttribute('aria-label')).toBe('已开会议');
    await page.getByText('请输入会议主题/发起人').click();
    const field = page.getByPlaceholder('请输入会议主题/发起人');
    await field.fill('胡斌');
    await field.press('Enter');
    await card(page, '季度培训').waitFor();
    expect(await card(page, '版本复盘').count()).toBe(0);
    // The tabs' own loads use the same path without a title, so the title picks out the search.
    // Its state '2' shows that it stayed with the tab swiped to.
    const [search] = ((await fixtures.control('log')) as (LogEntry & { query: Record<string, string> })[]).filter((e) => e.path === '/oa-meeting/meeting/getMeetings' && e.query.title);
    expect(search.query).toEqual({ state: '2', title: '胡斌', page: '1', rows: '10' });
    await shot(page, 'MeetingSearchPage', 'meeting-search');
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('meeting_history')));
    // The user's id 10001 is part of the key, which keeps the histories of several users in one
    // browser apart. Only the end of the key is checked, so a prefix before it does not matter.
    expect(stored.some((k) => k.endsWith('search_history/10001/meeting_history'))).toBe(true);
    expect(errors).toEqual([]);
  });
});

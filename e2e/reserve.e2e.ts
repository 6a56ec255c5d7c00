// Room booking at phone size: the rooms of a day, one room's day grid, the
// booking form and detail, and the grid in pick mode for the meeting form.
// The page's clock stands still at 10:07 so the grid's quarters are known.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MeetingProbe } from './fixtures/meeting.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { fillMeeting } from './support/meetingForm.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { box, scrollAtRest } from './support/touch.ts';

const fixtures = useDevFixtures();
/** Tuesday: chen holds 第一会议室 10:00–11:00, another user 第二会议室 14:00–15:30. */
const TUESDAY = '2026-12-29';
/**
 * The two calls built on this prefix are `insorupd`, which the tests look up in the request log,
 * and `list`, which one test makes fail.
 */
const BOOKINGS = '/lumo-form/run/2021913135756/2021913135756oameetingroombook';

// Tests save, edit and delete bookings through the fixtures' server, so each one begins with a
// reset; a block left over from the test before would turn free time into a conflict.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

/**
 * Gives a signed-in page on the given day and time. The caller gets the live `errors` array as
 * well and checks at its end that it is still empty.
 */
async function open(day = TUESDAY, user = users.chen, time = '10:07'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  // The clock is set before `goto`, so the page's first script already reads this time. The +08:00
  // offset names one instant whatever zone the runner is in. `setFixedTime` freezes only the date;
  // timers keep running, so smooth scrolling and transitions still finish.
  await page.clock.setFixedTime(new Date(`${day}T${time}:00+08:00`));
  await page.goto(`${fixtures.url}/e2e/fixtures/meeting.html`);
  // The sign-in goes through `window.meeting`, which exists only once the page's script has run.
  await page.waitForFunction(() => 'meeting' in window);
  await signInByProbe(page, 'meeting', user);
  return { page, errors };
}

/**
 * The name travels as an argument because the callback is serialised into the page, where
 * variables of this file don't exist.
 */
const probe = (page: Page, name: 'openRooms' | 'openIndex') => page.evaluate((n) => (window as unknown as { meeting: Record<string, () => void> }).meeting[n]!(), name);
/**
 * Reads the stack once, without waiting. After a tap that navigates, callers wrap it in
 * `expect.poll`, since the new page may not be on top yet.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as { meeting: MeetingProbe }).meeting.stack().at(-1));
/**
 * `:visible` leaves out matches that are in the DOM but hidden, so a covered page doesn't make the
 * locator ambiguous.
 */
const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);
const cell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]:visible`);
/**
 * A cell can hold several `.s-line` elements; the last one carries the value that the tests
 * compare.
 */
const value = (page: Page, id: string) => cell(page, id).locator('.s-line').last().innerText();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const dialog = (page: Page, text: string) => page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });
/**
 * `hasText` matches part of the text and normalises whitespace: '评审准备' also finds a block reading
 * '评审准备二'.
 */
const block = (page: Page, text: string) => shown(page, 'ReserveTimePage').locator('.reserve-block', { hasText: text });

async function pressDialog(page: Page, text: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the caller goes on, or it could still cover the grid when the
  // next tap lands.
  await dialog(page, text).waitFor({ state: 'detached' });
}

/** The rooms page, then the grid of one room. */
async function openGrid(page: Page, room: string): Promise<void> {
  await probe(page, 'openRooms');
  await shown(page, 'ReserveIndexPage').locator('.reserve-card', { hasText: room }).click();
  // Rows show that the grid has drawn; `pagesAtRest` then waits out the page transition, during
  // which measured positions would still move.
  await shown(page, 'ReserveTimePage').locator('.reserve-row').first().waitFor();
  await pagesAtRest(page);
}

/** Where in a row's width a tap lands: the hour column, the blocks' column, or the margin right of the blocks. */
type Column = 'label' | 'blocks' | 'margin';

/** A tap in the hour row at a fraction of its height, and `px` further down. */
async function tapRow(page: Page, hour: string, fraction: number, column: Column = 'blocks', px = 0): Promise<void> {
  const row = shown(page, 'ReserveTimePage').locator(`.reserve-row[data-hour="${hour}"]`);
  await row.waitFor();
  // A (re)load scrolls the grid to its morning smoothly; a tap measured before that lands elsewhere.
  await scrollAtRest(shown(page, 'ReserveTimePage').locator('.reserve-time-scroll'));
  // Scrolling comes before measuring because `box` is used as viewport coordinates; a box taken
  // earlier would point to where the row used to be.
  await row.scrollIntoViewIfNeeded();
  const at = await box(row);
  // In a row 390 px wide the taps land at x = 10, 350 and 386.
  const x = { label: 10, blocks: at.width - 40, margin: at.width - 4 }[column];
  // A raw mouse click hits whatever lies at that point, block or free time, which a locator click
  // on the row would not allow. With fraction 0 a negative `px` lands in the hour above: '10', 0,
  // -1 is one pixel over the 10:00 line.
  await page.mouse.click(at.x + x, at.y + at.height * fraction + px);
}

async function back(page: Page): Promise<void> {
  await page.locator('.s-appbar-back:visible').click();
}

/**
 * Waiting until the toast is detached matters when two refusals in a row have the same text:
 * otherwise the first toast would satisfy the check for the second.
 */
async function tapToastAway(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor();
  await toast(page, text).click();
  await toast(page, text).waitFor({ state: 'detached' });
}

describe('the rooms of a day and the booking grid', () => {
  it('lists the rooms with pictures, occupancy and strips; a room without picture shows the default one without a request', async () => {
    const { page, errors } = await open();
    const pictures: string[] = [];
    // The listener is attached before the rooms page opens, so even the first picture request is
    // recorded.
    page.on('request', (r) => r.url().includes('/fileext') && pictures.push(r.url()));
    await probe(page, 'openRooms');
    const cards = shown(page, 'ReserveIndexPage').locator('.reserve-card');
    // The reads below take the text once, so all three cards must be there first.
    await expect.poll(() => cards.count()).toBe(3);
    const use = (room: string) => cards.filter({ hasText: room }).locator('.reserve-use').innerText();
    expect([await use('第一会议室'), await use('第二会议室'), await use('大会议室')]).toEqual(['部分占用', '部分占用', '空闲']);
    expect(await cards.filter({ hasText: '第二会议室' }).locator('.reserve-card-pic').getAttribute('src')).toContain('meeting_default.png');
    // 14:00–15:30 on the 08–18 strip: from 60 % for 15 %.
    const part = cards.filter({ hasText: '第二会议室' }).locator('.reserve-scale-part');
    expect(await part.evaluate((e) => [e.style.left, e.style.width])).toEqual(['60%', '15%']);
    // The `blob:` address appears only after the picture has been fetched, hence the poll. It also
    // means picture loading has happened by the time the recorded requests are checked.
    await expect.poll(() => cards.filter({ hasText: '第一会议室' }).locator('.reserve-card-pic').getAttribute('src')).toMatch(/^blob:/);
    // R02 is 第二会议室, the id its booking is saved under further down.
    expect(pictures.every((url) => !url.includes('R02'))).toBe(true);
    await pagesAtRest(page);
    await screenshot(page, 'reserve-index');
    expect(errors).toEqual([]);
  });

  it('at 10:07 "预约" proposes 10:15–11:15, a past hour and the elapsed part are refused, 23:30 gives a quarter', async () => {
    const { page, errors } = await open();
    await openGrid(page, '第二会议室');
    await screenshot(page, 'reserve-grid-today');
    await page.getByRole('button', { name: '预约', exact: true }).click();
    await cell(page, 'startTime').waitFor();
    expect(await page.locator('.s-appbar-title:visible').innerText()).toBe('申请会议室');
    // 10:07 is raised to the next quarter, 10:15, and one hour from there ends at 11:15.
    expect([await value(page, 'roomName'), await value(page, 'applyDate'), await value(page, 'startTime'), await value(page, 'duration')]).toEqual(['第二会议室', TUESDAY, '10:15', '1小时']);
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    // Nothing changed: back leaves at once.
    await back(page);
    await expect.poll(() => top(page)).toBe('/reserve_reserve_time');

    // Half of the 09 row is 09:30, before the clock's 10:07. The next tap, 0.05 of the 10 row, is
    // 10:03 and just as late.
    await tapRow(page, '09', 0.5);
    await tapToastAway(page, '请选择当前时间之后的时间段!');
    // The elapsed part of the current hour is refused the same way.
    await tapRow(page, '10', 0.05);
    await tapToastAway(page, '请选择当前时间之后的时间段!');

    // 0.6 of the 23 row is 23:36, taken down to the quarter 23:30. A full hour from there would
    // run past midnight, so the form comes up with 15分钟.
    await tapRow(page, '23', 0.6);
    await cell(page, 'startTime').waitFor();
    expect([await value(page, 'startTime'), await value(page, 'duration')]).toEqual(['23:30', '15分钟']);
    await back(page);
    await expect.poll(() => top(page)).toBe('/reserve_reserve_time');
    expect(errors).toEqual([]);
  });

  it('in the current hour a start that falls into a booking is a conflict; own blocks open for editing, others in the detail', async () => {
    const { page, errors } = await open();
    await openGrid(page, '第一会议室');
    // Below the elapsed part, in the hour column: the start is raised to 10:15, inside chen's 10:00–11:00.
    await tapRow(page, '10', 0.2, 'label');
    await tapToastAway(page, '时间段冲突，请重新选择!');

    // The same hour, tapped on the block itself, is no conflict: it opens the form filled with
    // that booking, under the editing title.
    await block(page, '前端周会').click();
    await cell(page, 'startTime').waitFor();
    expect(await page.locator('.s-appbar-title:visible').innerText()).toBe('编辑会议室');
    expect([await value(page, 'startTime'), await value(page, 'duration')]).toEqual(['10:00', '1小时']);
    await back(page);
    await expect.poll(() => top(page)).toBe('/reserve_reserve_time');

    await page.locator('.reserve-filter:visible').click();
    await page.getByRole('option', { name: '第二会议室' }).click();
    await block(page, '接口联调').waitFor();
    await page.getByRole('button', { name: '会议室信息' }).click();
    const menu = page.locator('.reserve-menu-panel:visible');
    expect(await menu.innerText()).toContain('三楼西侧');
    await pagesAtRest(page);
    await screenshot(page, 'reserve-grid-menu');
    await menu.click();
    await block(page, '接口联调').click();
    const detail = shown(page, 'ReserveDetailPage');
    // Its rows are written once the page has drawn its first frame.
    await expect.poll(() => detail.innerText()).toMatch(/开始时间：\s*14:00[\s\S]*结束时间：\s*15:30[\s\S]*接口联调/);
    expect(errors).toEqual([]);
  });

  it('a booking is made, shows as a block, is edited and released', async () => {
    const { page, errors } = await open();
    await openGrid(page, '第二会议室');
    await page.getByRole('button', { name: '预约', exact: true }).click();
    await cell(page, 'purpose').locator('textarea').fill('评审准备');
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await pressDialog(page, '申请会议室成功!');
    await block(page, '评审准备').waitFor();
    expect(await block(page, '评审准备').innerText()).toContain('10:15 - 11:15');
    // The form's styles, loaded with it, once took the date switch's place on the grid's top row.
    const day = (await shown(page, 'ReserveTimePage').locator('.s-dateswitch-value').boundingBox())!;
    // A negative x would mean the date switch has been pushed out over the left edge of the
    // screen.
    expect(day.x).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'reserve-grid-booked');
    // The log holds other requests too, so it is filtered by path; a single booking has been saved
    // so far, and the destructuring takes that one.
    const [saved] = ((await fixtures.control('log')) as { path: string; body: Record<string, unknown> }[]).filter((e) => e.path === `${BOOKINGS}/insorupd`);
    expect(saved.body).toMatchObject({ roomId: 'R02', applyDate: TUESDAY, startTime: `${TUESDAY} 10:15:00`, endTime: `${TUESDAY} 11:15:00`, time: ['10:15', '11:15'], purpose: '评审准备' });

    await block(page, '评审准备').click();
    await cell(page, 'purpose').locator('textarea').fill('评审准备二');
    // A change asks before leaving.
    await back(page);
    // Cancelling keeps the form open with the changed purpose, which the submit that follows then
    // saves.
    await dialog(page, '是否放弃编辑会议室?').getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await pressDialog(page, '编辑会议室成功!');
    await block(page, '评审准备二').waitFor();

    await block(page, '评审准备二').click();
    await page.getByRole('button', { name: '删除' }).click();
    await pressDialog(page, '删除成功!');
    // The shorter text also matches the edited '评审准备二', so a count of zero covers the booking
    // under both names.
    await expect.poll(() => block(page, '评审准备').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('on a later day "预约" takes the first free hour after the morning\'s booking', async () => {
    // The clock stays on the 27th at 10:07 while the grid moves on to the 28th. The proposal
    // therefore can't come from the clock, which would give 10:15.
    const { page, errors } = await open('2026-12-27');
    await openGrid(page, '第二会议室');
    await shown(page, 'ReserveTimePage').getByRole('button', { name: '下一个' }).click();
    // The morning's booking must be on the grid before "预约" is pressed, since the proposed hour
    // has to come after it.
    await block(page, '需求讨论').waitFor();
    await page.getByRole('button', { name: '预约', exact: true }).click();
    await cell(page, 'startTime').waitFor();
    expect([await value(page, 'applyDate'), await value(page, 'startTime'), await value(page, 'duration')]).toEqual(['2026-12-28', '10:00', '1小时']);
    expect(errors).toEqual([]);
  });
});

describe('the grid in pick mode', () => {
  // Reaches the same grid through the location cell of a new meeting, so the meeting form lies
  // below it on the stack and can take the chosen range.
  async function openPick(page: Page): Promise<void> {
    await probe(page, 'openIndex');
    await page.getByRole('button', { name: '新增会议' }).click();
    await cell(page, 'locationDesc').locator('.s-value').first().click();
    await shown(page, 'ReserveIndexPage').locator('.reserve-card', { hasText: '第二会议室' }).click();
    await shown(page, 'ReserveTimePage').locator('.reserve-row').first().waitFor();
    await pagesAtRest(page);
  }

  it('a free range goes back to the meeting form with room, day and times; another user\'s block is refused', async () => {
    const { page, errors } = await open();
    await openPick(page);
    // In pick mode a range is chosen by tapping the grid; the button that opens the booking form
    // is absent.
    expect(await page.getByRole('button', { name: '预约', exact: true }).count()).toBe(0);
    await block(page, '接口联调').click();
    await tapToastAway(page, '请选择自己创建的会议!');

    // 0.1 of the 11 row is 11:06, taken down to 11:00.
    await tapRow(page, '11', 0.1);
    await expect.poll(() => top(page)).toBe('/meeting_meeting_add');
    await expect.poll(() => value(page, 'locationDesc')).toBe('第二会议室');
    expect([await value(page, 'selDate'), await value(page, 'startTime'), await value(page, 'duration')]).toEqual([TUESDAY, '11:00', '1小时']);
    expect(errors).toEqual([]);
  });
});

describe('two users booking the same hour', () => {
  /** Wednesday, free in the seed; the pages' clocks stand at 08:00. */
  const WEDNESDAY = '2026-12-30';
  // Both users' requests land in one log, so entries are told apart by `userId`.
  const log = async () => (await fixtures.control('log')) as { path: string; userId: string | null; body: Record<string, unknown> }[];

  /** A tap on free time, then "提交" in the booking form it opens. */
  async function book(page: Page, hour: string, expected: [string, string]): Promise<void> {
    // 0.1 of an hour is six minutes past, which falls back to the full hour.
    await tapRow(page, hour, 0.1);
    await cell(page, 'startTime').waitFor();
    expect([await value(page, 'startTime'), await value(page, 'duration')]).toEqual(expected);
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await pressDialog(page, '申请会议室成功!');
    // The next tap needs the grid on top again; while the form is closing it would hit the wrong
    // page.
    await expect.poll(() => top(page)).toBe('/reserve_reserve_time');
  }

  it('each finds their own booking; taps beside and between the other\'s blocks are refused; a retry of "发起会议" books nothing new', async () => {
    const yang = await open(WEDNESDAY, users.yang, '08:00');
    await openGrid(yang.page, '第二会议室');
    await book(yang.page, '10', ['10:00', '1小时']);
    // 09:00–10:00 ends exactly where the booking just made begins. Touching ends are no conflict,
    // so the full hour is still offered.
    await book(yang.page, '09', ['09:00', '1小时']);
    await block(yang.page, '杨帆    10:00 - 11:00').waitFor();

    const chen = await open(WEDNESDAY, users.chen, '08:00');
    const { page } = chen;
    await openGrid(page, '第二会议室');
    await block(page, '杨帆    10:00 - 11:00').waitFor();
    await screenshot(page, 'reserve-grid-other-user');
    // Beside 杨帆's 10:00 block, left and right, and in the gap just above it, between the two blocks.
    for (const [hour, fraction, column, px] of [['10', 0.5, 'label', 0], ['10', 0.5, 'margin', 0], ['10', 0, 'blocks', -1]] as const) {
      await tapRow(page, hour, fraction, column, px);
      await tapToastAway(page, '时间段冲突，请重新选择!');
      expect(await top(page)).toBe('/reserve_reserve_time');
    }
    // Just below the 11:00 line: 11:00, not the quarter before it.
    await tapRow(page, '11', 0, 'blocks', 2);
    await cell(page, 'startTime').waitFor();
    expect(await value(page, 'startTime')).toBe('11:00');
    await back(page);
    await expect.poll(() => top(page)).toBe('/reserve_reserve_time');

    await page.locator('.reserve-filter:visible').click();
    await page.getByRole('option', { name: '第一会议室' }).click();
    // The other room's blocks must be gone before the next tap, or it would be judged against the
    // room just left.
    await expect.poll(() => block(page, '杨帆').count()).toBe(0);
    // Just above the 11:00 line, in the hour column where the "11:00" label reaches across it: still 10:45.
    await tapRow(page, '11', 0, 'label', -2);
    await cell(page, 'startTime').waitFor();
    expect(await value(page, 'startTime')).toBe('10:45');
    await back(page);
    // The next step waits for this same cell, so the closing form must be gone first or its old
    // value could be read.
    await expect.poll(() => cell(page, 'startTime').count()).toBe(0);
    await tapRow(page, '10', 0.1);
    await cell(page, 'startTime').waitFor();
    expect([await value(page, 'roomName'), await value(page, 'startTime'), await value(page, 'duration')]).toEqual(['第一会议室', '10:00', '1小时']);
    // The booking is saved; reading it back fails once.
    await fixtures.control('fault', { path: `${BOOKINGS}/list`, body: { state: 'fail', msg: '占用信息暂不可用' } });
    await page.getByRole('button', { name: '发起会议', exact: true }).click();
    await tapToastAway(page, '占用信息暂不可用');
    expect(await top(page)).toBe('/reserve_reserve_add');
    // The second press must find the booking saved by the first and carry on to the meeting form
    // with it.
    await page.getByRole('button', { name: '发起会议', exact: true }).click();
    await expect.poll(() => top(page)).toBe('/meeting_meeting_add');
    await expect.poll(() => value(page, 'locationDesc')).toBe('第一会议室');
    expect([await value(page, 'selDate'), await value(page, 'startTime'), await value(page, 'duration')]).toEqual([WEDNESDAY, '10:00', '1小时']);
    await fillMeeting(page, '方案评审');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await pressDialog(page, '新增会议成功!');
    // Saving the meeting leads back to the grid, past the booking form it was started from.
    await expect.poll(() => top(page)).toBe('/reserve_reserve_time');
    await block(page, '陈静    10:00 - 11:00').waitFor();

    const entries = await log();
    const chensBookings = entries.filter((e) => e.path === `${BOOKINGS}/insorupd` && e.userId === users.chen.id);
    // Two presses, one entry: the retry sent no second save. The filter on the user drops the two
    // bookings the other user made in R02.
    expect(chensBookings.map((e) => e.body.roomId)).toEqual(['R01']);
    const saved = entries.filter((e) => e.path === '/oa-meeting/meeting/saveMeeting');
    // The meeting's location is the id of the booking, read from its block, and not the room's id.
    // Comparing whole arrays also proves that the meeting was saved once.
    expect(saved.map((e) => e.body.location)).toEqual([await block(page, '陈静').getAttribute('data-booking')]);
    expect(yang.errors).toEqual([]);
    expect(chen.errors).toEqual([]);
  });
});

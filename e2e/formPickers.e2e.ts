// The form engine's pickers at phone size, on the test-only form page against
// the local company server. Wheels are moved by touch drags sent through CDP.
import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import type { FormCall, FormProbe, FormRowState } from '../src/components/attributeList/testing/probe.ts';
import { box, drag, settled } from './support/touch.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';

/** Height of one wheel item. */
const ITEM = 36;

const fixtures = useDevFixtures();

/**
 * Org '2007' is the id the department test expects for 测试部, so these are the people that
 * openTesters brings up.
 */
const testers = seed.users.filter((u) => u.orgId === '2007');
/**
 * Taken by position, so the order in the seed decides who is who; the org needs at least two
 * users, and the `!` only silences the compiler.
 */
const [zhou, wu] = [testers[0]!, testers[1]!];

interface Form {
  page: Page;
  /**
   * Filled by the console listener while the page runs, so a test checks it as its last step, when
   * everything before has had its chance to log.
   */
  errors: string[];
}

/**
 * Starts a test on its own freshly loaded form: the page is signed in and the first row is shown
 * before it is handed over. Picks made in one test are therefore not in the call list of the next.
 */
async function open(): Promise<Form> {
  const { page, errors } = await fixtures.newPage();
  // Attached before `goto`, otherwise errors logged during loading would be lost.
  page.on('console', (m) => {
    // The text of a failed load does not name the resource, so the filter below goes by the
    // location of the message.
    const url = m.location().url;
    // Staff without a picture fall back to the text avatar.
    const missingPicture = url.includes('/fileext/download/path') && decodeURIComponent(url).includes('/system/security/user/');
    if (m.type() === 'error' && !url.endsWith('/favicon.ico') && !missingPicture) errors.push(`${m.text()} ${url}`);
  });
  await page.goto(`${fixtures.url}/e2e/fixtures/form.html?form=pickers`);
  // The probe has to be on `window` first, because the sign-in and the helpers below reach the
  // page through it.
  await page.waitForFunction(() => 'form' in window);
  await signInByProbe(page, 'form', users.chen);
  await page.locator('.attr-cell').first().waitFor();
  return { page, errors };
}

/**
 * The function runs in the browser and cannot close over test variables, so id and value travel as
 * an argument. Only `value` is passed; a test that uses this says nothing about `relValue`.
 */
const setValue = (page: Page, id: string, value: string) =>
  page.evaluate(([i, v]) => (window as unknown as { form: FormProbe }).form.set(i!, { value: v }), [id, value]);
const row = (page: Page, id: string): Promise<FormRowState> => page.evaluate((i) => (window as unknown as { form: FormProbe }).form.row(i), id);
/**
 * Calls add up from page load or the last clearCalls, so expecting the whole list also proves that
 * no earlier step called back.
 */
const picks = (page: Page): Promise<FormCall[]> =>
  page.evaluate(() => (window as unknown as { form: FormProbe }).form.calls.filter((c) => c.name === 'onPick'));
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { form: FormProbe }).form.clearCalls());

const cell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]`);
/** What the row shows as its value (or its placeholder). */
const shown = (page: Page, id: string) => cell(page, id).locator('.s-line').innerText();
const tap = (page: Page, id: string) => cell(page, id).locator('.s-value').first().click();

/**
 * With several popups in the document, the last visible one is the one waited for.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The popup has finished sliding in.
  await settled(page.locator('.adm-popup-body').filter({ visible: true }).last());
  await screenshot(page, `picker_${name}`);
}

// ---- sheets

const sheet = (page: Page) => page.locator('.sheet-frame');
/**
 * `exact` is needed because a name otherwise matches as a substring and without regard to case.
 */
const choice = (page: Page, label: string) => sheet(page).getByRole('option', { name: label, exact: true });
/**
 * Waits for removal from the document, not just for hiding, so that the next sheet lookup cannot
 * hit the one that is leaving.
 */
const sheetGone = (page: Page) => sheet(page).waitFor({ state: 'detached' });

// ---- wheels

const wheel = (page: Page) => page.locator('.wheel-sheet');
/**
 * In document order, which for a date is year, month, day; `nth(2)` is then the day wheel.
 */
const columns = (page: Page) => wheel(page).locator('.adm-picker-view-column');

/** The label each column stands at. */
async function wheelAt(page: Page, scope: Locator = wheel(page)): Promise<string[]> {
  // `evaluateAll` reads at once without waiting, which is why the tests poll this function. A
  // missing label becomes an empty string and so fails the comparison instead of throwing.
  const labels = await scope.locator('.adm-picker-view-column-accessible-current').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // The label carries a spoken prefix: "当前选择的是：5月" becomes "5月".
  return labels.map((l) => l.replace('当前选择的是：', ''));
}

/** Turns a column by whole items: positive moves to later items. */
async function turn(page: Page, column: Locator, items: number): Promise<void> {
  // The drag starts at the middle of the column and goes straight up for later items: two items
  // are 2 * 36 = 72 pixels towards the top. A negative count drags down.
  const b = await box(column);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await drag(page, { x, y }, { x, y: y - items * ITEM });
  // The wheel has snapped to its item.
  await settled(column.locator('.adm-picker-view-column-wheel'));
}

/** Taps a row and waits for its wheel to stand still. */
async function openWheel(page: Page, id: string): Promise<void> {
  // Tapping only starts the slide-in; a drag measured before the wheel stands still would start
  // from the wrong place.
  await tap(page, id);
  await settled(wheel(page));
}

const wheelButton = (page: Page, name: string) => wheel(page).getByRole('button', { name, exact: true });
const wheelGone = (page: Page) => wheel(page).waitFor({ state: 'detached' });

describe('choice sheets', () => {
  it('a single choice opens on the current value; the same pick calls nothing, another writes name and id once', async () => {
    const { page, errors } = await open();
    await tap(page, 'leaveType');
    await expect(choice(page, '病假').getAttribute('aria-selected')).resolves.toBe('true');
    expect(await choice(page, '病假').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(80, 142, 249)');
    expect(await choice(page, '事假').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    // Ten choices: the title bar and six rows.
    expect((await box(sheet(page))).height).toBe(54 + 384);
    await shot(page, 'single');

    await choice(page, '病假').click();
    await sheetGone(page);
    // Checked after the sheet has gone, so closing it made no call either.
    expect(await picks(page)).toEqual([]);

    await tap(page, 'leaveType');
    await choice(page, '事假').click();
    await sheetGone(page);
    // The list holds exactly one entry, which also covers the first visit with its unchanged pick.
    // `relValue` is the id of the choice.
    expect(await picks(page)).toEqual([{ name: 'onPick', id: 'leaveType', value: '事假', relValue: '2', result: { id: '2', name: '事假', visible: true } }]);
    expect(await shown(page, 'leaveType')).toBe('事假');
    expect(errors).toEqual([]);
  });

  it('a choice far down the list opens scrolled into view; the search narrows the list and the sheet; "清除" empties the row', async () => {
    const { page, errors } = await open();
    await tap(page, 'project');
    const list = sheet(page).locator('.sheet-list');
    const current = choice(page, '启明');
    // Reading the attribute waits for the option to exist, so the boxes measured next are real.
    await expect(current.getAttribute('aria-selected')).resolves.toBe('true');
    const [l, c] = [await box(list), await box(current)];
    // The whole row has to lie inside the visible box of the list, edges included; a row half cut
    // off would not pass.
    expect(c.y >= l.y && c.y + c.height <= l.y + l.height).toBe(true);
    // The search field adds 56 to the title bar of 54 and the six rows of 384, 494 in all.
    expect((await box(sheet(page))).height).toBe(54 + 56 + 384);

    const search = sheet(page).getByRole('searchbox');
    // Lower case finds upper case, and the letters must stand together: "a" keeps ABC and ACB,
    // "ab" drops ACB.
    await search.fill('a');
    await expect.poll(() => sheet(page).getByRole('option').allInnerTexts()).toEqual(['ABC', 'ACB']);
    // The 384 for six rows makes 64 per row, so two hits give 128 and the sheet shrinks to 238.
    expect((await box(sheet(page))).height).toBe(54 + 56 + 128);
    await shot(page, 'single_search');
    await search.fill('ab');
    await expect.poll(() => sheet(page).getByRole('option').allInnerTexts()).toEqual(['ABC']);
    await search.fill('');
    await expect.poll(() => sheet(page).getByRole('option').count()).toBe(11);

    await sheet(page).locator('.sheet-clear').click();
    await sheetGone(page);
    // Emptying a single choice still calls back with a choice object, its id and name blank; the
    // multi choice below gives an empty array instead.
    expect(await picks(page)).toEqual([{ name: 'onPick', id: 'project', value: '', relValue: '', result: { id: '', name: '', visible: true } }]);
    expect(await shown(page, 'project')).toBe('请选择所属项目');
    expect(errors).toEqual([]);
  });

  it('a multi choice opens with the named choices ticked; confirming none ticked empties the row and calls back with none', async () => {
    const { page, errors } = await open();
    await tap(page, 'notify');
    await expect.poll(() => sheet(page).getByRole('option', { selected: true }).allInnerTexts()).toEqual(['短信', '企业微信']);
    await shot(page, 'multi');
    // Tapping a ticked choice unticks it, and the sheet stays open until it is confirmed.
    await choice(page, '短信').click();
    await choice(page, '企业微信').click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await sheetGone(page);
    expect(await picks(page)).toEqual([{ name: 'onPick', id: 'notify', value: '', relValue: '', result: [] }]);

    await tap(page, 'notify');
    // Ticked in the order 电话, 邮件 but written as 邮件,电话 with ids 2,4: the row does not follow the
    // order of the taps.
    await choice(page, '电话').click();
    await choice(page, '邮件').click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await sheetGone(page);
    expect(await row(page, 'notify')).toMatchObject({ value: '邮件,电话', relValue: '2,4' });
    expect(await shown(page, 'notify')).toBe('邮件,电话');
    // A tap outside leaves the row as it was.
    await tap(page, 'notify');
    // The sheet has to be there before the raw mouse click, which, unlike a locator click, waits
    // for nothing.
    await sheet(page).waitFor();
    // A point near the top of the screen, above the sheet.
    await page.mouse.click(187, 40);
    await sheetGone(page);
    // The two are the emptying and the new pair; the tap outside added none.
    expect((await picks(page)).length).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe('wheels', () => {
  it('a date written with points is rewritten with dashes when tapped, also when cancelled; a turn of the day wheel picks another day', async () => {
    const { page, errors } = await open();
    await openWheel(page, 'startDate');
    await wheel(page).waitFor();
    // Read while the wheel is still open, so the rewriting belongs to the tap and not to closing.
    expect(await row(page, 'startDate')).toMatchObject({ value: '2023-05-06' });
    await expect.poll(() => wheelAt(page)).toEqual(['2023', '5月', '6日']);
    await shot(page, 'date');
    await wheelButton(page, '取消').click();
    await wheelGone(page);
    // Only `value` was rewritten; `relValue` keeps its points until a day is confirmed, and no
    // pick is reported.
    expect(await row(page, 'startDate')).toMatchObject({ value: '2023-05-06', relValue: '2023.05.06' });
    expect(await picks(page)).toEqual([]);

    await openWheel(page, 'startDate');
    // Two items on from the 6th is the 8th.
    await turn(page, columns(page).nth(2), 2);
    await expect.poll(() => wheelAt(page)).toEqual(['2023', '5月', '8日']);
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    expect(await picks(page)).toEqual([{ name: 'onPick', id: 'startDate', value: '2023-05-08', relValue: '2023-05-08', result: '2023-05-08' }]);
    expect(await shown(page, 'startDate')).toBe('2023-05-08');
    expect(errors).toEqual([]);
  });

  it('a date with a latest day cannot be confirmed past it', async () => {
    const { page } = await open();
    const max = dayjs().add(5, 'day');
    await openWheel(page, 'deadline');
    // Each column is pushed towards later items, the day by 10 where only 5 days are allowed. If
    // today were 28 May, the wheel would have to end at 2 June.
    await turn(page, columns(page).nth(0), 3);
    await turn(page, columns(page).nth(1), 3);
    await turn(page, columns(page).nth(2), 10);
    // `month()` counts from zero, hence the + 1. Wheel labels have no leading zeros, while the
    // written value below does.
    await expect.poll(() => wheelAt(page)).toEqual([max.format('YYYY'), `${max.month() + 1}月`, `${max.date()}日`]);
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    expect(await row(page, 'deadline')).toMatchObject({ value: max.format('YYYY-MM-DD') });
  });

  it('a time of "8:30" opens at 09:00 on quarter steps; "清除" empties a clearable row', async () => {
    const { page, errors } = await open();
    await openWheel(page, 'checkIn');
    // The 30 minutes are not kept, although 30 is one of the steps.
    await expect.poll(() => wheelAt(page)).toEqual(['9时', '0分']);
    expect(await columns(page).nth(1).locator('.adm-picker-view-column-item').allInnerTexts()).toEqual(['0分', '15分', '30分', '45分']);
    expect(await wheel(page).locator('.wheel-bar').evaluate((e) => e.getBoundingClientRect().height)).toBe(44);
    // Ten items of 36 pixels.
    expect(await wheel(page).locator('.adm-picker-view').evaluate((e) => e.getBoundingClientRect().height)).toBe(360);
    await shot(page, 'time');
    await turn(page, columns(page).nth(1), 2);
    await expect.poll(() => wheelAt(page)).toEqual(['9时', '30分']);
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    // The labels 9时 and 30分 are written padded, as 09:30.
    expect(await row(page, 'checkIn')).toMatchObject({ value: '09:30', relValue: '09:30' });

    // The value the wheel wrote itself is read back unchanged, unlike the 8:30 it started with.
    await openWheel(page, 'checkIn');
    await expect.poll(() => wheelAt(page)).toEqual(['9时', '30分']);
    await wheelButton(page, '清除').click();
    await wheelGone(page);
    // Both calls are still in the list, the confirmed time first and the emptying second.
    expect((await picks(page)).map((c) => [c.value, c.relValue, c.result])).toEqual([
      ['09:30', '09:30', '09:30'],
      ['', '', ''],
    ]);
    expect(errors).toEqual([]);
  });

  it('an empty date and time opens at the base time; a month opens at its value', async () => {
    const { page } = await open();
    await openWheel(page, 'meetingAt');
    await expect.poll(() => wheelAt(page)).toEqual(['2024', '3月', '15日', '10时', '20分']);
    await shot(page, 'dateAndTime');
    // Confirming without turning writes what the wheel stands at, so the base time becomes the
    // value.
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    expect(await row(page, 'meetingAt')).toMatchObject({ value: '2024-03-15 10:20', relValue: '2024-03-15 10:20' });

    await openWheel(page, 'month');
    await expect.poll(() => wheelAt(page)).toEqual(['2024', '3月']);
    await shot(page, 'monthYear');
    await turn(page, columns(page).nth(1), 1);
    await expect.poll(() => wheelAt(page)).toEqual(['2024', '4月']);
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    expect(await row(page, 'month')).toMatchObject({ value: '2024-04', relValue: '2024-04' });
  });

  it('a duration of 50 minutes opens at 01:00, and 01:30 writes "1小时30分钟" and 90', async () => {
    const { page, errors } = await open();
    await openWheel(page, 'overtime');
    // 50 lies between the steps 45 and 60 and goes up to 60, though 45 is nearer.
    await expect.poll(() => wheelAt(page)).toEqual(['1时', '0分']);
    await shot(page, 'duration');
    await turn(page, columns(page).nth(1), 2);
    await expect.poll(() => wheelAt(page)).toEqual(['1时', '30分']);
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    // The row shows the wording, while `relValue` and the result carry the minutes as a string: 1
    // * 60 + 30 = 90.
    expect(await picks(page)).toEqual([{ name: 'onPick', id: 'overtime', value: '1小时30分钟', relValue: '90', result: '90' }]);
    expect(await shown(page, 'overtime')).toBe('1小时30分钟');
    expect(errors).toEqual([]);
  });
});

describe('range, city and pages', () => {
  it('a range writes both ends; a range confirmed with one day picked changes nothing', async () => {
    const { page, errors } = await open();
    const month = dayjs().startOf('month');
    // Finds a day cell within the current month only. The month in the attribute is not padded
    // ("2024-3"), and the pattern is anchored so that day 1 would not also match 10 or 21.
    const day = (d: number) =>
      page
        .locator(`.range-popup [data-year-month="${month.year()}-${month.month() + 1}"] .adm-calendar-picker-view-cell`)
        .filter({ has: page.locator('.range-day', { hasText: new RegExp(`^${d}$`) }) });
    await tap(page, 'period');
    await settled(page.locator('.range-popup .adm-popup-body'));
    await day(10).click();
    await day(12).click();
    await shot(page, 'range');
    await page.locator('.range-popup').getByRole('button', { name: '确认' }).click();
    // The pick arrives some time after the button is pressed, so the count is polled before the
    // entry is compared.
    await expect.poll(async () => (await picks(page)).length).toBe(1);
    const [a, b] = [month.date(10), month.date(12)].map((d) => d.format('YYYY-MM-DD'));
    // The shown value joins the days with " ~ ", `relValue` and the result with a comma.
    expect(await picks(page)).toEqual([{ name: 'onPick', id: 'period', value: `${a} ~ ${b}`, relValue: `${a},${b}`, result: `${a},${b}` }]);
    await page.locator('.range-popup').waitFor({ state: 'detached' });

    await tap(page, 'period');
    await settled(page.locator('.range-popup .adm-popup-body'));
    // The stored range is marked again on reopening, so the next tap is made on a complete range.
    await expect(day(10).getAttribute('class')).resolves.toContain('selected-begin');
    // This tap starts a new range whose second end is never picked.
    await day(15).click();
    await page.locator('.range-popup').getByRole('button', { name: '确认' }).click();
    await page.locator('.range-popup').waitFor({ state: 'detached' });
    expect(await row(page, 'period')).toMatchObject({ value: `${a} ~ ${b}`, relValue: `${a},${b}` });
    expect(await picks(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('a city opens at Beijing and writes the names and the area code of the picked place', async () => {
    const { page, errors } = await open();
    await tap(page, 'area');
    const picker = page.locator('.city-popup');
    await settled(picker.locator('.adm-popup-body'));
    // The city columns are not inside `.wheel-sheet`, so the popup is passed as the scope.
    await expect.poll(() => wheelAt(page, picker)).toEqual(['北京市', '北京市', '东城区']);
    await shot(page, 'city');
    // Turning the province moves the other two columns to places of the new province: 东城区 gives
    // way to 和平区.
    await turn(page, picker.locator('.adm-picker-view-column').nth(0), 1);
    await expect.poll(() => wheelAt(page, picker)).toEqual(['天津市', '天津市', '和平区']);
    await picker.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await picks(page)).length).toBe(1);
    // All three names are written, separated by spaces, but `relValue` is the area code alone; the
    // codes of province and city are found only in the result.
    expect(await picks(page)).toEqual([
      {
        name: 'onPick',
        id: 'area',
        value: '天津市 天津市 和平区',
        relValue: '120101',
        result: { provinceCode: '120000', provinceName: '天津市', cityCode: '120100', cityName: '天津市', areaCode: '120101', areaName: '和平区' },
      },
    ]);
    expect(errors).toEqual([]);
  });
});

describe('person and department pages', () => {
  // Limited to visible rows because pages lie on top of each other; the anchored pattern keeps a
  // longer name containing this one from matching.
  const organize = (page: Page, name: string) =>
    page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) });
  const person = (page: Page, name: string) => page.locator(`.person-cell:visible[aria-label="${name}"]`);
  /** "确定" of the top page, once the page below has slid away. */
  async function confirmPage(page: Page): Promise<void> {
    const action = page.locator('.person-bar-action:visible');
    // While one page slides over another, two buttons can be visible, and a click on a locator
    // that matches two elements throws.
    await expect.poll(() => action.count()).toBe(1);
    await action.click();
  }
  const pageTitle = (page: Page, title: string) => page.locator('.s-appbar-title:visible', { hasText: title });
  async function openTesters(page: Page): Promise<void> {
    // The arrow leads to the departments beneath, while the title takes the department itself; on
    // the person pages that shows its people.
    await organize(page, '研发中心').locator('.organize-arrow').click();
    await organize(page, '测试部').locator('.organize-title').click();
    await person(page, zhou.userName).waitFor();
  }

  it('a person row returns the picked person; a people row all the picked people', async () => {
    const { page, errors } = await open();
    await tap(page, 'approver');
    await pageTitle(page, '请选择审批人').waitFor();
    await openTesters(page);
    await person(page, wu.userName).click();
    // One tap on a person is enough here, with no confirmation.
    await expect.poll(async () => (await picks(page)).length).toBe(1);
    const [single] = await picks(page);
    expect([single.value, single.relValue]).toEqual([wu.userName, wu.id]);
    // The result is an array even for a single person.
    expect((single.result as { id: string; userName: string }[]).map((p) => [p.id, p.userName])).toEqual([[wu.id, wu.userName]]);
    await expect.poll(() => shown(page, 'approver')).toBe(wu.userName);
    // The picker pages must be gone before the next row can be tapped.
    await expect.poll(() => page.locator('.organize-row:visible').count()).toBe(0);

    // Without this the wait for one pick further down would be met by the approver.
    await clearCalls(page);
    await tap(page, 'copyTo');
    await pageTitle(page, '请选择抄送人').waitFor();
    await openTesters(page);
    await person(page, zhou.userName).click();
    await person(page, wu.userName).click();
    await confirmPage(page);
    // The first confirmation only leads back to the organisation page; waiting for it makes sure
    // that the second one is pressed there and hands the people to the form.
    await page.getByText('组织结构').waitFor();
    await confirmPage(page);
    await expect.poll(async () => (await picks(page)).length).toBe(1);
    expect(await row(page, 'copyTo')).toMatchObject({ value: `${zhou.userName},${wu.userName}`, relValue: `${zhou.id},${wu.id}` });
    expect(errors).toEqual([]);
  });

  it('a department row returns the picked department', async () => {
    const { page } = await open();
    await tap(page, 'dept');
    await pageTitle(page, '请选择所属部门').waitFor();
    await organize(page, '研发中心').locator('.organize-arrow').click();
    // On this page the title tap returns the department at once, whereas the person pages open it.
    await organize(page, '测试部').locator('.organize-title').click();
    await expect.poll(async () => (await picks(page)).length).toBe(1);
    expect(await row(page, 'dept')).toMatchObject({ value: '测试部', relValue: '2007' });
  });
});

describe('values the pickers cannot use', () => {
  it('an unreadable date opens at today and stays until a day is confirmed', async () => {
    const { page } = await open();
    await setValue(page, 'startDate', '明天');
    const today = dayjs();
    await openWheel(page, 'startDate');
    await expect.poll(() => wheelAt(page)).toEqual([today.format('YYYY'), `${today.month() + 1}月`, `${today.date()}日`]);
    await wheelButton(page, '取消').click();
    await wheelGone(page);
    // Text that is no date is not rewritten by the tap, in contrast to the date with points.
    expect(await row(page, 'startDate')).toMatchObject({ value: '明天' });
    await openWheel(page, 'startDate');
    await wheelButton(page, 'OK').click();
    await wheelGone(page);
    expect(await row(page, 'startDate')).toMatchObject({ value: today.format('YYYY-MM-DD') });
  });

  it('a duration longer than the wheel opens at its end', async () => {
    const { page } = await open();
    await openWheel(page, 'trip');
    // The last quarter step of the last hour; the wheel does not wrap round to a small value.
    await expect.poll(() => wheelAt(page)).toEqual(['23时', '45分']);
  });

  it('a tap outside a clearable wheel leaves the row as it was', async () => {
    const { page } = await open();
    await openWheel(page, 'checkIn');
    await page.mouse.click(187, 60);
    await wheelGone(page);
    // The wheel stood at 09:00, but opening it writes nothing to a time row.
    expect(await row(page, 'checkIn')).toMatchObject({ value: '8:30', relValue: '8:30' });
    expect(await picks(page)).toEqual([]);
  });
});


// The timesheet day editor "/hours_apply_detail" and the entry form page
// "/hours_apply_add" at phone size, opened by route from a test-only page
// (e2e/fixtures/hoursEditor.tsx) that signs in through the client. The page's
// clock stands at Wednesday 2024-05-15 10:00 (and runs on), a day the local
// server holds nothing for until a test saves there; Chromium's geolocation
// stands at or north of the Beijing office, whose address the local geocoder knows.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import type { HoursEditorProbe } from './fixtures/hoursEditor.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { box, drag } from './support/touch.ts';

/**
 * Checks the day editor and the entry form against the local server, through a probe object the
 * test page puts on window. The start function opens a page with a set time and position and signs
 * in; the tests then open the editor or form by probe, work it by clicks and drags, and compare
 * the screen with the PUT bodies in the server's log. One shared variable holds the page in use so
 * that the closing hook can drop its context, and the server is reset before each test.
 */
const fixtures = useDevFixtures();
/**
 * The offset is written out, so this is the same instant whatever zone the test machine runs in.
 */
const NOW = new Date('2024-05-15T10:00:00+08:00');
const DAY = '2024-05-15';
const DAY_PATH = '/timesheet/work/workHours';
const [beijing] = seed.offices;
/**
 * A degree comes to about 111319.5 metres, so north(150) adds about 0.00135 degrees and north(250)
 * about 0.00225. Moving along the meridian needs no correction for latitude, as a step in
 * longitude would.
 */
const metresPerDegree = (6378137 * Math.PI) / 180;
const north = (metres: number) => ({ longitude: beijing.longitude, latitude: beijing.latitude + metres / metresPerDegree });
let opened: Page | undefined;

beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  // Closing the context, not just the page, takes the granted permission and the set position with
  // it. The optional call covers a test that failed before it had a page.
  await opened?.context().close();
  opened = undefined;
});

interface LogEntry {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

type Sent = Record<string, unknown>;
/**
 * Bodies come in the order the server logged them, refused ones included. Days stored through the
 * probe may stand among them, so tests that store one take the last body or compare with an
 * earlier count.
 */
const puts = async () => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === DAY_PATH && e.method === 'PUT').map((e) => e.body);
const sentEntries = (body: Sent) => body.timesheetProjectScheduleWbsList as Sent[];

/** The test-only page, signed in as Chen; Chromium's position at the office unless the test refuses it. */
async function start(position: { longitude: number; latitude: number } | 'refused' = north(0)): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  // Kept before the remaining steps, so the page is closed even if signing in fails.
  opened = page;
  // For 'refused' neither permission nor coordinates are given, so the editor has no position to
  // record.
  if (position !== 'refused') {
    await page.context().grantPermissions(['geolocation'], { origin: fixtures.url });
    await page.context().setGeolocation(position);
  }
  // Installed before the first navigation so that the page's scripts never see the real date; time
  // keeps running from NOW.
  await page.clock.install({ time: NOW });
  await page.goto(`${fixtures.url}/e2e/fixtures/hoursEditor.html`);
  await page.waitForFunction(() => 'hoursEditor' in window);
  await signInByProbe(page, 'hoursEditor', users.chen);
  return { page, errors };
}

/**
 * Reads or calls one member of the page's probe. The types give a function member its own
 * parameters and a plain member none. Only key and args cross into the browser, so both must be
 * serialisable. evaluate awaits a promise returned there, which is why the result type is
 * unwrapped. For example, probe(page, 'day', DAY) passes one argument.
 */
const probe = <K extends keyof HoursEditorProbe>(page: Page, key: K, ...args: HoursEditorProbe[K] extends (...a: infer A) => unknown ? A : []) =>
  page.evaluate(
    ([k, a]) => {
      const member = (window as unknown as { hoursEditor: Record<string, unknown> }).hoursEditor[k as string];
      return typeof member === 'function' ? (member as (...x: unknown[]) => unknown)(...(a as unknown[])) : member;
    },
    [key, args] as const,
  ) as Promise<HoursEditorProbe[K] extends (...a: never[]) => infer R ? Awaited<R> : HoursEditorProbe[K]>;

const editor = (page: Page) => page.locator('[data-page="HoursApplyDetailPage"]');
const cards = (page: Page) => editor(page).locator('.hours-card');
const card = (page: Page, n: number) => cards(page).nth(n);
const cell = (scope: Locator, id: string) => scope.locator(`.attr-cell[data-row-id="${id}"]`);
const shown = async (scope: Locator, id: string) => (await cell(scope, id).locator('.s-value').first().innerText()).trim();
const pill = (scope: Locator) => scope.locator('.hours-card-state');
const total = (page: Page) => shown(editor(page), 'totalHours');
const strip = (page: Page) => editor(page).getByTestId('hours-position');
const button = (page: Page, name: '保存' | '提交') => editor(page).locator('.s-submit-bar').getByRole('button', { name, exact: true });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Moves Chromium and waits until the editor has heard of it. */
async function moveTo(page: Page, position: { longitude: number; latitude: number }): Promise<void> {
  await page.context().setGeolocation(position);
  // Comparing the latitude is enough because north changes nothing else. The new position must
  // differ from the old one, or the poll passes at once.
  await expect.poll(async () => (await probe(page, 'position')).latitude).toBe(position.latitude);
}

/** Opens the day editor and waits for its first card. */
async function openDetail(page: Page, args: { dayHours?: number; selectedDay?: string } = { selectedDay: DAY }): Promise<void> {
  await probe(page, 'openDetail', args);
  await card(page, 0).waitFor();
  await pagesAtRest(page);
}

/** Picks a project and types the work content into a card. */
async function fill(scope: Locator, project: string, title: string): Promise<void> {
  const page = scope.page();
  await cell(scope, 'projectName').locator('.s-value').first().click();
  await page.locator('.sheet-frame').getByRole('option').filter({ hasText: project }).click();
  await page.locator('.sheet-frame').waitFor({ state: 'detached' });
  await cell(scope, 'workTitle').locator('textarea').fill(title);
}

/** Taps a dialog's button and waits for it to go. */
async function answer(page: Page, text: string, name: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name, exact: true }).click();
  await dialog(page, text).waitFor({ state: 'detached' });
}

describe('the day editor', () => {
  it('an empty day opens with one draft of the whole cap; filled in, it is saved 150 m away silently with the position recorded, and closes with a refresh', async () => {
    const { page, errors } = await start(north(0));
    await openDetail(page);
    expect(await cards(page).count()).toBe(1);
    await expect(pill(card(page, 0)).innerText()).resolves.toBe('未保存');
    // The draft starts with the plain '8', while picks and totals print one decimal. A tapped pick
    // stores '6.0' in a later test, and the server receives whichever form the card holds.
    await expect(shown(card(page, 0), 'hoursPlan')).resolves.toBe('8');
    expect(await card(page, 0).locator('.hours-pick-choice[aria-pressed="true"]').innerText()).toBe('8.0小时');
    await expect(total(page)).resolves.toBe('8.0小时');
    await expect.poll(() => strip(page).innerText()).toBe(`当前位置: ${beijing.formatted_address}`);
    await fill(card(page, 0), '移动办公平台', '首页改版开发');
    await expect(shown(card(page, 0), 'projectCode')).resolves.toBe('ZR-2026-001');
    await screenshot(page, 'hours-editor-draft');

    // The move comes after the address has shown, so the office is already recorded. 150 m raises
    // no question, and the body below still carries the office's coordinates, not the current
    // ones.
    await moveTo(page, north(150));
    await button(page, '保存').click();
    await dialog(page, '保存成功').waitFor();
    const [body] = await puts();
    expect(body).toMatchObject({ reviewId: '', userCode: users.chen.id, type: '0', workDate: DAY, idList: [] });
    expect(sentEntries(body)).toHaveLength(1);
    expect(sentEntries(body)[0]).toMatchObject({
      id: null,
      approvalState: '0',
      projectId: 'HP01',
      workTitle: '首页改版开发',
      hoursPlan: '8',
      lat: String(beijing.latitude),
      lon: String(beijing.longitude),
      address: beijing.formatted_address,
    });
    await screenshot(page, 'hours-editor-saved');
    await answer(page, '保存成功', '确定');
    await expect.poll(() => probe(page, 'results')).toEqual([{ isRefresh: true }]);
    await expect.poll(() => probe(page, 'day', DAY)).toEqual([expect.objectContaining({ approvalState: '0', hoursPlan: '8', workTitle: '首页改版开发' })]);
    expect(errors).toEqual([]);
  });

  it('250 m away asks to locate again: OK sends nothing and takes the new position, Cancel sends the one recorded', async () => {
    const { page } = await start(north(0));
    await openDetail(page);
    await fill(card(page, 0), '移动办公平台', '接口联调与自测');
    await expect.poll(() => strip(page).innerText()).toBe(`当前位置: ${beijing.formatted_address}`);
    const question = '当前位置与填写位置不一致, 是否重新定位？';

    await moveTo(page, north(250));
    await button(page, '保存').click();
    await dialog(page, question).waitFor();
    await screenshot(page, 'hours-editor-relocate');
    await answer(page, question, '确定');
    // OK replaces the recorded position but does not go on to save, hence the empty PUT list
    // below.
    await expect.poll(async () => (await probe(page, 'position')).recorded).toBe(north(250).latitude);
    await expect(puts()).resolves.toEqual([]);

    // Back at the office: 250 m from the position now recorded.
    await moveTo(page, north(0));
    await button(page, '保存').click();
    // The distance is 250 m once more, only the other way round. Cancel saves with the recorded
    // point, so lat is that of north(250) although the browser stands at the office.
    await answer(page, question, '取消');
    await dialog(page, '保存成功').waitFor();
    const [body] = await puts();
    expect(sentEntries(body)[0]).toMatchObject({ lat: String(north(250).latitude), lon: String(beijing.longitude) });
  });

  it('sums every entry in decimals against the cap', async () => {
    const { page } = await start();
    const entry = (id: string | null, state: string, hoursPlan: unknown) => ({ id, approvalState: state, hoursPlan, projectId: 'HP01', projectName: '移动办公平台', workTitle: '缺陷修复' });
    // The fault answers one GET of the day in the server's place, which lets hours arrive as a
    // number in E1 and as a string in E2. The next opening reads the stored day again.
    await fixtures.control('fault', { path: DAY_PATH, method: 'GET', body: { state: 'success', data: { userCode: users.chen.id, workDate: DAY, timesheetProjectScheduleWbsList: [entry('E1', '0', 2.25), entry('E2', '2', '2.25')] } } });
    await openDetail(page);
    // Each 2.25 counts as 2.3, making 4.6; adding first and rounding after would give 4.5.
    await expect(total(page)).resolves.toBe('4.6小时');
    // The passed entry: read only, its stamp and no pill.
    await expect(pill(card(page, 1)).count()).resolves.toBe(0);
    await card(page, 1).locator('.hours-card-stamp').waitFor();
    await screenshot(page, 'hours-editor-sums');
    await page.goBack();
    // The old editor has to leave the page first, or the locators could match its cards too.
    await editor(page).waitFor({ state: 'detached' });

    // Stored through the probe, 5.0 + 3.5 makes a day of 8.5 hours, above the cap of 8 that the
    // editor enforces on saving.
    await probe(page, 'save', DAY, [entry(null, '0', '5.0'), entry(null, '0', '3.5')]);
    await openDetail(page);
    await expect(total(page)).resolves.toBe('8.5小时');
    const before = (await puts()).length;
    await button(page, '保存').click();
    await toast(page, '正常工时不能大于8小时, 请重新填写!').waitFor();
    expect(await puts()).toHaveLength(before);
  });

  it('refuses a future day and keeps the loaded one', async () => {
    const { page } = await start();
    // Opened on the 15th while it is the 16th; then the clock goes back a day.
    await page.clock.setSystemTime(new Date('2024-05-16T10:00:00+08:00'));
    await openDetail(page);
    await page.clock.setSystemTime(NOW);
    await cell(editor(page), 'workDate').locator('.s-value').first().click();
    const wheel = page.locator('.wheel-sheet');
    await wheel.waitFor();
    await pagesAtRest(page);
    const day = wheel.locator('.adm-picker-view-column').nth(2);
    // Each try drags the third column, the days, up by 36 px and then reads the row it stands on;
    // a drag the wheel did not take is repeated by the poll. A missing label gives undefined,
    // which counts as another miss.
    await expect.poll(async () => {
      const b = await box(day);
      await drag(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 }, { x: b.x + b.width / 2, y: b.y + b.height / 2 - 36 });
      return (await day.locator('.adm-picker-view-column-accessible-current').getAttribute('aria-label'))?.includes('16');
    }).toBe(true);
    await wheel.getByRole('button', { name: 'OK', exact: true }).click();
    await toast(page, '不可提前填报工时!').waitFor();
    await expect.poll(() => shown(editor(page), 'workDate')).toBe(DAY);
    const asked = ((await fixtures.control('log')) as (LogEntry & { query: Record<string, string> })[]).filter((e) => e.path === DAY_PATH && e.method === 'GET');
    // Just the first load is in the log, so the future day was turned down without a request for
    // it.
    expect(asked.map((e) => e.query.workDate)).toEqual([DAY]);
  });

  it('a saved entry removed on the page goes by its id in "idList" with the next save', async () => {
    const { page } = await start();
    const saved = { id: null, approvalState: '0', projectId: 'HP01', projectName: '移动办公平台', workTitle: '缺陷修复' };
    // The ids come back in the order of the entries: ids[0] is the 4.0 hours that stay, ids[1] the
    // 3.0 hours removed below.
    const ids = await probe(page, 'save', DAY, [
      { ...saved, hoursPlan: '4.0' },
      { ...saved, hoursPlan: '3.0', workTitle: '单元测试补充' },
    ]);
    await openDetail(page);
    expect(await cards(page).count()).toBe(2);
    await card(page, 1).locator('.hours-card-delete').click();
    await answer(page, '删除后不可恢复，确定要删除所选记录吗？', '确定');
    await expect.poll(() => cards(page).count()).toBe(1);
    await expect(total(page)).resolves.toBe('4.0小时');
    await button(page, '保存').click();
    await dialog(page, '保存成功').waitFor();
    const body = (await puts()).at(-1)!;
    expect(body.idList).toEqual(ids);
    expect(sentEntries(body).map((e) => e.id)).toEqual([ids[0]]);
    await expect.poll(async () => (await probe(page, 'day', DAY)).map((e) => e.id)).toEqual([ids[0]]);
  });

  it('a refused save leaves every card as it was, and the second save sends the same body once', async () => {
    // The position refused: the entries go without one.
    const { page } = await start('refused');
    // The openDetail helper waits for a card straight away, but here the permission question has
    // to be answered first, so the probe is called directly.
    await probe(page, 'openDetail', { selectedDay: DAY });
    await answer(page, 'App需要您的同意才能访问位置', '取消');
    await card(page, 0).waitFor();
    await fill(card(page, 0), '考勤系统升级', '发布准备与验证');
    await card(page, 0).locator('.hours-pick-choice', { hasText: '6.0小时' }).click();
    await expect(shown(card(page, 0), 'hoursPlan')).resolves.toBe('6.0');
    await expect(total(page)).resolves.toBe('6.0小时');
    // Good for one request: the second save below succeeds without any further control call.
    await fixtures.control('fault', { path: DAY_PATH, method: 'PUT', body: { state: '-1', msg: '工时服务维护中' } });
    await button(page, '保存').click();
    await toast(page, '工时服务维护中').waitFor();
    await expect(pill(card(page, 0)).innerText()).resolves.toBe('未保存');
    expect(await cards(page).count()).toBe(1);
    await expect(shown(card(page, 0), 'projectName')).resolves.toBe('考勤系统升级');
    await expect(button(page, '保存').isEnabled()).resolves.toBe(true);
    await screenshot(page, 'hours-editor-refused');

    await button(page, '保存').click();
    await dialog(page, '保存成功').waitFor();
    const bodies = await puts();
    // The refused attempt is logged too, which makes two bodies. Their equality shows that the
    // failure neither changed nor doubled the entry.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    // With no position granted the three location fields go as null, not as empty strings.
    expect(sentEntries(bodies[0])[0]).toMatchObject({ id: null, hoursPlan: '6.0', lat: null, lon: null, address: null });
  });

  it('submitting asks first; once submitted the day is read only', async () => {
    const { page } = await start(north(0));
    await openDetail(page);
    await fill(card(page, 0), '移动办公平台', '需求评审与方案设计');
    const question = '此操作将提交审核，不可撤回编辑，是否继续此操作?';
    await button(page, '提交').click();
    await answer(page, question, '取消');
    // Cancel on the question must leave the log empty; after OK, the single type '1' further down
    // shows that the two taps made one request.
    expect(await puts()).toEqual([]);
    await button(page, '提交').click();
    await answer(page, question, '确定');
    await answer(page, '提交成功', '确定');
    expect((await puts()).map((b) => b.type)).toEqual(['1']);
    await expect.poll(() => probe(page, 'results')).toEqual([{ isRefresh: true }]);
    await editor(page).waitFor({ state: 'detached' });

    await openDetail(page);
    await expect(pill(card(page, 0)).innerText()).resolves.toBe('待审批');
    expect(await card(page, 0).locator('.hours-card-delete').count()).toBe(0);
    expect(await editor(page).locator('.s-submit-bar').count()).toBe(0);
    await expect(shown(card(page, 0), 'hoursPlan')).resolves.toBe('8小时');
    expect(await card(page, 0).locator('textarea').count()).toBe(0);
    await screenshot(page, 'hours-editor-submitted');
  });
});

describe('the entry form page', () => {
  const form = (page: Page) => page.locator('[data-page="HoursApplyAddPage"]');

  it('a new entry gets its project, its hours by the quick pick or the wheel, and hands its values back', async () => {
    const { page } = await start();
    await probe(page, 'openAdd', { isEdit: true });
    await form(page).locator('.attr-cell').first().waitFor();
    await expect(form(page).locator('.s-appbar-title').innerText()).resolves.toBe('新增工时明细');
    // Confirming the untouched form stops at the project check. The single result at the end of
    // the test shows that this first attempt handed nothing back.
    await form(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择项目').waitFor();

    await fill(form(page), '内部培训', '新人培训');
    await form(page).locator('.hours-pick-choice', { hasText: '4.0小时' }).click();
    await expect(shown(form(page), 'hoursPlan')).resolves.toBe('4.0');
    await cell(form(page), 'hoursPlan').locator('.s-value').first().click();
    const wheel = page.locator('.wheel-sheet');
    await wheel.waitFor();
    const at = await wheel.locator('.adm-picker-view-column-accessible-current').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    // Stripped of its spoken prefix, each column's label shows where the wheel starts: '4.0'
    // becomes 4 hours and 0 minutes.
    expect(at.map((l) => l.replace('当前选择的是：', ''))).toEqual(['4时', '0分']);
    await wheel.getByRole('button', { name: '取消', exact: true }).click();
    await wheel.waitFor({ state: 'detached' });
    await screenshot(page, 'hours-entry-form');

    await form(page).getByRole('button', { name: '确定', exact: true }).click();
    // A new entry returns an empty id and state '0'. The quick pick sets hoursPick along with
    // hoursPlan, and cancelling the wheel has left both at '4.0'.
    await expect.poll(() => probe(page, 'results')).toEqual([
      { id: '', projectName: '内部培训', projectId: 'HP04', projectCode: '', hoursPlan: '4.0', hoursPick: '4.0', workTitle: '新人培训', submitAddress: '', approvalState: '0' },
    ]);
  });
});

// The application form "/apply_add" at phone size, one kind a test, opened by
// route from a test-only page that signs in through the client. The page's
// clock stands at Thursday 2026-12-03 10:00 (and runs on), so the pickers open
// on known days; the values are picked with the form engine's real pickers.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import { WITHDRAWN_LEAVE_ID, WITHDRAWN_TASK } from '../devserver/seedApply.ts';
import type { ApplyKind, ApplyProbe } from './fixtures/apply.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { box, drag, settled } from './support/touch.ts';

/**
 * Fills in the application form through its own wheels, sheets and text fields, then checks both
 * what the page shows and what reached the dev server. A test opens one kind with open(), sets
 * rows through pickMoment(), pickChoice() and reason(), and ends in submit() and expectSuccess()
 * or in a toast that refuses. Requests are read back from the server's log with sent(), saved
 * records and form results from the test page with probe(). The server is shared state, so it is
 * reset before each test, and request counts start from there.
 */
const fixtures = useDevFixtures();
/**
 * Pixels of drag that move a wheel by one item. turn() multiplies by it, so 1 item is 36 px up and
 * -7 items are 252 px down.
 */
const ITEM = 36;
/**
 * The offset is written out so that the instant does not depend on the time zone of the machine
 * running the tests.
 */
const NOW = new Date('2026-12-03T10:00:00+08:00');

// The tests assert exact request counts, such as no "/commitApply" at all, and read the first
// saved record, so nothing from an earlier test may remain.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  userId: string | null;
}

/**
 * Compares the whole path under the common prefix. Query parameters sit in their own field of the
 * entry and need no stripping here.
 */
const sent = async (path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === `/oa-timecard/oa${path}`);

/**
 * Without `info` the form starts a new application; with a record it opens that one for editing.
 */
async function open(kind: ApplyKind, info?: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  // Installed before the page loads, so the page's scripts read the set time from their first line
  // on. Later, the pickers could already have taken the real date.
  await page.clock.install({ time: NOW });
  await page.goto(`${fixtures.url}/e2e/fixtures/apply.html`);
  // The sign-in and the route both go through `window.apply`, which exists once the page's script
  // has run.
  await page.waitForFunction(() => 'apply' in window);
  await signInByProbe(page, 'apply', users.chen);
  // The function runs in the browser and cannot see this scope, so kind and info travel as a
  // serialized argument.
  await page.evaluate(([k, i]) => (window as unknown as { apply: ApplyProbe }).apply.openAdd(k as ApplyKind, i as Record<string, unknown> | undefined), [kind, info] as const);
  await page.locator('.attr-cell').first().waitFor();
  return { page, errors };
}

/**
 * Reads a member of the page's probe, or calls it when it is a function. evaluate() awaits a
 * returned promise, which is why the type unwraps it. A member that needs arguments cannot be
 * reached this way.
 */
const probe = <K extends keyof ApplyProbe>(page: Page, key: K) =>
  page.evaluate((k) => {
    const member = (window as unknown as { apply: Record<string, unknown> }).apply[k];
    return typeof member === 'function' ? (member as () => unknown)() : member;
  }, key) as Promise<ApplyProbe[K] extends () => Promise<infer R> ? R : ApplyProbe[K]>;

const cell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]`);
/**
 * innerText() waits for the row to exist, so a row expected to be gone is checked with count()
 * instead.
 */
const shown = (page: Page, id: string) => cell(page, id).locator('.s-line').innerText();
const tap = (page: Page, id: string) => cell(page, id).locator('.s-value').first().click();
const sheet = (page: Page) => page.locator('.sheet-frame');
const wheel = (page: Page) => page.locator('.wheel-sheet');
/**
 * Counted from 0 in the order shown: year, month, day, hour, minute. A turn of [2, 1] therefore
 * moves the day on by one.
 */
const column = (page: Page, n: number) => wheel(page).locator('.adm-picker-view-column').nth(n);

/**
 * Gives the selected value of each column in the scope, left to right, from the label kept for
 * screen readers. The spoken prefix is cut off, leaving for example "12月". The city picker is read
 * the same way.
 */
async function wheelAt(scope: Locator): Promise<string[]> {
  const labels = await scope.locator('.adm-picker-view-column-accessible-current').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace('当前选择的是：', ''));
}

/**
 * Dragging up brings later items, hence the minus: with 1 item the pointer ends 36 px above the
 * column's middle, with a negative count below it.
 */
async function turn(page: Page, target: Locator, items: number): Promise<void> {
  const b = await box(target);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await drag(page, { x, y }, { x, y: y - items * ITEM });
}

/** Opens a date-time row's wheel, expects where it opens, turns columns ([index, items]) and confirms. */
async function pickMoment(page: Page, id: string, opensAt: string[], turns: [number, number][], endsAt: string[]): Promise<void> {
  await tap(page, id);
  // The sheet slides in; a box measured while it moves would put the drag in the wrong place.
  await settled(wheel(page));
  await expect.poll(() => wheelAt(wheel(page))).toEqual(opensAt);
  for (const [n, items] of turns) await turn(page, column(page, n), items);
  // A column may still be rolling after the drag. OK is pressed once the wheel reads the wanted
  // value, so an unfinished turn is not confirmed.
  await expect.poll(() => wheelAt(wheel(page))).toEqual(endsAt);
  await wheel(page).getByRole('button', { name: 'OK', exact: true }).click();
  // The next picker uses the same selector, and a sheet still closing would lie over the row to
  // tap.
  await wheel(page).waitFor({ state: 'detached' });
}

/**
 * The name goes into a regular expression unescaped and is anchored at the start only, so whatever
 * follows it in the option is accepted.
 */
async function pickChoice(page: Page, id: string, name: string): Promise<void> {
  await tap(page, id);
  // A leave type's option also reads its sub-name.
  await sheet(page).getByRole('option', { name: new RegExp(`^${name}`) }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Waiting is the assertion: a toast that does not appear makes this time out and fails the test.
 * The text matches as a part of the toast.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).waitFor();
const reason = (page: Page, text: string) => cell(page, 'content').locator('textarea').fill(text);
const submit = (page: Page) => page.getByRole('button', { name: '提交', exact: true }).click();

/**
 * The form reports its result after the dialog is confirmed, hence the second poll. The exact
 * array also fails if the form reports twice.
 */
async function expectSuccess(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect.poll(() => dialog.innerText()).toContain('提交成功！');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => probe(page, 'results')).toEqual([{ isRefresh: true }]);
}

const chen = seed.users.find((u) => u.id === '10001')!;

describe('the application form', () => {
  it('leave: the type with its balance line, the times, the server\'s duration, the submission in state "0"', async () => {
    const { page, errors } = await open('leave');
    await page.getByText('新建请假申请').waitFor();
    await pickMoment(page, 'startTime', ['2026', '12月', '3日', '9时', '0分'], [], ['2026', '12月', '3日', '9时', '0分']);
    await pickMoment(page, 'endTime', ['2026', '12月', '3日', '18时', '0分'], [[2, 1], [3, -7]], ['2026', '12月', '4日', '11时', '0分']);
    // Both times are set but the type is still missing, so the server has not been asked yet.
    expect(await sent('/applyTimeCheck')).toHaveLength(0);
    await pickChoice(page, 'typeName', '年假');
    await expect.poll(() => shown(page, 'remainingTime')).toBe('年假剩余5.0天');
    // The same span counts differently by type: two days as "年假", one day and two hours as "事假".
    // Changing the type must therefore ask for the duration again.
    await expect.poll(() => shown(page, 'showTime')).toBe('2天');
    await pickChoice(page, 'typeName', '事假');
    await expect.poll(() => cell(page, 'remainingTime').count()).toBe(0);
    await expect.poll(() => shown(page, 'showTime')).toBe('1.0天2.0小时');
    await reason(page, '家中有事');
    await screenshot(page, 'apply_add_leave');
    await submit(page);
    await expectSuccess(page);
    const [commit] = await sent('/commitApply');
    // 7.5 hours make a day here, so "1.0天2.0小时" is sent as 7.5 + 2 = 9.5. The request carries the
    // count and the state as strings, while the saved record below has numbers.
    expect(commit.body).toMatchObject({ type: '请假', typeId: 'LT02', startTime: '2026-12-03 09:00', endTime: '2026-12-04 11:00', timeCount: '9.5', approveState: '0' });
    const [saved] = (await probe(page, 'applies')) as Record<string, unknown>[];
    expect(saved).toMatchObject({ type: '请假', userId: chen.id, userName: chen.userName, approveState: 0, timeCount: 9.5 });
    expect(errors).toEqual([]);
  });

  it('leave: a duration whose request was cut is asked again by picking the same time, and 提交 says the check failed meanwhile', async () => {
    const { page, errors } = await open('leave');
    let cut = 1;
    // The first request finds `cut` at 1 and is aborted, the second finds 0 and goes through. The
    // abort happens in the browser, so the server's log holds no trace of the first.
    await page.route('**/oa-timecard/oa/timeCount', (route) => (cut-- > 0 ? route.abort('internetdisconnected') : route.continue()));
    await pickMoment(page, 'startTime', ['2026', '12月', '3日', '9时', '0分'], [], ['2026', '12月', '3日', '9时', '0分']);
    await pickMoment(page, 'endTime', ['2026', '12月', '3日', '18时', '0分'], [[2, 1], [3, -7]], ['2026', '12月', '4日', '11时', '0分']);
    await pickChoice(page, 'typeName', '事假');
    await toast(page, '服务器开小差了!');
    expect(await shown(page, 'showTime')).toBe('');
    await reason(page, '家中有事');
    await submit(page);
    await toast(page, '请假时长获取失败, 请再次选择时间重试!');
    await screenshot(page, 'apply_add_leave_unchecked');
    expect(await sent('/commitApply')).toHaveLength(0);
    expect(await sent('/timeCount')).toHaveLength(0);

    // No column is turned: confirming the value already there is enough to ask again, and the log
    // then holds its first "/timeCount".
    await pickMoment(page, 'endTime', ['2026', '12月', '4日', '11时', '0分'], [], ['2026', '12月', '4日', '11时', '0分']);
    await expect.poll(() => shown(page, 'showTime')).toBe('1.0天2.0小时');
    expect(await sent('/timeCount')).toHaveLength(1);
    await submit(page);
    await expectSuccess(page);
    expect((await sent('/commitApply'))[0].body).toMatchObject({ typeId: 'LT02', startTime: '2026-12-03 09:00', endTime: '2026-12-04 11:00', timeCount: '9.5' });
    expect(errors).toEqual([]);
  });

  it('overtime: 18:00 to 20:30 of the picked day; leaving a changed form asks first', async () => {
    const { page, errors } = await open('overtime');
    await page.getByText('新建加班记录').waitFor();
    await pickChoice(page, 'startTime', '18:00');
    await pickChoice(page, 'endTime', '20:30');
    // The two clock times alone make no span; the request has to wait for the day.
    expect(await sent('/timeCount')).toHaveLength(0);
    await pickMoment(page, 'selDate', ['2026', '12月', '3日'], [], ['2026', '12月', '3日']);
    await expect.poll(() => shown(page, 'showTime')).toBe('2.5小时');
    await reason(page, '版本上线');

    await page.getByRole('button', { name: '返回' }).click();
    const question = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => question.innerText()).toContain('是否放弃新建加班记录?');
    await screenshot(page, 'apply_add_abandon');
    await question.getByRole('button', { name: '取消' }).click();
    // The success dialog has the same name "提示", so this one must be gone before the form is sent.
    await question.waitFor({ state: 'detached' });

    await screenshot(page, 'apply_add_overtime');
    await submit(page);
    await expectSuccess(page);
    const [commit] = await sent('/commitApply');
    expect(commit.body).toMatchObject({ id: '', type: '加班', startTime: '2026-12-03 18:00', endTime: '2026-12-03 20:30', timeCount: '2.5' });
    // toMatchObject() ignores extra keys, so the absence of `typeId` needs a check of its own.
    expect(Object.keys(commit.body)).not.toContain('typeId');
    expect(commit.body.bpmData).toMatchObject({ processKey: 'oa_leave_new', businessKey: '', processInstanceId: '', taskId: '' });
    const [saved] = (await probe(page, 'applies')) as Record<string, unknown>[];
    expect(saved).toMatchObject({ type: '加班', userId: chen.id, approveState: 0 });
    expect(errors).toEqual([]);
  });

  it('trip: the cities from the city picker; a failed submission keeps every value and may be sent again', async () => {
    const { page, errors } = await open('travel');
    // No turn keeps the first province, and one turn leads to the second, whose first city and
    // district follow by themselves. The labels joined by spaces are also the text the row shows.
    for (const [id, turns, name] of [['fromCity', 0, '北京市 北京市 东城区'], ['toCity', 1, '天津市 天津市 和平区']] as const) {
      await tap(page, id);
      // Nothing waits for the first city's popup to leave the page, so last() takes the one opened
      // latest.
      const picker = page.locator('.city-popup').last();
      await settled(picker.locator('.adm-popup-body'));
      if (turns) await turn(page, picker.locator('.adm-picker-view-column').nth(0), turns);
      await expect.poll(async () => (await wheelAt(picker)).join(' ')).toBe(name);
      await picker.getByText('确定', { exact: true }).click();
      await expect.poll(() => shown(page, id)).toBe(name);
    }
    await pickMoment(page, 'startTime', ['2026', '12月', '3日', '9时', '0分'], [], ['2026', '12月', '3日', '9时', '0分']);
    await pickMoment(page, 'endTime', ['2026', '12月', '3日', '18时', '0分'], [], ['2026', '12月', '3日', '18时', '0分']);
    await expect.poll(() => shown(page, 'showTime')).toBe('1.0天');
    await reason(page, '客户交流');

    // The fault answers one request: the first submission gets it, and the second succeeds without
    // the fault being cleared. Both appear in the log, which explains the two commits below.
    await fixtures.control('fault', { path: '/oa-timecard/oa/commitApply', body: { state: '-1', msg: '审批服务维护中' } });
    await submit(page);
    await toast(page, '审批服务维护中');
    for (const [id, value] of [['fromCity', '北京市 北京市 东城区'], ['toCity', '天津市 天津市 和平区'], ['showTime', '1.0天']]) expect(await shown(page, id)).toBe(value);
    expect(await cell(page, 'content').locator('textarea').inputValue()).toBe('客户交流');
    await screenshot(page, 'apply_add_travel_failed');
    await submit(page);
    await expectSuccess(page);
    const commits = await sent('/commitApply');
    expect(commits).toHaveLength(2);
    expect(commits[1].body).toMatchObject({ fromCity: '北京市 北京市 东城区', toCity: '天津市 天津市 和平区', timeCount: '7.5' });
    expect(errors).toEqual([]);
  });

  it('going out: an end before the start empties the duration and sends nothing', async () => {
    const { page, errors } = await open('going');
    await cell(page, 'toCity').locator('input').fill('客户现场');
    await pickMoment(page, 'startTime', ['2026', '12月', '3日', '9时', '0分'], [], ['2026', '12月', '3日', '9时', '0分']);
    await pickMoment(page, 'endTime', ['2026', '12月', '3日', '18时', '0分'], [[3, -6]], ['2026', '12月', '3日', '12时', '0分']);
    // 09:00 to 12:00 is 3 hours, and 3 / 7.5 gives 0.4 of a day.
    await expect.poll(() => shown(page, 'showTime')).toBe('0.4天');
    // Kept as a baseline, so the later check says that the refused pick added no request, however
    // many the valid ones needed.
    const asked = (await sent('/timeCount')).length;
    await pickMoment(page, 'endTime', ['2026', '12月', '3日', '12时', '0分'], [[2, -1]], ['2026', '12月', '2日', '12时', '0分']);
    await toast(page, '结束时间不能早于开始时间, 请重新选择!');
    await expect.poll(() => shown(page, 'showTime')).toBe('');
    await reason(page, '拜访客户');
    await submit(page);
    // The picker's toast goes on with a comma after the same words, so the exclamation mark here
    // makes sure that this is the one from the submission.
    await toast(page, '结束时间不能早于开始时间!');
    await screenshot(page, 'apply_add_going_refused');
    expect(await sent('/timeCount')).toHaveLength(asked);
    expect(await sent('/commitApply')).toHaveLength(0);

    // The wheel opens on 2日, so the refused end stayed in its row although the duration was
    // emptied.
    await pickMoment(page, 'endTime', ['2026', '12月', '2日', '12时', '0分'], [[2, 1]], ['2026', '12月', '3日', '12时', '0分']);
    await expect.poll(() => shown(page, 'showTime')).toBe('0.4天');
    await submit(page);
    await expectSuccess(page);
    expect((await sent('/commitApply'))[0].body).toMatchObject({ type: '外出', toCity: '客户现场' });
    expect(errors).toEqual([]);
  });

  it('missed clock-in: one in the future is refused on the device; one in the past goes through both checks', async () => {
    const { page, errors } = await open('remedy');
    await reason(page, '忘记打卡');
    // One day on is 2026-12-04 09:00, past the page's clock of 2026-12-03 10:00. Turning back by
    // two days afterwards gives 2026-12-02, which is in the past.
    await pickMoment(page, 'startTime', ['2026', '12月', '3日', '9时', '0分'], [[2, 1]], ['2026', '12月', '4日', '9时', '0分']);
    await submit(page);
    await toast(page, '不可提前申请补卡, 请重新选择时间!');
    expect(await sent('/applyTimeCheck')).toHaveLength(0);
    await screenshot(page, 'apply_add_remedy');

    await pickMoment(page, 'startTime', ['2026', '12月', '4日', '9时', '0分'], [[2, -2]], ['2026', '12月', '2日', '9时', '0分']);
    await submit(page);
    await expectSuccess(page);
    // The monthly count is asked for the month of the picked time, not for the full moment.
    expect((await sent('/getUserMonthReissueCount'))[0].query).toMatchObject({ type: '补卡', startTime: '2026-12', endTime: '' });
    const [commit] = await sent('/commitApply');
    // A missed clock-in is one moment, so start and end are sent equal and no `timeCount` goes
    // with them.
    expect(commit.body).toMatchObject({ startTime: '2026-12-02 09:00', endTime: '2026-12-02 09:00' });
    expect(Object.keys(commit.body)).not.toContain('timeCount');
    expect(errors).toEqual([]);
  });

  it('edit of a withdrawn leave sends its id as id and business key, with its process', async () => {
    const record = seed.applies.find((a) => a.id === WITHDRAWN_LEAVE_ID)!;
    const { page, errors } = await open('leave', { ...record });
    await page.getByText('编辑请假申请').waitFor();
    // Read without polling: the type and the duration are there as soon as the rows are, with no
    // picker touched.
    expect(await shown(page, 'typeName')).toBe('事假');
    expect(await shown(page, 'showTime')).toBe('3.0小时');
    await reason(page, '家中有事，改为下午');
    await screenshot(page, 'apply_add_edit');
    await submit(page);
    await expectSuccess(page);
    const [commit] = await sent('/commitApply');
    expect(commit.body).toMatchObject({ id: WITHDRAWN_LEAVE_ID, content: '家中有事，改为下午' });
    // A new application sends these keys empty. An edit names the record and its task, so that the
    // submission continues the process it already has.
    expect(commit.body.bpmData).toMatchObject({ businessKey: WITHDRAWN_LEAVE_ID, taskId: WITHDRAWN_TASK });
    const [saved] = (await probe(page, 'applies')) as Record<string, unknown>[];
    expect(saved).toMatchObject({ id: WITHDRAWN_LEAVE_ID, approveState: 0, taskMan: '10002' });
    expect(errors).toEqual([]);
  });
});

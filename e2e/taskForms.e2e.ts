// The task form, the progress form and the task search at phone size against
// the local server, opened from the task tab or the way the task detail opens them.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TaskProbe } from './fixtures/task.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';
import { pickPeople } from './support/people.ts';
import { box, drag, settled } from './support/touch.ts';

const fixtures = useDevFixtures();
/**
 * The page's clock starts here. The instant is 02:00 UTC, so the calendar day is 4 May both in UTC
 * and at +08:00, and the dates expected below count from 2026-05-04.
 */
const NOW = new Date('2026-05-04T10:00:00+08:00');
const SAVE = '/oa-task/task/saveTask';
const PROGRESS = '/oa-task/task/saveProgress';
const LIST = '/oa-task/task/rootTreePage';
/**
 * Height in pixels that `pickDate` takes for one row of the wheel; turning by two days is a drag
 * of 72 pixels.
 */
const ITEM = 36;
/**
 * Read once relative to this module, not to the working directory, and reused as the content of
 * each upload; only the file name differs between tests.
 */
const picture = readFileSync(new URL('../devserver/assets/attachments/meeting-room.png', import.meta.url));

// The tests index the request log from its start (`saves[1]`, a length of 0) and expect fixed
// tasks, so entries or tasks left by an earlier test would break them.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}
/**
 * Matches the whole path and keeps the order of the log. It is a snapshot without any waiting, so
 * a caller first waits for something on screen that shows the request was made.
 */
const sent = async (path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);

/**
 * The clock goes in before the page loads, so the page's scripts see the fixed time from their
 * first line. Signing in goes through `window.task`, hence the wait for it to exist. Callers
 * compare `errors` with an empty list at their end.
 */
async function open(user = users.chen): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await fixtures.newPage();
  await page.clock.install({ time: NOW });
  await page.goto(`${fixtures.url}/e2e/fixtures/task.html`);
  await page.waitForFunction(() => 'task' in window);
  await signInByProbe(page, 'task', user);
  return { page, errors };
}

/**
 * The type parameter ties `arg` to the parameter of the probe method named. The function runs in
 * the browser and cannot see this scope, so name and argument travel together as the one value
 * `evaluate` accepts.
 */
const call = <K extends 'openTab' | 'openEdit' | 'openProgress'>(page: Page, name: K, arg?: Parameters<TaskProbe[K]>[0]) =>
  page.evaluate(([n, a]) => (window as unknown as { task: Record<string, (x: unknown) => unknown> }).task[n as string]!(a), [name, arg] as const);
const results = (page: Page) => page.evaluate(() => (window as unknown as { task: TaskProbe }).task.results);
/**
 * Bottom page first: `['/opener', '/task_task_page']` means the task tab is on top of the page
 * that opened it.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { task: TaskProbe }).task.stack());

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);
const cell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]:visible`);
/**
 * Reads the last line of text in the row. What is typed into a textarea is not read this way; the
 * tests use `inputValue` for it.
 */
const value = (page: Page, id: string) => cell(page, id).locator('.s-line').last().innerText();
const dialog = (page: Page, text: string) => page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
/**
 * A plain string would match any title containing it, so the pattern is anchored at both ends. The
 * title goes in unescaped and must hold no characters with a meaning in a regular expression.
 */
const card = (page: Page, title: string) => page.locator('.task-cell:visible').filter({ has: page.locator('.task-cell-title-text', { hasText: new RegExp(`^${title}$`) }) });
const wheel = (page: Page) => page.locator('.wheel-sheet');

/** A toast shown with a mask goes on a tap. */
async function tapAway(page: Page, text: string): Promise<void> {
  // Waiting for the toast to leave the document matters twice: its mask would take the next tap,
  // and a second toast with the same text could be mistaken for this one.
  await toast(page, text).waitFor();
  await toast(page, text).click();
  await toast(page, text).waitFor({ state: 'detached' });
}

/**
 * Joins the current label of each column into one string, without the spoken prefix, so that two
 * positions of the wheel can be compared as a whole. A missing label counts as empty text.
 */
async function wheelAt(page: Page): Promise<string> {
  const labels = await wheel(page).locator('.adm-picker-view-column-accessible-current').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace('当前选择的是：', '')).join();
}

/** Opens a date row's wheel, turns the day by `days` and confirms. */
async function pickDate(page: Page, id: string, days: number): Promise<void> {
  // `days` counts from where the wheel opens, not from a fixed date. For an empty row in these
  // tests that is the day of `NOW`.
  await cell(page, id).locator('.s-value').first().click();
  await settled(wheel(page));
  const before = await wheelAt(page);
  if (days !== 0) {
    // The third column holds the days. Its box is measured only after the sheet has settled, since
    // a box taken during the slide-in would send the drag to the wrong place.
    const column = await box(wheel(page).locator('.adm-picker-view-column').nth(2));
    const x = column.x + column.width / 2;
    const y = column.y + column.height / 2;
    // Dragging up brings later days: 2 days move the pointer from `y` to `y - 72`. A negative
    // count would drag down.
    await drag(page, { x, y }, { x, y: y - days * ITEM });
    // Two waits are needed. The first sees the wheel leave its old position; without it, the
    // second could find two equal readings before anything had moved.
    await expect.poll(() => wheelAt(page)).not.toBe(before);
    let last = '';
    await expect.poll(async () => {
      // The wheel counts as stopped when two readings in a row, 150 ms apart, agree. `last` starts
      // empty, so the first reading cannot pass by itself. Confirming earlier could take a day the
      // wheel was only passing.
      const now = await wheelAt(page);
      const same = now === last;
      last = now;
      return same;
    }, { interval: 150 }).toBe(true);
  }
  await wheel(page).getByRole('button', { name: 'OK', exact: true }).click();
  await wheel(page).waitFor({ state: 'detached' });
}

async function addPicture(page: Page, id: string, name: string): Promise<void> {
  await cell(page, id).locator('.annex-tile[aria-label="点击上传"]').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await settled(page.locator('.annex-sheet'));
  await page.locator('.annex-sheet-action', { hasText: '图片' }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: picture }]);
  // The tile carries the file name as its label, so this wait ends when the form shows the new
  // picture.
  await cell(page, id).locator(`.annex-tile[aria-label="${name}"]`).waitFor();
}

/**
 * The button may sit in the submit bar or elsewhere in a page, so both are searched. `last()`
 * takes the final match in document order when more than one visible page has a button of that
 * name.
 */
const button = (page: Page, name: string) => page.locator('.s-submit-bar:visible, [data-page]:visible').getByRole('button', { name, exact: true }).last();

/** The success dialog stays through taps around it; its button closes it. */
async function confirmSuccess(page: Page, text: string): Promise<void> {
  await dialog(page, text).waitFor();
  await pagesAtRest(page);
  // Three points near the edges of a phone screen, then Escape. `isVisible` answers at once
  // without retrying, so it tells whether the dialog is still there after these attempts.
  for (const [x, y] of [[8, 8], [360, 640], [187, 40]] as const) await page.mouse.click(x, y);
  await page.keyboard.press('Escape');
  await expect(dialog(page, text).isVisible()).resolves.toBe(true);
  await dialog(page, text).getByRole('button', { name: '确定' }).click();
  await dialog(page, text).waitFor({ state: 'detached' });
}

async function openTab(page: Page): Promise<void> {
  await call(page, 'openTab');
  await page.locator('.s-tabbar:visible').getByRole('tab', { name: '我分配的' }).waitFor();
}

async function openNewForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新建任务' }).click();
  await cell(page, 'title').waitFor();
  // The department is filled in after the form is drawn. Going on earlier could save without it,
  // while the first test expects `orgId` 2006 in the request.
  await expect.poll(() => value(page, 'orgName')).not.toBe('请选择所属部门');
}

describe('the task form', () => {
  it('creates a root task with people, dates and a picture, which the tab lists as "未发布"; an edit publishes it', async () => {
    const { page, errors } = await open();
    await openTab(page);
    await openNewForm(page);
    expect(await shown(page, 'TaskAddPage').locator('.s-appbar-title').innerText()).toBe('新增任务');
    expect(await value(page, 'createUserName')).toBe('陈静');
    await cell(page, 'title').locator('textarea').fill('发布流程梳理');
    // Zero days opens the wheel and confirms it untouched, which sets 2026-05-04; the next call
    // turns two days on, to 2026-05-06.
    await pickDate(page, 'startTime', 0);
    await pickDate(page, 'endTime', 2);
    expect([await value(page, 'startTime'), await value(page, 'endTime')]).toEqual(['2026-05-04', '2026-05-06']);
    await pickPeople(page, cell(page, 'leaderName'), ['杨帆'], true);
    await pickPeople(page, cell(page, 'taskKnowerName'), ['杨帆', '黄丽'], false);
    await addPicture(page, 'fileCodeName', '流程图.png');
    await screenshot(page, 'task-add-filled');
    // Puts each scrolled element inside the page back to its top, so the second picture shows the
    // start of the form that filling it had scrolled away.
    await shown(page, 'TaskAddPage').evaluate((el) => el.querySelectorAll('*').forEach((e) => e.scrollTop > 0 && e.scrollTo(0, 0)));
    await screenshot(page, 'task-add-top');

    // Registered before the save, because the tab can ask for its list again while the success
    // dialog is still being handled.
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(LIST));
    await button(page, '保存').click();
    await confirmSuccess(page, '保存成功!');
    const [{ body }] = await sent(SAVE);
    // State 0 is the draft that the card shows as "未发布". The leader goes as a plain id, but the
    // people lists go as JSON text: an empty one is `'[]'`, and the knowers have to be parsed
    // before they can be counted.
    expect(body).toMatchObject({ title: '发布流程梳理', state: '0', startTime: '2026-05-04', endTime: '2026-05-06', leader: '10006', createUser: '10001', unitedExecutor: '[]', orgId: '2006' });
    expect(JSON.parse(String(body.taskKnower))).toHaveLength(2);
    expect(body.fileCode).toMatch(/.+/);
    await expect.poll(() => stack(page)).toEqual(['/opener', '/task_task_page']);
    // The tab below reloads its list.
    const rows = ((await (await listed).json()) as { rows: { id: string; title: string }[] }).rows;
    // The id of the new task is taken from the list's reply; the edit below is opened with it.
    const made = rows.find((r) => r.title === '发布流程梳理')!;
    await expect.poll(() => card(page, '发布流程梳理').innerText()).toContain('未发布');

    await call(page, 'openEdit', made.id);
    await expect.poll(() => shown(page, 'TaskAddPage').locator('.s-appbar-title').innerText()).toBe('编辑任务');
    // The picture has to be back in the form before publishing, since the save is expected to
    // carry the same `fileCode` as the first one.
    await cell(page, 'fileCodeName').locator('.annex-tile[aria-label="流程图.png"]').waitFor();
    await button(page, '发布').click();
    await confirmSuccess(page, '发布成功!');
    // Exactly one entry: the edit opened through the probe hands back a result, while the new form
    // opened from the tab added none.
    expect(await results(page)).toEqual([{ code: '10200' }]);
    const saves = await sent(SAVE);
    expect(saves).toHaveLength(2);
    // Creating and editing share one path. The `id` marks the edit, and state 1 is what publishing
    // sends in place of 0.
    expect(saves[1].body).toMatchObject({ id: made.id, state: '1', title: '发布流程梳理', fileCode: body.fileCode });
    await expect.poll(() => card(page, '发布流程梳理').innerText()).toContain('已发布');
    expect(errors).toEqual([]);
  });

  it('adds a child from a card, refuses an end before the start, and keeps every value and the picture through a failed save', async () => {
    const { page, errors } = await open();
    await openTab(page);
    await page.locator('.s-tabbar:visible').getByRole('tab', { name: '我负责的' }).click();
    await card(page, '审批流程移动端适配').locator('.task-cell-add-child').click();
    await cell(page, 'title').waitFor();
    await cell(page, 'title').locator('textarea').fill('审批消息提醒');
    await pickDate(page, 'startTime', 2);
    // The empty end row opens on 4 May, and the start is already 6 May, so confirming it unturned
    // gives an end two days too early and the toast appears at once.
    await pickDate(page, 'endTime', 0);
    await tapAway(page, '计划完成时间不能早于计划开始时间');
    await pickPeople(page, cell(page, 'leaderName'), ['杨帆'], true);
    // The same check runs again on saving, and the empty log shows that it stops the form before
    // any request goes out.
    await button(page, '保存').click();
    await tapAway(page, '计划完成时间不能早于计划开始时间');
    expect(await sent(SAVE)).toHaveLength(0);
    // From 4 May three days on is 7 May, one day after the start, so the range is valid now.
    await pickDate(page, 'endTime', 3);
    await addPicture(page, 'fileCodeName', '提醒.png');

    // The fault answers one save and is then spent: the second "发布" below succeeds without it
    // being cleared. The failed request still appears in the log, which is why two saves are
    // counted.
    await fixtures.control('fault', { path: SAVE, body: { state: '-1', msg: '数据库忙' } });
    await button(page, '发布').click();
    await toast(page, '发布失败!').waitFor();
    await screenshot(page, 'task-add-failed');
    await tapAway(page, '发布失败!');
    expect(await value(page, 'endTime')).toBe('2026-05-07');
    expect(await cell(page, 'title').locator('textarea').inputValue()).toBe('审批消息提醒');
    await cell(page, 'fileCodeName').locator('.annex-tile[aria-label="提醒.png"]').waitFor();

    await button(page, '发布').click();
    await confirmSuccess(page, '发布成功!');
    const saves = await sent(SAVE);
    expect(saves).toHaveLength(2);
    expect(saves[1].body).toMatchObject({ parentId: 'T1012', state: '1', title: '审批消息提醒', startTime: '2026-05-06', endTime: '2026-05-07' });
    // The failed attempt must leave no id in the form, or the retry would be sent as an edit of a
    // task that was not created.
    expect(saves[1].body).not.toHaveProperty('id');
    // The retry reuses the group the first attempt uploaded.
    expect(saves[1].body.fileCode).toBe(saves[0].body.fileCode);
    // `sent` compares whole paths, while the upload is known here by its ending only, so the log
    // is filtered by hand.
    const uploads = ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.method === 'POST' && e.path.endsWith('/fileext'));
    expect(uploads).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('asks before giving up a changed new task, and closes an unchanged one at once', async () => {
    const { page } = await open();
    await openTab(page);
    await openNewForm(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => stack(page)).toEqual(['/opener', '/task_task_page']);
    // The closed form has to finish leaving before the next one is opened, or the helpers could
    // find elements of both.
    await pagesAtRest(page);
    await openNewForm(page);
    await cell(page, 'source').locator('textarea').fill('周会');
    // Browser back and the form's own back button must lead to the same question; the first is
    // answered with "取消" and keeps the text, the second with "确定" and closes the form.
    await page.goBack();
    await dialog(page, '是否放弃新增任务？').getByRole('button', { name: '取消' }).click();
    expect(await cell(page, 'source').locator('textarea').inputValue()).toBe('周会');
    await page.getByRole('button', { name: '返回' }).last().click();
    await dialog(page, '是否放弃新增任务？').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['/opener', '/task_task_page']);
  });
});

describe('the progress form', () => {
  it('the person in charge reports 55 % with a picture; the knower’s suggestion carries the current progress', async () => {
    const first = await open(users.yang);
    let page = first.page;
    await call(page, 'openProgress', { id: 'T1002', role: 'leader' });
    const slider = shown(page, 'TaskAddProgressPage').getByRole('slider');
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('40%');
    await slider.focus();
    // Each key press moves the slider by one percent: 40 + 15 = 55.
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('55%');
    await cell(page, 'content').locator('textarea').fill('首屏脚本已拆分');
    await addPicture(page, 'annex', '首屏.png');
    await screenshot(page, 'task-progress-leader');
    await button(page, '发布').click();
    await confirmSuccess(page, '汇报进展成功!');
    expect(await results(page)).toEqual([{ isRefresh: true }]);
    const [report] = await sent(PROGRESS);
    expect(report.body).toMatchObject({ taskId: 'T1002', userId: '10006', progress: '55', content: '首屏脚本已拆分', fileCode: expect.stringMatching(/.+/) });
    expect(first.errors).toEqual([]);

    // A second page with its own probe and stack, but the same server and no reset between, so the
    // 55 reported above is the progress this user's suggestion has to carry.
    const second = await open(users.liu);
    page = second.page;
    await call(page, 'openProgress', { id: 'T1002', role: 'taskKnower' });
    await cell(page, 'content').waitFor();
    expect(await shown(page, 'TaskAddProgressPage').getByRole('slider').count()).toBe(0);
    expect(await shown(page, 'TaskAddProgressPage').locator('.s-appbar-title').innerText()).toBe('提出建议');
    await cell(page, 'content').locator('textarea').fill('建议补充弱网测试');
    await screenshot(page, 'task-progress-knower');
    // "取消" asks after a change; the system back closes at once.
    await button(page, '取消').click();
    await dialog(page, '是否放弃提出建议？').getByRole('button', { name: '取消' }).click();
    await button(page, '发布').click();
    await confirmSuccess(page, '提出建议成功!');
    // The log still holds the report of the first user, so the suggestion is the second entry.
    const [, suggestion] = await sent(PROGRESS);
    expect(suggestion.body).toMatchObject({ taskId: 'T1002', userId: '10002', progress: '55', content: '建议补充弱网测试' });

    await call(page, 'openProgress', { id: 'T1002', role: 'taskKnower' });
    await cell(page, 'content').locator('textarea').fill('再补一条');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/opener']);
    expect(second.errors).toEqual([]);
  });
});

describe('the task search', () => {
  it('finds the role’s tasks by title and keeps the history; an empty keyword sends nothing; a tap replaces the search by the detail', async () => {
    const { page, errors } = await open();
    await openTab(page);
    await pagesAtRest(page);
    await shown(page, 'TaskIndexPage').locator('.s-search-bar-box').click();
    const field = shown(page, 'TaskSearchPage').getByPlaceholder('请输入关键字');
    await field.waitFor();
    // The tab below fetches its list from the same path. Its requests are counted first, so that
    // only those sent by the search are looked at.
    const before = (await sent(LIST)).length;
    await field.press('Enter');
    await toast(page, '请输入搜索关键字').waitFor();
    expect(await sent(LIST)).toHaveLength(before);

    await field.fill('首页');
    await field.press('Enter');
    await card(page, '首页加载性能优化').waitFor();
    const searches = (await sent(LIST)).slice(before);
    // One request for one search, limited to the role of the tab it was opened from. It asks for
    // up to 1000 rows at once instead of paging.
    expect(searches.map((e) => e.query)).toEqual([expect.objectContaining({ createUser: '10001', title: '首页', rows: '1000', page: '1', state: '' })]);
    await toast(page, '请输入搜索关键字').waitFor({ state: 'detached' });
    await screenshot(page, 'task-search');
    // Only the end of the key is compared, so a prefix in front of it does not matter; the key
    // contains the user's id.
    const stored = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('task_history')));
    expect(stored.some(([k, v]) => k.endsWith('search_history/10001/task_history') && v.includes('首页'))).toBe(true);

    await card(page, '首页加载性能优化').locator('.task-cell-title-text').click();
    // The search page is absent from the stack, so going back from the detail leads to the tab and
    // not to the results.
    await expect.poll(() => stack(page)).toEqual(['/opener', '/task_task_page', 'TaskDetailPage']);
    expect(errors).toEqual([]);
  });

  it('a thousand results draw only the cards near the screen; the last one, scrolled to, opens', async () => {
    // Runs after the reset of `beforeEach`, which comes before the test body, and before the page
    // opens, so the tasks exist when the search is made.
    await fixtures.control('bench/tasks', { userId: users.chen.id, count: 1000 });
    const { page, errors } = await open();
    await openTab(page);
    await pagesAtRest(page);
    await shown(page, 'TaskIndexPage').locator('.s-search-bar-box').click();
    const field = shown(page, 'TaskSearchPage').getByPlaceholder('请输入关键字');
    await field.fill('批量任务');
    await field.press('Enter');
    const results = shown(page, 'TaskSearchPage').locator('.task-search-results');
    // Newest first: the first generated task ends the list.
    await card(page, '批量任务01000').waitFor();
    // `aria-setsize` gives the length of the full list, while `drawn` counts the cards really in
    // the document. The two together show that all 1000 were found and fewer than 40 drawn.
    await expect(results.locator('[role="listitem"]').first().getAttribute('aria-setsize')).resolves.toBe('1000');
    const drawn = () => results.locator('.task-cell').count();
    expect(await drawn()).toBeLessThan(40);
    await expect
      .poll(async () => {
        // The height is read again on every attempt, since it can change as other cards are drawn;
        // a single jump might stop short of the end.
        await results.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return card(page, '批量任务00001').isVisible();
      })
      .toBe(true);
    // Counted again at the far end, because cards that were scrolled past must be removed and not
    // pile up.
    expect(await drawn()).toBeLessThan(40);
    await screenshot(page, 'task-search-end');
    await card(page, '批量任务00001').locator('.task-cell-title-text').click();
    await expect.poll(() => stack(page)).toEqual(['/opener', '/task_task_page', 'TaskDetailPage']);
    expect(errors).toEqual([]);
  });
});

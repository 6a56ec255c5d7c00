// The launcher's "任务" tab at phone size against the local server's task tree:
// role tabs, state chips with their counts, paged lists of task cards, the
// actions of a card, and the order page of the role tabs.
import type { Page, Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../devserver/state';
import { useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';
import { box, drag, everyRow } from './support/touch';
import { tapToastAway } from './support/toast';

const fixtures = useApp();
/**
 * Set by `onTaskTab` and closed after each test. Clearing it keeps the next `afterEach` from
 * closing the same app twice when a test fails before opening its own.
 */
let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const LIST = '/oa-task/task/rootTreePage';
const TODO = '/oa-task/task/todoList';
const COUNT = '/oa-task/task/stateCount';

const tab = (page: Page) => page.locator('[data-page="TaskIndexPage"]');
const roleTabs = (page: Page) => tab(page).locator('.s-tabbar').getByRole('tab');
const chips = (page: Page) => tab(page).locator('.task-state-chip');
const cards = (page: Page) => tab(page).locator('.task-cell');
/** The cards the shown list holds, drawn or not. */
const loaded = async (page: Page) => Number((await tab(page).locator('.flow-list:visible [role="listitem"]').first().getAttribute('aria-setsize')) ?? 0);
/** The titles of every card of the shown list, scrolled through. */
const cardTitles = (page: Page) => everyRow(tab(page).locator('.flow-list-scroll:visible'), '.task-cell-title-text');
/**
 * Without `exact`, a title that contains this one would match too.
 */
const card = (page: Page, title: string) => tab(page).getByRole('article', { name: title, exact: true });

async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);
}
/**
 * Empties the log, so that what `asked` returns next comes from the steps after this call only.
 */
const forget = () => fixtures.control('log', undefined, 'DELETE');

/** A list reply of the server, read as the page receives it. */
const listReply = (page: Page, path = LIST) => page.waitForResponse((r: Response) => new URL(r.url()).pathname.endsWith(path));

/** A fresh profile signed in, on the task tab with its first list loaded. */
async function onTaskTab(user: Credentials = users.chen, prepare?: (page: Page) => Promise<void>): Promise<AppPage> {
  // The data is reset before the app opens, so nothing on screen comes from an earlier test.
  await fixtures.control('reset', {});
  app = await fixtures.open();
  const { page } = app;
  await toLoginPage(page);
  // `prepare` runs on the login page: the app's origin is loaded by then, so its local storage can
  // be written, but no user is signed in yet.
  if (prepare) await prepare(page);
  await signIn(page, user);
  await page.getByRole('tab', { name: '任务', exact: true }).click();
  // The wait ends with the first role tab on screen. A test that needs cards or a reply waits for
  // them itself.
  await roleTabs(page).first().waitFor();
  return app;
}

/** Waits until the page has stopped moving, then takes its picture. */
async function shot(a: AppPage, name: string): Promise<void> {
  await a.page.waitForFunction(
    // Dialogs fade in by script, not by an animation of the document.
    () => document.getAnimations().every((x) => x.playState !== 'running') && Array.from(document.querySelectorAll('.adm-center-popup-wrap > div')).every((e) => getComputedStyle(e).opacity === '1'),
  );
  await a.screenshot(name);
}

/** Scrolls the shown list until its footer is in view, which asks for the next page. */
async function scrollToFooter(page: Page): Promise<void> {
  const list = tab(page).locator('.flow-list-scroll');
  const b = await box(list);
  // Wheel events go to whatever is under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  const footerInView = () =>
    list.evaluate((el) => {
      const footer = el.querySelector('.adm-infinite-scroll');
      // No footer counts as not in view, and the loop goes on scrolling.
      if (!footer) return false;
      const f = footer.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      // True as soon as the footer and the list overlap at all; the footer need not be fully
      // visible.
      return f.top < r.bottom && f.bottom > r.top;
    });
  // The check comes before each turn, so a footer already in view causes no scrolling. After 20
  // turns the loop ends without an error, and the caller's own expectation has to notice.
  for (let i = 0; i < 20 && !(await footerInView()); i++) await page.mouse.wheel(0, 3000);
}

describe('the task tab', () => {
  it('shows the user’s tasks per role with the chips counting what the server counts', async () => {
    const a = await onTaskTab();
    const { page } = a;
    expect(await roleTabs(page).allTextContents()).toEqual(['我分配的', '我负责的', '我待办的', '我知晓的']);
    // Index 2 is left out because the to-dos come from another path and have no counts; they are
    // tested at the end.
    for (const [index, role] of [[0, 'createUser'], [1, 'leader'], [3, 'taskKnower']] as const) {
      // The waits for both replies start together with the action that causes them, so neither can
      // be missed. The first role's list was already loaded by `onTaskTab`, so it takes a reload
      // and a tap on the tab to get it sent again; the others need only their role tab.
      const [reply, counts] = await Promise.all([listReply(page), page.waitForResponse((r) => r.url().includes(COUNT)), index === 0 ? page.reload().then(() => page.getByRole('tab', { name: '任务', exact: true }).click()) : roleTabs(page).nth(index).click()]);
      const rows = ((await reply.json()) as { rows: { title: string }[] }).rows;
      // The role's name is itself the query parameter, and its value is the user's id.
      expect(new URL(reply.url()).searchParams.get(role)).toBe(users.chen.id);
      await expect.poll(() => cardTitles(page)).toEqual(rows.map((r) => r.title));
      const n = (await counts.json()) as Record<string, number>;
      await expect.poll(() => chips(page).allTextContents()).toEqual([`全部(${n.all_task})`, `进行中(${n.doing})`, `已延期(${n.delay})`, `已完结(${n.finished})`]);
      // The count covers all tasks of the role but `rows` only one page, so this holds as long as
      // the user's tasks fit on the first page.
      expect(n.all_task).toBe(rows.length);
      if (index === 0) {
        await shot(a, 'task_tab_created');
        expect(await axeFindings(page)).toEqual([]);
      }
    }
    // A chip shows the list of its state.
    const [reply] = await Promise.all([listReply(page), chips(page).nth(1).click()]);
    expect(new URL(reply.url()).searchParams.get('state')).toBe('2');
    const running = ((await reply.json()) as { rows: { title: string; state: string }[] }).rows;
    // `every` is also true for an empty list; the titles compared next tie the reply to what is
    // drawn.
    expect(running.every((r) => r.state === '2')).toBe(true);
    await expect.poll(() => cardTitles(page)).toEqual(running.map((r) => r.title));

    // The to-dos have no chips and are asked by the person in charge.
    const [todo] = await Promise.all([listReply(page, TODO), roleTabs(page).nth(2).click()]);
    // The whole query is compared, so an extra parameter would fail here as well as a missing one.
    expect(Object.fromEntries(new URL(todo.url()).searchParams)).toEqual({ leader: users.chen.id, state: '', page: '1', rows: '10', title: '' });
    await expect.poll(() => cardTitles(page)).toEqual(['移动端消息推送联调']);
    expect(await chips(page).count()).toBe(0);
  });

  it('draws a card with its children on a timeline, opened by a tap on its header', async () => {
    const a = await onTaskTab();
    const { page } = a;
    const tree = card(page, '首页加载性能优化');
    await tree.waitFor();
    // The dashed line of the outline: from half a notch (d = 12 at this width) in on either side, a dash
    // every (w − d) / (w / 6), half of it drawn.
    const dash = await tree.locator('.task-hole-shape-dash').evaluate((el) => {
      // The distances from the card's edges to the ends of the line, left then right; both should
      // be half of 12, that is 6.
      const [card, line] = [el.parentElement!.getBoundingClientRect(), el.getBoundingClientRect()];
      // `backgroundSize` is text with the width first; `parseFloat` reads that leading number and
      // drops the rest.
      return { w: card.width, inset: [line.left - card.left, card.right - line.right], period: parseFloat(getComputedStyle(el).backgroundSize) };
    });
    expect(dash.inset).toEqual([6, 6]);
    // (w − 12) / (w / 6) rewritten as 6(w − 12) / w. For a card 360 wide that is 6 × 348 / 360 =
    // 5.8 pixels. Two digits are compared, since the browser may round the style.
    expect(dash.period).toBeCloseTo((6 * (dash.w - 12)) / dash.w, 2);
    expect(await tree.locator('.task-cell-lines').innerText()).toBe('任务来源: 研发计划\n计划时间: 2026-02-16 至 2026-03-20\n陈静\n杨帆');
    expect(await tree.locator('.task-cell-progress').innerText()).toBe('40%\n进行中');
    const header = tree.getByRole('button', { name: '子任务(2)' });
    // The children are listed only after this tap, hence the polling below.
    await header.click();
    const children = tree.locator('.task-cell-child');
    await expect.poll(() => children.allInnerTexts()).toEqual(['接口缓存\n70%', '图片懒加载\n60%']);
    // The dashed line runs from the first dot to the last only.
    expect(await tree.getByTestId('timeline-dash').count()).toBe(2);
    await shot(a, 'task_card_children');
    expect(await axeFindings(page)).toEqual([]);
    // A tap on a child hands that child to the detail, under the list's role.
    await children.first().click();
    const detail = page.locator('[data-page="TaskDetailPage"]');
    await expect.poll(() => detail.locator('.task-detail-nav-name').allInnerTexts()).toEqual(['接口缓存']);
    // Not opened as a to-do: the children can be searched.
    expect(await detail.getByPlaceholder('请输入子任务名称/负责人').count()).toBe(1);
  });

  it('loads ten tasks a page on each pull-up, and stops at the total without asking again', async () => {
    const a = await onTaskTab(users.yang);
    const { page } = a;
    await roleTabs(page).nth(1).click();
    // 23 tasks at ten a page make pages of 10, 10 and 3, so the third request is the last one
    // needed.
    const total = 23;
    await expect.poll(() => loaded(page)).toBe(10);
    // The footer asks for the next page whenever it is in view, so one scroll may bring one page or two.
    for (let i = 0; i < 3; i++) {
      const before = await loaded(page);
      // An earlier scroll may already have brought everything; waiting for more than 23 would then
      // never succeed.
      if (before >= total) break;
      await scrollToFooter(page);
      await expect.poll(() => loaded(page)).toBeGreaterThan(before);
    }
    await expect.poll(() => loaded(page)).toBe(total);
    await tab(page).getByText('没有更多了').waitFor();
    // Brings the footer into view once more with all tasks loaded. Had that asked for a fourth
    // page, the list of pages below would show it.
    await scrollToFooter(page);
    await shot(a, 'task_list_end');
    // The log also holds the list of the role shown first, so only requests for this user as
    // leader with no state chosen are kept.
    const pages = (await asked(LIST)).filter((e) => e.query.leader === users.yang.id && e.query.state === '').map((e) => e.query.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('lets the person in charge accept a to-do from its card; the dot goes when none is left', async () => {
    const a = await onTaskTab();
    const { page } = a;
    const todoTab = roleTabs(page).nth(2);
    await todoTab.getByTestId('badge-dot').waitFor();
    // Searched in the whole tab page: the dot on the to-do tab is the only one.
    expect(await tab(page).getByTestId('badge-dot').count()).toBe(1);
    await todoTab.click();
    const todo = card(page, '移动端消息推送联调');
    await todo.getByRole('button', { name: '接受' }).click();
    await page.getByText('是否接受任务？').waitFor();
    await shot(a, 'task_accept_confirm');
    // Cleared while the question is still open, so the requests checked below are those that
    // follow the confirmation.
    await forget();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tapToastAway(page, '已接受任务!');
    await tab(page).getByText('暂无数据！').waitFor();
    // The dot depends on a fresh count from the server, which may arrive after the list is already
    // empty, so this is polled.
    await expect.poll(() => tab(page).getByTestId('badge-dot').count()).toBe(0);
    expect((await asked('/oa-task/task/todoAccept/T1001')).length).toBe(1);
    // The list in view was asked again; the card took no detail page with it.
    expect((await asked(TODO)).filter((e) => e.query.rows === '10').length).toBeGreaterThanOrEqual(1);
    await shot(a, 'task_todo_empty');
  });

  it('lets the publisher publish one draft and delete another; a refused publish says so and changes nothing', async () => {
    const a = await onTaskTab();
    const { page } = a;
    const draft = card(page, '季度迭代计划');
    await draft.getByRole('button', { name: '发布' }).waitFor();
    await shot(a, 'task_drafts');

    // The next save is answered with an error and the fault is then used up; the second attempt
    // succeeds without clearing it.
    await fixtures.control('fault', { path: '/oa-task/task/saveTask', body: { state: 'error', msg: '服务维护中' } });
    await draft.getByRole('button', { name: '发布' }).click();
    await page.getByText('是否发布任务？').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tapToastAway(page, '发布任务失败!');
    // The button has to survive the refusal, because it is offered on drafts and the task is still
    // one.
    expect(await draft.getByRole('button', { name: '发布' }).count()).toBe(1);

    // Drops the refused request from the log, so the first save found below is the one that
    // succeeded.
    await forget();
    await draft.getByRole('button', { name: '发布' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tapToastAway(page, '发布任务成功!');
    await expect.poll(() => draft.getByRole('button', { name: '发布' }).count()).toBe(0);
    expect(await draft.locator('.task-cell-progress').innerText()).toBe('0%\n已发布');
    const [sent] = (await asked('/oa-task/task/saveTask')).map((e) => e.body as Record<string, unknown>);
    // Publishing sends the task itself with state 1, and its people lists as JSON text rather than
    // arrays.
    expect(sent).toMatchObject({ id: 'T1007', state: '1', unitedExecutor: '["10007","10008"]', taskKnower: '["10003"]' });
    expect('children' in sent).toBe(false);
    // The to-dos were counted again.
    expect((await asked(TODO)).some((e) => e.query.rows === '1000')).toBe(true);

    const other = card(page, '旧版接口下线');
    await other.getByRole('button', { name: '删除' }).click();
    await page.getByText('任务一旦删除不可恢复，确定删除？').waitFor();
    await shot(a, 'task_delete_confirm');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tapToastAway(page, '删除任务成功!');
    // The card disappears from the list by itself, without a reload by the test.
    await expect.poll(() => other.count()).toBe(0);
    expect((await asked('/oa-task/task/delete/T1008')).length).toBe(1);
  });
});

describe('the order of the role tabs', () => {
  it('moves "我知晓的任务" first on the order page; the tab follows, also after a restart, and the default switch brings the built-in order back', async () => {
    const a = await onTaskTab();
    const { page } = a;
    // Leaves the first tab on purpose. After the new order is confirmed the first tab must be
    // selected, which would prove little if it had been selected all along.
    await roleTabs(page).nth(1).click();
    await tab(page).getByRole('button', { name: '任务显示顺序设置' }).click();
    const settings = page.locator('[data-page="TaskSettingPage"]');
    const rows = settings.getByRole('list', { name: '任务显示顺序' }).getByRole('listitem');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['我分配的任务', '我负责的任务', '我待办的任务', '我知晓的任务']);
    expect(await settings.getByRole('switch', { name: '使用默认顺序' }).getAttribute('aria-checked')).toBe('true');
    // Handles exist only while the default order is off, so the rows cannot be dragged yet.
    expect(await settings.locator('.task-setting-handle').count()).toBe(0);
    await shot(a, 'task_order_default');
    expect(await axeFindings(page)).toEqual([]);

    await settings.getByRole('switch', { name: '使用默认顺序' }).click();
    const handle = settings.getByLabel('拖动我知晓的任务');
    const from = await box(handle);
    const to = await box(rows.first());
    // The pointer keeps its horizontal position and ends 4 pixels below the top edge of the first
    // row, in its upper part, so that the dragged row lands before it.
    await drag(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, { x: from.x + from.width / 2, y: to.y + 4 });
    await expect.poll(() => rows.allInnerTexts()).toEqual(['我知晓的任务', '我分配的任务', '我负责的任务', '我待办的任务']);
    await shot(a, 'task_order_moved');
    await settings.getByRole('button', { name: '确定', exact: true }).click();
    // Waiting for the page to be gone means the order has been taken over before the tabs are
    // read.
    await settings.waitFor({ state: 'detached' });
    expect(await roleTabs(page).allTextContents()).toEqual(['我知晓的', '我分配的', '我负责的', '我待办的']);
    expect(await roleTabs(page).first().getAttribute('aria-selected')).toBe('true');

    // A reload drops everything held in memory, so the order seen afterwards must have been
    // stored.
    await page.reload();
    await page.getByRole('tab', { name: '任务', exact: true }).click();
    await expect.poll(() => roleTabs(page).allTextContents()).toEqual(['我知晓的', '我分配的', '我负责的', '我待办的']);

    await tab(page).getByRole('button', { name: '任务显示顺序设置' }).click();
    // The user's own order is shown while the default is off, and kept when it goes on.
    await expect.poll(() => rows.allInnerTexts()).toEqual(['我知晓的任务', '我分配的任务', '我负责的任务', '我待办的任务']);
    await settings.getByRole('switch', { name: '使用默认顺序' }).click();
    await settings.getByRole('button', { name: '确定', exact: true }).click();
    await settings.waitFor({ state: 'detached' });
    // The built-in order is back on the tabs, while the check below still finds an order in
    // storage: the switch does not delete it.
    expect(await roleTabs(page).allTextContents()).toEqual(['我分配的', '我负责的', '我待办的', '我知晓的']);
    expect(await page.evaluate((id) => localStorage.getItem(`zerar:${id}_task_role_config`), users.chen.id)).toContain('taskKnower');
  });

  // Each row gives a name for the title and the raw text of the order: text that does not parse, a
  // list without entries, and a list whose only role the app does not know.
  it.each([
    ['not JSON', '[{"role":'],
    ['an empty list', '[]'],
    ['unknown roles', JSON.stringify([{ role: 'x', name: 'x', shortName: 'x', icon: '', iconSel: '' }])],
  ])('shows the default tabs when the stored order is %s', async (_name, stored) => {
    await onTaskTab(users.chen, async (page) => {
      await page.evaluate(
        ([id, order]) => {
          // The order is kept as a string inside JSON, so the text is stringified once more: `[]`
          // is stored as `"[]"` with its quotes. This way the outer value stays readable and only
          // the inner text is bad.
          localStorage.setItem(`zerar:${id}_task_role_config`, JSON.stringify(order));
          // With the default switched off the app has to turn to the stored order; left on, the
          // bad text might not be tried at all.
          localStorage.setItem(`zerar:${id}_task_role_default`, 'false');
        },
        [users.chen.id, stored],
      );
      // The preferences are read when the app starts.
      await page.reload();
      // After the reload the login form must be there again, because `onTaskTab` signs in next.
      await page.getByLabel('用户名').waitFor();
    });
    expect(await roleTabs(app!.page).allTextContents()).toEqual(['我分配的', '我负责的', '我待办的', '我知晓的']);
    // The tabs alone could be drawn with a broken role behind them; a card shows that the list of
    // the first one loads too.
    await cards(app!.page).first().waitFor();
  });
});

// The app centre in the built app: the office tab "办公" per user, managing the
// common apps and their round trip through the local server, app search, and
// every entry opening its page.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topRoute, useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';

/**
 * Drives real browser pages against the local server and checks both what is laid out on screen
 * and what the server logged. signedIn opens a profile and records it in `opened`, toOffice moves
 * it to the office tab, and card, names and perRow read the grids there. Server state is shared by
 * the tests, so it is reset before each one and its control calls also supply the request log and
 * the injected failures. Most checks that depend on a reload, a scroll or a route change are
 * polled, since the page gets there some time after the click.
 */
const fixtures = useApp();
const { chen, restricted } = users;
const saveMenus = '/timesheet/mobile/resetCommonMenu';
const commonMenus = '/timesheet/mobile/commonMenuList';

let opened: AppPage[] = [];

// Tests here save common apps and count the save requests, so saves left over from one test would
// change the lists and the log the next one expects.
beforeEach(async () => {
  await fixtures.control('reset', {});
});
// Emptying the list keeps the next cleanup from closing the same pages a second time.
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/** A fresh profile signed in as `user`, on the home tab. */
async function signedIn(user: Credentials = chen): Promise<AppPage> {
  const app = await fixtures.open();
  // Recorded before the sign-in, so the page is still closed when signing in fails.
  opened.push(app);
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.getByRole('tab', { name: '首页', exact: true }).waitFor();
  return app;
}

const officeTab = (page: Page) => page.locator('.em-launcher-page [data-page="AppsTabPage"]');
/**
 * Home is taken by position, as the first launcher page in the document, whereas the office tab is
 * found by its data-page. A change in the order of the launcher pages would point this locator
 * elsewhere.
 */
const homeTab = (page: Page) => page.locator('.em-launcher-page').first();

async function toOffice(page: Page): Promise<Locator> {
  await page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  const tab = officeTab(page);
  // The wait is on the strip's own tab, not on a card: this tab is there even for a user with no
  // common apps, so the helper works for the restricted user too.
  await tab.getByRole('tab', { name: '常用应用' }).waitFor();
  return tab;
}

/** The names in a card, in order. */
const names = (scope: Locator) => scope.locator('.apps-cell-name').allTextContents();
/**
 * The title is matched from start to end, so a card whose title merely contains the text is not
 * taken. It goes into the pattern unescaped and must hold no regular expression characters.
 */
const card = (scope: Locator, title: string) => scope.locator('.s-gcard').filter({ has: scope.page().locator('.s-gcard-title', { hasText: new RegExp(`^${title}$`) }) });

/** How many cells the first row of a grid holds, as laid out. */
async function perRow(grid: Locator): Promise<number> {
  // Tops are rounded so that cells of one row differing by a fraction of a pixel still compare
  // equal. Tops of 100, 100, 100, 100 and 180 give 4; a group with fewer cells than a full row
  // gives just its own number of cells, and an empty grid gives 0.
  const tops = await grid.locator(':scope > .apps-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
  return tops.filter((t) => t === tops[0]).length;
}

async function serverLog(): Promise<{ path: string; body: unknown; userId: string | null }[]> {
  return (await fixtures.control('log')) as { path: string; body: unknown; userId: string | null }[];
}

describe('the office tab', () => {
  it('shows each user the groups of their own tree', async () => {
    const staff = await signedIn(chen);
    const auditor = await signedIn(restricted);
    // Both users are signed in at once, each in a profile of their own, so the strips also show
    // that the one server keeps their trees apart. The comparison covers the order of the groups
    // as well as their names.
    const strip = async (app: AppPage) => (await toOffice(app.page)).getByRole('tab').allTextContents();
    expect(await strip(staff)).toEqual(['常用应用', '新闻公告', '知识库', '任务管理', '考勤管理', '办公管理', '客服管理']);
    expect(await strip(auditor)).toEqual(['常用应用', '新闻公告', '知识库', '考勤管理']);
    // The auditor has neither saved nor default common apps: the section is empty, its tab stays.
    expect(await officeTab(auditor.page).locator('.s-gcard-title', { hasText: '常用应用' }).count()).toBe(0);
    const tab = officeTab(staff.page);
    expect(await names(card(tab, '常用应用'))).toEqual(['请假申请', '会议室预定', '工时填报']);
    // A web-only entry stays away; the name is the tree's.
    expect(await names(card(tab, '任务管理'))).toEqual(['新增任务']);
    expect(await perRow(card(tab, '考勤管理').locator('.apps-wrap'))).toBe(4);
    await staff.screenshot('apps_office_tab');
    // The last group, shorter than the list, gets the gap that lets its tab bring it up to the strip.
    await tab.getByRole('tab', { name: '客服管理' }).click();
    // The list's top edge is the line the card has to reach. The card is measured again and again
    // because the scroll takes time, and up to 2 px of difference is let through: a list at 120
    // and a card at 121.4 pass.
    const list = await tab.locator('.v-tabbar-scroll').boundingBox();
    await expect.poll(async () => Math.abs((await card(tab, '客服管理').boundingBox())!.y - list!.y)).toBeLessThan(2);
    expect(await tab.getByRole('tab', { name: '客服管理' }).getAttribute('aria-selected')).toBe('true');
    await staff.screenshot('apps_office_tab_last_group');
    await auditor.screenshot('apps_office_tab_restricted');
    expect(await axeFindings(staff.page)).toEqual([]);
  });

  it('manage: remove one, add one, save; the home tab shows the change after a reload', async () => {
    const app = await signedIn();
    const { page } = app;
    // Settles the starting list first, so the different list after the reload can only come from
    // the edit made in between.
    await expect.poll(() => names(homeTab(page))).toEqual(['请假申请', '会议室预定', '工时填报']);
    const tab = await toOffice(page);
    await tab.getByRole('button', { name: '管理', exact: true }).click();
    // A common app has no add badge in its group.
    const attendance = card(tab, '考勤管理');
    expect(await attendance.getByRole('button', { name: '添加请假申请', exact: true }).count()).toBe(0);
    await card(tab, '常用应用').getByRole('button', { name: '移除会议室预定', exact: true }).click();
    await tab.getByRole('tab', { name: '考勤管理' }).click();
    await card(tab, '考勤管理').getByRole('button', { name: '添加打卡', exact: true }).click();
    // Removing the middle app closes the gap and the added one goes to the end, which makes 请假申请,
    // 工时填报, 打卡.
    expect(await names(card(tab, '常用应用'))).toEqual(['请假申请', '工时填报', '打卡']);
    await app.screenshot('apps_office_tab_editing');
    expect(await axeFindings(page)).toEqual([]);
    // While editing, a tap on an app opens nothing.
    await card(tab, '常用应用').getByRole('button', { name: '请假申请', exact: true }).click();
    expect(await topRoute(page)).toBe('/');
    await tab.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('常用应用已保存').waitFor();
    // The return of 管理 shows that the save ended the editing, beyond the message that it
    // succeeded.
    await tab.getByRole('button', { name: '管理', exact: true }).waitFor();
    const saved = (await serverLog()).filter((e) => e.path === saveMenus);
    expect(saved).toHaveLength(1);
    // The list travels as one string joined by commas, so three apps split into three ids.
    const ids = (saved[0].body as { menuIds: string }).menuIds.split(',');
    expect(ids).toHaveLength(3);

    // The reload throws away the state held in the page's memory, so the new list has to survive
    // outside it to show up on the home tab.
    await page.reload();
    await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
    await expect.poll(() => names(homeTab(page))).toEqual(['请假申请', '工时填报', '打卡']);
    await app.screenshot('apps_home_common');
  });

  it('cancel asks before it puts the saved apps back; leaving the tab while editing restores them without asking', async () => {
    const app = await signedIn();
    const { page } = app;
    const tab = await toOffice(page);
    await tab.getByRole('button', { name: '管理', exact: true }).click();
    await card(tab, '常用应用').getByRole('button', { name: '移除请假申请', exact: true }).click();
    await tab.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByText('编辑的内容还未保存，是否放弃更改？').waitFor();
    await app.screenshot('apps_cancel_dialog');
    // The page and the dialog each have a button named 取消; the dialog's comes last in the
    // document. Choosing it declines to discard, so editing goes on with the app still removed.
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    expect(await names(card(tab, '常用应用'))).toEqual(['会议室预定', '工时填报']);
    await tab.getByRole('button', { name: '取消', exact: true }).click();
    // The second time the dialog is confirmed, and the three saved apps return.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tab.getByRole('button', { name: '管理', exact: true }).waitFor();
    expect(await names(card(tab, '常用应用'))).toEqual(['请假申请', '会议室预定', '工时填报']);

    // Back is refused while editing; it neither leaves nor shows the exit snack bar.
    await tab.getByRole('button', { name: '管理', exact: true }).click();
    await card(tab, '常用应用').getByRole('button', { name: '移除工时填报', exact: true }).click();
    await page.goBack();
    // A message that must not appear cannot be waited for, so the page gets a fixed 300 ms to show
    // it before the count is read.
    await page.waitForTimeout(300);
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
    expect(await tab.getByRole('button', { name: '保存', exact: true }).count()).toBe(1);
    // Leaving goes through the launcher bar here, since back has just been refused. No dialog is
    // answered on the way, and the home tab must show all three apps again.
    await page.locator('.em-launcher-bar').getByRole('tab', { name: '首页', exact: true }).click();
    await expect.poll(() => names(homeTab(page))).toEqual(['请假申请', '会议室预定', '工时填报']);
    await toOffice(page);
    await tab.getByRole('button', { name: '管理', exact: true }).waitFor();
    // Covers the whole test: cancelling, back and switching tabs must not have sent a single save.
    expect((await serverLog()).filter((e) => e.path === saveMenus)).toEqual([]);
  });

  it('refuses an empty list; a failed save keeps the edit', async () => {
    const app = await signedIn();
    const { page } = app;
    const tab = await toOffice(page);
    await tab.getByRole('button', { name: '管理', exact: true }).click();
    for (const name of ['请假申请', '会议室预定', '工时填报']) await card(tab, '常用应用').getByRole('button', { name: `移除${name}` }).click();
    // The section goes, its tab stays.
    expect(await card(tab, '常用应用').count()).toBe(0);
    await tab.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('常用应用不可设置为空！').waitFor();
    // The refusal happens in the client: no save request reaches the server for the empty list.
    expect((await serverLog()).filter((e) => e.path === saveMenus)).toEqual([]);

    // No `times` is given, and the test counts on the fault hitting one request: the first save
    // below fails and the repeated one goes through.
    await fixtures.control('fault', { path: saveMenus, status: 500 });
    await card(tab, '考勤管理').getByRole('button', { name: '添加打卡', exact: true }).click();
    await tab.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('常用应用保存失败').waitFor();
    await app.screenshot('apps_save_failed');
    expect(await tab.getByRole('button', { name: '保存', exact: true }).count()).toBe(1);
    expect(await names(card(tab, '常用应用'))).toEqual(['打卡']);
    // Saves again without touching the list, which shows that the failure lost neither the edit
    // nor the editing mode.
    await tab.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('常用应用已保存').waitFor();
    expect(await names(card(tab, '常用应用'))).toEqual(['打卡']);
  });

  it('falls back to the default apps when the common apps cannot be fetched', async () => {
    const app = await signedIn();
    const tab = await toOffice(app.page);
    await tab.getByRole('button', { name: '管理', exact: true }).click();
    // The saved list must differ from the default one, or the fallback could not be told from a
    // normal load: saved are 请假申请 and 工时填报, while the default also has 会议室预定.
    await card(tab, '常用应用').getByRole('button', { name: '移除会议室预定', exact: true }).click();
    await tab.getByRole('button', { name: '保存', exact: true }).click();
    await app.page.getByText('常用应用已保存').waitFor();
    // Enough for every load of the common apps that the start runs.
    await fixtures.control('fault', { path: commonMenus, status: 500, times: 5 });
    await app.page.reload();
    await app.page.getByRole('tab', { name: '首页', exact: true }).waitFor();
    await expect.poll(() => names(homeTab(app.page))).toEqual(['请假申请', '会议室预定', '工时填报']);
  });

  it('opens every entry it shows on its page', async () => {
    const app = await signedIn();
    const { page } = app;
    // The clock-in page asks for the position as it opens; a user who allowed it before sees no question.
    await app.context.grantPermissions(['geolocation'], { origin: fixtures.url });
    const tab = await toOffice(page);
    const cells = tab.locator('.apps-cell-open');
    // Counted once, while nth(i) is looked up afresh at each use. The loop therefore relies on the
    // tab showing the same cells in the same order after each return.
    const count = await cells.count();
    // Keeps the loop from passing with few or no entries, for instance when the groups have not
    // been drawn.
    expect(count).toBeGreaterThan(30);
    for (let i = 0; i < count; i++) {
      const cell = cells.nth(i);
      const name = await cell.textContent();
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      // The entry's name is the failure message, since otherwise a timeout would not tell which of
      // the entries failed to open.
      await expect.poll(() => topRoute(page), { message: name ?? '' }).not.toBe('/');
      const route = await topRoute(page);
      expect(await page.getByText('跳转错误').count(), `${name} → ${route}`).toBe(0);
      await page.goBack();
      // The next round takes any route other than "/" as its page having opened, so the launcher
      // must be back on top before the next click.
      await expect.poll(() => topRoute(page)).toBe('/');
    }
    expect(app.errors).toEqual([]);
  });
});

describe('app search', () => {
  it('finds "请假", opens it, and keeps the keyword in its history', async () => {
    const app = await signedIn();
    const { page } = app;
    const tab = await toOffice(page);
    await tab.getByRole('button', { name: '搜索', exact: true }).click();
    // Scoped by route because the launcher may stay in the document underneath, and its app names
    // must not mix with the search results.
    const search = page.locator('.nav-page[data-route="/apps_apps_search_page"]');
    // Focused by hand: the box takes the focus by itself a moment after the page opens, and shows the history then.
    await search.getByPlaceholder('请输入应用名称').click();
    await search.getByPlaceholder('请输入应用名称').fill('请假');
    await search.getByPlaceholder('请输入应用名称').press('Enter');
    await search.getByText('搜索结果').waitFor();
    expect(await names(search)).toEqual(['请假申请']);
    await app.screenshot('apps_search');
    expect(await axeFindings(page)).toEqual([]);
    await search.getByRole('button', { name: '请假申请', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/apply_apply_leave_page');
    // Each back lands before the next.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/apps_apps_search_page');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');

    await tab.getByRole('button', { name: '搜索', exact: true }).click();
    await page.locator('.nav-page[data-route="/apps_apps_search_page"]').getByText('请假', { exact: true }).waitFor();
    // The stored value is JSON inside JSON: the first parse yields the text of an array, the
    // second the array itself. The key carries the user's id, so the history belongs to that user.
    expect(JSON.parse(JSON.parse((await page.evaluate((id) => localStorage.getItem(`zerar:search_history/${id}/apps_history`), chen.id)) ?? '""'))).toEqual(['请假']);
    const again = page.locator('.nav-page[data-route="/apps_apps_search_page"]');
    await again.getByPlaceholder('请输入应用名称').click();
    await again.getByPlaceholder('请输入应用名称').fill('没有的应用');
    await again.getByPlaceholder('请输入应用名称').press('Enter');
    await again.getByText('搜索暂无数据！').waitFor();
    await app.screenshot('apps_search_empty');
  });
});

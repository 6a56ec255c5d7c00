// Every search page's history is its user's own: 陈静 searches on each, signs
// out, 刘洋 signs in in the same tab and finds none of her words; she signs in
// again and finds each of them where she left it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { pagesAtRest } from './support/fixtures';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';

/**
 * Signed in one after another, both accounts use the single tab held in `app`, so whatever the
 * browser keeps for one is still there when the next arrives.
 */
const fixtures = useApp();
const { chen, liu } = users;
let app: AppPage;

// The reset comes before the app opens, and the hook ends on the login page because `signedIn`
// starts from there.
beforeAll(async () => {
  await fixtures.control('reset', {});
  app = await fixtures.open();
  await toLoginPage(app.page);
});
// `app` is still undefined when the reset or the opening fails, hence the optional call.
afterAll(() => app?.close());

/**
 * A page on its way out is still in the DOM as a `.nav-page`; without the exclusion `top` could
 * pick it and `stack` would count it.
 */
const live = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)');
const top = (page: Page) => live(page).last();
/**
 * The routes from the bottom page to the top one. A page without a route gives an empty string, so
 * the length still counts it.
 */
const stack = (page: Page) => live(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
const tab = (page: Page, name: string) => page.locator('.em-launcher-bar').getByRole('tab', { name, exact: true }).click();
/**
 * The bottom bar's tab must be chosen first: the inner tab bar belongs to the page it shows.
 */
const knowledgeTab = async (page: Page, name: string) => {
  await tab(page, '知识库');
  await page.locator('[data-page="KnowledgeIndexPage"] .s-tabbar').getByRole('tab', { name }).click();
};
const knowledgeSearch = (page: Page) => page.locator('[data-page="KnowledgeIndexPage"] .s-appbar').getByText('搜索').click();

/**
 * Each search page, with the way to it from the home tab and the word 陈静 searches there
 * (the folder searches find theirs: a folder search without a hit gives way to a file list).
 */
const searchPages: { page: string; word: string; open: (page: Page) => Promise<void> }[] = [
  { page: 'HomeSearchPage', word: '首页甲', open: async (page) => void (await page.locator('[data-page="HomeTabIndexPage"]').getByRole('button', { name: '搜索', exact: true }).click()) },
  {
    page: 'HomeSearchMorePage',
    word: '更多乙',
    // This page is reached only through the results of another search, so its way in types "通知"
    // first. That keyword is none of the `word` values, so the check for 刘洋, who takes the same
    // way, passes over it. The last click puts the focus in the box, which `history` waits for.
    open: async (page) => {
      await page.locator('[data-page="HomeTabIndexPage"]').getByRole('button', { name: '搜索', exact: true }).click();
      const box = top(page).getByPlaceholder('搜索');
      await box.fill('通知');
      await box.press('Enter');
      await top(page).getByRole('button', { name: '更多通知公告' }).click();
      await top(page).locator('[data-page="HomeSearchMorePage"]').waitFor();
      await top(page).locator('input').click();
    },
  },
  {
    page: 'AppsSearchPage',
    word: '应用丙',
    open: async (page) => {
      await tab(page, '办公');
      await page.locator('[data-page="AppsTabPage"]').getByRole('button', { name: '搜索', exact: true }).click();
    },
  },
  {
    page: 'MessageSearchPage',
    word: '消息丁',
    // The first card must be there before the search button is tapped, so the search starts from a
    // loaded list.
    open: async (page) => {
      await page.locator('.s-gcard-header', { hasText: '消息' }).click();
      await top(page).locator('[data-page="MessageTabIndexPage"] .s-gcard').first().waitFor();
      await top(page).getByRole('button', { name: '搜索' }).click();
    },
  },
  { page: 'HistorySearchPage', word: '最近戊', open: async (page) => (await knowledgeTab(page, '最近访问'), await knowledgeSearch(page)) },
  { page: 'CloudSearchPage', word: '手册', open: async (page) => (await knowledgeTab(page, '文档资料'), await knowledgeSearch(page)) },
  {
    page: 'FileSearchPage',
    word: '季度',
    // `nth(1)` is the second page of the pager, the one this tab shows; the video entry below uses
    // `nth(2)`. Scoping to it keeps the folder button from being looked for in the neighbouring
    // pages.
    open: async (page) => {
      await knowledgeTab(page, '文档资料');
      await page.locator('[data-page="KnowledgeIndexPage"] .tab-pager-page').nth(1).getByRole('button', { name: /培训资料/ }).click();
      await top(page).locator('[data-page="FileIndexPage"] .knowledge-file-name').first().waitFor();
      await top(page).getByRole('button', { name: '搜索' }).click();
    },
  },
  { page: 'VideoSearchPage', word: '灭火器', open: async (page) => (await knowledgeTab(page, '视频资料'), await knowledgeSearch(page)) },
  {
    page: 'MovieSearchPage',
    word: '第2',
    open: async (page) => {
      await knowledgeTab(page, '视频资料');
      await page.locator('[data-page="KnowledgeIndexPage"] .tab-pager-page').nth(2).getByRole('button', { name: '新员工入职 更多', exact: true }).click();
      await top(page).locator('[data-page="MoviePage"] .knowledge-file-name').first().waitFor();
      await top(page).getByRole('button', { name: '搜索' }).click();
    },
  },
  {
    page: 'AddressSearchPage',
    word: '通讯癸',
    open: async (page) => {
      await tab(page, '我的');
      await page.getByText('通讯录', { exact: true }).click();
      await page.locator('[data-page="AddressIndexPage"] [aria-label="搜索"]').click();
    },
  },
  {
    page: 'TaskSearchPage',
    word: '任务子',
    open: async (page) => {
      await tab(page, '任务');
      await page.locator('[data-page="TaskIndexPage"] .s-search-bar-box').click();
    },
  },
];

/**
 * Needs the login page on screen. It returns once the home route is the only page left in the
 * stack, which is where each `open` begins.
 */
async function signedIn(user: Credentials): Promise<Page> {
  const { page } = app;
  await signIn(page, user);
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['/']);
  return page;
}

/**
 * Waiting for the user name field at the end lets `signedIn` follow at once.
 */
async function signOut(page: Page): Promise<void> {
  await tab(page, '我的');
  await page.locator('[data-page="MyIndexPage"]').getByText('退出登录').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByLabel('用户名').waitFor();
}

/** Opens the search page and answers the keywords its history shows while its box has the focus. */
async function history(page: Page, entry: (typeof searchPages)[number]): Promise<string[]> {
  await entry.open(page);
  const search = top(page).locator(`[data-page="${entry.page}"]`);
  const box = search.locator('input');
  // `allTextContents` reads what is there without waiting, and the keywords show only while the
  // box has the focus, so the focus is awaited first. A history with no keywords gives an empty
  // array.
  await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
  return search.locator('.s-chip-text').allTextContents();
}

/** Back to the home tab, one page at a time. */
async function home(page: Page): Promise<void> {
  // The length is read afresh after each step: with three pages stacked, "返回" is tapped twice and
  // the loop ends at one. On a stack of one it taps nothing.
  for (let pages = (await stack(page)).length; pages > 1; pages = (await stack(page)).length) {
    // A tap during a page transition could land on a page that is still moving, so each round
    // waits for rest.
    await pagesAtRest(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // Any shorter stack is accepted, not just one page fewer. The message is built once, before
    // the polling, so a failure names the stack as it stood just after the tap.
    await expect.poll(async () => (await stack(page)).length, { message: (await stack(page)).join(' > '), timeout: 10_000 }).toBeLessThan(pages);
  }
  // Several entries leave another tab selected under the search page, while the next `open` looks
  // for its buttons on the home tab.
  await tab(page, '首页');
}

// Three rounds over the same pages: 陈静 writes one word on each, 刘洋 looks for them, 陈静 looks again.
// Each round ends signed out or at the test's end, and each entry ends on the home tab.
it('is the user\'s own on every search page: the next account in the tab sees none of it, and its owner finds it again', async () => {
  let page = await signedIn(chen);
  for (const entry of searchPages) {
    await history(page, entry);
    const box = top(page).locator(`[data-page="${entry.page}"] input`);
    await box.fill(entry.word);
    await box.press('Enter');
    // The box giving up the focus shows that Enter was handled; going home before that could leave
    // the word unrecorded.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(false);
    await home(page);
  }
  await signOut(page);

  page = await signedIn(liu);
  const words = searchPages.map((e) => e.word);
  for (const entry of searchPages) {
    // The history is compared with the words of all the pages, so a word that turned up on a
    // different page than its own would fail too. The page name is the assertion's message, as the
    // loop would otherwise not tell which entry failed.
    expect((await history(page, entry)).filter((w) => words.includes(w)), entry.page).toEqual([]);
    if (entry.page === 'HomeSearchMorePage') await app.screenshot('search_history_next_user');
    await home(page);
  }
  await signOut(page);

  page = await signedIn(chen);
  for (const entry of searchPages) {
    // `toContain` leaves room for other keywords, such as the "通知" typed on the way to
    // HomeSearchMorePage.
    expect(await history(page, entry), entry.page).toContain(entry.word);
    await home(page);
  }
  expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
});

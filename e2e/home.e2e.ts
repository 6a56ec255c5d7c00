// The home tab in the built app: its five sections from the seed, the "消息"
// dot, the apps section's "更多", the failure rule, and the home search.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topRoute, useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users } from './support/signIn';

const fixtures = useApp();
const { chen } = users;
/**
 * Notices, company news, industry news and the news part of the search share this one path and
 * differ only in their query. A fault set on it therefore takes whichever of these requests comes
 * next.
 */
const newsList = '/lumo-news-center/news/querynewslistforeign';
const messageList = '/oa-push/msgPush/getList';

/**
 * Holds the app opened last. Opening another one overwrites it, so a test that opens two has to
 * close the first itself; `afterEach` reaches only the last.
 */
let app: AppPage | undefined;
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(() => app?.close());

const home = (page: Page) => page.locator('[data-page="HomeTabIndexPage"]');
/**
 * The title is anchored at both ends, so a card whose title merely contains the word is not taken
 * as well. It goes into the pattern unescaped, so a title with characters special to a regular
 * expression would need escaping.
 */
const card = (page: Page, title: string) => home(page).locator('.s-gcard').filter({ has: page.locator('.s-gcard-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Does not wait: with no row drawn yet it gives an empty list. Callers first wait for a row of the
 * section they need.
 */
const rows = (page: Page, title: string) => card(page, title).locator('.home-cell-main').allTextContents();

async function signedIn(): Promise<Page> {
  app = await fixtures.open();
  const { page } = app;
  await toLoginPage(page);
  await signIn(page, chen);
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/');
  return page;
}

describe('the home tab', () => {
  it('shows its five sections from the seed under the search box', async () => {
    app = await fixtures.open();
    const { page } = app;
    await toLoginPage(page);
    // Listening starts before the sign-in is sent, otherwise the answer could pass unseen. The
    // time is taken in `then`, when the answer arrives, and not where `answered` is awaited
    // further down.
    const answered = page.waitForResponse((r) => r.url().endsWith('/lumo-security/login/dologin')).then(() => Date.now());
    await signIn(page, chen);
    await card(page, '行业动态').locator('.home-cell').first().waitFor();
    // Reported, not asserted: from the sign-in's answer to the home tab drawn with its content.
    console.info(`home tab drawn ${Date.now() - (await answered)} ms after the sign-in answer`);
    const tabs = home(page).locator('.v-tabbar').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['常用应用', '消息', '公司公告', '公司新闻', '行业动态']);
    expect(await card(page, '常用应用').locator('.apps-cell-name').allTextContents()).toEqual(['请假申请', '会议室预定', '工时填报']);
    expect(await rows(page, '消息')).toHaveLength(4);
    expect(await rows(page, '公司公告')).toEqual(['关于清明节放假安排的通知', '关于组织全员消防安全疏散演练的通知', '关于发布季度经营报告及附件材料的通知', '关于组织新员工入职培训（第4期）的通知']);
    expect(await rows(page, '公司新闻')).toEqual(['公司召开第1次经营分析会', '公司召开第3次经营分析会', '公司召开第5次经营分析会', '公司召开第7次经营分析会']);
    expect(await rows(page, '行业动态')).toEqual(['行业观察：办公数字化第2期', '行业观察：办公数字化第4期', '行业观察：办公数字化第6期', '行业观察：办公数字化第8期']);
    // Leaves the first page's message request out and keeps the three news requests in the order
    // sent: notices ('2', '3'), company news ('1', '0'), industry news ('1', '2'). The '4' is the
    // number of rows asked for, which matches the four rows read from each section above.
    const sent = ((await fixtures.control('log')) as { path: string; query: Record<string, string> }[]).filter((e) => e.path === newsList).map((e) => [e.query.dictContent1, e.query.newsType, e.query.rows]);
    expect(sent).toEqual([['2', '3', '4'], ['1', '0', '4'], ['1', '2', '4']]);
    await app!.screenshot('home_tab');
    expect(await axeFindings(page)).toEqual([]);

    // The last section can be scrolled up to the tab strip.
    await home(page).locator('.v-tabbar').getByRole('tab', { name: '行业动态' }).click();
    await expect.poll(() => home(page).locator('.v-tabbar').getByRole('tab', { name: '行业动态' }).getAttribute('aria-selected')).toBe('true');
    // Polled because the list may still be moving after the tap. The section's top may lie up to
    // 12 px either side of the strip's lower edge: with a strip at y 50 and 44 px high the edge is
    // 94, and a section top from 82 to 106 passes.
    await expect
      .poll(async () => {
        const strip = await home(page).locator('.v-tabbar').getByRole('tablist').boundingBox();
        const section = await card(page, '行业动态').boundingBox();
        return Math.abs(section!.y - (strip!.y + strip!.height)) <= 12;
      })
      .toBe(true);
    await app!.screenshot('home_tab_industry');
    expect(app!.errors).toEqual([]);
  });

  it('"更多" of the apps section switches to "办公"; a notice row opens its detail', async () => {
    const page = await signedIn();
    await card(page, '常用应用').locator('.s-gcard-header').click();
    await page.locator('.em-launcher-page [data-page="AppsTabPage"]').waitFor();
    await expect.poll(() => page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).getAttribute('aria-selected')).toBe('true');
    await page.locator('.em-launcher-bar').getByRole('tab', { name: '首页', exact: true }).click();
    await card(page, '公司公告').getByRole('button', { name: /关于清明节放假安排的通知/ }).click();
    await expect.poll(() => topRoute(page)).toBe('NewsDetailsPage');
  });

  it('with three of the four sources failing the rest still shows; with all four the failure view and its toast', async () => {
    // Faults are set before signing in, because the home tab sends its requests as soon as it
    // opens.
    await fixtures.control('fault', { path: messageList, status: 500 });
    // Two faults take the first two news requests, those for notices and company news. The third,
    // for industry news, gets through and is the one source left.
    await fixtures.control('fault', { path: newsList, status: 500, times: 2 });
    const page = await signedIn();
    await card(page, '行业动态').locator('.home-cell').first().waitFor();
    expect(await rows(page, '行业动态')).toHaveLength(4);
    // A section whose source failed reads the same as one without entries, as long as another
    // source answered.
    for (const title of ['消息', '公司公告', '公司新闻']) expect(await card(page, title).locator('.home-empty').textContent()).toBe('暂无数据');
    await app!.screenshot('home_tab_three_failed');
    // The next `signedIn` overwrites `app`, so this one is closed here. The faults above were used
    // up by this load and are set afresh for the second.
    await app!.close();

    await fixtures.control('fault', { path: messageList, status: 500 });
    // Three news requests and one message request make all four sources fail. The faults cover
    // just that first load, so the reload further down gets the seed's data, with four message
    // rows again.
    await fixtures.control('fault', { path: newsList, status: 500, times: 3 });
    const failed = await signedIn();
    // The toast is looked for in the whole page, the failure view only inside the home tab.
    await failed.getByText('服务器开小差了！').waitFor();
    await home(failed).getByText('网络连接失败！').waitFor();
    await app!.screenshot('home_tab_failed');
    await home(failed).getByRole('button', { name: '重新加载' }).click();
    await card(failed, '公司公告').locator('.home-cell').first().waitFor();
    expect(await rows(failed, '消息')).toHaveLength(4);
  });
});

describe('the pages the home tab opens', () => {
  /** Until the page has had `count` moments of idle with time to spare in each. */
  const idleMoments = (page: Page, count: number) =>
    page.evaluate(async (n) => {
      // Each turn waits for one idle callback and counts it only if at least 10 ms were left. With
      // 12, 4 and 30 ms left, `seen` goes 1, 1, 2. A page that stays busy keeps this loop going
      // until the test times out.
      for (let seen = 0; seen < n; ) await new Promise<void>((resolve) => requestIdleCallback((d) => ((seen += d.timeRemaining() >= 10 ? 1 : 0), resolve())));
    }, count);
  /** The page object or route drawn in the first frame of the next page opened: its name, or "loading". */
  const watchNextPage = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { nextPage: Promise<string> };
      // The promise is parked on `window` and not returned, since `evaluate` would wait for a
      // returned promise and the tap that fulfils it could never follow. This has to be awaited
      // before the tap, so that the observer is in place.
      w.nextPage = new Promise((resolve) =>
        new MutationObserver((records, observer) => {
          // Only the added nodes themselves are tested, not what lies inside them. The
          // `instanceof` check skips text nodes, which have no `matches`.
          const added = records.flatMap((r) => Array.from(r.addedNodes)).find((n) => n instanceof Element && n.matches('.nav-page')) as Element | undefined;
          if (!added) return;
          observer.disconnect();
          // Observer callbacks run before the browser paints, so this reads the new page as its
          // first frame shows it. Without a `data-page` element inside at that moment, the page
          // counts as "loading".
          resolve(added.querySelector('[data-page]')?.getAttribute('data-page') ?? 'loading');
        }).observe(document.body, { childList: true, subtree: true }),
      );
    });
  // Each name is used twice: as the start of the script's file name under `/assets/` and as the
  // `data-page` value expected in the first frame. The second entry finds what to tap once there
  // is a page.
  const opens: [string, (page: Page) => ReturnType<Page['locator']>][] = [
    ['HomeSearchPage', (page) => home(page).getByRole('button', { name: '搜索', exact: true })],
    ['MessageTabIndexPage', (page) => card(page, '消息').getByText('更多', { exact: true })],
    ['NewsPage', (page) => card(page, '公司公告').getByText('更多', { exact: true })],
  ];

  it('once the tab has sat idle, draw their page in their first frame, not the loading view', async () => {
    const page = await signedIn();
    await card(page, '行业动态').locator('.home-cell').first().waitFor();
    // Asks the browser's own list of loaded resources. The closing hyphen ends the name, so
    // 'NewsPage' matches `/assets/NewsPage-…` but no file with a longer name.
    const fetched = (name: string) => page.evaluate((n) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.startsWith(`/assets/${n}-`)), name);
    for (const name of [...opens.map(([n]) => n), 'pageObjects']) await expect.poll(() => fetched(name), { timeout: 20_000 }).toBe(true);
    // A finished download does not show that the script has run, so ten roomy idle moments are let
    // pass before the first tap.
    await idleMoments(page, 10);
    for (const [name, tap] of opens) {
      // The count before the tap is also the zero-based index of the page about to open: with one
      // page there, the new one is `nth(1)`. Waiting for that index to be detached keeps a page
      // still leaving out of the next round's count and out of the way of its tap.
      const pages = await page.locator('.nav-page').count();
      await watchNextPage(page);
      await tap(page).click();
      // The promise keeps its value, so it does not matter whether the page was added before or
      // after this call.
      expect(await page.evaluate(() => (window as unknown as { nextPage: Promise<string> }).nextPage)).toBe(name);
      await page.goBack();
      await page.locator('.nav-page').nth(pages).waitFor({ state: 'detached' });
    }
    expect(app!.errors).toEqual([]);
  });
});

describe('the home search', () => {
  // Looked up anew at each use, so after a navigation the same helper points at the new last page.
  const top = (page: Page) => page.locator('.nav-page').last();
  const section = (page: Page, title: string) => top(page).getByRole('region', { name: title });

  it('"通知" shows three hits of each kind; each kind\'s link lists all of them and searches that kind again', async () => {
    const page = await signedIn();
    // Four messages are added, and the full list below expects five hits, so one comes from the
    // seed. Five is more than the three the search page shows of a kind.
    await fixtures.control('message', { userId: chen.id, title: '会议通知', content: '会议室变更通知', count: 4, push: false, webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center', businessId: 'M5001' });
    await home(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/home_Home_search');
    const box = top(page).getByPlaceholder('搜索');
    await box.fill('通知');
    await box.press('Enter');
    for (const [title, more] of [['消息', '更多消息'], ['通知公告', '更多通知公告'], ['新闻报道', '更多新闻报道']]) {
      await section(page, title).getByRole('button', { name: more }).waitFor();
      expect(await section(page, title).locator('.home-cell').count()).toBe(3);
    }
    // The home tab has already asked both paths on loading, so only the last three entries belong
    // to the search. With 999 rows asked for, the answers are not limited to three; the cut to
    // three hits happens in the page.
    const sent = ((await fixtures.control('log')) as { path: string; query: Record<string, string> }[]).filter((e) => e.path === messageList || e.path === newsList).slice(-3).map((e) => e.query);
    expect(sent).toEqual([
      { page: '1', rows: '999', content: '通知' },
      { dictContent1: '2', newsType: '', newsTitle: '通知', page: '1', rows: '999' },
      { dictContent1: '1', newsType: '', newsTitle: '通知', page: '1', rows: '999' },
    ]);
    await app!.screenshot('home_search');
    expect(await axeFindings(page)).toEqual([]);

    // `as const` keeps each position's own type, so `all` is a number and not a string or a
    // number.
    for (const [title, more, all] of [['消息', '更多消息', 5], ['通知公告', '更多通知公告', 41], ['新闻报道', '更多新闻报道', 4]] as const) {
      await section(page, title).getByRole('button', { name: more }).click();
      await expect.poll(() => topRoute(page)).toBe('/home_Home_search_more');
      await expect.poll(() => top(page).locator('.home-cell').count()).toBe(all);
      if (title === '通知公告') await app!.screenshot('home_search_more');
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/home_Home_search');
    }
    // The second page searched its kind again, and both pages share one history.
    await top(page).getByPlaceholder('搜索').click();
    // The exact match leaves out titles that only contain the word, such as '会议通知', and finds the
    // history entry itself.
    await top(page).getByText('通知', { exact: true }).waitFor();
    expect(app!.errors).toEqual([]);
  });

  it('back, then a quick tap on a hit: the hit stays open; two quick backs leave the search page and the page below it', async () => {
    const page = await signedIn();
    // Lists every page still in the document, including one on its way out, so a poll on it passes
    // only when leaving pages have been removed.
    const routes = () => page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
    const search = async () => {
      await home(page).getByRole('button', { name: '搜索', exact: true }).click();
      const box = top(page).getByPlaceholder('搜索');
      await box.fill('通知');
      await box.press('Enter');
      await section(page, '通知公告').locator('.home-cell').first().waitFor();
    };
    await search();
    // Handles are bound to these very elements, so one `evaluate` can click both. Two Playwright
    // clicks would each be a separate trip to the page with checks in between, leaving time for
    // the search page to go.
    const back = await top(page).getByRole('button', { name: '返回' }).elementHandle();
    const hit = await section(page, '通知公告').locator('.home-cell').first().elementHandle();
    const title = (await hit!.textContent())!;
    // Both in one task of the page, well inside the search page's wait.
    await page.evaluate(([b, h]) => ((b as HTMLElement).click(), (h as HTMLElement).click()), [back!, hit!] as const);
    await expect.poll(routes).toEqual(['/', 'NewsDetailsPage']);
    // The text was read before the clicks, as the hit goes away with its page. Its first eight
    // characters are matched as part of a longer text.
    await top(page).getByText(title.trim().slice(0, 8)).first().waitFor();
    await app!.screenshot('home_search_back_then_hit');

    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(routes).toEqual(['/']);
    await search();
    await section(page, '通知公告').getByRole('button', { name: '更多通知公告' }).click();
    await expect.poll(() => topRoute(page)).toBe('/home_Home_search_more');
    await top(page).locator('.home-cell').first().waitFor();
    const moreBack = await top(page).getByRole('button', { name: '返回' }).elementHandle();
    // The stack is home, search, full list. The first click leaves the full list, and the second,
    // on the same button of the page already left, has to count for the search page below it.
    await page.evaluate((b) => ((b as HTMLElement).click(), (b as HTMLElement).click()), moreBack!);
    await expect.poll(routes).toEqual(['/']);
    expect(app!.errors).toEqual([]);
  });

  it('no hits: the plain empty view; a failed kind: the failure view, whose retry asks for every kind again', async () => {
    const page = await signedIn();
    await home(page).getByRole('button', { name: '搜索', exact: true }).click();
    const box = top(page).getByPlaceholder('搜索');
    await box.fill('没有这样的标题');
    await box.press('Enter');
    await top(page).getByText('暂无数据！', { exact: true }).waitFor();

    // The fault touches only the news path. The message search still answers, yet the failure view
    // is expected in place of any partial result.
    await fixtures.control('fault', { path: newsList, status: 500 });
    await box.fill('通知');
    await box.press('Enter');
    await top(page).getByText('网络连接失败！').waitFor();
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await section(page, '通知公告').waitFor();
  });
});

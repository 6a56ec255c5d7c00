// The news and notice pages against the local company server, opened from a
// test-only page that signs in through the client and opens the app's routes.
// The home tab has no notice list yet: a notice reaches its detail here as the
// push handler opens it from a notification's message.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../devserver/state';
import { ANNEX_NOTICE_ID, BARE_NOTICE_ID, CRAFTED_NOTICE_ID, NEWS_THUMBNAIL_FILE, ROOTED_NEWS_PICTURE } from '../devserver/seedNews';
import { axeFindings } from './support/axe';
import { useDevFixtures } from './support/devFixtures';
import { screenshot } from './support/fixtures';
import { signInByProbe, users } from './support/signIn';
import { settled } from './support/touch';
import type { NewsProbe } from './fixtures/news';

const fixtures = useDevFixtures();
/**
 * The page of the running test, or undefined when a test failed before it got one. afterEach
 * closes its whole context, so no sign-in carries over to the next test.
 */
let open: Page | undefined;
afterEach(async () => {
  await open?.context().close();
  open = undefined;
});

/**
 * Log entries keep the query apart from the path, so these are bare paths. They must match
 * exactly, both in `asked` and when a fault is set.
 */
const LIST = '/lumo-news-center/news/querynewslistforeign';
const DETAIL = '/lumo-news-center/news/querynewsbyid';

async function start(): Promise<{ page: Page; errors: string[] }> {
  // The server is reset before the page exists, so nothing the page asks for on loading is lost
  // from the log or answered from an earlier test's state.
  await fixtures.control('reset', {});
  const { page, errors } = await fixtures.newPage();
  open = page;
  await page.goto(`${fixtures.url}/e2e/fixtures/news.html`);
  // The fixture page puts its probe on `window` from its own script, which may finish after goto
  // returns. Signing in before that would find no `news` to call.
  await page.waitForFunction(() => 'news' in window);
  await signInByProbe(page, 'news', users.chen);
  return { page, errors };
}

/**
 * K ties the argument to the named probe method, so a wrong argument fails type checking. The
 * argument crosses into the browser and must be serialisable. `void` drops what the method
 * returns, so this does not wait for its work to finish, and callers wait for what appears on the
 * page.
 */
function probe<K extends keyof NewsProbe>(page: Page, name: K, arg: Parameters<NewsProbe[K]>[0]): Promise<void> {
  return page.evaluate(([n, a]) => void (window as unknown as { news: Record<string, (x: unknown) => void> }).news[n]!(a), [name, arg] as [string, unknown]);
}

/** A notice's detail, opened as the push handler opens it from a notification. */
const openNotice = (page: Page, businessId: string) =>
  probe(page, 'tapPush', JSON.stringify({ id: `m-${businessId}`, title: '公司公告', content: '', businessId, webAppCode: 'oa-notice-front', mobileAppCode: 'apps_news_notice' }));

async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);
}

/**
 * Pages lower in the stack and tabs shown earlier stay in the document, marked hidden. Leaving
 * both out makes a count cover just the tab in view, 19 or 41 rows and not their sum.
 */
const rows = (page: Page) => page.locator('.nav-page:not([hidden]) .news-tab-page:not([hidden]) .news-cell');

/** Scrolls the shown tab list to its end, as far as it has loaded. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.news-tab-page:not([hidden]) .s-stream-list').evaluate((el) => {
    // The element that scrolls may be the list or something inside it. The first one whose content
    // is taller than its box by more than a pixel, and whose overflow is not plainly visible, is
    // taken. If there is none, as with a short list, the list itself is used and the scroll
    // changes nothing.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') ?? el;
    // The browser limits this to the greatest possible offset, so the full height simply means the
    // end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('the notice list', () => {
  it('pages through all 41 notices 20 at a time and stops; a notice without thumbnail asks for no picture', async () => {
    const { page, errors } = await start();
    await probe(page, 'openList', '2');
    await page.getByRole('tab', { name: '人事通知' }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(20);
    // One download of the shared thumbnail serves every cell.
    await expect.poll(() => rows(page).locator('.news-thumb img').count()).toBeGreaterThan(3);
    await screenshot(page, 'news_notice_list');
    expect(await axeFindings(page)).toEqual([]);
    // Scrolled to the end again until the last page has come: each scroll after a page has come asks for the next.
    await expect.poll(async () => (await scrollToEnd(page), page.getByText('没有更多了').count())).toBe(1);
    // Two full pages and a last one with a single row: 20 + 20 + 1 = 41.
    expect(await rows(page).count()).toBe(41);
    // The exact list also shows that reaching the end asked for no fourth page, and that no page
    // was asked for twice however often the poll scrolled.
    expect((await asked(LIST)).map((e) => e.query.page)).toEqual(['1', '2', '3']);
    const bare = rows(page).filter({ hasText: '关于食堂供餐时间调整的通知' });
    expect(await bare.locator('img').count()).toBe(0);
    const files = ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.startsWith('/lumo-fileservice/fileext/'));
    // The next check would pass on an empty list too, so this first makes sure that some file was
    // fetched.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((e) => !e.path.endsWith(`/${NEWS_THUMBNAIL_FILE}`))).toEqual([]);
    await screenshot(page, 'news_notice_list_end');

    // Another tab loads once when first shown and keeps its rows.
    await page.getByRole('tab', { name: '人事通知' }).click();
    await expect.poll(() => rows(page).count()).toBe(19);
    await page.getByRole('tab', { name: '全部' }).click();
    // Read at once without polling: the rows must still be there from before, not be loaded again.
    expect(await rows(page).count()).toBe(41);
    const queries = (await asked(LIST)).map((e) => [e.query.newsType, e.query.page]);
    // Still the same three requests after coming back to the first tab, so showing it again sent
    // nothing.
    expect(queries.filter(([type]) => type === '')).toEqual([['', '1'], ['', '2'], ['', '3']]);
    expect(queries).toContainEqual(['rstz', '1']);
    expect(errors).toEqual([]);
  });

  it('a later page that fails keeps the rows shown and offers to retry in its footer', async () => {
    const { page } = await start();
    await probe(page, 'openList', '2');
    await expect.poll(() => rows(page).count()).toBe(20);
    // Set once the first 20 rows are in, so it strikes the second page, which the scroll below
    // asks for.
    await fixtures.control('fault', { path: LIST, status: 500, times: 3 });
    await scrollToEnd(page);
    await page.getByText('服务器开小差了!').first().waitFor();
    // Either wording of the footer will do. `first()` is needed because both may match at once,
    // and waitFor accepts only a single element.
    await page.getByText('重新加载').or(page.getByText('加载失败')).first().waitFor();
    expect(await rows(page).count()).toBe(20);
    await screenshot(page, 'news_notice_list_more_failed');
  });
});

describe('the notice search', () => {
  it('finds a title, keeps the history, and a result takes the search page\'s place', async () => {
    const { page } = await start();
    await probe(page, 'openList', '2');
    await expect.poll(() => rows(page).count()).toBe(20);
    await page.getByRole('button', { name: '搜索' }).click();
    const box = page.getByPlaceholder('请输入关键字');
    await box.fill('食堂供餐');
    await box.press('Enter');
    const result = page.locator('.news-search-result .news-cell');
    await expect.poll(() => result.count()).toBe(1);
    await expect.poll(() => result.first().textContent()).toContain('关于食堂供餐时间调整的通知');
    // A search asks for one page of up to 1000 rows, where the list asks for 20 at a time. toEqual
    // compares the whole query, so an added or missing parameter fails here.
    expect((await asked(LIST)).at(-1)!.query).toEqual({ dictContent1: '2', newsType: '', newsTitle: '食堂供餐', page: '1', rows: '1000' });
    await screenshot(page, 'news_search_result');

    await result.first().click();
    await page.getByText('请相关人员知悉并按要求执行。').waitFor();
    // One step back from the detail must land on the list. Had the result been opened on top of
    // the search page, the route found below would be the search's.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('.nav-page:not([hidden])').last().getAttribute('data-route')).toBe('/news_news_notice');

    // The search page was replaced and is opened anew here, so the word can only come from a
    // history kept outside that page.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.s-history').getByText('食堂供餐').waitFor();
    await settled(page.locator('.s-history'));
    await screenshot(page, 'news_search_history');
    expect(await axeFindings(page)).toEqual([]);
  });
});

describe('a notice\'s detail', () => {
  it('shows the crafted body without running its script or handler, with its relative picture, and moves the title into the app bar', async () => {
    const { page, errors } = await start();
    await openNotice(page, CRAFTED_NOTICE_ID);
    await page.getByText('安全演练通知正文：请各部门按时参加。').waitFor();
    const body = page.locator('.news-detail-body');
    const picture = body.locator('img[alt="演练路线图"]');
    // `complete` is true for a picture that failed as well, so the natural width has to be above
    // zero to prove it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Fetched with the user's headers into the attachment cache, and shown from there.
    expect(await picture.getAttribute('data-news-file')).toBe(NEWS_THUMBNAIL_FILE);
    // The source is a local blob address and no longer tells which file it came from, which is why
    // the file's name is checked through the data attribute.
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);
    expect((await asked(`/lumo-fileservice/fileext/${NEWS_THUMBNAIL_FILE}`)).every((e) => e.hasToken)).toBe(true);
    // A rooted address keeps its whole path on the server's scheme and host, whatever context path the app uses.
    const rooted = body.locator('img[alt="演练现场"]');
    await expect.poll(() => rooted.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await rooted.getAttribute('src')).toBe(new URL(page.url()).origin + ROOTED_NEWS_PICTURE);
    // Time for a script or handler to run, had the body let one in.
    await page.waitForTimeout(500);
    // The crafted body would set one of these three flags for each way in: a script, an event
    // handler and a link. Playwright carries undefined back as it is, so an untouched flag stays
    // distinct from any value.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__newsScriptRan, w.__newsHandlerRan, w.__newsLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(await body.locator('script, [onerror]').count()).toBe(0);
    // The link keeps its text but loses its address, so the element is still there to be clicked
    // below.
    expect(await body.getByText('无效链接').getAttribute('href')).toBeNull();
    expect(await body.getByText('演练说明').getAttribute('rel')).toBe('noopener noreferrer');
    // The flags above were read before any click, so the link's own flag is read again after one.
    await body.getByText('无效链接').click();
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__newsLinkRan)).toBeUndefined();
    const title = page.locator('.nav-page:not([hidden]) .s-appbar-title').last();
    expect(await title.textContent()).toBe('公告详情');
    await screenshot(page, 'news_detail_top');
    expect(await axeFindings(page)).toEqual([]);

    // 400 pixels down is far enough for the heading to leave the view, and the app bar takes over
    // the notice's title. Going back to the top must restore the general title, so the change
    // works in both directions.
    await page.getByTestId('news-detail-scroll').evaluate((el) => el.scrollTo({ top: 400 }));
    await expect.poll(() => title.textContent()).toBe('关于组织全员消防安全疏散演练的通知');
    await screenshot(page, 'news_detail_scrolled');
    await page.getByTestId('news-detail-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => title.textContent()).toBe('公告详情');
    await page.getByTestId('news-detail-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await screenshot(page, 'news_detail_bottom');
    // Checked last, so that it covers the loading, the link click and the scrolling alike.
    expect(errors).toEqual([]);
  });

  it('lists the attachments: a PDF opens in the preview, a picture is refused', async () => {
    const { page } = await start();
    await openNotice(page, ANNEX_NOTICE_ID);
    await page.getByText('点击查看附件').click();
    await page.getByText('附件列表').waitFor();
    const files = page.locator('.news-annex-row');
    // The list keeps this order and the names as written. The PDF's ending is in capitals and must
    // still be recognised when it is opened below.
    await expect.poll(() => files.allTextContents()).toEqual(['现场照片.png', '宣传视频.mp4', '经营报告.PDF', '数据明细.csv']);
    await screenshot(page, 'news_annexs');
    expect(await axeFindings(page)).toEqual([]);
    await files.filter({ hasText: '现场照片.png' }).click();
    await page.getByText('该类文件不支持查看').waitFor();
    // Clicked in the same list right after the refusal, so refusing a file must leave the list
    // open and usable.
    await files.filter({ hasText: '经营报告.PDF' }).click();
    await page.locator('.nav-page:not([hidden]) .s-appbar-title').filter({ hasText: '经营报告.PDF' }).waitFor();
    // Until the first page's canvas is in the document its width counts as 0, so the poll goes on
    // instead of throwing.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector<HTMLCanvasElement>('.preview-pdf-slot[data-page="1"] canvas')?.width ?? 0) > 0), { timeout: 20_000 })
      .toBe(true);
    await screenshot(page, 'news_annex_pdf');
  });

  it('a detail whose request fails shows the failure view, and its reload brings the notice', async () => {
    const { page } = await start();
    // Set before the notice is opened, so the first request for the detail meets it. The test
    // never lifts the fault, yet the reload further down gets the notice.
    await fixtures.control('fault', { path: DETAIL, status: 500 });
    await openNotice(page, BARE_NOTICE_ID);
    await page.getByText('网络连接失败！').waitFor();
    await page.getByText('服务器开小差了!').first().waitFor();
    await screenshot(page, 'news_detail_failed');
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByText('关于食堂供餐时间调整的通知', { exact: true }).first().waitFor();
    // This notice has no attachments, so the link to them must be absent. The count is read after
    // the title shows, when the detail has been drawn.
    expect(await page.getByText('点击查看附件').count()).toBe(0);
    expect((await asked(DETAIL)).length).toBeGreaterThanOrEqual(1);
  });
});

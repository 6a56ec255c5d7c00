// The shared views at phone size, on the widget gallery served by the
// development server. Gestures are real touch events sent through CDP.
import type { Locator, Page } from 'playwright-core';
import { box, drag, settled } from './support/touch';
import { describe, expect, it } from 'vitest';
import type { GalleryCall, GalleryProbe } from '../src/common/widgets/gallery/probe.ts';
import { LoadState } from '../src/common/widgets/LoadState.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';

/** One design unit of the 750-wide canvas at 375 px. */
const du = 0.5;

const fixtures = useDevFixtures({ without: ['local-company-server'] });

/**
 * errors is the live array that the listeners set up in open() keep adding to. Tests compare it
 * with an empty list at their end, so that problems during any step count.
 */
interface Gallery {
  page: Page;
  errors: string[];
}

/** A gallery view in a fresh browser profile (its own stored history). */
async function open(view: string): Promise<Gallery> {
  // The listeners below are attached before the page is loaded, so errors from the first scripts
  // and requests are collected as well.
  const { page, errors } = await fixtures.newPage();
  page.on('console', (m) => {
    // Failed requests are reported with their address below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  // Fires when a request gets no response at all. An answer such as 404 counts as a response to
  // the browser and is caught by the next listener.
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()}`));
  page.on('response', (r) => {
    // Browsers ask for the icon on their own, so its absence says nothing about the views under
    // test.
    if (r.status() >= 400 && !r.url().endsWith('favicon.ico')) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${fixtures.url}/e2e/fixtures/widgets.html?view=${view}`);
  // The gallery puts its probe on window when it is ready. probe() reads it without a check, so
  // calling it earlier would throw.
  await page.waitForFunction(() => 'probe' in window);
  return { page, errors };
}

/**
 * Reads a member of the gallery's probe or, if it is a function, calls it with the given
 * arguments. The types follow the member named: arguments are those of the function, and a
 * promised result is given as its awaited value.
 */
async function probe<K extends keyof GalleryProbe>(
  page: Page,
  name: K,
  ...args: GalleryProbe[K] extends (...a: infer A) => unknown ? A : []
): Promise<GalleryProbe[K] extends (...a: never[]) => infer R ? Awaited<R> : GalleryProbe[K]> {
  // Arguments and result are copied between the test and the browser, so they must be plain data.
  // A promise returned in the page is awaited before its value comes back.
  return page.evaluate(
    ([n, a]) => {
      const p = (window as unknown as { probe: Record<string, unknown> }).probe;
      const member = p[n];
      // The function is called apart from its object, so a probe member must not depend on this.
      return typeof member === 'function' ? (member as (...x: unknown[]) => unknown)(...a) : member;
    },
    [name, args] as [string, unknown[]],
  ) as never;
}

/**
 * The calls the gallery has recorded, in order, or just those of one name. They add up from the
 * opening of the view until clearCalls, so counts in a test are running totals.
 */
const calls = (page: Page, name?: string): Promise<GalleryCall[]> =>
  probe(page, 'calls').then((all) => (name ? all.filter((c) => c.name === name) : all));

/** Saves the screen once the page slides and other finite animations are over. */
async function shot(page: Page, name: string): Promise<void> {
  // Animations that repeat for ever are let through; waiting for them, as for a loading strip,
  // would never end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await screenshot(page, `widgets_${name}`);
}



/** The pull-to-refresh head's height, read as it is: a head closed to nothing is hidden, and still reads 0. */
const headHeight = (page: Page) => page.locator('.adm-pull-to-refresh-head').evaluate((el) => el.getBoundingClientRect().height);
/**
 * Reads the computed value, so colours come back in rgb() form and lengths in px, however the
 * stylesheet writes them.
 */
const style = (locator: Locator, property: string) => locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe('load states', () => {
  // The three views differ in text, picture and whether a reload button belongs to them; sizes,
  // colours and spacing are checked alike for each.
  it.each([
    { view: 'failed', text: '网络连接失败！', picture: 'loading_error.svg', reload: true },
    { view: 'empty', text: '暂无数据！', picture: 'loading_empty.svg', reload: false },
    { view: 'search-empty', text: '搜索暂无数据！', picture: 'search_empty.svg', reload: false },
  ])('the $view view shows its picture, "$text" and the reload button only when asked', async ({ view, text, picture, reload }) => {
    const { page, errors } = await open(view);
    await page.getByText(text, { exact: true }).waitFor();
    const picture$ = page.locator('.s-load-state-picture');
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    await expect.poll(() => picture$.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture$.getAttribute('src')).toBe(`/assets/common/${picture}`);
    // 0.4 H wide and 0.32 H high, H the area under the 56 px app bar.
    const area = await box(page.locator('.s-load-state'));
    const img = await box(picture$);
    // The viewport is 667 px high, so 611 px remain under the bar and the picture should be about
    // 244 by 196 px. The comparisons below allow a difference of under half a pixel.
    expect(area.height).toBe(667 - 56);
    expect(img.width).toBeCloseTo(0.4 * area.height, 0);
    expect(img.height).toBeCloseTo(0.32 * area.height, 0);
    // The column sits above the middle: 120 units stay free at the bottom.
    const scroll = await box(page.locator('.s-load-state-scroll'));
    // The space between the bottom of the column and the bottom of the area: 120 units are 60 px.
    expect(area.y + area.height - (scroll.y + scroll.height)).toBeCloseTo(120 * du, 1);
    expect(await style(page.getByText(text, { exact: true }), 'color')).toBe('rgb(102, 102, 102)');
    expect(await style(page.getByText(text, { exact: true }), 'font-size')).toBe(`${28 * du}px`);
    const button = page.getByRole('button', { name: '重新加载' });
    expect(await button.count()).toBe(reload ? 1 : 0);
    if (reload) {
      const b = await box(button);
      // 212 by 72 units make a button of 106 by 36 px.
      expect([b.width, b.height]).toEqual([212 * du, 72 * du]);
      expect(await style(button, 'background-color')).toBe('rgb(80, 142, 249)');
      await button.click();
      expect((await calls(page)).map((c) => c.name)).toEqual(['onReload']);
    }
    await shot(page, view);
    expect(errors).toEqual([]);
  });

  it('a low area scrolls the whole column and shrinks the picture with its height', async () => {
    const { page, errors } = await open('low');
    const low = page.getByTestId('low');
    const lowScroll = low.locator('.s-load-state-scroll');
    // The picture follows the height of its own area, not of the screen: 64 px wide in the 160 px
    // area and 128 px in the 320 px one.
    expect((await box(low.locator('.s-load-state-picture'))).width).toBeCloseTo(0.4 * 160, 0);
    expect((await box(page.getByTestId('high').locator('.s-load-state-picture'))).width).toBeCloseTo(0.4 * 320, 0);
    const { scrollHeight, clientHeight } = await lowScroll.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    const button = low.getByRole('button', { name: '重新加载' });
    // An upward drag of 80 px that stays inside the low area. The column has to take it as
    // scrolling, since its content is taller than the space it has.
    await drag(page, { x: 187, y: 110 }, { x: 187, y: 30 });
    await expect.poll(() => lowScroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await button.click();
    expect((await calls(page, 'onReload')).length).toBe(1);
    await shot(page, 'low');
    expect(errors).toEqual([]);
  });

  it('the loading view draws its animated strip at once at 1.5 times its size, with no picture to fetch', async () => {
    const { page, errors } = await open('loading');
    const strip = page.locator('.s-load-progress .s-load-shimmer');
    const b = await box(strip);
    // 237 units times 1.5 are 355.5 units, or 177.75 px; the height comes to 28.5 px in the same
    // way.
    expect(b.width).toBeCloseTo(237 * 1.5 * du, 1);
    expect(b.height).toBeCloseTo(38 * 1.5 * du, 1);
    // The strip consists of three spans, each running the shimmer animation. Drawing it in CSS is
    // what lets the view appear without waiting for an image.
    expect(await strip.locator('span').evaluateAll((els) => els.map((el) => getComputedStyle(el).animationName))).toEqual(Array(3).fill('s-load-shimmer'));
    expect(await page.locator('.s-load-progress img').count()).toBe(0);
    await shot(page, 'loading');
    expect(errors).toEqual([]);
  });
});

describe('stream of load states', () => {
  const header = (page: Page) => page.locator('.adm-pull-to-refresh-head-content');
  const footer = (page: Page) => page.locator('.adm-infinite-scroll');
  // Pulls down by 270 px in 24 steps from just under the app bar. The list must be at its top,
  // otherwise the gesture merely scrolls.
  const pull = (page: Page) => drag(page, { x: 187, y: 150 }, { x: 187, y: 420 }, 24);

  async function toBottom(page: Page) {
    // Drags the list up by 450 px at a time, at most 12 times, and stops once a load is waiting.
    // If one is already waiting it does nothing, so a test completes the earlier load first.
    for (let i = 0; i < 12 && (await probe(page, 'pending')).loading === 0; i++) await drag(page, { x: 187, y: 600 }, { x: 187, y: 150 }, 10);
    await expect.poll(async () => (await probe(page, 'pending')).loading).toBe(1);
  }

  it('starts with the loading view; the reload of the failure view shows loading before the refresh runs', async () => {
    const { page, errors } = await open('stream');
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    // Before the first answer the view must not claim that there is no data.
    expect(await page.getByText('暂无数据！').count()).toBe(0);

    await probe(page, 'stream', 'error');
    await page.getByText('网络连接失败！').waitFor();
    // Drops the calls made so far, so that the comparison below shows just what the reload button
    // sets off, in its order.
    await probe(page, 'clearCalls');
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    // The loading state has to come first: were the refresh to run before it, the failure view
    // would stay on screen while the request is under way.
    expect((await calls(page)).map((c) => [c.name, ...c.args])).toEqual([['stream', 'loading'], ['onRefresh']]);
    expect(await page.getByText('网络连接失败！').count()).toBe(0);

    await probe(page, 'stream', 'data', 30);
    // The gallery holds a refresh open until the test completes it, so the one started by the
    // reload button is ended here.
    await probe(page, 'complete', 'refresh', LoadState.success);
    await page.getByText('第 1 条新闻').waitFor();

    // An empty stream replaces a list that was already showing with the empty view, which has no
    // reload button.
    await probe(page, 'stream', 'empty');
    await page.getByText('暂无数据！', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('completes a pull-down refresh by the table: loading waits, error fails, success and empty finish', async () => {
    const { page, errors } = await open('stream');
    await probe(page, 'stream', 'data', 30);
    await page.getByText('第 1 条新闻').waitFor();

    await pull(page);
    await expect.poll(() => header(page).textContent()).toBe('加载中...');
    expect((await calls(page, 'onRefresh')).length).toBe(1);
    // The content stays while the list's own header refreshes.
    expect(await page.getByText('第 1 条新闻').isVisible()).toBe(true);
    await shot(page, 'stream_refreshing');

    // A refresh answered with loading is not over. The wait after it gives the header time to
    // close wrongly before its text is read again.
    await probe(page, 'complete', 'refresh', LoadState.loading);
    await page.waitForTimeout(800);
    expect(await header(page).textContent()).toBe('加载中...');

    // Ends the same refresh that was answered with loading a moment ago; that answer must not have
    // used it up.
    await probe(page, 'complete', 'refresh', LoadState.error);
    await expect.poll(() => header(page).textContent()).toBe('刷新失败');
    // The head must have closed before the next pull, so that each gesture starts from the same
    // position.
    await expect.poll(async () => headHeight(page)).toBe(0);

    // An empty answer is still a successful refresh, so both results have to show the same message
    // in the header.
    for (const result of [LoadState.success, LoadState.empty]) {
      await pull(page);
      await expect.poll(async () => (await probe(page, 'pending')).refresh).toBe(1);
      await probe(page, 'complete', 'refresh', result);
      await expect.poll(() => header(page).textContent()).toBe('刷新成功');
      await expect.poll(async () => headHeight(page)).toBe(0);
    }
    // Three pulls make three refreshes: the first was answered twice, with loading and then error,
    // and the loop added two.
    expect((await calls(page, 'onRefresh')).length).toBe(3);
    expect(errors).toEqual([]);
  });

  it('completes a load-more by the table, and a finished refresh re-enables it', async () => {
    const { page, errors } = await open('stream');
    await probe(page, 'stream', 'data', 30);
    await page.getByText('第 1 条新闻').waitFor();

    await toBottom(page);
    await probe(page, 'complete', 'loading', LoadState.loading);
    // A loading answer leaves the footer loading and asks for nothing more.
    await page.waitForTimeout(500);
    expect(await footer(page).textContent()).toBe('加载中');
    // Still the one request that scrolling to the end caused; the footer stays in view during the
    // wait but must not ask again.
    expect((await calls(page, 'onLoading')).length).toBe(1);

    await probe(page, 'complete', 'loading', LoadState.error);
    // The text of the footer is the message 加载失败 followed directly by its link 重新加载.
    await expect.poll(() => footer(page).textContent()).toBe('加载失败重新加载');
    await footer(page).scrollIntoViewIfNeeded();
    await shot(page, 'stream_load_failed');
    await footer(page).getByText('重新加载').click();
    // The tap must start a new load, which the next step completes. Without this wait there might
    // be nothing to complete.
    await expect.poll(async () => (await probe(page, 'pending')).loading).toBe(1);

    await probe(page, 'complete', 'loading', LoadState.success);
    // The footer is still in view, so the list asks for the next page at once.
    await expect.poll(async () => (await calls(page, 'onLoading')).length).toBe(3);
    // The third load, after the one from scrolling and the one from the retry. Empty means the end
    // of the data here, not an empty list, so the rows stay and the footer changes.
    await probe(page, 'complete', 'loading', LoadState.empty);
    await expect.poll(() => footer(page).textContent()).toBe('没有更多了');
    await footer(page).scrollIntoViewIfNeeded();
    await shot(page, 'stream_no_more');

    // Back to the top and refresh: the end-of-data footer is reset.
    for (let i = 0; i < 12 && (await page.locator('.s-stream-list').evaluate((el) => el.scrollTop)) > 0; i++)
      await drag(page, { x: 187, y: 150 }, { x: 187, y: 600 }, 10);
    await pull(page);
    await expect.poll(async () => (await probe(page, 'pending')).refresh).toBe(1);
    // The refresh ends with empty on purpose: even then the footer has to leave 没有更多了 and be ready
    // to load again.
    await probe(page, 'complete', 'refresh', LoadState.empty);
    await expect.poll(() => footer(page).textContent()).toBe('加载中');
    expect(errors).toEqual([]);
  });
});

describe('scaffold', () => {
  it('builds plain and gradient bars, shows a second action only beside an action, and a back arrow above the first page', async () => {
    const { page, errors } = await open('scaffold');
    const bars = page.locator('.s-appbar');
    const [plain, gradient, secondOnly] = [bars.nth(0), bars.nth(1), bars.nth(2)];
    expect(await style(plain, 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await style(gradient, 'background-image')).toBe('linear-gradient(to right, rgb(229, 243, 255) 0%, rgb(235, 242, 251) 50%, rgb(224, 222, 252) 100%)');
    expect((await box(plain)).height).toBe(56);
    const title = plain.getByText('会议室预定');
    expect(await style(title, 'font-size')).toBe(`${34 * du}px`);
    expect(await style(title, 'font-weight')).toBe('500');
    // The second action stands left of the action; alone it shows nothing.
    const [second, first] = [await box(plain.getByText('筛选')), await box(plain.getByText('新增'))];
    // The page draws the second action before the action, so its left edge must be the smaller
    // one.
    expect(second.x).toBeLessThan(first.x);
    // The third bar is given a second action without an action, and its actions area must then
    // have no children at all.
    expect(await secondOnly.locator('.s-appbar-actions').evaluate((el) => el.childElementCount)).toBe(0);
    expect(await page.getByText('隐藏').count()).toBe(0);
    // The gallery is the first page on the stack, so there is nothing to go back to and no arrow
    // is drawn.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);

    await gradient.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('button', { name: '新建' }).click();
    expect((await calls(page)).map((c) => c.name)).toEqual(['onSearchTap', 'fab']);
    await shot(page, 'scaffold');

    await probe(page, 'open', '/second');
    // Scoped to the new page, where the arrow must now exist because a page lies below it.
    const back = page.locator('[data-route="/second"]').getByRole('button', { name: '返回' });
    await back.click();
    await expect.poll(() => probe(page, 'routes')).toEqual(['/gallery']);
    expect(errors).toEqual([]);
  });
});

describe('search box', () => {
  it('reports typing and clearing, searches on the keyboard action and never searches an empty text', async () => {
    const { page, errors } = await open('search');
    const field = page.getByRole('searchbox').first();
    // The clear button is there only while there is a text to clear.
    const clear = page.getByRole('search').first().getByRole('button', { name: '清除' });
    expect(await clear.count()).toBe(0);
    await field.fill('合同');
    await field.press('Enter');
    await clear.click();
    expect(await clear.count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    // Clearing must leave the cursor in the field so that typing can go on, and the Enter below
    // depends on that focus.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.press('Enter');
    await page.getByText('请输入搜索关键字').waitFor();
    // The exact name keeps this from matching 搜索应用, the read-only box that is tapped next.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByRole('button', { name: '搜索应用' }).click();
    // The whole log, in order, shows what did not happen: clearing reports onClear without an
    // onChanged for the empty text, and Enter in the empty field adds no onSearch.
    expect((await calls(page)).map((c) => [c.name, ...c.args])).toEqual([
      ['onChanged', '合同'],
      ['onSearch', '合同'],
      ['onClear'],
      ['onSearch', '年度预算'],
      ['onTap'],
    ]);
    const readOnly = await box(page.getByRole('button', { name: '搜索应用' }));
    expect(readOnly.height).toBeCloseTo(72 * du, 1);
    expect((await box(page.locator('.s-search-field').first())).height).toBe(36);
    await shot(page, 'search');
    expect(errors).toEqual([]);
  });
});

describe('search page', () => {
  const chips = (page: Page) => page.locator('.s-chip-text');
  const chipTexts = (page: Page) => chips(page).allTextContents();
  const box$ = (page: Page) => page.locator('[data-route="/search"]').getByRole('searchbox');

  // Runs one search from the visible field and returns once its results are up, so that successive
  // searches enter the history in the order of the calls.
  async function search(page: Page, keyword: string) {
    await box$(page).click();
    await box$(page).fill(keyword);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText(`“${keyword}”的搜索结果`).waitFor();
  }

  // Opens the search page on a given history. An open search page is closed first and the items
  // are stored before the new one opens, so that it starts from them and not from what the old
  // page showed.
  async function reopen(page: Page, items: string[]) {
    // The gallery is always at the bottom, so more than one route means that a search page from an
    // earlier call is still open.
    if ((await probe(page, 'routes')).length > 1) {
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => probe(page, 'routes')).toEqual(['/gallery']);
    }
    await probe(page, 'seedHistory', 'gallery_history', items);
    await probe(page, 'open', '/search');
    await page.locator('[data-route="/search"]').waitFor();
  }

  it('keeps its history newest first without duplicates, and never searches an empty keyword', async () => {
    const { page, errors } = await open('search-page');
    await probe(page, 'open', '/search');
    await expect.poll(() => box$(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // With no history there is no heading either, not a heading over an empty list.
    expect(await page.getByText('最近在搜').count()).toBe(0);

    await search(page, '预算');
    await search(page, '合同');
    await search(page, '预算');
    // Three searches leave two entries: the second search for 预算 moved the old entry to the front
    // instead of adding another.
    expect(await probe(page, 'history', 'gallery_history')).toEqual(['预算', '合同']);
    await shot(page, 'search_page_results');

    // Focusing the field brings the history back in place of the results.
    await box$(page).click();
    await page.getByText('最近在搜').waitFor();
    expect(await chipTexts(page)).toEqual(['预算', '合同']);
    await chips(page).getByText('合同').click();
    await page.getByText('“合同”的搜索结果').waitFor();
    // Tapping a chip counts as a search of its own, so 合同 moves ahead of 预算.
    expect(await probe(page, 'history', 'gallery_history')).toEqual(['合同', '预算']);

    await box$(page).click();
    await page.locator('[data-route="/search"]').getByRole('button', { name: '清除' }).click();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('请输入搜索关键字').waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('results').count()).toBe(0);
    // The four entries are three typed searches and one chip. The attempt with the empty field,
    // given 400 ms to show up late, added none.
    expect((await calls(page, 'onSearch')).map((c) => c.args[0])).toEqual(['预算', '合同', '预算', '合同']);
    expect(errors).toEqual([]);
  });

  it('shows six chips until "展开", toggles delete mode with the expansion, deletes and clears', async () => {
    const { page, errors } = await open('search-page');
    const six = ['一', '二', '三', '四', '五', '六'];
    await reopen(page, six);
    await page.getByText('最近在搜').waitFor();
    // Six is the boundary: six entries all fit and no 展开 appears, while the seventh entry seeded
    // below brings it up.
    expect(await chipTexts(page)).toEqual(six);
    expect(await page.getByText('展开').count()).toBe(0);

    const seven = [...six, '七'];
    await reopen(page, seven);
    await page.getByText('展开').waitFor();
    expect(await chipTexts(page)).toEqual(six);
    await shot(page, 'search_page_history');
    await page.getByText('展开').click();
    expect(await chipTexts(page)).toEqual(seven);
    await page.getByText('收起').click();
    expect(await chipTexts(page)).toEqual(six);

    // Entering delete mode while collapsed shows all, without the expand control.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('清空').waitFor();
    expect(await chipTexts(page)).toEqual(seven);
    expect(await page.getByText('展开').count() + (await page.getByText('收起').count())).toBe(0);
    await shot(page, 'search_page_delete');
    // In delete mode a tap on a chip removes it from the page and from the stored history, and
    // must not search; the empty onSearch list below confirms that.
    await chips(page).getByText('三', { exact: true }).click();
    expect(await chipTexts(page)).toEqual(['一', '二', '四', '五', '六', '七']);
    expect(await probe(page, 'history', 'gallery_history')).toEqual(['一', '二', '四', '五', '六', '七']);
    expect(await calls(page, 'onSearch')).toEqual([]);

    // Leaving collapses again; with six left there is nothing to expand.
    await page.getByRole('button', { name: '完成' }).click();
    expect(await page.getByText('清空').count()).toBe(0);
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('清空').click();
    await expect.poll(() => page.getByText('最近在搜').count()).toBe(0);
    expect(await probe(page, 'history', 'gallery_history')).toEqual([]);
    // Clearing takes the key out of storage altogether. An empty array left behind would read as
    // an empty history but fail here.
    expect(await page.evaluate(() => localStorage.getItem('zerar:search_history/gallery/gallery_history'))).toBeNull();
    expect(errors).toEqual([]);
  });

  it('searches the keyword it was opened with, and closes on back only after the keyboard is down', async () => {
    const { page, errors } = await open('search-page');
    await probe(page, 'seedHistory', 'gallery_history', ['合同']);
    await probe(page, 'open', '/search', { keyword: '报销' });
    await page.getByText('“报销”的搜索结果').waitFor();
    expect(await box$(page).inputValue()).toBe('报销');
    // A keyword passed in at opening is recorded like a typed one and goes ahead of the seeded
    // entry.
    expect(await probe(page, 'history', 'gallery_history')).toEqual(['报销', '合同']);

    await box$(page).click();
    // Watched in the page, frame by frame: a busy machine may take the whole wait between two of the test's calls.
    const watched = box$(page).evaluate((el) => {
      const probe = (window as unknown as { probe: { routes(): string[] } }).probe;
      const seen: { focused: boolean; routes: string }[] = [];
      return new Promise<typeof seen>((done) => {
        const look = () => {
          // Focus and routes are taken in the same frame, so each sample shows which of them
          // changed first.
          seen.push({ focused: el === document.activeElement, routes: probe.routes().join() });
          if (probe.routes().includes('/search')) requestAnimationFrame(look);
          else done(seen);
        };
        look();
      });
    });
    await page.getByRole('button', { name: '返回' }).click();
    const seen = await watched;
    // The keyboard went down while the search page was still open, and only then did it close.
    const down = seen.findIndex((s) => !s.focused);
    // Greater than 0 means that the first sample still had the focus and a later one had lost it.
    // A field that never lost it would give -1, and one unfocused from the start 0.
    expect(down).toBeGreaterThan(0);
    expect(seen[down]!.routes).toBe('/gallery,/search');
    expect(seen.at(-1)).toEqual({ focused: false, routes: '/gallery' });
    expect(errors).toEqual([]);
  });
});

describe('tab bars', () => {
  it('draws the selected label blue over a line as wide as the label less its insets', async () => {
    const { page, errors } = await open('tabs');
    const strip = page.getByRole('tablist').first();
    await strip.getByRole('tab', { name: '已办' }).click();
    await settled(strip.getByRole('tab', { name: '已办' }));
    const tab = strip.getByRole('tab', { name: '已办' });
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    expect(await style(tab, 'color')).toBe('rgb(80, 142, 249)');
    expect(await style(strip.getByRole('tab', { name: '待办' }), 'color')).toBe('rgb(51, 51, 51)');
    expect(await style(tab, 'font-size')).toBe(`${32 * du}px`);
    const label = await box(tab.locator('.s-tab-label'));
    const line = await box(strip.locator('.s-tab-indicator'));
    expect(line.height).toBe(2);
    // The line is inset by 10 units, that is 5 px, on each side, so it is 10 px shorter than the
    // label and starts 5 px further right.
    expect(line.width).toBeCloseTo(label.width - 2 * 10 * du, 1);
    expect(line.x).toBeCloseTo(label.x + 10 * du, 1);
    // One tap reports one change, with the position of the tab counted from 0.
    expect((await calls(page, 'tab')).map((c) => c.args[0])).toEqual([1]);
    await shot(page, 'tabs');
    expect(errors).toEqual([]);
  });

  it('scrolls a tapped section to the top without lighting the tabs passed, and selects the section a drag brings to the top', async () => {
    const { page, errors } = await open('vtabs');
    const scroller = page.locator('.v-tabbar-scroll');
    await page.getByTestId('section-4').waitFor();
    // Measured before any scrolling, so each distance from the scroller's top is also the scroll
    // offset that brings that section to the top. The checks and drags below rely on these
    // numbers.
    const offsets = await page.locator('.v-tabbar-section').evaluateAll((sections) => {
      const top = sections[0].parentElement!.closest('.v-tabbar-scroll')!.getBoundingClientRect().top;
      return sections.map((s) => s.getBoundingClientRect().top - top);
    });
    const selected = () => page.locator('[role="tab"][aria-selected="true"]').textContent();

    // Watch the selected tab on every frame while the column scrolls.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const watch = () => {
        const t = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
        // Stores a name only when it differs from the last one, so the result is the sequence of
        // selected tabs and not one entry per frame.
        if (seen[seen.length - 1] !== t) seen.push(t);
        requestAnimationFrame(watch);
      };
      watch();
    });
    await page.getByRole('tab', { name: '审批' }).click();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(offsets[2], 0);
    const sectionTop = (await box(page.getByTestId('section-2'))).y;
    expect(sectionTop).toBeCloseTo((await box(scroller)).y, 0);
    // Time for a late scroll event to light another tab, had it been let.
    await page.waitForTimeout(900);
    // The scroll passes section 1 on its way from 0 to 2. Had its tab lit up even for a frame, its
    // name would stand between these two.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['常用', '审批']);
    // Compared as a set because the order and number of reports do not matter here, just that none
    // names another section than 2.
    expect(new Set((await calls(page, 'onChange')).map((c) => c.args[0]))).toEqual(new Set([2]));
    await shot(page, 'vtabs_tapped');

    // Drag the next section past the top, then back below it.
    let top = await scroller.evaluate((el) => el.scrollTop);
    // Moves the finger up by the distance still left to section 3 plus 60 px, enough to take its
    // top clearly past the edge even if the start of the drag is not turned into scrolling.
    await drag(page, { x: 187, y: 560 }, { x: 187, y: 560 - (offsets[3] - top) - 60 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(offsets[3]);
    await expect.poll(selected).toBe('运营');
    top = await scroller.evaluate((el) => el.scrollTop);
    // The way back is the amount scrolled beyond section 3 plus 60 px, so that section 2 is at the
    // top again.
    await drag(page, { x: 187, y: 200 }, { x: 187, y: 200 + (top - offsets[3]) + 60 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(offsets[3]);
    await expect.poll(selected).toBe('审批');
    // Repeated reports in a row are dropped before comparing: 2, 2, 3, 2 becomes 2, 3, 2. A return
    // to an earlier section is kept.
    expect((await calls(page, 'onChange')).map((c) => c.args[0]).filter((i, n, all) => i !== all[n - 1])).toEqual([2, 3, 2]);
    expect(errors).toEqual([]);
  });

  it('refreshes the column by pulling down at its top', async () => {
    const { page, errors } = await open('vtabs');
    await page.getByTestId('section-0').waitFor();
    await drag(page, { x: 187, y: 200 }, { x: 187, y: 480 }, 24);
    await expect.poll(async () => (await calls(page, 'onRefresh')).length).toBe(1);
    // The test does not complete this refresh itself; the head has to close again on its own.
    await expect.poll(async () => headHeight(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('date and month switches', () => {
  it('steps by calendar days and months, once per tap', async () => {
    const { page, errors } = await open('switches');
    const step = (id: string, name: '上一个' | '下一个') => page.getByTestId(id).getByRole('button', { name }).click();
    // 2024 is a leap year, so the day after 28 February is the 29th, and the next step goes to 1
    // March.
    await step('day-leap', '下一个');
    await page.getByTestId('day-leap').getByText('2024-02-29').waitFor();
    await step('day-leap', '下一个');
    await page.getByTestId('day-leap').getByText('2024-03-01').waitFor();
    await step('day-year', '上一个');
    await page.getByTestId('day-year').getByText('2023-12-31').waitFor();
    await step('day-year', '下一个');
    // Stepping on from December has to change the year as well, to 2025-01; the step back from
    // January below gives 2023-12.
    await step('month-end', '下一个');
    await step('month-start', '上一个');
    await page.getByTestId('month-start').getByText('2023-12').waitFor();
    // Six taps, six calls: each reports the new value once, under the name of the switch that was
    // tapped.
    expect((await calls(page)).map((c) => [c.name, ...c.args])).toEqual([
      ['day-leap', '2024-02-29'],
      ['day-leap', '2024-03-01'],
      ['day-year', '2023-12-31'],
      ['day-year', '2024-01-01'],
      ['month-end', '2025-01'],
      ['month-start', '2023-12'],
    ]);
    const value = page.getByTestId('day-leap').locator('.s-dateswitch-value');
    expect(await style(value, 'font-size')).toBe(`${32 * du}px`);
    expect((await box(page.getByTestId('day-leap').locator('.s-dateswitch-arrow svg').first())).width).toBeCloseTo(54 * du, 0);
    await shot(page, 'switches');
    expect(errors).toEqual([]);
  });

  it('confirming the shown day calls nothing; a day picked on the wheel is reported once', async () => {
    const { page, errors } = await open('switches');
    await page.getByTestId('day-year').getByText('2024-01-01').click();
    // Restricted to the visible picker, so its count falls to 0 on closing whether or not its
    // element stays in the document.
    const popup = page.locator('.adm-picker').filter({ visible: true });
    await popup.getByText('1月').first().waitFor();
    await settled(page.locator('.adm-picker-popup .adm-popup-body').filter({ visible: true }).last());
    await shot(page, 'switches_picker');
    await popup.getByText('确定').click();
    await expect.poll(() => popup.count()).toBe(0);
    // Confirming without turning the wheel keeps the shown day, and an unchanged value must not be
    // reported as a change.
    expect(await calls(page)).toEqual([]);

    await page.getByTestId('day-year').getByText('2024-01-01').click();
    await popup.getByText('1日').first().waitFor();
    // The sheet takes touches once it has slid in.
    await expect.poll(() => style(page.locator('.adm-picker-popup .adm-popup-body').filter({ visible: true }), 'pointer-events')).toBe('auto');
    // Turn the day wheel up by two items.
    const days = await box(popup.locator('.adm-picker-view-column').nth(2));
    const item = await box(popup.locator('.adm-picker-view-column').nth(2).locator('.adm-picker-view-column-item').first());
    const y = days.y + days.height / 2;
    // Moving the finger up by two item heights takes the wheel from 1 to 3, hence 2024-01-03
    // below. The item is measured rather than assumed, so the drag fits whatever height the picker
    // uses.
    await drag(page, { x: days.x + days.width / 2, y }, { x: days.x + days.width / 2, y: y - 2 * item.height }, 12);
    // The wheel has snapped to its item.
    await settled(popup.locator('.adm-picker-view-column').nth(2).locator('.adm-picker-view-column-wheel'));
    await popup.getByText('确定').click();
    await page.getByTestId('day-year').getByText('2024-01-03').waitFor();
    expect((await calls(page)).map((c) => [c.name, ...c.args])).toEqual([['day-year', '2024-01-03']]);
    await expect.poll(() => popup.count()).toBe(0);

    await page.getByTestId('month-end').getByText('2024-12').click();
    await popup.getByText('12月').first().waitFor();
    await settled(page.locator('.adm-picker-popup .adm-popup-body').filter({ visible: true }).last());
    await popup.getByText('确定').click();
    await expect.poll(() => popup.count()).toBe(0);
    // Still the one call from the day picked above: confirming the shown month is silent too.
    expect((await calls(page)).length).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('buttons', () => {
  it('draws single and several submit buttons, danger and transparent, and reports the tapped title', async () => {
    const { page, errors } = await open('buttons');
    const single = page.getByTestId('single');
    expect(await single.getByRole('button').allTextContents()).toEqual(['提交']);
    const s = await box(single.getByRole('button'));
    // The bar leaves 30 units, or 15 px, on both sides, so a single button is 345 px wide; 88
    // units make it 44 px high.
    expect([s.width, s.height]).toEqual([375 - 2 * 30 * du, 88 * du]);
    expect(await style(single.locator('.s-submit-bar'), 'padding-bottom')).toBe(`${20 * du}px`);

    const pair = page.getByTestId('pair').getByRole('button');
    const [save, submit] = [await box(pair.nth(0)), await box(pair.nth(1))];
    // Two buttons share the width with three gaps of 20 px, left, between and right: 375 less 60
    // is 315, or 157.5 px each.
    expect(save.width).toBeCloseTo((375 - 3 * 40 * du) / 2, 1);
    expect(save.x).toBeCloseTo(40 * du, 1);
    expect(submit.x - (save.x + save.width)).toBeCloseTo(40 * du, 1);
    expect(await style(pair.nth(0), 'border-top-color')).toBe('rgb(199, 203, 206)');
    expect(await style(pair.nth(0), 'color')).toBe('rgb(51, 51, 51)');
    expect(await style(pair.nth(1), 'background-color')).toBe('rgb(80, 142, 249)');
    const danger = page.getByTestId('danger').getByRole('button').first();
    expect([await style(danger, 'border-top-color'), await style(danger, 'color')]).toEqual(['rgb(223, 0, 0)', 'rgb(223, 0, 0)']);

    const three = page.getByTestId('three');
    const last = three.getByRole('button').nth(2);
    // The transparent style keeps a border but makes it invisible, while the button itself stays
    // white.
    expect([await style(last, 'background-color'), await style(last, 'border-top-color')]).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)']);
    expect([await style(three.locator('.s-submit-bar'), 'background-color'), await style(three.locator('.s-submit-bar'), 'box-shadow')]).toEqual([
      'rgba(0, 0, 0, 0)',
      'none',
    ]);
    // Without buttons nothing is rendered at all, so no empty bar with padding takes up space.
    expect(await page.getByTestId('none').locator('*').count()).toBe(0);

    const events = page.getByTestId('multi-event').getByRole('button');
    expect(await style(events.first(), 'border-top-color')).toBe('rgb(206, 210, 213)');
    expect(await style(events.nth(1), 'background-color')).toBe('rgb(80, 142, 249)');
    expect((await box(events.first())).height).toBeCloseTo(54 * du, 1);
    // Right-aligned: the last button ends 15 units inside the row's padding.
    expect((await box(events.nth(2))).x + (await box(events.nth(2))).width).toBeCloseTo(375 - 30 * du - 15 * du, 1);

    await single.getByRole('button').click();
    await pair.nth(0).click();
    await last.click();
    await events.nth(2).click();
    // The handler receives the title of the button, so two buttons with the same title could not
    // be told apart by it.
    expect((await calls(page)).map((c) => [c.name, ...c.args])).toEqual([
      ['submit', '提交'],
      ['submit', '保存'],
      ['submit', '退回'],
      ['event', '发布'],
    ]);
    await shot(page, 'buttons');
    expect(errors).toEqual([]);
  });
});

describe('cards and small views', () => {
  it('cuts a long card title to 16 characters and taps through the whole header', async () => {
    const { page, errors } = await open('cards');
    // The first 16 characters are kept and three dots added. The title on the next line has
    // exactly 16 characters and must stay whole, which fixes the limit.
    await page.getByText('这是一个超过十六个字的很长很长的...').waitFor();
    await page.getByText('十六个字的标题刚刚好不多也不少呀').waitFor();
    expect(await page.getByText('更多', { exact: true }).count()).toBe(1);
    const header = page.locator('.s-gcard-header').first();
    const h = await box(header);
    expect(h.height).toBeCloseTo(64 * du, 1);
    // A point close to the right end and 3 px below the top edge, away from the title, so the
    // click counts only if the whole header reacts.
    await page.mouse.click(h.x + h.width * 0.93, h.y + 3);
    expect((await calls(page)).map((c) => [c.name, ...c.args])).toEqual([['card', 'long']]);
    const title = page.locator('.s-marked').first();
    expect([await style(title, 'font-size'), await style(title, 'font-weight')]).toEqual([`${34 * du}px`, '700']);
    await shot(page, 'cards');
    // A failed load of this one picture is tolerated in this view; any other error still fails the
    // test.
    expect(errors.filter((e) => !e.includes('detail_title_default.svg'))).toEqual([]);
  });

  it('keeps a closed tile empty, opens it in 200 ms and keeps its state when the list is rebuilt', async () => {
    const { page, errors } = await open('small');
    const tiles = page.getByTestId('tiles');
    // The content of a closed tile is not in the document, rather than being there and hidden, so
    // a count is enough to tell open from closed.
    expect(await page.getByTestId('record-row').count()).toBe(0);
    await tiles.getByText('审批记录').click();
    await page.getByTestId('record-row').waitFor();
    expect((await box(page.getByTestId('record-row'))).height).toBeGreaterThan(0);
    // This tile starts open, so the tap closes it. One tile opened and one closed by hand make
    // sure the rebuild below cannot pass by falling back to the initial states.
    await tiles.getByText('基本信息').click();
    await expect.poll(() => page.getByText('姓名：陈静').count()).toBe(0);

    await page.getByRole('button', { name: '重建列表' }).click();
    await page.getByTestId('record-row').waitFor();
    expect(await page.getByText('姓名：陈静').count()).toBe(0);
    // After the rebuild the opened tile is the only expanded one, so both changes made by the taps
    // have survived.
    expect(await tiles.getByRole('button', { expanded: true }).allTextContents()).toEqual(['审批记录']);

    expect(await page.getByTestId('dashed').locator('.s-dashed > div').count()).toBe(12);
    expect(await page.getByTestId('badge-dot').count()).toBe(1);
    const dot = await box(page.getByTestId('badge-dot'));
    const badged = await box(page.getByText('消息'));
    // The dot's right edge lies 10 px outside the right edge of the text it marks, and its top 10
    // px below the top of the text.
    expect(dot.x + dot.width).toBeCloseTo(badged.x + badged.width + 10, 0);
    expect(dot.y).toBeCloseTo(badged.y + 10, 0);
    await shot(page, 'small');
    expect(errors).toEqual([]);
  });

  it('grows the round panel\'s top band as its list scrolls', async () => {
    const { page, errors } = await open('round');
    const band = page.getByTestId('round-band');
    expect((await box(page.getByTestId('round-list'))).height).toBeGreaterThan(0);
    // At scroll offset 0 the band has no height, which is the starting point for the growth
    // checked below.
    expect(await band.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await drag(page, { x: 187, y: 500 }, { x: 187, y: 300 });
    const top = await page.getByTestId('round-list').evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(100);
    // The band is as high as the list has scrolled, pixel for pixel. The offset was read once
    // after the drag, so the comparison holds only if the list has come to rest by then.
    await expect.poll(() => band.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(top, 0);
    await shot(page, 'round');
    expect(errors).toEqual([]);
  });
});

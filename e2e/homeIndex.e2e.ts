// The routed home page and scan-to-log-in in Chromium at phone size, opened
// from a test-only page that signs in through the client and stands in for
// the camera with its in-memory form.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../devserver/state';
import type { HomeProbe } from './fixtures/home';
import { axeFindings } from './support/axe';
import { useDevFixtures } from './support/devFixtures';
import { pagesAtRest, screenshot } from './support/fixtures';
import { signInByProbe, users } from './support/signIn';
import { tapToastAway } from './support/toast';
import { box, drag, scrollAtRest } from './support/touch';

const fixtures = useDevFixtures();
/**
 * The page of the running test. It is cleared after closing, so a test that fails before opening
 * one does not close the previous page again.
 */
let open: Page | undefined;
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await open?.context().close();
  open = undefined;
});

const BANNERS = '/lumo-fileservice/fileext/ls_files';
/**
 * The offset is written out, so this is the same instant whatever the time zone of the machine. It
 * lies before the 10:00 booking the first card shows.
 */
const BOOKING_DAY = new Date('2026-12-29T08:30:00+08:00');
const RESERVE = '/lumo-form/run/2021913135756/2021913135756oameetingroombook/list';
const NEWS = '/lumo-news-center/news/querynewslistforeign';
const UPDATE = '/oa-timecard/security/update';

/**
 * Signs in but does not open the home page. Tests use the gap between `start` and opening it to
 * set faults, which the page's first requests then meet.
 */
async function start(): Promise<Page> {
  const { page } = await fixtures.newPage();
  open = page;
  // A day with the seeded bookings of the meeting rooms: one of 陈静's, one of 杨帆's.
  await page.clock.install({ time: BOOKING_DAY });
  // Comes after the clock is installed, so the page's scripts see the booking day from their first
  // line on.
  await page.goto(`${fixtures.url}/e2e/fixtures/home.html`);
  // The probe and the sign-in both go through `window.home`, which exists only once the page's
  // script has run.
  await page.waitForFunction(() => 'home' in window);
  await signInByProbe(page, 'home', users.chen);
  return page;
}

function probe<K extends keyof HomeProbe>(page: Page, name: K, ...args: Parameters<HomeProbe[K]>): Promise<unknown> {
  // `evaluate` takes a single argument, so name and arguments travel as one pair and must be
  // serialisable. It also awaits a promise the probe returns. `HomeProbe` checks the name and the
  // arguments at compile time; the result stays `unknown`.
  return page.evaluate(([n, a]) => (window as unknown as { home: Record<string, (...x: unknown[]) => unknown> }).home[n as string]!(...(a as unknown[])), [name, args] as const);
}

const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
/**
 * A page still sliding out stays in the document for a while. Leaving it out makes this the page
 * the user ends up on, even during the transition.
 */
const top = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)').last();
const homePage = (page: Page) => route(page, '/home_Home_index');
const card = (page: Page, title: string) => homePage(page).locator('.s-gcard').filter({ has: page.locator('.s-gcard-title', { hasText: new RegExp(`^${title}$`) }) });
/** The booking cards as the carousel holds them (its copies for the wrap-around left out). */
const bookings = (page: Page) => homePage(page).locator('.home-reserve .adm-swiper-slide:not([aria-hidden="true"]) .home-reserve-card');

async function asked(path: string): Promise<LogEntry[]> {
  // Gives all matching requests so far in the order they were logged, so comparing the whole list
  // also catches a request sent twice.
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === path);
}

/**
 * Waits for a row of industry news, which never comes when the news requests fail. The test of the
 * failure view therefore opens the page through the probe directly.
 */
async function openHome(page: Page): Promise<void> {
  await probe(page, 'open', 'index');
  await card(page, '行业动态').locator('.home-cell').first().waitFor();
}

describe('the routed home page', () => {
  it('shows the carousel with the common apps over it, today\'s bookings, the sections and the app cards', async () => {
    const page = await start();
    await openHome(page);
    const pictures = homePage(page).locator('.home-banner img[data-testid="home-banner-picture"]');
    // A `blob:` address shows that the picture was fetched and handed to the image, and is not the
    // packaged one. The count is a lower bound because the carousel's copies for the wrap-around
    // can be among the images.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.startsWith('blob:') && (i as HTMLImageElement).complete).length)).toBeGreaterThanOrEqual(3);
    // the common apps lie over the lower edge of the pictures
    const banner = await box(homePage(page).locator('.home-banner'));
    const apps = await box(card(page, '常用应用'));
    // Together the two checks put the card's top in the lower half of the banner: for a banner at
    // y 0 and 200 px high, below 100 and above 200.
    expect(apps.y).toBeLessThan(banner.y + banner.height);
    expect(apps.y).toBeGreaterThan(banner.y + banner.height / 2);
    expect(await card(page, '常用应用').locator('.apps-cell-name').allTextContents()).toEqual(['请假申请', '会议室预定', '工时填报']);

    const first = bookings(page).first();
    const text = await first.innerText();
    // Anchored only at the start, as the other lines of the card follow. For the booking day the
    // first line is 12月29日（星期二）.
    expect(text).toMatch(/^\d{2}月\d{2}日（星期.）/);
    for (const line of ['详情', '陈静预定的会议', '用途：前端周会']) expect(text).toContain(line);
    expect(await first.locator('.home-reserve-row').textContent()).toBe('10:00 ~ 11:00 · 第一会议室');
    expect(await homePage(page).locator('.home-reserve-mark').count()).toBe(2);
    // One inner list per request: this asks for exactly one request, carrying these two parameters
    // and no others. Their values are left unchecked.
    expect((await asked(RESERVE)).map((e) => Object.keys(e.query))).toEqual([['controlId', 'applyDate']]);

    expect(await card(page, '公司公告').locator('.home-cell-main').count()).toBe(4);
    expect(await card(page, '公司新闻').locator('.home-cell-main').first().textContent()).toBe('公司召开第1次经营分析会');
    // The order sent here is company news, industry news, notices, unlike the home tab, which asks
    // for the notices first.
    expect((await asked(NEWS)).map((e) => [e.query.dictContent1, e.query.newsType])).toEqual([['1', '0'], ['1', '2'], ['2', '3']]);
    for (const title of ['考勤管理', '知识库', '任务管理', '办公管理']) await card(page, title).waitFor();
    await screenshot(page, 'home_index');
    expect(await axeFindings(page)).toEqual([]);

    // the app bar shows once the list has scrolled 136 px
    const list = homePage(page).locator('.home-index-list');
    const bar = homePage(page).getByTestId('home-index-bar');
    // One pixel short of the 136 at which the bar appears.
    await list.evaluate((el) => el.scrollTo({ top: 135 }));
    // A bar that stays away gives nothing to wait for. Without the pause the count could be taken
    // before the page has handled the scroll, and would be 0 either way.
    await page.waitForTimeout(100);
    expect(await bar.count()).toBe(0);
    await list.evaluate((el) => el.scrollTo({ top: 400 }));
    await bar.waitFor();
    expect(await bar.innerText()).toBe('首页');
    await screenshot(page, 'home_index_scrolled');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await scrollAtRest(list);
    await screenshot(page, 'home_index_apps');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => bar.count()).toBe(0);
  });

  it('a booking of one\'s own opens the booking form, another\'s the read-only detail', async () => {
    const page = await start();
    await openHome(page);
    await bookings(page).first().click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/reserve_reserve_add');
    // The form rounds the home card's booking itself: chen's 10:00–11:00.
    await top(page).getByText('编辑会议室').waitFor();
    await top(page).locator('.attr-cell[data-row-id="startTime"]', { hasText: '10:00' }).waitFor();
    await top(page).locator('.attr-cell[data-row-id="duration"]', { hasText: '1小时' }).waitFor();
    await page.goBack();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/home_Home_index');
    // The carousel is measured next, and a page still sliding in would give coordinates that are
    // out of date by the time of the swipe.
    await pagesAtRest(page);
    // the second card, by a swipe to the left
    const carousel = await box(homePage(page).locator('.home-reserve'));
    const y = carousel.y + carousel.height / 2;
    // Runs from 30 px inside the right edge to 30 px inside the left one, so a carousel 375 px
    // wide is dragged 315 px.
    await drag(page, { x: carousel.x + carousel.width - 30, y }, { x: carousel.x + 30, y });
    const marks = homePage(page).locator('.home-reserve-mark');
    // The mark of the card in view is the wider one. Polling until the second outgrows the first
    // shows that the swipe has changed the card before it is tapped.
    await expect.poll(async () => (await box(marks.nth(1))).width).toBeGreaterThan((await box(marks.nth(0))).width);
    const second = bookings(page).nth(1);
    expect(await second.innerText()).toContain('杨帆预定的会议');
    await second.click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/reserve_reserve_detail');
    await top(page).getByText('会议室占用详情').waitFor();
    await top(page).getByText('接口联调').waitFor();
  });

  it('a day without bookings shows one card "暂无会议" without "详情", and a tap on it does nothing', async () => {
    const page = await start();
    // Answers with a successful but empty list, so this is a day without bookings and not a failed
    // request.
    await fixtures.control('fault', { path: RESERVE, body: { state: 'success', rows: [] } });
    await openHome(page);
    const only = bookings(page);
    // With no bookings there is still one card, which stands for the empty day.
    await expect.poll(() => only.count()).toBe(1);
    const text = await only.innerText();
    expect(text).toContain('暂无会议');
    expect(text).not.toContain('详情');
    await only.click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // navigation time to show before the route is read.
    await page.waitForTimeout(300);
    expect(await top(page).getAttribute('data-route')).toBe('/home_Home_index');
    await screenshot(page, 'home_index_no_booking');
  });

  it('a picture that cannot be had shows the packaged one', async () => {
    const page = await start();
    // Only the list of pictures is replaced, and it arrives normally. What fails is fetching the
    // picture it names.
    await fixtures.control('fault', { path: BANNERS, body: [{ id: 'missing-picture', fileName: 'gone.png' }] });
    await openHome(page);
    const picture = homePage(page).locator('.home-banner img[data-testid="home-banner-picture"]').first();
    await expect.poll(() => picture.getAttribute('src')).toMatch(/assets\/home\/banner\.png$/);
  });

  it('with every counting loader failing shows the failure view; "重新加载" loads the page again', async () => {
    const page = await start();
    // Five faults for five requests: one for the pictures, one for the bookings, three for the
    // news. The first load uses them up, so "重新加载" finds the seed's data and both bookings.
    for (const fault of [{ path: BANNERS, status: 500 }, { path: RESERVE, status: 500 }, { path: NEWS, status: 500, times: 3 }]) await fixtures.control('fault', fault);
    await probe(page, 'open', 'index');
    const failed = homePage(page).getByText('网络连接失败！');
    await failed.waitFor();
    await screenshot(page, 'home_index_failed');
    await homePage(page).getByRole('button', { name: '重新加载' }).click();
    await card(page, '行业动态').locator('.home-cell').first().waitFor();
    // Read after the first news row is there, so the failure view has had to give way to the
    // content and not merely stand beside it.
    expect(await failed.count()).toBe(0);
    expect(await bookings(page).count()).toBe(2);
  });
});

describe('scan-to-log-in', () => {
  /** The personal centre's "扫一扫登录" opens the scanner, whose camera runs. */
  async function openScanner(page: Page): Promise<void> {
    await probe(page, 'open', 'my');
    await route(page, '/my_my_index').getByText('扫一扫登录', { exact: true }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/home_Home_scan');
    // Codes are delivered only after this, when the scanner reports that it is running.
    await expect.poll(() => probe(page, 'scanning')).toBe(true);
  }

  const dialog = (page: Page) => page.locator('.adm-dialog-body');
  /** The dialog and its mask have faded in, for its picture. */
  const shown = async (page: Page) => {
    await expect.poll(() => page.locator('.adm-center-popup-mask').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The dialog's fade is read from its inline style. Both '1' and no value at all count as
    // finished, while a value in between such as '0.6' keeps the poll going.
    await expect.poll(() => page.locator('.adm-center-popup-wrap').evaluate((el) => (el.firstElementChild as HTMLElement | null)?.style.opacity ?? '')).toMatch(/^(1|)$/);
  };
  // The bodies of all update requests in order. In them status '1' reports a scanned code and
  // status '2' the user's consent.
  const steps = async () => (await asked(UPDATE)).map((e) => e.body);

  it('asks "是否登录" for a scanned code, ignores a second code while asking, and confirms through the server', async () => {
    await fixtures.control('web-login', { id: 'WEB-1' });
    await fixtures.control('web-login', { id: 'WEB-2' });
    const page = await start();
    await openScanner(page);
    expect(await top(page).getByText('扫一扫登录').count()).toBe(1);
    expect(await top(page).getByRole('button', { name: '手电筒' }).count()).toBe(1);
    await screenshot(page, 'home_scan');
    expect(await axeFindings(page)).toEqual([]);
    await probe(page, 'deliver', 'WEB-1');
    await dialog(page).getByText('是否登录').waitFor();
    // the scanner hands the code over at once: it is taken or dropped before the call returns
    await probe(page, 'deliver', 'WEB-2');
    // The second code must neither open a dialog of its own nor replace the first. The list of
    // requests below shows that nothing was sent for it either.
    expect(await dialog(page).count()).toBe(1);
    await shown(page);
    await screenshot(page, 'home_scan_ask');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await tapToastAway(page, '登录成功!');
    expect(await top(page).getAttribute('data-route')).toBe('/my_my_index');
    // Status '1' goes out on scanning, before the question is answered, and '2' only after "确定".
    expect(await steps()).toEqual([
      { id: 'WEB-1', status: '1' },
      { id: 'WEB-1', status: '2' },
    ]);
    // Asks the server itself, as the requests alone would not show that it accepted them. The
    // dropped code must still be waiting there.
    expect(await fixtures.control('web-login?id=WEB-1')).toMatchObject({ state: 'confirmed', userId: users.chen.id });
    expect(await fixtures.control('web-login?id=WEB-2')).toMatchObject({ state: 'waiting' });
  });

  it('a refused sign-in sends nothing more; an expired code says so without asking; the page keeps scanning', async () => {
    await fixtures.control('web-login', { id: 'WEB-1' });
    await fixtures.control('web-login', { id: 'WEB-OLD', state: 'expired' });
    const page = await start();
    await openScanner(page);
    await probe(page, 'deliver', 'WEB-1');
    await dialog(page).getByText('是否登录').waitFor();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Delivered only after the first dialog has gone, since a code that arrives while one is open
    // is dropped.
    await probe(page, 'deliver', 'WEB-OLD');
    await dialog(page).getByText('二维码已过期!').waitFor();
    await shown(page);
    await screenshot(page, 'home_scan_expired');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The refused code stops at status '1', with no '2' after it. The expired one is also reported
    // once, so its message comes after a request to the server.
    expect(await steps()).toEqual([
      { id: 'WEB-1', status: '1' },
      { id: 'WEB-OLD', status: '1' },
    ]);
    expect(await top(page).getAttribute('data-route')).toBe('/home_Home_scan');
    expect(await probe(page, 'scanning')).toBe(true);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/my_my_index');
    // Leaves time for a late success toast, which would otherwise appear only after the count.
    await page.waitForTimeout(300);
    expect(await page.getByText('登录成功!').count()).toBe(0);
  });
});

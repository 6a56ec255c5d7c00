// The system pages in Chromium at phone size: splash, the welcome guide, the
// service agreement, the server page and its scanner. The scanner reads QR
// codes from Chromium's fake camera, which plays a picture made here.
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { create } from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './support/app.ts';
import { axeFindings } from './support/axe.ts';
import { launchChromium, phone } from './support/chromium.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { tapToastAway } from './support/toast.ts';
import { box } from './support/touch.ts';

const fixtures = useApp();
/** Browsers of their own, for a fake camera. */
const browsers: Browser[] = [];
/**
 * Paths of the files `cameraPicture` has written. They must stay on disk while a browser plays
 * them, so they are removed at the very end and not by the test that made them.
 */
const pictures: string[] = [];

/**
 * `errors` is filled by listeners for as long as the page lives, so comparing it with `[]` at the
 * end of a test covers everything since the page was created, reloads included.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh profile; `camera` is the picture the fake camera shows, its use allowed unless `cameraDenied`. Nothing is opened yet. */
async function session(options: { camera?: string; cameraDenied?: boolean; seen?: Record<string, unknown> } = {}): Promise<Session> {
  // The fake camera is set by switches given at launch, which hold for the whole browser. So each
  // picture needs a browser of its own, while sessions without a camera share the one of the
  // fixtures.
  let browser = fixtures.browser;
  if (options.camera) {
    browser = await launchChromium(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.camera}`]);
    browsers.push(browser);
  }
  const context = await browser.newContext(phone);
  if (options.camera && !options.cameraDenied) await context.grantPermissions(['camera'], { origin: fixtures.url });
  // An init script runs again at each load, before the scripts of the page, so the app finds these
  // values at its very first read. The function runs in the browser and cannot see variables of
  // this module, hence `options.seen` goes in as an argument.
  if (options.seen) {
    // preferences of an installation that has been through the welcome guide and the agreement
    await context.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem('zerar:' + key, JSON.stringify(value));
    }, options.seen);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before anything is opened, so errors of the first load count too.
  // Logged errors and uncaught exceptions come as separate events and end up in one list.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** Names of the live routes, bottom first. */
function stack(page: Page): Promise<string[]> {
  // A page that is sliding out still stands in the DOM but is left out, so during a transition
  // this is already the stack that will remain. Nothing is waited for: with no page yet the result
  // is `[]`, which is why callers poll.
  return page.locator('.nav-page:not(.nav-page-leaving)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

const top = async (page: Page) => (await stack(page)).at(-1);

/**
 * Unlike `stack`, this also matches a page that is still leaving.
 */
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);

/**
 * The index of the page shown, counted from 0 and given as text: "0" is the first page, "3" the
 * last.
 */
function guidePage(page: Page): Promise<string | null> {
  return page.locator('.welcome-swiper').getAttribute('data-page');
}

/**
 * The raw stored text, or null when the key was never written. Values are stored as JSON, so
 * expect "true" for a flag and an address with its quotes.
 */
function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('zerar:' + k), key);
}

/** A finger drag, as the page gets it from a touch screen. */
async function swipe(s: Session, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await s.context.newCDPSession(s.page);
  // The point at share `t` of the way, 0 being `from` and 1 being `to`. From x 80 to x 330 each of
  // the ten moves adds 25 px, so `i` = 4 gives x 180.
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 10) });
    // About one frame between moves: the page sees a drag of at least 160 ms instead of a single
    // jump.
    await s.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text of the QR code the server page shows. */
async function shownCode(page: Page): Promise<string | undefined> {
  const img = page.getByTestId('server-qr');
  await img.waitFor();
  // The element can be there before its picture is. Drawn too early, it would leave the canvas
  // blank and no code would be found.
  await page.waitForFunction(() => (document.querySelector('[data-testid="server-qr"]') as HTMLImageElement | null)?.complete === true);
  const { data, side } = await img.evaluate((el: HTMLImageElement) => {
    const size = 300;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(el, 0, 0, size, size);
    // The pixels become a plain array to cross from the page to the test, where they are wrapped
    // again in the typed array that jsQR takes. That is four values per pixel, 360,000 for 300 by
    // 300.
    return { data: Array.from(ctx.getImageData(0, 0, size, size).data), side: size };
  });
  // jsQR gives null when it finds no code, so the result is then undefined and not an error.
  return jsQR(Uint8ClampedArray.from(data), side, side)?.data;
}

/** A picture of a QR code as a Y4M file, the format Chromium's fake camera plays. */
function cameraPicture(name: string, text: string): string {
  const [w, h] = [640, 480];
  const qr = create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // The 8 leaves a light margin of four modules on either side, and rounding down keeps every
  // module a whole number of pixels. A code of 25 modules gets 400 / 33, so 12 px each and 300 px
  // in all, which puts `x0` at 170 and `y0` at 90.
  const cell = Math.floor(400 / (n + 8));
  const x0 = Math.floor((w - n * cell) / 2);
  const y0 = Math.floor((h - n * cell) / 2);
  // In video-range brightness 235 is white and 16 black. The picture starts as a white sheet, so
  // only the dark modules have to be painted.
  const luma = Buffer.alloc(w * h, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      // Paints one module line by line; the end index of `fill` is exclusive. With 12 px modules
      // starting at 170 and 90, the first line of the top left module covers 57770 up to but not
      // including 57782.
      for (let dy = 0; dy < cell; dy++) luma.fill(16, (y0 + r * cell + dy) * w + x0 + c * cell, (y0 + r * cell + dy) * w + x0 + (c + 1) * cell);
    }
  }
  // In 4:2:0 one colour sample serves a block of 2 by 2 pixels, so each plane has 320 by 240
  // bytes. 128 means no colour, and as both planes are alike one buffer is written twice.
  const chroma = Buffer.alloc((w / 2) * (h / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // The process id keeps parallel runs apart. Within one run `name` has to differ from picture to
  // picture, or the later one overwrites the earlier.
  const file = join(tmpdir(), `zerar-${process.pid}-${name}.y4m`);
  // The header stands once, then each frame follows its own FRAME line. A reader works out the
  // length of a frame from W, H and the colour format, here 460,800 bytes, so these must agree
  // with the buffers above.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  pictures.push(file);
  return file;
}

afterAll(async () => {
  // The browsers go first, as they play the files that are deleted next.
  await Promise.all(browsers.map((b) => b.close()));
  for (const file of pictures) rmSync(file, { force: true });
});

describe('first run', () => {
  // The tests of this group share one session and build on each other: each starts on the page
  // where the one before stopped, so they cannot be reordered or run singly.
  let s: Session;

  beforeAll(async () => {
    s = await session();
    // The clock is held so that the splash page stays long enough to be seen,
    // however slowly a busy machine answers each step; installed, it would run.
    // Paused a little ahead: by the time the pause is asked for, the installed clock has run on, and
    // a clock cannot be paused in its past. No page is open yet, so no timer fires on the jump.
    const now = Date.now();
    // The clock has to be in place before the page is opened, so that the timers of start-up are
    // already under its control.
    await s.page.clock.install({ time: now });
    await s.page.clock.pauseAt(now + 5000);
    await s.page.goto(fixtures.url + '/');
  });

  it('shows the splash picture, then opens the welcome guide, which releases the launch screen', async () => {
    const { page } = s;
    // start-up runs on timers too: step the clock until the splash page is there, then hold it
    await expect.poll(async () => (await page.clock.runFor(20), page.getByTestId('splash-page').count()), { interval: 20, timeout: 15_000 }).toBe(1);
    expect(await top(page)).toBe('/system_splash');
    // the launch screen is still held: look underneath it
    const hide = await page.addStyleTag({ content: '#launch-screen { visibility: hidden }' });
    // The promise resolves only when the picture has arrived, so the screenshot cannot be taken
    // before it.
    await page.evaluate(() => new Promise((done) => Object.assign(new Image(), { onload: done, src: 'assets/icons/background.webp' })));
    await screenshot(page, 'system_splash');
    await hide.evaluate((el) => (el as Element).remove());
    await page.clock.resume();
    await expect.poll(() => stack(page)).toEqual(['/system_welcome']);
    // A count of 0 means that the element is gone from the DOM, not merely hidden.
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.welcome-guide')).every((i) => i.complete && i.naturalWidth > 0));
    expect(await guidePage(page)).toBe('0');
    await expect(page.getByText('跳过').isVisible()).resolves.toBe(true);
    expect(await page.getByText('立即登录').count()).toBe(0);
    await screenshot(page, 'system_welcome_first');
    // The flag is already stored while the guide is still on show, not only when the user leaves
    // it. The reload at the end of this group depends on it.
    expect(await pref(page, 'storageAlreadyOpen')).toBe('true');
  });

  it('turns the pages every 2 s by itself and stays on the last, where "立即登录" shows', async () => {
    const { page } = s;
    // Each turn is timed in the page, so a busy machine's round trips to the browser do not count.
    const turns = await page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const swiper = document.querySelector('.welcome-swiper')!;
          // From the page shown now, which the test before may have left a turn on.
          let shown = Number(swiper.getAttribute('data-page'));
          const times = [performance.now()];
          new MutationObserver((_, observer) => {
            // The observer also fires when the attribute is set to the value it had, so only a
            // step of exactly one page forward counts as a turn.
            if (swiper.getAttribute('data-page') !== String(shown + 1)) return;
            shown += 1;
            times.push(performance.now());
            if (shown < 3) return;
            observer.disconnect();
            // The time between neighbouring entries: [0, 1900, 3900, 5900] gives [1900, 2000,
            // 2000].
            done(times.slice(1).map((t, i) => t - times[i]));
          }).observe(swiper, { attributes: true, attributeFilter: ['data-page'] });
        }),
    );
    // Only an upper limit, a turn of 2 s plus a second of slack. The first span starts when the
    // observer was set up, somewhere within a page's time, and may be much shorter than a turn.
    expect(turns.every((ms) => ms < 3000)).toBe(true);
    // Longer than a turn: the guide stays on the last page.
    await page.waitForTimeout(2600);
    expect(await guidePage(page)).toBe('3');
    await expect(page.getByText('立即登录').isVisible()).resolves.toBe(true);
    await screenshot(page, 'system_welcome_last');
    expect(await axeFindings(page)).toEqual([]);
  });

  it('turns on by itself again after a swipe back from the last page', async () => {
    const { page } = s;
    // The finger moves 250 px to the right, which brings back the page before.
    await swipe(s, { x: 80, y: 400 }, { x: 330, y: 400 });
    await expect.poll(() => guidePage(page)).toBe('2');
    expect(await page.getByText('立即登录').count()).toBe(0);
    // Nothing touches the page in between, so this turn proves that the guide's timer runs again
    // after it had come to rest on the last page.
    await expect.poll(() => guidePage(page)).toBe('3');
  });

  it('"立即登录" replaces the stack with the login page, which asks for the agreement', async () => {
    const { page } = s;
    await page.getByText('立即登录').click();
    // The whole stack is compared: the guide must be gone from beneath the login page, so that
    // going back cannot lead to it.
    await expect.poll(() => stack(page)).toEqual(['/login_page']);
    const card = page.getByTestId('service-card');
    await card.waitFor();
    await pagesAtRest(page); // the login page slides in under the dialog
    await page.waitForFunction(() => Array.from(document.querySelectorAll('img')).every((i) => i.complete));
    for (const text of ['欢迎使用本应用！', '请您认真阅读并了解：', '《隐私政策说明》', '《平台用户协议》', '点击同意即表示您已阅读并同意全部条款', '不同意并退出']) {
      await expect(card.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    // Matching by name folds runs of spaces into one, so a single space finds the button;
    // `textContent` gives the raw text with its two spaces.
    expect(await card.getByRole('button', { name: '同 意' }).textContent()).toBe('同  意');
    const at = await box(card);
    // As high as its content, centred, at least a tenth of the screen height above and below;
    // the buttons follow the texts after one fixed gap, not the rest of the screen.
    expect(at.y + at.height / 2).toBeCloseTo(667 / 2, 0);
    // A tenth of the height of 667. As the card is centred, this limit for the space above holds
    // for the space below as well.
    expect(at.y).toBeGreaterThanOrEqual(66.7);
    const note = await box(card.getByText('点击同意即表示您已阅读并同意全部条款', { exact: true }));
    const agree = await box(card.getByRole('button', { name: '同 意' }));
    // From the lower edge of the note to the upper edge of the button. Precision 0 accepts a
    // difference of less than half a pixel.
    expect(agree.y - (note.y + note.height)).toBeCloseTo(40, 0);
    await screenshot(page, 'agreement_card');
    await expect(page.getByRole('dialog', { name: '欢迎使用本应用！' }).isVisible()).resolves.toBe(true);
    expect(await axeFindings(page)).toEqual([]);
  });

  // Each row gives the link, the title, the number of sections and the name of the screenshot.
  // Every run closes its text again, so the next one finds the dialog as before.
  it.each([
    ['《隐私政策说明》', '隐私政策说明', 12, 'agreement_privacy'],
    ['《平台用户协议》', '平台用户协议', 8, 'agreement_user'],
  ])('%s opens the legal text over the dialog; "返回" closes it', async (link, title, sections, shot) => {
    const { page } = s;
    await page.getByText(link, { exact: true }).click();
    const detail = page.getByTestId('service-detail-card');
    await detail.waitFor();
    await expect(detail.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
    expect(await detail.locator('section').count()).toBe(sections);
    await screenshot(page, shot);
    await expect(page.getByRole('dialog', { name: title }).isVisible()).resolves.toBe(true);
    expect(await axeFindings(page)).toEqual([]);
    const company = detail.locator('section').last();
    await company.scrollIntoViewIfNeeded();
    expect(await company.textContent()).toBe('rarorovizoza');
    const heading = await company.locator('.service-detail-heading').evaluate((el) => getComputedStyle(el).justifyContent);
    expect(heading).toBe('flex-end');
    await detail.getByText('返回', { exact: true }).click();
    await expect.poll(() => detail.count()).toBe(0);
    await expect(page.getByTestId('service-card').isVisible()).resolves.toBe(true);
  });

  it('"同  意" closes the dialog; the next run goes from the splash page straight to the login page', async () => {
    const { page } = s;
    await page.getByRole('button', { name: '同 意' }).click();
    await expect.poll(() => page.getByTestId('service-card').count()).toBe(0);
    // Kept on the side of the test, because the reload wipes whatever the page itself remembers.
    const routes: string[] = [];
    await page.exposeFunction('seenRoute', (name: string) => routes.push(name));
    // Registered before the reload, so the observer watches from the start and catches even a
    // guide that shows for a moment, which polling from outside could miss. It watches `document`
    // since there is no body yet at that point.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll('.nav-page'))) (window as unknown as { seenRoute(n: string): void }).seenRoute(el.getAttribute('data-route') ?? '');
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await expect.poll(() => stack(page)).toEqual(['/login_page']);
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(routes).not.toContain('/system_welcome');
    expect(await page.getByTestId('service-card').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });
});

describe('welcome guide', () => {
  it('"跳过" on the first page opens the login page at once', async () => {
    const s = await session();
    await s.page.goto(fixtures.url + '/');
    await expect.poll(() => stack(s.page)).toEqual(['/system_welcome']);
    await s.page.getByText('跳过').click();
    // One second is less than a single turn of the guide, so the tap itself has to open the login
    // page.
    await expect.poll(() => stack(s.page), { timeout: 1000 }).toEqual(['/login_page']);
  });
});

describe('server pages', () => {
  // With both flags set, start-up leads to the login page without the guide and without the
  // agreement dialog over it.
  const seen = { storageAlreadyOpen: true, storageAgreeService: true };

  async function openServerPage(s: Session): Promise<void> {
    await s.page.goto(fixtures.url + '/');
    await expect.poll(() => stack(s.page)).toEqual(['/login_page']);
    await route(s.page, '/login_page').getByText('设置服务器', { exact: true }).click();
    await expect.poll(() => top(s.page)).toBe('/system_server');
  }

  it('shows the current server as a QR code of {"b", "n"} under the scan button', async () => {
    const s = await session({ seen });
    await openServerPage(s);
    const { page } = s;
    const title = route(page, '/system_server').getByText('服务器', { exact: true });
    await title.waitFor();
    // Texts are compared, not objects, so the order of the keys matters: "b" comes before "n".
    expect(await shownCode(page)).toBe(JSON.stringify({ b: fixtures.url + '/mirsal', n: 'zerar' }));
    expect(await page.getByTestId('server-name').textContent()).toBe('zerar');
    await screenshot(page, 'system_server');
    expect(s.errors).toEqual([]);
  });

  it('a code that is not a server leaves the scanner running with "不支持此二维码"; back returns without a change', async () => {
    // The argument is evaluated first, so the file is complete before the browser that plays it is
    // launched.
    const s = await session({ seen, camera: cameraPicture('other', 'https://example.com/not-a-server') });
    await openServerPage(s);
    const { page } = s;
    await route(page, '/system_server').getByRole('button', { name: /扫码/ }).click();
    await expect.poll(() => top(page)).toBe('/system_server_scan');
    await page.getByText('不支持此二维码').waitFor();
    await expect(page.getByRole('button', { name: '手电筒' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'system_server_scan');
    await tapToastAway(page, '不支持此二维码');
    expect(await top(page)).toBe('/system_server_scan');
    await route(page, '/system_server_scan').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual(['/login_page', '/system_server']);
    // Null and not an address: the server in use at the start is not stored, and the refused code
    // has written nothing.
    expect(await pref(page, 'serverUrl')).toBeNull();
  });

  it('a camera not allowed yet is asked for in a dialog that lies whole in its own landmark', async () => {
    // There is a camera here, only its use is not granted; that sets this case apart from the next
    // test, which has no camera at all.
    const s = await session({ seen, camera: cameraPicture('denied', 'https://example.com/'), cameraDenied: true });
    await openServerPage(s);
    const { page } = s;
    await route(page, '/system_server').getByRole('button', { name: /扫码/ }).click();
    const asked = page.getByRole('dialog', { name: '您未开启相机权限，请检查权限设置！' });
    await asked.waitFor({ timeout: 10_000 });
    // The dialog has faded in.
    await expect.poll(() => asked.locator(':scope > div').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await screenshot(page, 'system_server_scan_permission');
    expect(await axeFindings(page)).toEqual([]);
  });

  it('without a camera the scanner says so in place of the picture', async () => {
    const s = await session({ seen });
    await openServerPage(s);
    const { page } = s;
    await route(page, '/system_server').getByRole('button', { name: /扫码/ }).click();
    const error = page.getByTestId('scanner-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('此设备不支持扫描！');
    expect(await page.getByRole('button', { name: '手电筒' }).count()).toBe(0);
    await screenshot(page, 'system_server_scan_error');
  });

  it('a server code switches the server and the page shows the new one', async () => {
    // The same host under another path than the server shown at first, so "b" must differ after
    // the switch.
    const address = fixtures.url + '/test/oa';
    const s = await session({ seen, camera: cameraPicture('server', JSON.stringify({ b: address, n: '扫码服务器' })) });
    await openServerPage(s);
    const { page } = s;
    await route(page, '/system_server').getByRole('button', { name: /扫码/ }).click();
    // Nobody taps back here: the scanner closes by itself once it has read a server.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/login_page', '/system_server']);
    await tapToastAway(page, '当前已切换为扫码服务器');
    await expect.poll(() => page.getByTestId('server-name').textContent()).toBe('扫码服务器');
    expect(await pref(page, 'serverUrl')).toBe(JSON.stringify(address));
    // Polled as a whole, since the picture of the code may still be the old one when the name has
    // already changed.
    await expect.poll(() => shownCode(page)).toBe(JSON.stringify({ b: address, n: '扫码服务器' }));
    expect(s.errors).toEqual([]);
  });
});

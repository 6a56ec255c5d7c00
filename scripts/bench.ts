// npm run bench [-- --quick] [-- --only slow,opens,lighthouse,chat,search,approval,task,address,flood] [-- --floor <dir>]
//
// Measures the app against bare pages doing the same work, in one run: the app
// and the bare pages are built for production, served by one local company
// server with the test controls, and driven in Chromium at 375×667 with the CPU
// slowed down 4×. Each figure is the median of its runs; one that cannot be
// measured prints "n/a" with its reason, and the others go on.
import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile } from 'vite';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { benchTitle } from '../devserver/routes/bench.ts';
import { createDevServer } from '../devserver/server.ts';
import { control as sendControl } from '../devserver/testing.ts';
import { launchChromium, phone } from '../e2e/support/chromium.ts';
import { signIn, toLoginPage, users } from '../e2e/support/signIn.ts';
import { KEYWORD } from './bench/corpus.ts';
import { firstOpens } from './bench/firstOpens.ts';
import { lighthouseVsFloor } from './bench/lighthouse.ts';
import { slowNetwork } from './bench/slowNetwork.ts';
import type { BenchProbe } from './bench/app.tsx';
import type { FloorProbe } from './bench/floor.tsx';
import { flood } from './bench/flood.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const site = join(root, 'node_modules/.bench/site');

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const RUNS = quick ? 3 : 7;
/** `--floor <dir>`: a build of Lighthouse's floor to audit instead of ../shared/bench/floor (built here when not built there). */
const floorBuild = (() => {
  const at = args.indexOf('--floor');
  return at < 0 ? undefined : args[at + 1];
})();
const only = (() => {
  const at = args.indexOf('--only');
  return at < 0 ? undefined : new Set(args[at + 1]?.split(','));
})();

const SENDS = 200;
const LIST_ROWS = 2_000;
const MID_ROWS = 200;
const PAGE_ROWS = 10;
const STAFF = 5_000;
const STAFF_ORG = '2009';
const STAFF_ORG_NAME = '市场部';
const SEARCH_PARTNERS = ['10002', '10003', '10004', '10005', '10006', '10007', '10008', '10009'];
const APPROVAL_LIST = '/oa-demo/demoApply/getDemoApprovalList';
const TASK_LIST = '/rootTreePage';
const STAFF_LIST = '/lumo-security/groupuser/getUsers';

const { chen, yang } = users;

// ---- figures and the table ---------------------------------------------------

interface Figure {
  name: string;
  measured: string;
  floor: string;
  goal: string;
  met: string;
}
const figures: Figure[] = [];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const ms = (x: number) => (Number.isFinite(x) ? `${x < 100 ? x.toFixed(1) : Math.round(x).toLocaleString('en')} ms` : 'n/a');
const yes = (ok: boolean | undefined) => (ok === undefined ? '?' : ok ? 'yes' : 'no');

function record(f: Figure): void {
  figures.push(f);
  log(`  ${f.name}: ${f.measured} | floor ${f.floor} | goal ${f.goal} | met ${f.met}`);
}

function failed(names: string[], goal: string[], e: unknown): void {
  const reason = (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 160);
  names.forEach((name, i) => record({ name, measured: `n/a (${reason})`, floor: 'n/a', goal: goal[i] ?? '', met: '?' }));
}

const started = Date.now();
function log(line: string): void {
  process.stderr.write(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}\n`);
}

function printTable(): void {
  const head = ['figure', 'measured', 'floor', 'goal', 'met?'];
  const rows = figures.map((f) => [f.name, f.measured, f.floor, f.goal, f.met]);
  const esc = (s: string) => s.replaceAll('|', '\\|');
  const out = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((r) => `| ${r.map(esc).join(' | ')} |`)];
  process.stdout.write(`\nChromium ${phone.viewport!.width}×${phone.viewport!.height}, CPU 4× slower, median of ${RUNS} runs${quick ? ' (--quick)' : ''}; run took ${Math.round((Date.now() - started) / 1000)} s\n\n`);
  process.stdout.write(out.join('\n') + '\n');
  const count = (met: string) => figures.filter((f) => f.met === met).length;
  process.stdout.write(`\n${count('yes')} of ${figures.length} goals met${count('?') ? `, ${count('?')} not measured` : ''}\n`);
}

// ---- the built pages and the server -------------------------------------------

async function buildSite(): Promise<void> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, root);
  if (!loaded) throw new Error('vite config not found');
  const bench = join(root, 'node_modules/.bench/pages');
  // The app as it ships, then the bare pages and the test lists in a build of their own, so they change none of its chunks.
  await build({ ...loaded.config, configFile: false, root, logLevel: 'warn', build: { ...loaded.config.build, outDir: site, emptyOutDir: true } });
  await build({
    ...loaded.config,
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      ...loaded.config.build,
      outDir: bench,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: ['scripts/bench/app.html', 'scripts/bench/floor.html', 'scripts/bench/floodFloor.html', 'e2e/fixtures/flowList.html'].map((p) => join(root, p)) },
    },
  });
  cpSync(bench, site, { recursive: true, force: false, errorOnExist: false });
  rmSync(bench, { recursive: true, force: true });
}

let url = '';
async function control(name: string, body?: unknown): Promise<unknown> {
  const res = await sendControl(url, name, body, body === undefined ? 'GET' : 'POST');
  if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status}`);
  return res.json();
}

// ---- in the page -----------------------------------------------------------------

const inPageScript = readFileSync(join(root, 'scripts/bench/inPage.js'), 'utf8');

/** Calls a helper of the in-page script (scripts/bench/inPage.js). */
const inPage = <T = unknown>(page: Page, method: string, ...a: unknown[]): Promise<T> =>
  page.evaluate(([m, x]) => (window as unknown as { __bench: Record<string, (...y: unknown[]) => unknown> }).__bench[m as string]!(...(x as unknown[])), [method, a] as const) as Promise<T>;

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; throttle(rate: number): Promise<void>; heap(): Promise<number> }> {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: inPageScript });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    // The main thread's JavaScript heap in use, after a collection.
    heap: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
  };
}

/** Starts waiting for `text` to be drawn; the returned wait answers the page's clock of the frame after. */
async function expectDrawn(page: Page, text: string): Promise<() => Promise<number>> {
  await inPage(page, 'drawn', text);
  return () => page.evaluate(() => (window as unknown as { __bench: { wait: Promise<number> } }).__bench.wait);
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Until the page has fetched nothing more for `quietMs` (at most 60 s). */
async function quietNetwork(page: Page, quietMs: number): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  const until = Date.now() + 60_000;
  for (let last = await count(), since = Date.now(); Date.now() - since < quietMs && Date.now() < until; ) {
    await page.waitForTimeout(250);
    const n = await count();
    if (n !== last) [last, since] = [n, Date.now()];
  }
}

/** The page's clock of the frame after the DOM's last change, once it has stayed unchanged for `quietMs`. */
const settled = (page: Page, quietMs = 500) => inPage<number>(page, 'settled', quietMs);

const bench = <K extends keyof BenchProbe>(page: Page, name: K, ...a: Parameters<BenchProbe[K]>) =>
  page.evaluate(([n, x]) => (window as unknown as { bench: Record<string, (...y: unknown[]) => unknown> }).bench[n as string]!(...(x as unknown[])), [name, a] as const);
const floor = <K extends keyof FloorProbe>(page: Page, name: K, ...a: Parameters<FloorProbe[K]>) =>
  page.evaluate(([n, x]) => (window as unknown as { floor: Record<string, (...y: unknown[]) => unknown> }).floor[n as string]!(...(x as unknown[])), [name, a] as const) as Promise<Awaited<ReturnType<FloorProbe[K]>>>;

async function benchPage(browser: Browser, user = chen) {
  const p = await newPage(browser);
  await p.page.goto(`${url}/scripts/bench/app.html`);
  await p.page.waitForFunction(() => 'bench' in window);
  await bench(p.page, 'signIn', user.userCode, user.password);
  return p;
}

async function floorPage(browser: Browser) {
  const p = await newPage(browser);
  await p.page.goto(`${url}/scripts/bench/floor.html`);
  await p.page.waitForFunction(() => 'floor' in window);
  return p;
}

/** The built app, signed in through its login page. */
async function appPage(browser: Browser, user = chen) {
  const p = await newPage(browser);
  await p.page.goto(url + '/');
  await toLoginPage(p.page);
  await signIn(p.page, user);
  await p.page.getByRole('tab', { name: '任务', exact: true }).waitFor();
  return p;
}

/** The app signed in, on its first tab, with the CPU slowed down 4×. */
async function throttledApp(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const p = await appPage(browser);
  await p.throttle(4);
  return { page: p.page, close: () => p.context.close() };
}

// ---- chat -------------------------------------------------------------------------

/** The bare chat's socket: every text sent is taken, and `push` sends a text to each page connected. */
function floorSocket(): { url: string; push(text: string): void; close(): void } {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  const address = () => server.address() as { port: number };
  return {
    get url() {
      return `ws://127.0.0.1:${address().port}`;
    },
    push: (text) => server.clients.forEach((c) => c.send(JSON.stringify({ text }))),
    close: () => server.close(),
  };
}
let socket: ReturnType<typeof floorSocket>;

/** The back button of the page on top (a CSS query: role queries crawl a DOM of thousands of rows). */
const back = (page: Page) => page.locator('.nav-page').last().locator('button[aria-label="返回"]').first().click();

const chatPage = (page: Page) => page.locator('[data-page="ImChatPage"]:visible');

/**
 * The time of each of `count` sends: text typed in `box`, `button` tapped, until
 * the own row is drawn. The box is found once (again only when the page replaced
 * it) and the button within the input bar, so finding them costs nothing that
 * grows with the chat.
 */
async function sendTimes(page: Page, boxAt: Locator, button: Locator, count: number, tag: string): Promise<number[]> {
  const times: number[] = [];
  let box = await boxAt.elementHandle();
  for (let i = 0; i < count; i++) {
    const text = `${tag}第${i + 1}条`;
    if (!(await box.evaluate((e) => e.isConnected))) box = await boxAt.elementHandle();
    const wait = await expectDrawn(page, text);
    const t0 = performance.now();
    await box.fill(text);
    await button.click();
    await wait();
    times.push(performance.now() - t0);
  }
  return times;
}

async function chat(browser: Browser): Promise<void> {
  // Receive: B has the chat with A open; A's message comes over B's socket.
  try {
    await control('reset', {});
    const b = await benchPage(browser, chen);
    await bench(b.page, 'open', '/im_chat', { channelID: yang.id, channelType: 1 });
    await chatPage(b.page).locator('.chat-input, [aria-label="消息"]').first().waitFor();
    await b.throttle(4);
    const received: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const text = `收到测试${i}号`;
      const wait = await expectDrawn(b.page, text);
      const mark = await now(b.page);
      await control('im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { type: 1, content: text } });
      const drawn = await wait();
      const socketAt = await inPage<number | undefined>(b.page, 'socketAfter', mark);
      if (socketAt === undefined) throw new Error('no socket message seen');
      // The first warms the page.
      if (i > 0) received.push(drawn - socketAt);
      log(`    receive ${i}: ${ms(drawn - socketAt)}`);
      await b.page.waitForTimeout(400);
    }
    await b.context.close();

    // The bare page gets the same texts over a socket of its own and draws each as it comes.
    const f = await floorPage(browser);
    await floor(f.page, 'chat', socket.url);
    await f.page.waitForFunction(() => (window as unknown as { __bench: { socketOpen?: boolean } }).__bench.socketOpen === true);
    await f.throttle(4);
    const bareReceived: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const text = `收到测试${i}号`;
      const wait = await expectDrawn(f.page, text);
      const mark = await now(f.page);
      socket.push(text);
      const drawn = await wait();
      const socketAt = await inPage<number | undefined>(f.page, 'socketAfter', mark);
      if (i > 0 && socketAt !== undefined) bareReceived.push(drawn - socketAt);
      await f.page.waitForTimeout(400);
    }
    await f.context.close();
    const [m, bare] = [median(received), median(bareReceived)];
    record({ name: "chat: B's socket receive → text drawn", measured: againstFloor(m, bare), floor: `${ms(bare)} (plain page, socket → drawn)`, goal: '≤ 1.5 × floor', met: yes(m <= 1.5 * bare) });
  } catch (e) {
    failed(["chat: B's socket receive → text drawn"], ['≤ 1.5 × floor'], e);
  }

  // Sends: 200 in a fresh chat each run.
  try {
    const firsts: number[] = [];
    const lasts: number[] = [];
    const floorFirsts: number[] = [];
    const floorLasts: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await control('reset', {});
      const a = await benchPage(browser, chen);
      await bench(a.page, 'open', '/im_chat', { channelID: yang.id, channelType: 1 });
      await chatPage(a.page).getByLabel('消息').waitFor();
      await a.throttle(4);
      const bar = chatPage(a.page).locator('.chat-bottom');
      const times = await sendTimes(a.page, bar.getByLabel('消息'), bar.getByRole('button', { name: '发送' }), SENDS, `第${run + 1}轮`);
      firsts.push(mean(times.slice(0, 20)));
      lasts.push(mean(times.slice(-20)));
      await a.context.close();
      log(`  sends run ${run + 1}: ${ms(firsts.at(-1)!)} → ${ms(lasts.at(-1)!)}`);

      const f = await floorPage(browser);
      await floor(f.page, 'chat', socket.url);
      await f.throttle(4);
      const bare = await sendTimes(f.page, f.page.getByLabel('消息'), f.page.getByRole('button', { name: '发送' }), SENDS, `第${run + 1}轮`);
      floorFirsts.push(mean(bare.slice(0, 20)));
      floorLasts.push(mean(bare.slice(-20)));
      await f.context.close();
    }
    const [first, last] = [median(firsts), median(lasts)];
    record({
      name: `chat: time per send, first 20 → last 20 of ${SENDS}`,
      measured: `${ms(first)} → ${ms(last)}`,
      floor: `${ms(median(floorFirsts))} → ${ms(median(floorLasts))}`,
      goal: 'flat (last 20 ≤ 1.2 × first 20)',
      met: yes(last <= 1.2 * first),
    });
  } catch (e) {
    failed([`chat: time per send, first 20 → last 20 of ${SENDS}`], ['flat (last 20 ≤ 1.2 × first 20)'], e);
  }
}

// ---- chat-record search --------------------------------------------------------------

async function search(browser: Browser): Promise<void> {
  const name = 'chat-records search, 100,000 messages';
  const goal = 'SQL ≤ 3 × floor';
  try {
    await control('reset', {});
    const a = await benchPage(browser, chen);
    const fillStart = Date.now();
    await bench(a.page, 'fillStore', 100_000, SEARCH_PARTNERS);
    log(`  store filled with 100,000 messages in ${Math.round((Date.now() - fillStart) / 1000)} s`);
    await a.throttle(4);
    const sqlTimes: number[] = [];
    const resultTimes: number[] = [];
    let slowest = '';
    for (let run = 0; run <= RUNS; run++) {
      await bench(a.page, 'open', '/im_search');
      const page = a.page.locator('[data-page="ImSearchPage"]').last();
      const box = page.getByRole('searchbox', { name: '搜索' });
      await box.waitFor();
      await box.fill(KEYWORD);
      const wait = await expectDrawn(a.page, '相关聊天记录');
      const mark = await now(a.page);
      await box.press('Enter');
      const drawn = await wait();
      const found = await inPage<{ tap: number; sql: number; slowest: string }>(a.page, 'sqlSince', mark);
      // The first search warms the page and the store.
      if (run > 0) {
        sqlTimes.push(found.sql);
        resultTimes.push(drawn - found.tap);
      }
      log(`    search ${run}: ${ms(found.sql)} SQL, ${ms(drawn - found.tap)} to results`);
      slowest = found.slowest;
      await back(a.page);
      await a.page.waitForTimeout(300);
    }
    await a.context.close();
    log(`  slowest statement of the search: ${slowest.replace(/\s+/g, ' ').slice(0, 300)}`);

    const f = await floorPage(browser);
    await floor(f.page, 'sqlBuild', SEARCH_PARTNERS);
    await f.throttle(4);
    const floorTimes: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const t0 = await now(f.page);
      const rows = await floor(f.page, 'sqlSearch', KEYWORD);
      const t1 = await now(f.page);
      if (rows === 0) throw new Error('the bare search found nothing');
      if (run > 0) floorTimes.push(t1 - t0);
    }
    await f.context.close();
    const sql = median(sqlTimes);
    const bare = median(floorTimes);
    record({ name, measured: `${ms(sql)} SQL, ${ms(median(resultTimes))} to results`, floor: `${ms(bare)} (same search in plain SQLite-wasm)`, goal, met: yes(sql <= 3 * bare) });
  } catch (e) {
    failed([name], [goal], e);
  }
}

// ---- long lists -------------------------------------------------------------------------

interface ListRun {
  /** "Load more" draws of the first pages (10 rows and on), at MID_ROWS rows and at LIST_ROWS rows. */
  early: number[];
  mid: number[];
  draws: number[];
  /** Long tasks over 200 ms of each "load more" at LIST_ROWS rows, and the longest. */
  loadLongTasks: number[];
  maxLongTask: number;
  /** Long tasks over 200 ms while scrolling, over all scroll runs. */
  scrollLongTasks: number;
  nodesPerRow: number;
  /** Mean frame gap of each scroll run. */
  gaps: number[];
  /** Mean frame gap of each run of long jumps. */
  jumps: number[];
}

/** Marks the scrolling element around the first row that shows `text`. */
async function findScroller(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  if (!(await inPage<boolean>(page, 'findScroller', text))) throw new Error('no scrolling list found');
}

/**
 * The list pages each page has asked for, as "path?page". Watched on the request, not the
 * answer: a scroll to the end made after page n was drawn but before its answer was seen here
 * would ask for page n + 1 inside page n's measurement, which the bare page, loading on call,
 * never does.
 */
const askedPages = new WeakMap<Page, Set<string>>();
function watchPages(page: Page, path: string): void {
  const seen = new Set<string>();
  askedPages.set(page, seen);
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.add(`${path}?${new URL(r.url()).searchParams.get('page')}`);
  });
}

/** Scrolls the list to its end until the page `n` of the list at `path` has been asked for (the list may ask it by itself). */
async function loadPage(page: Page, path: string, n: number): Promise<void> {
  const seen = askedPages.get(page);
  if (!seen) throw new Error('the list pages are not watched');
  const until = Date.now() + 120_000;
  while (!seen.has(`${path}?${n}`)) {
    if (Date.now() > until) throw new Error(`page ${n} of the list was never asked`);
    await inPage(page, 'scrollToEnd');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Mean and largest gap between frames while the list is scrolled up by wheel, as a finger flicks. */
async function scrollGaps(page: Page, from: number): Promise<{ mean: number; max: number; longTasks: number }> {
  await page.mouse.move(187, 380);
  await inPage(page, 'startFrames');
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(40);
  }
  const frames = await inPage<number[]>(page, 'stopFrames');
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const long = (await inPage<number[]>(page, 'longTasksOver', from, 200)).length;
  return { mean: gaps.length ? mean(gaps) : NaN, max: gaps.length ? Math.max(...gaps) : NaN, longTasks: long };
}

/** Where the long jumps land, as fractions of the list's height: far apart, both ways. */
const JUMPS = [0.9, 0.1, 0.65, 0.3, 1, 0.45, 0.05, 0.8, 0.2, 0.55, 0.95, 0.35];

/**
 * Mean gap between frames while the list jumps far at each step (a drag of the scroll bar, a flick that
 * lands many screens away), so every jump draws rows that were not drawn before.
 */
async function jumpGaps(page: Page): Promise<number> {
  await inPage(page, 'startFrames');
  for (const at of JUMPS) {
    await inPage(page, 'jumpTo', at);
    await page.waitForTimeout(120);
  }
  const frames = await inPage<number[]>(page, 'stopFrames');
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return gaps.length ? mean(gaps) : NaN;
}

/**
 * On a list with its first page drawn: slowed down, measures `RUNS` pages from 10 rows
 * (answer → the frame after the list's own rows settle), loads pages at full speed until
 * `MID_ROWS` and `LIST_ROWS` rows and measures `RUNS` more at each, then the long tasks,
 * DOM nodes a row, scrolling, and long jumps (through the list `beforeJumps` shows, if any).
 */
async function measureList(
  p: { page: Page; throttle(rate: number): Promise<void> },
  path: string,
  load: (n: number) => Promise<void>,
  beforeJumps?: () => Promise<void>,
): Promise<ListRun> {
  const { page } = p;
  const midPages = MID_ROWS / PAGE_ROWS;
  const endPages = LIST_ROWS / PAGE_ROWS;
  let maxLongTask = 0;
  /** Loads page n slowed down: its draw, and its long tasks over 200 ms. */
  const measured = async (n: number): Promise<[number, number]> => {
    const from = await now(page);
    await load(n);
    // Asked is not answered: the draw is timed from the answer.
    const until = Date.now() + 60_000;
    while ((await inPage<number | undefined>(page, 'answeredAt', path, n)) === undefined) {
      if (Date.now() > until) throw new Error(`page ${n} was not seen answered`);
      await new Promise((r) => setTimeout(r, 20));
    }
    const drawn = await inPage<number>(page, 'listSettled', 500);
    const answered = (await inPage<number | undefined>(page, 'answeredAt', path, n))!;
    const tasks = await inPage<number[]>(page, 'longTasksOver', from, 200);
    maxLongTask = Math.max(maxLongTask, ...tasks);
    log(`    load more of page ${n}: ${ms(drawn - answered)}, ${tasks.length} long tasks`);
    return [drawn - answered, tasks.length];
  };
  await settled(page, 300);
  await p.throttle(4);
  const early: number[] = [];
  for (let n = 2; n <= RUNS + 1; n++) early.push((await measured(n))[0]);
  await p.throttle(1);
  for (let n = RUNS + 2; n <= midPages; n++) await load(n);
  await settled(page, 300);
  await p.throttle(4);
  const mid: number[] = [];
  for (let n = midPages + 1; n <= midPages + RUNS; n++) mid.push((await measured(n))[0]);
  maxLongTask = 0;
  await p.throttle(1);
  for (let n = midPages + RUNS + 1; n <= endPages; n++) {
    await load(n);
    if (n % 50 === 0) log(`    ${n * PAGE_ROWS} rows`);
  }
  await settled(page, 300);
  await p.throttle(4);
  const draws: number[] = [];
  const loadLongTasks: number[] = [];
  for (let n = endPages + 1; n <= endPages + RUNS; n++) {
    const [draw, tasks] = await measured(n);
    draws.push(draw);
    loadLongTasks.push(tasks);
  }
  const rows = (endPages + RUNS) * PAGE_ROWS;
  const nodes = await inPage<number>(page, 'scrollerNodes');
  const gaps: number[] = [];
  let scrollLongTasks = 0;
  for (let run = 0; run < RUNS; run++) {
    const g = await scrollGaps(page, await now(page));
    gaps.push(g.mean);
    scrollLongTasks += g.longTasks;
  }
  if (beforeJumps) {
    await p.throttle(1);
    await beforeJumps();
    await settled(page, 300);
    await p.throttle(4);
  }
  const jumps: number[] = [];
  for (let run = 0; run < RUNS; run++) jumps.push(await jumpGaps(page));
  await p.throttle(1);
  return { early, mid, draws, loadLongTasks, maxLongTask, scrollLongTasks, nodesPerRow: nodes / rows, gaps, jumps };
}

async function floorList(browser: Browser, listUrl: string, token: string): Promise<ListRun> {
  const f = await floorPage(browser);
  await floor(f.page, 'list', listUrl, token);
  await f.page.locator('[data-testid="floor-list"]').waitFor();
  await inPage(f.page, 'useScroller', '[data-testid="floor-list"]');
  const run = await measureList(
    f,
    new URL(listUrl).pathname,
    async () => {
      await floor(f.page, 'loadMore');
    },
    // A plain list keeps every row drawn, so a jump draws nothing new: the long jumps' floor is a bare virtualised list.
    () => virtualFloor(f.page),
  );
  await f.context.close();
  return run;
}

/** The bare page's rows drawn last, again in its virtualised list, marked for the jumps. */
async function virtualFloor(page: Page): Promise<void> {
  await floor(page, 'virtualList');
  await page.locator('[data-testid="floor-virtual"]').waitFor();
  await inPage(page, 'useScroller', '[data-testid="floor-virtual"]');
}

/** "N ms (r ×)": a figure and its ratio to the floor's. */
const againstFloor = (x: number, floorX: number) => `${ms(x)} (${(x / floorX).toFixed(2)} ×)`;

/** The list's figures, name and goal, in the order printed. */
function listLines(label: string, withNodes: boolean): [string, string][] {
  const rows = LIST_ROWS.toLocaleString('en');
  return [
    ...[PAGE_ROWS, MID_ROWS, LIST_ROWS].map((at): [string, string] => [`${label}, "load more" draw from ${at.toLocaleString('en')} rows`, '≤ 1.5 × floor']),
    [`${label}, "load more" at ${rows} rows against at 10; long tasks over 200 ms`, 'flat as rows grow (≤ 1.5 ×); no task over 200 ms while scrolling'],
    ...(withNodes ? [[`${label}, DOM nodes a row at ${rows} rows`, 'bounded DOM (≤ floor)'] as [string, string]] : []),
    [`${label}, scroll frame gap at ${rows} rows`, '≤ 2 × floor'],
    [`${label}, long-jump frame gap at ${rows} rows`, '≤ 2 × floor'],
  ];
}

function listFigures(label: string, app: ListRun, bare: ListRun, withNodes: boolean): void {
  const figure = (measured: string, floorText: string, met: boolean) => ({ measured, floor: floorText, met: yes(met) });
  const draws = ([[app.early, bare.early], [app.mid, bare.mid], [app.draws, bare.draws]] as const).map(([a, b]) => {
    const [draw, floorDraw] = [median(a), median(b)];
    return figure(againstFloor(draw, floorDraw), ms(floorDraw), draw <= 1.5 * floorDraw);
  });
  const [draw, early] = [median(app.draws), median(app.early)];
  const [gap, floorGap] = [median(app.gaps), median(bare.gaps)];
  const [jump, floorJump] = [median(app.jumps), median(bare.jumps)];
  const values = [
    ...draws,
    figure(
      `${(draw / early).toFixed(2)} ×; ${median(app.loadLongTasks)} a load, longest ${ms(app.maxLongTask)}; ${app.scrollLongTasks} while scrolling`,
      `${(median(bare.draws) / median(bare.early)).toFixed(2)} ×; ${median(bare.loadLongTasks)} a load; ${bare.scrollLongTasks} while scrolling`,
      draw <= 1.5 * early && app.scrollLongTasks === 0,
    ),
    ...(withNodes ? [figure(app.nodesPerRow.toFixed(1), `${bare.nodesPerRow.toFixed(1)} (plain list)`, app.nodesPerRow <= bare.nodesPerRow)] : []),
    figure(againstFloor(gap, floorGap), `${ms(floorGap)} (plain list)`, gap <= 2 * floorGap),
    figure(againstFloor(jump, floorJump), `${ms(floorJump)} (bare virtualised list)`, jump <= 2 * floorJump),
  ];
  listLines(label, withNodes).forEach(([name, goal], i) => record({ name, goal, ...values[i]! }));
}

/** The list's figures all unmeasured, with the reason. */
function listFailed(label: string, withNodes: boolean, e: unknown): void {
  const lines = listLines(label, withNodes);
  failed(lines.map(([name]) => name), lines.map(([, goal]) => goal), e);
}

/** The list request of page 1 the app sent, and its token, for the bare page to ask the same. */
function catchRequest(page: Page, path: string): Promise<{ url: string; token: string }> {
  return page.waitForRequest((r) => r.url().includes(path), { timeout: 120_000 }).then((r) => ({ url: r.url(), token: r.headers().token ?? '' }));
}

async function approvals(browser: Browser): Promise<void> {
  const label = 'approval list';
  try {
    await control('reset', {});
    await control('bench/approvals', { approverId: chen.id, count: LIST_ROWS + (RUNS + 2) * PAGE_ROWS });
    const p = await newPage(browser);
    watchPages(p.page, APPROVAL_LIST);
    await p.page.goto(`${url}/e2e/fixtures/flowList.html`);
    await p.page.waitForFunction(() => 'flowList' in window);
      await p.page.evaluate(([c, w]) => (window as unknown as { flowList: { signIn(c: string, w: string): Promise<void> } }).flowList.signIn(c!, w!), [chen.userCode, chen.password]);
    const asked = catchRequest(p.page, APPROVAL_LIST);
    await p.page.evaluate(() => (window as unknown as { flowList: { open(l: string): void } }).flowList.open('approval'));
    const first = await asked;
    await findScroller(p.page, benchTitle('批量审批', 1));
    const app = await measureList(p, APPROVAL_LIST, (n) => loadPage(p.page, APPROVAL_LIST, n));
    await p.context.close();
    const bare = await floorList(browser, first.url, first.token);
    listFigures(label, app, bare, false);
  } catch (e) {
    listFailed(label, false, e);
  }
}

async function tasks(browser: Browser): Promise<void> {
  const label = 'task list';
  try {
    await control('reset', {});
    const total = LIST_ROWS + (RUNS + 2) * PAGE_ROWS;
    await control('bench/tasks', { userId: chen.id, count: total });
    const p = await appPage(browser);
    watchPages(p.page, TASK_LIST);
    const asked = catchRequest(p.page, TASK_LIST);
    await p.page.getByRole('tab', { name: '任务', exact: true }).click();
    const first = await asked;
    // Newest first.
    await findScroller(p.page, benchTitle('批量任务', total));
    const app = await measureList(p, TASK_LIST, (n) => loadPage(p.page, TASK_LIST, n));
    await p.context.close();
    const bare = await floorList(browser, first.url, first.token);
    listFigures(label, app, bare, true);
  } catch (e) {
    listFailed(label, true, e);
  }
}

// ---- address book -------------------------------------------------------------------------

async function addressBook(browser: Browser): Promise<void> {
  const drawName = `address book, ${STAFF.toLocaleString('en')} staff in one answer → first draw`;
  const codeName = 'first open of the address book: code loaded';
  const jumpName = `address book, long-jump frame gap through ${STAFF.toLocaleString('en')} staff`;
  try {
    await control('reset', {});
    const { count } = (await control('bench/staff', { orgId: STAFF_ORG, count: STAFF })) as { count: number };
    const p = await appPage(browser);
    const { page } = p;
    await p.throttle(4);
    // What the first open loads: every script from the tap on "通讯录" until the staff are drawn.
    const scripts = new Set<string>();
    const onResponse = (r: { url(): string }) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    };
    // What the tab fetches when it is shown (its own code, what it fetches ahead) is not the address book's.
    await page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
    const entry = page.getByText('通讯录', { exact: true });
    await entry.waitFor();
    await quietNetwork(page, 1500);
    page.on('response', onResponse);
    await entry.click();
    const asked = catchRequest(page, STAFF_LIST);
    const f = await floorPage(browser);
    await f.throttle(4);

    /** One open of the department in the app: tap to drawn. */
    const openInApp = async () => {
      const department = page.getByText(STAFF_ORG_NAME, { exact: true }).filter({ visible: true }).first();
      await department.waitFor();
      const wait = await expectDrawn(page, `部门人员：${count}人`);
      const mark = await now(page);
      await department.click();
      const drawn = await wait();
      const tap = await inPage<number | undefined>(page, 'tapAfter', mark);
      if (tap === undefined) throw new Error('the tap was not seen');
      return drawn - tap;
    };
    /** The same answer fetched and drawn by the bare page: tap to drawn, on a fresh page each time. */
    const openInFloor = async (answer: { url: string; token: string }) => {
      await floor(f.page, 'staff', answer.url, answer.token);
      const button = f.page.getByRole('button', { name: '部门' });
      await button.waitFor();
      const wait = await expectDrawn(f.page, `部门人员：${count}人`);
      const mark = await now(f.page);
      await button.click();
      const drawn = await wait();
      const tap = await inPage<number | undefined>(f.page, 'tapAfter', mark);
      await floor(f.page, 'chat', '');
      return tap === undefined ? undefined : drawn - tap;
    };

    // The app and the bare page take turns, so both meet the machine in the same state.
    const times: number[] = [];
    const floorTimes: number[] = [];
    let answer = { url: '', token: '' };
    for (let run = 0; run < RUNS; run++) {
      const t = await openInApp();
      times.push(t);
      if (run === 0) {
        answer = await asked;
        page.off('response', onResponse);
        // Its first open warms the bare page up, as the app's login did.
        await openInFloor(answer);
      }
      await back(page);
      const bare = await openInFloor(answer);
      if (bare !== undefined) floorTimes.push(bare);
      log(`    open ${run + 1}: ${ms(t)}; bare page ${ms(bare ?? NaN)}`);
      await page.waitForTimeout(500);
    }
    // Long jumps through the whole department, in the app and in the bare page's list of the same answer.
    await page.getByText(STAFF_ORG_NAME, { exact: true }).filter({ visible: true }).first().click();
    await page.getByText(`部门人员：${count}人`).waitFor();
    if (!(await inPage<boolean>(page, 'tallestScroller'))) throw new Error('no scrolling list of staff found');
    const jumps: number[] = [];
    for (let run = 0; run < RUNS; run++) jumps.push(await jumpGaps(page));
    await floor(f.page, 'staff', answer.url, answer.token);
    await f.page.getByRole('button', { name: '部门' }).click();
    await f.page.getByText(`部门人员：${count}人`).waitFor();
    await virtualFloor(f.page);
    const floorJumps: number[] = [];
    for (let run = 0; run < RUNS; run++) floorJumps.push(await jumpGaps(f.page));
    await p.context.close();
    await f.context.close();
    const kib = [...scripts].reduce((sum, path) => {
      try {
        return sum + gzipSync(readFileSync(join(site, path))).length;
      } catch {
        return sum;
      }
    }, 0) / 1024;

    const m = median(times);
    const bare = median(floorTimes);
    record({ name: drawName, measured: againstFloor(m, bare), floor: ms(bare), goal: '≤ 1.5 × floor', met: yes(m <= 1.5 * bare) });
    record({ name: codeName, measured: `${kib.toFixed(1)} KiB gzip (${scripts.size} scripts)`, floor: '—', goal: '≤ 40 KiB', met: yes(kib <= 40) });
    const [jump, floorJump] = [median(jumps), median(floorJumps)];
    record({ name: jumpName, measured: againstFloor(jump, floorJump), floor: `${ms(floorJump)} (the same rows, bare virtualised list)`, goal: '≤ 2 × floor', met: yes(jump <= 2 * floorJump) });
  } catch (e) {
    failed([drawName, codeName, jumpName], ['≤ 1.5 × floor', '≤ 40 KiB', '≤ 2 × floor'], e);
  }
}

// ---- the run ----------------------------------------------------------------------------------

const parts: [string, (b: Browser) => Promise<void>][] = [
  ['slow', (b) => slowNetwork(b, { url, site, runs: RUNS, record, failed, log })],
  ['opens', (b) => firstOpens({ runs: RUNS, app: () => throttledApp(b), settled, now, record, failed, log })],
  ['lighthouse', () => lighthouseVsFloor({ root, site, runs: RUNS, floor: floorBuild, record, failed, log })],
  ['chat', chat],
  ['search', search],
  ['approval', approvals],
  ['task', tasks],
  ['address', addressBook],
  ['flood', (b) => flood(b, { runs: RUNS, control, benchPage, newPage, url: () => url, expectDrawn, record, failed, log })],
];

mkdirSync(site, { recursive: true });
log('building the app and the bare pages');
await buildSite();
const server = await createDevServer({ controls: 'tests', staticDir: site });
url = (await server.listen(0)).url;
socket = floorSocket();
try {
  for (const [name, run] of parts) {
    if (only && !only.has(name)) continue;
    log(`${name}`);
    // A Chromium of its own for each part: what one leaves behind (a store of 100,000 messages, the memory
    // of thousands of rows) would otherwise slow the parts after it, and a part measured alone would read
    // other figures than in the whole run.
    const browser = await launchChromium();
    try {
      await run(browser);
    } finally {
      await browser.close();
    }
  }
} finally {
  socket.close();
  await server.close();
}
printTable();

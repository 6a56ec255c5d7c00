// The message flood: 2,000 texts from one member to the receiver, whose chat
// with another member is open, and one message from that other member while
// the flood drains; the store's cost per received message against plain
// SQLite storing the same rows in one transaction; the cost of a send up to
// its socket write against plain SQLite storing one row.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { users } from '../../e2e/support/signIn.ts';
import type { BenchProbe } from './app.tsx';
import type { FloodFloorProbe } from './floodFloor.ts';

export const FLOOD = 2_000;
const SENDS = 200;
/** How long the flood may take before its figure reads what was stored by then. */
const FLOOD_CAP_MS = 150_000;
/** How long the other member's message may take before it counts as not shown. */
const OTHER_CAP_MS = 60_000;

type Opened = { context: BrowserContext; page: Page; throttle(rate: number): Promise<void> };

/** What the flood needs of the benchmark's runner. */
export interface FloodBench {
  runs: number;
  control(name: string, body?: unknown): Promise<unknown>;
  benchPage(browser: Browser, user?: (typeof users)['chen']): Promise<Opened>;
  newPage(browser: Browser): Promise<Opened>;
  url(): string;
  expectDrawn(page: Page, text: string): Promise<() => Promise<number>>;
  record(f: { name: string; measured: string; floor: string; goal: string; met: string }): void;
  failed(names: string[], goal: string[], e: unknown): void;
  log(line: string): void;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const ms = (x: number) => (Number.isFinite(x) ? `${x < 100 ? x.toFixed(1) : Math.round(x).toLocaleString('en')} ms` : 'n/a');
const yes = (ok: boolean) => (ok ? 'yes' : 'no');

const probe = <K extends keyof BenchProbe>(page: Page, name: K, ...a: Parameters<BenchProbe[K]>) =>
  page.evaluate(([n, x]) => (window as unknown as { bench: Record<string, (...y: unknown[]) => unknown> }).bench[n as string]!(...(x as unknown[])), [name, a] as const) as Promise<
    Awaited<ReturnType<BenchProbe[K]>>
  >;
const floorProbe = <K extends keyof FloodFloorProbe>(page: Page, name: K, ...a: Parameters<FloodFloorProbe[K]>) =>
  page.evaluate(([n, x]) => (window as unknown as { floodFloor: Record<string, (...y: unknown[]) => unknown> }).floodFloor[n as string]!(...(x as unknown[])), [name, a] as const) as Promise<
    Awaited<ReturnType<FloodFloorProbe[K]>>
  >;

const now = (page: Page) => page.evaluate(() => performance.now());

/** The time the SQLite worker was busy between two marks of the page's clock (with writes only: `writes`); overlapping statements count once. */
const workerBusy = (page: Page, from: number, to: number, writes = false) =>
  page.evaluate(
    ([a, b, w]) => {
      const spans = (window as unknown as { __bench: { sql: { op: string; start: number; end: number }[] } }).__bench.sql
        .filter((s) => s.end >= (a as number) && s.start <= (b as number) && (!w || s.op !== 'select'))
        .map((s) => [Math.max(s.start, a as number), Math.min(s.end, b as number)] as const)
        .sort((x, y) => x[0] - y[0]);
      let busy = 0;
      let until = -Infinity;
      for (const [s, e] of spans) {
        if (e <= until) continue;
        busy += e - Math.max(s, until);
        until = e;
      }
      return busy;
    },
    [from, to, writes] as const,
  );

/** Each socket write's time on the page's clock, from now on. */
const watchSocketWrites = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __writes: number[] };
    w.__writes = [];
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data) {
      w.__writes.push(performance.now());
      return send.call(this, data);
    };
  });

async function openChat(bench: FloodBench, browser: Browser): Promise<Opened> {
  const { chen, yang } = users;
  const p = await bench.benchPage(browser, chen);
  await probe(p.page, 'open', '/im_chat', { channelID: yang.id, channelType: 1 });
  await p.page.locator('[data-page="ImChatPage"]:visible').getByLabel('消息').waitFor();
  return p;
}

async function floodRun(bench: FloodBench, browser: Browser, run: number) {
  const { chen, yang, liu } = users;
  await bench.control('reset', {});
  const p = await openChat(bench, browser);
  const { page } = p;
  await p.throttle(4);
  const prefix = `洪流${run}-`;
  const start = await now(page);
  await bench.control('bench/imFlood', { from: liu.id, to: chen.id, count: FLOOD, prefix });
  // The other member writes while the flood drains.
  const otherText = `插话${run}号`;
  const drawn = await bench.expectDrawn(page, otherText);
  const asked = await now(page);
  await bench.control('im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { type: 1, content: otherText } });
  const other = await Promise.race([drawn().then((t) => t - asked), new Promise<number>((resolve) => setTimeout(() => resolve(NaN), OTHER_CAP_MS))]);
  bench.log(`    flood ${run}: the other member's message ${Number.isFinite(other) ? `drawn after ${ms(other)}` : `not drawn after ${OTHER_CAP_MS / 1000} s`}`);
  let state = await probe(page, 'floodCount', liu.id);
  const until = Date.now() + FLOOD_CAP_MS;
  while ((state.stored < FLOOD || state.unread < FLOOD) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 250));
    state = await probe(page, 'floodCount', liu.id);
  }
  const end = await now(page);
  const complete = state.stored === FLOOD && state.unread === FLOOD;
  const inOrder = complete && (await probe(page, 'floodInOrder', liu.id, prefix, FLOOD));
  const busy = await workerBusy(page, start, end);
  const writing = await workerBusy(page, start, end, true);
  bench.log(`    flood ${run}: ${state.stored} stored, ${state.unread} counted after ${ms(end - start)}${complete ? (inOrder ? ', in order' : ', OUT OF ORDER') : ''}; worker busy ${ms(busy)}, writing ${ms(writing)}`);
  await p.context.close();
  return { total: end - start, other, stored: state.stored, unread: state.unread, complete, inOrder, perMessage: busy / Math.max(1, state.stored) };
}

async function sendRun(bench: FloodBench, browser: Browser, run: number): Promise<number[]> {
  await bench.control('reset', {});
  const p = await openChat(bench, browser);
  const { page } = p;
  await p.throttle(4);
  await watchSocketWrites(page);
  const bar = page.locator('[data-page="ImChatPage"]:visible').locator('.chat-bottom');
  let box = await bar.getByLabel('消息').elementHandle();
  const button = bar.getByRole('button', { name: '发送' });
  const times: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    const text = `发送${run}轮第${i + 1}条`;
    if (!(await box!.evaluate((e) => e.isConnected))) box = await bar.getByLabel('消息').elementHandle();
    await box!.fill(text);
    const drawn = await bench.expectDrawn(page, text);
    const mark = await now(page);
    await button.click();
    await drawn();
    await page.waitForFunction((m) => (window as unknown as { __writes: number[] }).__writes.some((t) => t >= m), mark);
    times.push(
      await page.evaluate((m) => {
        const w = window as unknown as { __writes: number[]; __bench: { tapAfter(m: number): number | undefined } };
        const tap = w.__bench.tapAfter(m) ?? m;
        return w.__writes.find((t) => t >= tap)! - tap;
      }, mark),
    );
  }
  // How much of a send is its store: the insert's round trip to the SQLite worker.
  const inserts = await page.evaluate(() =>
    (window as unknown as { __bench: { sql: { sql: string; start: number; end: number }[] } }).__bench.sql.filter((s) => s.sql.startsWith('INSERT INTO message ')).map((s) => s.end - s.start),
  );
  bench.log(`    sends ${run}: their insert ${ms(mean(inserts.slice(0, 20)))} → ${ms(mean(inserts.slice(-20)))}`);
  await p.context.close();
  return times;
}

async function floorRun(bench: FloodBench, browser: Browser): Promise<{ batch: number; appBatch: number; sends: number[] }> {
  const f = await bench.newPage(browser);
  await f.page.goto(`${bench.url()}/scripts/bench/floodFloor.html`);
  await f.page.waitForFunction(() => 'floodFloor' in window);
  await floorProbe(f.page, 'open');
  await f.throttle(4);
  const batch = await floorProbe(f.page, 'batch', FLOOD);
  const appBatch = await floorProbe(f.page, 'appBatch', FLOOD);
  const button = f.page.getByRole('button', { name: '发送' });
  const sends: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    const mark = await now(f.page);
    await button.click();
    await f.page.waitForFunction((m) => (window as unknown as { floodFloor: FloodFloorProbe }).floodFloor.stored().some((t) => t >= m), mark);
    sends.push(
      await f.page.evaluate((m) => {
        const w = window as unknown as { floodFloor: FloodFloorProbe; __bench: { tapAfter(m: number): number | undefined } };
        const tap = w.__bench.tapAfter(m) ?? m;
        return w.floodFloor.stored().find((t) => t >= tap)! - tap;
      }, mark),
    );
  }
  await f.context.close();
  return { batch, appBatch, sends };
}

export async function flood(browser: Browser, bench: FloodBench): Promise<void> {
  const names = {
    store: 'flood: one received message stored (SQLite worker busy ÷ messages)',
    appFloor: `flood floor with the app's own tables (indexes, search triggers, server-like client message numbers): plain SQLite-wasm, ${FLOOD.toLocaleString('en')} rows in one transaction, ÷ rows`,
    total: `flood: ${FLOOD.toLocaleString('en')} texts from one member → stored and counted`,
    other: "flood: another member's message sent meanwhile → drawn",
    send: `send: tap → socket write, first 20 → last 20 of ${SENDS}`,
  };
  // A flood is long: three runs for the full table, one for a quick one.
  const runs = bench.runs >= 7 ? 3 : 1;
  let floors: { batch: number; appBatch: number; sends: number[] }[] = [];
  try {
    const flooded = [];
    for (let run = 1; run <= runs; run++) {
      flooded.push(await floodRun(bench, browser, run));
      floors.push(await floorRun(bench, browser));
    }
    const floorBatch = median(floors.map((f) => f.batch));
    const appFloorBatch = median(floors.map((f) => f.appBatch));
    const perMessage = median(flooded.map((r) => r.perMessage));
    const total = median(flooded.map((r) => r.total));
    const other = median(flooded.map((r) => (Number.isFinite(r.other) ? r.other : Infinity)));
    const last = flooded.at(-1)!;
    const allComplete = flooded.every((r) => r.complete && r.inOrder);
    bench.record({ name: names.store, measured: ms(perMessage), floor: `${ms(floorBatch / FLOOD)} (plain SQLite-wasm, ${FLOOD.toLocaleString('en')} rows in one transaction)`, goal: '≤ 3 × floor', met: yes(perMessage <= (3 * floorBatch) / FLOOD) });
    // The same rows into the app's own tables: what its indexes and search table cost, shown beside the floor, never in its place.
    bench.record({
      name: names.appFloor,
      measured: `${ms(appFloorBatch / FLOOD)} (${ms(appFloorBatch)} in all)`,
      floor: `${ms(floorBatch / FLOOD)} (the floor's table above, ${ms(floorBatch)} in all)`,
      goal: '— (shown for comparison)',
      met: '—',
    });
    bench.record({
      name: names.total,
      measured: allComplete ? ms(total) : `${last.stored} stored, ${last.unread} counted after ${ms(last.total)}`,
      floor: `${ms(floorBatch)} (the same rows in one transaction)`,
      goal: '≤ 3 × floor, complete and in order',
      met: yes(allComplete && total <= 3 * floorBatch),
    });
    bench.record({ name: names.other, measured: Number.isFinite(other) ? ms(other) : `not drawn after ${OTHER_CAP_MS / 1000} s`, floor: '—', goal: '≤ 1,000 ms', met: yes(other <= 1000) });
  } catch (e) {
    bench.failed([names.store, names.appFloor, names.total, names.other], ['≤ 3 × floor', '—', '≤ 3 × floor', '≤ 1,000 ms'], e);
  }
  try {
    const firsts: number[] = [];
    const lasts: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const times = await sendRun(bench, browser, run);
      firsts.push(mean(times.slice(0, 20)));
      lasts.push(mean(times.slice(-20)));
      bench.log(`    sends ${run}: ${ms(firsts.at(-1)!)} → ${ms(lasts.at(-1)!)}`);
    }
    if (floors.length === 0) floors = [await floorRun(bench, browser)];
    const floorSend = median(floors.map((f) => mean(f.sends)));
    const [first, last] = [median(firsts), median(lasts)];
    bench.record({
      name: names.send,
      measured: `${ms(first)} → ${ms(last)}`,
      floor: `${ms(floorSend)} (plain SQLite-wasm, tap → one row stored)`,
      goal: '≤ 1.5 × floor, flat',
      met: yes(Math.max(first, last) <= 1.5 * floorSend && last <= 1.2 * first),
    });
  } catch (e) {
    bench.failed([names.send], ['≤ 1.5 × floor, flat'], e);
  }
}

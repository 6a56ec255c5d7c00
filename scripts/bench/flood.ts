// The message flood: 500, 2,000 and 8,000 texts from one member to the
// receiver, whose chat with another member is open, and one message from that
// other member behind each flood; against a bare page that reads the same
// frames off a WebSocket and stores them in one transaction, and plain SQLite
// storing the rows in one transaction (plain rows and the app's own tables);
// the main heap after each flood; the cost of a send up to its socket write
// against plain SQLite storing one row.
import { randomBytes } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { Cipher, recvPacket } from '../../devserver/im/wire.ts';
import { users } from '../../e2e/support/signIn.ts';
import type { BenchProbe } from './app.tsx';
import type { FloodFloorProbe } from './floodFloor.ts';

/** The flood the goals judge, among the sizes measured. */
export const FLOOD = 2_000;
/**
 * Keep these ascending and FLOOD among them: the largest is found with at(-1), the heap goal
 * compares last with first, and the per-message figures look FLOOD up in maps keyed by these
 * sizes.
 */
const FLOODS = [500, FLOOD, 8_000];
/**
 * The send row compares the means of the first and last 20 sends, so fewer than 40 would make the
 * two groups overlap.
 */
const SENDS = 200;
/** How long the flood may take before its figure reads what was stored by then. */
const FLOOD_CAP_MS = 150_000;
/** How long the other member's message may take before it counts as not shown. */
const OTHER_CAP_MS = 60_000;

type Opened = { context: BrowserContext; page: Page; throttle(rate: number): Promise<void>; heap(): Promise<number> };

/** What the flood needs of the benchmark's runner. */
export interface FloodBench {
  /**
   * Only the threshold of 7 matters here: from there on each flood size and the sends are run
   * three times, below it once.
   */
  runs: number;
  control(name: string, body?: unknown): Promise<unknown>;
  benchPage(browser: Browser, user?: (typeof users)['chen']): Promise<Opened>;
  newPage(browser: Browser): Promise<Opened>;
  url(): string;
  /**
   * Works in two steps: the outer promise arms the watch and must be awaited before the text is
   * sent, and the function it gives then waits for the drawing and answers its time on the page's
   * clock.
   */
  expectDrawn(page: Page, text: string): Promise<() => Promise<number>>;
  record(f: { name: string; measured: string; floor: string; goal: string; met: string }): void;
  failed(names: string[], goal: string[], e: unknown): void;
  log(line: string): void;
}

/**
 * Sorts a copy, so the caller's order survives. An even count averages the middle two, so 9, 1, 4,
 * 2 gives 3; an empty list gives NaN, which `ms` prints as n/a.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * One decimal below 100, whole milliseconds with thousands separators from there on: 12.34 prints
 * as 12.3 ms and 1234.5 as 1,235 ms. NaN and Infinity both become n/a.
 */
const ms = (x: number) => (Number.isFinite(x) ? `${x < 100 ? x.toFixed(1) : Math.round(x).toLocaleString('en')} ms` : 'n/a');
const yes = (ok: boolean) => (ok ? 'yes' : 'no');
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * A function cannot be passed into the page, so the method's name and arguments travel as plain
 * data and the method is looked up on `window.bench` there. `evaluate` also awaits the method's
 * promise; the cast only gives the result back its type.
 */
const probe = <K extends keyof BenchProbe>(page: Page, name: K, ...a: Parameters<BenchProbe[K]>) =>
  page.evaluate(([n, x]) => (window as unknown as { bench: Record<string, (...y: unknown[]) => unknown> }).bench[n as string]!(...(x as unknown[])), [name, a] as const) as Promise<
    Awaited<ReturnType<BenchProbe[K]>>
  >;
/**
 * The same bridge to `window.floodFloor`, which exists only once the floor page's module has run;
 * callers wait for that first.
 */
const floorProbe = <K extends keyof FloodFloorProbe>(page: Page, name: K, ...a: Parameters<FloodFloorProbe[K]>) =>
  page.evaluate(([n, x]) => (window as unknown as { floodFloor: Record<string, (...y: unknown[]) => unknown> }).floodFloor[n as string]!(...(x as unknown[])), [name, a] as const) as Promise<
    Awaited<ReturnType<FloodFloorProbe[K]>>
  >;

/**
 * Counted from the page's own start, so a mark may only be subtracted from another mark of the
 * same page, never from one of another page or of Node.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** The time the SQLite worker was busy between two marks of the page's clock (with writes only: `writes`); overlapping statements count once. */
const workerBusy = (page: Page, from: number, to: number, writes = false) =>
  page.evaluate(
    ([a, b, w]) => {
      // A statement that only partly overlaps the window is kept and then cut to it, so work from
      // before `from` or after `to` is not counted. The sort by start is what lets the loop below
      // go through the spans once.
      const spans = (window as unknown as { __bench: { sql: { op: string; start: number; end: number }[] } }).__bench.sql
        .filter((s) => s.end >= (a as number) && s.start <= (b as number) && (!w || s.op !== 'select'))
        .map((s) => [Math.max(s.start, a as number), Math.min(s.end, b as number)] as const)
        .sort((x, y) => x[0] - y[0]);
      // `until` is the end of the time already counted. Spans 0–10, 5–12, 6–8 and 20–25 add 10, 2,
      // nothing and 5, so 17 ms busy.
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
    // The prototype is patched, not one socket, so a connection opened before this call is
    // recorded too. The time is taken before the real `send` runs, which keeps that call's own
    // cost out of the figure.
    const w = window as unknown as { __writes: number[] };
    w.__writes = [];
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data) {
      w.__writes.push(performance.now());
      return send.call(this, data);
    };
  });

/**
 * Signs in as the receiver and opens the chat with yang, not with the flood's sender liu. Callers
 * slow the CPU only after this returns, so the opening runs at full speed.
 */
async function openChat(bench: FloodBench, browser: Browser): Promise<Opened> {
  const { chen, yang } = users;
  const p = await bench.benchPage(browser, chen);
  await probe(p.page, 'open', '/im_chat', { channelID: yang.id, channelType: 1 });
  await p.page.locator('[data-page="ImChatPage"]:visible').getByLabel('消息').waitFor();
  return p;
}

async function floodRun(bench: FloodBench, browser: Browser, run: number, size: number) {
  const { chen, yang, liu } = users;
  // Comes before the page is opened, because the run later demands exactly `size` messages in the
  // chat with liu; older ones there would make it count as incomplete.
  await bench.control('reset', {});
  const p = await openChat(bench, browser);
  const { page } = p;
  await p.throttle(4);
  // Size and run number keep the texts of different floods apart; `floodInOrder` later expects
  // this prefix followed by 1 to `size`.
  const prefix = `洪流${size}-${run}-`;
  // The listener must be in place before the flood is asked for. Set later, it could miss the
  // refresh that reaches the count, and `floodDone` would then run to its cap.
  await probe(page, 'watchFlood', liu.id, size);
  const start = await now(page);
  await bench.control('bench/imFlood', { from: liu.id, to: chen.id, count: size, prefix });
  // The other member writes while the flood drains: its frame is behind every frame of the flood.
  const otherText = `插话${size}-${run}号`;
  const drawn = await bench.expectDrawn(page, otherText);
  // Taken just before the request, so the figure includes the way through the server as well as
  // the wait behind the flood.
  const asked = await now(page);
  await bench.control('im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { type: 1, content: otherText } });
  // A message that is not drawn in time gives NaN instead of an error, so the run goes on and
  // still reports what was stored.
  const other = await Promise.race([drawn().then((t) => t - asked), new Promise<number>((resolve) => setTimeout(() => resolve(NaN), OTHER_CAP_MS))]);
  bench.log(`    flood ${size} (${run}): the other member's message ${Number.isFinite(other) ? `drawn after ${ms(other)}` : `not drawn after ${OTHER_CAP_MS / 1000} s`}`);
  // Asking only now does not lengthen the flood's figure, since the page stamped the time when the
  // count was reached. The cap, however, runs from this call and not from the flood's start.
  const done = await probe(page, 'floodDone', FLOOD_CAP_MS);
  const end = done ?? (await now(page));
  const state = await probe(page, 'floodCount', liu.id);
  // The unread count can equal `size` because the open chat is yang's, so nothing of liu's is read
  // meanwhile. The order is checked only when both counts match.
  const complete = state.stored === size && state.unread === size;
  const inOrder = complete && (await probe(page, 'floodInOrder', liu.id, prefix, size));
  const busy = await workerBusy(page, start, end);
  const writing = await workerBusy(page, start, end, true);
  const heap = await p.heap();
  bench.log(
    `    flood ${size} (${run}): ${state.stored} stored, ${state.unread} counted after ${ms(end - start)}${complete ? (inOrder ? ', in order' : ', OUT OF ORDER') : ''}; ` +
      `worker busy ${ms(busy)}, writing ${ms(writing)}; main heap ${mib(heap)}`,
  );
  await p.context.close();
  // `total` is the time until giving up when the cap was reached. The divisor is at least 1, so a
  // run that stored nothing does not divide by zero; 600 ms busy for 2,000 stored messages gives
  // 0.3 ms each.
  return { total: end - start, other, stored: state.stored, unread: state.unread, complete, inOrder, perMessage: busy / Math.max(1, state.stored), heap };
}

async function sendRun(bench: FloodBench, browser: Browser, run: number): Promise<number[]> {
  await bench.control('reset', {});
  const p = await openChat(bench, browser);
  const { page } = p;
  await p.throttle(4);
  await watchSocketWrites(page);
  const bar = page.locator('[data-page="ImChatPage"]:visible').locator('.chat-bottom');
  // The element handle is kept across sends and looked up again only when the page has replaced
  // the input, since a detached element cannot be filled.
  let box = await bar.getByLabel('消息').elementHandle();
  const button = bar.getByRole('button', { name: '发送' });
  const times: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    const text = `发送${run}轮第${i + 1}条`;
    if (!(await box!.evaluate((e) => e.isConnected))) box = await bar.getByLabel('消息').elementHandle();
    await box!.fill(text);
    const drawn = await bench.expectDrawn(page, text);
    // Taken after the text is filled in and right before the click, so writes of earlier sends
    // fall before it and are passed over.
    const mark = await now(page);
    await button.click();
    // Waiting for both the drawing and a socket write keeps the sends strictly one after another.
    await drawn();
    await page.waitForFunction((m) => (window as unknown as { __writes: number[] }).__writes.some((t) => t >= m), mark);
    // Measures from the tap as the page saw it, which leaves out the click's way from Node;
    // without a recorded tap the mark stands in. With a tap at 1,012 and writes at 990 and 1,020,
    // the result is 8 ms.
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

/** The bare page's socket: frames made as the messaging server makes a receiver's, sent at once. */
function frameSocket() {
  const { liu, yang } = users;
  // Port 0 lets the system choose a free port. It is known only once the server listens, which is
  // why `url` reads the address at each call.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  const cipher = new Cipher(Buffer.from(randomBytes(16).toString('hex')), Buffer.from(randomBytes(8).toString('hex')));
  // Shared by all frames this socket makes, so message ids stay distinct across sizes and runs
  // while the sequence numbers start again at 1 for each flood.
  let id = 3_000_000_000n;
  const frame = (from: string, seq: number, text: string) => {
    // The channel is the sender's own id, because a one-to-one chat is filed on the receiver's
    // side under the partner.
    const body = { setting: 0, fromUid: from, channelId: from, channelType: 1, clientMsgNo: randomBytes(16).toString('hex') + '5', messageId: id++, messageSeq: seq, messageTime: Math.trunc(Date.now() / 1000), topic: '' };
    return recvPacket(cipher, body, JSON.stringify({ type: 1, content: text }), 0);
  };
  return {
    url: () => `ws://127.0.0.1:${(server.address() as { port: number }).port}`,
    /** The flood's frames and the other member's, to send to the next page that connects. */
    frames: (size: number, prefix: string) => ({ flood: Array.from({ length: size }, (_, i) => frame(liu.id, i + 1, `${prefix}${i + 1}`)), other: frame(yang.id, 1, `${prefix}插话`) }),
    // Reaches only clients connected at that moment, so the page's `socketOpen` has to resolve
    // first. Frames go out in array order, which the page relies on to tell the flood from the
    // frame after it.
    send: (frames: Buffer[]) => server.clients.forEach((c) => frames.forEach((f) => c.send(f))),
    close: () => server.close(),
  };
}

interface Floor {
  batch: number;
  appBatch: number;
  /** The bare page's socket: the flood stored, and the frame after it read. */
  socketStored: number;
  socketOther: number;
}

async function floorRun(bench: FloodBench, browser: Browser, size: number, socket: ReturnType<typeof frameSocket>, run: number): Promise<Floor> {
  const f = await bench.newPage(browser);
  await f.page.goto(`${bench.url()}/scripts/bench/floodFloor.html`);
  await f.page.waitForFunction(() => 'floodFloor' in window);
  // The store is opened before the CPU is slowed, and `batch`, `appBatch` and the socket part then
  // run one after another on the same page, so none competes with another.
  await floorProbe(f.page, 'open');
  await f.throttle(4);
  const batch = await floorProbe(f.page, 'batch', size);
  const appBatch = await floorProbe(f.page, 'appBatch', size);
  // All frames are built before the clock is read, so making and encrypting them is not charged to
  // the floor.
  const frames = socket.frames(size, `洪流${size}-${run}-`);
  await floorProbe(f.page, 'socketOpen', socket.url(), size);
  const start = await now(f.page);
  socket.send(frames.flood);
  // Read once the flood is handed to the socket, not once the page has read it, so `socketOther`
  // includes whatever part of the flood is still ahead of that frame.
  const asked = await now(f.page);
  socket.send([frames.other]);
  const done = await floorProbe(f.page, 'socketDone');
  await f.context.close();
  return { batch, appBatch, socketStored: done.stored - start, socketOther: done.otherRead - asked };
}

/**
 * Takes its marks as `sendRun` does, from the tap, but ends at the answer of the one-row store, so
 * the two averages can be set against each other.
 */
async function floorSends(bench: FloodBench, browser: Browser): Promise<number[]> {
  const f = await bench.newPage(browser);
  await f.page.goto(`${bench.url()}/scripts/bench/floodFloor.html`);
  await f.page.waitForFunction(() => 'floodFloor' in window);
  await floorProbe(f.page, 'open');
  await f.throttle(4);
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
  return sends;
}

export async function flood(browser: Browser, bench: FloodBench): Promise<void> {
  const n = (x: number) => x.toLocaleString('en');
  const names = {
    store: `flood: one received message stored (SQLite worker busy ÷ messages, ${n(FLOOD)})`,
    appFloor: `flood floor with the app's own tables (indexes, search triggers, server-like client message numbers): plain SQLite-wasm, ${n(FLOOD)} rows in one transaction`,
    total: (size: number) => `flood: ${n(size)} texts from one member → stored and counted`,
    other: (size: number) => `flood of ${n(size)}: another member's message, from its send → drawn`,
    heap: `flood: main heap after the floods of ${FLOODS.map(n).join(', ')} (after a collection)`,
    send: `send: tap → socket write, first 20 → last 20 of ${SENDS}`,
  };
  // The send row is left out because it has its own try block below and reports its own failure.
  const allNames = [names.store, names.appFloor, ...FLOODS.map(names.total), ...FLOODS.map(names.other), names.heap];
  // A flood is long: three runs for the full table, one for a quick one.
  const runs = bench.runs >= 7 ? 3 : 1;
  const socket = frameSocket();
  try {
    const flooded = new Map<number, Awaited<ReturnType<typeof floodRun>>[]>();
    const floors = new Map<number, Floor[]>();
    for (let run = 1; run <= runs; run++) {
      // Each flood is followed directly by its floor, and every size is visited before the next
      // run, so a slow spell of the machine tends to touch both sides of a comparison.
      for (const size of FLOODS) {
        flooded.set(size, [...(flooded.get(size) ?? []), await floodRun(bench, browser, run, size)]);
        const floor = await floorRun(bench, browser, size, socket, run);
        bench.log(`    floor ${size} (${run}): rows ${ms(floor.batch)}, app's tables ${ms(floor.appBatch)}, socket and store ${ms(floor.socketStored)}, the frame after read ${ms(floor.socketOther)}`);
        floors.set(size, [...(floors.get(size) ?? []), floor]);
      }
    }
    const floorOf = (size: number, key: keyof Floor) => median(floors.get(size)!.map((f) => f[key]));
    const [floorBatch, appFloorBatch] = [floorOf(FLOOD, 'batch'), floorOf(FLOOD, 'appBatch')];
    const perMessage = median(flooded.get(FLOOD)!.map((r) => r.perMessage));
    // The floor is the batch time shared out over its rows: 400 ms for 2,000 rows is 0.2 ms, which
    // allows 0.6 ms per received message.
    bench.record({ name: names.store, measured: ms(perMessage), floor: `${ms(floorBatch / FLOOD)} (plain SQLite-wasm, ${n(FLOOD)} rows in one transaction)`, goal: '≤ 3 × floor', met: yes(perMessage <= (3 * floorBatch) / FLOOD) });
    // The same rows into the app's own tables: what its indexes and search table cost, shown beside the floor, never in its place.
    bench.record({ name: names.appFloor, measured: ms(appFloorBatch), floor: `${ms(floorBatch)} (plain rows)`, goal: '— (shown for comparison)', met: '—' });
    for (const size of FLOODS) {
      const runsOf = flooded.get(size)!;
      const total = median(runsOf.map((r) => r.total));
      const last = runsOf.at(-1)!;
      // One run that is short or out of order fails the row, however good the median time is.
      const complete = runsOf.every((r) => r.complete && r.inOrder);
      const [socketFloor, appFloor] = [floorOf(size, 'socketStored'), floorOf(size, 'appBatch')];
      const judged = size === FLOOD;
      // Only the FLOOD size is held to time limits, and both must hold: with floors of 1,000 and
      // 600 ms the limits are 1,500 and 1,800 ms, so 1,600 ms fails on the first.
      bench.record({
        name: names.total(size),
        measured: complete ? `${ms(total)} (${(total / socketFloor).toFixed(2)} × socket, ${(total / appFloor).toFixed(2)} × app's tables)` : `${last.stored} stored, ${last.unread} counted after ${ms(last.total)}`,
        floor: `${ms(socketFloor)} (bare page: the same frames off a WebSocket, one transaction); ${ms(appFloor)} (app's tables, one transaction)`,
        goal: judged ? '≤ 1.5 × socket floor, ≤ 3 × app tables, complete and in order' : 'complete and in order',
        met: yes(complete && (!judged || (total <= 1.5 * socketFloor && total <= 3 * appFloor))),
      });
    }
    for (const size of FLOODS) {
      // NaN would upset the sort inside `median`, so a message never drawn counts as Infinity and
      // sorts last. Of three runs, 400, 900 and one miss still give 900 ms; two misses give
      // Infinity, which is shown as not drawn and fails the goal.
      const other = median(flooded.get(size)!.map((r) => (Number.isFinite(r.other) ? r.other : Infinity)));
      const readPast = floorOf(size, 'socketOther');
      // The judged size has an absolute limit, the largest is measured against the bare page, and
      // the smallest is only shown.
      const goal = size === FLOOD ? '≤ 1,000 ms' : size === FLOODS.at(-1) ? '≤ 1.5 × floor' : '— (shown)';
      const met = size === FLOOD ? yes(other <= 1000) : size === FLOODS.at(-1) ? yes(other <= 1.5 * readPast) : '—';
      bench.record({
        name: names.other(size),
        measured: Number.isFinite(other) ? `${ms(other)} (${(other / readPast).toFixed(2)} × floor)` : `not drawn after ${OTHER_CAP_MS / 1000} s`,
        floor: `${ms(readPast)} (bare page: the frame behind the same flood read)`,
        goal,
        met,
      });
    }
    // Follows the order of FLOODS, so first and last are the smallest and largest flood: 50 MiB
    // after the first allows 55 MiB after the last.
    const heaps = FLOODS.map((size) => median(flooded.get(size)!.map((r) => r.heap)));
    bench.record({ name: names.heap, measured: heaps.map(mib).join(', '), floor: '—', goal: `flat: the last ≤ 1.1 × the first`, met: yes(heaps.at(-1)! <= 1.1 * heaps[0]) });
  } catch (e) {
    bench.failed(allNames, allNames.map(() => ''), e);
  } finally {
    // Runs after a failure too; a server left listening would keep the Node process alive.
    socket.close();
  }
  // Kept apart from the floods, so an error in either part leaves the other's figures standing.
  try {
    const firsts: number[] = [];
    const lasts: number[] = [];
    const floorSend: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const times = await sendRun(bench, browser, run);
      firsts.push(mean(times.slice(0, 20)));
      lasts.push(mean(times.slice(-20)));
      bench.log(`    sends ${run}: ${ms(firsts.at(-1)!)} → ${ms(lasts.at(-1)!)}`);
      floorSend.push(mean(await floorSends(bench, browser)));
    }
    // Each run is first reduced to a mean over its sends and only then to a median over runs,
    // which lets one odd run drop out when there are three.
    const [first, last, floor] = [median(firsts), median(lasts), median(floorSend)];
    // Both conditions must hold: with a floor of 20 ms, 24 → 29 ms stays under the 30 ms limit but
    // still fails, because 29 is more than 1.2 × 24.
    bench.record({
      name: names.send,
      measured: `${ms(first)} → ${ms(last)}`,
      floor: `${ms(floor)} (plain SQLite-wasm, tap → one row stored)`,
      goal: '≤ 1.5 × floor, flat',
      met: yes(Math.max(first, last) <= 1.5 * floor && last <= 1.2 * first),
    });
  } catch (e) {
    bench.failed([names.send], ['≤ 1.5 × floor, flat'], e);
  }
}

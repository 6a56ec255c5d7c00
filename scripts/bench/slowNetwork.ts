// The sign-in on a slow network, as a returning user meets it: the whole app comes over the emulated network
// from its first byte, the user taps "登 录" as soon as the login page shows, and a run ends when the first
// tab shows its content. The floor is a bare page doing the same work on the same network: the sign-in's
// two requests alone; then the bytes of every file of the app's (code, style sheets, pictures) it had
// fetched between the answer and the content, packed into one file per connection and fetched at once, as
// a build handing the whole set over in one round trip would; then the server requests the app sent in that
// time, each wave once the one before it was answered, as the app's own order allowed.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { phone } from '../../e2e/support/chromium';
import { asReturningUser, slow3g, slowMobile, type NetworkConditions } from '../../e2e/support/network';
import { users } from '../../e2e/support/signIn';
import type { Replayed } from './floor';

export interface SlowNetworkBench {
  url: string;
  /** The folder the server serves the app from. */
  site: string;
  runs: number;
  record(f: { name: string; measured: string; floor: string; goal: string; met: string }): void;
  failed(names: string[], goals: string[], e: unknown): void;
  log(line: string): void;
}

/** A run that has not answered by then counts as never answered. */
const GIVE_UP_MS = 150_000;
const KEY_PATH = '/lumo-security/login/getPublicKey';
const LOGIN_PATH = '/lumo-security/login/dologin';
/** Chromium's connections to one host over HTTP/1.1: more files than these need more than one round trip. */
const CONNECTIONS = 6;

interface Sent {
  id: string;
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Wall-clock times in ms; `end` unset while in flight. */
  start: number;
  end?: number;
  /** Bytes over the network, once finished. */
  bytes?: number;
}

/** Every request of the page with its wall-clock start and end, from the DevTools protocol. */
function watch(cdp: CDPSession): Sent[] {
  const sent: Sent[] = [];
  const byId = new Map<string, Sent>();
  // The protocol's event times are monotonic seconds; the first request ties them to the wall clock.
  let offset: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime * 1000 - e.timestamp * 1000;
    const s: Sent = { id: e.requestId, url: e.request.url, method: e.request.method, headers: e.request.headers as Record<string, string>, body: e.request.postData, start: e.timestamp * 1000 + offset };
    byId.set(e.requestId, s);
    sent.push(s);
  });
  const finish = (e: { requestId: string; timestamp: number; encodedDataLength?: number }) => {
    const s = byId.get(e.requestId);
    if (s && offset !== undefined) [s.end, s.bytes] = [e.timestamp * 1000 + offset, e.encodedDataLength];
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return sent;
}

const path = (s: Sent) => new URL(s.url).pathname;

interface AppRun {
  /** Tap → the sign-in's answer, ms; undefined when never answered. */
  signIn?: number;
  /** The answer → the first tab's content. */
  content?: number;
  /** The answer → the next request of the app's own. */
  gap?: number;
  /** The most other requests in flight to the server when one of the sign-in's left. */
  contending: number;
  /** The server requests of the app between the answer and the content, in waves. */
  waves: Replayed[][];
  /** The app's files answered between the answer and the content, and their bytes. */
  files: string[];
  fileBytes: number;
  /** The server's address the app signed in at. */
  base: string;
}

async function appRun(browser: Browser, url: string, network: NetworkConditions): Promise<AppRun> {
  const context = await browser.newContext(phone);
  try {
    await asReturningUser(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    const sent = watch(cdp);
    await page.goto(url, { timeout: GIVE_UP_MS });
    const name = page.getByLabel('用户名');
    await name.waitFor({ timeout: GIVE_UP_MS });
    await name.fill(users.chen.userCode);
    await page.getByLabel('密码', { exact: true }).fill(users.chen.password);
    const tap = Date.now();
    await page.getByRole('button', { name: '登 录' }).click();
    const answered = () => sent.find((s) => path(s).endsWith(LOGIN_PATH) && s.end !== undefined);
    const until = tap + GIVE_UP_MS;
    while (!answered() && Date.now() < until) await page.waitForTimeout(200);
    const signInsLeft = sent.filter((s) => path(s).endsWith(KEY_PATH) || path(s).endsWith(LOGIN_PATH));
    const contending = Math.max(0, ...signInsLeft.map((r) => sent.filter((s) => s !== r && s.start <= r.start && (s.end === undefined || s.end > r.start)).length));
    const answer = answered();
    if (!answer) return { contending, waves: [], files: [], fileBytes: 0, base: '' };
    const answerAt = answer.end!;
    const base = answer.url.slice(0, answer.url.indexOf(LOGIN_PATH));
    await page.locator('[data-page="HomeTabIndexPage"] .home-cell').first().waitFor({ timeout: GIVE_UP_MS });
    const contentAt = Date.now();
    const after = sent.filter((s) => s.url.startsWith(base) && s.start >= answerAt && s.start <= contentAt);
    // What the content waited for: a file still coming when it showed was not needed for it.
    const origin = new URL(base).origin;
    const files = sent.filter((s) => s.url.startsWith(`${origin}/`) && !s.url.startsWith(base) && s.start >= answerAt && s.end !== undefined && s.end <= contentAt);
    // A request is in the wave after the latest one answered before it left.
    const wave = new Map<Sent, number>();
    for (const s of after) wave.set(s, 1 + Math.max(-1, ...after.filter((o) => o !== s && o.end !== undefined && o.end <= s.start).map((o) => wave.get(o) ?? 0)));
    const waves: Replayed[][] = [];
    for (const [s, w] of wave) (waves[w] ??= []).push({ url: s.url, method: s.method, headers: s.headers, body: s.body });
    return {
      signIn: answerAt - tap,
      content: contentAt - answerAt,
      gap: after.length ? after[0].start - answerAt : undefined,
      contending,
      waves: waves.filter(Boolean),
      files: files.map((s) => s.url),
      fileBytes: files.reduce((sum, s) => sum + (s.bytes ?? 0), 0),
      base,
    };
  } finally {
    await context.close();
  }
}

/**
 * The app's files packed into at most one file a connection, of about the same size each, under the site's
 * `bench-packed/` (served compressed as text, as the code is); answers their addresses, and those of the
 * files not in the site, fetched as they are.
 */
function pack(site: string, url: string, files: string[], run: string): string[] {
  const found = files.map((f) => {
    const file = join(site, decodeURIComponent(new URL(f).pathname));
    const info = statSync(file, { throwIfNoEntry: false });
    return { url: f, file, size: info?.isFile() ? info.size : -1 };
  });
  const bins: { size: number; parts: Buffer[] }[] = Array.from({ length: CONNECTIONS }, () => ({ size: 0, parts: [] }));
  for (const f of found.filter((x) => x.size >= 0).sort((a, b) => b.size - a.size)) {
    const bin = bins.reduce((least, b) => (b.size < least.size ? b : least));
    bin.parts.push(readFileSync(f.file));
    bin.size += f.size;
  }
  mkdirSync(join(site, 'bench-packed'), { recursive: true });
  const packed = bins.filter((b) => b.size > 0).map((b, i) => {
    const name = `bench-packed/${run}-${i}.txt`;
    writeFileSync(join(site, name), Buffer.concat(b.parts));
    return `${url}/${name}`;
  });
  return [...packed, ...found.filter((x) => x.size < 0).map((x) => x.url)];
}

/** The bare page on the same network: the sign-in's two requests, then the app's files packed at once and its waves. */
async function floorRun(browser: Browser, bench: SlowNetworkBench, network: NetworkConditions, run: string, { files, waves, base }: AppRun): Promise<{ signIn: number; content: number }> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${bench.url}/scripts/bench/floor.html`);
    await page.waitForFunction(() => 'floor' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    type Floor = { floor: { signIn(base: string, code: string, password: string): Promise<{ ms: number; token: string }>; replay(f: string[], w: Replayed[][], token: string): Promise<number> } };
    const signIn = await page.evaluate(([b, c, p]) => (window as unknown as Floor).floor.signIn(b!, c!, p!), [base, users.chen.userCode, users.chen.password]);
    const packed = pack(bench.site, bench.url, files, run);
    const content = await page.evaluate(([f, w, t]) => (window as unknown as Floor).floor.replay(f as string[], w as Replayed[][], t as string), [packed, waves, signIn.token] as const);
    return { signIn: signIn.ms, content };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (x: number) => (Number.isFinite(x) ? `${(x / 1000).toFixed(1)} s` : 'n/a');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const range = (xs: number[]) => (xs.length > 1 ? ` [${sec(Math.min(...xs))}–${sec(Math.max(...xs))}]` : '');

export async function slowNetwork(browser: Browser, bench: SlowNetworkBench): Promise<void> {
  for (const [label, network] of [
    [`${slowMobile.latency} ms, ${(slowMobile.downloadThroughput * 8) / 1000} kbit/s`, slowMobile],
    [`${slow3g.latency.toLocaleString('en')} ms, ${(slow3g.downloadThroughput * 8) / 1000} kbit/s (slow 3G)`, slow3g],
  ] as const) {
    const names = [`${label}: 登 录 tapped at once → sign-in answer`, `${label}: sign-in answer → first tab's content`];
    const goals = ['≤ 1.5 × the same two requests alone', '≤ 1.5 × a bare page loading the same bytes in one round trip, then making the same requests'];
    try {
      const app: AppRun[] = [];
      const bare: { signIn: number; content: number }[] = [];
      for (let run = 0; run < bench.runs; run++) {
        const a = await appRun(browser, bench.url, network);
        app.push(a);
        const f = a.signIn === undefined ? undefined : await floorRun(browser, bench, network, `${network.latency}-${run}`, a);
        if (f) bare.push(f);
        bench.log(
          `    ${label} run ${run + 1}: sign-in ${a.signIn === undefined ? 'never answered' : sec(a.signIn)} (bare ${sec(f?.signIn ?? NaN)}), ` +
            `content ${sec(a.content ?? NaN)} (bare ${sec(f?.content ?? NaN)}; ${a.files.length} files, ${kib(a.fileBytes)}, then ${a.waves.flat().length} requests in ${a.waves.length} waves), ` +
            `gap ${sec(a.gap ?? NaN)}, ${a.contending} in flight at the sign-in`,
        );
        // A sign-in that never answers would only repeat itself.
        if (a.signIn === undefined) break;
      }
      const answered = app.filter((a) => a.signIn !== undefined);
      const contending = Math.max(...app.map((a) => a.contending));
      if (answered.length === 0) {
        bench.record({ name: names[0], measured: `never answered within ${GIVE_UP_MS / 1000} s; ${contending} other requests in flight when the sign-in left`, floor: 'n/a', goal: goals[0], met: 'no' });
        bench.record({ name: names[1], measured: 'n/a (no sign-in)', floor: 'n/a', goal: goals[1], met: 'no' });
        continue;
      }
      const signIns = answered.map((a) => a.signIn!);
      const contents = answered.map((a) => a.content!);
      const gaps = answered.flatMap((a) => (a.gap === undefined ? [] : [a.gap]));
      const [signIn, content, gap] = [median(signIns), median(contents), median(gaps)];
      const [bareSignIn, bareContent] = [median(bare.map((b) => b.signIn)), median(bare.map((b) => b.content))];
      const ratio = (x: number, y: number) => `${(x / y).toFixed(2)} ×`;
      bench.record({
        name: names[0],
        measured: `${sec(signIn)}${range(signIns)} (${ratio(signIn, bareSignIn)}); at most ${contending} other requests in flight when one of the sign-in left`,
        floor: sec(bareSignIn),
        goal: goals[0],
        met: signIn <= 1.5 * bareSignIn ? 'yes' : 'no',
      });
      bench.record({
        name: names[1],
        measured: `${sec(content)}${range(contents)} (${ratio(content, bareContent)}); next request ${sec(gap)} after the answer`,
        floor: `${sec(bareContent)} (the ${kib(median(answered.map((a) => a.fileBytes)))} of ${median(answered.map((a) => a.files.length))} files in ${CONNECTIONS} at once, then ${median(answered.map((a) => a.waves.flat().length))} requests in ${median(answered.map((a) => a.waves.length))} waves)`,
        goal: goals[1],
        met: content <= 1.5 * bareContent ? 'yes' : 'no',
      });
    } catch (e) {
      bench.failed(names, goals, e);
    }
  }
}

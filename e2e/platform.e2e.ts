// The browser device services in a real Chromium, on a probe page served by the
// development server: SQLite in its worker on OPFS, the credential store, the
// files and the small DOM services. One scenario: each step builds on the last.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlatformProbe } from './fixtures/platform.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { printFigure } from './support/fixtures.ts';

/**
 * Mixes ASCII with letters of two and three bytes in UTF-8, so a store that mangles the encoding
 * cannot give it back unchanged. The last test also searches the console for it.
 */
const secret = 'pässwörd-密码-42';

/** Calls one method of the page's probe. */
function call<K extends keyof PlatformProbe>(
  page: Page,
  name: K,
  ...args: Parameters<PlatformProbe[K]>
): Promise<Awaited<ReturnType<PlatformProbe[K]>>> {
  // evaluate passes a single serialisable argument, so name and arguments travel together as a
  // pair. The function runs inside the page and cannot see this module's variables; a promise
  // returned by the probe is awaited.
  return page.evaluate(
    ([n, a]) => {
      const p = (window as unknown as { probe: Record<string, (...x: unknown[]) => unknown> }).probe;
      return p[n](...a);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<PlatformProbe[K]>>>;
}

/**
 * Waits until the page's script has set `probe`, since `call` would fail on an undefined object
 * before that. `url` must have been set by beforeAll.
 */
async function open(page: Page): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'probe' in window);
}

const fixtures = useDevFixtures({ without: ['local-company-server'] });
let url: string;
let context: BrowserContext;
let page: Page;
// a page's console also carries its workers' messages
const consoleLines: string[] = [];
/**
 * Milliseconds by label, printed at the end and never asserted, so a slow machine does not fail
 * the run.
 */
const timings: Record<string, number> = {};

/**
 * Must be attached before the page navigates, or early messages are lost. Both tabs write to the
 * same list, which the later console checks rely on.
 */
function watch(target: Page): Page {
  target.on('console', (m) => consoleLines.push(m.text()));
  target.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  return target;
}

beforeAll(async () => {
  url = `${fixtures.url}/e2e/fixtures/platform.html`;
  const opened = await fixtures.newPage();
  // Kept so that the second tab can be opened in the same context, where it shares the origin's
  // storage with the first.
  context = opened.page.context();
  page = watch(opened.page);
  await open(page);
});

afterAll(() => {
  for (const [name, ms] of Object.entries(timings)) printFigure(`SQLite ${name}: ${ms.toFixed(0)} ms`);
});

describe('browser platform', () => {
  it('starts the one SQLite worker at the first open, not before', async () => {
    expect(page.workers()).toHaveLength(0);
    const first = await call(page, 'sqlOpen');
    timings['first open, cold'] = first.openMs;
    expect(first.rows).toEqual([]);
    expect(page.workers()).toHaveLength(1);

    const written = await call(page, 'sqlWrite', '第一条');
    // Row id 1 is the row that must still be there after the reload.
    expect(written.insert).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(written.rollbackError).toMatch(/UNIQUE constraint failed: note\.text/);
    expect(written.badPath).toMatch(/may not contain "\.\."/);
    expect(page.workers()).toHaveLength(1);
  });

  it('writes the other stores before a reload', async () => {
    await call(page, 'credWrite', 'passWord', secret);
    expect(await call(page, 'credRead', 'missing')).toBe('');
    expect((await call(page, 'filesWrite')).escape).toBe('path may not contain "..": ../temp/evil');
    // The value under `broken` is not valid JSON and is expected back as its raw text, not as an
    // error.
    expect(await call(page, 'preferences')).toEqual({ broken: '{"half":', userName: '张三' });
  });

  it("lists a file being written once, without the browser's stand-in for it", async () => {
    expect(await call(page, 'filesListWhileWriting')).toEqual(['day.text']);
  });

  it('keeps the database across a reload, without the rolled-back rows', async () => {
    await page.reload();
    await page.waitForFunction(() => 'probe' in window);
    const again = await call(page, 'sqlOpen');
    timings['first open after reload'] = again.openMs;
    expect(again.rows).toEqual([{ id: 1, text: '第一条' }]);
  });

  it('works in memory in a second tab, which cannot share the pool, and says so once', async () => {
    // The first tab has to stay open here, as it is the one holding the stored databases.
    const second = watch(await context.newPage());
    await open(second);
    // Measures the whole call as seen from the test, while the other two figures take the time the
    // probe reports itself.
    const started = Date.now();
    expect((await call(second, 'sqlOpen')).rows).toEqual([]);
    timings['first open in a second tab (memory)'] = Date.now() - started;
    // Row id 1 again shows a database of its own: in the stored one, which already has a row, the
    // next id would be 2.
    expect((await call(second, 'sqlWrite', 'nur im Speicher')).insert).toEqual({ changes: 1, lastInsertRowid: 1 });
    await second.close();
    // One line in all, although this tab made two database calls; the list covers the first tab
    // too, which must therefore have logged none.
    expect(consoleLines.filter((l) => l.startsWith('SQLite:'))).toEqual([expect.stringContaining('another tab of the app holds the stored databases')]);
    expect(consoleLines.filter((l) => l.includes('opfs-sahpool'))).toEqual([]);
  });

  it('reads the secret back after the reload, while IndexedDB holds only cipher text under a fixed key', async () => {
    expect(await call(page, 'credRead', 'passWord')).toBe(secret);
    // The secret is handed over so the page can look for it in what is stored. A key that is not
    // extractable cannot be exported by Web Crypto, even by the page's own script.
    expect(await call(page, 'credRaw', 'passWord', secret)).toEqual({
      isBytes: true,
      holdsPlain: false,
      keyExtractable: false,
      keyAlgorithm: 'AES-GCM',
      inLocalStorage: false,
    });
    await call(page, 'credTamper', 'passWord');
    // AES-GCM authenticates what it decrypts, so altered bytes are detected. The read must still
    // resolve, as a rejected call would fail the test.
    expect(await call(page, 'credRead', 'passWord')).toBe('');
  });

  it('reads the files back after the reload', async () => {
    // The size counts bytes, not characters: 你好 takes 2 × 3 in UTF-8 and ", world" another 7,
    // which makes 13. The bytes 0 and 255 check both ends of the range.
    expect(await call(page, 'filesRead')).toEqual({
      list: [
        { name: 'b.bin', kind: 'file' },
        { name: 'sub', kind: 'directory' },
      ],
      text: '你好, world',
      bytes: [0, 1, 255],
      size: 13,
      moved: 'package',
      sourceGone: true,
      missing: false,
      top: 'directory',
    });
    // Wipes what the earlier tests stored, so it has to come after every check that reads it back.
    expect(await call(page, 'removeAll')).toEqual([]);
    expect((await call(page, 'sqlOpen')).rows).toEqual([]);
  });

  it('releases the launch screen, colours the bar and quits to the "已退出" screen, which offers "重新打开"', async () => {
    expect(await call(page, 'launchScreen')).toEqual({ shown: true, gone: true, isHeld: false });
    expect(await call(page, 'systemBars', '#1c71f0')).toBe('#1c71f0');
    // Quitting leaves the closing screen in place of the app, hence the last call to the probe.
    expect(await call(page, 'quit')).toBe('已退出\n重新打开');
  });

  // Stands last so that the list holds the output of all the tests and of both tabs.
  it('wrote no secret and no page error to the console', () => {
    expect(consoleLines.filter((l) => l.includes(secret) || l.startsWith('pageerror'))).toEqual([]);
  });
});

/*
 * Checks what the app loads and shows at its start, partly in a browser and partly from the build
 * in `dist`. The first test uses a shared page; the timing tests each open a fresh context, where
 * a script injected before the app marks the moment a selector first matches, and compare that
 * mark or a file's end with the start of other fetches. The size test needs no page: it walks the
 * build manifest from the entry and compresses what it finds.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { phone } from './support/chromium';

const fixtures = useApp();
let app: AppPage;

beforeAll(async () => {
  app = await fixtures.open();
});

afterAll(() => app?.close());

it('starts at phone size on the splash page and goes on to the welcome guide, without an error in the console', async () => {
  // Being attached is enough here, since the launch screen may still cover the page; its removal
  // is awaited next.
  await app.page.locator('.nav-page[data-route="/system_welcome"]').waitFor({ state: 'attached' });
  await expect.poll(() => app.page.locator('#launch-screen').count()).toBe(0);
  const box = await app.page.locator('.nav-page').last().boundingBox();
  expect(box?.width).toBeCloseTo(375, 1);
  expect(box?.height).toBeCloseTo(667, 1);
  expect(app.errors).toEqual([]);
});

describe('the first screen', () => {
  // The manifest below is read while the tests are being collected, so the build must exist before
  // the run.
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  /** Start and end of each file the page (or its workers) fetched, in the page's clock. */
  type Fetched = { path: string; start: number; end: number };

  /** Opens the app in a fresh profile; the page's mark "shown" is the time at which `selector` first matched. */
  async function start(prefs: Record<string, string>, selector: string) {
    // A new context has empty storage, so only `prefs` decides whether the app sees a first run.
    // The caller closes it.
    const context = await fixtures.browser.newContext(phone);
    // The script runs before the page's own, so the preferences are there at the app's first read.
    // It is executed in the browser and cannot see this scope, hence the argument. The observer
    // sits on `document` because there is no body yet, and it watches attributes as well, since a
    // class change alone can make the selector match.
    await context.addInitScript(
      ({ prefs, selector }) => {
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem('zerar:' + key, value);
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return;
          performance.mark('shown');
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true, attributes: true });
      },
      { prefs, selector },
    );
    const page = await context.newPage();
    await page.goto(fixtures.url);
    return { context, page };
  }

  // Both times count from the page's time origin, so they can be compared with the mark. Without a
  // mark `shown` is NaN, and every `<` against it is false, so callers wait for the screen first.
  function fetched(page: Page): Promise<{ shown: number; files: Fetched[] }> {
    return page.evaluate(() => ({
      shown: performance.getEntriesByName('shown')[0]?.startTime ?? NaN,
      files: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    }));
  }

  // Each file is compressed by itself, as it would be sent, and the sizes are added up. Paths
  // begin with a slash, which `dist` lacks at its end.
  const gzipKiB = (paths: string[]) => paths.reduce((sum, path) => sum + gzipSync(readFileSync(dist + path), { level: 9 }).length, 0) / 1024;

  /** The build's chunks by source, with the chunks each imports statically. */
  const manifest = JSON.parse(readFileSync(dist + '/.vite/manifest.json', 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;

  /** The files the entry page's script needs before it runs: the entry and what it imports statically, transitively. */
  function firstScript(): string[] {
    // `seen` counts a chunk once and ends import cycles: if the entry imports a and b, and both
    // import c, c is queued twice but kept once. Dynamic imports are not followed.
    const seen = new Set<string>();
    const next = Object.keys(manifest).filter((key) => manifest[key].isEntry);
    for (let key = next.pop(); key !== undefined; key = next.pop()) {
      if (seen.has(key)) continue;
      seen.add(key);
      next.push(...(manifest[key].imports ?? []));
    }
    return [...seen].map((key) => '/' + manifest[key].file);
  }

  it("the first script, which holds the login page, is at most 126 KiB gzip, without the database engine or the push service", () => {
    const files = firstScript();
    expect(gzipKiB(files)).toBeLessThanOrEqual(126);
    // The names are tested on the manifest's keys, which tell the source, rather than on the
    // output files.
    const sources = Object.keys(manifest).filter((key) => files.includes('/' + manifest[key].file));
    expect(sources.filter((key) => /sqlite|AppDatabase|startPush/.test(key))).toEqual([]);
  });

  it("a returning user's login page fetches the database engine and the push service only after it is shown", async () => {
    const { context, page } = await start({ storageAgreeService: 'true', storageAlreadyOpen: 'true' }, '.login-button');
    try {
      await page.getByRole('button', { name: '登 录' }).waitFor();
      // Waiting for the worker proves that the engine was fetched at all; otherwise the empty list
      // below could just mean that it had not started yet.
      await expect.poll(async () => (await fetched(page)).files.some((f) => f.path.includes('sqlite.worker'))).toBe(true);
      const { shown, files } = await fetched(page);
      expect(files.filter((f) => f.start < shown && /sqlite|AppDatabase|startPush/.test(f.path))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a first run's welcome guide fetches its first picture before the other three and the database engine", async () => {
    const { context, page } = await start({}, '.welcome-guide');
    try {
      await page.getByText('跳过').waitFor();
      // Five is the four guide pictures plus the database worker, so the comparison starts only
      // when all are recorded.
      await expect.poll(async () => (await fetched(page)).files.filter((f) => /guide_\d\.webp|sqlite\.worker/.test(f.path)).length).toBe(5);
      const { files } = await fetched(page);
      const first = files.find((f) => f.path.endsWith('guide_1.webp'))!;
      const later = files.filter((f) => /guide_[234]\.webp|sqlite\.worker/.test(f.path));
      // With the first picture ending at 300 ms, a fetch started at 299 ms is listed and fails the
      // test, while one at 300 ms passes.
      expect(later.filter((f) => f.start < first.end)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

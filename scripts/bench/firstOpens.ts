// A page's first open against its second, from the home tab of a signed-in app left idle for a moment
// as a user reads it: the first open pays for whatever code is not there yet, the second only for its
// data. Each open is timed from the tap to the frame after the page's DOM has settled.
import type { Locator, Page } from 'playwright-core';

export interface FirstOpensBench {
  runs: number;
  /** The app signed in through its login page, on its first tab, with the CPU slowed down 4×. */
  app(): Promise<{ page: Page; close(): Promise<void> }>;
  /** The page's clock of the frame after its DOM's last change, once quiet for `quietMs`. */
  settled(page: Page, quietMs: number): Promise<number>;
  now(page: Page): Promise<number>;
  record(f: { name: string; measured: string; floor: string; goal: string; met: string }): void;
  failed(names: string[], goals: string[], e: unknown): void;
  log(line: string): void;
}

const home = (page: Page) => page.locator('[data-page="HomeTabIndexPage"]');

/** The pages the home tab opens, by the tap that opens each. */
const opens: [string, (page: Page) => Locator][] = [
  ['home search', (page) => home(page).getByText('搜索', { exact: true }).first()],
  ['message centre', (page) => home(page).getByText('更多', { exact: true }).nth(1)],
  ['notices', (page) => home(page).getByText('更多', { exact: true }).nth(2)],
];

/** How long the user reads the first tab before the first tap. */
const READING_MS = 8_000;
const QUIET_MS = 400;

async function openOnce(bench: FirstOpensBench, page: Page, tap: Locator): Promise<number> {
  const pages = await page.locator('.nav-page').count();
  await tap.waitFor();
  const t0 = await bench.now(page);
  await tap.click();
  await page.locator('.nav-page').nth(pages).waitFor({ state: 'attached' });
  const drawn = await bench.settled(page, QUIET_MS);
  await page.goBack();
  await page.locator('.nav-page').nth(pages).waitFor({ state: 'detached' });
  await bench.settled(page, QUIET_MS);
  return drawn - t0;
}

export async function firstOpens(bench: FirstOpensBench): Promise<void> {
  const goal = '≤ 1.5 × its second open';
  const names = opens.map(([label]) => `first open of the ${label} against its second`);
  try {
    const firsts = new Map<string, number[]>();
    const seconds = new Map<string, number[]>();
    for (let run = 0; run < bench.runs; run++) {
      const app = await bench.app();
      try {
        await home(app.page).locator('.home-cell').first().waitFor();
        await app.page.waitForTimeout(READING_MS);
        for (const [label, tap] of opens) {
          const first = await openOnce(bench, app.page, tap(app.page));
          const second = await openOnce(bench, app.page, tap(app.page));
          (firsts.get(label) ?? firsts.set(label, []).get(label)!).push(first);
          (seconds.get(label) ?? seconds.set(label, []).get(label)!).push(second);
          bench.log(`    ${label} run ${run + 1}: first ${Math.round(first)} ms, second ${Math.round(second)} ms`);
        }
      } finally {
        await app.close();
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    for (const [i, [label]] of opens.entries()) {
      const [first, second] = [median(firsts.get(label)!), median(seconds.get(label)!)];
      bench.record({
        name: names[i],
        measured: `${Math.round(first).toLocaleString('en')} ms (${(first / second).toFixed(2)} ×)`,
        floor: `${Math.round(second).toLocaleString('en')} ms (second open)`,
        goal,
        met: first <= 1.5 * second ? 'yes' : 'no',
      });
    }
  } catch (e) {
    bench.failed(names, names.map(() => goal), e);
  }
}

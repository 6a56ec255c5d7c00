import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { control as send } from '../../devserver/testing';
import { launchChromium, phone } from './chromium';

const shots = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** A server a test file started for itself. */
export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Calls a test control of the local company server at `url`: GET without a
 * body, POST with one, unless `method` says otherwise. A refused call fails the test.
 */
export async function control(url: string, path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<unknown> {
  const res = await send(url, path, body, method);
  if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`);
  return res.json();
}

/** Waits until no page is sliding in or out, so what a test measures or touches stays where it is. */
export async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !((a.effect as KeyframeEffect | null)?.target as Element | null)?.classList.contains('nav-page')),
  );
}

/** Prints a measured figure for the reader of the run; the console shows what a test logged only when it fails. */
export function printFigure(line: string): void {
  process.stdout.write(line + '\n');
}

/** Saves a picture of the page under e2e/screenshots/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  // A page that is still sliding in is not taken half-way.
  await pagesAtRest(page);
  await page.screenshot({ path: `${shots}${name}.png` });
}

/**
 * A server and one Chromium for the tests of a file, started before them and
 * closed after. Each file has its own, so files run side by side and a reset
 * in one never reaches another; each page is a fresh profile in that browser.
 */
export class Fixtures {
  #served: Served | undefined;
  #browser: Browser | undefined;

  constructor(start: () => Promise<Served>) {
    beforeAll(async () => {
      const [served, browser] = await Promise.allSettled([start(), launchChromium()]);
      // What did start is kept, so it is closed even when the other failed.
      if (served.status === 'fulfilled') this.#served = served.value;
      if (browser.status === 'fulfilled') this.#browser = browser.value;
      for (const r of [served, browser]) if (r.status === 'rejected') throw r.reason;
    });
    afterAll(async () => {
      await this.#browser?.close();
      await this.#served?.close();
    });
  }

  /** Address of the file's server. */
  get url(): string {
    return started(this.#served).url;
  }

  get browser(): Browser {
    return started(this.#browser);
  }

  /** A test control of the file's local company server (see `control`). */
  control(path: string, body?: unknown, method?: string): Promise<unknown> {
    return control(this.url, path, body, method);
  }

  /** A fresh phone-sized page that collects its uncaught errors. */
  async newPage(): Promise<{ page: Page; errors: string[] }> {
    const context = await this.browser.newContext(phone);
    const page = await context.newPage();
    // A development server transforms the app's modules for the first page that imports them: on a crowded
    // machine a first load has taken longer than Playwright's 30 s, so only the test's own time-out bounds it.
    page.setDefaultNavigationTimeout(0);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    return { page, errors };
  }
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the fixtures start before the tests');
  return value;
}

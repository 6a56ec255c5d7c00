import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { CONTROL_HEADER } from '../../devserver/routes/controls';
import type { FormProbe } from '../../src/components/attributeList/testing/probe';
import { launchChromium, phone } from './chromium';
import { startVite } from './vite';

export interface DevFixtures {
  /** Address of the development server that serves the test-only pages. */
  readonly url: string;
  readonly browser: Browser;
  /** Calls a test control of the local company server: GET without a body, POST with one. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** A fresh phone-sized page that collects its uncaught errors. */
  newPage(): Promise<{ page: Page; errors: string[] }>;
}

/**
 * The development server and one Chromium for the tests of a file, started
 * before them and closed after. `without` names Vite plugins to leave out.
 */
export function useDevFixtures(options: { without?: string[] } = {}): DevFixtures {
  let vite: Awaited<ReturnType<typeof startVite>> | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    vite = await startVite(options);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await vite?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the fixtures start before the tests');
    return value;
  };
  return {
    get url() {
      return started(vite).url;
    },
    get browser() {
      return started(browser);
    },
    async control(path, body) {
      const res = await fetch(`${started(vite).url}/__devserver/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    async newPage() {
      const context = await started(browser).newContext(phone);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, errors };
    },
  };
}

/** Calls a member of the test-only form page's probe (window.form), or reads it. */
export async function formProbe<K extends keyof FormProbe>(
  page: Page,
  name: K,
  ...args: FormProbe[K] extends (...a: infer A) => unknown ? A : []
): Promise<FormProbe[K] extends (...a: never[]) => infer R ? Awaited<R> : FormProbe[K]> {
  return page.evaluate(
    ([n, a]) => {
      const p = (window as unknown as { form: Record<string, unknown> }).form;
      const member = p[n];
      return typeof member === 'function' ? (member as (...x: unknown[]) => unknown)(...a) : member;
    },
    [name, args] as [string, unknown[]],
  ) as never;
}

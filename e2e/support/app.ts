import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CONTROL_HEADER } from '../../devserver/routes/controls';
import { launchChromium, phone } from './chromium';

const shots = fileURLToPath(new URL('../screenshots/', import.meta.url));

export interface AppPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  url: string;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the built app at phone size in a fresh browser profile. */
export async function openApp(path = '/'): Promise<AppPage> {
  const url = inject('appUrl');
  const browser = await launchChromium();
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url + path);
  return {
    browser,
    context,
    page,
    errors,
    url,
    async screenshot(name) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}${name}.png` });
    },
    close: () => browser.close(),
  };
}

/** Calls a test control of the local company server. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(inject('appUrl') + '/__devserver/' + path, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

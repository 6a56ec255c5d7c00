import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer } from '../../devserver/server';
import { phone } from './chromium';
import { Fixtures, screenshot } from './fixtures';

const dist = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * The page named `name` once it stands in place: not sliding out, and no longer sliding in (a tap during the
 * slide lands where the page was a frame ago, and a scroll into view then can move a swipeable strip inside it).
 */
export const livePage = (page: Page, name: string) =>
  page.locator(`.nav-page:not(.nav-page-leaving):not(.nav-page-entering) [data-page="${name}"]`);

/** The page on top once it stands in place (as `livePage`); nothing while the page on top still slides in. */
export const topPage = (page: Page) =>
  page.locator('.nav-page:not(.nav-page-leaving):not(.nav-page-entering):not(:has(~ .nav-page:not(.nav-page-leaving)))');

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  url: string;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** The built app served by a local company server of the file's own, so pages and API share one origin. */
export class AppFixtures extends Fixtures {
  constructor() {
    super(async () => {
      if (!existsSync(dist)) throw new Error('dist/ is missing: run "vite build" before the browser tests');
      const server = await createDevServer({ controls: 'tests', staticDir: dist });
      const { url } = await server.listen(0);
      return { url, close: () => server.close() };
    });
  }

  /** Opens the app at phone size in a fresh browser profile. */
  async open(path = '/'): Promise<AppPage> {
    const context = await this.browser.newContext(phone);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(this.url + path);
    return { context, page, errors, url: this.url, screenshot: (name) => screenshot(page, name), close: () => context.close() };
  }
}

/** The route of the page on top. */
export const topRoute = (page: Page): Promise<string | null> => page.locator('.nav-page').last().getAttribute('data-route');

/** The built app and one Chromium for the tests of a file. */
export const useApp = (): AppFixtures => new AppFixtures();

// The first minutes with the app when things go wrong: a server that stops
// after the login page loaded, the loading overlay and the failure toasts,
// quitting in a browser, and a second tab. The file's own server is stopped
// and started again here.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { topRoute } from './support/app';
import { phone } from './support/chromium';
import { Fixtures, screenshot } from './support/fixtures';
import { signIn, toLoginPage } from './support/signIn';
import { settled } from './support/touch';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

let server: DevServer;
let port: number;
const fixtures = new Fixtures(async () => {
  server = await createDevServer({ controls: 'tests', staticDir: dist });
  const served = await server.listen(0);
  port = served.port;
  return { url: served.url, close: () => server.close() };
});

beforeEach(async () => {
  await fixtures.control('reset', {});
});

interface Tab {
  page: Page;
  /** Console errors, uncaught page errors and console warnings seen so far. */
  errors: string[];
  uncaught: string[];
  warnings: string[];
}

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { page, errors: [], uncaught: [], warnings: [] };
  page.on('console', (m) => {
    if (m.type() === 'error') tab.errors.push(m.text());
    if (m.type() === 'warning') tab.warnings.push(m.text());
  });
  page.on('pageerror', (e) => tab.uncaught.push(String(e)));
  await page.goto(fixtures.url + '/');
  return tab;
}

/** A first start in a fresh profile, through the welcome guide and the agreement to the empty login form. */
async function firstStart(): Promise<Tab & { context: BrowserContext }> {
  const context = await fixtures.browser.newContext(phone);
  const tab = await openTab(context);
  await toLoginPage(tab.page);
  return { ...tab, context };
}

/** What the sign-in's two requests need, the client and the cipher: they come with the login page. */
const withThePage = ['/LumoNet-', '/passwordCipher-'];
/** The scripts of `names` with every chunk they import and their style sheets, as the build's manifest names them. */
function scriptsOf(names: string[]): string[] {
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string; imports?: string[]; css?: string[] }>;
  const next = Object.keys(manifest).filter((key) => names.some((name) => ('/' + manifest[key].file).includes(name)));
  const seen = new Set<string>();
  for (let key = next.pop(); key !== undefined; key = next.pop()) {
    if (seen.has(key)) continue;
    seen.add(key);
    next.push(...(manifest[key].imports ?? []));
  }
  return [...seen].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])].map((file) => '/' + file));
}

/** Which of the files have not finished loading in the page. */
function stillLoading(page: Page, files: string[]): Promise<string[]> {
  return page.evaluate((names) => names.filter((n) => !performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === n)), files);
}

describe('a server that stops after the login page loaded', () => {
  it('a sign-in names the failure first, then the page says it failed; "设置服务器" says the page cannot load; both work once the server is back', async () => {
    const { page, uncaught, context } = await firstStart();
    try {
      // The page came with what the sign-in's requests need, untouched; the launcher's code comes while the form waits.
      await expect.poll(() => stillLoading(page, scriptsOf(withThePage))).toEqual([]);
      await expect.poll(() => stillLoading(page, scriptsOf(['/Launcher-'])), { timeout: 20_000 }).toEqual([]);
      await server.close();
      try {
        await signIn(page);
        // The kind of failure stays readable for its time before the page's own message.
        const kind = page.getByText('连接失败！');
        const pageMessage = page.getByText('登录失败：系统错误');
        await kind.waitFor();
        await page.waitForTimeout(1000);
        expect(await kind.isVisible()).toBe(true);
        expect(await pageMessage.count()).toBe(0);
        await pageMessage.waitFor();
        expect(await kind.count()).toBe(0);
        expect(await topRoute(page)).toBe('/login_page');

        await page.getByText('设置服务器').click();
        await page.getByText('页面加载失败').waitFor();
        await screenshot(page, 'page_load_failure');
      } finally {
        await server.listen(port);
      }
      await page.getByRole('button', { name: '重新加载' }).click();
      await page.getByText('扫码').waitFor();
      await page.locator('[data-route="/system_server"]').getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe('/login_page');
      await page.getByRole('button', { name: '登 录' }).click();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      expect(uncaught).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a chunk of the sign-in\'s code cut off on the way', () => {
  it('once the network is back, the tap fetches it again and signs in to the first tab', async () => {
    const context = await fixtures.browser.newContext(phone);
    try {
      // The password cipher, which comes with the login page: cut while the page loads.
      let cut = true;
      await context.route('**/assets/passwordCipher-*.js', (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
      const tab = await openTab(context);
      const { page, uncaught } = tab;
      await toLoginPage(page);
      cut = false;
      let restarts = 0;
      page.on('load', () => (restarts += 1));
      await signIn(page);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await screenshot(page, 'sign_in_after_cut_off');
      expect(restarts).toBe(0);
      expect(uncaught).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the loading overlay', () => {
  it('is a dark rounded box over the page, and the failure toast takes its place at once', async () => {
    const { page, errors, uncaught, context } = await firstStart();
    try {
      // The refusal is held back until the overlay has been looked at: a busy machine can take longer to draw and
      // read it than any fixed delay of the server.
      let answer = () => {};
      const looked = new Promise<void>((go) => (answer = go));
      await page.route('**/lumo-security/login/dologin', async (route) => {
        await looked;
        await route.continue();
      });
      await fixtures.control('fault', { path: '/lumo-security/login/dologin', status: 500 });
      await signIn(page);
      const box = page.locator('.overlay-loading');
      await box.getByText('加载中...').waitFor();
      await settled(box);
      await screenshot(page, 'loading_overlay');
      const look = await box.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, radius: parseFloat(style.borderTopLeftRadius), opacity: style.opacity };
      });
      expect(look).toEqual({ background: 'rgba(0, 0, 0, 0.75)', radius: 8, opacity: '1' });
      answer();

      await page.getByText('服务器报错！').waitFor();
      expect(await box.count()).toBe(0);
      await page.getByText('登录失败：系统错误').waitFor();
      expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
      expect(uncaught).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('quitting in a browser', () => {
  it('back on the login page ends on "已退出", and "重新打开" starts again at the splash page', async () => {
    const { page, errors, uncaught, context } = await firstStart();
    try {
      await page.goBack();
      await page.getByText('已退出').waitFor();
      await screenshot(page, 'quit');
      await page.getByRole('button', { name: '重新打开' }).click();
      await page.getByTestId('splash-page').waitFor();
      await page.getByLabel('用户名').waitFor();
      expect(errors).toEqual([]);
      expect(uncaught).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a second tab', () => {
  it('opens while the first holds the stored databases: no error, one warning, and it signs in on its own', async () => {
    const first = await firstStart();
    try {
      await signIn(first.page);
      await first.page.getByRole('tab', { name: '首页' }).waitFor();

      const second = await openTab(first.context);
      // The account stored by the first tab signs the second one in.
      await second.page.getByRole('tab', { name: '首页' }).waitFor();
      await expect.poll(() => second.warnings.filter((w) => w.startsWith('SQLite:'))).toHaveLength(1);
      expect(second.warnings.find((w) => w.startsWith('SQLite:'))).toContain('another tab');
      expect(second.errors).toEqual([]);
      expect(second.uncaught).toEqual([]);
      expect(first.errors).toEqual([]);
    } finally {
      await first.context.close();
    }
  });
});

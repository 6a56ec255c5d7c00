// The in-app update in the built app: the launcher's silent check finds a newer
// version, the download runs behind the draggable bubble, the package dialog follows.
// A server of its own: the offered version must not reach the other browser tests.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CONTROL_HEADER } from '../devserver/routes/controls';
import { createDevServer, type DevServer } from '../devserver/server';
import { launchChromium, phone } from './support/chromium';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const shots = fileURLToPath(new URL('./screenshots/', import.meta.url));
const chen = { userCode: '13812345601', password: 'Zerar@2026' };

let server: DevServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${url}/__devserver/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status}`);
}

async function screenshot(name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}${name}.png` });
}

let url: string;

beforeAll(async () => {
  server = await createDevServer({ controls: 'tests', staticDir: dist });
  url = (await server.listen(0)).url;
  await control('update-version', { version: '9.0.0', force: '1.0.0', description: '新增考勤统计，修复已知问题。' });
  // the package answers late, so the bubble can be seen and moved
  await control('fault', { path: '/package/qiv_9.0.0.apk', delayMs: 2500 });
  browser = await launchChromium();
  page = await (await browser.newContext(phone)).newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url + '/');
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('offers the newer version after sign-in, downloads it behind the bubble and offers to install it', async () => {
  await page.getByText('跳过').click();
  await page.getByRole('button', { name: '同 意' }).click();
  await page.getByLabel('用户名').fill(chen.userCode);
  await page.getByLabel('密码', { exact: true }).fill(chen.password);
  await page.getByRole('button', { name: '登 录' }).click();

  await page.getByText('新增考勤统计，修复已知问题。').waitFor();
  await expect.poll(() => page.getByText('V9.0.0').count()).toBe(1);
  await page.waitForTimeout(300);
  await screenshot('update_dialog');
  await page.getByText('马上更新').click();

  const bubble = page.getByRole('progressbar');
  await bubble.waitFor();
  expect(await bubble.textContent()).toBe('0%');
  const box = (await bubble.boundingBox())!;
  expect([box.x, box.y, box.width]).toEqual([375 - 70, 667 - 70, 60]);
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(100, 330, { steps: 5 });
  await page.mouse.move(60, 330, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await bubble.boundingBox())?.x).toBe(10);
  await screenshot('update_bubble');

  await page.getByText('安装包已下载，请安装！').waitFor();
  expect(await bubble.count()).toBe(0);
  await page.waitForTimeout(300);
  await screenshot('update_package');
  await page.getByText('稍后安装').click();
  await expect.poll(() => page.getByText('安装包已下载，请安装！').count()).toBe(0);
  expect(errors).toEqual([]);
});

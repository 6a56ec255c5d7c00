// The in-app update in the built app: the launcher's silent check finds a newer
// version, the download runs behind the draggable bubble, the package dialog follows.
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { signIn, toLoginPage } from './support/signIn';
import { box, settled } from './support/touch';

const fixtures = useApp();
let app: AppPage;
let page: Page;
let deliver = () => {};

beforeAll(async () => {
  await fixtures.control('update-version', { version: '9.0.0', force: '1.0.0', description: '新增考勤统计，修复已知问题。' });
  app = await fixtures.open();
  page = app.page;
  // The package is held back until the bubble has been seen and moved: a busy machine outlasts any fixed delay.
  const moved = new Promise<void>((go) => (deliver = go));
  await app.context.route('**/package/qiv_9.0.0.apk', async (route) => {
    await moved;
    await route.continue();
  });
});

it('offers the newer version after sign-in, downloads it behind the bubble and offers to install it', async () => {
  await toLoginPage(page);
  await signIn(page);

  await page.getByText('新增考勤统计，修复已知问题。').waitFor();
  await expect.poll(() => page.getByText('V9.0.0').count()).toBe(1);
  await expect(page.getByRole('dialog', { name: 'V9.0.0' }).isVisible()).resolves.toBe(true);
  await settled(page.getByRole('dialog', { name: 'V9.0.0' }));
  await app.screenshot('update_dialog');
  await page.getByText('马上更新').click();

  const bubble = page.getByRole('progressbar');
  await bubble.waitFor();
  expect(await bubble.textContent()).toBe('0%');
  const at = await box(bubble);
  expect([at.x, at.y, at.width]).toEqual([375 - 70, 667 - 70, 60]);
  await page.mouse.move(at.x + 30, at.y + 30);
  await page.mouse.down();
  await page.mouse.move(100, 330, { steps: 5 });
  await page.mouse.move(60, 330, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await bubble.boundingBox())?.x).toBe(10);
  await app.screenshot('update_bubble');
  deliver();

  await page.getByText('安装包已下载，请安装！').waitFor();
  expect(await bubble.count()).toBe(0);
  await settled(page.getByRole('dialog').filter({ hasText: '安装包已下载，请安装！' }));
  await app.screenshot('update_package');
  await page.getByText('稍后安装').click();
  await expect.poll(() => page.getByText('安装包已下载，请安装！').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

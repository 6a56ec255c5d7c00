// The sign-in expires while the user opens a page whose requests fail with
// toasts of their own: the expiry is what the user reads, then the login page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { topRoute, useApp, type AppPage } from './support/app';
import { signIn, toLoginPage, users } from './support/signIn';

const expired = '授权失效，请登录后重试!';
const fixtures = useApp();
let app: AppPage;

beforeAll(async () => {
  app = await fixtures.open();
  await fixtures.control('reset', {});
});
afterAll(() => app?.close());

/**
 * Starts recording, in the page, the texts of the toasts on screen each time they change ("" when none shows);
 * a toast faded out to nothing counts as gone. The returned function gives the record so far.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const record: string[] = [''];
    (window as unknown as { toastRecord: string[] }).toastRecord = record;
    new MutationObserver(() => {
      const now = Array.from(document.querySelectorAll('.adm-toast-main'))
        .filter((e) => getComputedStyle(e.closest('.adm-mask') ?? e).opacity !== '0')
        .map((e) => e.textContent ?? '')
        .join(' | ');
      if (now !== record.at(-1)) record.push(now);
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { toastRecord: string[] }).toastRecord.slice());
}

it('a page opened after the sign-in expired, whose re-login fails, tells the expiry alone until it ends and lands on the login page', async () => {
  const { page } = app;
  await toLoginPage(page);
  await signIn(page, users.chen);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  const booking = page.getByText('会议室预定', { exact: true });
  await booking.waitFor();
  const toasts = await recordToasts(page);
  await fixtures.control('expire-tokens', {});
  // Every silent re-login of the page's requests is refused.
  await fixtures.control('fault', { path: '/lumo-security/login/dologin', body: { code: '10500', msg: '账号已停用' }, times: 20 });
  await booking.click();
  await page.getByText(expired).waitFor();
  await app.screenshot('sign_in_expired');
  await expect.poll(() => topRoute(page)).toBe('/login_page');
  expect(await page.getByLabel('密码', { exact: true }).inputValue()).toBe('');
  await page.getByText(expired).waitFor({ state: 'detached' });
  // The page's own failure toasts waited: the expiry was the first thing shown, alone, and went before any other showed.
  const record = await toasts();
  expect(record.slice(0, 3)).toEqual(['', expired, '']);
  expect(record.filter((t) => t.includes(expired))).toEqual([expired]);
});

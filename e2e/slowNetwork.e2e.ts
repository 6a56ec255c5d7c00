/*
 * Signs a returning user in over an emulated slow network and waits until the home tab shows its
 * first cell. The context is prepared before its page exists, and the throttling is in place
 * before the first navigation, so loading the app is slowed as much as the requests after sign-in.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { useApp } from './support/app';
import { phone } from './support/chromium';
import { screenshot } from './support/fixtures';
import { asReturningUser, slow3g } from './support/network';
import { signIn } from './support/signIn';

const fixtures = useApp();
let context: BrowserContext | undefined;

afterAll(() => context?.close());

// Each wait has its own limit, but together they must fit into these 400 seconds.
it('a returning user on the slow-3G network signs in and reaches the first tab', { timeout: 400_000 }, async () => {
  context = await fixtures.browser.newContext(phone);
  await asReturningUser(context);
  const page = await context.newPage();
  // Every request, the app's own code included, crosses 2,000 ms of latency at 409.6 kbit/s.
  const cdp = await context.newCDPSession(page);
  // The emulation is set through this page's own session, so it has to precede `goto`; set later,
  // the app's code would arrive at full speed.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow3g);
  await page.goto(fixtures.url, { timeout: 120_000 });
  await page.getByLabel('用户名').waitFor({ timeout: 120_000 });
  await signIn(page);
  await page.locator('[data-page="HomeTabIndexPage"] .home-cell').first().waitFor({ timeout: 240_000 });
  await expect.poll(() => page.locator('.nav-page').last().getAttribute('data-route')).toBe('/');
  await screenshot(page, 'slow-network-first-tab');
});

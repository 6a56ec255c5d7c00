import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** How long a toast stays when nobody taps it. */
const TOAST_MS = 1500;

/**
 * Taps the toast showing `text` as soon as it shows and expects it gone well
 * before it would have closed by itself.
 */
export async function tapToastAway(page: Page, text: string): Promise<void> {
  const toast = page.locator('.adm-toast-main', { hasText: text });
  await toast.waitFor({ timeout: 10_000 });
  const shown = Date.now();
  await toast.click();
  await toast.waitFor({ state: 'detached', timeout: TOAST_MS });
  expect(Date.now() - shown).toBeLessThan(TOAST_MS - 500);
}

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pagesAtRest } from './fixtures.ts';

/**
 * Picks people of the software department through the directory from a form's
 * person row; `single` is a picker that closes on the first tap, a multiple one
 * is confirmed on both of its pages.
 */
export async function pickPeople(page: Page, row: Locator, names: string[], single: boolean): Promise<void> {
  await pagesAtRest(page);
  await row.locator('.s-value').first().click();
  await pagesAtRest(page);
  const organize = (name: string) => page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) });
  await organize('研发中心').locator('.organize-arrow').click();
  await organize('软件开发部').locator('.organize-title').click();
  for (const name of names) await page.locator(`.person-cell:visible[aria-label="${name}"]`).click();
  if (!single) {
    const confirm = page.locator('.person-bar-action:visible');
    for (let i = 0; i < 2; i++) {
      await expect.poll(() => confirm.count()).toBe(1);
      await confirm.click();
    }
  }
  await expect.poll(() => row.locator('.s-line').last().innerText()).toBe(names.join(','));
  await pagesAtRest(page);
}

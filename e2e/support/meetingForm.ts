// The meeting form's rows as a user fills them, for the journeys that save a meeting.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const formCell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]:visible`);
export const formValue = (page: Page, id: string) => formCell(page, id).locator('.s-line').last().innerText();

/** Picks the people through the directory: the software department's staff. */
export async function pickMembers(page: Page, names: string[]): Promise<void> {
  await formCell(page, 'memberUserNames').locator('.s-value').first().click();
  const organize = (name: string) => page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) });
  await organize('研发中心').locator('.organize-arrow').click();
  await organize('软件开发部').locator('.organize-title').click();
  for (const name of names) await page.locator(`.person-cell:visible[aria-label="${name}"]`).click();
  const confirm = page.locator('.person-bar-action:visible');
  for (let i = 0; i < 2; i++) {
    await expect.poll(() => confirm.count()).toBe(1);
    await confirm.click();
  }
  await expect.poll(() => formValue(page, 'memberUserNames')).toBe(names.join(','));
}

/** Name, theme and two members: what a new meeting needs besides its defaults. */
export async function fillMeeting(page: Page, name: string): Promise<void> {
  await formCell(page, 'meetingName').locator('input').fill(name);
  await formCell(page, 'meetingTheme').locator('textarea').fill(`${name}的议题`);
  await pickMembers(page, ['杨帆', '黄丽']);
}

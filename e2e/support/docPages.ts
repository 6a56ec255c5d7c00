import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { seed, type SeedUser } from '../../devserver/seed';
import type { LogEntry } from '../../devserver/state';
import { livePage, topPage, type AppFixtures, type AppPage } from './app';
import { signIn, toLoginPage, type Credentials } from './signIn';

// The document flows' pages in the built app: the app centre's entries, the
// lists, forms and details as a user taps through them, and a notification tap.

const picture = readFileSync(new URL('../../devserver/assets/attachments/meeting-room.png', import.meta.url));

/** A seeded user by id, for the approvers after the department head. */
export function staff(id: string): SeedUser {
  const user = seed.users.find((u) => u.id === id);
  if (!user) throw new Error(`no seeded user ${id}`);
  return user;
}

/** The page on top, when it has slid in. */
export const top = topPage;
export const title = (page: Page) => top(page).locator('.s-appbar-title');
export const cell = (page: Page, id: string) => top(page).locator(`.attr-cell[data-row-id="${id}"]`);
/** What a row shows as its value, or its placeholder. */
export const shown = async (page: Page, id: string) => (await cell(page, id).locator('.attr-value').first().innerText()).trim();
export const rows = (page: Page, name: string) => livePage(page, name).locator('[data-testid="flow-cell"]');
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
export const okDialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
export const stateText = (page: Page) => top(page).locator('.flow-classic-state');

const sheet = (page: Page) => page.locator('.sheet-frame');

/** Signs in as `user` (from the login page when `atLogin`) and opens the "办公" entry `entry`; resolves when its list shows rows. */
export async function openEntry(app: AppPage, user: Credentials, entry: string, pageName: string, { atLogin = false } = {}): Promise<void> {
  if (!atLogin) await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await app.page.getByText(entry, { exact: true }).click();
  await rows(app.page, pageName).first().waitFor();
}

/** Waits for a page to be on top and at rest. */
export async function onTop(page: Page, name: string): Promise<Locator> {
  const found = livePage(page, name);
  await found.waitFor();
  await page.waitForFunction(() => !document.querySelector('.nav-page-leaving'));
  return found;
}

/** Opens a choice row's sheet; resolves with the names it offers. */
export async function offered(page: Page, id: string): Promise<string[]> {
  await cell(page, id).locator('.s-value').first().click();
  await sheet(page).getByRole('option').first().waitFor();
  return (await sheet(page).getByRole('option').allInnerTexts()).map((n) => n.trim());
}

/** Picks `name` in the open sheet. */
export async function pick(page: Page, name: string): Promise<void> {
  await sheet(page).getByRole('option', { name, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Opens a choice row's sheet and picks `name`. */
export async function choose(page: Page, id: string, name: string): Promise<void> {
  await offered(page, id);
  await pick(page, name);
}

export async function fill(page: Page, id: string, text: string): Promise<void> {
  await cell(page, id).locator('input, textarea').first().fill(text);
}

/** Adds a picture through the form's upload tile. */
export async function addPicture(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: '点击上传' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.annex-sheet-action', { hasText: '图片' }).tap();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: picture }]);
  await top(page).getByRole('button', { name }).waitFor();
}

/** Presses "确定" of the "提示" dialog that says `message`. */
export async function confirmDialog(page: Page, message: string): Promise<void> {
  await expect.poll(() => okDialog(page).innerText()).toContain(message);
  await okDialog(page).getByRole('button', { name: '确定' }).click();
  await okDialog(page).waitFor({ state: 'detached' });
}

/** What the server got on `path`, oldest first. */
export async function sent(fixtures: AppFixtures, path: string): Promise<Record<string, unknown>[]> {
  const log = (await fixtures.control('log')) as LogEntry[];
  return log.filter((e) => e.path === path && e.method === 'POST').map((e) => e.body as Record<string, unknown>);
}

/** The stamps of a list's rows, as their picture names. */
export const stamps = async (page: Page, name: string) =>
  (await rows(page, name).locator('img[src*="state_bg_"]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.replace(/.*\//, '')))).sort();

/** A decision on the approval detail on top: the opinion, the button, the success dialog. */
export async function decide(page: Page, decision: '通过' | '否决', opinion = ''): Promise<void> {
  if (opinion !== '') await fill(page, 'comment', opinion);
  await button(page, decision).click();
  await confirmDialog(page, '审批成功');
}


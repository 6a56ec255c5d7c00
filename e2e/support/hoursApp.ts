// The timesheet pages of the built app on a browser clock fixed in a month
// the local server's seed leaves empty, so each test writes the days it needs.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { seed } from '../../devserver/seed';
import { quickSession } from '../../devserver/testing';
import { livePage, type AppFixtures, type AppPage } from './app';
import { phone } from './chromium';
import { screenshot } from './fixtures';
import { signIn, toLoginPage, type Credentials } from './signIn';
import { settled as standsStill } from './touch';

/** A Wednesday, 10:00 in the company's time zone. */
export const HOURS_NOW = new Date('2026-03-18T10:00:00+08:00');


/** The "提示" dialog showing `text`; another may still be closing. */
export const dialog = (page: Page, text: string) => page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });
export async function answer(page: Page, text: string, button = '确定'): Promise<void> {
  await dialog(page, text).getByRole('button', { name: button }).click();
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/** The timesheet requests the local server has seen under `path`. */
export const sentTo = async (fixtures: AppFixtures, path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === `/timesheet/work${path}`);

/** A timesheet request of `user` straight to the local server. */
export async function hoursCall(fixtures: AppFixtures, user: Credentials, method: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const { token } = await quickSession(fixtures.url, user.userCode);
  const res = await fetch(`${fixtures.url}/oa/timesheet/work${path}`, { method, headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** Saves ("0") or submits ("1") one new entry of a day, as the day editor sends it. */
export async function saveDay(fixtures: AppFixtures, user: Credentials & { id: string }, workDate: string, type: '0' | '1', entry: { projectId: string; workTitle: string; hoursPlan: string }): Promise<void> {
  const body = { reviewId: '', userCode: user.id, type, workDate, idList: [], timesheetProjectScheduleWbsList: [{ ...entry, submitAddress: '', lon: '', lat: '', address: '' }] };
  expect(await hoursCall(fixtures, user, 'PUT', '/workHours', body)).toMatchObject({ state: 'success' });
}

/** A fresh profile on the fixed clock, signed in as `user`, on the office tab's entry `entry`. */
export async function onHoursEntry(fixtures: AppFixtures, user: Credentials, entry: string, pageName: string): Promise<AppPage & { view: Locator }> {
  const context = await fixtures.browser.newContext(phone);
  await context.clock.install({ time: HOURS_NOW });
  // The day editor follows the position; Chromium stands at the Beijing office.
  const [office] = seed.offices;
  await context.grantPermissions(['geolocation'], { origin: fixtures.url });
  await context.setGeolocation({ latitude: office!.latitude, longitude: office!.longitude });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(fixtures.url + '/');
  await toLoginPage(page);
  await signIn(page, user);
  await page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await page.locator('.em-launcher-page [data-page="AppsTabPage"]').getByText(entry, { exact: true }).first().click();
  const view = livePage(page, pageName);
  await view.waitFor();
  return { context, page, errors, url: fixtures.url, view, screenshot: (name) => screenshot(page, name), close: () => context.close() };
}

/** Picks the project of an entry card in the day editor and types its work content. */
export async function fillEntry(card: Locator, project: string, title: string): Promise<void> {
  const page = card.page();
  await card.locator('.attr-cell[data-row-id="projectName"] .s-value').first().click();
  await page.locator('.sheet-frame').getByRole('option').filter({ hasText: project }).click();
  await page.locator('.sheet-frame').waitFor({ state: 'detached' });
  await card.locator('.attr-cell[data-row-id="workTitle"] textarea').fill(title);
}

/** Waits until the element, scrolled into view, stands still (a tab page may still be scrolling in). */
export async function settled(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await standsStill(locator);
}

// Following the device position in a real Chromium: the browser's permission and
// geolocation, the location plugin and the reverse geocoder of the local server.
// No page of the app follows the position yet, so a probe page stands in for
// the timesheet page, served by the development server with the local server on.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import type { LogEntry } from '../devserver/state.ts';
import type { LocationProbe } from './fixtures/location.ts';
import { phone } from './support/chromium.ts';
import { useDevFixtures } from './support/devFixtures.ts';

// A key of the test build only: the request carries it, no log may show it.
const key = '7d41c0e9b25a4f83a6e0d19c5b7f2e48';
const [beijing] = seed.offices;

let context: BrowserContext | undefined;
const consoleLines: string[] = [];
const requested: string[] = [];

// Set before the development server starts, which reads it.
beforeAll(() => {
  process.env.VITE_TIANDITU_KEY = key;
});
afterAll(() => {
  delete process.env.VITE_TIANDITU_KEY;
});
const fixtures = useDevFixtures();

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function geocoderLog(): Promise<LogEntry[]> {
  const log = (await fixtures.control('log')) as LogEntry[];
  return log.filter((e) => e.path === '/geocoder');
}

async function openProbe(grant: boolean, position: { latitude: number; longitude: number }): Promise<Page> {
  await fixtures.control('log', undefined, 'DELETE');
  context = await fixtures.browser.newContext(phone);
  if (grant) await context.grantPermissions(['geolocation'], { origin: fixtures.url });
  await context.setGeolocation(position);
  const page = await context.newPage();
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => requested.push(r.url()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(`${fixtures.url}/e2e/fixtures/location.html`);
  await page.waitForFunction(() => 'probe' in window);
  return page;
}

const probe = <K extends keyof LocationProbe>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as { probe: Record<string, () => unknown> }).probe[n](), name) as Promise<ReturnType<LocationProbe[K]>>;

describe('location and reverse geocoding', () => {
  it('with geolocation granted, a position resolves to its address; an unresolved one is tried again with the next', async () => {
    const page = await openProbe(true, { latitude: 40, longitude: 116 });
    await expect.poll(() => page.textContent('#position')).toBe('40,116');
    await expect.poll(async () => (await geocoderLog()).length).toBe(1);
    // open country: no address, so nothing shows
    expect(await page.textContent('#address')).toBe('');

    await context!.setGeolocation({ latitude: beijing.latitude, longitude: beijing.longitude });
    await expect.poll(() => page.textContent('#address')).toBe(beijing.formatted_address);
    const requests = await geocoderLog();
    expect(requests.map((e) => e.query)).toEqual([
      { postStr: "{'lon':116.0,'lat':40.0,'ver':1}", type: 'geocode', tk: '***' },
      { postStr: `{'lon':${beijing.longitude},'lat':${beijing.latitude},'ver':1}`, type: 'geocode', tk: '***' },
    ]);
    expect(requests.every((e) => e.method === 'GET' && !e.hasToken)).toBe(true);
    expect(requested.filter((u) => u.includes('/geocoder?'))).toEqual([
      `${fixtures.url}/geocoder?postStr=%7B%27lon%27%3A116.0%2C%27lat%27%3A40.0%2C%27ver%27%3A1%7D&type=geocode&tk=${key}`,
      expect.stringMatching(new RegExp(`^${fixtures.url}/geocoder\\?postStr=.*&type=geocode&tk=${key}$`)),
    ]);

    // resolved: walking on moves the position only
    await context!.setGeolocation({ latitude: beijing.latitude + 0.003, longitude: beijing.longitude });
    await expect.poll(() => page.textContent('#position')).toBe(`${beijing.latitude + 0.003},${beijing.longitude}`);
    expect(await geocoderLog()).toHaveLength(2);
    expect(await page.textContent('#address')).toBe(beijing.formatted_address);
    expect(consoleLines.filter((l) => l.includes(key) || l.startsWith('pageerror'))).toEqual([]);
  });

  it('without the permission the location service never starts and the settings are offered', async () => {
    const page = await openProbe(false, { latitude: beijing.latitude, longitude: beijing.longitude });
    await expect.poll(() => probe(page, 'dialogs')).toEqual(['confirm: App需要您的同意才能访问位置，以便为您提供打卡等功能']);
    expect(await probe(page, 'started')).toBe(false);
    expect(await page.textContent('#position')).toBe('');
    expect(await geocoderLog()).toEqual([]);
  });
});

// The local company server inside the development server: a page of another
// origin in the same browser cannot drive its controls, and a foreign Host is refused.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { CONTROL_HEADER } from '../devserver/routes/controls.ts';
import { control, rawRequest } from '../devserver/testing.ts';
import { launchChromium } from './support/chromium.ts';
import { startVite } from './support/vite.ts';

const PUBLIC_KEY = '/oa/lumo-security/login/getPublicKey';

let vite: Awaited<ReturnType<typeof startVite>>;
let foreign: Server;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  vite = await startVite();
  // Another site on this machine: loopback too, but another origin.
  foreign = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>other</title>'));
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
});

beforeEach(() => control(vite.url, 'reset'));

afterAll(async () => {
  await browser?.close();
  foreign?.close();
  await vite?.close();
});

it('a page of another origin cannot drive the controls, with or without their header', async () => {
  const outcomes = await page.evaluate(
    async ({ url, header, path }) => {
      const fault = JSON.stringify({ path, status: 500 });
      const sent = await Promise.allSettled([
        // what a page may send without asking: no custom header, a text/plain body
        fetch(`${url}/__devserver/fault`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: fault }),
        // with the header the browser asks first, and is not let through
        fetch(`${url}/__devserver/fault`, { method: 'POST', headers: { [header]: '1', 'content-type': 'application/json' }, body: fault }),
        fetch(`${url}/__devserver/session`, { method: 'POST', headers: { [header]: '1' }, body: '{"userCode":"13812345601"}' }),
      ]);
      return sent.map((s) => (s.status === 'fulfilled' ? s.value.type : 'refused'));
    },
    { url: vite.url, header: CONTROL_HEADER, path: PUBLIC_KEY.slice('/oa'.length) },
  );
  expect(outcomes).toEqual(['opaque', 'refused', 'refused']);
  // No fault was set: the key is served.
  expect((await fetch(`${vite.url}${PUBLIC_KEY}`)).status).toBe(200);
  // The tests' own calls, with the header, still go through.
  expect((await control(vite.url, 'session', { userCode: '13812345601' })).status).toBe(200);
});

it('refuses a request addressed to another host', async () => {
  const { port } = new URL(vite.url);
  expect((await rawRequest(`${vite.url}${PUBLIC_KEY}`, { headers: { host: `evil.example:${port}` } })).status).toBe(403);
  expect((await rawRequest(`${vite.url}${PUBLIC_KEY}`, { headers: { host: `localhost:${port}` } })).status).toBe(200);
});

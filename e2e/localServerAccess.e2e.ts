// The local company server inside the development server: a page of another
// origin in the same browser cannot drive its controls, and a foreign Host is refused.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { CONTROL_HEADER } from '../devserver/routes/controls.ts';
import { rawRequest } from '../devserver/testing.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { users } from './support/signIn.ts';

const PUBLIC_KEY = '/oa/lumo-security/login/getPublicKey';

const fixtures = useDevFixtures();
let foreign: Server;
let page: Page;

beforeAll(async () => {
  // Another site on this machine: loopback too, but another origin.
  foreign = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>other</title>'));
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  ({ page } = await fixtures.newPage());
  await page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
});

beforeEach(() => fixtures.control('reset', {}));

afterAll(() => {
  foreign?.close();
});

it('a page of another origin cannot drive the controls, with or without their header', async () => {
  const outcomes = await page.evaluate(
    async ({ url, header, path, userCode }) => {
      const fault = JSON.stringify({ path, status: 500 });
      const sent = await Promise.allSettled([
        // what a page may send without asking: no custom header, a text/plain body
        fetch(`${url}/__devserver/fault`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: fault }),
        // with the header the browser asks first, and is not let through
        fetch(`${url}/__devserver/fault`, { method: 'POST', headers: { [header]: '1', 'content-type': 'application/json' }, body: fault }),
        fetch(`${url}/__devserver/session`, { method: 'POST', headers: { [header]: '1' }, body: JSON.stringify({ userCode }) }),
      ]);
      return sent.map((s) => (s.status === 'fulfilled' ? s.value.type : 'refused'));
    },
    { url: fixtures.url, header: CONTROL_HEADER, path: PUBLIC_KEY.slice('/oa'.length), userCode: users.chen.userCode },
  );
  expect(outcomes).toEqual(['opaque', 'refused', 'refused']);
  // No fault was set: the key is served.
  expect((await fetch(`${fixtures.url}${PUBLIC_KEY}`)).status).toBe(200);
  // The tests' own calls, with the header, still go through.
  expect(await fixtures.control('session', { userCode: users.chen.userCode })).toMatchObject({ token: expect.any(String) });
});

it('refuses a request addressed to another host', async () => {
  const { port } = new URL(fixtures.url);
  expect((await rawRequest(`${fixtures.url}${PUBLIC_KEY}`, { headers: { host: `evil.example:${port}` } })).status).toBe(403);
  expect((await rawRequest(`${fixtures.url}${PUBLIC_KEY}`, { headers: { host: `localhost:${port}` } })).status).toBe(200);
});

/*
 * Checks over HTTP that the update endpoint offers a version and serves the package belonging to
 * it. One server runs for all the tests, and a reset before each puts the offer back to the app's
 * own version. The tests read the offer through a shared helper and follow its url to the package.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, startTestServer, type TestServer } from './testing.ts';

/**
 * Read from the same package.json as the server's default offer, so a version bump keeps both
 * sides in step.
 */
const appVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
const lastVersion = '/update/data/store/lastVersion?platform=android&name=qiv';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

async function offer() {
  const res = await fetch(server.url + lastVersion);
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

describe('the update endpoint', () => {
  it('offers the app\'s own version after a reset, with its package on the same origin', async () => {
    const { status, body } = await offer();
    expect(status).toBe(200);
    expect(body).toEqual({
      version: appVersion,
      force: appVersion,
      name: 'qiv',
      versionName: appVersion,
      url: `${server.url}/update/package/qiv_${appVersion}.apk`,
    });
    const pkg = await fetch(body.url);
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const bytes = new Uint8Array(await pkg.arrayBuffer());
    expect(Number(pkg.headers.get('content-length'))).toBe(bytes.length);
    // An APK is a ZIP archive, which opens with the bytes "PK", 3, 4.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 3, 4]);
  });

  it('offers what the control sets until the next reset, and only that package', async () => {
    await control(server.url, 'update-version', { version: '1.3.0', force: '1.2.0', description: '修复问题', versionName: '1.3.0-rc' });
    const { body } = await offer();
    // The control body held no name, yet the offer must still carry "qiv".
    expect(body).toMatchObject({ version: '1.3.0', force: '1.2.0', description: '修复问题', name: 'qiv', versionName: '1.3.0-rc' });
    expect((await fetch(body.url)).status).toBe(200);
    // Needs package.json to hold a version other than the one set above, or both addresses could
    // name the same package.
    expect((await fetch(`${server.url}/update/package/qiv_${appVersion}.apk`)).status).toBe(404);
    await control(server.url, 'reset');
    expect((await offer()).body.version).toBe(appVersion);
  });

  // Both bodies carry the same string as force, so the refusal hangs on version alone.
  it.each([
    ['no version', { force: '1.0.0' }],
    ['a number', { version: 2, force: '1.0.0' }],
  ])('refuses a control body with %s', async (_name, body) => {
    expect((await control(server.url, 'update-version', body)).status).toBe(400);
  });

  it('lives outside the company context paths and answers only the app it knows', async () => {
    expect((await fetch(`${server.url}/oa/data/store/lastVersion?platform=android&name=qiv`)).status).toBe(404);
    expect((await fetch(`${server.url}/update/data/store/lastVersion?platform=android&name=other`)).status).toBe(404);
  });
});

/*
 * Drives the development server over real HTTP and checks its answers, sessions, armed faults,
 * request log, static files and early refusal of large bodies. One server is started for the whole
 * run and reset before each test, so tests share it but not its state. Tests that need other
 * options start a server of their own and close it themselves. Most tests get a token first, then
 * call a service through get and compare status and body; control calls change or read the
 * server's state in between.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_PASSWORD, seed } from './seed.ts';
import { createDevServer } from './server.ts';
import { control, quickSession, signIn, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs before the tests of every describe block below. The log test relies on it, since it expects
// exactly its own four requests in the log. It also means that a token never outlives the test
// that fetched it.
beforeEach(() => control(server.url, 'reset'));

/**
 * Taken by position, so the order of the seed's users matters: the first must be the person on the
 * card expected below, the second must hold the three roles expected below.
 */
const [first, manager] = seed.users;
/**
 * The code inside the body stays '401' even when the HTTP status is 404, as the expiry tests show.
 */
const TOKEN_FAILURE = { code: '401', msg: 'token失效' };
const ROLES = '/oa-timecard/oa/getRoleByLoginUser';

/**
 * The default base is evaluated at each call, after beforeAll has set the server. It must already
 * hold the context path, because path begins at the service path. The body is always parsed as
 * JSON, so an answer that is not JSON rejects here.
 */
async function get(path: string, headers: Record<string, string> = {}, base = server.base) {
  const res = await fetch(`${base}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

describe('paths', () => {
  // The mount is stripped before routing: /test/oa/oa-timecard/oa/getRoleByLoginUser reaches the
  // router as /oa-timecard/oa/getRoleByLoginUser. All four prefixes must therefore lead to the
  // same route.
  it.each(['/oa', '/isolated/oa', '/test/oa', '/mirsal'])('answers the company services under %s', async (prefix) => {
    const { token } = await quickSession(server.url, first.userCode);
    const { status, body } = await get(ROLES, { token }, `${server.url}${prefix}`);
    expect(status).toBe(200);
    expect(body.state).toBe('success');
  });

  it('hands other paths to the next middleware and answers unknown service paths itself', async () => {
    const dev = await createDevServer();
    // Status 299 marks a request that reached next(), since it is no answer of the server's own.
    // The server is created without staticDir, because with one it would answer these GETs itself.
    const http = createServer((req, res) => dev.handle(req, res, () => res.writeHead(299).end()));
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    try {
      // The last two are near misses: /oax is not /oa followed by a slash, and /test alone,
      // without /oa or /mirsal after it, is no mount.
      for (const path of ['/', '/src/main.tsx', '/oax/lumo-security/login/getPublicKey', '/test/x']) {
        expect((await fetch(`${origin}${path}`)).status, path).toBe(299);
      }
      const unknown = await fetch(`${origin}/oa/no/such/service`);
      expect(unknown.status).toBe(404);
      expect(await unknown.json()).toMatchObject({ state: '-1' });
    } finally {
      http.close();
      // This server never listened itself, so closing it does not close the http server above; it
      // still has a temporary directory to remove.
      await dev.close();
    }
  });
});

describe('sessions', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(32) }],
  ])('refuses %s with 401', async (_, headers) => {
    expect(await get(ROLES, headers)).toEqual({ status: 401, body: TOKEN_FAILURE });
  });

  it.each([
    [undefined, 401],
    ['401', 401],
    ['404', 404],
  ])('expires every token (mode %s → HTTP %i) until the next sign-in', async (mode, status) => {
    // Two users' sessions, so that expiring just one of them would not pass.
    const [a, b] = await Promise.all([quickSession(server.url, first.userCode), quickSession(server.url, manager.userCode)]);
    await control(server.url, 'expire-tokens', mode ? { mode } : undefined);
    for (const { token } of [a, b]) expect(await get(ROLES, { token })).toEqual({ status, body: TOKEN_FAILURE });
    // A request with no token gets the mode's status as well, because the server uses the expiry
    // mode for any request that lacks a session.
    expect(await get(ROLES)).toEqual({ status, body: TOKEN_FAILURE });
    const answer = await signIn(server.base, first.userCode, DEV_PASSWORD);
    expect((await get(ROLES, { token: answer.token as string })).status).toBe(200);
  });

  it('keeps the expiry mode until reset', async () => {
    await control(server.url, 'expire-tokens', { mode: '404' });
    expect((await get(ROLES)).status).toBe(404);
    await control(server.url, 'reset');
    expect((await get(ROLES)).status).toBe(401);
  });

  it('ends a session at logout; a second logout still succeeds', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    // The second round sends a token whose session is already gone. It can succeed only because
    // the logout route is open; a route that needs a session would answer the token failure.
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${server.base}/lumo-security/login/logout`, { method: 'POST', headers: { token } });
      expect(await res.json()).toEqual({ code: '10200', msg: '退出成功' });
    }
    expect((await get(ROLES, { token })).status).toBe(401);
  });

  it('lets a token die after its lifetime', async () => {
    const short = await startTestServer({ controls: 'tests', tokenTtlMs: 300 });
    try {
      const { token } = await quickSession(short.url, first.userCode);
      expect((await get(ROLES, { token }, short.base)).status).toBe(200);
      // The wait begins after the first answer, so 350 ms exceeds the 300 ms lifetime however it
      // is counted. The first request has to arrive within those 300 ms.
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect((await get(ROLES, { token }, short.base)).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('profile and roles', () => {
  it("answers a staff member's card, and no rows for an unknown id", async () => {
    const { token } = await quickSession(server.url, manager.userCode);
    // The manager's token asks for the other user's card, which shows that the userId in the query
    // selects the row, not the session.
    expect((await get(`/timesheet/workTableAuth/getAddressBookInfo?userId=${first.id}`, { token })).body).toEqual({
      state: 'success',
      msg: '查询成功',
      total: 1,
      rows: [
        {
          email_: 'chenjing@rarorovizoza.com',
          job_num: 'ZR0001',
          job_name: '高级前端工程师',
          user_name: '陈静',
          mobile_phone: first.mobile,
          wechat_: 'wx_chenjing',
          org_name: '软件开发部',
          user_id: first.id,
          org_id: '2006',
        },
      ],
    });
    const unknown = (await get('/timesheet/workTableAuth/getAddressBookInfo?userId=999', { token })).body;
    expect(unknown).toMatchObject({ state: 'success', rows: [], total: 0 });
  });

  it('answers the roles of the session user, whatever "userId" header comes along', async () => {
    const { token } = await quickSession(server.url, manager.userCode);
    // The header names the first user while the token belongs to the manager; each expected row
    // carries the manager's id. If the header were believed, a caller could read the roles of
    // someone else.
    const { body } = await get(ROLES, { token, userId: first.id });
    expect(body.state).toBe('success');
    expect(body.data).toEqual([
      { user_id: manager.id, role_id: '3001', org_id: '2006', role_code: 'staff', id: expect.any(String) },
      { user_id: manager.id, role_id: '3002', org_id: '2006', role_code: 'deptManager', id: expect.any(String) },
      { user_id: manager.id, role_id: '3003', org_id: '2006', role_code: 'projectManager', id: expect.any(String) },
    ]);
  });
});

describe('faults', () => {
  // Returns the response without checking it, so the refusal test can read a 400 from the same
  // helper.
  const fault = (body: unknown) => control(server.url, 'fault', body);

  it('delays a matching request once, then answers normally', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    // With only a delay set, the fault yields no reply of its own, so the request goes on to the
    // normal answer after waiting. No count is given, and the second request below shows that one
    // use is then the default.
    await fault({ path: ROLES, delayMs: 400 });
    let started = Date.now();
    expect((await get(ROLES, { token })).status).toBe(200);
    // Ten milliseconds of slack, as a timer and the clock need not agree exactly. The 300 below is
    // under the 400 ms delay, so a second delay would fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    started = Date.now();
    await get(ROLES, { token });
    expect(Date.now() - started).toBeLessThan(300);
  });

  it('answers a status and body the given number of times, for the given method only', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    // This fault stays armed through the rest of the test, as no POST is sent. The GETs must pass
    // over it and take the next fault instead: two answers of 503, then 200 again. The method is
    // accepted in lower case.
    await fault({ path: ROLES, method: 'post', status: 500, body: { state: '-1', msg: '炸了' } });
    expect((await get(ROLES, { token })).status).toBe(200);
    await fault({ path: ROLES, status: 503, body: { state: '-1', msg: '炸了' }, times: 2 });
    for (let i = 0; i < 2; i++) expect(await get(ROLES, { token })).toEqual({ status: 503, body: { state: '-1', msg: '炸了' } });
    expect((await get(ROLES, { token })).status).toBe(200);
  });

  it('disarms every fault not yet taken', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    // One of the five uses is spent by the next request, so four are still armed when the DELETE
    // clears them.
    await fault({ path: ROLES, status: 500, times: 5 });
    expect((await get(ROLES, { token })).status).toBe(500);
    expect((await control(server.url, 'fault', undefined, 'DELETE')).status).toBe(200);
    expect((await get(ROLES, { token })).status).toBe(200);
  });

  it('answers a raw text as it stands, without a token', async () => {
    await fault({ path: ROLES, raw: '{"state":"succ' });
    // Uses fetch directly because get would fail to parse the cut-off JSON. No token is needed,
    // since a fault is taken before the route's session check, and 200 is the status of a raw
    // fault that names none.
    const res = await fetch(`${server.base}${ROLES}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"state":"succ');
  });

  // One rule is broken per case: no path, a path without a leading slash, a status outside the
  // HTTP range, a count below one, and an unknown method.
  it.each([{}, { path: 'no-slash' }, { path: ROLES, status: 42 }, { path: ROLES, times: 0 }, { path: ROLES, method: 'FETCH' }])(
    'refuses the fault %j',
    async (body) => {
      expect((await fault(body)).status).toBe(400);
    },
  );
});

describe('controls', () => {
  it('are absent when the server is started without them', async () => {
    const plain = await startTestServer({});
    try {
      // Without controls the server answers 404 before it looks at the control header or the name,
      // so existing controls look the same as unknown ones.
      for (const [method, name] of [['POST', 'reset'], ['GET', 'log'], ['POST', 'session'], ['POST', 'fault']]) {
        expect((await control(plain.url, name, undefined, method)).status, name).toBe(404);
      }
      expect((await signIn(plain.base, first.userCode, DEV_PASSWORD)).code).toBe('10200');
    } finally {
      await plain.close();
    }
  });

  it('refuses a quick session for an unknown user', async () => {
    expect((await control(server.url, 'session', { userCode: '10000000000' })).status).toBe(404);
  });

  it('logs service paths, query and body with every secret masked, and clears the log', async () => {
    const answer = await signIn(server.base, first.userCode, DEV_PASSWORD);
    const token = answer.token as string;
    // Sent through /isolated/oa, yet the log is expected to hold the bare service path, since the
    // mount is cut off before recording.
    await get(`/timesheet/workTableAuth/getAddressBookInfo?userId=${first.id}`, { token }, `${server.url}/isolated/oa`);
    await fetch(`${server.base}/lumo-security/user/updatepasswd`, {
      method: 'POST',
      headers: { token, rid: 'r1', 'content-type': 'application/json' },
      body: JSON.stringify({ userCode: first.userCode, oldUserPasswd: 'c1', newUserPasswd: 'c2', extra: { password: 'p' } }),
    });
    // Control requests take a path that records nothing, so neither this call nor the reset before
    // the test appears. The sign-in accounts for the first two entries: the key is fetched, then
    // the login posted.
    const log = await (await control(server.url, 'log', undefined, 'GET')).json();

    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'GET /lumo-security/login/getPublicKey',
      'POST /lumo-security/login/dologin',
      'GET /timesheet/workTableAuth/getAddressBookInfo',
      'POST /lumo-security/user/updatepasswd',
    ]);
    expect(log[1]).toMatchObject({
      body: { userCode: first.userCode, enPassword: '***', rememberMe: false, captcha: '' },
      hasToken: false,
      userId: null,
    });
    expect(log[2]).toMatchObject({ query: { userId: first.id }, body: null, hasToken: true, userId: first.id });
    // The nested password shows that masking goes down into objects, while userCode stays
    // readable.
    expect(log[3].body).toEqual({ userCode: first.userCode, oldUserPasswd: '***', newUserPasswd: '***', extra: { password: '***' } });
    const text = JSON.stringify(log);
    // Searches the whole log text, which also catches a secret under an unexpected key. The rid
    // value was sent as a header; its quotes make the search match a complete JSON string, not two
    // characters inside a longer value.
    for (const secret of [token, DEV_PASSWORD, 'c1', '"r1"']) expect(text).not.toContain(secret);

    await control(server.url, 'log', undefined, 'DELETE');
    expect(await (await control(server.url, 'log', undefined, 'GET')).json()).toEqual([]);
  });

  it('reset ends every session', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    await control(server.url, 'reset');
    expect((await get(ROLES, { token })).status).toBe(401);
  });
});

describe('built app', () => {
  // Two hundred near-identical rows, over 4,800 characters, so that compression has enough
  // repetition to meet the size bound checked below.
  const script = 'export const rows = [' + Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ') + '];';
  let dir: string;
  let app: TestServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zerar-static-'));
    await mkdir(join(dir, 'dist', 'assets'), { recursive: true });
    await writeFile(join(dir, 'dist', 'index.html'), '<!doctype html><title>zerar</title>');
    await writeFile(join(dir, 'dist', 'assets', 'app.js'), 'export {};');
    await writeFile(join(dir, 'dist', 'assets', 'index-Ab_9-xYz.js'), script);
    await mkdir(join(dir, 'dist', 'assets', 'login'));
    await writeFile(join(dir, 'dist', 'assets', 'login', 'guide-Ab_9-xYz.png'), 'not really a picture');
    // Lies beside dist, not in it, so a path that climbed out of staticDir would find a real file
    // and the test would notice.
    await writeFile(join(dir, 'secret.txt'), 'outside');
    app = await startTestServer({ controls: 'tests', staticDir: join(dir, 'dist') });
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The last path, once decoded, would climb from dist/assets by two levels to the secret.txt next
  // to dist. The expected answer is the page, as for any unknown route, not an error status.
  it.each([
    ['/assets/app.js', 'text/javascript', 'export {};'],
    ['/', 'text/html', '<!doctype html><title>zerar</title>'],
    ['/some/app/route', 'text/html', '<!doctype html><title>zerar</title>'],
    ['/%2e%2e/secret.txt', 'text/html', '<!doctype html><title>zerar</title>'],
    ['/assets/..%2f..%2fsecret.txt', 'text/html', '<!doctype html><title>zerar</title>'],
  ])('GET %s serves %s', async (path, type, text) => {
    const res = await fetch(`${app.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(text);
  });

  it('still answers the services on the same origin', async () => {
    // Services are matched before static files. Were it the other way round, this GET would get
    // the page with status 200.
    expect((await get(ROLES, {}, app.base)).status).toBe(401);
  });

  /** The answer as it comes over the wire, not decoded. */
  function raw(path: string, acceptEncoding: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    // Uses node:http because fetch unpacks compressed bodies itself, which would hide the
    // transferred size. Here the bytes can be compared with content-length and unpacked by the
    // test.
    return new Promise((resolve, reject) => {
      request(`${app.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

  // Brotli wins although it is listed last in the first case. A q of 0 rules it out in the third,
  // leaving gzip. An empty header gets the plain bytes, and so does the png, even for a client
  // that accepts both encodings.
  it.each([
    ['br', 'gzip, deflate, br', '/assets/index-Ab_9-xYz.js'],
    ['gzip', 'gzip, deflate', '/assets/index-Ab_9-xYz.js'],
    ['gzip', 'br;q=0, gzip;q=0.5', '/assets/index-Ab_9-xYz.js'],
    ['none', '', '/assets/index-Ab_9-xYz.js'],
    ['none', 'br, gzip', '/assets/login/guide-Ab_9-xYz.png'],
  ])('sends %s for "%s" on %s', async (encoding, accepted, path) => {
    const { headers, body } = await raw(path, accepted);
    expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // The length must be that of the encoded bytes; the length of the original file would leave
    // the client waiting for more.
    expect(Number(headers['content-length'])).toBe(body.length);
    const expected = path.endsWith('.js') ? script : 'not really a picture';
    expect(decode[encoding](body).toString()).toBe(expected);
    if (encoding !== 'none') expect(body.length).toBeLessThan(expected.length / 4);
  });

  // The name alone does not decide: index-Ab_9-xYz.js directly under assets may be kept for
  // 31536000 seconds, which is 365 days, while the same pattern under assets/login gets 3600
  // seconds, one hour. The page is no-cache, so a browser asks again and learns of new build
  // files.
  it.each([
    ['a build file with a hash in its name', '/assets/index-Ab_9-xYz.js', 'public, max-age=31536000, immutable'],
    ['a build file without one', '/assets/app.js', 'public, max-age=3600'],
    ['a copied public file, whatever its name', '/assets/login/guide-Ab_9-xYz.png', 'public, max-age=3600'],
    ['the page', '/', 'no-cache'],
    ['an app route', '/login_page', 'no-cache'],
  ])('caches %s as "%s"', async (_name, path, cacheControl) => {
    expect((await raw(path, 'br')).headers['cache-control']).toBe(cacheControl);
  });

  it('compresses a file afresh once it has changed', async () => {
    await writeFile(join(dir, 'dist', 'assets', 'changing.js'), 'export {};');
    expect(gunzipSync((await raw('/assets/changing.js', 'gzip')).body).toString()).toBe('export {};');
    // Same path, new content: a compressed copy kept from the first request must not be served
    // again. The text grows from 10 to 28 bytes, so size differs even if both writes share a
    // timestamp.
    await writeFile(join(dir, 'dist', 'assets', 'changing.js'), 'export const changed = true;');
    expect(gunzipSync((await raw('/assets/changing.js', 'gzip')).body).toString()).toBe('export const changed = true;');
  });
});

describe('request bodies', () => {
  const FEEDBACK = '/lumo-form/run/202112211149/202112211149oahelpcenter/insorupd';
  const UPLOAD = '/lumo-fileservice/fileext';

  /**
   * Announces a body of `announced` bytes (chunked when none), sends `sent` of them and
   * waits for the answer without sending the rest: an answer proves the server did not wait for it.
   */
  function post(path: string, headers: Record<string, string>, sent: number, announced?: number): Promise<{ status: number; body: unknown }> {
    return new Promise((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      // Without a content-length header Node sends the body chunked, so the server cannot know the
      // size beforehand and has to count what arrives.
      const req = request({ hostname, port, method: 'POST', path: `/oa${path}`, headers: { 'content-type': 'application/json', ...headers, ...(announced === undefined ? {} : { 'content-length': String(announced) }) } });
      // A server that waited for the rest would never answer, as the rest is never sent; the timer
      // turns that into a clear failure. It also covers a connection that breaks before an answer,
      // since the error handler below stays silent.
      const timer = setTimeout(() => reject(new Error('no answer before the whole body')), 5_000);
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(timer);
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        });
      });
      // The server may close the connection once it answered.
      req.on('error', () => undefined);
      // The request is written but never ended. The bytes are spaces, which JSON allows as
      // whitespace, so the content itself gives no reason for a refusal.
      req.write(Buffer.alloc(sent, 0x20));
    });
  }

  // The first two are refused for the missing session, whatever their size. The third sends 64
  // KiB, far below the limit, so only the announced length can cause the 413. The last announces
  // nothing and sends 1,048,577 bytes, one more than 1 MiB, so the count must trip.
  it.each([
    { title: 'without a token, a JSON body of 200 MB', path: FEEDBACK, token: false, sent: 64 * 1024, announced: 200 * 1024 * 1024, status: 401 },
    { title: 'without a token, an upload of 200 MB', path: UPLOAD, token: false, sent: 64 * 1024, announced: 200 * 1024 * 1024, status: 401 },
    { title: 'with a token, a JSON body announced at 2 MiB', path: FEEDBACK, token: true, sent: 64 * 1024, announced: 2 * 1024 * 1024, status: 413 },
    { title: 'with a token, a chunked JSON body past 1 MiB', path: FEEDBACK, token: true, sent: 1024 * 1024 + 1, announced: undefined, status: 413 },
  ])('refuses $title before reading the rest of it', async ({ path, token, sent, announced, status }) => {
    // The token is fetched inside each case, because the reset before every test ends earlier
    // sessions.
    const headers: Record<string, string> = token ? { token: (await quickSession(server.url, first.userCode)).token } : {};
    expect((await post(path, headers, sent, announced)).status).toBe(status);
  });
});

// Who may talk to the local company server: requests addressed to its own
// loopback address, and for the controls nothing a page of another origin can send.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER } from './routes/controls.ts';
import { DEV_PASSWORD, seed } from './seed.ts';
import { control, quickSession, rawRequest, signIn, startTestServer, type TestServer } from './testing.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Two things are taken from package.json: the devserver script, which the standalone tests run,
 * and the version, which the update offer must still name after foreign requests.
 */
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string; scripts: Record<string, string> };

const [first] = seed.users;
const ROLES = '/oa-timecard/oa/getRoleByLoginUser';
const OFFER = '/update/data/store/lastVersion?platform=android&name=qiv';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests share one server, so its state is reset before each; returning the promise makes
// vitest wait for that.
beforeEach(() => control(server.url, 'reset'));

describe('the Host of a request', () => {
  // A function, because the table below is built before `beforeAll` has assigned `server`. The
  // rows therefore hold "{port}", filled in while a test runs.
  const port = () => new URL(server.url).port;

  it.each([
    ['evil.example', 403],
    ['evil.example:{port}', 403],
    ['localhost.evil.example:{port}', 403],
    ['127.0.0.1:1', 403],
    ['127.0.0.1', 403],
    ['127.0.0.1:{port}', 200],
    ['localhost:{port}', 200],
    ['LocalHost:{port}', 200],
    ['[::1]:{port}', 200],
  ])('%s is answered with %i', async (host, status) => {
    const headers = { host: host.replace('{port}', port()) };
    expect((await rawRequest(`${server.base}/lumo-security/login/getPublicKey`, { headers })).status).toBe(status);
  });

  it('is checked before a control acts', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    // The control header is present, so the foreign Host alone explains the 403. The token still
    // working afterwards shows that the expiry did not run first.
    const answer = await rawRequest(`${server.url}/__devserver/expire-tokens`, {
      method: 'POST',
      headers: { host: 'evil.example', [CONTROL_HEADER]: '1' },
    });
    expect(answer.status).toBe(403);
    expect((await fetch(`${server.base}${ROLES}`, { headers: { token } })).status).toBe(200);
  });
});

describe('a page of another origin', () => {
  // A browser sends a text/plain POST to another origin without a preflight, so the refusal has to
  // come from the request itself. The control header is left out.
  const foreign = { origin: 'http://evil.example', 'content-type': 'text/plain;charset=UTF-8' };
  // Method, control and optional body. The bodies are ones that would leave a trace: the fault
  // would turn the roles request into a 500, and the new version would replace the offer read at
  // the end.
  const requests: [string, string, unknown?][] = [
    ['POST', 'reset'],
    ['POST', 'expire-tokens'],
    ['POST', 'fail-next-login'],
    ['POST', 'fault', { path: ROLES, status: 500 }],
    ['POST', 'update-version', { version: '9.0.0', force: '9.0.0' }],
    ['POST', 'session', { userCode: first.userCode }],
    ['GET', 'log'],
    ['DELETE', 'log'],
  ];

  it('is refused at every control, with no CORS permission, and changes nothing', async () => {
    const { token } = await quickSession(server.url, first.userCode);
    expect((await fetch(`${server.base}${ROLES}`, { headers: { token } })).status).toBe(200);
    for (const [method, name, body] of requests) {
      // Rows without a body must pass undefined, since fetch throws on a GET that has one.
      const res = await fetch(`${server.url}/__devserver/${name}`, { method, headers: foreign, body: body === undefined ? undefined : JSON.stringify(body) });
      // The control's name labels a failure, which would otherwise not tell which turn of the loop
      // it came from.
      expect(res.status, name).toBe(403);
      expect(res.headers.get('access-control-allow-origin'), name).toBeNull();
      expect(await res.text(), name).not.toContain('token');
    }
    // the session lives, no fault waits, the next sign-in goes through, the offer and the log are as they were
    expect((await fetch(`${server.base}${ROLES}`, { headers: { token } })).status).toBe(200);
    expect((await signIn(server.base, first.userCode, DEV_PASSWORD)).code).toBe('10200');
    expect(((await (await fetch(`${server.url}${OFFER}`)).json()) as { version: string }).version).toBe(pkg.version);
    const log = (await (await control(server.url, 'log', undefined, 'GET')).json()) as { path: string }[];
    expect(log[0].path).toBe(ROLES);
  });

  it('gets no permission from a preflight for the control header', async () => {
    // The control header is not one a page may send freely across origins, so a browser asks
    // first. Without these answer headers it never sends the real request.
    const res = await fetch(`${server.url}/__devserver/session`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': CONTROL_HEADER },
    });
    for (const name of ['access-control-allow-origin', 'access-control-allow-headers', 'access-control-allow-methods']) {
      expect(res.headers.get(name), name).toBeNull();
    }
  });
});

describe('sets of controls', () => {
  it('a development server has the controls but hands out no session and acts for nobody', async () => {
    // A second server with other options runs beside the shared one; the `finally` closes it even
    // when an expectation fails.
    const dev = await startTestServer({ controls: 'development' });
    try {
      expect((await control(dev.url, 'reset')).status).toBe(200);
      expect((await control(dev.url, 'session', { userCode: first.userCode })).status).toBe(404);
      expect((await control(dev.url, 'flow/submit', { userCode: first.userCode, processKey: 'oa_leave_new', businessKey: 'L1' })).status).toBe(404);
    } finally {
      await dev.close();
    }
  });

  /** The standalone server as `npm run devserver` starts it, with more arguments. */
  async function standalone(...extra: string[]) {
    // Splitting at blanks requires the script to stay a single command without quoted arguments.
    // Its first word must be a program in node_modules/.bin.
    const [bin, ...args] = pkg.scripts.devserver.split(' ');
    // Port 0 lets the system pick a free port, so the address has to be read from the output;
    // stderr goes straight to the test's own.
    const child = spawn(join(root, 'node_modules', '.bin', bin), [...args, '--port', '0', ...extra], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listening starts right after the spawn, because this one promise serves both a failed start
    // and `stop`.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const printed = /local company server: (http:\S+)/.exec(out);
        if (printed) resolve(printed[1]);
      });
      // An exit before the address is printed fails the start at once. After it, the promise is
      // already settled and this rejection has no effect.
      void exited.then((code) => reject(new Error(`the standalone server ended with ${String(code)}`)));
    });
    // The comma expression kills the child and returns `exited`, so awaiting `stop` lasts until
    // the process has ended.
    return { url, stop: () => (child.kill(), exited) };
  }

  // After the arguments come the status expected of reset and log, then that of session, which
  // stays 404 even with the controls switched on.
  it.each([
    ['without --controls has no control paths', [], 404, 404],
    ['with --controls has the controls of development', ['--controls'], 200, 404],
  ])('the standalone server %s', async (_name, extra, reset, session) => {
    const { url, stop } = await standalone(...extra);
    try {
      expect((await control(url, 'reset')).status).toBe(reset);
      expect((await control(url, 'log', undefined, 'GET')).status).toBe(reset);
      expect((await control(url, 'session', { userCode: first.userCode })).status).toBe(session);
      expect((await signIn(`${url}/oa`, first.userCode, DEV_PASSWORD)).code).toBe('10200');
    } finally {
      await stop();
    }
  });
});

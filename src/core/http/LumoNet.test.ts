/*
 * Runs the HTTP client end to end against a local test server. A test builds an app with netApp,
 * scripts an answer or sets a fault on the server, calls the client, and then compares four
 * records: the server's request log, the app's log lines, the toasts and the stored user. Faults
 * must be set before the request they are meant for, and after any sign-in that has to succeed.
 * Tokens are expired on the server while the app still holds them, which is what starts a silent
 * re-login.
 */
import { createServer as createHttpsServer } from 'node:https';
import { createServer, type Server } from 'node:http';
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { answer, CHINESE_PASSWORD, DEV_PASSWORD, echo, echoAsList, netApp, seedUser, stall, useNetTestServer } from '../../testing/netServer';
import { failure } from '../../testing/failure';

/**
 * All tests share this one handle. Exact counts such as "1 + 3" sign-ins hold only if the request
 * log has no entries from an earlier test.
 */
const server = useNetTestServer();

const zhang = seedUser('10001');
const chinese = seedUser('10008');
/**
 * An address that needs a valid token: without one it answers 401, so it serves as the request
 * that triggers, or must not trigger, a re-login.
 */
const guarded = '/timesheet/workTableAuth/getAddressBookInfo';

type App = Awaited<ReturnType<typeof netApp>>;

/**
 * Goes through the real login, so it leaves one key request and one sign-in request in the server
 * log. Later counts include these: one re-login after it makes two sign-ins.
 */
async function signedIn(app: App, user = zhang) {
  await app.net.login(user.userCode, user.password);
  return app.gbs.user.token;
}

const paths = async () => (await server.log()).map((e) => e.path);
const count = (list: string[], path: string) => list.filter((p) => p === path).length;

/**
 * Empty secrets are skipped because every string includes '', which would make any log line look
 * like a leak.
 */
function noSecretIn(lines: string[], secrets: string[]) {
  for (const secret of secrets.filter((s) => s !== '')) {
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  }
  // Checks the field names as well as the values: a logged request body would show even with its
  // password encrypted. "UserPasswd" matches both oldUserPasswd and newUserPasswd.
  expect(lines.filter((l) => l.includes('enPassword') || l.includes('UserPasswd'))).toEqual([]);
}

describe('request headers', () => {
  // A row holds the user record, the request's own headers and the headers expected at the server.
  // The expected key is "userid" because Node lower-cases incoming header names.
  it.each([
    ['signed in', { token: 'tk-1', userId: '9' }, {}, { token: 'tk-1', userid: '9' }],
    ['signed in, the request brings its own token', { token: 'tk-1', userId: '9' }, { token: 'own' }, { token: 'own', userid: '9' }],
    ['not signed in', undefined, {}, { token: undefined, userid: undefined }],
  ])('%s', async (_name, record, own, expected) => {
    const app = await netApp(server);
    server.script('/echo', echo);
    if (record) app.gbs.user.fromJson(record);
    // The content-type and devtype given here are wrong on purpose. The interceptor overwrites
    // both, whereas a token brought by the request is kept.
    const got = (await app.net.post(server.base + '/echo', { a: 1 }, { headers: { ...own, 'content-type': 'text/plain', devtype: 'x' } })) as {
      headers: Record<string, string>;
    };
    expect({ token: got.headers.token, userid: got.headers.userid }).toEqual(expected);
    expect(got.headers.devtype).toBe('wxapp');
    expect(got.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('a multipart upload keeps its multipart type with the boundary, and "filePath" carries the name', async () => {
    const app = await netApp(server);
    server.script('/up', echoAsList);
    app.gbs.user.fromJson({ token: 'tk-1', userId: '9' });
    // The echo has to come back as a list, since uploadFile returns the first element of the
    // answer and throws when that is not a map.
    const got = (await app.net.uploadFile('报告.txt', new Blob(['x']), server.base + '/up')) as { headers: Record<string, string>; body: string };
    // The interceptor removes the content type for a FormData body. If it set one itself, the
    // boundary would be missing and the server could not split the parts.
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=\S+$/);
    expect([got.headers.token, got.headers.devtype]).toEqual(['tk-1', 'wxapp']);
    // The blank line ends the part's headers, so this matches the field's value and not the file
    // name in the other part.
    expect(got.body).toContain('name="filePath"\r\n\r\n报告.txt\r\n');
    expect(got.body).toMatch(/name="file"; filename="报告.txt"/);
  });
});

describe('the shared client', () => {
  it('passes the interceptor once after two inits: one re-login for one expired request', async () => {
    const app = await netApp(server);
    await signedIn(app);
    // A second init must not stack a second interceptor, or one failure would be handled and
    // logged twice.
    app.net.init(server.base);
    await server.control('expire-tokens');
    await app.net.get(server.base + guarded, {}, { userId: app.gbs.user.id });
    // One sign-in from signedIn plus one re-login makes two.
    expect(count(await paths(), '/lumo-security/login/dologin')).toBe(2);
    expect(app.lines.filter((l) => l === '授权失败 --> 001')).toHaveLength(1);
    server.script('/boom', answer(500, 'x'));
    await failure(app.net.get(server.base + '/boom'));
    // The line is built as path, status with body, then the error message. A 500 is no expired
    // sign-in, so it is logged and passed on.
    expect(app.lines.filter((l) => l.startsWith(server.base + '/boom --> 500 x --> '))).toHaveLength(1);
    expect(app.lines.filter((l) => l.startsWith('init --> baseUrl --> '))).toEqual([
      'init --> baseUrl --> ' + server.base,
      'init --> baseUrl --> ' + server.base,
    ]);
  });

  // Only text that starts as a list or a map is parsed. 'ok [1]' contains a bracket but does not
  // open with one, so it stays text, and an empty answer stays ''.
  it.each([
    ['a list served as text', '[1,"二"]', [1, '二']],
    ['a map served as text', '{"state":"success"}', { state: 'success' }],
    ['text that opens neither', 'ok [1]', 'ok [1]'],
    ['an empty answer', '', ''],
  ])('decodes %s', async (_name, body, expected) => {
    const app = await netApp(server);
    server.script('/text', answer(200, body));
    expect(await app.net.get(server.base + '/text')).toEqual(expected);
  });

  it('closes the loading overlay on a failure', async () => {
    const app = await netApp(server);
    server.script('/boom', answer(500, 'x'));
    app.overlay.showLoading();
    await failure(app.net.get(server.base + '/boom'));
    expect(app.overlay.loading).toBe(false);
  });
});

describe('silent re-login', () => {
  // The path is: 401, onError, reLogin, renewSignIn, login, then the same request again with the
  // new token. The caller's promise stays pending throughout and resolves with the second answer.
  it('a 401 while signed in: the caller sees the retried answer and later requests carry the new token', async () => {
    const app = await netApp(server);
    const first = await signedIn(app);
    await server.control('expire-tokens');
    const got = (await app.net.get(server.base + guarded, {}, { userId: app.gbs.user.id })) as { state: string };
    expect(got.state).toBe('success');
    const renewed = app.gbs.user.token;
    expect(renewed).not.toBe(first);
    expect(renewed).not.toBe('');
    server.script('/echo', echo);
    // The new token comes from the user record, which the interceptor reads for every request, so
    // a later call needs no token from the caller.
    const later = (await app.net.get(server.base + '/echo')) as { headers: Record<string, string> };
    expect(later.headers.token).toBe(renewed);
    expect(app.tokenFail.count).toBe(0);
    const log = await server.log();
    // The server knew no user for the first attempt, because its token had expired, and knew one
    // for the retry.
    expect(log.filter((e) => e.path === guarded).map((e) => e.userId !== null)).toEqual([false, true]);
    expect(app.lines).toContain('reLogin成功, 重新请求接口');
    noSecretIn(app.lines, [first, renewed, zhang.password]);
  });

  it('a 401 while signed in with no stored password: the sign-in fails, "token_fail" is raised and the caller gets the 401', async () => {
    const app = await netApp(server);
    await signedIn(app);
    // With the password gone, login throws its empty-input failure before sending anything.
    // renewSignIn catches it, and reLogin then rethrows the original 401.
    await app.gbs.user.clearPassWord();
    await server.control('expire-tokens');
    const e = (await failure(app.net.get(server.base + guarded))) as { response?: { status: number } };
    expect(e.response?.status).toBe(401);
    expect(app.lines).toContain('catchError, 跳转登录页面 登录失败：用户名或密码不能为空');
    // Once by the failed re-login, once more as the 401 reaches the request while still signed in.
    expect(app.tokenFail.count).toBe(2);
    // A failed renewal must not repeat the request, so the address is hit once.
    expect(count(await paths(), guarded)).toBe(1);
  });

  it('a 404 whose body says "401" re-logs in even when nobody is signed in', async () => {
    const app = await netApp(server);
    // Stores the account without a token: isLogin stays false, yet renewSignIn finds a code and
    // password to sign in with.
    await app.gbs.user.saveAccount(zhang.password, zhang.userCode, zhang.userName);
    await server.control('expire-tokens', { mode: '404' });
    expect(app.gbs.user.isLogin).toBe(false);
    const got = (await app.net.get(server.base + guarded, {}, { userId: zhang.id })) as { state: string };
    expect(got.state).toBe('success');
    expect(app.gbs.user.isLogin).toBe(true);
    // The interceptor logs 001 for a status of 401 and 002 for an expiry recognised in another
    // way, here by the body of a 404.
    expect(app.lines).toContain('授权失败 --> 002');
  });

  it('a 401 while nobody is signed in is passed on without a re-login', async () => {
    const app = await netApp(server);
    // The stored account would make a re-login possible, so the zero sign-ins below show that it
    // was not tried, rather than that it failed early.
    await app.gbs.user.saveAccount(zhang.password, zhang.userCode, zhang.userName);
    const e = (await failure(app.net.get(server.base + guarded))) as { response?: { status: number } };
    expect(e.response?.status).toBe(401);
    expect(count(await paths(), '/lumo-security/login/dologin')).toBe(0);
    expect(app.tokenFail.count).toBe(0);
  });

  // Re-logins are not shared between requests. Three failures give 1 + 3 = 4 sign-ins, and three
  // first tries plus three retries give 6 calls.
  it('three requests failing together: three sign-ins and three retries, each answered', async () => {
    const app = await netApp(server);
    await signedIn(app);
    await server.control('expire-tokens');
    const answers = await Promise.all([1, 2, 3].map(() => app.net.get(server.base + guarded, {}, { userId: app.gbs.user.id })));
    expect(answers.map((a) => (a as { state: string }).state)).toEqual(['success', 'success', 'success']);
    const log = await paths();
    expect(count(log, '/lumo-security/login/dologin')).toBe(1 + 3);
    expect(count(log, guarded)).toBe(6);
  });

  it('a retry answered 401 again ends the request with that failure and no second re-login', async () => {
    const app = await netApp(server);
    await signedIn(app);
    await server.control('expire-tokens');
    // Two faults cover the first request and its retry. The retry is sent with reLogin: false,
    // which is what stops an endless loop of sign-ins.
    await server.control('fault', { path: guarded, status: 401, times: 2 });
    const e = (await failure(app.net.get(server.base + guarded))) as { response?: { status: number } };
    expect(e.response?.status).toBe(401);
    expect(count(await paths(), '/lumo-security/login/dologin')).toBe(2);
    // The renewal itself worked and raised nothing, so the one "token_fail" comes from the second
    // 401 reaching the request while signed in.
    expect(app.tokenFail.count).toBe(1);
  });

  it('a refused re-login raises "token_fail" and keeps the original failure', async () => {
    const app = await netApp(server);
    await signedIn(app);
    await server.control('expire-tokens');
    await server.control('fail-next-login');
    const e = (await failure(app.net.get(server.base + guarded))) as { response?: { status: number } };
    expect(e.response?.status).toBe(401);
    // The text before the colon is login's own title, and the text after it is the message of the
    // server's refusal.
    expect(app.lines).toContain('catchError, 跳转登录页面 登录失败：登录失败');
    expect(app.tokenFail.count).toBe(2);
  });

  it('a time-out never re-logs in', async () => {
    const app = await netApp(server);
    await signedIn(app);
    // Set after the sign-in, so that the short limit applies to the guarded request alone. 150 ms
    // runs out well before the 800 ms delay ends.
    app.useTimeouts({ connectMs: 150 });
    await server.control('expire-tokens');
    await server.control('fault', { path: guarded, delayMs: 800 });
    const e = await failure(app.net.get(server.base + guarded));
    expect((e as { kind?: string }).kind).toBe('connectTimeout');
    // The single key request belongs to signedIn. A time-out carries no response, so the
    // interceptor passes it on without a re-login.
    expect(count(await paths(), '/lumo-security/login/getPublicKey')).toBe(1);
    expect(app.tokenFail.count).toBe(0);
  });
});

/** A self-signed certificate for 127.0.0.1. */
function selfSigned(): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey);
  cert.serialNumber = '01';
  // Valid from an hour ago to an hour ahead, so the refusal does not come from its dates.
  cert.validity.notBefore = new Date(Date.now() - 3600_000);
  cert.validity.notAfter = new Date(Date.now() + 3600_000);
  const name = [{ name: 'commonName', value: '127.0.0.1' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  cert.sign(forge.pki.privateKeyFromPem(privateKey), forge.md.sha256.create());
  return { key: privateKey, cert: forge.pki.certificateToPem(cert) };
}

async function listening(s: Server): Promise<number> {
  // Port 0 lets the system pick a free port. It is known only once listening has begun, hence the
  // wait before address() is read.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const address = s.address();
  return typeof address === 'object' && address ? address.port : 0;
}

describe('transport failures by kind', () => {
  // A row holds a name, the expected toast and a function that must reject. Its rejection goes to
  // showError, which picks the text by the kind of failure.
  it.each<[string, string, (app: App) => Promise<unknown>]>([
    [
      'no answer in time',
      '连接超时！',
      async (app) => {
        app.useTimeouts({ connectMs: 150 });
        await server.control('fault', { path: guarded, delayMs: 800 });
        return app.net.get(server.base + guarded);
      },
    ],
    [
      'an answer that stops half-way',
      '接收超时！',
      (app) => {
        app.useTimeouts({ receiveMs: 150 });
        // The answer starts and then falls silent, so the limit on receiving ends it and not the
        // one on connecting.
        server.script('/slow', stall('{"state":'));
        return app.net.get(server.base + '/slow');
      },
    ],
    [
      'an upload the server stops reading',
      '请求超时！',
      async (app) => {
        app.useTimeouts({ sendMs: 150 });
        // The server stops reading, and 64 MiB is far more than the socket buffers take in. A
        // small body would fit there and count as sent, and no send time-out would occur.
        server.script('/deaf', (req) => req.pause());
        const e = (await failure(app.net.uploadFile('big.bin', new Blob([new Uint8Array(64 * 1024 * 1024)]), server.base + '/deaf'))) as {
          msg: unknown;
        };
        // uploadFile wraps the failure. The original is taken out of "msg" so that showError can
        // tell its kind.
        throw e.msg;
      },
    ],
    [
      'a certificate nobody vouches for',
      '证书失效！',
      async (app) => {
        const tls = createHttpsServer(selfSigned(), (_req, res) => res.end('{}'));
        const port = await listening(tls as unknown as Server);
        try {
          // The await is needed: without it, finally would close the server while the request was
          // still under way.
          return await app.net.get(`https://127.0.0.1:${port}/x`);
        } finally {
          tls.close();
        }
      },
    ],
    [
      'an error status',
      '服务器报错！',
      (app) => {
        server.script('/boom', answer(500, '{"state":"-1"}'));
        return app.net.get(server.base + '/boom');
      },
    ],
    [
      'a cancelled request',
      '请求取消！',
      (app) => {
        const controller = new AbortController();
        // Aborted before the call, so the outcome does not depend on timing. The raw client is
        // used because the request needs a signal.
        controller.abort();
        return app.net.client.get(server.base + guarded, { signal: controller.signal });
      },
    ],
    [
      'nobody listening',
      '连接失败！',
      async (app) => {
        // Opening and closing a server yields a port that was free a moment ago. Waiting for the
        // close to finish makes sure that nobody listens there any more.
        const closed = createServer();
        const port = await listening(closed);
        await new Promise((resolve) => closed.close(resolve));
        return app.net.get(`http://127.0.0.1:${port}/x`);
      },
    ],
    [
      'a connection cut inside the answer',
      '连接失败！',
      (app) => {
        // Same half answer as in the receive time-out, but the connection is dropped, so the
        // failure shows at once and has another kind.
        server.script('/cut', stall('{"state":', { cut: true }));
        return app.net.get(server.base + '/cut');
      },
    ],
    ['anything else', '检查网络！', (app) => app.net.get('ftp://127.0.0.1/x')],
  ])('%s → %s', async (_name, text, provoke) => {
    const app = await netApp(server);
    const e = await failure(provoke(app));
    // A plain get shows no toast of its own. Calling showError here must therefore give exactly
    // one.
    app.net.showError(e);
    expect(app.overlay.toasts).toEqual([text]);
    expect(app.lines).toContain(text.slice(0, -1));
    expect(count(await paths(), '/lumo-security/login/dologin')).toBe(0);
  });
});

describe('sign-in', () => {
  it.each([
    ['a plain password', zhang],
    ['a password with Chinese characters', chinese],
  ])('%s: the server decrypts it, the user is saved with the account', async (_name, user) => {
    const app = await netApp(server);
    const got = await app.net.login(user.userCode, user.password);
    expect(got.code).toBe('10200');
    const u = app.gbs.user;
    expect([u.isLogin, u.id, u.userCode, u.token]).toEqual([true, user.id, user.userCode, got.token]);
    expect(await u.passWord).toBe(user.password);
    expect([app.Storage.to.getString('userName'), app.Storage.to.getString('userCode')]).toEqual([user.userName, user.userCode]);
    const log = await server.log();
    // Query values travel as text, hence 'false' and not false.
    expect(log.find((e) => e.path === '/lumo-security/login/getPublicKey')?.query).toEqual({ isUpdatePwd: 'false' });
    // The server's log masks the password. That it was decrypted correctly is shown by the
    // accepted sign-in.
    expect(log.find((e) => e.path === '/lumo-security/login/dologin')?.body).toEqual({
      userCode: user.userCode,
      enPassword: '***',
      rememberMe: false,
      captcha: '',
    });
    expect(app.lines).toContain('login --> ' + user.userCode);
    noSecretIn(app.lines, [user.password, u.token]);
    // Ties the row to its seed: if the seeded password changed, the Chinese case could pass
    // without testing any Chinese characters.
    expect(user.password).toBe(user === chinese ? CHINESE_PASSWORD : DEV_PASSWORD);
  });

  // A row names the faulted address, its answer and the full message. Without key data, encrypt
  // throws a plain error, which failedAction turns into 系统错误. A refusal keeps the server's
  // message, but a success code without a usable token does not.
  it.each<[string, string, unknown, string]>([
    ['a key answer without data', '/lumo-security/login/getPublicKey', { code: '10200', msg: '成功' }, '登录失败：系统错误'],
    ['a refused key', '/lumo-security/login/getPublicKey', { code: '10500', msg: '密钥服务不可用' }, '登录失败：密钥服务不可用'],
    ['a sign-in answer without "code"', '/lumo-security/login/dologin', { token: 'tk', userId: '1' }, '登录失败：系统错误'],
    ['a sign-in answer without a token', '/lumo-security/login/dologin', { code: '10200', data: { userName: 'x' } }, '登录失败：系统错误'],
    // The message of a "success" without a token must not read as a success.
    ['a success whose token is null', '/lumo-security/login/dologin', { code: '10200', msg: '登录成功', token: null }, '登录失败：系统错误'],
    ['a success in numbers whose token is empty', '/lumo-security/login/dologin', { code: 10200, msg: '登录成功', token: '' }, '登录失败：系统错误'],
    ['a success whose token is no text', '/lumo-security/login/dologin', { code: '10200', msg: '登录成功', token: 12 }, '登录失败：系统错误'],
    ['a refused sign-in', '/lumo-security/login/dologin', { code: '10500', msg: '用户名或密码错误' }, '登录失败：用户名或密码错误'],
    ['a refusal in numbers', '/lumo-security/login/dologin', { code: 10500, msg: '账号已锁定' }, '登录失败：账号已锁定'],
    ['an answer without "code" that says why', '/lumo-security/login/dologin', { msg: '网关维护中' }, '登录失败：网关维护中'],
    ['an answer that is no map', '/lumo-security/login/dologin', '登录成功', '登录失败：系统错误'],
  ])('%s fails, and nothing is saved', async (_name, path, body, text) => {
    const app = await netApp(server);
    // A string is sent raw so that the answer is no map at all; anything else goes out as a body.
    await server.control('fault', typeof body === 'string' ? { path, raw: body } : { path, body });
    const e = await failure(app.net.login(zhang.userCode, zhang.password));
    expect(String(e)).toBe(text);
    expect(app.gbs.user.isLogin).toBe(false);
    expect(await app.gbs.user.passWord).toBe('');
    expect(app.Storage.to.getString('userCode')).toBe('');
    // The server did answer, so no transport failure is named in a toast.
    expect(app.overlay.toasts).toEqual([]);
  });

  // Codes are compared as text, so 10200 and '10200' both count. The answer is returned unchanged,
  // with its code still a number.
  it('a success whose code is a number is a sign-in', async () => {
    const app = await netApp(server);
    const body = { code: 10200, msg: '登录成功', token: 'tk-9', userId: zhang.id, userCode: zhang.userCode, data: { userName: zhang.userName } };
    await server.control('fault', { path: '/lumo-security/login/dologin', body });
    expect(await app.net.login(zhang.userCode, zhang.password)).toEqual(body);
    expect([app.gbs.user.token, app.gbs.user.id, await app.gbs.user.passWord]).toEqual(['tk-9', zhang.id, zhang.password]);
  });

  it.each([
    ['', 'pw'],
    ['13800000000', ''],
  ])('an empty code or password (%j, %j) fails at once', async (code, pw) => {
    const app = await netApp(server);
    expect(String(await failure(app.net.login(code, pw)))).toBe('登录失败：用户名或密码不能为空');
    // The check comes before the key request, so the server sees nothing at all.
    expect(await server.log()).toEqual([]);
  });

  // An undefined last column means the callback must not run: with a refused key, login throws
  // before its own request is made.
  it.each([
    ['a sign-in', undefined, ['/lumo-security/login/getPublicKey']],
    ['a refused key', { path: '/lumo-security/login/getPublicKey', body: { code: '10500', msg: '密钥服务不可用' } }, undefined],
  ])('%s tells when its own request has left: after the key is answered, before its own answer; never without it', async (_name, fault, atSent) => {
    const app = await netApp(server);
    if (fault) await server.control('fault', fault);
    let settled = false;
    const sent: string[][] = [];
    const login = app.net.login(zhang.userCode, zhang.password, () => {
      expect(settled).toBe(false);
      // The log is read asynchronously and may already contain the sign-in by then, so only the
      // first entry, the key request, is compared.
      void paths().then((p) => sent.push(p.slice(0, 1)));
    });
    // Both outcomes are swallowed because the refused key rejects, and the test must go on to look
    // at the callback.
    await login.then(
      () => undefined,
      () => undefined,
    );
    settled = true;
    // login does not wait for the log read started in the callback, so this gives it time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual(atSent ? [atSent] : []);
  });

  it('a transport failure is named in a toast, closes the loading overlay and reads 系统错误', async () => {
    const app = await netApp(server);
    // The key request still succeeds and only the sign-in itself fails. The toast names the kind
    // of failure, while the returned message stays general.
    await server.control('fault', { path: '/lumo-security/login/dologin', status: 502 });
    app.overlay.showLoading();
    expect(String(await failure(app.net.login(zhang.userCode, zhang.password)))).toBe('登录失败：系统错误');
    expect(app.overlay.toasts).toEqual(['服务器报错！']);
    expect(app.overlay.loading).toBe(false);
    expect(app.gbs.user.isLogin).toBe(false);
  });
});

describe('sign-out', () => {
  it('sends the current token once, with no body', async () => {
    const app = await netApp(server);
    const token = await signedIn(app);
    server.script('/lumo-security/login/logout', echo);
    const got = (await app.net.logout()) as { method: string; headers: Record<string, string>; body: string };
    // logout sets the token itself and the interceptor leaves a present one alone. Sent twice,
    // Node would join the values with a comma and the comparison would fail.
    expect([got.method, got.headers.token, got.body]).toEqual(['POST', token, '']);
  });

  // A refusal is an answer, so its message reaches the caller without a toast. An error status is
  // a transport failure: it gets the toast, and the message reads 系统错误.
  it.each<[string, unknown, string, string[]]>([
    ['refused', { body: { code: '10500', msg: '会话不存在' } }, '退出登录失败：会话不存在', []],
    ['an error status', { status: 500 }, '退出登录失败：系统错误', ['服务器报错！']],
  ])('%s', async (_name, fault, text, toasts) => {
    const app = await netApp(server);
    await signedIn(app);
    await server.control('fault', { path: '/lumo-security/login/logout', ...(fault as object) });
    expect(String(await failure(app.net.logout()))).toBe(text);
    expect(app.overlay.toasts).toEqual(toasts);
  });
});

describe('password change', () => {
  it('changes the password: both passwords under one key, sign-in works with the new one', async () => {
    const app = await netApp(server);
    await signedIn(app);
    const got = (await app.net.updatePassword(zhang.userCode, zhang.password, '新密码@1')) as { code: string };
    expect(got.code).toBe('10200');
    const log = await server.log();
    // The flag tells this key request from the earlier one made by signedIn.
    expect(log.find((e) => e.path === '/lumo-security/login/getPublicKey' && e.query.isUpdatePwd === 'true')).toBeDefined();
    expect(log.find((e) => e.path === '/lumo-security/user/updatepasswd')?.body).toEqual({
      userCode: zhang.userCode,
      oldUserPasswd: '***',
      newUserPasswd: '***',
      isReset: true,
    });
    // updatePassword does not store the new password on the client, so it is passed in here. The
    // server accepting it proves the change took effect.
    await app.net.login(zhang.userCode, '新密码@1');
    noSecretIn(app.lines, [zhang.password, '新密码@1']);
  });

  it('an empty old password is still sent', async () => {
    const app = await netApp(server);
    await signedIn(app);
    // Only the user code and the new password are checked locally. An empty old one is encrypted
    // and sent, and the server decides.
    expect(String(await failure(app.net.updatePassword(zhang.userCode, '', 'x1')))).toBe('修改密码失败：原密码错误');
    expect(count(await paths(), '/lumo-security/user/updatepasswd')).toBe(1);
  });

  it.each([
    ['', 'x1'],
    ['13800000000', ''],
  ])('an empty code or new password (%j, %j) fails at once', async (code, pw) => {
    const app = await netApp(server);
    // Fails without a sign-in, since the check runs before any request.
    expect(String(await failure(app.net.updatePassword(code, 'old', pw)))).toBe('修改密码失败：用户名或密码不能为空');
  });

  it('a transport failure shows its kind and reads 系统错误, not a wrong password', async () => {
    const app = await netApp(server);
    await signedIn(app);
    await server.control('fault', { path: '/lumo-security/user/updatepasswd', status: 503 });
    expect(String(await failure(app.net.updatePassword(zhang.userCode, zhang.password, 'x1')))).toBe('修改密码失败：系统错误');
    expect(app.overlay.toasts).toEqual(['服务器报错！']);
  });

  it('a refused key keeps its own title', async () => {
    const app = await netApp(server);
    await signedIn(app);
    // Set after signedIn, which needs a working key request of its own.
    await server.control('fault', { path: '/lumo-security/login/getPublicKey', body: { code: '10500', msg: '稍后再试' } });
    // The title comes from _loadPublishKey, which both flows share. updatePassword rethrows
    // whatever is no transport failure, so the sign-in title stays.
    expect(String(await failure(app.net.updatePassword(zhang.userCode, zhang.password, 'x1')))).toBe('登录失败：稍后再试');
  });
});

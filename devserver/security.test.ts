/*
 * Drives a development server over HTTP to check its public key, its encrypted sign-in and the
 * password change. One server serves the whole file, and its state is reset before each test, so a
 * changed password or an armed failure can't leak into the next. Each encrypted request starts by
 * fetching a request id, a key and a random; the random goes into the encrypted text and the id
 * travels as the "rid" header. Most refusals are read from the "code" in the body.
 */
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHINESE_PASSWORD, DEV_PASSWORD, seed } from './seed.ts';
import {
  control,
  encryptPassword,
  encryptText,
  fetchPublicKey,
  signIn,
  startTestServer,
  type TestServer,
} from './testing.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server.url, 'reset'));

const json = { 'content-type': 'application/json;charset=UTF-8' };
const first = seed.users[0];
/**
 * The seed gives this password to one user only; the assertion would hide a seed without one until
 * a test reads the user.
 */
const chineseUser = seed.users.find((u) => u.password === CHINESE_PASSWORD)!;

/**
 * Takes text that is already encrypted, so a test can send a malformed or reused one, while signIn
 * starts from the plain password.
 */
async function postLogin(rid: string, userCode: string, enPassword: string) {
  const res = await fetch(`${server.base}/lumo-security/login/dologin`, {
    method: 'POST',
    headers: { ...json, rid },
    body: JSON.stringify({ userCode, enPassword, rememberMe: false, captcha: '' }),
  });
  return res.json();
}

/**
 * Both passwords are encrypted with the same random under one request id. The HTTP status is
 * returned too, because a missing session shows there.
 */
async function changePassword(token: string, userCode: string, oldPassword: string, newPassword: string) {
  const { rid, publicKey, random } = await fetchPublicKey(server.base, true);
  const res = await fetch(`${server.base}/lumo-security/user/updatepasswd`, {
    method: 'POST',
    headers: { ...json, rid, token },
    body: JSON.stringify({
      userCode,
      oldUserPasswd: encryptPassword(publicKey, oldPassword, random),
      newUserPasswd: encryptPassword(publicKey, newPassword, random),
      isReset: true,
    }),
  });
  return { status: res.status, body: await res.json() };
}

describe('public key', () => {
  it('serves a 2048-bit key as a PEM body without marker lines and a fresh random per request', async () => {
    const [a, b] = await Promise.all([fetchPublicKey(server.base), fetchPublicKey(server.base)]);
    expect(a.publicKey).not.toContain('-----');
    // Decodes base64 to DER and then to a key, which proves that the bare body is a complete key.
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(a.publicKey))) as forge.pki.rsa.PublicKey;
    expect(key.n.bitLength()).toBe(2048);
    expect(a.random).not.toBe(b.random);
  });

  it('refuses a key request without a request id', async () => {
    const res = await fetch(`${server.base}/lumo-security/login/getPublicKey?isUpdatePwd=false`);
    expect(await res.json()).toMatchObject({ code: '10500' });
  });
});

describe('sign-in', () => {
  it.each([
    ['the shared development password', first.userCode, DEV_PASSWORD, first],
    ['a password with Chinese characters', chineseUser.userCode, CHINESE_PASSWORD, chineseUser],
  ])('signs in with %s', async (_, userCode, password, user) => {
    const answer = await signIn(server.base, userCode, password);
    expect(answer).toMatchObject({
      code: '10200',
      msg: '登录成功',
      userId: user.id,
      userCode: user.userCode,
      userName: user.userName,
      data: { userName: user.userName },
      userInfo: { id: user.id, userCode: user.userCode, userName: user.userName },
    });
    // Uses the new token on another service's path, so a token that is merely present in the
    // answer isn't enough.
    const roles = await fetch(`${server.base}/oa-timecard/oa/getRoleByLoginUser`, {
      headers: { token: answer.token as string },
    });
    expect(roles.status).toBe(200);
  });

  // The exact match holds all three cases to one message, so an answer doesn't tell whether the
  // user code exists.
  it.each([
    ['a wrong password', first.userCode, `${DEV_PASSWORD}x`],
    ['an unknown user', '13000000000', DEV_PASSWORD],
    ['an empty user code', '', DEV_PASSWORD],
  ])('refuses %s', async (_, userCode, password) => {
    expect(await signIn(server.base, userCode, password)).toEqual({ code: '10500', msg: '用户名或密码错误' });
  });

  const b64 = (text: string, encoding: BufferEncoding = 'utf8') => Buffer.from(text, encoding).toString('base64');
  // Each builder spoils one part of "password,base64 of its UTF-8 bytes,random". The latin-1 case
  // needs the Chinese password: its 8 characters give 8 bytes instead of 14, whereas plain ASCII
  // would give the same bytes in both encodings.
  it.each([
    ['another random', (pw: string, random: string) => `${pw},${b64(pw)},${random}0`],
    ['the middle part from latin-1 bytes', (pw: string, random: string) => `${pw},${b64(pw, 'latin1')},${random}`],
    ['no middle part', (pw: string, random: string) => `${pw},${random}`],
    ['blanks after the commas', (pw: string, random: string) => `${pw}, ${b64(pw)}, ${random}`],
  ])('refuses a text built with %s', async (_, build) => {
    const { rid, publicKey, random } = await fetchPublicKey(server.base);
    const cipher = encryptText(publicKey, build(CHINESE_PASSWORD, random));
    expect(await postLogin(rid, chineseUser.userCode, cipher)).toEqual({ code: '10500', msg: '密码解密失败' });
  });

  it('refuses a request id used twice', async () => {
    const { rid, publicKey, random } = await fetchPublicKey(server.base);
    const cipher = encryptPassword(publicKey, DEV_PASSWORD, random);
    // The first use must succeed, or the second refusal could come from a bad cipher instead of
    // the reused id.
    expect(await postLogin(rid, first.userCode, cipher)).toMatchObject({ code: '10200' });
    expect(await postLogin(rid, first.userCode, cipher)).toMatchObject({ code: '10500' });
  });

  it('fails exactly the next sign-in when told to', async () => {
    await control(server.url, 'fail-next-login');
    expect(await signIn(server.base, first.userCode, DEV_PASSWORD)).toEqual({ code: '10500', msg: '登录失败' });
    expect(await signIn(server.base, first.userCode, DEV_PASSWORD)).toMatchObject({ code: '10200' });
  });
});

describe('password change', () => {
  it('changes the own password, including one with commas and Chinese characters', async () => {
    const { token } = (await signIn(server.base, first.userCode, DEV_PASSWORD)) as { token: string };
    // Commas also separate the parts of the encrypted text: this password alone splits into three
    // pieces, so a plain split would yield five.
    const newPassword = '新,密码,2026';
    expect((await changePassword(token, first.userCode, DEV_PASSWORD, newPassword)).body).toMatchObject({
      code: '10200',
    });
    expect(await signIn(server.base, first.userCode, DEV_PASSWORD)).toMatchObject({ code: '10500' });
    expect(await signIn(server.base, first.userCode, newPassword)).toMatchObject({ code: '10200' });
    await control(server.url, 'reset');
    expect(await signIn(server.base, first.userCode, DEV_PASSWORD)).toMatchObject({ code: '10200' });
  });

  it.each([
    ['a wrong old password', first.userCode, `${DEV_PASSWORD}x`, '原密码错误'],
    ["another user's code", seed.users[1].userCode, DEV_PASSWORD, '只能修改本人的密码'],
  ])('refuses %s and changes nothing', async (_, userCode, oldPassword, msg) => {
    const { token } = (await signIn(server.base, first.userCode, DEV_PASSWORD)) as { token: string };
    expect((await changePassword(token, userCode, oldPassword, 'Other@2026')).body).toEqual({ code: '10500', msg });
    // Signs in as both users, since a wrongly accepted change could have hit either account.
    for (const user of [first, seed.users[1]]) {
      expect(await signIn(server.base, user.userCode, DEV_PASSWORD)).toMatchObject({ code: '10200' });
    }
  });

  it('needs a signed-in session', async () => {
    expect(await changePassword('', first.userCode, DEV_PASSWORD, 'Other@2026')).toEqual({
      status: 401,
      body: { code: '401', msg: 'token失效' },
    });
  });
});

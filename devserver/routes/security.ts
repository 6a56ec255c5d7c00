/*
 * Handles sign-in, sign-out and password changes with passwords that arrive encrypted. A client
 * first fetches the public key and a random issued for its rid header, then sends the same rid
 * with the encrypted password, so the handler can take that random back and check the decrypted
 * text against it. Sign-in opens a session in state, sign-out closes it, and a password change
 * works on the session's own user.
 */
import { secFail, secOk } from '../reply.ts';
import { bodyText, headerText, type RequestContext, type Route } from '../router.ts';
import type { ServerKey } from '../keys.ts';

/**
 * The password travels as RSA(pw + "," + base64(utf8(pw)) + "," + random).
 * Returns the password when the text has exactly that form for this random.
 * A password may hold commas; base64 never does, so the last comma splits.
 */
function openPassword(key: ServerKey, cipher: string | undefined, random: string): string | undefined {
  if (cipher === undefined) return undefined;
  // With the password "a,b" and random R the text is "a,b,YSxi,R": dropping ",R" leaves
  // "a,b,YSxi", the last comma is at index 3, and "YSxi" is the base64 of "a,b".
  const text = key.decrypt(cipher);
  const suffix = `,${random}`;
  if (text === undefined || !text.endsWith(suffix)) return undefined;
  const rest = text.slice(0, -suffix.length);
  const cut = rest.lastIndexOf(',');
  if (cut < 0) return undefined;
  const password = rest.slice(0, cut);
  return Buffer.from(password, 'utf8').toString('base64') === rest.slice(cut + 1) ? password : undefined;
}

function publicKey({ headers, state }: RequestContext) {
  const rid = headerText(headers, 'rid');
  if (!rid) return secFail('缺少请求标识');
  return secOk('成功', { data: { publicKey: state.key.publicKey, random: state.issueRandom(rid) } });
}

function doLogin({ headers, body, state }: RequestContext) {
  // Taken before the forced failure below, so that path uses the random as well. The flag is
  // cleared at once and fails a single login.
  const random = state.takeRandom(headerText(headers, 'rid'));
  if (state.failNextLogin) {
    state.failNextLogin = false;
    return secFail('登录失败');
  }
  if (random === undefined) return secFail('密钥已失效，请重新登录');
  const password = openPassword(state.key, bodyText(body, 'enPassword'), random);
  if (password === undefined) return secFail('密码解密失败');
  const user = state.userByCode(bodyText(body, 'userCode') ?? '');
  // An unknown user and a wrong password get the same answer.
  if (!user || user.password !== password) return secFail('用户名或密码错误');
  const { token } = state.openSession(user.id);
  const { id, userCode, userName } = user;
  return secOk('登录成功', {
    token,
    userId: id,
    userCode,
    userName,
    data: { userName },
    userInfo: { id, userCode, userName },
  });
}

// Open on purpose: signing out with a token that already died still succeeds,
// so a sign-out never turns into a silent re-login.
function logout({ headers, state }: RequestContext) {
  state.closeSession(headerText(headers, 'token'));
  return secOk('退出成功');
}

function updatePassword({ headers, body, session, state }: RequestContext) {
  const random = state.takeRandom(headerText(headers, 'rid'));
  if (random === undefined) return secFail('密钥已失效，请重试');
  const user = state.userById(session!.userId);
  if (!user || bodyText(body, 'userCode') !== user.userCode) return secFail('只能修改本人的密码');
  // Both passwords must be built with the one random, which is taken once per request.
  const oldPassword = openPassword(state.key, bodyText(body, 'oldUserPasswd'), random);
  const newPassword = openPassword(state.key, bodyText(body, 'newUserPasswd'), random);
  if (oldPassword === undefined || newPassword === undefined) return secFail('密码解密失败');
  if (oldPassword !== user.password) return secFail('原密码错误');
  // An empty password passes openPassword, as its base64 is empty too, so it has to be refused
  // here.
  if (newPassword === '') return secFail('新密码不能为空');
  user.password = newPassword;
  return secOk('修改密码成功');
}

export const securityRoutes: Route[] = [
  { method: 'GET', path: '/lumo-security/login/getPublicKey', open: true, handle: publicKey },
  { method: 'POST', path: '/lumo-security/login/dologin', open: true, handle: doLogin },
  { method: 'POST', path: '/lumo-security/login/logout', open: true, handle: logout },
  { method: 'POST', path: '/lumo-security/user/updatepasswd', handle: updatePassword },
];

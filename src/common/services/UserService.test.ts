/*
 * These tests sign a user in through the real login controller against a test server, then check
 * sign-out and the profile load from both ends. The server's log and its answer to the old token
 * show what it was asked and whether it ended the session, while the app's services, storage and
 * page stack show what is left locally. Faults and the changed server address are set only after
 * signing in, so they touch nothing but the step under test.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../testing/netServer';
import { RouteNames } from '../routers/routeNames';

const server = useNetTestServer();

const chen = seedUser('10001');
/**
 * Both paths serve twice, as the place a fault is set and as the entries expected in the server's
 * log.
 */
const delDevice = '/oa-push/device/delDevice';
const logout = '/lumo-security/login/logout';

/** Signed in through the login page, with a page opened over the launcher. */
async function signedIn() {
  const app = await netApp(server);
  app.ConfigService.to.setAgreeService();
  const { navigator } = await import('../../toolkit/navigator');
  navigator.exitDelayMs = 0;
  void navigator.toNamed(RouteNames.loginPage);
  const { LoginController } = await import('../../pages/system/login/LoginController');
  const { DisableScreenshots } = await import('../../components/watermark/DisableScreenshots');
  const c = app.registry.put(new LoginController());
  c.setUserName(chen.userCode);
  c.setPassword(chen.password);
  await c.onSignIn();
  void navigator.toNamed(RouteNames.meetingMeetingDetail, { id: 'M5001' });
  // The expected stack has no login page, so a sign-in that failed to replace it stops the test
  // here, before any sign-out is tried.
  expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.launcher, RouteNames.meetingMeetingDetail]);
  // Without this check the later expectation of no watermark would also hold if none had ever been
  // drawn.
  expect(DisableScreenshots.to.current).toBeDefined();
  // The token is copied out now because sign-out empties it, and the tests still need it to
  // question the server and search the log.
  return { app, navigator, watermark: DisableScreenshots.to, token: app.gbs.user.token };
}

/** Whether the server still takes the token. */
async function accepted(token: string): Promise<boolean> {
  // Asked with a plain fetch, because the app no longer holds the token by then. Only 401 counts
  // as refused; any other status, even 500, counts as accepted.
  const res = await fetch(`${server.base}/timesheet/workTableAuth/getAddressBookInfo?userId=${chen.id}`, { headers: { token } });
  return res.status !== 401;
}

describe('sign-out', () => {
  // The last column: whether the server has ended the session (a faked sign-out answer never reaches it).
  it.each<[string, object | undefined, boolean]>([
    ['everything answering', undefined, true],
    ['the device unregistration answering 500', { path: delDevice, status: 500 }, true],
    ['a refused device unregistration', { path: delDevice, body: { state: '-1', msg: '设备不存在' } }, true],
    ['the sign-out answering 500', { path: logout, status: 500 }, false],
    ['a refused sign-out', { path: logout, body: { code: '10500', msg: '会话不存在' } }, false],
  ])('with %s sends the sign-out and leaves the user signed out on the login page', async (_name, fault, ended) => {
    const { app, navigator, watermark, token } = await signedIn();
    if (fault) await server.control('fault', fault);
    // Signing in has already made requests, so the log is cut at this moment. ISO times in UTC
    // sort as text in time order, which lets a string comparison do it.
    const since = new Date().toISOString();
    await app.UserService.to.onLogout();
    const asked = (await server.log()).filter((e) => e.at >= since).map((e) => e.path);
    // Both requests are expected in this order in every row, because a failing step of `onLogout`
    // is logged and the next one still runs.
    expect(asked).toEqual([delDevice, logout]);
    // With the sign-out answering 500, `ended` is false, so the old token must still be accepted
    // although the app has forgotten it.
    expect(await accepted(token)).toBe(!ended);
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.loginPage]);
    expect([app.UserService.to.token, app.Storage.to.getString('token'), app.gbs.user.isLogin]).toEqual(['', '', false]);
    expect(await app.gbs.user.passWord).toBe('');
    expect(watermark.current).toBeUndefined();
    expect(app.ConfigService.to.isTokenAlreadyFail()).toBe(true);
    expect(app.overlay.loading).toBe(false);
    // `onLogout` logs the server's answer as JSON, so the log is searched for the token as well.
    expect(app.lines.join('\n')).not.toContain(token);
  });

  it('with the server unreachable still ends on the login page with the token removed', async () => {
    const { app, navigator, watermark } = await signedIn();
    // Port 1 normally has no listener, so requests fail while connecting and no HTTP status comes
    // back.
    app.SysConfig.to._setupUrl('http://127.0.0.1:1/mirsal');
    await app.UserService.to.onLogout();
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.loginPage]);
    expect([app.UserService.to.token, app.Storage.to.getString('token')]).toEqual(['', '']);
    expect(await app.gbs.user.passWord).toBe('');
    expect(watermark.current).toBeUndefined();
    // One line comes from the device step and one from the sign-out step. Clearing the session
    // needs no network and adds none.
    expect(app.lines.filter((l) => l.startsWith('退出登录 err --> '))).toHaveLength(2);
  });
});

describe('profile and roles', () => {
  const roles = '/oa-timecard/oa/getRoleByLoginUser';

  it('keep the profile row as the server sent it, and no role of another sign-in when the role load fails', async () => {
    const { app } = await signedIn();
    const user = app.UserService.to;
    const stored = JSON.parse(app.Storage.to.getString('profile')) as Record<string, unknown>;
    // The server's keys beyond the record's stay.
    expect(stored).toMatchObject({ user_name: chen.userName, user_id: chen.id });
    // Roles must be present first, or finding them empty after the failed load would prove
    // nothing.
    expect(user.roles.length).toBeGreaterThan(0);
    await server.control('fault', { path: roles, body: { state: '-1', msg: '无角色' } });
    await expect(user.getProfile()).rejects.toMatchObject({ msg: '无角色' });
    expect(user.roles).toEqual([]);
    // The second load replaced the profile before it asked for roles, so the role failure leaves a
    // usable profile beside an empty role list.
    expect(user.profile.value.userName).toBe(chen.userName);
  });

  it('sign-out forgets the profile, the stored one included, and the roles', async () => {
    const { app } = await signedIn();
    await app.UserService.to.onLogout();
    const user = app.UserService.to;
    expect([user.profile.value.userName, user.profileLoaded, user.roles, app.Storage.to.getString('profile')]).toEqual([undefined, false, [], '']);
  });
});

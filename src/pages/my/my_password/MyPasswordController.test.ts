/*
 * Runs the password change against the local test server: first the bare check of the three
 * fields, then the controller's save with its toasts, fields, session and navigation. Each page
 * test signs the seeded user in, puts a controller on a stack of launcher and password page, fills
 * the fields and calls `onSave`. The server's request log shows whether anything was sent, and a
 * separate client that signs in shows which password the server holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';
import { passwordCheck } from './MyPasswordController';

const server = useNetTestServer();
const chen = seedUser('10001');
const updatePath = '/lumo-security/user/updatepasswd';

describe('the checks of the three fields', () => {
  // The rows pin the order of the checks: with all three empty only the old password is named, and
  // a mismatch is reported only once none is empty. "new" against "new " fails because neither
  // text is trimmed before the comparison.
  it.each<[string, string, string, string | undefined]>([
    ['', '', '', '旧密码不能为空'],
    ['', 'n', 'n', '旧密码不能为空'],
    ['o', '', '', '新密码不能为空'],
    ['o', 'n', '', '确认密码不能为空'],
    ['o', 'new1', 'new2', '两次密码输入不一致，请重新输入！'],
    ['o', 'new', 'new ', '两次密码输入不一致，请重新输入！'],
    // Spaces are characters; there is no rule on length or content.
    [' ', ' ', ' ', undefined],
    ['o', 'x', 'x', undefined],
  ])('old %j, new %j, confirmation %j → %s', (oldPassword, newPassword, confirmation, problem) => {
    expect(passwordCheck(oldPassword, newPassword, confirmation)).toBe(problem);
  });
});

async function passwordPage() {
  const app = await netApp(server);
  const answer = await app.net.login(chen.userCode, chen.password);
  // The token is stored by hand after the login, so that the later checks on it can tell a kept
  // session from a signed-out one.
  await app.UserService.to.setToken(answer.token as string);
  const { navigator } = await import('../../../toolkit/navigator');
  void navigator.toNamed(RouteNames.launcher);
  void navigator.toNamed(RouteNames.myMyPassword);
  const { MyPasswordController } = await import('./MyPasswordController');
  const c = app.registry.put(new MyPasswordController());
  // The confirmation defaults to the new password, so a call with two arguments passes the field
  // checks and reaches the server.
  const fill = (oldPassword: string, newPassword: string, confirmation = newPassword) => {
    c.setField('oldPassword', oldPassword);
    c.setField('newPassword', newPassword);
    c.setField('confirmPassword', confirmation);
  };
  const fields = () => [c.oldPassword, c.newPassword, c.confirmPassword];
  const sent = async () => (await server.log()).filter((e) => e.path === updatePath).length;
  return { app, c, navigator, fill, fields, sent };
}

/** Whether the server takes this password of chen's now. */
async function signsIn(password: string): Promise<boolean> {
  // A client of its own signs in here, apart from the one the page uses. Every rejection counts as
  // "no", whatever its cause.
  const app = await netApp(server);
  return app.net.login(chen.userCode, password).then(
    () => true,
    () => false,
  );
}

describe('password change', () => {
  it('a failed check sends nothing and keeps the fields', async () => {
    const { app, c, fill, fields, sent } = await passwordPage();
    fill(chen.password, 'Neu@2026', 'Neu@2027');
    await c.onSave();
    expect(app.overlay.toasts).toEqual(['两次密码输入不一致，请重新输入！']);
    expect(fields()).toEqual([chen.password, 'Neu@2026', 'Neu@2027']);
    expect(await sent()).toBe(0);
  });

  it('a wrong old password shows the service\'s message, keeps the fields and the session, and changes nothing', async () => {
    const { app, c, navigator, fill, fields } = await passwordPage();
    fill('wrong-old', 'Neu@2026');
    await c.onSave();
    expect(app.overlay.toasts).toEqual(['原密码错误']);
    expect(app.overlay.loading).toBe(false);
    expect(fields()).toEqual(['wrong-old', 'Neu@2026', 'Neu@2026']);
    expect(navigator.current?.name).toBe(RouteNames.myMyPassword);
    expect(app.UserService.to.token).not.toBe('');
    expect(await signsIn(chen.password)).toBe(true);
  });

  it.each([
    ['with its message', { state: '-1', msg: '新密码不符合安全策略' }, '新密码不符合安全策略'],
    ['without a message', { state: '-1' }, '系统错误'],
  ])('a reply that says it failed %s shows it, keeps the fields and the session', async (_name, body, toast) => {
    const { app, c, navigator, fill, fields } = await passwordPage();
    // The answer arrives as a normal reply, but its state "-1" is neither the code "10200" nor
    // "success", so it must not count as a change.
    await server.control('fault', { path: updatePath, body });
    fill(chen.password, 'Neu@2026');
    await c.onSave();
    expect(app.overlay.toasts).toEqual([toast]);
    expect(app.overlay.loading).toBe(false);
    expect(fields()).toEqual([chen.password, 'Neu@2026', 'Neu@2026']);
    expect(navigator.current?.name).toBe(RouteNames.myMyPassword);
    expect(app.UserService.to.token).not.toBe('');
  });

  it('a failed exchange shows the failure, not a wrong password, and keeps everything', async () => {
    const { app, c, fill, fields } = await passwordPage();
    await server.control('fault', { path: updatePath, status: 500 });
    fill(chen.password, 'Neu@2026');
    await c.onSave();
    // Only the last toast is compared, as others may come before it; the next check rules out the
    // one that would blame the password.
    expect(app.overlay.toasts.at(-1)).toBe('系统错误');
    expect(app.overlay.toasts).not.toContain('用户名或密码错误');
    expect(app.overlay.loading).toBe(false);
    expect(fields()).toEqual([chen.password, 'Neu@2026', 'Neu@2026']);
    expect(app.UserService.to.token).not.toBe('');
  });

  it('a change clears the fields, signs out two seconds later, and only the new password signs in then', async () => {
    const { app, c, navigator, fill, fields, sent } = await passwordPage();
    // The space, the comma and the Chinese character must reach the server unaltered, or the
    // sign-in with the same text at the end would fail.
    fill(chen.password, 'Neu 2026,新');
    await c.onSave();
    expect(app.overlay.toasts).toEqual(['修改密码成功, 请重新登录！']);
    expect(fields()).toEqual(['', '', '']);
    // A second tap while the success shows sends nothing.
    await c.onSave();
    // One request in the log means the second `onSave` returned at the `saving` flag, which a
    // success leaves set.
    expect(await sent()).toBe(1);
    expect(navigator.current?.name).toBe(RouteNames.myMyPassword);
    // The sign-out runs on a real timer of 2000 ms, so the stack is polled for up to 5000 ms. It
    // must hold the login page alone, with no way back to the password page.
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.loginPage]), { timeout: 5000 });
    expect(app.UserService.to.token).toBe('');
    expect(await signsIn(chen.password)).toBe(false);
    expect(await signsIn('Neu 2026,新')).toBe(true);
    expect(app.lines.join('\n')).not.toMatch(/Neu 2026|Zerar@2026/);
  });
});

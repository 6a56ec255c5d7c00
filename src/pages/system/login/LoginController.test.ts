/*
 * Runs the login controller against the network test server and checks what one sign-in leaves
 * behind: requests in order, stored session, current page, watermark and toasts. Tests get an app
 * and a controller from a helper, fill in the fields, await the sign-in and then read the state.
 * Server answers are replaced by path through a fault set before the sign-in, while code that
 * fails to load is imitated by mocking a client call. The later groups cover unusual answers to
 * the sign-in request and the way back to the login page once a session expires.
 */
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { control } from '../../../../devserver/testing';
import { RouteNames } from '../../../common/routers/routeNames';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

/**
 * The seeded account's code and password are typed in by the tests, and its id and name are
 * expected back in storage keys, request bodies and the watermark.
 */
const chen = seedUser('10001');
/**
 * The last path segment returns as the menuCode expected in the stored permission tree, so the two
 * numbers must change together.
 */
const tree = '/lumo-application/application/menus/tree/authorized/20220704075235';
const roles = '/oa-timecard/oa/getRoleByLoginUser';

/**
 * The default applies only when no argument is given: passing just preloadLauncher would leave the
 * agreement unaccepted, so a caller that wants it accepted must say so again.
 */
async function loginPage(prefs: { agreed?: boolean; preloadLauncher?: (now?: boolean) => Promise<void> } = { agreed: true }) {
  const app = await netApp(server);
  if (prefs.agreed) app.ConfigService.to.setAgreeService();
  const { navigator } = await import('../../../toolkit/navigator');
  navigator.exitDelayMs = 0;
  void navigator.toNamed(RouteNames.loginPage);
  const { LoginController } = await import('./LoginController');
  const { DisableScreenshots } = await import('../../../components/watermark/DisableScreenshots');
  // Putting the controller into the registry leads to its onReady, which starts the preloading and
  // _initData by itself. Without a preloadLauncher argument the constructor's default does
  // nothing.
  const c = app.registry.put(new LoginController(prefs.preloadLauncher));
  return { app, c, navigator, watermark: DisableScreenshots.to };
}

describe('sign-in', () => {
  it('runs the whole sequence and opens the launcher under the watermark', async () => {
    const { app, c, navigator, watermark } = await loginPage();
    c.setUserName(chen.userCode);
    c.setPassword(chen.password);
    await c.onSignIn();
    expect(app.overlay.toasts).toEqual([]);
    expect(navigator.current?.name).toBe(RouteNames.launcher);
    const paths = (await server.log()).map((e) => e.path);
    // The comparison is exact, so an added, dropped or reordered request fails here. Everything
    // after dologin comes from steps that onSignIn awaits one after another once it has the
    // answer.
    expect(paths).toEqual([
      '/lumo-security/login/getPublicKey',
      '/lumo-security/login/dologin',
      tree,
      '/timesheet/workTableAuth/getAddressBookInfo',
      roles,
      '/oa-push/device/saveDevice',
    ]);
    const user = app.UserService.to;
    // The token is held in three places, the core user, UserService and storage, and they must
    // agree after a sign-in.
    expect(user.token).toBe(app.gbs.user.token);
    expect(app.Storage.to.getString('token')).toBe(user.token);
    expect(user.profile.value.userName).toBe(chen.userName);
    expect(user.roles.map((r) => r.roleCode)).toContain('staff');
    expect(JSON.parse(app.Storage.to.getString('phone_permission' + chen.id)).menuCode).toBe('20220704075235');
    // onSignIn clears this mark before it calls the server, so finding it true shows that it was
    // set again during this run.
    expect(app.ConfigService.to.isRegisterDevice()).toBe(true);
    // MainPageEvent ignores an expiry while this mark is set, so a successful sign-in has to reset
    // it or the next expiry would go unreported.
    expect(app.ConfigService.to.isTokenAlreadyFail()).toBe(false);
    expect(watermark.current?.text).toBe(`${chen.userName} ${dayjs().format('YYYY-MM-DD')}`);
    expect(c.isLoading.value).toBe(false);
    expect(app.lines.join('\n')).not.toContain(chen.password);
  });

  it("fetches the launcher's code ahead while the login page waits, and what is left at once as it opens", async () => {
    const asked: { now?: boolean; requests: string[] }[] = [];
    const { c } = await loginPage({
      agreed: true,
      // The log is awaited before the push, so an entry appears a little after the call; that is
      // why the test waits for each length. The void turns push's number into the undefined the
      // type asks for.
      preloadLauncher: async (now) => void asked.push({ now, requests: (await server.log()).map((e) => e.path) }),
    });
    // While the user types: before any request.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // onReady passes no argument, hence undefined rather than false.
    expect(asked[0]).toEqual({ now: undefined, requests: [] });
    c.setUserName(chen.userCode);
    c.setPassword(chen.password);
    await c.onSignIn();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].now).toBe(true);
    // The call with true follows registerDevice, so the registration is already the last request
    // logged.
    expect(asked[1].requests.at(-1)).toBe('/oa-push/device/saveDevice');
  });

  // What the browser answers an import whose code, or a chunk of it, was cut off on the way.
  const cutOff = () => new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/FlowRequest-a.js');
  const cannotLoad = '加载失败，请检查网络后重试';
  // Signs in with a new app in which at most one step rejects as if its code had not arrived. A
  // rejected login comes before the controller notes an answer, a rejected getProfile after it.
  // The returned preferences can be handed to the next call, which then acts as the following run
  // of the same installation.
  async function signInWhere(fails: 'login' | 'getProfile' | 'nothing', { offline = false, preferences }: { offline?: boolean; preferences?: Record<string, string> } = {}) {
    const app = await netApp(server, {}, preferences);
    app.ConfigService.to.setAgreeService();
    const { navigator } = await import('../../../toolkit/navigator');
    navigator.exitDelayMs = 0;
    void navigator.toNamed(RouteNames.loginPage);
    const { LoginController } = await import('./LoginController');
    const c = app.registry.put(new LoginController());
    // The controller reads this when it decides on a restart, which it skips offline.
    app.device.device.online = !offline;
    if (fails === 'login') vi.spyOn(app.gbs.net, 'login').mockRejectedValue(cutOff());
    else if (fails === 'getProfile') vi.spyOn(app.UserService.to, 'getProfile').mockRejectedValue(cutOff());
    c.setUserName(chen.userCode);
    c.setPassword(chen.password);
    await c.onSignIn();
    // A restart is only counted here, so the login page is still the current one after it.
    expect(navigator.current?.name).toBe(fails === 'nothing' ? RouteNames.launcher : RouteNames.loginPage);
    expect(c.isLoading.value).toBe(false);
    return { restarts: app.device.appQuit.restartCount, toasts: app.overlay.toasts, stored: Object.fromEntries(app.device.preferences.raw) };
  }

  // A restart needs an answer from the server, a load failure, a connection and no earlier restart
  // for the same cause. The second row lacks the answer and the third the connection, so both end
  // in the toast.
  it.each([
    { when: 'once the server answered', fails: 'getProfile', offline: false, restarts: 1, toasts: [] as string[] },
    { when: 'before any answer', fails: 'login', offline: false, restarts: 0, toasts: [cannotLoad] },
    { when: 'once the server answered, offline', fails: 'getProfile', offline: true, restarts: 0, toasts: [cannotLoad] },
  ] as const)('code that cannot load, $when: the app starts afresh $restarts time(s) and toasts $toasts', async ({ fails, offline, restarts, toasts }) => {
    expect(await signInWhere(fails, { offline })).toMatchObject({ restarts, toasts });
  });

  it('code that keeps failing after the answer starts the app afresh once: the runs after it stay on the login page and say so, until a sign-in succeeds', async () => {
    const first = await signInWhere('getProfile');
    expect(first.restarts).toBe(1);
    const second = await signInWhere('getProfile', { preferences: first.stored });
    expect(second).toMatchObject({ restarts: 0, toasts: [cannotLoad] });
    // Starting from the second run's preferences shows that a failed run leaves the restart mark
    // in place: the third run may not restart either.
    const third = await signInWhere('getProfile', { preferences: second.stored });
    expect(third).toMatchObject({ restarts: 0, toasts: [cannotLoad] });
    const success = await signInWhere('nothing', { preferences: third.stored });
    // The successful sign-in cleared the mark, so a later failure is again allowed its one
    // restart.
    expect((await signInWhere('getProfile', { preferences: success.stored })).restarts).toBe(1);
  });

  it('sends the registration with the push channel of the device', async () => {
    const { c } = await loginPage();
    c.setUserName(chen.userCode);
    c.setPassword(chen.password);
    await c.onSignIn();
    const save = (await server.log()).find((e) => e.path === '/oa-push/device/saveDevice');
    // The request layer leaves null values out of a body, so a missing client id is sent as no "cid".
    expect(save?.body).toEqual({ server: 'getui', userId: chen.id });
  });

  // Each row gives a name, the typed code and password, an optional server fault and the expected
  // text. The first two rows stop at the empty field before any request; from the resource tree
  // on, the failure comes after the token was already set, and the launcher must still not open.
  it.each([
    ['an empty user code', '', chen.password, undefined, '请输入手机号!'],
    ['an empty password', chen.userCode, '', undefined, '请输入密码!'],
    ['a wrong password', chen.userCode, 'wrong', undefined, '登录失败：用户名或密码错误'],
    ['an empty resource tree', chen.userCode, chen.password, { path: tree, body: { state: 'success', rows: [] } }, '获取移动端资源树为空！'],
    ['a failing resource tree', chen.userCode, chen.password, { path: tree, status: 500 }, '获取移动端资源树失败！'],
    ['a refused role request', chen.userCode, chen.password, { path: roles, body: { state: '-1', msg: '角色服务维护中' } }, '角色服务维护中'],
    ['a role reply without message', chen.userCode, chen.password, { path: roles, body: { state: '-1' } }, '获取角色信息失败!'],
    ['a role "data" that is no list', chen.userCode, chen.password, { path: roles, body: { state: 'success', data: 'oops' } }, '获取角色信息失败!'],
    ['a role reply without "data"', chen.userCode, chen.password, { path: roles, body: { state: 'success' } }, '获取角色信息失败!'],
    ['role rows that are no records', chen.userCode, chen.password, { path: roles, body: { state: 'success', data: [1, 'staff'] } }, '获取角色信息失败!'],
    ['a role row of the wrong shape', chen.userCode, chen.password, { path: roles, body: { state: 'success', data: [{ role_code: 7 }] } }, '获取角色信息失败!'],
    ['a failing device registration', chen.userCode, chen.password, { path: '/oa-push/device/saveDevice', status: 500 }, '服务器开小差了!'],
  ])('%s shows its text and stays on the login page', async (_name, code, password, fault, text) => {
    const { app, c, navigator, watermark } = await loginPage();
    if (fault) await server.control('fault', fault);
    c.setUserName(code);
    c.setPassword(password);
    await c.onSignIn();
    // Only the last toast is compared.
    expect(app.overlay.toasts.at(-1)).toBe(text);
    expect(navigator.current?.name).toBe(RouteNames.loginPage);
    expect(c.isLoading.value).toBe(false);
    expect(c.userName).toBe(code);
    // The mark is cleared before the login request and must stay so, even when saveDevice itself
    // is what fails.
    expect(app.ConfigService.to.isRegisterDevice()).toBe(false);
    // The watermark is added only after the device registration succeeded, so no failing step may
    // leave one.
    expect(watermark.current).toBeUndefined();
  });

  it('signs in by itself when a user code and a password are stored, without revealing the password', async () => {
    const { app, c, navigator } = await loginPage();
    await app.gbs.user.saveAccount(chen.password, chen.userCode, chen.userName);
    // The account was saved after the page was set up, so the stored values are read by a direct
    // call. That call starts onSignIn without awaiting it, hence the wait for the launcher below.
    await c._initData();
    expect(c.passwordFromStore).toBe(true);
    // With a password from the store the tap returns early, so the field stays obscured.
    c.onObscureTap();
    expect(c.isObscure.value).toBe(true);
    await vi.waitFor(() => expect(navigator.current?.name).toBe(RouteNames.launcher));
  });

  it('asks for the agreement first, then starts notifications and push; with nothing stored the form waits', async () => {
    const { app, c, navigator } = await loginPage({ agreed: false });
    const { GetuiPushManage } = await import('../../../components/push/GetuiPushManage');
    // Queues the answer that accepts the agreement dialog; it has to be there before _initData
    // opens it.
    app.overlay.modalAnswers.push(true);
    await c._initData();
    expect(app.overlay.events.some((e) => e.kind === 'modal')).toBe(true);
    expect(GetuiPushManage.to.started).toBe(true);
    expect(navigator.current?.name).toBe(RouteNames.loginPage);
    // Both fields are still empty after _initData, so it starts no sign-in and the server sees
    // nothing.
    expect((await server.log()).length).toBe(0);
  });

  it('keeps what the user typed while the agreement and the push start ran', async () => {
    const { app, c } = await loginPage({ agreed: false });
    await app.gbs.user.saveAccount('stored-pw', '13900000000', 'x');
    app.overlay.modalAnswers.push(true);
    // Left unawaited on purpose: the user code is typed while _initData is still waiting. It looks
    // at the fields only after its awaits, and one filled field is enough to reject the whole
    // stored account, so 'stored-pw' is never paired with another user's code.
    const init = c._initData();
    c.setUserName(chen.userCode);
    await init;
    expect([c.userName, c.password, c.passwordFromStore]).toEqual([chen.userCode, '', false]);
  });
});

describe('the answer of the sign-in', () => {
  const dologin = '/lumo-security/login/dologin';

  it('a success whose code is a number signs in like any other', async () => {
    const { app, c, navigator } = await loginPage();
    // A real session, so that the requests after the sign-in are answered.
    const { token } = (await (await control(server.url, 'session', { userCode: chen.userCode })).json()) as { token: string };
    // Here the code is the number 10200, where the null-token case below sends the string '10200'.
    const body = { code: 10200, msg: '登录成功', token, userId: chen.id, userCode: chen.userCode, userName: chen.userName, data: { userName: chen.userName } };
    await server.control('fault', { path: dologin, body });
    c.setUserName(chen.userCode);
    c.setPassword(chen.password);
    await c.onSignIn();
    expect(app.overlay.toasts).toEqual([]);
    expect(navigator.current?.name).toBe(RouteNames.launcher);
    expect(app.UserService.to.token).toBe(token);
  });

  it.each([
    ['a success whose token is null', { code: '10200', msg: '登录成功', token: null }, '登录失败：系统错误'],
    ['a refusal', { code: '10500', msg: '账号已停用' }, '登录失败：账号已停用'],
  ])('%s shows its failure and keeps nothing of the attempt', async (_name, body, text) => {
    const { app, c, navigator } = await loginPage();
    await server.control('fault', { path: dologin, body });
    c.setUserName(chen.userCode);
    c.setPassword(chen.password);
    await c.onSignIn();
    expect(app.overlay.toasts).toEqual([text]);
    expect(navigator.current?.name).toBe(RouteNames.loginPage);
    // setToken runs only after login has resolved, so a rejected answer must leave the user signed
    // out and both tokens empty.
    expect([app.gbs.user.isLogin, app.UserService.to.token, app.Storage.to.getString('token')]).toEqual([false, '', '']);
    expect([app.Storage.to.getString('userCode'), await app.gbs.user.passWord]).toEqual(['', '']);
    // The log ends at dologin: no follow-up request may go out without a confirmed sign-in.
    expect((await server.log()).map((e) => e.path)).toEqual(['/lumo-security/login/getPublicKey', dologin]);
  });
});

describe('expired sign-in', () => {
  it('tells the user once, clears the session and returns to the login page', async () => {
    // Only setTimeout is faked, which is what pushToLogin uses for its delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { app, c, navigator, watermark } = await loginPage();
      c.setUserName(chen.userCode);
      c.setPassword(chen.password);
      await c.onSignIn();
      const { MainPageEvent } = await import('../launcher/MainPageEvent');
      const event = new MainPageEvent();
      event.initState();
      const { EventManager } = await import('../../../core/tools/EventManager');
      await EventManager.to.run();
      // The second run must add no toast: the first set the token-fail mark, and onTokenFail
      // returns when it finds it.
      await EventManager.to.run();
      expect(app.overlay.events.filter((e) => e.kind === 'toast' && e.message === '授权失效，请登录后重试!')).toEqual([
        { kind: 'toast', message: '授权失效，请登录后重试!', toastKind: 'error', closeOnTap: true },
      ]);
      // Matches the 1000 ms pushToLogin waits before clearing. The clearing is itself
      // asynchronous, so the page is then waited for.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(navigator.current?.name).toBe(RouteNames.loginPage));
      // The launcher must be gone from the stack, so that going back cannot reach it.
      expect(navigator.stack).toHaveLength(1);
      expect(await app.gbs.user.passWord).toBe('');
      expect(app.gbs.user.isLogin).toBe(false);
      expect(app.UserService.to.token).toBe('');
      expect(watermark.current).toBeUndefined();
      event.dispose();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a setTimeout that
      // never fires by itself.
      vi.useRealTimers();
    }
  });
});

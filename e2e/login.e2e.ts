/*
 * Takes the app from its first start through the welcome page, the agreement and the login to the
 * launcher, then through sign-ins that go wrong. The tests of the first group share one page and
 * depend on their order: the first leaves it signed in, the second walks the tabs and ends on the
 * home tab, the third leaves the app by back presses. The failure group has a page of its own,
 * brought to the login page once, and its tests each start from there and end there. Before every
 * test the local server is reset, but the pages are not reopened, so their storage and position
 * carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { topRoute, useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users } from './support/signIn';
import { tapToastAway } from './support/toast';

const { chen } = users;
const fixtures = useApp();

let app: AppPage;

beforeAll(async () => {
  app = await fixtures.open();
});
afterAll(() => app?.close());
beforeEach(async () => {
  await fixtures.control('reset', {});
});

/**
 * The Swedish locale writes a date as 2026-12-03, the form the watermark shows. The zone is fixed
 * to Shanghai: at 17:00 UTC on the 2nd it is already 01:00 on the 3rd there.
 */
function today(): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

describe('from the first start to the launcher', () => {
  it('walks splash → welcome → login with the agreement, refusal quits, acceptance signs in by hand and later by itself', async () => {
    const { page } = app;
    await page.getByText('跳过').waitFor();
    await app.screenshot('welcome');
    await page.getByText('跳过').click();
    await page.getByText('欢迎使用本应用！').waitFor();
    await page.locator('.nav-page-entering').waitFor({ state: 'detached' }); // the login page's slide-in
    await app.screenshot('agreement_dialog');
    await page.getByText('不同意并退出').click();
    await page.getByText('已退出').waitFor();

    // Nothing was stored: the app opened again asks again.
    await page.getByRole('button', { name: '重新打开' }).click();
    await page.getByText('欢迎使用本应用！').waitFor();
    // Reading the policy must not count as an answer: after going back, the agreement still has to
    // be there to be accepted.
    await page.getByText('《隐私政策说明》').click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '同 意' }).click();
    await page.getByLabel('用户名').waitFor();
    await app.screenshot('login');
    expect(await axeFindings(page)).toEqual([]);

    await signIn(page, { ...chen, password: 'wrong-password' });
    await page.getByText('登录失败：用户名或密码错误').waitFor();
    expect(await topRoute(page)).toBe('/login_page');

    await signIn(page, chen);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await expect.poll(() => page.getByTestId('watermark').first().textContent()).toContain(`${chen.userName} ${today()}`);
    await app.screenshot('launcher');
    expect(await axeFindings(page)).toEqual([]);

    // A reload keeps the browser's storage, so the app has to reach the launcher without the form.
    // The home tab is awaited first because `count` would also find no password field on a page
    // not yet drawn.
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await page.getByLabel('密码', { exact: true }).count()).toBe(0);
    // The wrong password above is part of the test, so messages that mention 401 are let through;
    // anything else the page reported fails it.
    expect(app.errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  it('switches the five tabs through the watermark and keeps each one', async () => {
    const { page } = app;
    // The home tab comes last, so the back-press test that follows starts from it.
    for (const tab of ['任务', '办公', '知识库', '我的', '首页']) {
      // The bottom bar's tabs: the office tab has a tab strip of its own.
      const barTab = page.locator('.em-launcher-bar').getByRole('tab', { name: tab, exact: true });
      await barTab.click();
      expect(await barTab.getAttribute('aria-selected')).toBe('true');
      // A later tab is drawn once its code has come: on a busy machine that is after the tap.
      await page.locator('.em-launcher-page:not([inert]) [data-page]').first().waitFor();
    }
    // Counted after the walk, hidden tabs included: a tab whose content was dropped on leaving
    // would bring the number below five.
    expect(await page.locator('.em-launcher-page [data-page]').count()).toBeGreaterThanOrEqual(5);
  });

  it('a back press shows the snack bar; a second one within 2 s leaves', async () => {
    const { page } = app;
    await page.goBack();
    await page.getByText('再按一次退出应用').waitFor();
    // A little more than the 2 s in which a second press would leave, so the next press counts as
    // a first one again.
    await page.waitForTimeout(2100);
    await page.getByText('再按一次退出应用').waitFor({ state: 'detached' });
    // Past its 2 s a press shows the snack bar again; the next press, within 2 s of it, leaves. The pair runs in the
    // page, so a busy machine's round trips cannot stretch it past its 2 s.
    await page.evaluate(
      () =>
        new Promise<void>((done, fail) => {
          const shown = () => Array.from(document.querySelectorAll('.adm-toast-main')).some((e) => e.textContent?.includes('再按一次退出应用'));
          const watch = new MutationObserver(() => {
            if (!shown()) return;
            // Disconnected before going back, so that later changes of the page, while the snack
            // bar still stands, cannot press a third time.
            watch.disconnect();
            history.back();
            done();
          });
          watch.observe(document.body, { childList: true, subtree: true, characterData: true });
          // The timer is never cleared: once `done` has settled the promise, a late `fail` has no
          // effect.
          setTimeout(() => fail(new Error('no snack bar after the press past its 2 s')), 30_000);
          history.back();
        }),
    );
    await page.getByText('已退出').waitFor();
  });
});

describe('sign-in failures', () => {
  // The first group's page has left the app by now, so the failures need another one.
  let fresh: AppPage;
  beforeAll(async () => {
    fresh = await fixtures.open();
    await toLoginPage(fresh.page);
  });
  afterAll(() => fresh?.close());

  // The last two rows use the right password and let a later step of the sign-in fail through a
  // canned answer; the first two need no fault.
  it.each([
    ['empty fields', '', '', undefined, '请输入手机号!'],
    ['an empty password', chen.userCode, '', undefined, '请输入密码!'],
    ['an empty resource tree', chen.userCode, chen.password, { path: '/lumo-application/application/menus/tree/authorized/20220704075235', body: { state: 'success', rows: [] } }, '获取移动端资源树为空！'],
    ['a failing role request', chen.userCode, chen.password, { path: '/oa-timecard/oa/getRoleByLoginUser', body: { state: '-1', msg: '角色服务维护中' } }, '角色服务维护中'],
  ])('%s shows its text and stays on the login page', async (_name, code, password, fault, text) => {
    const { page } = fresh;
    if (fault) await fixtures.control('fault', fault);
    await signIn(page, { userCode: code, password });
    await page.getByText(text).waitFor();
    expect(await topRoute(page)).toBe('/login_page');
    expect(await page.getByTestId('watermark').count()).toBe(0);
  });

  it('every request carries the JSON content type, a GET without body included', async () => {
    const { page } = fresh;
    const types: Record<string, string | undefined> = {};
    // Kept in a constant because `off` removes a listener only when given the same function. The
    // pattern cuts the path down to its part from /lumo-security/ on, and requests to other
    // services give no match and are skipped.
    const seen = (request: Request) => {
      const path = /\/lumo-security\/.*$/.exec(new URL(request.url()).pathname)?.[0];
      if (path) types[`${request.method()} ${path}`] = request.headers()['content-type'];
    };
    page.on('request', seen);
    await signIn(page, { ...chen, password: 'wrong-password' });
    await page.getByText('登录失败：用户名或密码错误').waitFor();
    page.off('request', seen);
    // The whole record is compared, so a third request to this service would fail the test too;
    // the wrong password ends the sign-in at these two.
    expect(types).toEqual({
      'GET /lumo-security/login/getPublicKey': 'application/json;charset=UTF-8',
      'POST /lumo-security/login/dologin': 'application/json;charset=UTF-8',
    });
  });

  it('an expired sign-in whose silent re-login fails says so once and returns to the login page', async () => {
    const { page } = fresh;
    // The home tab's first load is answered late with an expired sign-in.
    await fixtures.control('fault', { path: '/oa-push/msgPush/getList', status: 401, delayMs: 5000, body: { code: '401', msg: 'token失效' } });
    await signIn(page, chen);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // Set between the two logins: earlier it would hit the sign-in by hand, later than the delayed
    // 401 it would miss the silent one. The 5 s delay leaves room for it.
    await fixtures.control('fail-next-login', {});
    await page.getByText('授权失效，请登录后重试!').waitFor();
    expect(await page.getByText('授权失效，请登录后重试!').count()).toBe(1);
    await tapToastAway(page, '授权失效，请登录后重试!');
    await expect.poll(() => topRoute(page)).toBe('/login_page');
    expect(await page.getByTestId('watermark').count()).toBe(0);
    expect(await page.getByLabel('密码', { exact: true }).inputValue()).toBe('');
  });
});

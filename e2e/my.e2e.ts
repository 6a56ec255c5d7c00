// The personal centre "我的" in the built app: its grouped entries, the avatar
// upload, the font zoom across the app and a restart, the password change and
// the sign-out with what it leaves for the next user.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { topRoute, useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';
import { box } from './support/touch';

const fixtures = useApp();
const { chen, yang } = users;
/**
 * Each opened app is added right after it opens, before any sign-in, so the teardown closes it
 * even when a later step fails.
 */
let opened: AppPage[] = [];

beforeEach(async () => {
  // The tests change the password and the picture on the server; without the reset, the next
  // sign-in as the same user would fail with the old password.
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/** A fresh profile signed in as `user`, on "我的". */
async function onMyTab(user: Credentials = chen, zoom?: string): Promise<AppPage> {
  const app = await fixtures.open();
  opened.push(app);
  if (zoom) {
    // An init script runs in documents loaded after it is added, so the page already open needs
    // the reload below to get the zoom. It runs again on every later load, so a test that seeds a
    // zoom must not reload to prove what the app stored. The value is stored as JSON text: 1.1
    // becomes "1.1" with its quotes.
    await app.context.addInitScript((z) => localStorage.setItem('zerar:storageZoomScale', JSON.stringify(z)), zoom);
    await app.page.reload();
  }
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await toMyTab(app.page);
  return app;
}

async function toMyTab(page: Page): Promise<void> {
  await page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
  // The tab is built when it is first shown, so the click alone does not mean that its entries are
  // there.
  await page.locator('.my-list-card').first().waitFor();
}

const myTab = (page: Page) => page.locator('[data-page="MyIndexPage"]');
/**
 * The computed size is a pixel text such as "16.8px"; parseFloat drops the unit and gives 16.8. It
 * is read from the first match, which need not be visible.
 */
const fontSize = async (page: Page, selector: string) =>
  Number.parseFloat(await page.locator(selector).first().evaluate((el) => getComputedStyle(el).fontSize));

/** A JPEG of `side` pixels in one colour, drawn by the browser. */
async function testPicture(page: Page, side: number, colour: string): Promise<Buffer> {
  // The side and the colour cross into the browser as one array typed string or number, so Number
  // and String narrow them again inside. The side doubles as the picture's mark: tests recognise
  // it later by its natural width.
  const data = await page.evaluate(
    ([s, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Number(s);
      const g = canvas.getContext('2d')!;
      g.fillStyle = String(c);
      g.fillRect(0, 0, Number(s), Number(s));
      // A data URL is a header, a comma and the base64 data, and base64 has no comma of its own,
      // so the second part is the whole picture.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [side, colour],
  );
  return Buffer.from(data, 'base64');
}

describe('the personal centre', () => {
  it('and the knowledge tab load nothing until first shown, though their code has come ahead', async () => {
    const app = await fixtures.open();
    opened.push(app);
    const { page } = app;
    await toLoginPage(page);
    await signIn(page, chen);
    // Cleared after the sign-in, so the paths read below leave out what was asked before this
    // point.
    await fixtures.control('log', undefined, 'DELETE');
    // Their code comes once the home tab is idle: that is when a tab built ahead would load.
    const fetched = (name: string) => page.evaluate((n) => performance.getEntriesByType('resource').some((r) => r.name.includes(`/${n}-`)), name);
    await expect.poll(() => fetched('KnowledgeIndexPage'), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => fetched('MyIndexPage'), { timeout: 30_000 }).toBe(true);
    // With both pieces of code loaded, one more idle moment gives a tab that built itself ahead
    // the chance to do so before the checks below.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    const paths = async () => ((await fixtures.control('log')) as { path: string }[]).map((e) => e.path);
    // The knowledge tab's folders and videos (with their posters); the personal tab builds its entries from what the sign-in loaded.
    const knowledge = (all: string[]) => all.filter((p) => p === '/timesheet/file/getAllSonData' || p.startsWith('/oa-video/'));
    expect(knowledge(await paths())).toEqual([]);
    const built = (name: string) => page.locator(`[data-page="${name}"]`).count();
    expect([await built('KnowledgeIndexPage'), await built('MyIndexPage')]).toEqual([0, 0]);
    await toMyTab(page);
    // Showing one tab must not build its neighbour.
    expect(await built('KnowledgeIndexPage')).toBe(0);
    await page.locator('.em-launcher-bar').getByRole('tab', { name: '知识库', exact: true }).click();
    // The same filter now finds requests, which shows that the empty result above was not due to a
    // filter that matches nothing.
    await expect.poll(async () => knowledge(await paths()).length).toBeGreaterThan(0);
  });

  it('shows the user with the job number and the entries of the tree in their groups, in the order they come', async () => {
    const app = await onMyTab();
    const tab = myTab(app.page);
    // Eight rows are the four groups below together: 1 + 2 + 4 + 1. Waiting for the full number
    // keeps the groups from being read half filled.
    await expect.poll(() => tab.locator('.my-list-row').count()).toBe(8);
    // All cards are read in one call in document order, so the comparison covers the order of the
    // groups (D, A, B, C, not alphabetical) as well as that of the rows in each.
    const groups = await tab.locator('.my-list-card').evaluateAll((cards) =>
      cards.map((card) => [card.getAttribute('data-group'), Array.from(card.querySelectorAll('.my-list-name'), (n) => n.textContent)]),
    );
    expect(groups).toEqual([
      ['D', ['通讯录']],
      ['A', ['修改密码', '字体大小']],
      ['B', ['扫一扫登录', '检查更新', '用户服务协议与隐私权限说明', '意见反馈']],
      ['C', ['退出登录']],
    ]);
    expect(await tab.locator('.my-user-name').textContent()).toBe(chen.userName);
    expect(await tab.locator('.my-user-job').textContent()).toBe('工号: ' + chen.jobNum);
    // The version entry carries the installed version; the logout row shows no arrow.
    expect(await tab.locator('[data-code="my_check_version"] .my-list-right').textContent()).toMatch(/^\d+\.\d+\.\d+/);
    // The arrow is hidden by visibility, so it is still in the document and keeps its space;
    // counting elements would not tell the difference.
    expect(await tab.locator('[data-code="my_logout"] .my-list-arrow').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await app.screenshot('my_index');
    expect(await axeFindings(app.page)).toEqual([]);

    // The header opens the info page, once for a double tap.
    await tab.locator('.my-user-name').dblclick();
    await app.page.locator('[data-page="MyInfoPage"]').getByText('rarorovizoza').waitFor();
    // A second tap that opened another page would leave two pages with this route in the document.
    expect(await app.page.locator('.nav-page[data-route="/my_my_info"]').count()).toBe(1);
    await expect.poll(() => app.page.locator('[data-page="MyInfoPage"]').innerText()).toContain(chen.jobNum);
    await app.screenshot('my_info');
  });

  it('a new picture from the album shows in the header; a failed upload keeps the old one', async () => {
    const app = await onMyTab();
    const { page } = app;
    // The header is looked up by its "web" mark, while the picture just chosen on the avatar page
    // carries "local".
    const header = myTab(page).locator('.my-user-avatar img[data-avatar="web"]');
    await header.waitFor();
    await myTab(page).locator('.my-user-avatar').click();
    await page.locator('[data-page="MyAvatarPage"]').waitFor();
    const choose = async (side: number, colour: string) => {
      await page.getByRole('button', { name: '更换头像' }).click();
      // The wait is started before the click that opens the chooser and awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册选择').click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await testPicture(page, side, colour) });
    };
    await choose(90, '#e4572e');
    await page.locator('.adm-toast-main', { hasText: '头像上传成功!' }).waitFor();
    await page.locator('[data-page="MyAvatarPage"] img[data-avatar="local"]').waitFor();
    await app.screenshot('my_avatar');
    await page.getByRole('button', { name: '返回' }).click();
    // Gives false while the picture is loading and 0 if it is broken, so 90 means that the
    // uploaded picture of 90 pixels is really drawn.
    await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(90);
    // Waits until the avatar page has left the document, so the screenshot and the next tap meet
    // the tab alone.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await app.screenshot('my_index_new_avatar');

    await fixtures.control('fault', { path: '/lumo-fileservice/fileext', status: 500 });
    await myTab(page).locator('.my-user-avatar').click();
    // The second picture has another side, 70, so the width of 90 expected at the end can only
    // come from the first one.
    await choose(70, '#2e86e4');
    await page.locator('.adm-toast-main', { hasText: '头像上传失败!' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(90);
  });

  it('zoom 1.2 confirmed makes the text of the home and "我的" tabs larger, also after a restart of the app', async () => {
    const app = await onMyTab();
    const { page } = app;
    // Leaves the app on the home tab, so a caller that needs "我的" afterwards has to go back to it.
    const home = async () => {
      await page.locator('.em-launcher-bar').getByRole('tab', { name: '首页', exact: true }).click();
      // Nothing of "我的" shows through the home tab.
      await expect.poll(() => myTab(page).locator('.my-list-arrow').first().isVisible()).toBe(false);
      return fontSize(page, '.em-launcher-page .apps-cell-name');
    };
    // The order matters: the size on "我的" is read first, then home() switches the tab. Both are
    // taken before the zoom and are the base for the factor 1.2 below.
    const [myBefore, homeBefore] = [await fontSize(page, '.my-list-name'), await home()];
    await toMyTab(page);
    await myTab(page).getByText('字体大小').click();
    const bubble = page.getByTestId('bubble-app');
    const bubbleBefore = await fontSize(page, '[data-testid="bubble-app"]');
    // Measured once the page has slid in: a box taken on the way points beside the track.
    const track = await box(page.locator('.adm-slider-track'));
    expect(track.x + track.width).toBeLessThanOrEqual(375);
    // One pixel inside the right end, because the end itself lies outside the track. With a track
    // from 40 and 295 wide, the click lands at 334 and picks the largest size.
    await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
    // The sample text follows the slider before anything is confirmed. One digit of precision
    // allows a difference below 0.05 pixels: 16 has to become 19.2.
    await expect.poll(() => bubble.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(bubbleBefore * 1.2, 1);
    await app.screenshot('my_font_1.2');
    await page.getByRole('button', { name: '确定' }).click();
    // A new launcher, on "我的".
    await expect.poll(() => page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected')).toBe('true');
    // Neither the font page nor the launcher from before the change may be left in the document.
    expect(await page.locator('.nav-page').count()).toBe(1);
    await myTab(page).locator('.my-list-card').first().waitFor();
    // Needs "我的" to have been built since the last load, as its text is measured first, and ends
    // on the home tab.
    const check = async () => {
      expect(await fontSize(page, '.my-list-name')).toBeCloseTo(myBefore * 1.2, 1);
      expect(await home()).toBeCloseTo(homeBefore * 1.2, 1);
    };
    await check();
    await app.screenshot('home_zoom_1.2');
    // The zoom is kept as text, not as a number, in the same quoted form that onMyTab seeds.
    expect(await page.evaluate(() => localStorage.getItem('zerar:storageZoomScale'))).toBe(JSON.stringify('1.2'));

    // The reload starts the app's scripts afresh with the storage kept. No zoom was seeded in this
    // test, so the larger text can only come from what the app stored itself.
    await page.reload();
    await toMyTab(page);
    await check();
    await toMyTab(page);
    await app.screenshot('my_index_zoom_1.2');
  });

  it('back from the font page restores the size it opened with', async () => {
    // Opened with a middle size, so that both the move to 1.0 and the return to 1.1 show as a
    // change.
    const app = await onMyTab(chen, '1.1');
    const { page } = app;
    await myTab(page).getByText('字体大小').click();
    const track = await box(page.locator('.adm-slider-track'));
    await page.mouse.click(track.x + 1, track.y + track.height / 2);
    // The slider stores its size at once, without the confirm button; going back therefore has to
    // write the opening size again. The stored text is "1.0", with its zero.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zerar:storageZoomScale'))).toBe(JSON.stringify('1.0'));
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zerar:storageZoomScale'))).toBe(JSON.stringify('1.1'));
    await expect.poll(() => topRoute(page)).toBe('/');
  });
});

describe('password and sign-out', () => {
  // The new password goes into both of its fields, so a mismatch between them is never the reason
  // for a refusal here. The exact match keeps out labels that merely contain one of these, as
  // "显示新密码" contains "新密码".
  const fillPasswords = async (page: Page, oldPassword: string, newPassword: string) => {
    await page.getByLabel('旧密码', { exact: true }).fill(oldPassword);
    await page.getByLabel('新密码', { exact: true }).fill(newPassword);
    await page.getByLabel('确认密码', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: '保存' }).click();
  };

  it('a wrong old password shows the message and keeps the user; a change signs out, then only the new password signs in', async () => {
    const app = await onMyTab();
    const { page } = app;
    await myTab(page).getByText('修改密码').click();
    await page.locator('[data-page="MyPasswordPage"]').waitFor();
    await fillPasswords(page, 'not-mine', 'Neu@2026');
    await page.locator('.adm-toast-main', { hasText: '原密码错误' }).waitFor();
    // A refusal leaves what was typed in place, so the user can correct it.
    expect(await page.getByLabel('旧密码', { exact: true }).inputValue()).toBe('not-mine');
    await page.getByRole('button', { name: '显示新密码' }).click();
    // Showing one password must not uncover the other: the new one turns into plain text, the old
    // one stays masked.
    expect([await page.getByLabel('新密码', { exact: true }).getAttribute('type'), await page.getByLabel('旧密码', { exact: true }).getAttribute('type')]).toEqual(['text', 'password']);
    await app.screenshot('my_password');

    // A reply that says it failed is told, not closed in silence.
    await fixtures.control('fault', { path: '/lumo-security/user/updatepasswd', body: { state: '-1', msg: '新密码不符合安全策略' } });
    // The old password is right this time, so the refusal comes from the prepared reply alone.
    await fillPasswords(page, chen.password, 'Neu@2026');
    await page.locator('.adm-toast-main', { hasText: '新密码不符合安全策略' }).waitFor();
    expect(await page.getByLabel('旧密码', { exact: true }).inputValue()).toBe(chen.password);
    expect(await topRoute(page)).toBe('/my_my_password');
    await app.screenshot('my_password_refused');

    // The same entries as before now succeed, since the prepared reply has been used up. Success
    // empties the fields before the login page appears.
    await fillPasswords(page, chen.password, 'Neu@2026');
    await page.locator('.adm-toast-main', { hasText: '修改密码成功, 请重新登录！' }).waitFor();
    expect(await page.getByLabel('旧密码', { exact: true }).inputValue()).toBe('');
    await page.getByLabel('用户名').waitFor();
    expect(await topRoute(page)).toBe('/login_page');

    // The old password is tried first: its refusal shows that the change reached the server. The
    // shared user data still holds the old one, so the sign-in after it spells out the new
    // password.
    await signIn(page, chen);
    await page.locator('.adm-toast-main', { hasText: '用户名或密码错误' }).waitFor();
    await signIn(page, { userCode: chen.userCode, password: 'Neu@2026' });
    await page.locator('.em-launcher-bar').waitFor();
  });

  it('logout: cancel keeps the session, confirm ends it, and the next user sees only their own profile and roles', async () => {
    const app = await onMyTab(chen);
    const { page } = app;
    // The earliest a reader (or axe) can look at the dialog: a task after its box is put in the page.
    const labelAtFirstLook = page.evaluate(
      () =>
        new Promise<string | null>((done) => {
          // The observer is set up before the tap, and its promise is not awaited until the dialog
          // is open; awaiting it earlier would wait forever, as nothing would have opened the
          // dialog. Changes that do not bring the popup are passed over.
          const drawn = new MutationObserver(() => {
            const outer = document.querySelector('.adm-center-popup');
            if (!outer) return;
            drawn.disconnect();
            // An observer callback runs before the browser goes on to its next task. The zero
            // timeout moves the reading into a later task, the first moment at which outside code
            // could look.
            setTimeout(() => done(outer.getAttribute('aria-label')), 0);
          });
          drawn.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await myTab(page).getByText('退出登录').click();
    await page.getByText('确认退出用户登录？').waitFor();
    // Named on its dialog box alone, also while it is still opening.
    expect(await labelAtFirstLook).toBeNull();
    expect(await page.getByRole('dialog', { name: '提示' }).count()).toBe(1);
    await app.screenshot('my_logout_dialog');
    await page.getByRole('button', { name: '取消' }).click();
    // The closing dialog has to be gone before the entry is tapped again, or the next steps could
    // meet the old dialog instead of the new one.
    await page.getByText('确认退出用户登录？').waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/');
    await myTab(page).getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByLabel('用户名').waitFor();
    // Storage gives null for a key that does not exist, so both entries must be removed, not just
    // emptied.
    expect(await page.evaluate(() => [localStorage.getItem('zerar:token'), localStorage.getItem('zerar:profile')])).toEqual([null, null]);

    await page.getByLabel('用户名').fill('');
    await signIn(page, yang);
    await toMyTab(page);
    expect(await myTab(page).locator('.my-user-name').textContent()).toBe(yang.userName);
    expect(await myTab(page).locator('.my-user-job').textContent()).toBe('工号: ' + yang.jobNum);
    // The profile is JSON text stored as a JSON string, so it takes two parses: the first gives
    // the text, the second the object.
    const profile = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('zerar:profile')))!) as string) as Record<string, unknown>;
    expect(profile).toMatchObject({ user_name: yang.userName, user_id: yang.id });
    // The serialised document includes hidden tabs and covered pages, so a name of the previous
    // user left in any of their text would be found.
    expect(await page.content()).not.toContain(chen.userName);
  });
});

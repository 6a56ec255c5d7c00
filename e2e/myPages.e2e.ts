// The small pages of the personal centre in the built app: the feedback form
// with a picture, its failure that keeps what was typed, the log list with
// today's file, and the agreements in their two tabs.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../devserver/state.ts';
import { useApp, type AppPage } from './support/app';
import { signIn, toLoginPage, users } from './support/signIn';

const fixtures = useApp();
/**
 * Read once when the module loads, so each upload offers the same bytes. The name the app sees is
 * given later, in setFiles, and has nothing to do with the name on disk.
 */
const picture = readFileSync(new URL('../devserver/assets/attachments/meeting-room.png', import.meta.url));
const feedbackPath = '/lumo-form/run/202112211149/202112211149oahelpcenter/insorupd';
/**
 * The apps the running test has opened. onMyTab adds to it and afterEach closes and empties it, so
 * a test never closes its own app.
 */
let opened: AppPage[] = [];

beforeEach(async () => {
  // The upload counts and `[request]` below read the whole log, so they hold only when each test
  // starts from a fresh server state.
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

async function onMyTab(): Promise<AppPage> {
  const app = await fixtures.open();
  // Noted before the sign-in, so an app whose sign-in fails is still closed by afterEach.
  opened.push(app);
  await toLoginPage(app.page);
  await signIn(app.page, users.chen);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
  await app.page.locator('.my-list-card').first().waitFor();
  return app;
}

const feedbackPage = (page: Page) => page.locator('[data-page="MyFeedbackPage"]');
/**
 * Reads the log anew on each call and keeps its order, so a first attempt comes before its retry.
 */
const sent = async () => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path === feedbackPath);

async function fillFeedback(page: Page, text: string): Promise<void> {
  await page.getByText('意见反馈', { exact: true }).click();
  await feedbackPage(page).locator('textarea').fill(text);
  await feedbackPage(page).locator('.annex-tile[aria-label="点击上传"]').tap();
  // The wait is set up before the tap that opens the chooser, or the event could pass unseen. It
  // is awaited only after that tap, since awaiting it here would block the tap it depends on.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.annex-sheet-action', { hasText: '图片' }).tap();
  await (await chooser).setFiles({ name: '打卡截图.png', mimeType: 'image/png', buffer: picture });
  // The tile labelled with the file's name shows that the form has taken the picture, so callers
  // may submit as soon as this returns.
  await feedbackPage(page).locator('.annex-tile[aria-label="打卡截图.png"]').waitFor();
}

describe('feedback', () => {
  it('sends the opinion with its picture group, thanks, and closes', async () => {
    const { page, screenshot } = await onMyTab();
    await fillFeedback(page, '考勤页面希望显示当天班次');
    await screenshot('my_feedback');
    await feedbackPage(page).getByRole('button', { name: '提交' }).tap();
    await page.getByText('提交成功,感谢您的反馈!').waitFor();
    const [request] = await sent();
    expect(request.body).toMatchObject({ title: '意见反馈', content: '考勤页面希望显示当天班次', lumoExclusionValidation: [] });
    const groupId = (request.body as { groupId: string }).groupId;
    // The group id is made at run time, so its value can't be foretold, and toMatchObject above
    // ignores it. Here it only has to be filled.
    expect(groupId).not.toBe('');
    // Only POSTs are counted, so fetching a picture from the same service would not add to the
    // number of uploads.
    const uploads = ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.method === 'POST' && e.path.includes('/lumo-fileservice/'));
    expect(uploads).toHaveLength(1);
    await page.getByRole('button', { name: '确定' }).tap();
    await feedbackPage(page).waitFor({ state: 'detached' });
  });

  it('a failed submission keeps the text and the picture, and the retry uploads nothing again', async () => {
    const { page } = await onMyTab();
    await fillFeedback(page, '希望支持夜间模式');
    // Set after fillFeedback and for the feedback path alone, so the picture's upload goes through
    // and only the submission fails.
    await fixtures.control('fault', { path: feedbackPath, status: 502, raw: 'bad gateway' });
    await feedbackPage(page).getByRole('button', { name: '提交' }).tap();
    await page.locator('.adm-toast-main', { hasText: '网络访问失败!' }).waitFor();
    await expect(feedbackPage(page).locator('textarea').inputValue()).resolves.toBe('希望支持夜间模式');
    await expect(feedbackPage(page).locator('.annex-tile[aria-label="打卡截图.png"]').count()).resolves.toBe(1);
    await page.locator('.adm-toast-main', { hasText: '网络访问失败!' }).tap();
    await feedbackPage(page).getByRole('button', { name: '提交' }).tap();
    await page.getByText('提交成功,感谢您的反馈!').waitFor();
    // Two submissions have been made by now, yet the log must still hold the single upload of the
    // first attempt.
    const uploads = ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.method === 'POST' && e.path.includes('/lumo-fileservice/'));
    expect(uploads).toHaveLength(1);
    // The failed request is logged as well, so two entries are expected, each with a group id that
    // is a string.
    expect((await sent()).map((e) => (e.body as { groupId: string }).groupId)).toEqual([expect.any(String), expect.any(String)]);
  });
});

describe('logs and agreements', () => {
  it("a long press on the avatar lists the log files; today's file is handed on", async () => {
    const { page, screenshot } = await onMyTab();
    // mouse.down presses wherever the pointer is, so the hover has to bring it onto the avatar
    // first. The button is held until the log page shows, which avoids guessing how long a long
    // press lasts.
    await page.locator('.my-user-avatar').hover();
    await page.mouse.down();
    await page.locator('[data-page="MyLogPage"]').waitFor();
    await page.mouse.up();
    // The logger names a day's file yyyyMMdd, in the device's time.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE').replaceAll('-', ''));
    // The Swedish locale writes year, month and day in that order with dashes between them. With
    // the dashes dropped, eight digits remain, and the row's name is those digits followed by
    // ".text".
    const row = page.locator('[data-page="MyLogPage"]').getByRole('button', { name: `${today}.text`, exact: true });
    await screenshot('my_log');
    await row.waitFor();
    const download = page.waitForEvent('download');
    await row.tap();
    expect((await download).suggestedFilename()).toContain(today);
  });

  it('the agreements show both texts in their tabs, each ending with the company', async () => {
    const { page, screenshot } = await onMyTab();
    await page.getByText('用户服务协议与隐私权限说明', { exact: true }).click();
    const about = page.locator('[data-page="MyAboutPage"]');
    await about.getByText('1. 服务内容').waitFor();
    await screenshot('my_about');
    // allTextContents does not wait for anything, so this must be called after the wait for the
    // first text above.
    const titles = (i: number) => about.locator('.tab-pager-page').nth(i).locator('h3').allTextContents();
    expect(await titles(0)).toHaveLength(8);
    // Read before the second tab is tapped: both pages are already in the document, and text
    // content can be read whether or not the page is in view.
    expect((await titles(1)).at(-1)).toBe('rarorovizoza');
    await about.getByText('隐私政策说明', { exact: true }).tap();
    await about.locator('.tab-pager-page').nth(1).locator('h3', { hasText: '4、第三方SDK服务' }).waitFor();
  });
});

/*
 * Plays the feedback form through its controller against a test server: text is put into the form
 * model, onSave is called, and the toasts, dialogs and logged requests are compared. The helper
 * feedbackPage signs in, stores the token and opens the page above the launcher, so that closing
 * it can be seen in the navigator.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');
const feedbackPath = '/lumo-form/run/202112211149/202112211149oahelpcenter/insorupd';

async function feedbackPage() {
  const app = await netApp(server);
  const answer = await app.net.login(chen.userCode, chen.password);
  await app.UserService.to.setToken(answer.token as string);
  const { navigator } = await import('../../../toolkit/navigator');
  void navigator.toNamed(RouteNames.launcher);
  void navigator.toNamed(RouteNames.myMyFeedback);
  const { MyFeedbackController } = await import('./MyFeedbackController');
  const c = app.registry.put(new MyFeedbackController());
  // This fills the form's rows; type looks up the "content" row and needs it to be there first.
  c.onReady();
  const type = (text: string) => (c.form.getModelById('content')!.value = text);
  // Filtering by path keeps the login and other requests out of the count.
  const sent = async () => (await server.log()).filter((e) => e.path === feedbackPath);
  return { app, c, navigator, type, sent };
}

describe('feedback', () => {
  it('an empty opinion is refused on the device', async () => {
    const { app, c, sent } = await feedbackPage();
    await c.onSave();
    expect(app.overlay.toasts).toEqual(['请输入意见内容']);
    expect(await sent()).toEqual([]);
  });

  it('sends the opinion with an empty group, thanks once, and the page closes through the dialog only', async () => {
    const { app, c, navigator, type, sent } = await feedbackPage();
    type('打卡页面希望显示当天的班次');
    // Not awaited yet, because the submission ends only once the success dialog is answered; the
    // test polls for that dialog instead.
    const saving = c.onSave();
    await expect.poll(() => app.overlay.dialogs.length).toBe(1);
    const [request] = await sent();
    expect(request.query).toEqual({ controlId: 'form_510b1d903d7e11edb955afa3b5e8eb18', permission: 'btn1_510b1d903d7e11edb955afa3b5e8eb18' });
    // With nothing attached, the missing group id is sent as an empty string.
    expect(request.body).toEqual({ title: '意见反馈', content: '打卡页面希望显示当天的班次', lumoExclusionValidation: [], groupId: '' });
    expect(app.overlay.loading).toBe(false);
    const dialog = app.overlay.dialogs[0];
    expect([dialog.options.title, dialog.options.content]).toEqual(['提示', '提交成功,感谢您的反馈!']);
    // The back key leaves the dialog and the page as they are.
    app.overlay.back();
    expect(app.overlay.dialogs).toHaveLength(1);
    // The sending mark stays set after a success, so this second call returns at once and the log
    // still holds one request.
    await c.onSave();
    expect(await sent()).toHaveLength(1);
    dialog.press('确定');
    await saving;
    expect(navigator.current?.name).not.toBe(RouteNames.myMyFeedback);
  });

  it.each([
    ['a refusal', { body: { state: '-1', msg: '表单已停用' } }],
    ['a failed exchange', { status: 503, raw: 'busy' }],
  ])('%s reads "网络访问失败!" and keeps the text for another try', async (_, fault) => {
    const { app, c, type, sent } = await feedbackPage();
    await server.control('fault', { path: feedbackPath, ...fault });
    type('意见');
    await c.onSave();
    // The refusal's own msg is not shown: onSave answers any failure with the same text.
    expect(app.overlay.toasts).toEqual(['网络访问失败!']);
    expect(app.overlay.loading).toBe(false);
    expect(c.form.getModelById('content')!.value).toBe('意见');
    const retry = c.onSave();
    await expect.poll(() => app.overlay.dialogs.length).toBe(1);
    // The failed try is logged as well, hence two; the retry got through because a failure clears
    // the sending mark.
    expect(await sent()).toHaveLength(2);
    app.overlay.dialogs[0].press('确定');
    await retry;
  });
});

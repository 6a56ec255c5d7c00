/*
 * Runs the progress form's controller, without its view, against a local test server and reads the
 * server's log to see what was sent. A shared helper logs a user in, loads the task, builds the
 * controller and replaces the navigator's `back` with a spy, so closing the page becomes a
 * recorded call. The cases cover the rows and request for three relations to one task, the check
 * for unsaved changes, and a save the server turns down.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const SAVE = '/oa-task/task/saveProgress';
const TIP = '如果觉得实际进度不客观，可以修改';

describe('the progress form against the local server', () => {
  const server = useNetTestServer();

  /** `user` opens the form on `taskId` as `title`, the way the task detail opens it. */
  async function form(user: string, taskId: string, title: string) {
    const app = await netApp(server);
    const who = seedUser(user);
    await app.gbs.net.login(who.userCode, who.password);
    const { TaskAddProgressController } = await import('./TaskAddProgressController');
    const { TaskInterface } = await import('../interface/TaskInterface');
    const { TaskRequest } = await import('../request/TaskRequest');
    const { navigator } = await import('../../../toolkit/navigator');
    const closed = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const taskModel = await TaskRequest.getTaskDetail(taskId);
    const c = new TaskAddProgressController({ title, taskModel, role: 'leader', taskInterface: new TaskInterface('leader') });
    // The rows are built synchronously here; the 50 ms timer inside concerns the repaint, so the
    // form can be used at once.
    c.onRefresh();
    // The controller seeds `value` and `relValue` with the same text, and this helper keeps the
    // two equal as it stands in for typing.
    const set = (id: string, value: string) => {
      const row = c.form.getModelById(id)!;
      row.value = value;
      row.relValue = value;
    };
    // Resolves to the success dialog's text, or to undefined when the save ended in a toast.
    // `onSaveTap` waits for the dialog after a success, so its promise is held in `run` and
    // awaited after the press. The count assumes no dialog is listed when the save starts.
    const save = async () => {
      const before = app.overlay.toasts.length;
      const run = c.onSaveTap();
      await vi.waitFor(() => expect(app.overlay.dialogs.length + app.overlay.toasts.length - before).toBeGreaterThan(0), { timeout: 5000 });
      const dialog = app.overlay.dialogs.at(-1);
      dialog?.press('确定');
      await run;
      return dialog?.options.content;
    };
    return { c, set, save, closed, overlay: app.overlay };
  }
  const sent = async () => (await server.log()).filter((e) => e.path === SAVE).map((e) => e.body as JsonMap);

  // T1002: published by 陈静 (10001), led by 杨帆 (10006) at 40 %, known to 刘洋 (10002).
  it.each([
    ['the person in charge', '10006', '汇报进展', ['progress', 'content', 'annex'], '汇报内容', '40'],
    ['the publisher', '10001', '提出意见', ['progress', 'tips', 'content', 'annex'], '意见内容', '40'],
    ['a knower', '10002', '提出建议', ['content', 'annex'], '建议内容', '40'],
  ])('%s sees the rows of the relation and sends the task, the user and the progress', async (_, user, title, rows, label, progress) => {
    // The three users open the same task at 40 %. The knower has no progress row, yet the body
    // must still carry "40", which `setupParams` adds from the task.
    const { c, set, save, closed } = await form(user, 'T1002', title);
    expect(c.rows.map((r) => r.id)).toEqual(rows);
    const content = c.form.getModelById('content')!;
    expect([content.title, content.placeholder]).toEqual([label + '：', '请输入' + label]);
    set('content', `${label}一则`);
    expect(await save()).toBe(title + '成功!');
    const [body] = await sent();
    expect(body).toMatchObject({ taskId: 'T1002', userId: user, content: `${label}一则`, progress, annex: '', fileCode: '' });
    if (rows.includes('tips')) expect(body.tips).toBe(TIP);
    expect(closed).toHaveBeenCalledWith({ isRefresh: true });
  });

  // With 40 as the opening value, 70 is a change and a return to 40 is none, because the
  // comparison is with that value and not with whether the slider was touched.
  it('the slider moved away and back is unchanged; any text or a new position is a change', async () => {
    const { c, set, save, overlay, closed } = await form('10006', 'T1002', '汇报进展');
    expect(c.form.getModelById('progress')!.value).toBe('40');
    set('progress', '70');
    expect(c.isModify()).toBe(true);
    set('progress', '40');
    expect(c.isModify()).toBe(false);
    await c.onBackTap();
    expect(closed).toHaveBeenCalledTimes(1);
    // A single space counts as text, since the content is compared with the empty string
    // untrimmed. The page therefore asks, and the refusal leaves the count of closings at one.
    set('content', ' ');
    overlay.confirmAnswers.push(false);
    await c.onBackTap();
    expect(overlay.events.at(-1)).toEqual({ kind: 'confirm', content: '是否放弃汇报进展？' });
    expect(closed).toHaveBeenCalledTimes(1);
    set('progress', '55');
    set('content', '接口已联调');
    expect(await save()).toBe('汇报进展成功!');
    expect((await sent())[0]).toMatchObject({ progress: '55' });
  });

  it('a failed save shows the title’s failure text and keeps the entry', async () => {
    const { c, set, save, overlay, closed } = await form('10006', 'T1002', '汇报进展');
    set('content', '接口已联调');
    // The server's own message does not reach the user: the toast is made of the page title and a
    // fixed ending.
    await server.control('fault', { path: SAVE, body: { state: '-1', msg: '数据库忙' } });
    expect(await save()).toBeUndefined();
    expect(overlay.toasts.at(-1)).toBe('汇报进展失败!');
    expect(closed).not.toHaveBeenCalled();
    // The rows are not rebuilt after a failure, so the user can try again with the text still in
    // place.
    expect(c.form.getListData()).toMatchObject({ content: '接口已联调', progress: '40' });
  });
});

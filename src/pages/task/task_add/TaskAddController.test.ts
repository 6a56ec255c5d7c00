/*
 * Drives the task form's controller through real requests to a local server, with the back
 * navigation stubbed. The form helper logs in, builds and loads one controller, and returns
 * functions that set rows and press a button the way the page would. The cases then compare three
 * records: the request bodies the server logged, the toasts, dialogs and confirms the overlay
 * kept, and the values still held by the form.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const SAVE = '/oa-task/task/saveTask';

describe('the task form against the local server', () => {
  const server = useNetTestServer();
  const chen = seedUser('10001');

  // Logs in before the controller loads, because the rows take their publisher from the signed-in
  // user. A task comes in as plain JSON and is turned into a model here.
  async function form(args: { parentId?: string; task?: JsonMap } = {}) {
    const app = await netApp(server);
    await app.gbs.net.login(chen.userCode, chen.password);
    const { TaskAddController } = await import('./TaskAddController');
    const { TaskModel } = await import('../model/TaskModel');
    const { navigator } = await import('../../../toolkit/navigator');
    const closed = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const c = new TaskAddController({ parentId: args.parentId, task: args.task ? TaskModel.fromJson(args.task) : undefined });
    c.onRefresh();
    // The types and the department arrive on their own.
    await vi.waitFor(() => expect(c.taskTypeOptions.length).toBeGreaterThan(0));
    // Only a form without a task loads a department. If it landed after a test had begun setting
    // rows, it would no longer be absorbed into the initial values.
    if (!args.task) await vi.waitFor(() => expect(c.form.getModelById('orgName')!.value).not.toBe(''));
    // Writes the row directly and then calls the hook that onTap runs after a pick, so the date
    // check fires here too. Without a code, relValue stays as it was.
    const set = (id: string, value: string, code?: string) => {
      const row = c.form.getModelById(id)!;
      row.value = value;
      if (code !== undefined) row.relValue = code;
      c.setupSpecialModel(row);
    };
    // Covers the required rows except the publisher, which the form has already taken from the
    // signed-in user.
    const fill = () => {
      set('title', '发布流程梳理');
      set('startTime', '2026-05-04');
      set('endTime', '2026-05-08');
      set('leaderName', '杨帆', '10006');
    };
    /** Presses the button; answers the success dialog's message, or undefined after a refusal. */
    const save = async (button: '保存' | '发布') => {
      // Earlier toasts stay in the list, so only growth beyond this count tells of a new refusal.
      const before = app.overlay.toasts.length;
      // Not awaited yet: a successful save is still waiting on its dialog, which is confirmed
      // further down.
      const run = c.onSave(button);
      await vi.waitFor(() => expect(app.overlay.dialogs.length + app.overlay.toasts.length - before).toBeGreaterThan(0), { timeout: 5000 });
      const dialog = app.overlay.dialogs.at(-1);
      dialog?.press('确定');
      await run;
      return dialog?.options.content;
    };
    return { c, set, fill, save, closed, overlay: app.overlay };
  }

  // Bodies in the order the server logged them; requests answered with a fault are among them.
  const sent = async () => (await server.log()).filter((e) => e.path === SAVE).map((e) => e.body as JsonMap);
  const task = async (id: string) => {
    const { TaskRequest } = await import('../request/TaskRequest');
    return (await TaskRequest.getTaskDetail(id)).toJson();
  };

  it('a new task starts with the user as publisher, the first department and the dictionary’s types, and counts as unchanged', async () => {
    const { c } = await form();
    expect(c.title).toBe('新增任务');
    expect(c.buttons).toEqual(['保存', '发布']);
    const shown = Object.fromEntries(c.rows.map((r) => [r.id, [r.value, r.relValue]]));
    expect(shown).toMatchObject({ createUserName: ['陈静', '10001'], orgName: [expect.any(String), '2006'], leaderName: ['', ''] });
    // The department was filled in after the rows were built, so this holds only because
    // loadUserOrg moves the initial values along with it.
    expect(c.isModify()).toBe(false);
    // A second load replaces the choices instead of adding to them.
    const count = c.taskTypeOptions.length;
    await c.loadTaskType({ showLoading: true });
    expect(c.form.getModelById('taskTypeName')!.options).toHaveLength(count);
    c.form.getModelById('source')!.value = '周会';
    expect(c.isModify()).toBe(true);
  });

  // The last column names keys that must be missing from the body. They are null in setupParams
  // and null entries are not sent; a child task does send its parent, so only its id is missing.
  it.each([
    ['a new task saved', {}, '保存', { state: '0', progress: 0 }, ['id', 'parentId']],
    ['a new task published', {}, '发布', { state: '1', progress: 0 }, ['id', 'parentId']],
    ['a child task', { parentId: 'T1002' }, '保存', { state: '0', parentId: 'T1002' }, ['id']],
  ] as const)('%s sends its state, its parent and empty people lists as "[]"', async (_, args, button, expected, absent) => {
    const { fill, save, closed } = await form(args);
    fill();
    expect(await save(button)).toBe(button + '成功!');
    const [body] = await sent();
    expect(body).toMatchObject({ ...expected, title: '发布流程梳理', leader: '10006', createUser: '10001', unitedExecutor: '[]', taskKnower: '[]', orgId: '2006', fileCode: '' });
    for (const key of [...absent, 'actualStartTime', 'actualEndTime']) expect(body).not.toHaveProperty(key);
    expect(closed).toHaveBeenCalledWith({ code: '10200' });
  });

  // State 2 is neither draft nor refused, so T1002 offers one button, while T1008 in state 0
  // offers both. The form has no row for progress, so 40 and 0 must come from the task itself.
  it.each([
    ['in progress', 'T1002', ['保存'], '2', 40],
    ['a draft', 'T1008', ['保存', '发布'], '0', 0],
  ])('an edit of a task %s keeps its state and progress on "保存"', async (_, id, buttons, state, progress) => {
    const { c, set, save } = await form({ task: await task(id) });
    expect(c.title).toBe('编辑任务');
    expect(c.buttons).toEqual(buttons);
    expect(c.isModify()).toBe(false);
    set('unitedExecutorName', '黄丽,杨帆', '10008,10006');
    expect(await save('保存')).toBe('保存成功!');
    const [body] = await sent();
    expect(body).toMatchObject({ id, state, progress, unitedExecutor: '["10008","10006"]' });
    expect(body).not.toHaveProperty('parentId');
  });

  it('refuses an end before the start at pick time and on save, and lets equal dates through', async () => {
    const { set, fill, save, overlay } = await form();
    fill();
    set('endTime', '2026-05-03');
    expect(overlay.toasts.at(-1)).toBe('计划完成时间不能早于计划开始时间');
    // The warning at pick time left the bad date in the row, so the save has to refuse it again.
    expect(await save('保存')).toBeUndefined();
    expect(overlay.toasts.at(-1)).toBe('计划完成时间不能早于计划开始时间');
    expect(await sent()).toHaveLength(0);
    set('endTime', '2026-05-04');
    expect(await save('保存')).toBe('保存成功!');
  });

  it('a missing required row shows its placeholder and sends nothing', async () => {
    const { set, save, overlay } = await form();
    set('title', '发布流程梳理');
    set('startTime', '2026-05-04');
    set('endTime', '2026-05-08');
    // The publisher is prefilled, which leaves the leader as the one required row without a value.
    expect(await save('发布')).toBeUndefined();
    expect(overlay.toasts.at(-1)).toBe('请选择任务执行负责人');
    expect(await sent()).toHaveLength(0);
  });

  it('a failed save shows the button’s own text, keeps every value, and the retry sends once more', async () => {
    const { c, fill, save, overlay, closed } = await form();
    fill();
    // The fault answers one request, so the second press succeeds without lifting it. Its msg must
    // not reach the user.
    await server.control('fault', { path: SAVE, body: { state: '-1', msg: '数据库忙' } });
    expect(await save('发布')).toBeUndefined();
    expect(overlay.toasts.at(-1)).toBe('发布失败!');
    expect(closed).not.toHaveBeenCalled();
    expect(c.form.getListData()).toMatchObject({ title: '发布流程梳理', leader: '10006', startTime: '2026-05-04' });
    expect(await save('发布')).toBe('发布成功!');
    expect(await sent()).toHaveLength(2);
    // Once saved, the form sends nothing more.
    await c.onSave('发布');
    expect(await sent()).toHaveLength(2);
  });

  it.each([
    ['a new task', undefined, '是否放弃新增任务？'],
    ['an edit', 'T1002', '是否放弃编辑任务？'],
  ])('leaving %s asks only after a change', async (_, id, question) => {
    const { c, set, overlay } = await form({ task: id ? await task(id) : undefined });
    expect(await c.onWillPop()).toBe(true);
    set('description', '补充说明');
    // The answer is queued before the question is asked; false means the user stays on the page.
    overlay.confirmAnswers.push(false);
    expect(await c.onWillPop()).toBe(false);
    expect(overlay.events.at(-1)).toEqual({ kind: 'confirm', content: question });
  });
});

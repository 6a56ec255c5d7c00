/*
 * Drives the task detail's controller against a local test server, with no view attached. A helper
 * logs a user in, builds the controller and starts its first load; the cases then compare its
 * public state, the recorded overlay events and the request paths in the server's log. They follow
 * loading and its failures, the walk through the task tree with its breadcrumb, the child search,
 * the to-do decision and the reload after another page has closed. Injected faults and delays put
 * answers into the order a case needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const TASK = '/oa-task/task/getTask/';
/**
 * Prefixes rather than full paths: the history request ends with the task id.
 */
const LISTS = ['/oa-task/task/getChildren', '/oa-task/task/getProgress/'];

describe('the task detail against the local server', () => {
  const server = useNetTestServer();

  /** `user` opens the detail of `taskId` under `role`, and waits for its first load. */
  async function detail(user: string, taskId: string, role: string, { wait = true } = {}) {
    const app = await netApp(server);
    const who = seedUser(user);
    await app.gbs.net.login(who.userCode, who.password);
    const { TaskDetailController } = await import('./TaskDetailController');
    const { navigator } = await import('../../../toolkit/navigator');
    const c = new TaskDetailController({ taskId, role });
    // The controller is built by hand here, so the helper starts the load itself. With `wait` off,
    // the caller receives the promise as `first` and can look at the state in between.
    const first = c.onRefresh();
    if (wait) await first;
    // The filter keeps the login request out, so index 0 is the first task request.
    const asked = async () => (await server.log()).filter((e) => e.path.startsWith('/oa-task/task/')).map((e) => e.path);
    return { c, app, navigator, asked, first };
  }
  const nav = (c: { navController: { navList: readonly { id: string; name: string }[] } }) => c.navController.navList.map((e) => `${e.id} ${e.name}`);
  const titles = (list: readonly { title?: string }[]) => list.map((t) => t.title);

  it('shows the task, its children, its history and the eleven rows of its pop-up', async () => {
    // 审批流程移动端适配: led by 陈静 (10001), published by 刘洋, known to 张伟.
    const { c } = await detail('10001', 'T1012', 'leader');
    expect(c.taskModel?.title).toBe('审批流程移动端适配');
    expect(titles(c.childrenList.value)).toEqual(['审批详情页', '审批列表页', '审批提交与撤回']);
    expect(c.progressList.value.map((p) => p.id)).toEqual(['P2004', 'P2005', 'P2006']);
    expect([c.childrenVisible.value, c.progressVisible.value]).toEqual([true, true]);
    // The task has a start but no actual end, so that side reads "----", whereas a missing
    // person's name would become empty text. Kinds "1" and "2" are the divider and the bottom gap.
    expect(c.menuList.map((r) => [r.label, r.value, r.kind])).toEqual([
      ['任务发布人：', '刘洋', '0'],
      ['任务类型：', '开发任务', '0'],
      ['创建时间：', '2026-02-06 10:00:00', '0'],
      ['计划起止时间：', '2026-02-09 至 2026-03-31', '0'],
      ['实际起止时间：', '2026-02-10 至 ----', '0'],
      ['分割线', '', '1'],
      ['任务进度：', '35%', '0'],
      ['执行负责人：', '陈静', '0'],
      ['联合执行人：', '', '0'],
      ['任务知晓人：', '张伟', '0'],
      ['底部间距', '', '2'],
    ]);
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配']);
  });

  // T1001 waits for 陈静 (10001); T1007 is 陈静's draft; T1019 runs, 陈静 only knows of it; T1004 is finished.
  it.each([
    ['a to-do', '10001', 'T1001', 'todo', [['1', '拒绝', 'refuse', '', undefined], ['1', '接受', 'accept', '', undefined]], false],
    ['a draft of the publisher', '10001', 'T1007', 'createUser', [['2', '编辑', 'edit', 'assets/task/task_detail_edit.svg', 1]], false],
    ['a running task of the person in charge', '10001', 'T1012', 'leader', [
      ['2', '编辑', 'edit', 'assets/task/task_detail_edit.svg', 1],
      ['2', '汇报进展', 'progress', 'assets/task/task_detail_progress.svg', 36 / 41],
      ['2', '创建子任务', 'child', 'assets/task/task_detail_child.svg', 1],
    ], true],
    ['a running task the user only knows of', '10001', 'T1019', 'taskKnower', [['2', '提出建议', 'progress', 'assets/task/task_detail_progress.svg', 36 / 41]], true],
    ['a published task of someone else, opened from a notification', '10006', 'T1001', 'common', [], true],
  ])('%s: the actions of the role, and the lists only where the rule allows', async (_name, user, taskId, role, events, lists) => {
    const { c, asked } = await detail(user, taskId, role);
    expect(c.eventList.map((e) => [e.widgetType, e.name, e.code, e.icon, e.aspectRatio])).toEqual(events);
    const paths = await asked();
    // The task has to come first, because the rule for the lists is asked about the loaded task.
    // The two lists are then requested side by side, so their order is left open below.
    expect(paths[0]).toBe(TASK + taskId);
    expect(LISTS.map((list) => paths.some((p) => p.startsWith(list)))).toEqual([lists, lists]);
  });

  it('walks down the tree and back through the breadcrumb; a renamed task renames its entry', async () => {
    const { c, app } = await detail('10001', 'T1012', 'leader');
    await c.reloadData('T1013');
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配', 'T1013 审批详情页']);
    // Both flags follow the length of what was loaded, so a task without children or history hides
    // both blocks.
    expect([c.taskId, c.childrenVisible.value, c.progressVisible.value]).toEqual(['T1013', false, false]);
    const { TaskRequest } = await import('../request/TaskRequest');
    await TaskRequest.saveTask({ ...c.taskModel!.toJson(), title: '审批详情页改版', children: null, unitedExecutor: null, taskKnower: null });
    // The id is already the last entry, so the reload replaces its name and the bar keeps its
    // length of two.
    await c.onRefresh();
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配', 'T1013 审批详情页改版']);
    // The id is found at position 0, so the bar is cut to one entry before that entry is
    // refreshed. No second T1012 is appended.
    await c.reloadData('T1012');
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配']);
    expect(titles(c.childrenList.value)).toEqual(['审批详情页改版', '审批列表页', '审批提交与撤回']);
    expect(app.overlay.toasts).toEqual([]);
  });

  it('a load that fails shows its message and the failure view, first or later; the retry loads the same task', async () => {
    // The fault is spent on one request: the retry further down asks for the same path and
    // succeeds.
    await server.control('fault', { path: TASK + 'T1012', body: { state: 'error', msg: '无权查看' } });
    const { c, app } = await detail('10001', 'T1012', 'leader');
    const { LoadState } = await import('../../../common/widgets/LoadState');
    expect([c.loadState, c.menuList.length, c.eventList.length, c.navController.navList.length]).toEqual([LoadState.error, 0, 0, 0]);
    expect(app.overlay.toasts).toEqual(['未获取到详情数据!']);
    await c.onRefresh({ showLoading: true });
    expect(c.loadState).toBe(LoadState.success);
    // The first load was silent and adds nothing here; the single pair belongs to the retry with
    // `showLoading`.
    expect(app.overlay.events.filter((e) => e.kind === 'loading' || e.kind === 'dismiss').map((e) => e.kind)).toEqual(['loading', 'dismiss']);

    // A move to a child whose history fails: the failure view, the bar and the info rows as the last success left them.
    await server.control('fault', { path: '/oa-task/task/getProgress/T1013', status: 502 });
    const menu = c.menuList;
    // Not awaited yet: `onRefresh` sets the loading state before its first await, so it can be
    // checked right after the call.
    const move = c.reloadData('T1013');
    expect(c.loadState).toBe(LoadState.loading);
    await move;
    expect(app.overlay.toasts.at(-1)).toBe('服务器开小差了!');
    expect(c.loadState).toBe(LoadState.error);
    // The task itself did arrive, but nothing is taken over until both lists have come too. T1013
    // is therefore absent from the bar.
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配']);
    // Identity, not equality: the rows must be the very array of the last success, not a rebuilt
    // one.
    expect(c.menuList).toBe(menu);
    // No id is passed. The failed move had already made T1013 the current id, so the retry goes
    // there and not back to T1012.
    await c.onRefresh({ showLoading: true });
    expect([c.loadState, c.taskId, c.taskModel?.title]).toEqual([LoadState.success, 'T1013', '审批详情页']);
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配', 'T1013 审批详情页']);

    // A silent reload of the task shown that fails: the failure view too, not the old task.
    await server.control('fault', { path: TASK + 'T1013', status: 502 });
    await c.onRefresh();
    expect([c.loadState, app.overlay.toasts.at(-1)]).toEqual([LoadState.error, '服务器开小差了!']);
  });

  it('a tap on an earlier entry cuts the bar before its reload; when that fails, the retry loads the entry', async () => {
    // 首页加载性能优化 (led by 杨帆, 10006) → its child 接口缓存 → its grandchild 缓存失效策略.
    const { c, app } = await detail('10006', 'T1002', 'leader');
    const { LoadState } = await import('../../../common/widgets/LoadState');
    await c.reloadData('T1003');
    await c.reloadData('T1005');
    expect(nav(c)).toEqual(['T1002 首页加载性能优化', 'T1003 接口缓存', 'T1005 缓存失效策略']);
    await server.control('fault', { path: TASK + 'T1003', status: 502 });
    // The entry sits at position 1 of three, so two entries remain. The cut happens within the
    // call, before any answer, and can be checked on the next line.
    c.onNavTap('T1003');
    expect(nav(c)).toEqual(['T1002 首页加载性能优化', 'T1003 接口缓存']);
    expect(c.loadState).toBe(LoadState.loading);
    // `onNavTap` returns nothing to await, so the state is polled.
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.error));
    expect(app.overlay.toasts.at(-1)).toBe('服务器开小差了!');
    expect(nav(c)).toEqual(['T1002 首页加载性能优化', 'T1003 接口缓存']);
    await c.onRefresh({ showLoading: true });
    expect([c.loadState, c.taskId, c.taskModel?.title]).toEqual([LoadState.success, 'T1003', '接口缓存']);
    expect(titles(c.childrenList.value)).toEqual(['缓存失效策略']);
    // The successful retry finds T1003 as the last entry already; cutting there removes nothing
    // and the bar stays the same.
    expect(nav(c)).toEqual(['T1002 首页加载性能优化', 'T1003 接口缓存']);
  });

  it('shows only the latest of two loads, whichever answers last', async () => {
    const { c } = await detail('10001', 'T1012', 'leader');
    // The delay makes the older request answer last. The first load was round 1, T1013 is round 2
    // and T1014 round 3; when T1013 arrives, 2 no longer matches 3 and its answer is dropped.
    await server.control('fault', { path: TASK + 'T1013', delayMs: 600 });
    const slow = c.reloadData('T1013');
    await c.reloadData('T1014');
    // Waits for the late answer as well; without this the checks would run before it could do any
    // harm.
    await slow;
    expect([c.taskId, c.taskModel?.title]).toEqual(['T1014', '审批列表页']);
    expect(nav(c)).toEqual(['T1012 审批流程移动端适配', 'T1014 审批列表页']);
  });

  it('filters the children, keeps the filter through later loads, and a search that fails changes nothing', async () => {
    const { c } = await detail('10001', 'T1012', 'leader');
    // A request without a title and one with an empty title both read as ''.
    const asked = async () => (await server.log()).filter((e) => e.path === '/oa-task/task/getChildren').map((e) => e.query.title ?? '');
    // Waits until the one request of this search is in the log. The answer may still be on its
    // way, which is why the cases poll the list or pause afterwards.
    const searched = async (text: string) => {
      const before = (await asked()).length;
      c.doSearch(text);
      await vi.waitFor(async () => expect((await asked()).slice(before)).toEqual([text]));
    };
    await searched('详情');
    await vi.waitFor(() => expect(titles(c.childrenList.value)).toEqual(['审批详情页']));
    // A full reload sends the stored search text along, so the list stays filtered.
    await c.onRefresh();
    expect((await asked()).at(-1)).toBe('详情');
    expect(titles(c.childrenList.value)).toEqual(['审批详情页']);
    await searched('没有这个');
    // An empty answer is still an answer: it replaces the list and hides the block.
    await vi.waitFor(() => expect(c.childrenVisible.value).toBe(false));

    await server.control('fault', { path: '/oa-task/task/getChildren', status: 502 });
    await searched('');
    // A failed search changes no state that could be polled, so a short pause gives its answer
    // time to arrive.
    await new Promise((settle) => setTimeout(settle, 100));
    expect([c.childrenVisible.value, c.childrenList.value.length]).toEqual([false, 0]);
    // The fault is used up, so the same empty search now brings back the three children.
    await searched('');
    await vi.waitFor(() => expect(titles(c.childrenList.value)).toHaveLength(3));
    expect(c.childrenVisible.value).toBe(true);
  });

  it.each([
    ['accepts', 'acceptTask', '是否接受任务？', '已接受任务', '2'],
    ['refuses', 'refuseTask', '是否拒绝任务？', '已拒绝任务', '-1'],
  ] as const)('%s a to-do after asking; only the dialog’s button closes the page, with {"isRefresh": true}', async (_name, action, question, done, state) => {
    const { c, app, navigator } = await detail('10001', 'T1001', 'todo');
    const closed = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    // A declined question returns before the `deciding` flag is set, which is why the second
    // attempt below is not blocked.
    app.overlay.confirmAnswers.push(false);
    await c[action]();
    expect(app.overlay.events.at(-1)).toEqual({ kind: 'confirm', content: question });
    app.overlay.confirmAnswers.push(true);
    // Held rather than awaited: the promise settles once the dialog is closed, and that takes the
    // press below.
    const deciding = c[action]();
    await vi.waitFor(() => expect(app.overlay.dialogs).toHaveLength(1));
    const [dialog] = app.overlay.dialogs;
    expect([dialog.options.content, dialog.buttons, dialog.options.closeOnBack]).toEqual([done, ['确定'], false]);
    expect(closed).not.toHaveBeenCalled();
    dialog.press('确定');
    await deciding;
    expect(closed).toHaveBeenCalledWith({ isRefresh: true });
    // Reads the task back from the server, so the check covers the stored state and not just the
    // messages.
    const { TaskRequest } = await import('../request/TaskRequest');
    expect((await TaskRequest.getTaskDetail('T1001')).state).toBe(state);
  });

  it('a decision that fails says "网络访问失败" and leaves the page as it was', async () => {
    const { c, app, navigator } = await detail('10001', 'T1001', 'todo');
    const closed = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    await server.control('fault', { path: '/oa-task/task/todoAccept/T1001', body: { state: '-1', msg: '任务不是待接收状态' } });
    app.overlay.confirmAnswers.push(true);
    await c.acceptTask();
    // The server's message goes to the debug log; the toast has one fixed text for any failed
    // decision.
    expect(app.overlay.toasts).toEqual(['网络访问失败']);
    expect([app.overlay.loading, app.overlay.dialogs.length, closed.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it.each([
    ['the task form', 'editTask', { code: '10200' }, true],
    ['the task form for a child', 'addChildTask', { code: '10200' }, true],
    ['the task form closed without saving', 'editTask', undefined, false],
    ['the progress form', 'progress', { isRefresh: true }, true],
    ['the progress form with another answer', 'progress', { code: '10200' }, false],
  ] as const)('reloads after %s only on its success', async (_name, action, result, reloads) => {
    const { c, navigator, asked } = await detail('10001', 'T1012', 'leader');
    // No page opens: the mock resolves at once with the answer the opened page would have given on
    // closing.
    const opened = vi.spyOn(navigator, 'to').mockResolvedValue(result);
    const before = (await asked()).length;
    // The two kinds of page report success differently. The task form answers with code "10200",
    // the progress form with `isRefresh` set to true, and neither answer counts for the other.
    if (action === 'progress') await c.addProgress(c.eventList.find((e) => e.code === 'progress')!);
    else await c[action]();
    expect(opened).toHaveBeenCalledTimes(1);
    if (action === 'progress') expect(opened.mock.calls[0][1]).toMatchObject({ title: '汇报进展', role: 'leader', taskModel: c.taskModel });
    // The reload is started without being awaited, so the log is polled for a new request of the
    // task.
    await vi.waitFor(async () => expect((await asked()).slice(before).includes(TASK + 'T1012')).toBe(reloads));
  });
});

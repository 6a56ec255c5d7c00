/*
 * Exercises the task lists, the state chips and the card actions against a test server, with the
 * real controllers wired through the registry. A shared set-up signs a user in, registers the task
 * tab if wanted and hands out helpers that register lists and chips under the tags the controllers
 * look each other up by. Tests then inject faults for chosen paths and compare controller state,
 * overlay messages and the server's request log.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

/** Signed in, with the task tab's controller registered as the launcher tab has it. */
async function taskTab(id = '10001', { withTab = true } = {}) {
  const app = await netApp(server);
  const user = seedUser(id);
  await app.gbs.net.login(user.userCode, user.password);
  const { TaskListController } = await import('./TaskListController');
  const { TaskStateController } = await import('../task_state/TaskStateController');
  const { TaskIndexController } = await import('../task_index/TaskIndexController');
  const { TaskModel } = await import('../model/TaskModel');
  const { publishBody, runTaskCardAction } = await import('./taskCellActions');
  // Registering runs onInit, which already sends one count. The awaited call after it takes a
  // newer round, so a late answer to the first cannot change the dot in the middle of a test.
  const tab = withTab ? app.registry.put(new TaskIndexController()) : undefined;
  // The dot's count is in before a test starts.
  if (tab) await tab.initTodos();
  const list = (role: string, state = '') => {
    // Same form as taskListTag builds, for example leader_ for the empty state; under another tag
    // the tab's refreshList would not find the list.
    const c = app.registry.put(new TaskListController(role, state), { tag: `${role}_${state}` });
    return c;
  };
  const chips = (role: string) => app.registry.put(new TaskStateController(role), { tag: role });
  const loaded = async (c: { loadState: LoadState }) => vi.waitFor(() => expect(c.loadState).not.toBe(LoadState.loading));
  // The dot's own count asks for 1000 rows, so filtering on 10 leaves just the pages a list asked
  // for.
  const pagesAsked = async () => (await server.log()).filter((e) => (e.path.endsWith('/rootTreePage') || e.path.endsWith('/todoList')) && e.query.rows === '10').map((e) => e.query.page);
  return { app, tab, list, chips, loaded, pagesAsked, TaskModel, publishBody, runTaskCardAction };
}

/**
 * total is typed unknown so that cases can pass a missing or wrongly typed one.
 */
const page = (ids: string[], total: unknown) => ({ body: { state: 'success', rows: ids.map((id) => ({ id, title: id })), total } });

describe('a role list', () => {
  // The user has 23 tasks, so the lists grow 10, 20, 23. The fourth call finds 23 >= 23 and
  // returns before any request. Counting distinct ids shows that no page was appended twice.
  it('loads ten a page up to the total and then says there is no more without asking', async () => {
    const { list, loaded, pagesAsked } = await taskTab('10006');
    const c = list('leader');
    await loaded(c);
    expect([c.tasks.length, c.paging.hasMore]).toEqual([10, true]);
    await c.onLoad();
    await c.onLoad();
    expect([c.tasks.length, c.paging.hasMore]).toEqual([23, false]);
    await c.onLoad();
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    expect(new Set(c.tasks.map((t) => t.id)).size).toBe(23);
  });

  // With 9 tasks of 9 held, onLoad itself sets hasMore to false; the log still shows page 1 alone.
  it('asks no further page when the first held them all', async () => {
    const { list, loaded, pagesAsked } = await taskTab();
    const c = list('createUser');
    await loaded(c);
    await c.onLoad();
    expect([c.tasks.length, c.total, c.paging.hasMore, await pagesAsked()]).toEqual([9, 9, false, ['1']]);
  });

  it.each([
    ['comes back empty', page([], 23), undefined],
    ['fails', { body: { state: 'error', msg: '服务维护中' } }, '服务维护中'],
  ])('keeps the tasks shown when a later page %s', async (_name, fault, failure) => {
    const { list, loaded } = await taskTab('10006');
    const c = list('leader');
    await loaded(c);
    // Set only after page 1 is in, so that the fault meets page 2.
    await server.control('fault', { path: '/oa-task/task/rootTreePage', ...fault });
    const more = c.onLoad();
    if (failure) await expect(more).rejects.toMatchObject({ msg: failure });
    else await more;
    expect([c.tasks.length, c.loadState]).toEqual([10, LoadState.success]);
    // A failed page leaves hasMore true, so the same page can be asked for again; an empty one
    // ends the paging although just 10 of 23 tasks are held.
    expect(c.paging.hasMore).toBe(failure !== undefined);
  });

  it.each([
    ['an empty first page is empty, and a pull-up asks nothing', page([], 0), LoadState.empty],
    ['rows without a total are a failure', page(['a'], undefined), LoadState.error],
    ['a total that is no integer is a failure', page(['a'], '3'), LoadState.error],
    ['a row that is no task is a failure', { body: { state: 'success', rows: [{ id: 'a', progress: 50.5 }], total: 1 } }, LoadState.error],
  ])('%s', async (_name, fault, state) => {
    const { list, loaded, pagesAsked } = await taskTab();
    await server.control('fault', { path: '/oa-task/task/rootTreePage', ...fault });
    const c = list('createUser');
    await loaded(c);
    // The view shows the empty container for no tasks, the failed one for an error.
    expect([c.tasks.length, c.loadState === LoadState.error ? LoadState.error : c.tasks.length === 0 ? LoadState.empty : c.loadState]).toEqual([0, state]);
    // In each case no task is held and total is still 0, because it is taken over only while tasks
    // are present. 0 >= 0 then stops the pull-up before it asks, after an error too.
    await c.onLoad().catch(() => {});
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('keeps its tasks when a reload fails', async () => {
    const { list, loaded } = await taskTab();
    const c = list('createUser');
    await loaded(c);
    const shown = c.tasks.map((t) => t.id);
    await server.control('fault', { path: '/oa-task/task/rootTreePage', status: 500 });
    // Unlike onLoad, onRefresh does not reject when the request fails: the failure shows in
    // loadState alone, beside the nine tasks kept.
    await c.onRefresh();
    expect([c.loadState, c.tasks.map((t) => t.id)]).toEqual([LoadState.error, shown]);
  });

  it('sets the to-do dot from the to-dos it loaded, and counts its chips again after each load', async () => {
    const { tab, list, chips, loaded } = await taskTab();
    const counts = chips('createUser');
    const created = list('createUser');
    await loaded(created);
    // A load starts the chip count without awaiting it, so the numbers arrive some time after the
    // list is ready.
    await vi.waitFor(() => expect(counts.stateChips.map((s) => s.count)).toEqual(['(9)', '(2)', '(1)', '(1)']));
    const todo = list('todo');
    await loaded(todo);
    expect(tab!.todoCount.value).toBe(1);
    // The dot already had its count from the set-up. Emptying the list and seeing 0 proves the
    // value comes from the loaded rows, since nothing here calls initTodos again.
    await server.control('fault', { path: '/oa-task/task/todoList', ...page([], 0) });
    await todo.onRefresh();
    expect(tab!.todoCount.value).toBe(0);
  });
});

describe('state chips', () => {
  it.each([
    ['a count missing from the reply reads 0', { body: { all_task: 7, doing: 2, finished: 5 } }, ['全部(7)', '进行中(2)', '已延期(0)', '已完结(5)']],
    ['a refused count leaves the bare labels', { body: { state: 'error', msg: 'x' } }, ['全部', '进行中', '已延期', '已完结']],
  ])('%s', async (_name, fault, labels) => {
    const { chips } = await taskTab();
    await server.control('fault', { path: '/oa-task/task/stateCount', ...fault });
    const c = chips('leader');
    // First wait until the count was really asked for, then until its reply has reached the
    // labels; otherwise the refused case might be judged before any request.
    await vi.waitFor(async () => expect((await server.log()).filter((e) => e.path.endsWith('/stateCount'))).toHaveLength(1));
    await vi.waitFor(() => expect(c.stateChips.map((s) => (s.name ?? '') + (s.count ?? ''))).toEqual(labels));
    expect(c.stateChips.map((s) => s.state)).toEqual(['', '2', '4', '3']);
  });

  it('asks no counts for the to-dos', async () => {
    const { chips } = await taskTab();
    // Awaiting the call means the log is read once it has finished, not just before a request
    // could go out.
    await chips('todo').initStatesCount();
    expect((await server.log()).filter((e) => e.path.endsWith('/stateCount'))).toEqual([]);
  });
});

describe('a card’s actions', () => {
  // The lists are held as comma-separated text and sent as JSON array text: '10007,10013' becomes
  // '["10007","10013"]', the empty text '[]', and an absent one null.
  it.each([
    ['an absent list is left out, an empty one is an empty array', { unitedExecutor: '10007,10013', taskKnower: '' }, { unitedExecutor: '["10007","10013"]', taskKnower: '[]' }],
    ['both absent', {}, { unitedExecutor: null, taskKnower: null }],
  ])('publish the whole task, published and without children: %s', async (_name, lists, sent) => {
    const { TaskModel, publishBody } = await taskTab('10001', { withTab: false });
    const task = TaskModel.fromJson({ id: 'T1', title: 't', state: '0', progress: 0, children: [{ id: 'c' }], ...lists });
    const body = publishBody(task);
    expect(body).toMatchObject({ id: 'T1', title: 't', state: '1', progress: 0, children: null, ...sent });
    // The body carries exactly the model's keys in their order, so absent fields go out as null
    // instead of being left out.
    expect(Object.keys(body)).toEqual([...TaskModel.keys.jsonKeys]);
  });

  it('does nothing when the question is cancelled', async () => {
    const { app, TaskModel, runTaskCardAction } = await taskTab();
    const onEvent = vi.fn();
    // No answer is queued in confirmAnswers, which counts as a cancel here; the action resolves to
    // false and does not throw.
    expect(await runTaskCardAction('delete', TaskModel.fromJson({ id: 'T1008' }), onEvent)).toBe(false);
    expect(app.overlay.events.map((e) => e.kind)).toEqual(['confirm']);
    expect((await server.log()).filter((e) => e.method === 'DELETE')).toEqual([]);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['accept', 'T1001', 'todoAccept/T1001', '是否接受任务？', '已接受任务!', false],
    ['refuse', 'T1001', 'todoReject/T1001', '是否拒绝任务？', '已拒绝任务!', false],
    ['publish', 'T1007', 'saveTask', '是否发布任务？', '发布任务成功!', true],
    ['delete', 'T1008', 'delete/T1008', '任务一旦删除不可恢复，确定删除？', '删除任务成功!', false],
  ] as const)('%s: asks, sends, tells, reloads the list in view and counts the to-dos only after a publish', async (kind, id, path, question, done, recount) => {
    const { app, tab, TaskModel, runTaskCardAction } = await taskTab();
    // The spies still call through. They are set after the set-up's own counts, so the totals
    // below cover the action alone.
    const refresh = vi.spyOn(tab!, 'refreshList');
    const initTodos = vi.spyOn(tab!, 'initTodos');
    const onEvent = vi.fn();
    app.overlay.confirmAnswers.push(true);
    // Publishing sends the whole task, so the case starts from the full detail and not from an id
    // only.
    const task = TaskModel.fromJson((await (await import('../request/TaskRequest')).TaskRequest.getTaskDetail(id)).toJson());
    expect(await runTaskCardAction(kind, task, onEvent)).toBe(true);
    expect(app.overlay.events[0]).toEqual({ kind: 'confirm', content: question });
    expect(app.overlay.toasts).toEqual([done]);
    expect((await server.log()).some((e) => e.path === `/oa-task/task/${path}`)).toBe(true);
    // In order: one list reload, one recount for publish and none for the others, one callback to
    // the card's owner.
    expect([refresh.mock.calls.length, initTodos.mock.calls.length, onEvent.mock.calls.length]).toEqual([1, recount ? 1 : 0, 1]);
  });

  it.each([
    ['accept', '接受任务失败!'],
    ['refuse', '拒绝任务失败!'],
    ['publish', '发布任务失败!'],
    ['delete', '删除任务失败!'],
  ] as const)('%s that the server refuses shows its own text, not the server’s, and reloads nothing', async (kind, text) => {
    const { app, tab, TaskModel, runTaskCardAction } = await taskTab('10002');
    const refresh = vi.spyOn(tab!, 'refreshList');
    app.overlay.confirmAnswers.push(true);
    // 刘洋 leads none of these and published none of them.
    const task = TaskModel.fromJson({ id: kind === 'accept' || kind === 'refuse' ? 'T1011' : 'T1008', state: '0' });
    // A refusal is caught inside the action: the caller gets false, and the user sees the fixed
    // text for that action.
    expect(await runTaskCardAction(kind, task)).toBe(false);
    expect(app.overlay.toasts).toEqual([text]);
    expect(refresh).not.toHaveBeenCalled();
  });

  // Without a registered task tab there is no list to reload or dot to recount, yet the action
  // must still succeed and report to its caller.
  it('runs only its own callback when no task tab is open', async () => {
    const { app, TaskModel, runTaskCardAction } = await taskTab('10001', { withTab: false });
    const onEvent = vi.fn();
    app.overlay.confirmAnswers.push(true);
    expect(await runTaskCardAction('accept', TaskModel.fromJson({ id: 'T1001' }), onEvent)).toBe(true);
    expect(onEvent).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises TaskRequest over a test server, checking the queries it sends, the errors it makes of
 * bad replies and the rights the service enforces. signedIn makes an app, logs a seeded user in
 * and only then imports the request and model modules. A test then either reads the server's log,
 * plants a faulty reply for one path, or changes the user by logging in again on the same app. The
 * expected ids and counts rest on the seeded tasks.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

async function signedIn(id = '10001') {
  const app = await netApp(server);
  const user = seedUser(id);
  await app.gbs.net.login(user.userCode, user.password);
  const { TaskRequest } = await import('./TaskRequest');
  const { TaskModel } = await import('../model/TaskModel');
  return { app, TaskRequest, TaskModel };
}

/** The last request's query, as sent, in its order. */
async function lastAsked() {
  // Takes the newest entry, so call it right after the request under test and before another one
  // goes out.
  const entry = (await server.log()).at(-1)!;
  // Pairs in an array make the order count; toEqual on two objects would ignore the order of their
  // keys.
  return { path: entry.path, query: Object.entries(entry.query) };
}

describe('task lists', () => {
  // Columns are name, rows, role, page, state, title, path and query. The to-dos have their own
  // path and send the user as leader; "common" sends no user key. What is left undefined still
  // goes out: page as "1", state and title as empty text.
  it.each([
    ['a later page of the to-dos', 10, 'todo', 2, '', undefined, '/oa-task/task/todoList', [['leader', '10001'], ['state', ''], ['page', '2'], ['rows', '10'], ['title', '']]],
    ['a role that is none of the four', 1000, 'common', undefined, undefined, undefined, '/oa-task/task/rootTreePage', [['state', ''], ['page', '1'], ['rows', '1000'], ['title', '']]],
    ['a search of the published ones', 1000, 'createUser', 1, '2', '首页', '/oa-task/task/rootTreePage', [['createUser', '10001'], ['state', '2'], ['page', '1'], ['rows', '1000'], ['title', '首页']]],
  ] as const)('ask %s with the on-path query in its order', async (_name, rows, role, page, state, title, path, query) => {
    const { TaskRequest } = await signedIn();
    await TaskRequest.getTaskList(rows, role, page, state, title);
    expect(await lastAsked()).toEqual({ path, query });
  });

  it('answer the role’s tops of trees with their children to any depth, and the count of all of them', async () => {
    const { TaskRequest, TaskModel } = await signedIn();
    const reply = await TaskRequest.getTaskList(10, 'createUser');
    const tasks = TaskModel.listFromJson(reply.rows);
    // The total counts all pages, so this equality needs the seeded tops to fit into the 10 rows
    // asked for.
    expect(reply.total).toBe(tasks.length);
    const tree = tasks.find((t) => t.id === 'T1002')!;
    expect(tree.children?.map((c) => c.id)).toEqual(['T1003', 'T1006']);
    // T1005 sits two levels below T1002, so nested children must survive both the reply and the
    // parsing.
    expect(tree.children?.[0].children?.map((c) => c.id)).toEqual(['T1005']);
    // A child the user published under someone else's task is a top of its own.
    expect(tasks.map((t) => t.id)).toContain('T1013');
    // Looks at the tops only; the children below them may have other publishers.
    expect(tasks.every((t) => t.createUser === '10001')).toBe(true);
  });

  it('count a role’s tasks by state; the to-dos have no counts and send no user key', async () => {
    const { TaskRequest } = await signedIn();
    const counts = await TaskRequest.getStateCount('leader');
    // Asks for 1000 rows to get the whole list in one page, from which the expected counts are
    // then taken.
    const all = (await TaskRequest.getTaskList(1000, 'leader')).rows as { state: string }[];
    expect(counts).toEqual({ all_task: all.length, doing: all.filter((t) => t.state === '2').length, delay: all.filter((t) => t.state === '4').length, finished: all.filter((t) => t.state === '3').length });
    await TaskRequest.getStateCount('todo');
    // A request for the to-dos still goes out, but with an empty query.
    expect(await lastAsked()).toEqual({ path: '/oa-task/task/stateCount', query: [] });
  });
});

describe('refused and unusable replies', () => {
  // Saves and counts pass on the service's own message when there is one and otherwise use a fixed
  // text. Details and the history keep their fixed text even when the refusal brings a message.
  // Counts must come bare: wrapped in a successful envelope they fail too. An empty object is no
  // success either, for a progress entry as for a detail.
  it.each([
    ['a save refused without a message', 'saveTask', { body: { state: 'error' } }, '服务器开小差了!'],
    ['a save refused with one', 'saveTask', { body: { state: 'error', msg: '任务名称重复' } }, '任务名称重复'],
    ['a progress refused without a message', 'saveProgress', { body: { state: 'error' } }, '网络访问失败!'],
    ['a progress answered with an empty object', 'saveProgress', { body: {} }, '网络访问失败!'],
    ['counts in an envelope, even a successful one', 'stateCount', { body: { state: 'success', data: { all_task: 3 } } }, '服务器开小差了!'],
    ['counts refused with a message', 'stateCount', { body: { state: 'error', msg: '统计服务维护中' } }, '统计服务维护中'],
    ['a detail that is an empty object', 'getTask/T1001', { body: {} }, '未获取到详情数据!'],
    ['a detail that is a refusal, not a task', 'getTask/T1001', { body: { state: 'error', msg: '无权查看' } }, '未获取到详情数据!'],
    ['a detail that is a text', 'getTask/T1001', { body: '任务不存在' }, '未获取到详情数据!'],
    ['a failed exchange', 'getTask/T1001', { status: 502 }, '服务器开小差了!'],
    ['children of a text reply', 'getChildren', { body: 'x' }, '未获取到子任务列表数据!'],
    ['a history refused', 'getProgress/T1002', { body: { state: 'error', msg: 'x' } }, '未获取到历史留痕数据!'],
  ] as const)('fail on %s with "%s"', async (_name, path, fault, text) => {
    const { TaskRequest } = await signedIn();
    await server.control('fault', { path: `/oa-task/task/${path}`, ...fault });
    // The keys equal the path endings in the table, so a row with a new path needs an entry here.
    // They are functions, so that only the chosen request is sent.
    const calls: Record<string, () => Promise<unknown>> = {
      saveTask: () => TaskRequest.saveTask({ title: 'x' }),
      saveProgress: () => TaskRequest.saveProgress({ taskId: 'T1002', content: 'x' }),
      stateCount: () => TaskRequest.getStateCount('leader'),
      'getTask/T1001': () => TaskRequest.getTaskDetail('T1001'),
      getChildren: () => TaskRequest.getChildren(undefined, 'T1002'),
      'getProgress/T1002': () => TaskRequest.getProgress('T1002'),
    };
    // A refusal, an unusable body and a 502 reach the caller in one shape: state "-1" with a
    // message to show.
    await expect(calls[path]()).rejects.toMatchObject({ state: '-1', msg: text });
  });

  it.each([
    ['a list', undefined, ['开发任务', '评审任务', '调研任务', '运维任务']],
    ['a refusal', { body: { state: '-1', msg: '字典服务维护中' } }, '字典服务维护中'],
    ['an object that is no list', { body: { rows: [] } }, '服务器开小差了!'],
  ] as const)('read the task types from %s', async (_name, fault, expected) => {
    const { TaskRequest, app } = await signedIn();
    if (fault) await server.control('fault', { path: '/lumo-codeconvert/code/list', ...fault });
    // Not awaited yet, because the promise is expected to resolve in one branch and to reject in
    // the other.
    const result = TaskRequest.getTaskType();
    if (Array.isArray(expected)) expect((await result).map((t) => t.name)).toEqual(expected);
    else await expect(result).rejects.toMatchObject({ msg: expected });
    // Read after the promise has settled, when the request is sure to be in the log.
    expect((await server.log()).at(-1)).toMatchObject({ path: '/lumo-codeconvert/code/list', query: { itemId: '1f6c4974e6594d098026', type: 'dict' }, hasToken: true });
    // A refusal with state "-1" must leave the user signed in.
    expect(app.gbs.user.token).not.toBe('');
  });
});

describe('what the service lets each person do', () => {
  it('lets only the person in charge answer a to-do, once', async () => {
    const { app, TaskRequest } = await signedIn('10002');
    await expect(TaskRequest.todoAccept('T1001')).rejects.toMatchObject({ msg: '只有任务执行负责人可以处理' });
    const chen = seedUser('10001');
    // Logging in again changes the user for the requests that follow; the imported TaskRequest
    // stays in use.
    await app.gbs.net.login(chen.userCode, chen.password);
    await TaskRequest.todoAccept('T1001');
    expect((await TaskRequest.getTaskDetail('T1001')).state).toBe('2');
    // Accepting has moved the task to "2", so it no longer waits for an answer and can't be
    // rejected.
    await expect(TaskRequest.todoReject('T1001')).rejects.toMatchObject({ msg: '任务不是待接收状态' });
    // Zero also relies on T1001 being this user's only seeded to-do.
    expect((await TaskRequest.getTaskList(1000, 'todo', 0)).total).toBe(0);
  });

  it('lets only the publisher publish or delete a draft, and stores the id arrays it is sent', async () => {
    // The draft as its publisher reads it; nobody else may read it.
    const { app, TaskRequest } = await signedIn('10001');
    // Read before the switch to 10006, who could not fetch it; both later saves are built from
    // this copy.
    const draft = (await TaskRequest.getTaskDetail('T1007')).toJson();
    const yang = seedUser('10006');
    await app.gbs.net.login(yang.userCode, yang.password);
    await expect(TaskRequest.saveTask({ ...draft, state: '1', children: null })).rejects.toMatchObject({ msg: '只有任务发布人可以发布' });
    await expect(TaskRequest.deleteTask('T1008')).rejects.toMatchObject({ msg: '只有任务发布人可以删除' });
    const chen = seedUser('10001');
    await app.gbs.net.login(chen.userCode, chen.password);
    // State "1" over the copied draft is what publishes it. The id lists go out as JSON arrays in
    // text and come back comma-joined, the names filled in by the service; the empty array comes
    // back as undefined.
    await TaskRequest.saveTask({ ...draft, state: '1', children: null, unitedExecutor: '["10007","10013"]', taskKnower: '[]' });
    expect(await TaskRequest.getTaskDetail('T1007')).toMatchObject({ state: '1', unitedExecutor: '10007,10013', unitedExecutorName: '赵磊,马超', taskKnower: undefined });
    await expect(TaskRequest.deleteTask('T1007')).rejects.toMatchObject({ msg: '已发布的任务不能删除' });
    // T1008 is still a draft, so its publisher may delete it, unlike T1007 published just before.
    await TaskRequest.deleteTask('T1008');
    await expect(TaskRequest.getTaskDetail('T1008')).rejects.toMatchObject({ msg: '未获取到详情数据!' });
  });

  // T1002 starts at 40 percent. 10005 is refused; 10002 may write, but the 90 sent along leaves
  // the task at 40; the 60 from 10006 moves it. The same 10006 is refused on T1001, so the right
  // is judged task by task.
  it('lets only people named on a running task write its history; a report of the person in charge moves its progress', async () => {
    const { app, TaskRequest } = await signedIn('10005');
    await expect(TaskRequest.saveProgress({ taskId: 'T1002', progress: 90, content: '<p>x</p>' })).rejects.toMatchObject({ msg: '无权汇报此任务' });
    const login = async (id: string) => {
      const user = seedUser(id);
      await app.gbs.net.login(user.userCode, user.password);
    };
    await login('10002');
    await TaskRequest.saveProgress({ taskId: 'T1002', progress: 90, content: '<p>建议合并请求</p>' });
    expect((await TaskRequest.getTaskDetail('T1002')).progress).toBe(40);
    await login('10006');
    await expect(TaskRequest.saveProgress({ taskId: 'T1001', progress: 10, content: 'x' })).rejects.toMatchObject({ msg: '无权汇报此任务' });
    await TaskRequest.saveProgress({ taskId: 'T1002', progress: 60, content: '<p>接口合并完成</p>' });
    expect((await TaskRequest.getTaskDetail('T1002')).progress).toBe(60);
    const history = (await TaskRequest.getProgress('T1002')) as { userId: string; progress: number | null }[];
    // The last two entries are the ones written here, in the order of writing; earlier ones are
    // cut off. The 90 was stored as null, the 60 was kept.
    expect(history.slice(-2).map((p) => [p.userId, p.progress])).toEqual([['10002', null], ['10006', 60]]);
  });
});

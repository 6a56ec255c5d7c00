import { readFile } from 'node:fs/promises';
import { fail, json, ok, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { seedTask, type SeedTask } from '../seedTasks.ts';
import type { DevState } from '../state.ts';
import { companyTime } from '../clock.ts';
import { notify, TASK_APP } from '../events.ts';

// The task service. Lists are pages of the tasks the user sees under a role,
// each the top of its tree there, with its children to any depth; a task's
// detail and the counts come without an envelope. Who may accept, reject,
// save, delete or report is decided here from the session's user, never from
// the body. Id lists are stored and answered comma-joined; the client sends
// the united executors and the knowers as the JSON text of an array.

const ROWS_MAX = 1000;

type Role = 'createUser' | 'leader' | 'taskKnower' | 'todo';

const ids = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? value.split(',').map((id) => id.trim()) : []);
const isIn = (value: unknown, user: string) => ids(value).includes(user);

/** Whether the user sees the task under the role; drafts are their publisher's alone. */
function underRole(task: SeedTask, role: Role, user: string): boolean {
  switch (role) {
    case 'createUser':
      return isIn(task.createUser, user);
    case 'leader':
      return task.state !== '0' && (isIn(task.leader, user) || isIn(task.unitedExecutor, user));
    case 'taskKnower':
      return task.state !== '0' && isIn(task.taskKnower, user);
    case 'todo':
      return task.state === '1' && isIn(task.leader, user);
  }
}

/** Anyone named on the task. */
function related(task: SeedTask, user: string): boolean {
  return [task.leader, task.unitedExecutor, task.createUser, task.taskKnower].some((list) => isIn(list, user));
}

/** A draft is its publisher's alone; a published task any signed-in colleague may read (a task card shared in a chat opens it). */
const readable = (task: SeedTask, user: string) => task.state !== '0' || isIn(task.createUser, user);

function withChildren(state: DevState, task: SeedTask, user: string): Record<string, unknown> {
  const children = state.data.tasks.filter((t) => t.parentId === task.id && readable(t, user)).map((t) => withChildren(state, t, user));
  return children.length > 0 ? { ...task, children } : { ...task };
}

/** The role's tasks that are the top of their tree under it: no ancestor is under the role too. */
function roleRoots(state: DevState, role: Role, user: string): SeedTask[] {
  const byId = new Map(state.data.tasks.map((t) => [t.id, t]));
  const seen = (task: SeedTask) => underRole(task, role, user);
  const hasSeenAncestor = (task: SeedTask) => {
    for (let parent = byId.get(String(task.parentId)); parent; parent = byId.get(String(parent.parentId))) if (seen(parent)) return true;
    return false;
  };
  return state.data.tasks.filter((task) => seen(task) && !hasSeenAncestor(task)).sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
}

function positive(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function page(role: Role | undefined, { query, session, state }: RequestContext): Reply {
  const user = session!.userId;
  const at = positive(query.get('page'), 1);
  const rows = positive(query.get('rows'), 10);
  if (at === undefined || rows === undefined || rows < 1 || rows > ROWS_MAX) return fail('分页参数无效');
  // The role is the user key the client names; it must be the signed-in user.
  const key = role ?? (['createUser', 'leader', 'taskKnower'] as const).find((k) => query.has(k));
  if (key && query.get(key === 'todo' ? 'leader' : key) !== user) return fail('无权查看其他人的任务');
  const wanted = query.get('state') ?? '';
  const title = query.get('title') ?? '';
  const tasks = (key ? roleRoots(state, key, user) : state.data.tasks.filter((t) => !t.parentId && related(t, user)))
    .filter((t) => (wanted === '' || t.state === wanted) && (title === '' || String(t.title).includes(title)));
  // The to-do count asks page 0: the first page.
  const from = (Math.max(at, 1) - 1) * rows;
  return okRows(tasks.slice(from, from + rows).map((t) => withChildren(state, t, user)), tasks.length);
}

function stateCount({ query, session, state }: RequestContext): Reply {
  const user = session!.userId;
  const key = (['createUser', 'leader', 'taskKnower'] as const).find((k) => query.has(k));
  if (!key) return json({ all_task: 0, doing: 0, delay: 0, finished: 0 });
  if (query.get(key) !== user) return fail('无权查看其他人的任务');
  const tasks = roleRoots(state, key, user);
  const count = (code: string) => tasks.filter((t) => t.state === code).length;
  return json({ all_task: tasks.length, doing: count('2'), delay: count('4'), finished: count('3') });
}

function getTask({ params, session, state }: RequestContext): Reply {
  const task = state.data.tasks.find((t) => t.id === params.id);
  if (task && !readable(task, session!.userId)) return fail('无权查看此任务');
  return json(task ?? {});
}

/** Who hears that a task was published: its person in charge and its united executors, not its publisher. */
function announcePublished(state: DevState, task: SeedTask, user: string): void {
  const others = (list: unknown) => ids(list).filter((id) => id !== user);
  const base = { app: TASK_APP, title: '任务通知', businessId: String(task.id), actor: user };
  notify(state, { ...base, content: `您有一条新的任务待接收：${task.title}`, to: others(task.leader) });
  const executors = others(task.unitedExecutor).filter((id) => !isIn(task.leader, id));
  notify(state, { ...base, content: `${state.userById(user)?.userName ?? ''}发布了任务：${task.title}，请您协同执行`, to: executors });
}

/** The publisher hears of a step someone else took on their task. */
function tellPublisher(state: DevState, task: SeedTask, user: string, done: string): void {
  const to = ids(task.createUser).filter((id) => id !== user);
  notify(state, { app: TASK_APP, title: '任务通知', businessId: String(task.id), actor: user, content: `${state.userById(user)?.userName ?? ''}${done}：${task.title}`, to });
}


/** A to-do answered by its person in charge: accepted it runs, rejected it goes back to its publisher. */
function answerTodo(accept: boolean) {
  return ({ params, session, state }: RequestContext): Reply => {
    const task = state.data.tasks.find((t) => t.id === params.id);
    if (!task) return fail('任务不存在');
    if (!isIn(task.leader, session!.userId)) return fail('只有任务执行负责人可以处理');
    if (task.state !== '1') return fail('任务不是待接收状态');
    const time = companyTime();
    Object.assign(task, accept ? { state: '2', actualStartTime: time.slice(0, 10) } : { state: '-1' }, { updateTime: time, updateUser: session!.userId });
    tellPublisher(state, task, session!.userId, accept ? '接收了任务' : '拒绝了任务');
    return ok(null, accept ? '已接受' : '已拒绝');
  };
}

/** An id list as the client sends it (the JSON text of an array) or as stored (comma-joined). */
function idList(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed)) return parsed.filter((id): id is string => typeof id === 'string' && id !== '').join(',') || null;
  } catch {
    // Not JSON: comma-joined ids.
  }
  return value === '' ? null : value;
}

const editable = ['title', 'taskType', 'startTime', 'endTime', 'orgId', 'leader', 'unitedExecutor', 'taskKnower', 'source', 'description', 'target', 'fileCode'] as const;

function saveTask({ body, session, state }: RequestContext): Reply {
  const user = session!.userId;
  const sent = (body ?? {}) as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const key of editable) {
    const value = key === 'unitedExecutor' || key === 'taskKnower' ? idList(sent[key]) : sent[key];
    if (value !== undefined) fields[key] = value === '' ? null : value;
  }
  const stateCode = sent.state;
  if (stateCode !== undefined && stateCode !== null && typeof stateCode !== 'string') return fail('任务状态无效');
  const existing = typeof sent.id === 'string' && sent.id !== '' ? state.data.tasks.find((t) => t.id === sent.id) : undefined;
  if (typeof sent.id === 'string' && sent.id !== '' && !existing) return fail('任务不存在');
  const time = companyTime();
  if (existing) {
    if (!isIn(existing.createUser, user) && !isIn(existing.leader, user)) return fail('无权修改此任务');
    // Only the publisher moves a draft to published; any other change of state is the service's own.
    const publish = existing.state === '0' && stateCode === '1';
    if (publish && !isIn(existing.createUser, user)) return fail('只有任务发布人可以发布');
    if (stateCode && stateCode !== existing.state && !publish) return fail('任务状态无效');
    // The names follow the ids again.
    const { leaderName: _l, unitedExecutorName: _u, taskKnowerName: _k, createUserName: _c, orgName: _o, taskTypeName: _t, ...kept } = existing;
    const next = seedTask({ ...kept, ...fields, state: publish ? '1' : existing.state } as never, state.data.users);
    Object.assign(existing, next, { updateTime: time, updateUser: user });
    if (publish) announcePublished(state, existing, user);
    return ok(existing.id, publish ? '发布成功' : '保存成功');
  }
  if (stateCode !== '0' && stateCode !== '1') return fail('任务状态无效');
  if (typeof fields.title !== 'string' || fields.title.trim() === '') return fail('任务名称不能为空');
  if (typeof fields.leader !== 'string' || !state.userById(fields.leader)) return fail('任务执行负责人无效');
  const parentId = typeof sent.parentId === 'string' && sent.parentId !== '' ? sent.parentId : null;
  if (parentId) {
    const parent = state.data.tasks.find((t) => t.id === parentId);
    if (!parent) return fail('上级任务不存在');
    if (![parent.createUser, parent.leader, parent.unitedExecutor].some((list) => isIn(list, user))) return fail('无权为此任务添加子任务');
  }
  const id = `T${3000 + state.data.tasks.length}`;
  const task = seedTask({ ...fields, id, parentId, state: stateCode, progress: 0, createUser: user, createTime: time } as never, state.data.users);
  state.data.tasks.push(task);
  if (task.state === '1') announcePublished(state, task, user);
  return ok(id, '保存成功');
}

function deleteTask({ params, session, state }: RequestContext): Reply {
  const task = state.data.tasks.find((t) => t.id === params.id);
  if (!task) return fail('任务不存在');
  if (!isIn(task.createUser, session!.userId)) return fail('只有任务发布人可以删除');
  if (task.state !== '0' && task.state !== '-1') return fail('已发布的任务不能删除');
  const gone = new Set([task.id]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const t of state.data.tasks) if (!gone.has(t.id) && gone.has(t.parentId)) grew = Boolean(gone.add(t.id));
  }
  state.data.tasks = state.data.tasks.filter((t) => !gone.has(t.id));
  state.data.taskProgress = state.data.taskProgress.filter((p) => !gone.has(p.taskId));
  return ok(null, '删除成功');
}

/** Whether the task of a read is missing or the user may read it. */
function mayRead(state: DevState, id: string, user: string): boolean {
  const task = state.data.tasks.find((t) => t.id === id);
  return !task || readable(task, user);
}

function getProgress({ params, session, state }: RequestContext): Reply {
  if (!mayRead(state, params.id, session!.userId)) return fail('无权查看此任务');
  return okRows(state.data.taskProgress.filter((p) => p.taskId === params.id));
}

function getChildren({ query, session, state }: RequestContext): Reply {
  const user = session!.userId;
  const parentId = query.get('parentId') ?? '';
  const title = query.get('title') ?? '';
  if (!mayRead(state, parentId, user)) return fail('无权查看此任务');
  return okRows(state.data.tasks.filter((t) => parentId !== '' && t.parentId === parentId && readable(t, user) && (title === '' || String(t.title).includes(title))));
}

/** A report of the person in charge or a united executor moves the task's progress; others write opinions or suggestions. */
function saveProgress({ body, session, state }: RequestContext): Reply {
  const user = session!.userId;
  const sent = (body ?? {}) as Record<string, unknown>;
  const task = state.data.tasks.find((t) => t.id === sent.taskId);
  if (!task) return fail('任务不存在');
  if (!related(task, user)) return fail('无权汇报此任务');
  if (task.state === '-1' || task.state === '0' || task.state === '1') return fail('任务当前状态不能汇报');
  if (typeof sent.content !== 'string' || sent.content.trim() === '') return fail('内容不能为空');
  const reports = isIn(task.leader, user) || isIn(task.unitedExecutor, user);
  const progress = sent.progress === undefined || sent.progress === null || sent.progress === '' ? null : Number(sent.progress);
  if (progress !== null && (!Number.isInteger(progress) || progress < 0 || progress > 100)) return fail('进度无效');
  const time = companyTime();
  state.data.taskProgress.push({
    id: `P${3000 + state.data.taskProgress.length}`, userId: user, userName: state.userById(user)?.userName ?? '', taskId: task.id,
    progress: reports ? progress : null, content: sent.content, fileCode: typeof sent.fileCode === 'string' ? sent.fileCode : null,
    createTime: time, createUser: user, updateTime: null, updateUser: null,
  });
  if (reports && progress !== null) Object.assign(task, { progress, updateTime: time, updateUser: user }, progress === 100 ? { state: '3', actualEndTime: time.slice(0, 10) } : {});
  tellPublisher(state, task, user, '汇报了任务进展');
  return ok(null, '保存成功');
}

const PICTURES = new URL('../assets/attachments/', import.meta.url);

/**
 * A picture of the rich-text editor, kept beside the file service: progress
 * entries address it relative to the file service ("upload/<name>"). Open, as a
 * picture element sends no token; only plain names of the server's own pictures
 * are answered.
 */
async function editorPicture({ params }: RequestContext): Promise<Reply> {
  if (!/^[\w-]+\.png$/.test(params.name)) return fail('文件不存在', 404);
  try {
    const body = await readFile(new URL(params.name, PICTURES));
    return { status: 200, headers: { 'content-type': 'image/png', 'x-content-type-options': 'nosniff' }, body };
  } catch {
    return fail('文件不存在', 404);
  }
}

const T = '/oa-task/task';

export const taskRoutes: Route[] = [
  { method: 'GET', path: `${T}/rootTreePage`, handle: (ctx) => page(undefined, ctx) },
  { method: 'GET', path: `${T}/todoList`, handle: (ctx) => page('todo', ctx) },
  { method: 'GET', path: `${T}/getTask/:id`, handle: getTask },
  { method: 'GET', path: `${T}/getProgress/:id`, handle: getProgress },
  { method: 'GET', path: `${T}/getChildren`, handle: getChildren },
  { method: 'GET', path: `${T}/stateCount`, handle: stateCount },
  { method: 'POST', path: `${T}/todoAccept/:id`, handle: answerTodo(true) },
  { method: 'POST', path: `${T}/todoReject/:id`, handle: answerTodo(false) },
  { method: 'POST', path: `${T}/saveTask`, handle: saveTask },
  { method: 'DELETE', path: `${T}/delete/:id`, handle: deleteTask },
  { method: 'POST', path: `${T}/saveProgress`, handle: saveProgress },
  { method: 'GET', path: '/lumo-fileservice/upload/:name', handle: editorPicture, open: true },
];

import { companyTime } from '../clock.ts';
import { fail, json, ok, okRows } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';
import { newMessage, type NewMessage, type SeedMessage } from '../seedMessages.ts';
import { pushMessage } from '../events.ts';

// The company's message service: each user's own messages, by sending
// application, with their read marks. The user always comes from the token.

function positiveInt(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Of two messages of the same second the later written (the higher id) is the newer. */
function newestFirst(a: SeedMessage, b: SeedMessage): number {
  return b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id, undefined, { numeric: true });
}

function messagesOf({ session, state }: RequestContext): SeedMessage[] {
  return state.data.messages.filter((m) => m.receiverId === session!.userId);
}

function list(ctx: RequestContext) {
  const { query } = ctx;
  const code = query.get('webAppCode');
  const content = query.get('content') ?? '';
  const found = messagesOf(ctx)
    .filter((m) => (code === null || m.webAppCode === code) && m.content.includes(content))
    .sort(newestFirst);
  const rows = positiveInt(query.get('rows'), 20);
  const page = positiveInt(query.get('page'), 1);
  return okRows(found.slice((page - 1) * rows, page * rows), found.length);
}

const unreadCount = (items: readonly SeedMessage[]) => String(items.filter((m) => m.msgStatus === '0').length);

/** The latest message of each sending application with its unread count, newest group first. */
function statistics(ctx: RequestContext) {
  const groups = new Map<string, SeedMessage[]>();
  for (const m of messagesOf(ctx).sort(newestFirst)) groups.set(m.webAppCode, [...(groups.get(m.webAppCode) ?? []), m]);
  const rows = [...groups.values()].map((items) => ({ ...items[0], unReadMsgCount: unreadCount(items) }));
  return okRows(rows);
}

function setRead(ctx: RequestContext) {
  const message = messagesOf(ctx).find((m) => m.id === ctx.params.id);
  if (!message) return fail('消息不存在');
  message.msgStatus = '1';
  return ok(null);
}

function setReadAll(ctx: RequestContext) {
  const code = ctx.query.get('webAppCode');
  if (!code) return fail('webAppCode 不能为空');
  for (const m of messagesOf(ctx)) if (m.webAppCode === code) m.msgStatus = '1';
  return ok(null);
}

export const messageRoutes: Route[] = [
  { method: 'GET', path: '/oa-push/msgPush/getList', handle: list },
  { method: 'GET', path: '/oa-push/msgPush/getClassifyStatisticsMsg', handle: statistics },
  { method: 'GET', path: '/oa-push/msgPush/setRead/:id', handle: setRead },
  { method: 'GET', path: '/oa-push/msgPush/setReadAll', handle: setReadAll },
];

const messageTexts = ['title', 'content', 'businessId', 'appName', 'webAppCode', 'mobileAppCode'] as const;
const MAX_COUNT = 1000;

/**
 * New unread messages for one user (`userCode` or `userId`): `count` of them
 * (1 by default), each a minute older than the one before, with " <n>" after
 * the content when there are several. Unless `push` is false, the newest is
 * sent to the user's registered device as a pass-through message, as the
 * message service does.
 */
function addMessages({ body, state }: RequestContext) {
  const fields = (body ?? {}) as Record<string, unknown>;
  const user = state.userByCode(bodyText(body, 'userCode') ?? '') ?? state.userById(bodyText(body, 'userId') ?? '');
  if (!user) return fail('用户不存在', 404);
  const count = fields.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COUNT) return fail(`count 只能是 1 到 ${MAX_COUNT} 的整数`, 400);
  const given: NewMessage = {};
  for (const key of messageTexts) {
    const value = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return fail(`${key} 只能是文本`, 400);
    given[key] = value;
  }
  const now = Date.now();
  const added: SeedMessage[] = [];
  for (let i = 0; i < (count as number); i++) {
    const content = count === 1 ? given.content : `${given.content ?? ''} ${i + 1}`;
    const createTime = companyTime(now - i * 60_000);
    const message = newMessage([...state.data.messages, ...added], user, { ...given, content, createTime });
    added.push(message);
  }
  state.data.messages.push(...added);
  const delivered = fields.push !== false && pushMessage(state, added[0]) ? 1 : 0;
  return json({ state: 'success', msg: '操作成功', ids: added.map((m) => m.id), delivered });
}

export const messageControlRoutes: Route[] = [{ method: 'POST', path: '/message', handle: addMessages }];

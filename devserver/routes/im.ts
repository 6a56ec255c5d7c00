/*
 * Turns each messaging call into a lookup or a change on the hub and on the stored groups. A call
 * first passes authed, which trades the token for a connection; handlers that need a channel then
 * ask memberChannel for its key, or managedGroup for the group, and return the refusal when they
 * get that instead. Groups and per-user offsets live in ctx.state.data.im and messages are reached
 * through the hub's store, so what one call changes the next one reads. The control routes at the
 * end take no token and act for whichever user the request names.
 */
import { groupKey, imHub, type ImConnection, personKey } from '../im/hub.ts';
import { json, type Reply } from '../reply.ts';
import { bodyText, headerText, type RequestContext, type Route } from '../router.ts';

// The messaging server's REST calls (under "/api") and its channel queries
// (under "/manage"). A caller proves itself with the messaging token of its
// open connection (header "token"); the uid is the connection's, and a body
// that names another "login_uid" or "uid" is refused. Group details and
// subscribers are answered to members only; a group is removed from, or
// dissolved, by its owner or an administrator.

export const IM_MOUNT = '/im';

/**
 * One to 64 letters, digits, underscores or hyphens; an empty id fails too, which is what a
 * missing channel_id is turned into before the test.
 */
const CHANNEL_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Upper bound of "limit" for both sync calls, and the page size of the conversation sync when the
 * body gives none.
 */
const MAX_SYNC = 500;

const refuse = (msg: string, status = 403): Reply => json({ msg }, status);
const done = (value: unknown = {}): Reply => json(value);

type Handler = (ctx: RequestContext, c: ImConnection) => Reply;

/** The caller's connection, its uid checked against the body's. */
function authed(handle: Handler): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const c = imHub(ctx.state).connectionOfToken(headerText(ctx.headers, 'token'));
    if (!c) return refuse('消息令牌无效', 401);
    // A body may leave both names out; only a name that is present and differs from the
    // connection's uid is refused. Handlers can therefore use c.uid alone and need not read either
    // field again.
    for (const key of ['login_uid', 'uid']) {
      const named = bodyText(ctx.body, key);
      if (named !== undefined && named !== c.uid) return refuse(`${key} 与消息令牌不符`);
    }
    return handle(ctx, c);
  };
}

/**
 * Returns undefined for a null, missing or non-object body, so callers need no check of their own
 * before reading a key.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * The text "2", the number 1.5 and a missing key all give undefined. A channel_type sent as text
 * therefore matches neither channel type in memberChannel and ends in its refusal.
 */
const intField = (body: unknown, key: string): number | undefined => {
  const v = field(body, key);
  return Number.isInteger(v) ? (v as number) : undefined;
};

/**
 * One entry that is not a string rejects the whole list, while an empty array is a valid empty
 * list. Duplicates collapse to their first position: ["b", "a", "b"] becomes ["b", "a"].
 */
function uidList(body: unknown): string[] | undefined {
  const v = field(body, 'subscribers');
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...new Set(v as string[])] : undefined;
}

/** The key of a channel the caller belongs to, or a refusal. */
function memberChannel(ctx: RequestContext, c: ImConnection): string | Reply {
  const id = bodyText(ctx.body, 'channel_id') ?? '';
  const type = intField(ctx.body, 'channel_type');
  const hub = imHub(ctx.state);
  // A person channel needs only that the other side is a known user; its key is built from both
  // uids. A group channel needs the caller among the subscribers. Callers tell the outcomes apart
  // by type: a string is the key, anything else is the reply to return.
  if (type === 1 && ctx.state.userById(id)) return personKey(c.uid, id);
  if (type === 2 && hub.group(id)?.subscribers.includes(c.uid)) return groupKey(id);
  return refuse('不是该频道的成员');
}

/** The group of the body when the caller may manage it (owner or administrator), or a refusal. */
function managedGroup(ctx: RequestContext, c: ImConnection) {
  const group = imHub(ctx.state).group(bodyText(ctx.body, 'channel_id') ?? '');
  if (!group) return refuse('频道不存在', 404);
  // Being a subscriber is not enough here, and the owner passes without being listed among the
  // admins.
  if (group.owner !== c.uid && !group.admins.includes(c.uid)) return refuse('只有群主或管理员可以操作');
  return group;
}

/**
 * True for an empty list, so a group can be created with its owner alone.
 */
function knownUids(ctx: RequestContext, uids: string[]): boolean {
  return uids.every((uid) => ctx.state.userById(uid) !== undefined);
}

const api: Route[] = [
  {
    method: 'PUT',
    path: '/api/conversation/clearUnread',
    open: true,
    handle: authed((ctx, c) => {
      const key = memberChannel(ctx, c);
      // The key itself is not used: a successful call changes no state and answers an empty
      // object.
      return typeof key === 'string' ? done() : key;
    }),
  },
  {
    method: 'POST',
    path: '/api/conversations/delete',
    open: true,
    handle: authed((ctx, c) => {
      const key = memberChannel(ctx, c);
      return typeof key === 'string' ? done() : key;
    }),
  },
  {
    method: 'POST',
    path: '/api/message/revoke',
    open: true,
    handle: authed((ctx, c) => {
      const key = memberChannel(ctx, c);
      if (typeof key !== 'string') return key;
      const m = imHub(ctx.state).store.message(bodyText(ctx.body, 'message_id') ?? '');
      // A missing message gives undefined here, which never equals the key, so an unknown id and a
      // message of another channel get the same 404. Past this line m is known to exist.
      if (m?.channelKey !== key) return refuse('消息不存在', 404);
      if (m.fromUid !== c.uid) return refuse('只能撤回自己的消息');
      // The flag goes onto the stored message before the hub is told, so messagesync, which
      // filters on it, leaves the message out from now on.
      m.revoked = true;
      imHub(ctx.state).revoked(m, c.uid);
      return done();
    }),
  },
  {
    method: 'POST',
    path: '/api/message/offset',
    open: true,
    handle: authed((ctx, c) => {
      const key = memberChannel(ctx, c);
      if (typeof key !== 'string') return key;
      const seq = intField(ctx.body, 'message_seq');
      if (seq === undefined || seq < 0) return refuse('message_seq 无效', 400);
      // The caller's record is created on first use, so a user without one has simply cleared
      // nothing.
      const offsets = (ctx.state.data.im.offsets[c.uid] ??= {});
      // The offset only moves forward: with 40 stored, a request for 25 leaves 40 and one for 55
      // sets 55. A late or repeated call cannot bring cleared messages back.
      offsets[key] = Math.max(offsets[key] ?? 0, seq);
      return done();
    }),
  },
  {
    method: 'POST',
    path: '/api/channel',
    open: true,
    handle: authed((ctx, c) => {
      const id = bodyText(ctx.body, 'channel_id') ?? '';
      const subscribers = uidList(ctx.body);
      if (!CHANNEL_ID.test(id) || intField(ctx.body, 'channel_type') !== 2 || !subscribers) return refuse('频道参数无效', 400);
      if (!knownUids(ctx, subscribers)) return refuse('订阅者不存在', 400);
      const im = ctx.state.data.im;
      if (im.groups.some((g) => g.channelId === id)) return refuse('频道已存在', 409);
      // The caller becomes owner and first subscriber, and is filtered out of the sent list so as
      // not to appear twice: caller "a" sending ["b", "a"] gives ["a", "b"].
      const group = {
        channelId: id,
        channelType: 2 as const,
        owner: c.uid,
        admins: [],
        subscribers: [c.uid, ...subscribers.filter((uid) => uid !== c.uid)],
        large: intField(ctx.body, 'large') ?? 0,
        ban: intField(ctx.body, 'ban') ?? 0,
      };
      im.groups.push(group);
      return done({ channel_id: id, channel_type: 2, subscribers: group.subscribers });
    }),
  },
  {
    method: 'POST',
    path: '/api/channel/subscriber_add',
    open: true,
    handle: authed((ctx, c) => {
      const key = memberChannel(ctx, c);
      if (typeof key !== 'string') return key;
      const group = imHub(ctx.state).group(key.slice(2));
      const subscribers = uidList(ctx.body);
      if (!group || !subscribers || !knownUids(ctx, subscribers)) return refuse('订阅者参数无效', 400);
      // Uids already present are skipped, so repeating the call changes nothing and the existing
      // order is kept.
      for (const uid of subscribers) if (!group.subscribers.includes(uid)) group.subscribers.push(uid);
      return done({ channel_id: group.channelId, subscribers: group.subscribers });
    }),
  },
  {
    method: 'POST',
    path: '/api/channel/subscriber_remove',
    open: true,
    handle: authed((ctx, c) => {
      const group = managedGroup(ctx, c);
      // A refusal is told from a group by its "status" property, so a group record must not gain a
      // field of that name.
      if ('status' in group) return group;
      const subscribers = uidList(ctx.body);
      if (!subscribers) return refuse('订阅者参数无效', 400);
      // One mention of the owner refuses the whole request before anyone is removed, so this call
      // cannot leave a group without its owner.
      if (subscribers.includes(group.owner)) return refuse('不能移除群主');
      group.subscribers = group.subscribers.filter((uid) => !subscribers.includes(uid));
      // Administrators are pruned as well; managedGroup looks at admins and not at subscribers, so
      // a removed member left here could still manage the group.
      group.admins = group.admins.filter((uid) => !subscribers.includes(uid));
      return done({ channel_id: group.channelId, subscribers: group.subscribers });
    }),
  },
  {
    method: 'POST',
    path: '/api/channel/delete',
    open: true,
    handle: authed((ctx, c) => {
      const group = managedGroup(ctx, c);
      if ('status' in group) return group;
      const im = ctx.state.data.im;
      im.groups = im.groups.filter((g) => g !== group);
      return done({ channel_id: group.channelId });
    }),
  },
  {
    // The group's notice, set by its owner or an administrator. The group's name is each member's own and stays on their device.
    method: 'POST',
    path: '/api/channel/info',
    open: true,
    handle: authed((ctx, c) => {
      const group = managedGroup(ctx, c);
      if ('status' in group) return group;
      const notice = bodyText(ctx.body, 'notice');
      if (notice === undefined) return refuse('群资料参数无效', 400);
      group.notice = notice;
      return done({ channel_id: group.channelId, notice: group.notice });
    }),
  },
  {
    // A page of what the member has not acknowledged, and the conversations' newest messages, sealed with the connection's cipher;
    // "more": the member has more to come, which the next call answers.
    method: 'POST',
    path: '/api/conversation/sync',
    open: true,
    handle: authed((ctx, c) => {
      // Clamped to 1..500: a missing or fractional limit gives 500, 0 gives 1, and 9000 gives 500.
      const limit = Math.min(Math.max(intField(ctx.body, 'limit') ?? MAX_SYNC, 1), MAX_SYNC);
      const hub = imHub(ctx.state);
      const { messages, more } = hub.syncPage(c, limit);
      return done({ messages: messages.map((m) => hub.syncRow(c, m)), more });
    }),
  },
  {
    // A range of one channel's messages (the history's gaps).
    method: 'POST',
    path: '/api/channel/messagesync',
    open: true,
    handle: authed((ctx, c) => {
      const key = memberChannel(ctx, c);
      if (typeof key !== 'string') return key;
      const start = intField(ctx.body, 'start_message_seq') ?? 0;
      const end = intField(ctx.body, 'end_message_seq') ?? 0;
      const limit = Math.min(Math.max(intField(ctx.body, 'limit') ?? 20, 1), MAX_SYNC);
      // A missing pull_mode counts as 0, pulling down. With start 50 and end 0 that selects
      // sequences 0 to 50, and any other mode 50 and up; start 30 with end 10 is put in order as
      // 10 to 30. Both bounds are inclusive.
      const down = (intField(ctx.body, 'pull_mode') ?? 0) === 0;
      // Both 0: the newest messages; one side 0: open towards the pull.
      const [low, high] = start === 0 && end === 0 ? [0, Infinity] : end === 0 ? (down ? [0, start] : [start, Infinity]) : [Math.min(start, end), Math.max(start, end)];
      // The mark set by /api/message/offset: messages at or below it stay hidden from this user
      // only.
      const offset = ctx.state.data.im.offsets[c.uid]?.[key] ?? 0;
      const hub = imHub(ctx.state);
      const found = hub.store.channel(key).filter((m) => !m.revoked && m.messageSeq > offset && m.messageSeq >= low && m.messageSeq <= high);
      // Down keeps the end of the range and up its beginning: of sequences 1 to 50 with limit 20,
      // down gives 31 to 50 and up 1 to 20. The rows keep the store's order either way, and the
      // cut depends on that order being ascending.
      const page = down ? found.slice(-limit) : found.slice(0, limit);
      return done({ messages: page.map((m) => hub.syncRow(c, m)) });
    }),
  },
];

/** A group's details and subscribers, to its members. */
const manage: Route[] = [
  {
    method: 'GET',
    path: '/manage/channels',
    open: true,
    handle: authed((ctx, c) => {
      const group = imHub(ctx.state).group(ctx.query.get('channel_id') ?? '');
      // An unknown group answers an empty list rather than an error. Query values are text, hence
      // the comparison with '2' and not with the number.
      if (!group || ctx.query.get('channel_type') !== '2') return done({ data: [] });
      if (!group.subscribers.includes(c.uid)) return refuse('不是该频道的成员');
      const lastSeq = imHub(ctx.state).store.lastSeq(groupKey(group.channelId));
      return done({ data: [{ channel_id: group.channelId, channel_type: 2, ban: group.ban, large: group.large, last_msg_seq: lastSeq, subscribers: group.subscribers, slot_num: 0, owner: group.owner, admins: group.admins, notice: group.notice ?? '' }] });
    }),
  },
  {
    method: 'GET',
    path: '/manage/channels/:id/:type/subscribers',
    open: true,
    handle: authed((ctx, c) => {
      const group = imHub(ctx.state).group(ctx.params.id);
      if (!group || ctx.params.type !== '2') return refuse('频道不存在', 404);
      if (!group.subscribers.includes(c.uid)) return refuse('不是该频道的成员');
      return done(group.subscribers);
    }),
  },
];

export const imRoutes: Route[] = [...api, ...manage];

/** Controls for tests: a message from any member, a dropped connection, a server that is down. */
export const imControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/im/message',
    handle: ({ body, state }) => {
      const from = bodyText(body, 'from') ?? '';
      const channelId = bodyText(body, 'channel_id') ?? '';
      const channelType = intField(body, 'channel_type');
      const content = field(body, 'content');
      if (!state.userById(from) || channelType === undefined || !content || typeof content !== 'object') return refuse('消息参数无效', 400);
      // The content object is handed over as JSON text. A falsy result from the hub becomes the
      // refusal below.
      const result = imHub(state).deliver(from, channelId, channelType, JSON.stringify(content));
      return result ? json({ state: 'success', message_id: result.messageId, message_seq: result.messageSeq }) : refuse('不是该频道的成员');
    },
  },
  {
    method: 'POST',
    path: '/im/drop',
    handle: ({ body, state }) => json({ state: 'success', dropped: imHub(state).drop(bodyText(body, 'userId') ?? '') }),
  },
  {
    method: 'POST',
    path: '/im/down',
    handle: ({ body, state }) => {
      // Only a literal true takes the server down; false, a missing field or the text "true"
      // brings it up again.
      imHub(state).setDown(field(body, 'down') === true);
      return json({ state: 'success' });
    },
  },
];

/** What only tests may read: the stored messages in clear and the secrets of the open connections. */
export const imTestControlRoutes: Route[] = [
  { method: 'GET', path: '/im/messages', handle: ({ state }) => json(state.data.im.messages) },
  { method: 'GET', path: '/im/acked', handle: ({ state }) => json(state.data.im.acked) },
  { method: 'GET', path: '/im/groups', handle: ({ state }) => json(state.data.im.groups) },
  {
    method: 'GET',
    path: '/im/secrets',
    handle: ({ query, state }) => {
      const c = imHub(state).connectionOf(query.get('userId') ?? '');
      return c ? json(c.secrets) : refuse('没有连接', 404);
    },
  },
];

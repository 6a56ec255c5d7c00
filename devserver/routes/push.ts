import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, ok, okRows } from '../reply.ts';
import { headerText, type RequestContext, type Route } from '../router.ts';
import type { DevState } from '../state.ts';
import type { SeedMessage } from '../seedWork.ts';

// The push service and the company's message service.
//
// The push service is a server-sent event stream at PUSH_PATH: a client that
// connects is handed a client id (event "cid"), and every pass-through message
// for that id arrives as an event "payload" with the message text as its data.
// The event id of "cid" is the client id with a secret of its own, so the
// browser's reconnect resumes the same id; the client id alone (which the
// device registration hands to the company server, routes/apps.ts) gets a new
// one, and the stream that owns it goes on receiving.

export const PUSH_PATH = '/push';

const KEEP_ALIVE_MS = 20_000;
/** "<client id>:<secret>", the event id a reconnect sends back. */
const RESUME_ID = /^([0-9a-f]{32}):([0-9a-f]{64})$/;

/** The open push streams of one server, by client id. */
export class PushHub {
  private readonly streams = new Map<string, ServerResponse>();
  /** The secret handed out with each client id, as hex. */
  private readonly secrets = new Map<string, string>();

  connect(req: IncomingMessage, res: ServerResponse): void {
    const { cid, secret } = this.resumed(headerText(req.headers, 'last-event-id')) ?? this.issue();
    // Only the owner gets here with an id in use: its old connection is stale.
    this.streams.get(cid)?.end();
    this.streams.set(cid, res);
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
    res.write(`retry: 2000\n\nid: ${cid}:${secret}\nevent: cid\ndata: ${cid}\n\n`);
    const ping = setInterval(() => res.write(': ping\n\n'), KEEP_ALIVE_MS);
    ping.unref();
    res.on('close', () => {
      clearInterval(ping);
      if (this.streams.get(cid) === res) this.streams.delete(cid);
    });
  }

  /** The client id a reconnect names with its own secret, or undefined. */
  private resumed(lastEventId = ''): { cid: string; secret: string } | undefined {
    const [, cid, secret] = RESUME_ID.exec(lastEventId) ?? [];
    const issued = cid === undefined ? undefined : this.secrets.get(cid);
    if (!issued || !timingSafeEqual(Buffer.from(issued), Buffer.from(secret))) return undefined;
    return { cid, secret };
  }

  private issue(): { cid: string; secret: string } {
    const cid = randomBytes(16).toString('hex');
    const secret = randomBytes(32).toString('hex');
    this.secrets.set(cid, secret);
    return { cid, secret };
  }

  /** Sends a pass-through message; whether the client id has an open stream. */
  send(cid: string, text: string): boolean {
    const res = this.streams.get(cid);
    if (!res) return false;
    const data = text.split(/\r\n|\r|\n/).map((line) => `data: ${line}\n`).join('');
    res.write(`event: payload\n${data}\n`);
    return true;
  }
}

const hubs = new WeakMap<DevState, PushHub>();

/** The push service of the server that owns this state. */
export function pushHub(state: DevState): PushHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new PushHub()));
  return hub;
}

function positiveInt(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function newestFirst(a: SeedMessage, b: SeedMessage): number {
  return b.createTime.localeCompare(a.createTime);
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

/** The latest message of each sending application with its unread count, newest group first. */
function statistics(ctx: RequestContext) {
  const groups = new Map<string, SeedMessage[]>();
  for (const m of messagesOf(ctx).sort(newestFirst)) groups.set(m.webAppCode, [...(groups.get(m.webAppCode) ?? []), m]);
  const rows = [...groups.values()].map((items) => ({ ...items[0], unReadMsgCount: String(items.filter((m) => m.msgStatus === '0').length) }));
  return okRows(rows);
}

function setRead(ctx: RequestContext) {
  const message = messagesOf(ctx).find((m) => m.id === ctx.params.id);
  if (!message) return fail('消息不存在');
  message.msgStatus = '1';
  return ok(null);
}

export const pushRoutes: Route[] = [
  { method: 'GET', path: '/oa-push/msgPush/getList', handle: list },
  { method: 'GET', path: '/oa-push/msgPush/getClassifyStatisticsMsg', handle: statistics },
  { method: 'GET', path: '/oa-push/msgPush/setRead/:id', handle: setRead },
];

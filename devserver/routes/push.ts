import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { headerText } from '../router.ts';
import type { DevState } from '../state.ts';

// The push service.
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

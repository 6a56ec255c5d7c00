import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { ImGroup, ImMessage, SeedIm } from '../seedIm.ts';
import type { DevState } from '../state.ts';
import { FrameGate } from './gate.ts';
import { MessageNumbers } from './numbers.ts';
import { ImStore } from './store.ts';
import {
  Cipher,
  ConnackReason,
  DisconnectReason,
  PacketCode,
  PROTOCOL_VERSION,
  readSend,
  recvPacket,
  type RecvBody,
  sealFor,
  SendReason,
  sendKey,
  splitPacket,
  Writer,
} from './wire.ts';

// The local messaging server's connections: one WebSocket a member. A
// connection proves itself with the member's uid and company token, and gets a
// cipher key, an IV and a messaging token of its own, which live only as long
// as the connection. A send is stored under the next sequence of its channel,
// acknowledged, and relayed to the channel's other members that are online;
// the rest get it through the sync once they connect.

export const IM_SOCKET_PATH = '/im/socket';

/** The content type of the server's command messages, which the clients act on and do not show. */
export const CMD_CONTENT_TYPE = 99;
/** The content type of system rows (shown centred), which only the server writes. */
export const SYSTEM_CONTENT_TYPE = 1001;
/** Content types a member may not send: they would act, or read, as the server. */
const RESERVED_TYPES: ReadonlySet<unknown> = new Set([CMD_CONTENT_TYPE, SYSTEM_CONTENT_TYPE]);

/** A connect must come this soon after the socket opened. */
const CONNECT_WITHIN_MS = 10_000;
const PING_EVERY_MS = 20_000;
const MAX_PACKET = 1 << 20;
/** The newest messages of each conversation that the sync fills its answer with, acknowledged or not. */
const RECENT_PER_CONVERSATION = 20;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  return Array.from(randomBytes(length), (b) => KEY_ALPHABET[b % KEY_ALPHABET.length]).join('');
}

export class ImConnection {
  alive = true;
  /** What the sync in progress answered already: its next page goes on below it. None between syncs. */
  synced?: Set<ImMessage>;

  constructor(
    readonly uid: string,
    readonly socket: WebSocket,
    readonly cipher: Cipher,
    /** Held only so a test control can show them: the secrets test looks for them in the client. */
    readonly secrets: { key: string; iv: string; token: string },
    /** The company token the connection was set up with: it lives only as long as that session. */
    readonly companyToken: string,
  ) {}

  send(packet: Buffer): void {
    this.socket.send(packet);
  }
}

export const personKey = (a: string, b: string) => `1:${a < b ? `${a}@${b}` : `${b}@${a}`}`;
export const groupKey = (id: string) => `2:${id}`;

/** Message ids grow with every message stored, whatever its channel. */
const oldestFirst = (a: ImMessage, b: ImMessage) => Number(a.messageId) - Number(b.messageId);

/** The channel id as one member sees it: the group, or the other person. */
function channelIdFor(m: ImMessage, uid: string): string {
  return m.channelType === 2 ? m.channelId : m.fromUid === uid ? m.channelId : m.fromUid;
}

export class ImHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PACKET });
  private readonly byUid = new Map<string, ImConnection>();
  private readonly byToken = new Map<string, ImConnection>();
  private indexed?: ImStore;

  constructor(
    private readonly state: DevState,
    private readonly numbers = new MessageNumbers(),
  ) {
    // An upgrade that fails is that socket's alone.
    this.wss.on('error', () => undefined);
    const ping = setInterval(() => {
      for (const c of this.byUid.values()) {
        if (!c.alive) c.socket.terminate();
        c.alive = false;
        c.socket.ping();
      }
    }, PING_EVERY_MS);
    ping.unref();
  }

  private get im(): SeedIm {
    return this.state.data.im;
  }

  /** The messages and their lookups; a reset's new data gets a new index. */
  get store(): ImStore {
    if (this.indexed?.im !== this.im) this.indexed = new ImStore(this.im);
    return this.indexed;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.im.down) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  private accept(ws: WebSocket): void {
    const timer = setTimeout(() => ws.close(4000, 'no connect'), CONNECT_WITHIN_MS);
    timer.unref();
    let connection: ImConnection | undefined;
    // A frame over the limit or broken ends this socket alone; unheard, its error would end the process.
    ws.on('error', () => ws.terminate());
    ws.on('pong', () => {
      if (connection) connection.alive = true;
    });
    // Frames wait at the gate, which bounds what this socket may have handled in a moment.
    const gate = new FrameGate<{ data: RawData; isBinary: boolean }>(
      ({ data, isBinary }) => {
        // A packet that closed the socket leaves the frames after it unheard.
        if (ws.readyState !== ws.OPEN) return;
        const frame = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
        try {
          if (!isBinary) throw new Error('text frame');
          const { code, flags, body } = splitPacket(frame);
          if (!connection) {
            if (code !== PacketCode.connect) throw new Error('first packet is not a connect');
            clearTimeout(timer);
            connection = this.connect(ws, body);
            return;
          }
          if (code === PacketCode.send) this.receiveSend(connection, flags, body);
          else if (code === PacketCode.recvack) this.receiveAck(connection, body.u64(), body.u32());
          else throw new Error(`unexpected packet ${code}`);
        } catch {
          // A malformed packet ends the connection: the client reconnects with a clean state.
          ws.close(4002, 'bad packet');
        }
      },
      { pause: () => ws.pause(), resume: () => ws.resume(), overrun: () => ws.terminate() },
    );
    ws.on('message', (data: RawData, isBinary: boolean) => gate.take({ data, isBinary }));
    ws.on('close', () => {
      clearTimeout(timer);
      gate.close();
      if (!connection) return;
      this.byToken.delete(connection.secrets.token);
      if (this.byUid.get(connection.uid) === connection) this.byUid.delete(connection.uid);
    });
  }

  private connect(ws: WebSocket, body: ReturnType<typeof splitPacket>['body']): ImConnection | undefined {
    const version = body.u8();
    body.u8(); // the device kind: one connection a member whatever the device
    const uid = body.text();
    const companyToken = body.text();
    const session = this.state.session(companyToken);
    if (version !== PROTOCOL_VERSION) {
      ws.send(new Writer().u8(ConnackReason.unsupportedVersion).packet(PacketCode.connack));
      ws.close(4001, 'unsupported version');
      return undefined;
    }
    if (!session || session.userId !== uid) {
      ws.send(new Writer().u8(ConnackReason.authFailed).packet(PacketCode.connack));
      ws.close(4001, 'refused');
      return undefined;
    }
    const secrets = { key: randomText(32), iv: randomText(16), token: randomBytes(24).toString('hex') };
    const connection = new ImConnection(uid, ws, new Cipher(Buffer.from(secrets.key, 'latin1'), Buffer.from(secrets.iv, 'latin1')), secrets, companyToken);
    const previous = this.byUid.get(uid);
    if (previous) {
      previous.send(new Writer().u8(DisconnectReason.kicked).text('signed in elsewhere').packet(PacketCode.disconnect));
      previous.socket.close(4003, 'kicked');
      this.byToken.delete(previous.secrets.token);
    }
    this.byUid.set(uid, connection);
    this.byToken.set(secrets.token, connection);
    const connack = new Writer().u8(ConnackReason.ok).u8(PROTOCOL_VERSION).text(secrets.key).text(secrets.iv).text(secrets.token);
    ws.send(connack.text('devserver-im-1').u32(Math.trunc(Date.now() / 1000)).packet(PacketCode.connack));
    return connection;
  }

  private receiveSend(c: ImConnection, flags: number, body: ReturnType<typeof splitPacket>['body']): void {
    if (!this.sessionAlive(c)) return;
    const send = readSend(body);
    const ack = (id: string, seq: number, reason: number) =>
      c.send(new Writer().u32(send.clientSeq).text(send.clientMsgNo).u64(BigInt(id)).u32(seq).u8(reason).packet(PacketCode.sendack));
    if (send.msgKey !== sendKey(c.cipher, send)) return ack('0', 0, SendReason.badKey);
    let payload: string;
    let content: unknown;
    try {
      payload = c.cipher.decrypt(send.payload);
      content = JSON.parse(payload);
      if (!content || typeof content !== 'object' || Array.isArray(content)) throw new Error('not a map');
    } catch {
      return ack('0', 0, SendReason.badPayload);
    }
    if (RESERVED_TYPES.has((content as Record<string, unknown>).type)) return ack('0', 0, SendReason.reserved);
    const result = this.deliver(c.uid, send.channelId, send.channelType, payload, { setting: send.setting, topic: send.topic, flags, clientMsgNo: send.clientMsgNo });
    if (!result) return ack('0', 0, SendReason.notMember);
    ack(result.messageId, result.messageSeq, SendReason.ok);
  }

  private receiveAck(c: ImConnection, messageId: bigint, messageSeq: number): void {
    const m = this.store.message(String(messageId));
    if (!m || m.messageSeq !== messageSeq || !this.members(m.channelKey).includes(c.uid)) return;
    this.store.acknowledge(c.uid, m);
  }

  /** The uids of a channel by its key; none when it does not exist. */
  members(channelKey: string): string[] {
    if (channelKey.startsWith('1:')) return channelKey.slice(2).split('@');
    return this.group(channelKey.slice(2))?.subscribers ?? [];
  }

  group(channelId: string): ImGroup | undefined {
    return this.im.groups.find((g) => g.channelId === channelId);
  }

  /** The key of a channel the member may write to, or undefined. */
  private channelKeyFor(uid: string, channelId: string, channelType: number): string | undefined {
    if (channelType === 1) return this.state.userById(channelId) ? personKey(uid, channelId) : undefined;
    if (channelType === 2) return this.group(channelId)?.subscribers.includes(uid) ? groupKey(channelId) : undefined;
    return undefined;
  }

  /**
   * Stores a message of `fromUid` and relays it to the channel's other members
   * online; undefined when the sender may not write to the channel. A resent
   * client message number answers the message already stored.
   */
  deliver(
    fromUid: string,
    channelId: string,
    channelType: number,
    payload: string,
    options: { setting?: number; topic?: string; flags?: number; clientMsgNo?: string } = {},
  ): { messageId: string; messageSeq: number } | undefined {
    const key = this.channelKeyFor(fromUid, channelId, channelType);
    if (!key) return undefined;
    const clientMsgNo = options.clientMsgNo ?? randomBytes(16).toString('hex') + '5';
    const store = this.store;
    const stored = store.sent(fromUid, clientMsgNo);
    if (stored) return { messageId: stored.messageId, messageSeq: stored.messageSeq };
    const seq = this.numbers.seq(key, store.lastSeq(key));
    const message: ImMessage = {
      messageId: this.nextMessageId(),
      messageSeq: seq,
      clientMsgNo,
      fromUid,
      channelKey: key,
      channelType,
      channelId,
      timestamp: Math.trunc(Date.now() / 1000),
      setting: options.setting ?? 0,
      topic: options.topic ?? '',
      flags: options.flags ?? 0,
      payload,
      revoked: false,
    };
    const receivers = this.members(key).filter((uid) => uid !== fromUid);
    store.add(message, receivers);
    for (const uid of receivers) {
      const c = this.byUid.get(uid);
      c?.send(recvPacket(c.cipher, this.recvBody(message, uid), message.payload, message.flags));
    }
    return { messageId: message.messageId, messageSeq: message.messageSeq };
  }

  private nextMessageId(): string {
    const id = this.numbers.messageId(this.im.nextMessageId);
    this.im.nextMessageId = id + 1;
    return String(id);
  }

  private recvBody(m: ImMessage, uid: string): RecvBody {
    return {
      setting: m.setting,
      fromUid: m.fromUid,
      channelId: channelIdFor(m, uid),
      channelType: m.channelType,
      clientMsgNo: m.clientMsgNo,
      messageId: BigInt(m.messageId),
      messageSeq: m.messageSeq,
      messageTime: m.timestamp,
      topic: m.topic,
    };
  }

  /** The message as a sync reply row, sealed for the connection. */
  syncRow(c: ImConnection, m: ImMessage): Record<string, unknown> {
    const body = this.recvBody(m, c.uid);
    const { payload, msgKey } = sealFor(c.cipher, body, m.payload);
    return {
      message_id: m.messageId,
      message_seq: m.messageSeq,
      client_msg_no: m.clientMsgNo,
      from_uid: m.fromUid,
      channel_id: body.channelId,
      channel_type: m.channelType,
      timestamp: m.timestamp,
      setting: m.setting,
      topic: m.topic,
      header: m.flags,
      msg_key: msgKey,
      payload,
    };
  }

  /**
   * One page of the sync of a device of the member: every message the member
   * has not acknowledged, newest first, then, in the room left, the newest
   * messages of each of the member's conversations, acknowledged or not, so
   * another device of the member, which did not get them, still lists the
   * conversations. Revoked ones and those cleared are left out. `more` while
   * unacknowledged messages remain for the next page; the pages of one sync
   * do not repeat a message, and a page without more ends the sync. A page is
   * oldest first.
   */
  syncPage(c: ImConnection, limit: number): { messages: ImMessage[]; more: boolean } {
    const uid = c.uid;
    const offsets = this.im.offsets[uid] ?? {};
    const synced = (c.synced ??= new Set());
    const memberOf = new Map<string, boolean>();
    const member = (key: string) => {
      let is = memberOf.get(key);
      if (is === undefined) memberOf.set(key, (is = this.members(key).includes(uid)));
      return is;
    };
    const cleared = (m: ImMessage) => m.messageSeq <= (offsets[m.channelKey] ?? 0);
    const unacked = [...this.store.pending(uid)].filter((m) => member(m.channelKey) && !m.revoked && !cleared(m) && !synced.has(m));
    const page = unacked.slice(-limit);
    const more = page.length < unacked.length;
    const taken = new Set(page);
    // Each conversation's newest first, then each one's second newest, and so on: every conversation is listed before any gets more.
    const recent: { m: ImMessage; rank: number }[] = [];
    for (const key of this.store.channelKeys()) {
      if (!member(key)) continue;
      const messages = this.store.channel(key);
      for (let i = messages.length - 1, rank = 0; i >= 0 && rank < RECENT_PER_CONVERSATION && !cleared(messages[i]); i--) {
        const m = messages[i];
        if (m.revoked) continue;
        if (!taken.has(m) && !synced.has(m)) recent.push({ m, rank });
        rank++;
      }
    }
    recent.sort((a, b) => a.rank - b.rank || oldestFirst(b.m, a.m));
    page.push(...recent.slice(0, Math.max(0, limit - page.length)).map((r) => r.m));
    for (const m of page) synced.add(m);
    if (!more) c.synced = undefined;
    return { messages: page.sort(oldestFirst), more };
  }

  /**
   * Tells the channel's members online, the revoker too, that a message was
   * revoked: a command message without a sequence of its own, so it never
   * takes a place in the channel's history.
   */
  revoked(m: ImMessage, revoker: string): void {
    const payload = JSON.stringify({
      type: CMD_CONTENT_TYPE,
      cmd: 'messageRevoke',
      param: { message_id: m.messageId, client_msg_no: m.clientMsgNo, channel_type: m.channelType },
    });
    for (const uid of this.members(m.channelKey)) {
      const c = this.byUid.get(uid);
      if (!c) continue;
      const body = { ...this.recvBody(m, uid), fromUid: revoker, clientMsgNo: randomBytes(16).toString('hex') + 'c', messageId: BigInt(this.nextMessageId()), messageSeq: 0, setting: 0 };
      c.send(recvPacket(c.cipher, body, payload, 0));
    }
  }

  /** The connection of a messaging token whose company session is still alive; one whose session ended is closed. */
  connectionOfToken(token: string | undefined): ImConnection | undefined {
    const c = token ? this.byToken.get(token) : undefined;
    return c && this.sessionAlive(c) ? c : undefined;
  }

  /** False, and the socket closed (the client connects again and is refused), once the connection's company session ended. */
  private sessionAlive(c: ImConnection): boolean {
    if (this.state.session(c.companyToken)) return true;
    this.byToken.delete(c.secrets.token);
    c.socket.close(4001, 'session ended');
    return false;
  }

  connectionOf(uid: string): ImConnection | undefined {
    return this.byUid.get(uid);
  }

  /** Ends a member's connection as a network failure would: no disconnect packet. */
  drop(uid: string): boolean {
    const c = this.byUid.get(uid);
    c?.socket.terminate();
    return c !== undefined;
  }

  setDown(down: boolean): void {
    this.im.down = down;
    if (down) for (const c of this.byUid.values()) c.socket.terminate();
  }

  close(): void {
    for (const c of this.byUid.values()) c.socket.terminate();
    this.wss.close();
  }
}

const hubs = new WeakMap<DevState, ImHub>();

/** The messaging server of the server that owns this state; its numbers are given at the first call. */
export function imHub(state: DevState, numbers?: MessageNumbers): ImHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new ImHub(state, numbers)));
  return hub;
}

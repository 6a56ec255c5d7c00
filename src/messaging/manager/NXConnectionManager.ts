import { platform, type PacketSocket } from '../../platform';
import { CryptoUtils } from '../common/CryptoUtils';
import { Logs } from '../common/Logs';
import type { NXMsg } from '../entity/NXMsg';
import { Options } from '../Options';
import {
  ConnackReason,
  type ConnackPacket,
  ConnectPacket,
  DisconnectReason,
  type DisconnectPacket,
  openRecvPackets,
  PacketHeader,
  PacketType,
  RecvAckPacket,
  type RecvPacket,
  type SendAckPacket,
  SendPacket,
} from '../proto/packets';
import { decodePacket, encodePacket } from '../proto/Proto';
import { Listeners } from './Listeners';

/** The connection's states as the status listeners receive them. */
export const ConnectionStatus = {
  disconnected: 0,
  connected: 1,
  /** The account signed in on another device. */
  kicked: 2,
  syncing: 3,
  connecting: 4,
  networkFailure: 5,
  synced: 6,
} as const;

/** The node a connection reached. */
export class ConnectionInfo {
  constructor(readonly address = '') {}
}

/** A message handed to the connection, waiting for its acknowledgement. */
export class SendingMsg {
  constructor(
    readonly msg: NXMsg,
    readonly sentAt: number,
  ) {}
}

/** What the connection set-up gives the library, held in memory for that connection only. */
export interface ConnectionOptions {
  /** The member's own messaging uid. */
  uid: string;
  cipher?: CryptoUtils;
  /** Writes one packet (its type, body and header flags) to the connection. */
  send?: (type: PacketType, body: Uint8Array, flags?: PacketHeader['flags']) => void;
}

/** Where and as whom to connect. */
export interface ConnectSettings {
  /** The messaging server's WebSocket address. */
  address: string;
  uid: string;
  /** The company token, which the server checks; read at every connect, so a renewed one is used. */
  readonly token: string;
  /** After each connect: the messages the member has not acknowledged yet, asked with the messaging token. */
  syncOffline?: () => Promise<RecvPacket[]>;
}

export class NotConnectedError extends Error {
  override name = 'NotConnectedError';

  constructor() {
    super('未连接消息服务器，消息发送失败');
  }
}

/** How long the writes of one batch of received messages may take: a flood's batches are sized to it. */
export const BATCH_MS = 400;

/** The fewest rows a batch is given; a transaction of fewer tells the cost of a commit rather than of its rows. */
const MIN_TIMED_ROWS = 20;

/**
 * The pace of the store, learnt from the transactions before: a commit's own
 * cost (from transactions of a few rows) and a row's (from the others), and
 * so how many received rows it writes in `BATCH_MS`. Where a commit alone
 * takes about that long (a busy device), a batch is given as long again for
 * its rows, so the batches do not shrink to a commit each.
 */
export class BatchPace {
  private commitMs = 0;
  /** Before a transaction was timed: a guess that a slow device still writes in time. */
  private rowMs = 0.5;

  rows(): number {
    const budget = Math.max(BATCH_MS, 2 * this.commitMs) - this.commitMs;
    return Math.max(MIN_TIMED_ROWS, Math.round(budget / this.rowMs));
  }

  /** A transaction of `rows` received messages took `ms`. */
  took(rows: number, ms: number): void {
    // Half the old figure, half the new: one slow transaction (a collection, a busy device) does not halve the next batch.
    if (rows < MIN_TIMED_ROWS) this.commitMs = (this.commitMs + ms) / 2;
    else this.rowMs = (this.rowMs + Math.max(ms - this.commitMs, rows * 0.01) / rows) / 2;
  }
}

const channelOf = (packet: RecvPacket) => `${packet.channelType}:${packet.channelID}`;

/**
 * Takes the next batch out of the queue, each channel's packets oldest first.
 * When one channel holds most of what waits (a flood), the other channels'
 * packets go first, in a batch of their own; otherwise the oldest packets.
 * Either way at most `limit`.
 */
export function takeBatch(queue: RecvPacket[], limit: number): RecvPacket[] {
  const counts = new Map<string, number>();
  for (const packet of queue) counts.set(channelOf(packet), (counts.get(channelOf(packet)) ?? 0) + 1);
  let flood: string | undefined;
  for (const [channel, count] of counts) if (counts.size > 1 && count > queue.length / 2) flood = channel;
  const batch: RecvPacket[] = [];
  const rest: RecvPacket[] = [];
  for (const packet of queue) {
    if (batch.length < limit && channelOf(packet) !== flood) batch.push(packet);
    else rest.push(packet);
  }
  queue.length = 0;
  for (const packet of rest) queue.push(packet);
  return batch;
}

/** A sent message not acknowledged this long is marked failed, though the connection stays. */
export const SEND_ACK_TIMEOUT_MS = 30_000;

/** Waits before the next attempt: 1 s, doubling to 30 s, each give or take a fifth. */
export function reconnectDelay(attempt: number, random = Math.random()): number {
  return Math.round(Math.min(30_000, 1000 * 2 ** attempt) * (0.8 + 0.4 * random));
}

/** Where the connection hands the packets it received and the messages that will not be acknowledged. */
export interface PacketHandler {
  /** Checks and stores received messages; answers the packets that passed their check, which are acknowledged. */
  receive(packets: readonly RecvPacket[], cipher: CryptoUtils, ownUid: string, notify?: boolean): Promise<RecvPacket[]>;
  /** Stores received messages already checked and in clear; answers the packets taken, which are acknowledged. */
  receiveOpened(packets: readonly RecvPacket[], ownUid: string, notify?: boolean): Promise<RecvPacket[]>;
  sendAcknowledged(ack: SendAckPacket): Promise<void>;
  markFailed(msgs: readonly NXMsg[]): Promise<void>;
}

/** One socket and what it learnt; the callbacks of an old one find it replaced and do nothing. */
interface Link {
  socket?: PacketSocket;
  settings: ConnectSettings;
  /** Received packets not checked yet, waiting for those being checked and deciphered. */
  sealed: RecvPacket[];
  opening?: boolean;
  /** Packets in clear, waiting for the batch being stored; they form the next one. */
  inbox: RecvPacket[];
  storing?: boolean;
  /** While the offline sync runs, what arrives live waits in `inbox` for it. */
  syncing?: boolean;
}

/**
 * The connection: one WebSocket to the messaging server, set up with the
 * member's uid and company token; the cipher and messaging token of the
 * acknowledgement; the messages in flight; reconnection with back-off after a
 * drop; and the status listeners.
 */
export class NXConnectionManager {
  private static instance?: NXConnectionManager;
  /** By client sequence number. */
  readonly sendingMsgs = new Map<number, SendingMsg>();
  private readonly status = new Listeners<[number, number | null, ConnectionInfo | null]>();
  private options?: ConnectionOptions;
  private link?: Link;
  /** As whom the app connected, kept through drops and refusals until `disconnect`. */
  private settings?: ConnectSettings;
  private token = '';
  private attempt = 0;
  private retry?: ReturnType<typeof setTimeout>;
  private handler?: PacketHandler;
  /** Told by the store the time of each transaction of received messages. */
  readonly pace = new BatchPace();

  static get shared(): NXConnectionManager {
    return (NXConnectionManager.instance ??= new NXConnectionManager());
  }

  /** The member's own uid; empty before the connection set-up. A message sent while the connection is down is thus still stored, marked failed. */
  get uid(): string {
    return this.options?.uid ?? this.settings?.uid ?? '';
  }

  /** The messaging token of the open connection, for the REST calls; empty without one. */
  get messagingToken(): string {
    return this.token;
  }

  /** The message manager, which stores what comes and marks what fails; without one nothing received is taken. */
  setPacketHandler(handler: PacketHandler): void {
    this.handler = handler;
  }

  /** Set by the connection when it is set up; none when it ends. */
  setOptions(options: ConnectionOptions | undefined): void {
    this.options = options;
  }

  /** Connects (again, replacing a connection there is); it reconnects by itself after a drop until `disconnect`. */
  connect(settings: ConnectSettings): void {
    this.stop();
    this.attempt = 0;
    this.settings = settings;
    this.open({ settings, sealed: [], inbox: [] });
  }

  /** Connects again now with the settings of the last `connect` (their token read afresh); nothing when there are none. */
  reconnect(): void {
    if (this.settings) this.connect(this.settings);
  }

  /** Ends the connection for good: no reconnection. */
  disconnect(): void {
    this.stop();
    this.settings = undefined;
    this.setStatus(ConnectionStatus.disconnected, null, null);
  }

  private stop(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    const link = this.link;
    this.link = undefined;
    link?.socket?.close();
    this.ended();
  }

  private open(link: Link): void {
    this.link = link;
    this.setStatus(ConnectionStatus.connecting, null, null);
    link.socket = platform().sockets.open(link.settings.address, {
      open: () => {
        if (this.link !== link) return;
        const connect = new ConnectPacket();
        connect.version = Options.shared.protocolVersion;
        connect.uid = link.settings.uid;
        connect.token = link.settings.token;
        this.write(link, connect.header, Options.shared.proto.encoders.get(PacketType.connect)!(connect));
      },
      packet: (bytes) => {
        if (this.link === link) this.receiveFrame(link, bytes);
      },
      closed: () => {
        if (this.link !== link) return;
        this.ended();
        this.setStatus(ConnectionStatus.networkFailure, null, null);
        this.scheduleReconnect(link.settings);
      },
    });
  }

  private write(link: Link, header: PacketHeader, body: Uint8Array): void {
    link.socket?.send(encodePacket(header, body));
  }

  private scheduleReconnect(settings: ConnectSettings): void {
    this.link = undefined;
    const delay = reconnectDelay(this.attempt++);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.open({ settings, sealed: [], inbox: [] });
    }, delay);
  }

  /** What the connection held goes; messages still waiting for their acknowledgement are marked failed. */
  private ended(): void {
    this.options = undefined;
    this.token = '';
    const waiting = [...this.sendingMsgs.values()].map((s) => s.msg);
    this.sendingMsgs.clear();
    if (waiting.length > 0) void this.handler?.markFailed(waiting);
  }

  private receiveFrame(link: Link, bytes: Uint8Array): void {
    const proto = Options.shared.proto;
    let packet: object;
    try {
      const { header, read } = decodePacket(bytes);
      const decode = proto.decoders.get(header.packetType);
      if (!decode) throw new RangeError(`no decoder for ${header.packetType}`);
      packet = decode(header, read);
    } catch (e) {
      // The socket is out of step with the server: a new one starts clean.
      Logs.error('消息包无法解析 ' + (e instanceof Error ? e.message : String(e)));
      link.socket?.close();
      return;
    }
    const type = (packet as { header: PacketHeader }).header.packetType;
    if (type === PacketType.connack) this.connected(link, packet as ConnackPacket);
    else if (type === PacketType.sendack) void this.handler?.sendAcknowledged(packet as SendAckPacket);
    else if (type === PacketType.recv) this.queueReceived(link, packet as RecvPacket);
    else if (type === PacketType.disconnect) this.disconnected(link, packet as DisconnectPacket);
  }

  private connected(link: Link, ack: ConnackPacket): void {
    if (ack.reasonCode !== ConnackReason.ok) {
      // A refused token stays refused: no reconnection until the app connects again.
      this.stop();
      this.setStatus(ConnectionStatus.disconnected, ack.reasonCode, null);
      return;
    }
    let cipher: CryptoUtils;
    try {
      cipher = new CryptoUtils(ack.cipherKey, ack.cipherIV);
    } catch (e) {
      Logs.error('消息服务器的加密参数无效 ' + (e instanceof Error ? e.message : String(e)));
      link.socket?.close();
      return;
    }
    this.attempt = 0;
    this.token = ack.token;
    this.setOptions({ uid: link.settings.uid, cipher, send: (type, body, flags) => this.write(link, Object.assign(new PacketHeader(type), flags && { flags }), body) });
    this.setStatus(ConnectionStatus.connected, null, new ConnectionInfo(ack.node));
    void this.syncOffline(link);
  }

  /**
   * What arrives live during the sync waits for it, so the sync's older
   * messages are stored first and each conversation ends on its newest.
   */
  private async syncOffline(link: Link): Promise<void> {
    const sync = link.settings.syncOffline;
    if (!sync) return;
    this.setStatus(ConnectionStatus.syncing, null, null);
    link.syncing = true;
    try {
      const packets = await sync();
      if (this.link !== link) return;
      await this.received(link, packets);
      if (this.link === link) this.setStatus(ConnectionStatus.synced, null, null);
    } catch (e) {
      Logs.error('离线消息同步失败 ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      link.syncing = false;
      this.storeQueued(link);
    }
  }

  /**
   * Two steps, each taking as its next batch what arrived while it worked on
   * one: the check and decipher (off the page's thread), then the store, in
   * one transaction a batch. Batches are as large as the store writes in
   * `BATCH_MS`, and another channel's few messages behind a flood go ahead of
   * its next batch, in both steps. A message is acknowledged once stored.
   */
  private queueReceived(link: Link, packet: RecvPacket): void {
    link.sealed.push(packet);
    this.openQueued(link);
  }

  private openQueued(link: Link): void {
    if (link.opening) return;
    link.opening = true;
    void (async () => {
      try {
        while (this.link === link && link.sealed.length > 0) {
          const cipher = this.options?.cipher;
          if (!cipher) break;
          const opened = await openRecvPackets(takeBatch(link.sealed, this.pace.rows()), cipher);
          if (this.link !== link) break;
          for (const packet of opened) link.inbox.push(packet);
          this.storeQueued(link);
        }
      } finally {
        link.opening = false;
      }
    })();
  }

  private storeQueued(link: Link): void {
    if (link.storing || link.syncing || !this.handler) return;
    const handler = this.handler;
    link.storing = true;
    void (async () => {
      try {
        while (this.link === link && link.inbox.length > 0) {
          const batch = takeBatch(link.inbox, this.pace.rows());
          try {
            this.acknowledge(link, await handler.receiveOpened(batch, link.settings.uid));
          } catch (e) {
            // Unacknowledged, the batch comes again with the next sync.
            Logs.error('消息保存失败 ' + (e instanceof Error ? e.message : String(e)));
          }
        }
      } finally {
        link.storing = false;
      }
    })();
  }

  /** Checks, stores and tells the messages, then acknowledges those taken. */
  private async received(link: Link, packets: RecvPacket[]): Promise<void> {
    const cipher = this.options?.cipher;
    if (!cipher || !this.handler || packets.length === 0) return;
    this.acknowledge(link, await this.handler.receive(packets, cipher, link.settings.uid));
  }

  private acknowledge(link: Link, packets: readonly RecvPacket[]): void {
    if (this.link !== link) return;
    const encode = Options.shared.proto.encoders.get(PacketType.recvack)!;
    for (const packet of packets) {
      const ack = new RecvAckPacket();
      ack.messageID = packet.messageID;
      ack.messageSeq = packet.messageSeq;
      this.write(link, ack.header, encode(ack));
    }
  }

  /** Stores messages of a channel's history fetched over REST (checked and deciphered like received ones); answers how many passed. */
  async receiveHistory(packets: RecvPacket[]): Promise<number> {
    const cipher = this.options?.cipher;
    if (!cipher || !this.handler || packets.length === 0) return 0;
    return (await this.handler.receive(packets, cipher, this.uid, false)).length;
  }

  private disconnected(link: Link, packet: DisconnectPacket): void {
    if (packet.reasonCode === DisconnectReason.kicked) {
      this.stop();
      this.setStatus(ConnectionStatus.kicked, packet.reasonCode, null);
      return;
    }
    link.socket?.close();
  }

  private setStatus(status: number, reason: number | null, info: ConnectionInfo | null): void {
    this.status.notify(status, reason, info);
  }

  /** Encodes the message's send packet and writes it; fails when there is no connection or a field cannot be sent. */
  sendMessage(msg: NXMsg): void {
    const cipher = this.options?.cipher;
    const send = this.options?.send;
    if (!cipher || !send) throw new NotConnectedError();
    const packet = new SendPacket();
    packet.setting = msg.setting;
    packet.clientSeq = msg.clientSeq;
    packet.clientMsgNO = msg.clientMsgNO;
    packet.channelID = msg.channelID;
    packet.channelType = msg.channelType;
    packet.flag3Text = msg.topicID;
    packet.payload = msg.content;
    packet.fourByteNumber = msg.expireTime;
    const encode = Options.shared.proto.encoders.get(PacketType.send)!;
    const body = encode(packet, cipher);
    const sending = new SendingMsg(msg, Date.now());
    this.sendingMsgs.set(msg.clientSeq, sending);
    send(PacketType.send, body, [...msg.header.flags, false]);
    setTimeout(() => {
      if (this.sendingMsgs.get(msg.clientSeq) !== sending) return;
      this.sendingMsgs.delete(msg.clientSeq);
      void this.handler?.markFailed([msg]);
    }, SEND_ACK_TIMEOUT_MS);
  }

  addOnConnectionStatus(key: string, callback: (status: number, reason: number | null, info: ConnectionInfo | null) => void): void {
    this.status.add(key, callback);
  }

  removeOnConnectionStatus(key: string): void {
    this.status.remove(key);
  }
}

import type { CryptoUtils } from '../common/CryptoUtils';
import type { NXMsg } from '../entity/NXMsg';
import { NXIM } from '../NXIM';
import { PacketType, SendPacket } from '../proto/packets';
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
  /** Writes one packet (its type and body) to the connection. */
  send?: (type: PacketType, body: Uint8Array) => void;
}

export class NotConnectedError extends Error {
  override name = 'NotConnectedError';

  constructor() {
    super('未连接消息服务器，消息发送失败');
  }
}

/** The connection: the member's uid, the cipher, the messages in flight and the status listeners. */
export class NXConnectionManager {
  private static instance?: NXConnectionManager;
  /** By client sequence number. */
  readonly sendingMsgs = new Map<number, SendingMsg>();
  private readonly status = new Listeners<[number, number | null, ConnectionInfo | null]>();
  private options?: ConnectionOptions;

  static get shared(): NXConnectionManager {
    return (NXConnectionManager.instance ??= new NXConnectionManager());
  }

  /** The member's own uid; empty before the connection set-up. */
  get uid(): string {
    return this.options?.uid ?? '';
  }

  /** Set by the connection when it is set up; none when it ends. */
  setOptions(options: ConnectionOptions | undefined): void {
    this.options = options;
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
    const encode = NXIM.shared.options.proto.encoders.get(PacketType.send)!;
    const body = encode(packet, cipher);
    this.sendingMsgs.set(msg.clientSeq, new SendingMsg(msg, Date.now()));
    send(PacketType.send, body);
  }

  addOnConnectionStatus(key: string, callback: (status: number, reason: number | null, info: ConnectionInfo | null) => void): void {
    this.status.add(key, callback);
  }

  removeOnConnectionStatus(key: string): void {
    this.status.remove(key);
  }
}

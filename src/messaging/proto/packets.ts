import { CryptoUtils } from '../common/CryptoUtils';
import { Logs } from '../common/Logs';
import { Setting } from '../entity/Setting';

/** The kinds of packet; their numeric codes belong to the fixed header. */
export class PacketType {
  static readonly reserved = new PacketType('reserved');
  static readonly connect = new PacketType('connect');
  static readonly connack = new PacketType('connack');
  static readonly send = new PacketType('send');
  static readonly sendack = new PacketType('sendack');
  static readonly recv = new PacketType('recv');
  static readonly recvack = new PacketType('recvack');
  static readonly disconnect = new PacketType('disconnect');

  private constructor(readonly name: string) {}

  toString(): string {
    return 'PacketType.' + this.name;
  }
}

/** The packet type and the four flags of the fixed header. */
export class PacketHeader {
  flags: [boolean, boolean, boolean, boolean] = [false, false, false, false];

  constructor(public packetType: PacketType = PacketType.reserved) {}
}

/** The connection's first packet: who connects, proved by the company token. */
export class ConnectPacket {
  header = new PacketHeader(PacketType.connect);
  version = 0;
  /** 1 = a browser. */
  deviceFlag = 1;
  uid = '';
  token = '';

  /** Never the token. */
  toString(): string {
    return `ConnectPacket(uid ${this.uid})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The protocol version this library speaks. */
export const PROTOCOL_VERSION = 4;

/** Why a connect was answered as it was. */
export const ConnackReason = { ok: 0, authFailed: 1, unsupportedVersion: 2 } as const;

/**
 * The answer to a connect. On success it carries the connection's cipher key,
 * IV and messaging token, which the connection keeps in memory only.
 */
export class ConnackPacket {
  header = new PacketHeader();
  reasonCode = 0;
  cipherKey = '';
  cipherIV = '';
  token = '';
  /** The server node the connection reached. */
  node = '';
  /** Seconds since 1970 on the server's clock. */
  serverTime = 0;

  constructor(public version = PROTOCOL_VERSION) {}

  /** Never the secrets. */
  toString(): string {
    return `ConnackPacket(reason ${this.reasonCode}, node ${this.node})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** Why a send was answered as it was; `reserved`: a content type only the server sends (commands, system rows). */
export const SendAckReason = { ok: 0, notMember: 1, badKey: 2, badPayload: 3, reserved: 4 } as const;

/** The server took (reason 0) or refused one sent message. */
export class SendAckPacket {
  header = new PacketHeader(PacketType.sendack);
  clientSeq = 0;
  clientMsgNO = '';
  messageID = 0n;
  messageSeq = 0;
  reasonCode = 0;
}

/** The member got one message. */
export class RecvAckPacket {
  header = new PacketHeader(PacketType.recvack);
  messageID = 0n;
  messageSeq = 0;
}

export const DisconnectReason = { kicked: 1, serverClosing: 2 } as const;

/** The server ends the connection. */
export class DisconnectPacket {
  header = new PacketHeader(PacketType.disconnect);
  reasonCode = 0;
  reason = '';
}

/** One message to send. */
export class SendPacket {
  header = new PacketHeader(PacketType.send);
  setting = new Setting();
  clientSeq = 0;
  clientMsgNO = '';
  /** Written only when `setting.flag2` is 1; nothing fills it yet. */
  flag2Text = '';
  channelID = '';
  channelType = 0;
  /** Written only when `setting.flag3` is 1: the message's topic. */
  flag3Text = '';
  /** The content JSON, in clear. */
  payload = '';
  /** The message's expiry. */
  fourByteNumber = 0;

  /** The payload enciphered, in base64. */
  encodeMsgContent(cipher: CryptoUtils): string {
    return cipher.aesEncrypt(this.payload);
  }

  /** 32 hexadecimal digits: the MD5 of the enciphered sequence, number, channel and enciphered payload. */
  encodeMsgKey(cipher: CryptoUtils): string {
    const p = this.encodeMsgContent(cipher);
    return CryptoUtils.generateMD5(cipher.aesEncrypt(`${this.clientSeq}${this.clientMsgNO}${this.channelID}${this.channelType}${p}`));
  }
}

/** One received message. */
export class RecvPacket {
  header = new PacketHeader();
  setting = new Setting();
  msgKey = '';
  fromUID = '';
  channelID = '';
  channelType = 0;
  clientMsgNO = '';
  messageID = 0n;
  messageSeq = 0;
  messageTime = 0;
  /** Present only when `setting.flag3` is 1. */
  topic = '';
  /** In clear once deciphered: the text form is for tests, never for a log. */
  payload = '';

  /** The text the server enciphers and hashes into the message key of a message whose enciphered payload is `payload`. */
  msgKeyText(payload: string): string {
    return `${this.messageID}${this.messageSeq}${this.clientMsgNO}${this.messageTime}${this.fromUID}${this.channelID}${this.channelType}${payload}`;
  }

  /** The message key the server gives a message whose enciphered payload is `payload`. */
  expectedMsgKey(cipher: CryptoUtils, payload: string): string {
    return CryptoUtils.generateMD5(cipher.aesEncrypt(this.msgKeyText(payload)));
  }

  toString(): string {
    return (
      `msgkey：${this.msgKey}，chanenlID：${this.channelID}，channelType：${this.channelType}，fromUID：${this.fromUID}` +
      `，clientMsgNO：${this.clientMsgNO}，messageID：${this.messageID}，messageSeq：${this.messageSeq}` +
      `，messageTime：${this.messageTime}，payload：${this.payload}`
    );
  }
}

/**
 * Checks the packets against their message keys and deciphers their payloads,
 * all in one go off the page's thread; answers those that passed, in their
 * order, in clear. The others are logged by id (the content is the members'
 * conversation) and left out, so they are never acknowledged.
 */
export async function openRecvPackets(packets: readonly RecvPacket[], cipher: CryptoUtils): Promise<RecvPacket[]> {
  const opened = await cipher.openAll(packets.map((p) => ({ keyText: p.msgKeyText(p.payload), msgKey: p.msgKey, payload: p.payload })));
  const passed: RecvPacket[] = [];
  packets.forEach((packet, i) => {
    const clear = opened[i];
    if (clear === null) {
      Logs.error(`收到的消息校验失败 ${packet.messageID}`);
      return;
    }
    packet.payload = clear;
    passed.push(packet);
  });
  return passed;
}

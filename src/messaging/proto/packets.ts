import { CryptoUtils } from '../common/CryptoUtils';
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

export class ConnackPacket {
  header = new PacketHeader();

  constructor(public version: number) {}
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
  /** In clear once deciphered: the text form is for tests, never for a log. */
  payload = '';

  toString(): string {
    return (
      `msgkey：${this.msgKey}，chanenlID：${this.channelID}，channelType：${this.channelType}，fromUID：${this.fromUID}` +
      `，clientMsgNO：${this.clientMsgNO}，messageID：${this.messageID}，messageSeq：${this.messageSeq}` +
      `，messageTime：${this.messageTime}，payload：${this.payload}`
    );
  }
}

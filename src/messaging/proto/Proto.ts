import type { CryptoUtils } from '../common/CryptoUtils';
import { Setting } from '../entity/Setting';
import {
  ConnackPacket,
  ConnackReason,
  type ConnectPacket,
  DisconnectPacket,
  PacketHeader,
  PacketType,
  type RecvAckPacket,
  RecvPacket,
  SendAckPacket,
  type SendPacket,
} from './packets';
import { ReadData } from './ReadData';
import { WriteData } from './WriteData';

// The wire: one packet a WebSocket binary frame. The fixed header is one byte,
// the type code in the high four bits and the four header flags in the low
// four (the first flag in bit 3); the body follows to the end of the frame.
// Numbers are big-endian, texts two bytes of length and their ASCII bytes,
// message ids eight bytes. The bodies:
//   connect     version u8, device u8, uid, company token
//   connack     reason u8; when 0: version u8, cipher key, cipher IV, messaging token, node, server time u32
//   send        the send packet's body (encodeSend)
//   sendack     client seq u32, client message number, message id u64, message seq u32, reason u8
//   recv        setting u8, message key, sender uid, channel id, channel type u8, client message number,
//               message id u64, message seq u32, message time u32, [topic when flag 3], enciphered payload
//   recvack     message id u64, message seq u32
//   disconnect  reason u8, reason text

/** The type codes of the fixed header. */
export const packetCodes: ReadonlyMap<PacketType, number> = new Map([
  [PacketType.connect, 1],
  [PacketType.connack, 2],
  [PacketType.send, 3],
  [PacketType.sendack, 4],
  [PacketType.recv, 5],
  [PacketType.recvack, 6],
  [PacketType.disconnect, 9],
]);

/** The send packet's body; fails before returning any byte when a text does not fit or the cipher fails. */
export function encodeSend(packet: SendPacket, cipher: CryptoUtils): Uint8Array {
  const write = new WriteData();
  write.writeUint8(packet.setting.encode());
  write.writeInt32(packet.clientSeq);
  write.writeString(packet.clientMsgNO);
  if (packet.setting.flag2 === 1) write.writeString(packet.flag2Text);
  write.writeString(packet.channelID);
  write.writeUint8(packet.channelType);
  write.writeInt32(packet.fourByteNumber);
  write.writeString(packet.encodeMsgKey(cipher));
  if (packet.setting.flag3 === 1) write.writeString(packet.flag3Text);
  write.writeBytes(packet.encodeMsgContent(cipher));
  return write.toUint8List();
}

export function encodeConnect(packet: ConnectPacket): Uint8Array {
  const write = new WriteData();
  write.writeUint8(packet.version);
  write.writeUint8(packet.deviceFlag);
  write.writeString(packet.uid);
  write.writeString(packet.token);
  return write.toUint8List();
}

export function encodeRecvAck(packet: RecvAckPacket): Uint8Array {
  const write = new WriteData();
  write.writeInt64(packet.messageID);
  write.writeInt32(packet.messageSeq);
  return write.toUint8List();
}

export function decodeConnack(header: PacketHeader, read: ReadData): ConnackPacket {
  const packet = new ConnackPacket();
  packet.header = header;
  packet.reasonCode = read.readUint8();
  if (packet.reasonCode !== ConnackReason.ok) return packet;
  packet.version = read.readUint8();
  packet.cipherKey = read.readString();
  packet.cipherIV = read.readString();
  packet.token = read.readString();
  packet.node = read.readString();
  packet.serverTime = read.readInt32();
  return packet;
}

export function decodeSendAck(header: PacketHeader, read: ReadData): SendAckPacket {
  const packet = new SendAckPacket();
  packet.header = header;
  packet.clientSeq = read.readInt32();
  packet.clientMsgNO = read.readString();
  packet.messageID = read.readInt64();
  packet.messageSeq = read.readInt32();
  packet.reasonCode = read.readUint8();
  return packet;
}

/** A received message with its payload still enciphered. */
export function decodeRecv(header: PacketHeader, read: ReadData): RecvPacket {
  const packet = new RecvPacket();
  packet.header = header;
  packet.setting = Setting.decode(read.readUint8());
  packet.msgKey = read.readString();
  packet.fromUID = read.readString();
  packet.channelID = read.readString();
  packet.channelType = read.readUint8();
  packet.clientMsgNO = read.readString();
  packet.messageID = read.readInt64();
  packet.messageSeq = read.readInt32();
  packet.messageTime = read.readInt32();
  if (packet.setting.flag3 === 1) packet.topic = read.readString();
  packet.payload = read.readRemaining();
  return packet;
}

export function decodeDisconnect(header: PacketHeader, read: ReadData): DisconnectPacket {
  const packet = new DisconnectPacket();
  packet.header = header;
  packet.reasonCode = read.readUint8();
  packet.reason = read.readString();
  return packet;
}

/** The fixed header before the body. */
export function encodePacket(header: PacketHeader, body: Uint8Array): Uint8Array {
  const code = packetCodes.get(header.packetType);
  if (code === undefined) throw new Error(`no type code for ${header.packetType}`);
  const flags = header.flags.reduce((bits, flag, i) => bits | (flag ? 8 >> i : 0), 0);
  const frame = new Uint8Array(body.length + 1);
  frame[0] = (code << 4) | flags;
  frame.set(body, 1);
  return frame;
}

/** The fixed header of a frame and a reader of its body; fails on an empty frame or an unknown type. */
export function decodePacket(frame: Uint8Array): { header: PacketHeader; read: ReadData } {
  if (frame.length === 0) throw new RangeError('empty packet');
  const code = frame[0] >> 4;
  const type = [...packetCodes].find(([, c]) => c === code)?.[0];
  if (!type) throw new RangeError(`unknown packet type ${code}`);
  const header = new PacketHeader(type);
  header.flags = [0, 1, 2, 3].map((i) => (frame[0] & (8 >> i)) !== 0) as PacketHeader['flags'];
  return { header, read: new ReadData(frame.subarray(1)) };
}

// Written as methods, so an encoder of one packet record fits the table of all of them.
export type Encoder = { encode(packet: object, cipher?: CryptoUtils): Uint8Array }['encode'];
export type Decoder = { decode(header: PacketHeader, read: ReadData): object }['decode'];

/** The codec tables by packet type. */
export class Proto {
  readonly encoders = new Map<PacketType, Encoder>([
    [PacketType.connect, encodeConnect],
    [PacketType.send, encodeSend],
    [PacketType.recvack, encodeRecvAck],
  ]);
  readonly decoders = new Map<PacketType, Decoder>([
    [PacketType.connack, decodeConnack],
    [PacketType.recv, decodeRecv],
    [PacketType.sendack, decodeSendAck],
    [PacketType.disconnect, decodeDisconnect],
  ]);
}

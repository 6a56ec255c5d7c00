import type { CryptoUtils } from '../common/CryptoUtils';
import { PacketType, type PacketHeader, type SendPacket } from './packets';
import { WriteData } from './WriteData';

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

// Written as methods, so an encoder of one packet record fits the table of all of them.
export type Encoder = { encode(packet: object, cipher: CryptoUtils): Uint8Array }['encode'];
export type Decoder = { decode(header: PacketHeader, body: Uint8Array): object }['decode'];

/**
 * The codec tables by packet type. The send encoder is the library's own; the
 * connection registers the codecs of its connect, acknowledge and receive
 * packets together with its fixed header.
 */
export class Proto {
  readonly encoders = new Map<PacketType, Encoder>([[PacketType.send, encodeSend]]);
  readonly decoders = new Map<PacketType, Decoder>();
}

import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

// The messaging protocol as the local messaging server speaks it: one packet
// a WebSocket binary frame. A packet is one header byte, the type code in the
// high four bits and the four header flags in the low four (first flag in
// bit 3), followed by the body; the frame's length is the packet's.
//
// Numbers are big-endian; a text is two bytes of length and its ASCII bytes;
// a message id is eight bytes. Bodies:
//   connect     version u8, device u8, uid, company token
//   connack     reason u8; when 0: version u8, cipher key, cipher IV, messaging token, node name, server time u32
//   send        setting u8, client seq u32, client message number, [flag-2 text], channel id, channel type u8,
//               expiry u32, message key, [topic], payload (the enciphered content, base64, to the end)
//   sendack     client seq u32, client message number, message id u64, message seq u32, reason u8
//   recv        setting u8, message key, sender uid, channel id, channel type u8, client message number,
//               message id u64, message seq u32, message time u32, [topic], payload (to the end)
//   recvack     message id u64, message seq u32
//   disconnect  reason u8, reason text
// A recv without a message seq (0) is a command of the server's own: every
// relayed message takes a place in its channel's history.
// The message key of a send is MD5(cipher(client seq, client message number, channel id, channel type, payload));
// that of a recv is MD5(cipher(message id, message seq, client message number, message time, sender uid,
// channel id, channel type, payload)), the numbers in decimal, the payload enciphered.

export const PacketCode = { connect: 1, connack: 2, send: 3, sendack: 4, recv: 5, recvack: 6, disconnect: 9 } as const;

export const ConnackReason = { ok: 0, authFailed: 1, unsupportedVersion: 2 } as const;
/** `reserved`: the content type is one only the server sends. */
export const SendReason = { ok: 0, notMember: 1, badKey: 2, badPayload: 3, reserved: 4 } as const;
export const DisconnectReason = { kicked: 1, serverClosing: 2 } as const;

export const PROTOCOL_VERSION = 4;

export class WireError extends Error {}

export class Writer {
  private readonly bytes: number[] = [];

  u8(v: number): this {
    this.bytes.push(v & 255);
    return this;
  }

  u32(v: number): this {
    this.bytes.push((v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255);
    return this;
  }

  u64(v: bigint): this {
    for (let shift = 56n; shift >= 0n; shift -= 8n) this.bytes.push(Number((v >> shift) & 255n));
    return this;
  }

  text(v: string): this {
    if (!/^[\x00-\x7f]*$/.test(v) || v.length > 0xffff) throw new WireError('packet text must be ASCII, at most 65535 characters');
    this.bytes.push(v.length >> 8, v.length & 255);
    return this.rest(v);
  }

  rest(v: string): this {
    for (let i = 0; i < v.length; i++) this.bytes.push(v.charCodeAt(i) & 255);
    return this;
  }

  packet(code: number, flags = 0): Buffer {
    return Buffer.from([(code << 4) | (flags & 15), ...this.bytes]);
  }
}

export class Reader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  private need(n: number): void {
    if (this.at + n > this.bytes.length) throw new WireError('packet ends early');
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.at++];
  }

  u32(): number {
    this.need(4);
    const b = this.bytes;
    const v = ((b[this.at] << 24) | (b[this.at + 1] << 16) | (b[this.at + 2] << 8) | b[this.at + 3]) >>> 0;
    this.at += 4;
    return v;
  }

  u64(): bigint {
    let v = 0n;
    for (let i = 0; i < 8; i++) v = (v << 8n) | BigInt(this.u8());
    return v;
  }

  text(): string {
    this.need(2);
    const length = (this.bytes[this.at] << 8) | this.bytes[this.at + 1];
    this.at += 2;
    this.need(length);
    const v = String.fromCharCode(...this.bytes.subarray(this.at, this.at + length));
    this.at += length;
    return v;
  }

  rest(): string {
    const v = Buffer.from(this.bytes.subarray(this.at)).toString('latin1');
    this.at = this.bytes.length;
    return v;
  }
}

/** The header byte of a packet: its type code and flags; the body follows. */
export function splitPacket(frame: Uint8Array): { code: number; flags: number; body: Reader } {
  if (frame.length === 0) throw new WireError('empty packet');
  return { code: frame[0] >> 4, flags: frame[0] & 15, body: new Reader(frame.subarray(1)) };
}

/** The content cipher of one connection, AES-CBC with PKCS7 under its own key and IV. */
export class Cipher {
  private readonly algorithm: string;

  constructor(
    private readonly key: Buffer,
    private readonly iv: Buffer,
  ) {
    this.algorithm = `aes-${key.length * 8}-cbc`;
  }

  encrypt(text: string): string {
    const c = createCipheriv(this.algorithm, this.key, this.iv);
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  }

  decrypt(base64: string): string {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new WireError('payload is not base64');
    const d = createDecipheriv(this.algorithm, this.key, this.iv);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  }

  /** MD5 of the enciphered text: the key that proves a packet was made with this connection's cipher. */
  messageKey(text: string): string {
    return createHash('md5').update(this.encrypt(text), 'utf8').digest('hex');
  }
}

export interface SendBody {
  setting: number;
  clientSeq: number;
  clientMsgNo: string;
  channelId: string;
  channelType: number;
  expire: number;
  msgKey: string;
  topic: string;
  /** Enciphered, base64. */
  payload: string;
}

export function readSend(r: Reader): SendBody {
  const setting = r.u8();
  const clientSeq = r.u32();
  const clientMsgNo = r.text();
  if ((setting >> 2) & 1) r.text();
  const channelId = r.text();
  const channelType = r.u8();
  const expire = r.u32();
  const msgKey = r.text();
  const topic = (setting >> 3) & 1 ? r.text() : '';
  return { setting, clientSeq, clientMsgNo, channelId, channelType, expire, msgKey, topic, payload: r.rest() };
}

export function sendKey(cipher: Cipher, s: SendBody): string {
  return cipher.messageKey(`${s.clientSeq}${s.clientMsgNo}${s.channelId}${s.channelType}${s.payload}`);
}

/** A message as one receiver gets it. */
export interface RecvBody {
  setting: number;
  fromUid: string;
  channelId: string;
  channelType: number;
  clientMsgNo: string;
  messageId: bigint;
  messageSeq: number;
  messageTime: number;
  topic: string;
}

/** The enciphered payload and message key of a message for the connection of this cipher. */
export function sealFor(cipher: Cipher, m: RecvBody, clearPayload: string): { payload: string; msgKey: string } {
  const payload = cipher.encrypt(clearPayload);
  const msgKey = cipher.messageKey(`${m.messageId}${m.messageSeq}${m.clientMsgNo}${m.messageTime}${m.fromUid}${m.channelId}${m.channelType}${payload}`);
  return { payload, msgKey };
}

export function recvPacket(cipher: Cipher, m: RecvBody, clearPayload: string, flags: number): Buffer {
  const { payload, msgKey } = sealFor(cipher, m, clearPayload);
  const w = new Writer().u8(m.setting).text(msgKey).text(m.fromUid).text(m.channelId).u8(m.channelType).text(m.clientMsgNo);
  w.u64(m.messageId).u32(m.messageSeq).u32(m.messageTime);
  if ((m.setting >> 3) & 1) w.text(m.topic);
  return w.rest(payload).packet(PacketCode.recv, flags);
}

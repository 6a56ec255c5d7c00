/*
 * Pins the wire format of the chat packets against bytes written out by hand, so a change of field
 * order, width or flag bit shows as a failing test. Sends go through `encodeSend` with one fixed
 * cipher, and incoming bodies are built by hand and fed to the decoders through `ReadData`. The
 * cipher, the text forms of the records and the fixed header have groups of their own. The tests
 * share the cipher and three small helpers but no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CryptoUtils } from '../common/CryptoUtils';
import { Setting } from '../entity/Setting';
import { ConnackPacket, ConnectPacket, PacketHeader, PacketType, RecvAckPacket, RecvPacket, SendPacket } from './packets';
import { decodeConnack, decodePacket, decodeRecv, decodeSendAck, encodeConnect, encodePacket, encodeRecvAck, encodeSend, Proto } from './Proto';
import { ReadData } from './ReadData';
import { WriteData } from './WriteData';

// A key and IV for these tests only; the real ones come from the server at connect time.
const cipher = new CryptoUtils('0123456789abcdef', 'fedcba9876543210');
/**
 * One number a character, which matches the encoder's bytes as long as the text is ASCII.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Pads to two digits, so a 0 byte prints as `00` and the columns of an expected string line up
 * with byte offsets.
 */
const hex = (bytes: Uint8Array | number[]) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * A small valid send packet that a test alters in one or two places. Flags go in the second
 * argument: the setting is replaced after `fields` is applied, so a `setting` among the fields
 * would be lost.
 */
function packet(fields: Partial<SendPacket> = {}, setting: Partial<Setting> = {}): SendPacket {
  const p = Object.assign(new SendPacket(), { clientSeq: 1, clientMsgNO: 'ab', channelID: 'u1', channelType: 1, fourByteNumber: 0, payload: '{"content":"hi","type":1}' }, fields);
  p.setting = Object.assign(new Setting(), setting);
  return p;
}

describe('the send packet body', () => {
  it('is the example byte for byte: setting, sequence, texts, type, number, message key, enciphered payload', () => {
    const body = encodeSend(packet(), cipher);
    // These two values hold only for the fixed cipher and the default fields. The payload JSON is
    // 25 bytes, which the cipher's 16-byte blocks bring to 32, and 32 bytes are 44 base64
    // characters.
    const p = 'ltosAB3BpGkXR3ZPYtyj8udm0eGmFg0yqxOvETprd8k=';
    const key = 'b505bd64bba7f669ecf2356e6392d7b5';
    // Setting 00, sequence 00000001, length 2 and `ab`, length 2 and `u1`, type 01, four bytes of
    // number, then 0020, the length 32 of the message key.
    expect(hex(body.slice(0, 20))).toBe('00 00 00 00 01 00 02 61 62 00 02 75 31 01 00 00 00 00 00 20');
    expect([...body.slice(20)]).toEqual([...ascii(key), ...ascii(p)]);
    // 20 bytes up to the key's length, 32 of key and 44 of payload. The payload has no length
    // before it, so it must stay the last field.
    expect(body.length).toBe(96);
    expect(packet().encodeMsgContent(cipher)).toBe(p);
    expect(packet().encodeMsgKey(cipher)).toBe(key);
  });

  it.each([
    { title: 'receipt only', setting: { receipt: 1 }, first: 0x80 },
    { title: 'all three flags', setting: { receipt: 1, flag3: 1, flag2: 1 }, first: 0x8c },
    { title: 'flag 2 only', setting: { flag2: 1 }, first: 0x04 },
  ])('starts with the setting byte of $title', ({ setting, first }) => {
    // The flags are single bits that add up: receipt 0x80, flag 3 0x08 and flag 2 0x04 make 0x8c
    // together.
    expect(encodeSend(packet({}, setting), cipher)[0]).toBe(first);
  });

  it('writes the flag texts only while their flags are set, an empty channel as 00 00 and the channel type in one byte', () => {
    const plain = encodeSend(packet(), cipher);
    const flagged = encodeSend(packet({ flag3Text: 't9' }, { flag2: 1, flag3: 1 }), cipher);
    // flag 2: an empty text after the client message number; flag 3: the topic after the message key.
    expect(hex(flagged.slice(5, 15))).toBe('00 02 61 62 00 00 00 02 75 31');
    // Flag 2 moves what follows it by two bytes, so the key fills 22 to 53 and the topic starts at
    // 54.
    expect(hex(flagged.slice(54, 58))).toBe('00 02 74 39');
    // Two bytes for the length of the empty flag 2 text, four for the topic's length and its two
    // characters.
    expect(flagged.length).toBe(plain.length + 2 + 4);
    expect(hex(encodeSend(packet({ channelID: '' }), cipher).slice(9, 12))).toBe('00 00 01');
    // 258 is 0x102, and one byte keeps the low 0x02.
    expect(encodeSend(packet({ channelType: 258 }), cipher)[13]).toBe(0x02);
    // Four different bytes in each number reveal a swapped order, and 0xa0b0c0d0, above 2^31,
    // checks that the high bit survives.
    expect(hex(encodeSend(packet({ clientSeq: 0x01020304, fourByteNumber: 0xa0b0c0d0 }), cipher).slice(0, 19))).toBe(
      '00 01 02 03 04 00 02 61 62 00 02 75 31 01 a0 b0 c0 d0 00',
    );
  });

  it.each([
    { title: 'a Chinese channel id', fields: { channelID: '群聊一' }, error: /non-ASCII/ },
    { title: 'a Latin-1 client number', fields: { clientMsgNO: 'é' }, error: /non-ASCII/ },
    { title: 'a topic over 65535 characters', fields: { flag3Text: 'x'.repeat(65536) }, setting: { flag3: 1 }, error: /exceeds 65535/ },
  ])('refuses $title with an error instead of cutting it', ({ fields, setting, error }) => {
    // `é` would fit in one byte (0xe9) but is over 0x7f, so it is refused too. The long topic
    // needs flag 3, since without it the topic is not written and nothing would fail.
    expect(() => encodeSend(packet(fields, setting), cipher)).toThrow(error);
  });

  it('writes a text of 65535 characters with its two-byte length', () => {
    const write = new WriteData();
    // 65535 is the largest length two bytes can hold (ff ff); one character more is the refused
    // case above.
    write.writeString('y'.repeat(65535));
    expect(hex(write.toUint8List().slice(0, 3))).toBe('ff ff 79');
  });

  it('is the encoder of the send packets in the codec tables', () => {
    // Compares the function itself, so a wrapper around `encodeSend` in the table would fail here.
    expect(new Proto().encoders.get(PacketType.send)).toBe(encodeSend);
  });
});

describe('the content cipher', () => {
  it('deciphers what it enciphered, Chinese text included, and digests with MD5', () => {
    const text = '{"content":"你好，下午三点开会","type":1}';
    const enciphered = cipher.aesEncrypt(text);
    // Base64 is plain ASCII, which is what lets a Chinese message pass through a body that refuses
    // wider characters.
    expect(enciphered).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(cipher.aesDecrypt(enciphered)).toBe(text);
    // A 32-byte key with the same IV must give another result, which shows that the second half of
    // the key is not dropped.
    expect(new CryptoUtils('0123456789abcdef0123456789abcdef', 'fedcba9876543210').aesEncrypt(text)).not.toBe(enciphered);
    expect(CryptoUtils.generateMD5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(CryptoUtils.generateMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it.each([
    { title: 'an empty key', key: '', iv: 'fedcba9876543210', error: /key must be 16, 24 or 32 bytes/ },
    { title: 'a 15-byte key', key: '0123456789abcde', iv: 'fedcba9876543210', error: /key must be 16, 24 or 32 bytes/ },
    { title: 'a short IV', key: '0123456789abcdef', iv: 'fedcba', error: /IV must be 16 bytes/ },
    { title: 'a key character beyond one byte', key: '0123456789abcde密', iv: 'fedcba9876543210', error: /beyond one byte/ },
  ])('refuses $title', ({ key, iv, error }) => {
    // The last case has 16 characters and so the right length by count; it is the width of its
    // last character that must be caught.
    expect(() => new CryptoUtils(key, iv)).toThrow(error);
  });

  it('never shows its key in its text or JSON form', () => {
    // The template calls `toString` and `JSON.stringify` looks for `toJSON`, so both ways into a
    // log are covered. The pattern holds the first characters of the key and of the IV.
    expect(`${cipher} ${JSON.stringify({ cipher })}`).not.toMatch(/0123|fedc/);
  });

  it('fails on a text that was not enciphered with its key', () => {
    // The two ciphers differ in the key alone. Keys, IV and text are fixed, so the outcome does
    // not vary from run to run.
    expect(() => cipher.aesDecrypt(new CryptoUtils('abcdefghijklmnop', 'fedcba9876543210').aesEncrypt('hello'))).toThrow();
  });
});

describe('the packet records', () => {
  it('print a received packet with its nine labels, and name the packet types', () => {
    // Labels and full-width punctuation are compared exactly as they stand, `chanenlID` included.
    expect(new RecvPacket().toString()).toBe('msgkey：，chanenlID：，channelType：0，fromUID：，clientMsgNO：，messageID：0，messageSeq：0，messageTime：0，payload：');
    // This id is beyond 2^53, so it prints digit for digit only while it stays a bigint.
    const recv = Object.assign(new RecvPacket(), { msgKey: 'k', channelID: 'g1', channelType: 2, fromUID: 'u2', clientMsgNO: 'n', messageID: 12345678901234567890n, messageSeq: 7, messageTime: 1700000000, payload: '{}' });
    expect(recv.toString()).toBe('msgkey：k，chanenlID：g1，channelType：2，fromUID：u2，clientMsgNO：n，messageID：12345678901234567890，messageSeq：7，messageTime：1700000000，payload：{}');
    expect(String(PacketType.sendack)).toBe('PacketType.sendack');
    const connack = new ConnackPacket();
    expect([connack.header.packetType, connack.version]).toEqual([PacketType.reserved, 4]);
  });
});

describe('the fixed header and the connection\'s packets', () => {
  // Builds a body by hand: a number is one byte, a text its characters without a length, so each
  // length is spelled out as two numbers before its text.
  const bytes = (...parts: (number | string)[]) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'number' ? [p] : ascii(p))));

  it('carries the type code in the high four bits and the flags, first flag highest, in the low four', () => {
    const header = new PacketHeader(PacketType.recvack);
    header.flags = [true, false, true, false];
    const frame = encodePacket(header, Uint8Array.of(7, 8));
    // Code 6 in the high half and flags 1010 in the low half make 0x6a; the body follows
    // unchanged.
    expect([...frame]).toEqual([0x6a, 7, 8]);
    const { header: read } = decodePacket(frame);
    expect([String(read.packetType), read.flags]).toEqual(['PacketType.recvack', [true, false, true, false]]);
  });

  it.each([
    { title: 'an empty frame', frame: Uint8Array.of(), error: /empty/ },
    { title: 'an unknown type code', frame: Uint8Array.of(0xf0), error: /unknown packet type 15/ },
  ])('refuses $title', ({ frame, error }) => {
    // 0xf0 has 15 in its high four bits, a code with no packet type.
    expect(() => decodePacket(frame)).toThrow(error);
  });

  it('reads a received message with its topic when flag 3 is set, the payload to the end, and the message id beyond 2^53', () => {
    // In order: setting with flag 3, message key, sender, channel and its type, client number,
    // eight bytes of id, four of sequence, four of time, topic, payload. As a plain number the id
    // 0x8000000000000001 would lose its final 1.
    const body = bytes(0x08, 0, 2, 'k1', 0, 2, 'u2', 0, 2, 'g1', 2, 0, 1, 'n', 0x80, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 5, 0x65, 0x53, 0xf1, 0x00, 0, 2, 't9', 'QUJD');
    const recv = decodeRecv(new PacketHeader(PacketType.recv), new ReadData(body));
    expect([recv.msgKey, recv.fromUID, recv.channelID, recv.channelType, recv.clientMsgNO, recv.messageID, recv.messageSeq, recv.messageTime, recv.topic, recv.payload]).toEqual([
      'k1', 'u2', 'g1', 2, 'n', 0x8000000000000001n, 5, 0x6553f100, 't9', 'QUJD',
    ]);
  });

  it('reads a refused connect acknowledgement without secrets, and an accepted one without showing them', () => {
    // A refusal is one byte long, so the decoder must stop after the reason; reading on would fail
    // with an early end. The version keeps its default, 4.
    const refused = decodeConnack(new PacketHeader(PacketType.connack), new ReadData(bytes(1)));
    expect([refused.reasonCode, refused.version]).toEqual([1, 4]);
    const ack = decodeConnack(new PacketHeader(PacketType.connack), new ReadData(bytes(0, 4, 0, 2, 'K1', 0, 2, 'V1', 0, 2, 'T1', 0, 1, 'n', 0, 0, 0, 9)));
    expect([ack.version, ack.cipherKey, ack.cipherIV, ack.token, ack.node, ack.serverTime]).toEqual([4, 'K1', 'V1', 'T1', 'n', 9]);
    // The acknowledgement is nested in an object here, as it might be in a log entry, and must
    // still hide its secrets.
    expect(`${ack} ${JSON.stringify({ ack })}`).not.toMatch(/K1|V1|T1/);
  });

  it('fails on a body that ends early', () => {
    // An early end has to throw rather than hand back a half-filled record.
    expect(() => decodeSendAck(new PacketHeader(PacketType.sendack), new ReadData(bytes(0, 0, 0, 1, 0, 5, 'ab')))).toThrow('packet ends early');
  });

  it('writes the connect and the receive acknowledgement', () => {
    const connect = Object.assign(new ConnectPacket(), { version: 4, uid: '10001', token: 'tk' });
    // Version 4, device flag 1 from the default, then the user id and the token, each after its
    // two-byte length.
    expect([...encodeConnect(connect)]).toEqual([4, 1, 0, 5, ...ascii('10001'), 0, 2, ...ascii('tk')]);
    expect(`${connect} ${JSON.stringify(connect)}`).not.toContain('tk');
    const ack = Object.assign(new RecvAckPacket(), { messageID: 0x0102030405060708n, messageSeq: 3 });
    // Eight bytes of message id and four of sequence, high byte first.
    expect(hex(encodeRecvAck(ack))).toBe('01 02 03 04 05 06 07 08 00 00 00 03');
  });
});

/*
 * Drives the messaging server from outside, with raw WebSocket packets and HTTP calls, while
 * control calls stand in for other members and for events such as expired sessions. One server is
 * shared and reset before each test, and sockets opened through `socket` are terminated
 * afterwards. `connected` makes the handshake and yields the cipher and messaging token that later
 * packets and `rest` calls depend on. The tests of message numbers also start servers of their
 * own, because each needs its own numbers file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import { SEED_GROUP_ID } from './seedIm.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';
import { Cipher, ConnackReason, PacketCode, Reader, SendReason, splitPacket, Writer } from './im/wire.ts';

/** `expect.poll` with the patience of a loaded machine. */
const poll = <T>(value: () => T | Promise<T>) => expect.poll(value, { timeout: 10_000 });

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests compare whole message lists and acknowledgement maps, so anything left over from the test
// before would break them.
beforeEach(() => control(server.url, 'reset'));

const sockets: WebSocket[] = [];
// `splice(0)` empties the list while handing back its sockets, so none is terminated again after a
// later test.
afterEach(() => sockets.splice(0).forEach((s) => s.terminate()));

/**
 * The id and the code must belong to the same user: the code opens the company session, and the
 * hub refuses a connect whose uid is not that session's user.
 */
const chen = { id: '10001', code: '13812345601' };
const yang = { id: '10006', code: '13512345606' };
/** Not in the seeded group. */
const outsider = { id: '10002' };

/** A raw socket that collects the packets it gets. */
async function socket(headers: Record<string, string> = {}) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/im/socket`, { headers });
  // Registered before the open is awaited, so a socket whose upgrade is refused is cleaned up too.
  sockets.push(ws);
  const packets: { code: number; body: Reader }[] = [];
  let closed: number | undefined;
  // Listening starts before the open, so no early packet is missed. The body is a reader that
  // moves forward as it is read, so fields must be taken in wire order, and once.
  ws.on('message', (data: Buffer) => packets.push(splitPacket(new Uint8Array(data))));
  ws.on('close', (code) => (closed = code));
  // A refused upgrade raises `error` instead of `open`, which turns into a rejection of `socket`
  // itself.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // `count` is a position since the socket opened, starting at 1, not the number of packets still
  // to come. After `connected` the connack holds position 1, so the first packet of a test is
  // `next(2)`.
  const next = async (count: number) => {
    await poll(() => packets.length).toBeGreaterThanOrEqual(count);
    return packets[count - 1];
  };
  // `closed` is a function because `connected` spreads this object: a plain value would be copied
  // while still undefined and never show the close code.
  return { ws, next, closed: () => closed };
}

/** A connection of the user set up with a real company token; its cipher and messaging token. */
async function connected(user: { id: string; code: string }) {
  const { token } = await quickSession(server.url, user.code);
  const s = await socket();
  // The hub reads the protocol version, the device kind, the uid and the company token in this
  // order, and the connect must be the first packet on the socket.
  s.ws.send(new Writer().u8(4).u8(1).text(user.id).text(token).packet(PacketCode.connect));
  const ack = (await s.next(1)).body;
  expect(ack.u8()).toBe(ConnackReason.ok);
  // Reads past the protocol version, which the connack repeats before the secrets.
  ack.u8();
  const [key, iv, imToken] = [ack.text(), ack.text(), ack.text()];
  // The hub builds its own cipher from the same texts as latin1, one byte a character; another
  // encoding here could give the two sides different keys.
  return { ...s, cipher: new Cipher(Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1')), imToken };
}

/**
 * The body is left out when undefined, since `fetch` throws on a GET that has one. The answer is
 * parsed as JSON whatever its status, so refusals must carry JSON too.
 */
async function rest(imToken: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/im${path}`, { method, headers: { token: imToken, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('the messaging server', () => {
  // The tokens are functions because the rows are built while the tests are collected, before
  // `beforeAll` has set `server`.
  it.each([
    { title: 'a wrong token', token: () => Promise.resolve('0'.repeat(32)), uid: chen.id },
    { title: "another user's token", token: async () => (await quickSession(server.url, yang.code)).token, uid: chen.id },
  ])('refuses a connect with $title and closes the socket', async ({ token, uid }) => {
    const s = await socket();
    s.ws.send(new Writer().u8(4).u8(1).text(uid).text(await token()).packet(PacketCode.connect));
    const ack = await s.next(1);
    expect([ack.code, ack.body.u8()]).toEqual([PacketCode.connack, ConnackReason.authFailed]);
    // The hub sends the connack before it closes with 4001, so the client can read the reason
    // first.
    await poll(() => s.closed()).toBe(4001);
  });

  it('takes no socket from a page of another origin', async () => {
    await expect(socket({ origin: 'http://evil.example' })).rejects.toThrow(/403/);
  });

  it('stores a send under the channel\'s next sequence, acknowledges it and relays it to the receiver alone, sealed for its connection', async () => {
    const a = await connected(chen);
    const b = await connected(yang);
    const payload = a.cipher.encrypt('{"content":"你好","type":1}');
    const fields = { clientSeq: 7, clientMsgNo: 'n1', channelId: yang.id, channelType: 1 };
    // The key covers the client sequence, client message number, channel id, channel type and the
    // sealed payload, joined without separators: `7`, `n1`, `10006`, `1`, then the ciphertext. The
    // hub compares it before it decrypts.
    const msgKey = a.cipher.messageKey(`7n1${yang.id}1${payload}`);
    // Sends the same frame at each call. The unchanged client message number `n1` is what lets
    // `deliver` recognise the second one as a resend.
    const send = () => a.ws.send(new Writer().u8(0).u32(fields.clientSeq).text('n1').text(yang.id).u8(1).u32(0).text(msgKey).rest(payload).packet(PacketCode.send));
    send();
    const ack = (await a.next(2)).body;
    expect([ack.u32(), ack.text()]).toEqual([7, 'n1']);
    const [id, seq, reason] = [ack.u64(), ack.u32(), ack.u8()];
    expect([seq, reason]).toEqual([1, SendReason.ok]);
    const recv = await b.next(2);
    expect(recv.code).toBe(PacketCode.recv);
    const r = recv.body;
    r.u8();
    const key = r.text();
    const [from, channel, type, no, messageId, messageSeq, time] = [r.text(), r.text(), r.u8(), r.text(), r.u64(), r.u32(), r.u32()];
    // In a conversation of two, the channel id is the other person as the reader sees it. The
    // message was sent to 10006, so 10006 finds 10001 both as sender and as channel.
    expect([from, channel, type, no, messageId, messageSeq]).toEqual([chen.id, chen.id, 1, 'n1', id, 1]);
    const sealed = r.rest();
    expect(b.cipher.decrypt(sealed)).toBe('{"content":"你好","type":1}');
    // The receiver's key is made with the receiver's cipher over the relayed fields, so it differs
    // from the one the sender supplied.
    expect(key).toBe(b.cipher.messageKey(`${id}1n1${time}${chen.id}${chen.id}1${sealed}`));
    // A resend after a lost acknowledgement is answered with the same message, not stored again.
    send();
    // Packet 3 on the sender's socket is the second acknowledgement. Had the message been echoed
    // to its sender, the echo would have taken this place.
    const again = (await a.next(3)).body;
    again.u32();
    again.text();
    expect([again.u64(), again.u32()]).toEqual([id, 1]);
    expect(((await (await control(server.url, 'im/messages', undefined, 'GET')).json()) as unknown[]).length).toBe(1);
  });

  // 99 and 1001 are the hub's two reserved content types, for commands and system rows.
  it.each([
    { title: 'a revoke command', content: { type: 99, cmd: 'messageRevoke', param: { message_id: '1000000000001' } } },
    { title: 'a system row', content: { type: 1001, content: '陈晨 已被移出群聊' } },
  ])('refuses a member\'s send of $title, stores and relays nothing', async ({ content }) => {
    const a = await connected(chen);
    const b = await connected(yang);
    const payload = a.cipher.encrypt(JSON.stringify(content));
    // The key is correct on purpose: the hub checks key, then payload, then type, so a wrong key
    // would be refused before the type is looked at.
    const msgKey = a.cipher.messageKey(`1n1${yang.id}1${payload}`);
    a.ws.send(new Writer().u8(0).u32(1).text('n1').text(yang.id).u8(1).u32(0).text(msgKey).rest(payload).packet(PacketCode.send));
    const ack = (await a.next(2)).body;
    // A refused send is acknowledged with message id 0 and sequence 0, as nothing was stored.
    expect([ack.u32(), ack.text(), ack.u64(), ack.u32(), ack.u8()]).toEqual([1, 'n1', 0n, 0, SendReason.reserved]);
    // The same connection still sends what a member may.
    const text = a.cipher.encrypt('{"content":"你好","type":1}');
    a.ws.send(new Writer().u8(0).u32(2).text('n2').text(yang.id).u8(1).u32(0).text(a.cipher.messageKey(`2n2${yang.id}1${text}`)).rest(text).packet(PacketCode.send));
    // Packet 2 is the first after the connack. Finding `n2` in it proves that `n1` was not
    // relayed, since it would have arrived earlier.
    const recv = await b.next(2);
    const r = recv.body;
    // The message key, sender, channel and channel type are among the fields read past to reach
    // the client message number.
    r.u8();
    r.text();
    r.text();
    r.text();
    r.u8();
    expect(r.text()).toBe('n2');
    const stored = (await (await control(server.url, 'im/messages', undefined, 'GET')).json()) as { clientMsgNo: string }[];
    expect(stored.map((m) => m.clientMsgNo)).toEqual(['n2']);
  });

  it('closes only the socket whose frame is over the limit: the server and the other members\' connections stay up', async () => {
    const a = await connected(chen);
    const b = await connected(yang);
    const flooder = await connected({ id: outsider.id, code: '13912345602' });
    // 2 MiB is twice the hub's packet limit of `1 << 20` bytes, so `ws` raises an error on that
    // socket and the hub terminates it.
    flooder.ws.send(Buffer.alloc(2 * 1024 * 1024, 1));
    await poll(() => flooder.closed()).toBeDefined();
    const payload = a.cipher.encrypt('{"content":"还在","type":1}');
    a.ws.send(new Writer().u8(0).u32(1).text('n1').text(yang.id).u8(1).u32(0).text(a.cipher.messageKey(`1n1${yang.id}1${payload}`)).rest(payload).packet(PacketCode.send));
    // One send from 10001 to 10006 exercises both remaining connections, one for reading and one
    // for writing.
    expect((await b.next(2)).code).toBe(PacketCode.recv);
    expect([a.closed(), b.closed()]).toEqual([undefined, undefined]);
  });

  it('answers the conversation sync of a second device of the member with the conversation, though the first acknowledged it', async () => {
    const first = await connected(chen);
    const sent = (await (await control(server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: '早', type: 1 } })).json()) as { message_id: string; message_seq: number };
    expect((await first.next(2)).code).toBe(PacketCode.recv);
    // The hub ignores an acknowledgement whose sequence does not match the stored message, so both
    // numbers come from the send's answer.
    first.ws.send(new Writer().u64(BigInt(sent.message_id)).u32(sent.message_seq).packet(PacketCode.recvack));
    // Waits until the acknowledgement is recorded; otherwise the sync could return the message
    // merely because it was still pending. The person key puts the smaller id first, whoever sent:
    // `1:10001@10006`.
    await poll(async () => (await (await control(server.url, 'im/acked', undefined, 'GET')).json()) as unknown).toEqual({ [chen.id]: { [`1:${chen.id}@${yang.id}`]: 1 } });
    // The hub keeps one connection a member, so this connect kicks the first one. Acknowledgements
    // are kept by uid and still count.
    const second = await connected(chen);
    const synced = await rest(second.imToken, 'POST', '/api/conversation/sync', { login_uid: chen.id, limit: 500 });
    // Nothing is pending here, so the row comes from the part of the page filled with recent
    // messages. Its channel is the sender, as 10001 sees the conversation.
    expect((synced.body as { messages: { message_id: string; channel_id: string }[] }).messages.map((m) => [m.message_id, m.channel_id])).toEqual([[sent.message_id, yang.id]]);
  });

  it('refuses a send with a wrong message key or to a group the sender is not in', async () => {
    const a = await connected({ id: outsider.id, code: '13912345602' });
    const payload = a.cipher.encrypt('{"content":"x","type":1}');
    // A message to a person needs no membership, so the wrong key is the one reason to refuse this
    // send.
    a.ws.send(new Writer().u8(0).u32(1).text('n1').text(chen.id).u8(1).u32(0).text('f'.repeat(32)).rest(payload).packet(PacketCode.send));
    // This key is valid, which carries the send past the key check to the membership check in
    // `deliver`.
    const groupKey = a.cipher.messageKey(`2n2${SEED_GROUP_ID}2${payload}`);
    a.ws.send(new Writer().u8(0).u32(2).text('n2').text(SEED_GROUP_ID).u8(2).u32(0).text(groupKey).rest(payload).packet(PacketCode.send));
    const reasons = [];
    // The acknowledgements come back in the order of the sends, as packets 2 and 3, and the reason
    // is the field after the sequence.
    for (const n of [2, 3]) {
      const ack = (await a.next(n)).body;
      ack.u32();
      ack.text();
      ack.u64();
      ack.u32();
      reasons.push(ack.u8());
    }
    expect(reasons).toEqual([SendReason.badKey, SendReason.notMember]);
  });
});

interface SyncRow {
  message_id: string;
  message_seq: number;
  channel_id: string;
}

/** The pages of one sync of the connection, each asked once the one before said there is more. */
async function syncPages(imToken: string): Promise<{ seqs: number[]; channels: string[]; more: boolean }[]> {
  // The request is the same for each page: the hub remembers on the connection what this sync has
  // already answered. The cap of 10 pages makes a sync that never ends fail an assertion instead
  // of looping.
  const pages = [];
  for (let more = true; more && pages.length < 10; ) {
    const { body } = await rest(imToken, 'POST', '/api/conversation/sync', { limit: 500 });
    const page = body as { messages: SyncRow[]; more?: boolean };
    more = page.more === true;
    pages.push({ seqs: page.messages.map((m) => m.message_seq), channels: page.messages.map((m) => m.channel_id), more });
  }
  return pages;
}

const stored = async () => (await (await control(server.url, 'im/messages', undefined, 'GET')).json()) as { messageId: string; messageSeq: number; fromUid: string }[];
const ack = (ws: WebSocket, m: { messageId: string; messageSeq: number }) => ws.send(new Writer().u64(BigInt(m.messageId)).u32(m.messageSeq).packet(PacketCode.recvack));
/**
 * Both ends are included: `range(300, 799)` holds 500 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the conversation sync', () => {
  it('brings every message the member has not acknowledged, newest first, page after page; a later acknowledgement marks none before it', async () => {
    await control(server.url, 'bench/imFlood', { from: outsider.id, to: chen.id, count: 800, prefix: 'off ' });
    const a = await connected(chen);
    // What a live message's acknowledgement does: the newest is acknowledged, the others never came.
    const messages = await stored();
    // This leaves sequences 1 to 799 pending.
    ack(a.ws, messages.at(-1)!);
    await poll(async () => (await (await control(server.url, 'im/acked', undefined, 'GET')).json()) as unknown).toEqual({ [chen.id]: { [`1:${chen.id}@${outsider.id}`]: 800 } });
    const pages = await syncPages(a.imToken);
    // 799 pending messages exceed the limit of 500, so the first page reports more. The second
    // holds the other 299 and has room to spare, which lets one acknowledged message in and makes
    // 300.
    expect(pages.map((p) => [p.seqs.length, p.more])).toEqual([
      [500, true],
      [300, false],
    ]);
    // The newest not acknowledged first; the acknowledged one only fills the room the last page leaves.
    expect(pages[0].seqs).toEqual(range(300, 799));
    // The conversation's 20 newest, 781 to 800, are candidates for the free room, but 781 to 799
    // went out on the first page. A page is sorted by message id, which puts 800 last.
    expect(pages[1].seqs).toEqual([...range(1, 299), 800]);
  });

  it('finds the new message of one conversation among 26 whose 20 messages were all acknowledged, and lists them all', async () => {
    await control(server.url, 'bench/staff', { orgId: '2005', count: 26 });
    const a = await connected(chen);
    // The staff ids are `B` and five digits, so `i = 7` sends from `B00007`.
    for (let i = 1; i <= 26; i++) await control(server.url, 'bench/imFlood', { from: `B${String(i).padStart(5, '0')}`, to: chen.id, count: 20, prefix: '读过 ' });
    // 26 × 20 = 520 acknowledgements are more than the gate's 250 a window, so they are handled
    // over several windows and must be polled for.
    for (const m of await stored()) ack(a.ws, m);
    // Counts the conversations whose acknowledged number has reached 20. The member may have no
    // entry before the first acknowledgement, hence the empty default.
    await poll(async () => Object.values(((await (await control(server.url, 'im/acked', undefined, 'GET')).json()) as Record<string, Record<string, number>>)[chen.id] ?? {}).filter((seq) => seq === 20).length).toBe(26);
    a.ws.terminate();
    const fresh = (await (await control(server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: '新的一条', type: 1 } })).json()) as { message_seq: number };
    const b = await connected(chen);
    const pages = await syncPages(b.imToken);
    // One message is pending and 499 places are left for 520 recent ones. `more` speaks of pending
    // messages alone, so it is false although 21 acknowledged ones did not fit.
    expect(pages.map((p) => [p.seqs.length, p.more])).toEqual([[500, false]]);
    const newest = pages[0].channels.indexOf(yang.id);
    // Rows are oldest first, so the message sent last closes the page, and it is the only one of
    // its conversation.
    expect([pages[0].channels.at(-1), pages[0].seqs[newest]]).toEqual([yang.id, fresh.message_seq]);
    // The room left lists every conversation before it gives any of them more.
    expect(new Set(pages[0].channels).size).toBe(27);
  });
});

/**
 * A member's socket on a thread of its own, so it keeps sending however busy
 * the server is: `ticks` times every 10 ms, `perTick` copies of a frame.
 * progress[0] counts the frames sent; progress[1] turns 1 once all are.
 */
const FLOODER = `
const { workerData: d } = require('node:worker_threads');
const WebSocket = require(d.ws);
const ws = new WebSocket(d.url);
ws.on('error', () => undefined);
ws.on('open', () => ws.send(d.connect));
ws.once('message', () => {
  let ticks = 0;
  const tick = setInterval(() => {
    for (let i = 0; i < d.perTick; i++) ws.send(d.frame);
    Atomics.add(d.progress, 0, d.perTick);
    if (++ticks === d.ticks) {
      clearInterval(tick);
      Atomics.store(d.progress, 1, 1);
    }
  }, 10);
});
`;

describe('a member flooding the server with small frames', () => {
  it('holds no other member back: their request is answered and their message delivered while the flood still runs', async () => {
    // A large store makes any per-frame scan of all messages costly enough to show up as delay for
    // the other member.
    await control(server.url, 'bench/imFlood', { from: outsider.id, to: chen.id, count: 10_000, prefix: 'm' });
    const last = (await stored()).at(-1)!;
    const other = await connected(yang);
    const { token } = await quickSession(server.url, chen.code);
    // Two 32-bit slots in shared memory, which this thread can read at any moment without waiting
    // for a message from the worker.
    const progress = new Int32Array(new SharedArrayBuffer(8));
    // The worker runs from a string, so the path of `ws` is resolved from this module and handed
    // over. 100 frames every 10 ms is twice the 5,000 a second the gate lets through, so frames
    // pile up at the flooder's socket.
    const flooder = new Worker(FLOODER, {
      eval: true,
      workerData: {
        ws: createRequire(import.meta.url).resolve('ws'),
        url: `${server.url.replace('http', 'ws')}/im/socket`,
        connect: new Writer().u8(4).u8(1).text(chen.id).text(token).packet(PacketCode.connect),
        // The acknowledgement of the newest message: the last one a scan of every message would find.
        frame: new Writer().u64(BigInt(last.messageId)).u32(last.messageSeq).packet(PacketCode.recvack),
        perTick: 100,
        ticks: 500,
        progress,
      },
    });
    try {
      // A second into the flood of 10,000 frames a second, for five.
      await poll(() => Atomics.load(progress, 0)).toBeGreaterThanOrEqual(10_000);
      const answered = await rest(other.imToken, 'PUT', '/api/conversation/clearUnread', { channel_id: chen.id, channel_type: 1, unread: 0 });
      // The 0 is half of the proof: an answer that came after the flood had ended would say
      // nothing about being held back.
      expect([answered.status, Atomics.load(progress, 1)]).toEqual([200, 0]);
      await control(server.url, 'im/message', { from: '10004', channel_id: yang.id, channel_type: 1, content: { content: '你好', type: 1 } });
      expect((await other.next(2)).code).toBe(PacketCode.recv);
      expect(Atomics.load(progress, 1)).toBe(0);
    } finally {
      // The worker's socket is not in `sockets`, so `afterEach` does not reach it. Without this, a
      // failed assertion would leave the flood running into the next test.
      await flooder.terminate();
    }
  });
});

describe('the messaging server\'s REST calls', () => {
  it('refuse a call without a live messaging token, or whose body names another member', async () => {
    const a = await connected(chen);
    const body = { channel_id: yang.id, channel_type: 1, unread: 0 };
    expect((await rest('nope', 'PUT', '/api/conversation/clearUnread', { login_uid: chen.id, ...body })).status).toBe(401);
    expect(await rest(a.imToken, 'PUT', '/api/conversation/clearUnread', { login_uid: yang.id, ...body })).toEqual({ status: 403, body: { msg: 'login_uid 与消息令牌不符' } });
    // This call names the member in `uid` instead of `login_uid`, and is held to the same rule.
    expect((await rest(a.imToken, 'POST', '/api/conversations/delete', { uid: yang.id, channel_id: yang.id, channel_type: 1 })).status).toBe(403);
    // The same call with matching token and uid passes, so the refusals above were not caused by
    // the rest of the body.
    expect((await rest(a.imToken, 'PUT', '/api/conversation/clearUnread', { login_uid: chen.id, ...body })).status).toBe(200);
    // The token dies with its connection.
    a.ws.terminate();
    // Polled because the hub forgets the token when it sees the socket close, a moment after the
    // client terminates it.
    await poll(async () => (await rest(a.imToken, 'PUT', '/api/conversation/clearUnread', body)).status).toBe(401);
  });

  it('refuse a messaging token once the company session behind it ended, and close its connection', async () => {
    const a = await connected(chen);
    const body = { login_uid: chen.id, channel_id: yang.id, channel_type: 1, unread: 0 };
    expect((await rest(a.imToken, 'PUT', '/api/conversation/clearUnread', body)).status).toBe(200);
    await control(server.url, 'expire-tokens', {});
    expect((await rest(a.imToken, 'PUT', '/api/conversation/clearUnread', body)).status).toBe(401);
    // Looking up the token for the refused call is what finds the session ended and closes the
    // socket, so this follows that call.
    await poll(() => a.closed()).toBe(4001);
  });

  it('answer a group\'s details and subscribers to its members only', async () => {
    const member = await connected(chen);
    const other = await connected({ id: outsider.id, code: '13912345602' });
    const details = await rest(member.imToken, 'GET', `/manage/channels?channel_id=${SEED_GROUP_ID}&channel_type=2`);
    expect(details.body).toEqual({ data: [expect.objectContaining({ channel_id: SEED_GROUP_ID, channel_type: 2, subscribers: ['10004', '10001', '10006'] })] });
    expect((await rest(member.imToken, 'GET', `/manage/channels/${SEED_GROUP_ID}/2/subscribers`)).body).toEqual(['10004', '10001', '10006']);
    expect((await rest(other.imToken, 'GET', `/manage/channels?channel_id=${SEED_GROUP_ID}&channel_type=2`)).status).toBe(403);
    expect((await rest(other.imToken, 'GET', `/manage/channels/${SEED_GROUP_ID}/2/subscribers`)).status).toBe(403);
    // An unknown group gives its reader an empty list, unlike an existing group the caller is not
    // in.
    expect((await rest(member.imToken, 'GET', '/manage/channels?channel_id=none&channel_type=2')).body).toEqual({ data: [] });
  });

  it('make the creator a group\'s owner, refuse a second group under an id in use, and let only the owner remove and dissolve', async () => {
    const owner = await connected(chen);
    const member = await connected(yang);
    // The request names just 10006 as subscriber; the answer shows the caller put in front.
    const create = (c: typeof owner, id: string) => rest(c.imToken, 'POST', '/api/channel', { channel_id: id, channel_type: 2, large: 0, ban: 0, subscribers: [yang.id] });
    expect(await create(owner, 'g1')).toEqual({ status: 200, body: { channel_id: 'g1', channel_type: 2, subscribers: [chen.id, yang.id] } });
    expect(await create(member, 'g1')).toEqual({ status: 409, body: { msg: '频道已存在' } });
    expect((await create(member, SEED_GROUP_ID)).status).toBe(409);
    expect((await create(owner, '../g2')).status).toBe(400);
    const remove = { channel_id: 'g1', channel_type: 2, subscribers: [yang.id] };
    expect((await rest(member.imToken, 'POST', '/api/channel/subscriber_remove', remove)).status).toBe(403);
    expect((await rest(member.imToken, 'POST', '/api/channel/delete', { channel_id: 'g1', channel_type: 2 })).status).toBe(403);
    // Adding is open to ordinary members, unlike removing and dissolving. The steps build on each
    // other: the next answer lists 10004 because of this one.
    expect((await rest(member.imToken, 'POST', '/api/channel/subscriber_add', { channel_id: 'g1', channel_type: 2, subscribers: ['10004'] })).status).toBe(200);
    expect((await rest(owner.imToken, 'POST', '/api/channel/subscriber_remove', remove)).body).toEqual({ channel_id: 'g1', subscribers: [chen.id, '10004'] });
    // The kind of call that succeeded two steps earlier is refused now, because 10006 has been
    // removed in between.
    expect((await rest(member.imToken, 'POST', '/api/channel/subscriber_add', { channel_id: 'g1', channel_type: 2, subscribers: [yang.id] })).status).toBe(403);
    expect((await rest(owner.imToken, 'POST', '/api/channel/delete', { channel_id: 'g1', channel_type: 2 })).status).toBe(200);
    // Dissolving frees the id, so the create that was answered with 409 before succeeds.
    expect((await create(member, 'g1')).status).toBe(200);
  });

  it('let only the owner or an administrator set a group\'s notice, which its details then carry', async () => {
    const owner = await connected({ id: '10004', code: '18612345604' });
    const member = await connected(chen);
    const other = await connected({ id: outsider.id, code: '13912345602' });
    const info = (c: typeof owner, body: Record<string, unknown>) => rest(c.imToken, 'POST', '/api/channel/info', { channel_id: SEED_GROUP_ID, channel_type: 2, ...body });
    expect((await info(member, { notice: '公告' })).status).toBe(403);
    expect((await info(other, { notice: '公告' })).status).toBe(403);
    // The owner may set the notice, so this refusal is about the body that lacks one.
    expect((await info(owner, {})).status).toBe(400);
    expect(await info(owner, { notice: '周五发版' })).toEqual({ status: 200, body: { channel_id: SEED_GROUP_ID, notice: '周五发版' } });
    const details = await rest(member.imToken, 'GET', `/manage/channels?channel_id=${SEED_GROUP_ID}&channel_type=2`);
    expect(details.body).toEqual({ data: [expect.objectContaining({ owner: '10004', admins: [], notice: '周五发版' })] });
  });

  it('revoke only the caller\'s own messages', async () => {
    const a = await connected(chen);
    const b = await connected(yang);
    const sent = (await (await control(server.url, 'im/message', { from: chen.id, channel_id: yang.id, channel_type: 1, content: { content: 'hi', type: 1 } })).json()) as { message_id: string };
    const revoke = { channel_type: 1, client_msg_no: '', message_seq: 1, message_id: sent.message_id };
    // Each caller names the channel from their own side, 10001 here and 10006 below. Both mean the
    // same conversation, so authorship decides.
    expect((await rest(b.imToken, 'POST', '/api/message/revoke', { ...revoke, channel_id: chen.id })).status).toBe(403);
    expect((await rest(a.imToken, 'POST', '/api/message/revoke', { ...revoke, channel_id: yang.id })).status).toBe(200);
  });
});

describe('the messaging server\'s numbers', () => {
  it.each([
    { title: 'cut short', text: '{"messageId":1000000000101,"seqs":{"1:10001' },
    { title: 'not a record', text: '[]' },
    { title: 'without its message id', text: '{"seqs":{}}' },
    { title: 'with a seq that is not a count', text: '{"messageId":1000000000101,"seqs":{"1:10001@10006":"7"}}' },
  ])('stop the start, naming the file, when it is $title, and leave it as it was', async ({ text }) => {
    const file = join(await mkdtemp(join(tmpdir(), 'zerar-numbers-')), 'numbers.json');
    await writeFile(file, text);
    await expect(startTestServer({ controls: 'tests', messageNumbersFile: file })).rejects.toThrow(`the message numbers file ${file} is damaged`);
    // A damaged file must survive the failed start: replacing it with fresh numbers would lose how
    // far the old ones had got.
    expect(await readFile(file, 'utf8')).toBe(text);
  });

  it('stop the start, naming the file, when it cannot be written', async () => {
    // A folder where the file's new version is written first: permissions would not stop a test run as root.
    const file = join(await mkdtemp(join(tmpdir(), 'zerar-numbers-')), 'numbers.json');
    await mkdir(`${file}.tmp`);
    await expect(startTestServer({ controls: 'tests', messageNumbersFile: file })).rejects.toThrow(`the message numbers file ${file} cannot be written`);
  });

  it('never go back across a restart, so a new message sorts after those a client kept', async () => {
    const file = join(await mkdtemp(join(tmpdir(), 'zerar-numbers-')), 'numbers.json');
    const send = async (url: string, text: string) =>
      (await (await control(url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: text, type: 1 } })).json()) as { message_id: string; message_seq: number };
    const before = await startTestServer({ controls: 'tests', messageNumbersFile: file });
    // The awaits run in order, so `old[1]` is the later message with the higher numbers.
    const old = [await send(before.url, '一'), await send(before.url, '二')];
    // The first server is closed before the second starts on the same file.
    await before.close();
    const after = await startTestServer({ controls: 'tests', messageNumbersFile: file });
    try {
      const fresh = await send(after.url, '三');
      expect(fresh.message_seq).toBeGreaterThan(old[1].message_seq);
      // Ids travel as strings and are compared as integers, since text order would put `10` before
      // `9`.
      expect(BigInt(fresh.message_id)).toBeGreaterThan(BigInt(old[1].message_id));
      // A reset brings the seed back, not the numbers.
      await control(after.url, 'reset');
      expect((await send(after.url, '四')).message_seq).toBeGreaterThan(fresh.message_seq);
    } finally {
      await after.close();
    }
  });
});

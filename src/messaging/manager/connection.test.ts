/*
 * Checks the messaging connection by what ends up in the store, at the listeners and in the
 * server's record of acknowledgements. The first block mostly connects to a test server, waits
 * with poll for the recorded statuses, and then makes the server act through control requests; one
 * test puts a scripted socket in its place. The second block needs no socket: it hands encrypted
 * packets straight to receive, whose result is the list of packets to acknowledge.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { control, quickSession, startTestServer, type TestServer } from '../../../devserver/testing';
import { freshIm } from '../../testing/heronim';
import { wsOpener } from '../../testing/sockets';
import { chen, poll, useImServer, yang } from '../../testing/imServer';
import { reconnectDelay, SEND_ACK_TIMEOUT_MS } from './NXConnectionManager';

const env = useImServer();
const connect = (token?: string) => env.connect(token);

/** A message from yang to chen, as if yang had sent it. */
async function fromYang(text: string): Promise<void> {
  // The channel id sent is chen's, but chen's own store files the message under yang's id: in a
  // one-to-one channel each side sees the other as the channel.
  const res = await control(env.server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: text, type: 1 } });
  expect(res.status).toBe(200);
}

/**
 * Rows come newest first, so in the expectations below the higher sequence stands above the lower
 * one.
 */
const stored = async () => (await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20)).map((x) => [x.fromUID, x.messageContent?.content, x.messageSeq, x.status]);
const text = (content: string) => new env.m.NXTextContent({ content });

describe('the connection', () => {
  it('syncs what came while offline, then receives live: stored, told, counted unread and acknowledged', async () => {
    // Sent before connect, so it can reach the client only through the offline sync.
    await fromYang('昨天的消息');
    const told: string[][] = [];
    env.m.im.messageManager.addOnNewMsgListener('chat', (msgs) => told.push(msgs.map((x) => x.messageContent?.content ?? '')));
    await connect();
    // By the time 6 is reported the synced messages have already been told, which is why the next
    // check needs no poll. Later tests wait for 6 for the same reason: the sync is then behind
    // them.
    await poll(() => env.statuses).toEqual([4, 1, 3, 6]);
    expect(told).toEqual([['昨天的消息']]);
    await fromYang('你好');
    await poll(() => told.length).toBe(2);
    expect(await stored()).toEqual([
      [yang.id, '你好', 2, 1],
      [yang.id, '昨天的消息', 1, 1],
    ]);
    const [conversation] = await env.m.im.conversationManager.getAll();
    // The unread count of 2 covers both ways in: one message from the sync, one live.
    expect([conversation.channelID, conversation.unreadCount]).toEqual([yang.id, 2]);
    // Acknowledged; a new connection's sync still brings the conversation's recent messages, stored once.
    await poll(async () => (await (await control(env.server.url, 'im/acked', undefined, 'GET')).json()) as unknown).toEqual({ [chen.id]: { [`1:${chen.id}@${yang.id}`]: 2 } });
    expect((await env.http.syncOffline()).map((p) => p.messageSeq)).toEqual([1, 2]);
  });

  it('stores a flood in a few transactions, each taking what arrived while the one before was stored, complete and in order', async () => {
    await connect();
    await poll(() => env.statuses.at(-1)).toBe(6);
    const db = env.m.NXDBHelper.shared.requireDb;
    // Spied on only after the sync has ended, so writes made while connecting are not counted.
    // Both spies still call the real methods, so the messages are really stored.
    const writes = [vi.spyOn(db, 'run'), vi.spyOn(db, 'transaction')];
    const flood = 300;
    await control(env.server.url, 'bench/imFlood', { from: '10002', to: chen.id, count: flood, prefix: '洪流' });
    await poll(async () => (await env.m.im.conversationManager.getAll()).find((c) => c.channelID === '10002')?.unreadCount).toBe(flood);
    const rows = await db.select<{ message_seq: number; content: string }>("SELECT message_seq, content FROM message WHERE channel_id = '10002' ORDER BY order_seq");
    // Compares sequence and text together: a lost, doubled or swapped message anywhere among the
    // 300 would show.
    expect(rows.map((r) => [r.message_seq, JSON.parse(r.content).content])).toEqual(Array.from({ length: flood }, (_, i) => [i + 1, `洪流${i + 1}`]));
    const commits = writes.reduce((n, w) => n + w.mock.calls.length, 0);
    // Without this lower bound, the next line would also pass if the messages were written through
    // some method the spies do not watch.
    expect(commits).toBeGreaterThan(0);
    // 300 / 10 allows at most 30 writes, so at least ten messages on average must share one.
    expect(commits).toBeLessThanOrEqual(flood / 10);
    await poll(async () => ((await (await control(env.server.url, 'im/acked', undefined, 'GET')).json()) as Record<string, Record<string, number>>)[chen.id]?.[`1:${chen.id}@10002`]).toBe(flood);
  });

  it("stores another member's message behind a flood in a small transaction of its own, ahead of the flood's next batch, and acknowledges nothing before it is stored", async () => {
    await connect();
    await poll(() => env.statuses.at(-1)).toBe(6);
    const told: string[][] = [];
    env.m.im.messageManager.addOnNewMsgListener('chat', (msgs) => told.push(msgs.map((x) => x.messageContent?.content ?? '')));
    // The first batch is held until all has arrived.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const db = env.m.NXDBHelper.shared.requireDb;
    // Taken and bound before the spy goes in: the held call below must reach the real transaction,
    // with db still as its this.
    const transaction = db.transaction.bind(db);
    // Only the first transaction waits for letGo; the ones after it fall through to the real
    // method.
    vi.spyOn(db, 'transaction').mockImplementationOnce(async (...a) => {
      await held;
      return transaction(...a);
    });
    // queueReceived is not public, hence the cast. It is called once for each packet, so 601 calls
    // mean that the flood and the extra message are all waiting.
    const arrived = vi.spyOn(env.m.im.connectionManager as unknown as { queueReceived(...a: unknown[]): void }, 'queueReceived');
    const flood = 600;
    await control(env.server.url, 'bench/imFlood', { from: '10002', to: chen.id, count: flood, prefix: '洪流' });
    await fromYang('插一句');
    await poll(() => arrived.mock.calls.length).toBe(flood + 1);
    const acked = async () => ((await (await control(env.server.url, 'im/acked', undefined, 'GET')).json()) as Record<string, Record<string, number>>)[chen.id] ?? {};
    // Listeners hear of a batch before it is stored, so one batch is told although its transaction
    // is still held. The acknowledgements must wait for the store: a message acknowledged and then
    // lost in a failed write would not come again.
    await poll(() => told.length).toBe(1);
    expect(await acked()).toEqual({});
    letGo();
    await poll(() => told.flat().length).toBe(flood + 1);
    const [first, second] = told;
    // The message arrived last, behind 600 others, yet makes up the second batch alone. Only the
    // batch already under way when it came is ahead of it.
    expect(second).toEqual(['插一句']);
    expect(first).not.toContain('插一句');
    // Letting the other channel go first must not disturb the flood's own order.
    expect(told.flat().filter((t) => t !== '插一句')).toEqual(Array.from({ length: flood }, (_, i) => `洪流${i + 1}`));
    await poll(acked).toEqual({ [`1:${chen.id}@10002`]: flood, [`1:${chen.id}@${yang.id}`]: 1 });
  });

  it('after a restart of the server, numbers the next message after those stored before, so it sorts below them', async () => {
    // Both servers below are given this one file, which is what carries the message numbers across
    // the restart.
    const file = join(await mkdtemp(join(tmpdir(), 'zerar-numbers-')), 'numbers.json');
    const connectTo = async (server: TestServer) =>
      env.m.im.connectionManager.connect({ address: `${server.url.replace('http', 'ws')}/im/socket`, uid: chen.id, token: (await quickSession(server.url, chen.code)).token });
    const say = (server: TestServer, text: string) => control(server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: text, type: 1 } });
    const before = await startTestServer({ controls: 'tests', messageNumbersFile: file });
    await connectTo(before);
    await poll(() => env.statuses.at(-1)).toBe(1);
    await say(before, '重启前一');
    await say(before, '重启前二');
    await poll(async () => (await stored()).length).toBe(2);
    env.m.im.connectionManager.disconnect();
    await before.close();
    // Without the numbers file the count would start again, and the new message would get a
    // sequence that the client has already stored.
    const after = await startTestServer({ controls: 'tests', messageNumbersFile: file });
    try {
      await connectTo(after);
      await poll(() => env.statuses.at(-1)).toBe(1);
      await say(after, '重启后');
      // Newest first: the message sent after the restart has to head the list, above the two sent
      // before it.
      await poll(async () => (await stored()).map((x) => x[1])).toEqual(['重启后', '重启前二', '重启前一']);
    } finally {
      env.m.im.connectionManager.disconnect();
      await after.close();
    }
  });

  it('stores the server\'s message id and sequence from the send acknowledgement', async () => {
    await connect();
    await poll(() => env.statuses.at(-1)).toBe(6);
    const refreshed: number[] = [];
    env.m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg.status));
    const msg = await env.m.im.messageManager.sendWithOption(text('在吗'), new env.m.NXChannel(yang.id, 1), new env.m.NXSendOptions());
    // The message is first stored with status 0; the refresh with 1 comes once the server has
    // acknowledged it, so the row read next already carries the server's values.
    await poll(() => refreshed).toEqual([1]);
    const [row] = await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20);
    // The order sequence is the message sequence times 1000, so sequence 1 gives 1000.
    expect([row.clientMsgNO, row.messageSeq, row.orderSeq, row.status]).toEqual([msg.clientMsgNO, 1, 1000, 1]);
    const [onServer] = (await (await control(env.server.url, 'im/messages', undefined, 'GET')).json()) as { messageId: string; payload: string }[];
    // The server's copy of the payload equals the content before encryption, so both sides agreed
    // on the key.
    expect([row.messageID, onServer.payload]).toEqual([onServer.messageId, msg.content]);
  });

  it('reconnects after a drop, and the next send arrives', async () => {
    await connect();
    await poll(() => env.statuses.at(-1)).toBe(6);
    await control(env.server.url, 'im/drop', { userId: chen.id });
    // The first four statuses belong to the first connect. After the drop comes 5, then the same
    // run 4, 1, 3, 6 as on a fresh connect.
    await poll(() => env.statuses.slice(4)).toEqual([5, 4, 1, 3, 6]);
    const refreshed: number[] = [];
    env.m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg.status));
    await env.m.im.messageManager.sendWithOption(text('回来了'), new env.m.NXChannel(yang.id, 1), new env.m.NXSendOptions());
    await poll(() => refreshed).toEqual([1]);
  });

  it('while the server is down, marks a send failed and keeps trying with back-off', async () => {
    await connect();
    await poll(() => env.statuses.at(-1)).toBe(6);
    await control(env.server.url, 'im/down', { down: true });
    // Either status may be the latest while the server is down, as the client goes back and forth
    // between losing the connection and trying again.
    await poll(() => [4, 5].includes(env.statuses.at(-1)!)).toBe(true);
    const send = env.m.im.messageManager.sendWithOption(text('发不出去'), new env.m.NXChannel(yang.id, 1), new env.m.NXSendOptions());
    // The send is refused at once instead of being queued for the next connection, but the message
    // stays in the store with status 2.
    await expect(send).rejects.toThrow('未连接消息服务器，消息发送失败');
    expect((await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20)).map((x) => x.status)).toEqual([2]);
    // The first socket counts too, so a second one proves a retry was made while the server was
    // still refusing.
    await poll(() => env.m.device.sockets.opened.length).toBeGreaterThanOrEqual(2);
    // No new connect call follows: the running retries have to find the server by themselves.
    await control(env.server.url, 'im/down', { down: false });
    await poll(() => env.statuses.at(-1)).toBe(6);
  });

  it('stops when the account connects elsewhere, telling status 2', async () => {
    await connect();
    await poll(() => env.statuses.at(-1)).toBe(6);
    // A second client with its own instances, logged in to the same account. It needs the real
    // WebSocket opener to reach the test server.
    const other = await freshIm(chen.id);
    other.device.sockets.opener = wsOpener;
    other.im.connectionManager.connect({ address: `${env.server.url.replace('http', 'ws')}/im/socket`, uid: chen.id, token: (await quickSession(env.server.url, chen.code)).token });
    await poll(() => env.statuses.at(-1)).toBe(2);
    // Still only the first socket: if the replaced client reconnected, the two would keep pushing
    // each other out.
    expect(env.m.device.sockets.opened).toHaveLength(1);
    other.im.connectionManager.disconnect();
  });

  it('stops at a refused token, telling status 0 with the reason', async () => {
    const reasons: (number | null)[] = [];
    // The reason is kept only for status 0; any other status adds null, so the last entry turns to
    // 1 only on the refusal.
    env.m.im.connectionManager.addOnConnectionStatus('home', (status, reason) => reasons.push(status === 0 ? reason : null));
    await connect('f'.repeat(32));
    await poll(() => reasons.at(-1)).toBe(1);
    // The refused token is dropped, and the single socket below shows that no retry was made with
    // it.
    expect(env.m.im.connectionManager.messagingToken).toBe('');
    expect(env.m.device.sockets.opened).toHaveLength(1);
  });

  it('marks a send failed that the server never acknowledges, the connection staying up', async () => {
    const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
    const text16 = 'ABCDEFGHIJKLMNOP';
    // Each text is preceded by its length in two bytes, such as 0, 32 before the 32 characters of
    // text16 + text16. Changing a text means changing its length as well.
    const connack = Uint8Array.from([0x20, 0, 4, 0, 32, ...ascii(text16 + text16), 0, 16, ...ascii(text16), 0, 2, ...ascii('tk'), 0, 1, ...ascii('n'), 0, 0, 0, 0]);
    // A server that accepts the connect and then answers nothing.
    env.m.device.sockets.opener = (_url, events) => {
      // Deferred to a microtask so that the opener has returned its socket before open is
      // reported; the client can then send on it right away.
      queueMicrotask(() => events.open());
      // The high four bits of the first byte tell the packet type. Only type 1 gets an answer; the
      // message sent later is swallowed here, so its timeout has to run out.
      return { send: (packet) => void (packet[0] >> 4 === 1 && queueMicrotask(() => events.packet(connack))), close: () => events.closed() };
    };
    env.m.im.connectionManager.connect({ address: 'ws://silent', uid: chen.id, token: 't' });
    await poll(() => env.statuses).toEqual([4, 1]);
    const refreshed: number[] = [];
    env.m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg.status));
    // Faked only now, with the connection up, and only setTimeout, so promises and the database go
    // on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Resolves once the packet is handed to the connection, without waiting for an
      // acknowledgement; the failure can therefore reach the caller only through a refresh.
      await env.m.im.messageManager.sendWithOption(text('没有回音'), new env.m.NXChannel(yang.id, 1), new env.m.NXSendOptions());
      // Tests both sides of the limit: nothing one millisecond before it, the failure exactly on
      // it.
      vi.advanceTimersByTime(SEND_ACK_TIMEOUT_MS - 1);
      expect(refreshed).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      // In finally, so that a failed expectation does not leave the fake timer to later tests; the
      // poll below also needs real time to pass.
      vi.useRealTimers();
    }
    await poll(() => refreshed).toEqual([2]);
    expect((await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20)).map((x) => x.status)).toEqual([2]);
    // No 5 was added: one message without an answer does not count as a lost connection.
    expect(env.statuses).toEqual([4, 1]);
  });

  it('waits 1 s before the first retry, doubling to 30 s, each give or take a fifth', () => {
    // The second argument is the random part, with 0.5 for no deviation. Attempt 4 gives 1000 ×
    // 2^4 = 16,000; attempt 5 would give 32,000 and is cut to 30,000.
    expect([0, 1, 4, 5, 12].map((attempt) => reconnectDelay(attempt, 0.5))).toEqual([1000, 2000, 16_000, 30_000, 30_000]);
    // The ends of the random range: 1000 less a fifth is 800, and 1000 plus a fifth is 1200.
    expect([reconnectDelay(0, 0), reconnectDelay(0, 1)]).toEqual([800, 1200]);
  });
});

describe('a received message', () => {
  const cipher = () => new env.m.CryptoUtils('0123456789abcdef0123456789abcdef', 'fedcba9876543210');

  // Builds a packet that receive accepts. The order matters: fields first, then the encrypted
  // payload, and the message key last, as it is computed from that payload. Changing the payload
  // afterwards makes the key wrong, which the spoiling cases rely on.
  async function packet(fields: Partial<InstanceType<typeof import('../proto/packets').RecvPacket>> = {}, content = '{"content":"hi","type":1}') {
    const { RecvPacket } = await import('../proto/packets');
    const p = Object.assign(new RecvPacket(), { fromUID: yang.id, channelID: yang.id, channelType: 1, clientMsgNO: 'c1', messageID: 9n, messageSeq: 3, messageTime: 1_700_000_000 }, fields);
    p.payload = cipher().aesEncrypt(content);
    p.msgKey = p.expectedMsgKey(cipher(), p.payload);
    return p;
  }

  it.each([
    { title: 'a wrong message key', spoil: (p: { msgKey: string }) => (p.msgKey = 'f'.repeat(32)) },
    { title: 'a payload under another key', spoil: (p: { payload: string }) => (p.payload = new env.m.CryptoUtils('abcdefghijklmnop', 'fedcba9876543210').aesEncrypt('{}')) },
  ])('is dropped unacknowledged with $title', async ({ spoil }) => {
    const p = await packet();
    spoil(p as never);
    // An empty result means there is nothing to acknowledge, and the store stays empty as well.
    expect(await env.m.im.messageManager.receive([p], cipher(), chen.id)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('that comes twice (live and through the sync) is stored and told once, and acknowledged both times', async () => {
    const told: number[] = [];
    env.m.im.messageManager.addOnNewMsgListener('chat', (msgs) => told.push(msgs.length));
    // The second call may begin while the first is still storing, so looking for the message in
    // the store alone would not be enough to catch the duplicate. Both results hold the packet,
    // since the server would otherwise keep sending the unacknowledged copy.
    const [first, second] = await Promise.all([env.m.im.messageManager.receive([await packet()], cipher(), chen.id), env.m.im.messageManager.receive([await packet()], cipher(), chen.id)]);
    expect([first.length, second.length, told]).toEqual([1, 1, [1]]);
    expect(await stored()).toEqual([[yang.id, 'hi', 3, 1]]);
  });

  it('is told before it is stored; a batch the store fails is stored not at all, not acknowledged, and comes again whole', async () => {
    const told: string[] = [];
    env.m.im.messageManager.addOnNewMsgListener('chat', (msgs) => told.push(...msgs.map((x) => x.clientMsgNO)));
    const batch = async () => [await packet(), await packet({ clientMsgNO: 'c2', messageID: 10n, messageSeq: 4 }, '{"content":"在吗","type":1}')];
    const db = env.m.NXDBHelper.shared.requireDb;
    // Fails the first transaction only, as a full disk would; the restore below gives the
    // redelivery a working store.
    const transaction = vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    await expect(env.m.im.messageManager.receive(await batch(), cipher(), chen.id)).rejects.toThrow('disk full');
    transaction.mockRestore();
    const conversation = async () => (await env.m.im.conversationManager.getAll()).map((c) => [c.channelID, c.unreadCount, c.lastClientMsgNO]);
    // Listeners have already been told of both messages, while neither a row nor a conversation is
    // left behind: the batch is stored whole or not at all.
    expect([told, await stored(), await conversation()]).toEqual([['c1', 'c2'], [], []]);
    // The same messages must be accepted again. If the failed attempt left them remembered as
    // seen, they would be dropped as duplicates and lost.
    expect(await env.m.im.messageManager.receive(await batch(), cipher(), chen.id)).toHaveLength(2);
    // Listeners hear of each message twice and have to cope with that, but the unread count is 2,
    // not 4, because the failed attempt counted nothing.
    expect([told, await stored(), await conversation()]).toEqual([
      ['c1', 'c2', 'c1', 'c2'],
      [
        [yang.id, '在吗', 4, 1],
        [yang.id, 'hi', 3, 1],
      ],
      [[yang.id, 2, 'c2']],
    ]);
  });

  // Message id 9 is the default of packet, so the command aims at the message stored first in the
  // test below. The default sequence of 0 marks it as coming from the server itself.
  const revoke = (fields: Partial<InstanceType<typeof import('../proto/packets').RecvPacket>>) =>
    packet({ clientMsgNO: 'c2', messageID: 10n, messageSeq: 0, ...fields }, '{"type":99,"cmd":"messageRevoke","param":{"message_id":"9"}}');

  // Only the first case meets all three conditions: no message sequence, sent by the author, and
  // in the message's own channel. Each of the others breaks exactly one.
  it.each([
    { title: 'from the server by the author', command: () => revoke({}), revoked: 1 },
    { title: 'relayed from a member (it has a message seq)', command: () => revoke({ messageSeq: 4 }), revoked: 0 },
    { title: 'by someone who did not write the message', command: () => revoke({ fromUID: '10004' }), revoked: 0 },
    { title: 'in another channel than the message\'s', command: () => revoke({ channelID: '10004' }), revoked: 0 },
  ])('that is a revoke command $title is acknowledged, neither stored nor told, and revokes only the author\'s own message', async ({ command, revoked }) => {
    await env.m.im.messageManager.receive([await packet()], cipher(), chen.id);
    const told: number[] = [];
    const refreshed: number[] = [];
    env.m.im.messageManager.addOnNewMsgListener('chat', (msgs) => told.push(msgs.length));
    env.m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg.msgExtra?.revoke ?? -1));
    // Refused commands are acknowledged too, or the server would deliver them again.
    expect(await env.m.im.messageManager.receive([await command()], cipher(), chen.id)).toHaveLength(1);
    expect([told, refreshed]).toEqual([[], revoked ? [1] : []]);
    expect(await stored()).toEqual([[yang.id, 'hi', 3, 1]]);
    expect(await env.m.MessageDB.shared.queryWithClientMsgNo('c2')).toBeNull();
    // A message without extra data counts as 0, so one check serves both the carried-out and the
    // refused commands.
    await poll(async () => (await env.m.MessageDB.shared.queryWithClientMsgNo('c1'))?.msgExtra?.revoke ?? 0).toBe(revoked);
  });

  it('whose content is not JSON reads as unknown content', async () => {
    // The unreadable content does not make receive fail: the message is stored and shows a
    // placeholder text.
    await env.m.im.messageManager.receive([await packet({}, 'not json')], cipher(), chen.id);
    const [msg] = await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20);
    expect(msg.messageContent?.displayText()).toBe('[未知消息]');
  });
});

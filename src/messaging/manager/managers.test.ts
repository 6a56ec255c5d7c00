/*
 * Tests the managers without a server, each test on a fresh instance with its own store. Where a
 * message has to go out, the own uid, the cipher and a send function are set on the connection by
 * hand. Listeners append to arrays, so the tests check the order of what was told as well as its
 * content, and the store is then read back. Some manager calls return before their write has
 * finished; those results are awaited with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIm, type FreshIm } from '../../testing/heronim';
import { Listeners } from './Listeners';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * current test's instance.
 */
let m: FreshIm;

beforeEach(async () => {
  m = await freshIm();
});

describe('a listener registry', () => {
  it('keeps one callback a key, the second add replacing the first; removing an unknown key is harmless', () => {
    const calls: string[] = [];
    const listeners = new Listeners<[string]>();
    // Neither notifying without listeners nor removing a key that was not added may throw.
    listeners.notify('nobody');
    listeners.remove('never');
    listeners.add('chat', (v) => calls.push('first ' + v));
    listeners.add('chat', (v) => calls.push('second ' + v));
    listeners.add('home', (v) => calls.push('home ' + v));
    listeners.notify('a');
    listeners.remove('home');
    listeners.notify('b');
    // The replaced callback is missing altogether, and after the removal only the other key still
    // hears.
    expect(calls).toEqual(['second a', 'home a', 'second b']);
  });

  it('calls back inside the notifying call', () => {
    let seen: unknown;
    m.im.channelManager.addOnRefreshListener('chat', (channel) => (seen = channel));
    const channel = new m.NXChannel('g1', 2);
    m.im.channelManager._setRefresh(channel);
    // Read with no await in between: a callback put off to a later tick would leave seen undefined
    // here.
    expect(seen).toBe(channel);
  });
});

describe('the channel cache', () => {
  it('answers a cached channel only for the same id and type, else reads the store and caches what it finds', async () => {
    const channels = m.im.channelManager;
    const refreshed: unknown[] = [];
    channels.addOnRefreshListener('profile', (c) => refreshed.push(c));
    // The same id is used with type 2 here and type 1 below, so a cache that looked at the id
    // alone would answer with the wrong channel.
    const group = Object.assign(new m.NXChannel('g1', 2), { channelName: '项目组' });
    channels.addOrUpdateChannel(group);
    expect(refreshed).toEqual([group]);
    expect(await channels.getChannel('g1', 2)).toBe(group);
    expect(await channels.getChannel('g1', 1)).toBeNull();
    // Written straight to the store, past the cache. The lookup that found nothing just before
    // must not be remembered, or this row would stay hidden.
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('g1', 1), { channelName: '同名的人' }));
    const person = await channels.getChannel('g1', 1);
    expect(person?.channelName).toBe('同名的人');
    // The same object as before, not just an equal one: the second lookup is answered from the
    // cache.
    expect(await channels.getChannel('g1', 1)).toBe(person);
  });

  it('updates the cached channel in place and stores it', async () => {
    const channels = m.im.channelManager;
    const cached = Object.assign(new m.NXChannel('g1', 2), { channelName: '旧名' });
    channels.addOrUpdateChannel(cached);
    // A new object for the same id and type. Its values are copied into the cached one, so code
    // that already holds the cached channel sees the change, and the list keeps one entry.
    channels.addOrUpdateChannel(Object.assign(new m.NXChannel('g1', 2), { channelName: '旧名', channelRemark: '新名', notice: '公告', top: 1 }));
    expect(channels.channels).toHaveLength(1);
    expect([cached.channelRemark, cached.notice, cached.top]).toEqual(['新名', '公告', 1]);
    // The cache changes at once, but the write is not awaited by the caller, so the store has to
    // be polled.
    await vi.waitFor(async () => expect((await m.ChannelDB.shared.query('g1', 2))?.channelRemark).toBe('新名'));
  });

  it('keeps nothing of a member past the end of their session: the next member reads their own store', async () => {
    const channels = m.im.channelManager;
    channels.addOrUpdateChannel(Object.assign(new m.NXChannel('g1', 2), { channelRemark: '我的群', top: 1 }));
    // Makes sure the row has reached the first member's store. Otherwise the null below could also
    // mean that it was not written at all.
    await vi.waitFor(async () => expect((await m.ChannelDB.shared.query('g1', 2))?.top).toBe(1));
    // Given a value other than 0 so that the reset at the end of the session can be seen.
    m.MessageDB.shared.syncRetries = 3;
    m.im.endSession();
    // Opens a different database, as for the next member. The lookup below would still find the
    // channel if the cache had outlived the session.
    await m.NXDBHelper.shared.open('next');
    expect([await channels.getChannel('g1', 2), channels.channels, m.MessageDB.shared.syncRetries, m.im.connectionManager.uid]).toEqual([null, [], 0, '']);
  });
});

describe('the member merge', () => {
  // The name defaults to the uid, so a test only has to state what differs; fields come last and
  // win.
  const member = (uid: string, fields: Record<string, unknown> = {}) =>
    Object.assign(new m.NXChannelMember(), { channelID: 'g1', channelType: 2, memberUID: uid, memberName: uid, ...fields });

  it('looks 450 members up in 200, 200 and 50', async () => {
    const lookups = vi.spyOn(m.ChannelMemberDB.shared, 'queryWithUIDs');
    // 450 members make two full lookups of 200 and one of the remaining 50, which bounds the
    // number of ids in a single query.
    await m.im.channelMemberManager.saveOrUpdateList(Array.from({ length: 450 }, (_, i) => member('u' + i)));
    expect(lookups.mock.calls.map(([id, type, uids]) => [id, type, uids.length])).toEqual([
      ['g1', 2, 200],
      ['g1', 2, 200],
      ['g1', 2, 50],
    ]);
    // Splitting the lookups must not lose anyone: all 450 are stored in the end.
    await vi.waitFor(async () => expect(await m.im.channelMemberManager.getMembers('g1', 2)).toHaveLength(450));
  });

  it('tells who came (also back after leaving), who left and who changed, true only with the last change', async () => {
    // The state before the merge: three present members and one who had left, kept as a row with
    // isDeleted 1.
    await m.ChannelMemberDB.shared.insert([member('stay1'), member('stay2'), member('leave'), member('back', { isDeleted: 1 })]);
    const events: unknown[] = [];
    const members = m.im.channelMemberManager;
    members.addOnNewMemberListener('members_all', (list) => events.push(['new', list.map((x) => x.memberUID)]));
    members.addOnDeleteMemberListener('members_all', (list) => events.push(['delete', list.map((x) => x.memberUID)]));
    members.addOnRefreshMemberListener('members_all', (x, isLast) => events.push(['refresh', x.memberUID, isLast]));
    // Compared with the stored rows: back goes from deleted to present and fresh has no row, so
    // both are new; leave goes from present to deleted; stay1 and stay2 are present before and
    // after, so they are refreshes, stay2 even with nothing changed.
    await members.saveOrUpdateList([member('stay1', { memberName: '改名' }), member('leave', { isDeleted: 1 }), member('back'), member('fresh'), member('stay2')]);
    // Grouped by kind, not in the order of the list: new members and leavers come as one list
    // each, refreshes one by one. The flag is true only on the last refresh, so a listener can
    // wait for it before redrawing.
    expect(events).toEqual([
      ['new', ['back', 'fresh']],
      ['delete', ['leave']],
      ['refresh', 'stay1', false],
      ['refresh', 'stay2', true],
    ]);
    // The member who left is no longer returned, though the row of one who leaves is what lets a
    // return be recognised.
    await vi.waitFor(async () => expect((await members.getMembers('g1', 2)).map((x) => x.memberName)).toEqual(['改名', 'stay2', 'back', 'fresh']));
  });

  it('does nothing for an empty list', async () => {
    const lookups = vi.spyOn(m.ChannelMemberDB.shared, 'queryWithUIDs');
    await m.im.channelMemberManager.saveOrUpdateList([]);
    expect(lookups).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  const cipher = () => new m.CryptoUtils('0123456789abcdef', 'fedcba9876543210');

  /** Every listener a send may reach, recorded in order. */
  function record() {
    const events: string[] = [];
    const msgs = m.im.messageManager;
    // Together the three listeners show the course of a send: the stored message, a later change
    // of status, and the update of the conversation list.
    msgs.addOnMsgStoredListener((msg) => events.push('stored ' + msg.status));
    msgs.addOnRefreshMsgListener('chat', (msg) => events.push('refresh ' + msg.status));
    m.im.conversationManager.addOnRefreshMsgListListener('chat_conversation', (list) => events.push('conversation ' + list.map((c) => c.channelID).join()));
    return events;
  }

  // No options are set on the connection, so the own uid is missing. This is checked before the
  // first write, as a message without a sender must not reach the store.
  it('without the own uid stores and tells nothing, and fails', async () => {
    const events = record();
    const send = m.im.messageManager.sendWithOption(new m.NXTextContent({ content: 'hi' }), new m.NXChannel('u2', 1), new m.NXSendOptions());
    await expect(send).rejects.toThrow('未获取到当前用户的消息账号，消息无法发送');
    expect(events).toEqual([]);
    expect(await m.MessageDB.shared.getMessages('u2', 1, 0, true, 0, 20)).toEqual([]);
    expect(await m.im.conversationManager.getAll()).toEqual([]);
  });

  it('stores the message, makes it the conversation\'s last, and writes its send packet to the connection', async () => {
    const packets: [string, Uint8Array][] = [];
    // Stands in for the socket: a send function is all the connection needs to count as connected,
    // and the packets land in the array.
    m.im.connectionManager.setOptions({ uid: 'me', cipher: cipher(), send: (type, body) => packets.push([String(type), body]) });
    const events = record();
    const options = Object.assign(new m.NXSendOptions(), { topicID: 't1', expire: 60 });
    options.setting.flag3 = 1;
    const msg = await m.im.messageManager.sendWithOption(new m.NXTextContent({ content: '收到' }), new m.NXChannel('u2', 1), options);
    // Status 0 is kept until an acknowledgement arrives, and none does here, so there is no
    // refresh. The message is told as stored before the conversation list is.
    expect(events).toEqual(['stored 0', 'conversation u2']);
    expect([msg.fromUID, msg.channelID, msg.channelType, msg.contentType, msg.expireTime, msg.topicID, msg.content]).toEqual(['me', 'u2', 1, 1, 60, 't1', '{"content":"收到","type":1}']);
    // Kept under its client sequence until the server answers, as the acknowledgement has to be
    // matched to the message.
    expect(m.im.connectionManager.sendingMsgs.get(msg.clientSeq)?.msg).toBe(msg);
    const [[type, body]] = packets;
    expect(type).toBe('PacketType.send');
    expect(body[0]).toBe(8);
    // The client sequence takes four bytes with the highest first. The three zeros hold only while
    // it is below 256, which a fresh instance ensures.
    expect([...body.slice(1, 5)]).toEqual([0, 0, 0, msg.clientSeq]);
    // The encrypted payload starts after 87 bytes: the 5 checked above, then 35 + 4 + 1 + 4 + 34 +
    // 4 for the fields before it. The offset fits only ids and topics of the lengths used here.
    // Decrypting takes a string, hence one character for each byte.
    expect(cipher().aesDecrypt(String.fromCharCode(...body.slice(5 + 35 + 4 + 1 + 4 + 34 + 4)))).toBe(msg.content);
    const stored = (await m.MessageDB.shared.getMessages('u2', 1, 0, true, 0, 20))[0];
    // The channel was empty, so the order sequence starts at 1; there is no server sequence yet to
    // derive it from.
    expect([stored.clientMsgNO, stored.fromUID, stored.orderSeq, stored.expireTime]).toEqual([msg.clientMsgNO, 'me', 1, 60]);
    const [conversation] = await m.im.conversationManager.getAll();
    expect((await conversation.getNxMsg())?.clientMsgNO).toBe(msg.clientMsgNO);
    const searchable = await m.NXDBHelper.shared.requireDb.select('SELECT searchable_word FROM message');
    // The searchable column holds the plain text, not the JSON content, so a search does not hit
    // field names.
    expect(searchable).toEqual([{ searchable_word: '收到' }]);
  });

  // The first case lacks the send function. The second has one but fails on the packet itself, as
  // the channel id cannot be written as ASCII. Both fail only after the message is stored, which
  // is why a row remains.
  it.each([
    { title: 'no connection', connection: (c: InstanceType<FreshIm['CryptoUtils']>) => ({ uid: 'me', cipher: c }), channel: 'u2', error: '未连接消息服务器，消息发送失败' },
    { title: 'a channel id that is not ASCII', connection: (c: InstanceType<FreshIm['CryptoUtils']>) => ({ uid: 'me', cipher: c, send: () => {} }), channel: '张伟', error: /non-ASCII/ },
  ])('with $title keeps the message, marked failed, and fails', async ({ connection, channel, error }) => {
    m.im.connectionManager.setOptions(connection(cipher()));
    const events = record();
    await expect(m.im.messageManager.sendWithOption(new m.NXTextContent({ content: 'hi' }), new m.NXChannel(channel, 1), new m.NXSendOptions())).rejects.toThrow(error);
    // The failure is told before the conversation, so the list already shows the message as failed
    // when it updates.
    expect(events).toEqual(['stored 0', 'refresh 2', 'conversation ' + channel]);
    expect((await m.MessageDB.shared.getMessages(channel, 1, 0, true, 0, 20)).map((x) => x.status)).toEqual([2]);
    // A failed send must leave the waiting map, or it would go on waiting for an acknowledgement
    // that cannot come.
    expect(m.im.connectionManager.sendingMsgs.size).toBe(0);
  });

  it('gives local messages order seqs after the channel\'s newest one', async () => {
    m.im.connectionManager.setOptions({ uid: 'me', cipher: cipher(), send: () => {} });
    // A message from the server with sequence 7 has order sequence 7000. Local ones follow as 7001
    // and 7002, which puts them after it and still before the server's next message at 8000.
    await m.MessageDB.shared.insert(Object.assign(new m.NXMsg(), { channelID: 'u2', messageSeq: 7, orderSeq: 7000, contentType: 1 }));
    const first = await m.im.messageManager.sendWithOption(new m.NXTextContent(), new m.NXChannel('u2', 1), new m.NXSendOptions());
    const second = await m.im.messageManager.sendWithOption(new m.NXTextContent(), new m.NXChannel('u2', 1), new m.NXSendOptions());
    expect([first.orderSeq, second.orderSeq]).toEqual([7001, 7002]);
    expect(second.clientSeq).toBe(first.clientSeq + 1);
  });
});

describe('message changes', () => {
  async function put(no: string, orderSeq: number, fields: Record<string, unknown> = {}) {
    // The message sequence is derived from the order sequence, so pass multiples of 1000. The
    // message id is built from the number, so a becomes mida; the tests on extra data refer to
    // messages that way.
    const msg = Object.assign(new m.NXMsg(), { clientMsgNO: no, channelID: 'g1', channelType: 2, orderSeq, messageSeq: orderSeq / 1000, messageID: 'mid' + no, timestamp: orderSeq, contentType: 1, content: `{"content":"${no}","type":1}`, ...fields });
    await m.MessageDB.shared.insert(msg);
    return msg;
  }

  // Registers under fixed keys. A test that wants to hear the same event as well needs a key of
  // its own, or it takes the place of the callback here.
  function listen() {
    const events: string[] = [];
    m.im.messageManager.addOnDeleteMsgListener('chat', (no) => events.push('deleted ' + no));
    m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => events.push('refresh ' + msg.clientMsgNO));
    m.im.conversationManager.addOnRefreshMsgListListener('chat_conversation', (list) => events.push('conversation ' + list.map((c) => c.lastClientMsgNO).join()));
    return events;
  }

  it('deleting the conversation\'s last message makes the newest one left the last, skipping deleted ones', async () => {
    await put('a', 1000);
    await put('b', 2000);
    // Newer than b but already deleted, so it must be passed over when a new last message is
    // looked for.
    await put('c', 3000, { isDeleted: 1 });
    const last = await put('d', 4000);
    await m.im.conversationManager.saveWithLiMMsg(last);
    const events = listen();
    await m.im.messageManager.deleteWithClientMsgNo('d');
    // The chat hears of the deletion first, then the list gets the conversation with b, whose
    // timestamp of 2000 it takes over too.
    expect(events).toEqual(['deleted d', 'conversation b']);
    const [conversation] = await m.im.conversationManager.getAll();
    expect([conversation.lastClientMsgNO, conversation.lastMsgTimestamp]).toEqual(['b', 2000]);
    expect((await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20)).map((x) => x.clientMsgNO)).toEqual(['b', 'a']);
  });

  it('deleting a message that is not the last leaves the conversation alone; a second delete changes nothing', async () => {
    await put('a', 1000);
    await m.im.conversationManager.saveWithLiMMsg(await put('b', 2000));
    const events = listen();
    await m.im.messageManager.deleteWithClientMsgNo('a');
    // The row is already marked as deleted, so this call finds nothing to change and tells no one;
    // the same goes for the unknown number below.
    await m.im.messageManager.deleteWithClientMsgNo('a');
    await m.im.messageManager.deleteWithClientMsgNo('nothing');
    expect(events).toEqual(['deleted a']);
    expect((await m.im.conversationManager.getAll())[0].lastClientMsgNO).toBe('b');
  });

  it('deleting the only message leaves the conversation without a last message', async () => {
    await m.im.conversationManager.saveWithLiMMsg(await put('a', 1000));
    const events = listen();
    await m.im.messageManager.deleteWithClientMsgNo('a');
    expect(events).toEqual(['deleted a', 'conversation ']);
    const [conversation] = await m.im.conversationManager.getAll();
    // The conversation itself remains in the list; only its last message is gone.
    expect(await conversation.getNxMsg()).toBeNull();
  });

  it('rewrites a content under the stored type and refreshes with the new content only when asked', async () => {
    await put('a', 1000);
    const events = listen();
    let refreshed: InstanceType<FreshIm['NXMsg']> | undefined;
    m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => (refreshed = msg));
    await m.im.messageManager.updateContent('a', new m.NXTextContent({ content: '改过' }), false);
    expect(events).toEqual([]);
    await m.im.messageManager.updateContent('a', new m.NXFileContent({ name: 'x.pdf' }), true);
    // The new content is a file's, but the JSON still ends with type 1, the type the message was
    // stored with. Content and stored type therefore stay in step.
    expect(refreshed?.content).toBe('{"name":"x.pdf","size":0,"sendProgress":0,"url":"","localPath":"","type":1}');
    expect((await m.im.messageManager.getWithClientMsgNo('a'))?.content).toBe(refreshed?.content);
  });

  it('clears a channel, with its conversation\'s last message, and tells the chat and the list only when something was cleared', async () => {
    await m.im.conversationManager.saveWithLiMMsg(await put('a', 1000));
    const events = listen();
    const cleared: unknown[] = [];
    m.im.messageManager.addOnClearChannelMsgListener('chat', (id, type) => cleared.push([id, type]));
    await m.im.messageManager.clearWithChannel('g1', 2);
    // Nothing is left to clear, so neither the chat nor the list is told again; the expectations
    // hold one entry each.
    await m.im.messageManager.clearWithChannel('g1', 2);
    expect([cleared, events]).toEqual([[['g1', 2]], ['conversation ']]);
    expect(await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20)).toEqual([]);
    const [conversation] = await m.im.conversationManager.getAll();
    expect(await conversation.getNxMsg()).toBeNull();
  });

  it('stores a read receipt at the next extra version and refreshes the message with it', async () => {
    await put('a', 1000);
    await put('b', 2000);
    const refreshed: InstanceType<FreshIm['NXMsg']>[] = [];
    m.im.messageManager.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg));
    // A channel without extra data answers 0, so the first receipt at version 1 counts as newer.
    expect(await m.im.messageManager.getMaxExtraVersionWithChannel('g1', 2)).toBe(0);
    // Refers to the message by its server id, mida, while the refresh below names it by its client
    // number: the manager has to find the message in between.
    const receipt = Object.assign(new m.NXMsgExtra(), { messageID: 'mida', channelID: 'g1', channelType: 2, readed: 1, readedCount: 1, extraVersion: 1, isPinned: 1 });
    await m.im.messageManager.saveRemoteExtraMsg([receipt]);
    expect(refreshed.map((x) => [x.clientMsgNO, x.msgExtra?.readed, x.msgExtra?.extraVersion])).toEqual([['a', 1, 1]]);
    expect(await m.im.messageManager.getMaxExtraVersionWithChannel('g1', 2)).toBe(1);
    // Marks b as deleted for both sides, not as revoked, so it disappears from the channel's
    // messages instead of staying with a mark.
    const revoked = Object.assign(new m.NXMsgExtra(), { messageID: 'midb', channelID: 'g1', channelType: 2, isMutualDeleted: 1, extraVersion: 2 });
    await m.im.messageManager.saveRemoteExtraMsg([revoked]);
    await vi.waitFor(async () => expect((await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20)).map((x) => x.clientMsgNO)).toEqual(['a']));
    // Extra data for one message leaves that of another as it was.
    expect((await m.im.messageManager.getWithClientMsgNo('a'))?.msgExtra?.readed).toBe(1);
  });

  it('a revoke of the conversation\'s last message tells the list, with the unread count kept; of an earlier one, only the chat', async () => {
    await put('a', 1000);
    await m.im.conversationManager.saveWithLiMMsg(await put('b', 2000));
    // Set directly in the store so that a reset to 0 while the revoke is handled would be noticed.
    await m.ConversationDB.shared.updateWithField({ unread_count: 2 }, 'g1', 2);
    const told: [string, number][] = [];
    const events = listen();
    // Uses its own key, since chat_conversation would replace the callback that listen has just
    // added.
    m.im.conversationManager.addOnRefreshMsgListListener('list', (list) => told.push(...list.map((c) => [c.lastClientMsgNO, c.unreadCount] as [string, number])));
    const revoke = (messageID: string) => Object.assign(new m.NXMsgExtra(), { messageID, channelID: 'g1', channelType: 2, revoke: 1, revoker: 'u1' });
    await m.im.messageManager.saveRemoteExtraMsg([revoke('mida')]);
    // The list shows only the last message, so revoking an earlier one does not concern it.
    expect([events, told]).toEqual([['refresh a'], []]);
    await m.im.messageManager.saveRemoteExtraMsg([revoke('midb')]);
    expect(events).toEqual(['refresh a', 'refresh b', 'conversation b']);
    // The last message is still b: a revoke marks it and does not remove it, unlike a deletion, so
    // no older message moves up.
    expect(told).toEqual([['b', 2]]);
    // The list reads the last message back from the store: revoked.
    const [conversation] = await m.im.conversationManager.getAll();
    expect((await conversation.getNxMsg())?.msgExtra?.revoke).toBe(1);
  });

  it('clears a conversation\'s red dot and deletes a conversation, telling the list', async () => {
    await m.im.conversationManager.saveWithLiMMsg(await put('a', 1000));
    await m.ConversationDB.shared.updateWithField({ unread_count: 3 }, 'g1', 2);
    const events = listen();
    const deleted: unknown[] = [];
    m.im.conversationManager.addOnDeleteMsgListener('chat_delete', (id, type) => deleted.push([id, type]));
    await m.im.conversationManager.updateRedDot('g1', 2);
    expect(events).toEqual(['conversation a']);
    expect(await m.im.conversationManager.getAllUnreadCount()).toBe(0);
    // Despite its name, this removes the whole conversation. It answers true only if there was
    // one, so the second call gives false and the listener is called just once.
    expect(await m.im.conversationManager.deleteMsg('g1', 2)).toBe(true);
    expect(await m.im.conversationManager.deleteMsg('g1', 2)).toBe(false);
    expect(deleted).toEqual([['g1', 2]]);
  });
});

describe('NXIM', () => {
  it('is one facade with its options and the managers, each its class\'s single instance', () => {
    // The facade in use has to be the shared one, and its managers the shared ones too; a second
    // instance would have its own listeners and cache.
    expect(m.NXIM.shared).toBe(m.im);
    expect([m.im.options.protocolVersion, m.im.options.logEnabled]).toEqual([4, true]);
    // The factor between a server sequence and an order sequence, such as 7 and 7000. It leaves
    // 999 places for local messages between two from the server.
    expect(m.im.messageManager.orderSeqFactor).toBe(1000);
    expect(m.im.connectionManager).toBe(m.NXConnectionManager.shared);
  });
});

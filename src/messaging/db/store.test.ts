/*
 * Exercises the local message store, and the history check built on it, against a fresh library
 * instance for each test. `put` writes rows of group g1 straight into the store, and the tests
 * then read them back through the database classes or through the message manager. Order seqs tie
 * the two together: a row with server seq 9 sits at 9000, so a page's starting point is written as
 * an order seq. The history tests also register a synchronisation handler that records the
 * requested ranges, which shows when a local page was judged incomplete.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIm, type FreshIm } from '../../testing/heronim';

/**
 * Replaced before each test, so code in a `describe` body must not read it directly: it is still
 * unset while the tests are being collected.
 */
let m: FreshIm;

beforeEach(async () => {
  m = await freshIm();
});

/** Stores a text message of channel g1 (group) with the given server seq; order_seq follows it. */
async function put(seq: number, fields: Record<string, unknown> = {}) {
  // The caller's fields are spread last and override any default. Seq 0 gives an empty message id
  // and order seq 0, so a test that needs a local message between two server ones passes its own
  // `orderSeq`, such as 4001.
  const msg = Object.assign(new m.NXMsg(), {
    channelID: 'g1',
    channelType: 2,
    messageSeq: seq,
    messageID: seq === 0 ? '' : 'mid' + seq,
    orderSeq: seq * 1000,
    contentType: 1,
    content: JSON.stringify({ content: 'm' + seq, type: 1 }),
    timestamp: 1_700_000_000 + seq,
    ...fields,
  });
  // The insert answers the row's client seq; keeping it on the message lets a test compare the
  // stored row with the one it sent.
  msg.clientSeq = await m.MessageDB.shared.insert(msg);
  return msg;
}

/**
 * Keeps the order of the page, so the expectations check the sorting as well as the selection.
 */
const seqsOf = (msgs: { messageSeq: number }[]) => msgs.map((x) => x.messageSeq);

describe('the row readers', () => {
  // Wrapped in arrow functions so that `m` is looked up when a case runs, not while the cases are
  // being declared.
  const { readInt, readString } = { readInt: (v: unknown) => m.NXDBConst.readInt({ c: v }, 'c'), readString: (v: unknown) => m.NXDBConst.readString({ c: v }, 'c') };

  // A value of another type is not converted: the string '12' and the fraction 1.5 both read as 0,
  // the same as a missing column.
  it.each([
    [12, 12],
    ['12', 0],
    [null, 0],
    [undefined, 0],
    [1.5, 0],
  ])('readInt(%j) = %j', (value, expected) => expect(readInt(value)).toBe(expected));

  it.each([
    [null, ''],
    ['张伟', '张伟'],
    [12, '12'],
  ])('readString(%j) = %j', (value, expected) => expect(readString(value)).toBe(expected));

  // Narrower than what `JSON.parse` accepts: '12' and 'null' parse, yet count as false because
  // they are neither an object nor an array.
  it.each([
    ['[]', true],
    ['{}', true],
    ['12', false],
    ['abc', false],
    ['null', false],
  ])('isJsonString(%j) is %j', (text, expected) => expect(m.NXDBConst.isJsonString(text)).toBe(expected));

  it('gives placeholders joined by a comma and a space, none for 0, and reads extras as JSON only when they are', () => {
    expect(m.NXDBConst.getPlaceholders(3)).toBe('?, ?, ?');
    expect(m.NXDBConst.getPlaceholders(0)).toBe('');
    expect(m.NXDBConst.readDynamic({ e: '{"a":1}' }, 'e')).toEqual({ a: 1 });
    // Valid JSON, but not an object or array, so the text comes back as the string '12' and not as
    // the number 12.
    expect(m.NXDBConst.readDynamic({ e: '12' }, 'e')).toBe('12');
  });

  it('reads a stored row whose content is not JSON as unknown content, and an empty content as none', async () => {
    await put(1, { content: '{"content": "half' });
    await put(2, { content: '' });
    await put(3, { content: '""' });
    // The page runs newest first, so the row stored last is the first one taken out.
    const [third, second, first] = await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20);
    expect(first.messageContent).toBeInstanceOf(m.NXUnknownContent);
    expect(first.messageContent?.displayText()).toBe('[未知消息]');
    expect(second.messageContent).toBeNull();
    // Two quotes are a JSON string, not an empty column: the row has content, but no object to
    // read it from, so it becomes unknown content where seq 2 gives null.
    expect(third.messageContent).toBeInstanceOf(m.NXUnknownContent);
  });

  it('reads a whole message back with its setting and extra, and zeros for an absent extra row', async () => {
    // 128 has just bit 7 set, so decoding gives receipt 1 and both flags 0.
    const sent = await put(4, { setting: m.Setting.decode(128), fromUID: 'u2', topicID: 't', extra: { local: true } });
    const back = (await m.MessageDB.shared.queryWithClientMsgNo(sent.clientMsgNO))!;
    expect([back.clientSeq, back.messageSeq, back.fromUID, back.topicID, back.setting.receipt, back.extra]).toEqual([sent.clientSeq, 4, 'u2', 't', 1, { local: true }]);
    expect((back.messageContent as InstanceType<typeof m.NXTextContent>).content).toBe('m4');
    // No extra row was stored for mid4, yet the message carries an extra object with its own ids
    // filled in and the defaults elsewhere, so a reader need not handle null here.
    expect(back.msgExtra).toEqual(Object.assign(new m.NXMsgExtra(), { messageID: 'mid4', channelID: 'g1', channelType: 2 }));
  });
});

describe('a page of messages', () => {
  beforeEach(async () => {
    for (let seq = 1; seq <= 30; seq++) await put(seq);
  });

  it('without an oldest order seq is the 20 newest shown, newest first', async () => {
    // Four rows at the newest end must drop out, each for a different reason: content type 0,
    // content type 99, the row's own deleted mark, and for seq 30 a mark kept in the extra table.
    await put(31, { contentType: 0 });
    await put(32, { contentType: 99 });
    await put(33, { isDeleted: 1 });
    await m.MessageDB.shared.insertMsgExtras([Object.assign(new m.NXMsgExtra(), { messageID: 'mid30', channelID: 'g1', channelType: 2, isMutualDeleted: 1 })]);
    const page = await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20);
    // Runs from 29 down to 10. The limit has to count rows after the filtering: applied before it,
    // 33 to 14 would be taken and just 16 would remain.
    expect(seqsOf(page)).toEqual(Array.from({ length: 20 }, (_, i) => 29 - i));
  });

  // 10,000 is the order seq of message 10. Pull 0 goes down from it and pull 1 goes up, and the
  // rows come nearest to the reference first, so a newer page is ascending.
  it.each([
    { title: 'older, containing', oldest: 10_000, contain: true, pull: 0, seqs: [10, 9, 8] },
    { title: 'older, not containing', oldest: 10_000, contain: false, pull: 0, seqs: [9, 8, 7] },
    { title: 'newer, containing', oldest: 10_000, contain: true, pull: 1, seqs: [10, 11, 12] },
    { title: 'newer, not containing', oldest: 10_000, contain: false, pull: 1, seqs: [11, 12, 13] },
  ])('$title goes the right way from the oldest order seq', async ({ oldest, contain, pull, seqs }) => {
    expect(seqsOf(await m.MessageDB.shared.getMessages('g1', 2, oldest, contain, pull, 3))).toEqual(seqs);
  });

  it('of another channel type is empty', async () => {
    // The rows are stored under type 2; the same id with type 1 is a different channel.
    expect(await m.MessageDB.shared.getMessages('g1', 1, 0, true, 0, 20)).toEqual([]);
  });
});

describe('the history check', () => {
  type Request = { start: number; end: number };

  /** Runs one history request; the handler answers `answer` (none: it fetched nothing). */
  async function history(oldest: number, contain: boolean, pull: number, answer: 'none' | 'fetched' = 'none') {
    const requests: Request[] = [];
    let syncStarts = 0;
    m.im.messageManager.addOnSyncChannelMsgListener((_id, _type, start, end, _limit, _pull, result) => {
      requests.push({ start, end });
      // Null says that nothing was fetched, which ends the asking. An object says that something
      // was, so the local page is checked again; as the handler stores nothing, the same rows are
      // found missing.
      result(answer === 'none' ? null : {});
    });
    const page = await new Promise<number[]>((resolve) => {
      // The page arrives through the callback, so the surrounding promise resolves there and the
      // method's own promise is ignored.
      void m.im.messageManager.getOrSyncHistoryMessages('g1', 2, oldest, contain, pull, 20, (msgs) => resolve(seqsOf(msgs)), () => syncStarts++);
    });
    return { page, requests, syncStarts };
  }

  it('takes the reference seq from an order seq that is a multiple of 1000, and asks the store for another', async () => {
    for (let seq = 1; seq <= 4; seq++) await put(seq);
    // The spy still calls the real method, so the pages are computed as usual while the calls are
    // counted.
    const getMsgSeq = vi.spyOn(m.MessageDB.shared, 'getMsgSeq');
    // 5000 is 5 × 1000, so the reference is seq 5 without a lookup. Rows 4 to 1 adjoin it and
    // reach seq 1, so nothing is missing.
    expect((await history(5000, false, 0)).page).toEqual([4, 3, 2, 1]);
    expect(getMsgSeq).not.toHaveBeenCalled();
    // Local messages without a server seq, placed between the multiples of 1000. 5003 cannot be
    // divided back into a seq, so the store has to find the reference.
    await put(0, { orderSeq: 4001 });
    await put(0, { orderSeq: 5003 });
    await history(5003, false, 0);
    expect(getMsgSeq).toHaveBeenCalledWith('g1', 2, 5003, 0);
  });

  it('delivers an empty page without a request when pulling down from seq 1', async () => {
    await put(1);
    // Order seq 1000 is message 1, and nothing can be older, so even the callback announcing a
    // synchronisation stays silent.
    expect(await history(1000, false, 0)).toEqual({ page: [], requests: [], syncStarts: 0 });
  });

  it('asks from 14 to 11 for the gap of 12 and 13 below ref 15', async () => {
    for (const seq of [10, 11, 14]) await put(seq);
    const { page, requests, syncStarts } = await history(15_000, false, 0);
    // The bounds are the stored neighbours of the gap, newer one first, not the missing seqs 12
    // and 13 themselves. 14 adjoins the reference 15, so there is no gap above it.
    expect(requests).toEqual([{ start: 14, end: 11 }]);
    expect(syncStarts).toBe(1);
    expect(page).toEqual([14, 11, 10]);
  });

  it('counts the messages a page leaves out, so deleted ones are no gap', async () => {
    for (let seq = 1; seq <= 25; seq++) await put(seq, seq === 12 || seq === 13 ? { isDeleted: 1 } : {});
    // The page steps from 14 to 11 just as in the test above, but the rows 12 and 13 exist and are
    // merely hidden. Twelve rows (25 to 14) and eight (11 to 4) make the full 20.
    expect(await history(26_000, false, 0)).toMatchObject({ requests: [], page: [25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 11, 10, 9, 8, 7, 6, 5, 4] });
  });

  it('delivers a full page without gaps that does not reach seq 1 without a request', async () => {
    // Seqs 1 to 4 are absent, but the page 40 to 21 is already full, so what lies below it does
    // not matter yet.
    for (let seq = 5; seq <= 40; seq++) await put(seq);
    const { page, requests } = await history(41_000, false, 0);
    expect(requests).toEqual([]);
    expect(page).toHaveLength(20);
  });

  it('asks for what lies between the reference and the newest of the page', async () => {
    for (let seq = 1; seq <= 20; seq++) await put(seq);
    // The rows 20 to 1 have no gap among themselves; what is missing lies above them, up to the
    // reference 30.
    expect((await history(30_000, true, 0)).requests).toEqual([{ start: 30, end: 20 }]);
  });

  it('makes five requests in a row and not a sixth: the local page is delivered and the count starts again', async () => {
    // 4 adjoins the reference 5 and 3 adjoins 4, so what stays missing is below 3, and the handler
    // never supplies it. Without a limit the check would ask forever.
    for (const seq of [3, 4]) await put(seq);
    const first = await history(5000, false, 0, 'fetched');
    expect(first.requests).toHaveLength(5);
    // The start is announced once for the whole run, not once for each of the five requests.
    expect(first.syncStarts).toBe(1);
    expect(first.page).toEqual([4, 3]);
    expect(m.MessageDB.shared.syncRetries).toBe(0);
    // A second run gets its full five requests again, which a count left over from the first would
    // prevent.
    expect((await history(5000, false, 0, 'fetched')).requests).toHaveLength(5);
  });

  it('without a handler prints the missing event and delivers the local page', async () => {
    await put(3);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await new Promise<number[]>((resolve) => {
      void m.im.messageManager.getOrSyncHistoryMessages('g1', 2, 0, true, 0, 20, (msgs) => resolve(seqsOf(msgs)), () => {});
    });
    expect(page).toEqual([3]);
    expect(error.mock.calls.join('\n')).toContain('error:未提供同步频道消息事件');
    // The console outlives the test, unlike `m`, so the silenced method has to be put back.
    error.mockRestore();
  });
});

describe('the store', () => {
  it('keeps one database per member: another member sees none of the first one\'s messages', async () => {
    await put(1);
    await m.NXDBHelper.shared.open('other');
    expect(await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20)).toEqual([]);
    await m.NXDBHelper.shared.open('me');
    expect(seqsOf(await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20))).toEqual([1]);
    // A uid holding path characters must still open a database, and one of its own.
    await m.NXDBHelper.shared.open('../x/y');
    expect(await m.MessageDB.shared.getMessages('g1', 2, 0, true, 0, 20)).toEqual([]);
  });

  it('answers empty without an open database, and fails where the page would otherwise wait for nothing', async () => {
    await m.NXDBHelper.shared.close();
    const db = m.MessageDB.shared;
    expect(await db.queryWithClientMsgNo('x')).toBeNull();
    expect(await db.queryWithMessageIds(['a'])).toEqual([]);
    expect([await db.getMaxMessageSeq('g1', 2), await db.updateWithField({ status: 1 }, 'x'), await db.clearWithChannel('g1', 2)]).toEqual([0, 0, 0]);
    expect(await m.ConversationDB.shared.delete('g1', 2)).toBe(false);
    expect(await m.ConversationDB.shared.queryAll()).toEqual([]);
    expect(await m.ChannelDB.shared.query('g1', 2)).toBeNull();
    // With no rows there is nothing to write, so this succeeds even when closed; one row is enough
    // to make the same call fail below.
    expect(await db.insertMsgExtras([])).toBe(true);
    await expect(db.getMessages('g1', 2, 0, true, 0, 20)).rejects.toThrow('消息数据库未打开');
    await expect(db.insertMsgExtras([new m.NXMsgExtra()])).rejects.toThrow('消息数据库未打开');
    await expect(m.ConversationDB.shared.queryAllUnreadCount()).rejects.toThrow('消息数据库未打开');
  });

  it('sums the unread counts of the conversations not deleted, leaving muted channels out', async () => {
    const conversations = m.ConversationDB.shared;
    for (const [id, type, unread] of [['a', 1, 3], ['b', 2, 4], ['c', 2, 5], ['d', 1, 7]] as const) {
      await conversations.insertOrUpdateWithConvMsg(Object.assign(new m.NXMsg(), { channelID: id, channelType: type }));
      await conversations.updateWithField({ unread_count: unread }, id, type);
    }
    // 3 + 4 + 5 + 7, before anything is muted or deleted.
    expect(await conversations.queryAllUnreadCount()).toBe(19);
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('b', 2), { mute: 1 }));
    // A muted person of the same id as a group does not silence the group.
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('c', 1), { mute: 1 }));
    await conversations.updateWithField({ is_deleted: 1 }, 'd', 1);
    // Group b (4) is muted and d (7) is deleted, which leaves 3 + 5.
    expect(await conversations.queryAllUnreadCount()).toBe(8);
  });

  it('lists conversations newest first with their stored channel and unread count', async () => {
    const conversations = m.ConversationDB.shared;
    await conversations.insertOrUpdateWithConvMsg(Object.assign(new m.NXMsg(), { channelID: 'old', channelType: 1, timestamp: 100, clientMsgNO: 'n1' }));
    await conversations.insertOrUpdateWithConvMsg(Object.assign(new m.NXMsg(), { channelID: 'g1', channelType: 2, timestamp: 200, clientMsgNO: 'n2' }));
    await conversations.updateWithField({ unread_count: 2 }, 'g1', 2);
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('g1', 2), { channelName: '项目组', notice: '周五发布', top: 1, localExtra: { memberSearch: '张' }, remoteExtra: [1] }));
    const [first, second] = await conversations.queryAll();
    expect([first.channelID, first.lastClientMsgNO, first.unreadCount, second.channelID]).toEqual(['g1', 'n2', 2, 'old']);
    const channel = await first.getNxChannel();
    // `status` was not set above; its 1 is the default of a new channel, stored and read back. The
    // extras return as an object and an array, not as their JSON text.
    expect(channel).toMatchObject({ channelID: 'g1', channelType: 2, channelName: '项目组', notice: '周五发布', top: 1, status: 1, localExtra: { memberSearch: '张' }, remoteExtra: [1] });
    // The channel joined to the list and the one queried by itself must agree field by field,
    // since pages may get it either way.
    expect(await m.ChannelDB.shared.query('g1', 2)).toEqual(channel);
    // No channel was stored for this conversation; the row is still listed, and its channel is
    // null.
    expect(await second.getNxChannel()).toBeNull();
  });

  it('lists a channel\'s present members, owner and administrators first, named by their person channel', async () => {
    const member = (uid: string, role: number, fields: Record<string, unknown> = {}) =>
      Object.assign(new m.NXChannelMember(), { channelID: 'g1', channelType: 2, memberUID: uid, memberName: 'name-' + uid, role, ...fields });
    await m.ChannelMemberDB.shared.insert([member('u1', 0), member('u2', 2), member('u3', 1), member('u4', 0, { isDeleted: 1 }), member('u5', 0)]);
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('u5', 1), { channelName: '王芳', avatar: '/a/u5.jpg' }));
    // Shares the id of member u1 but is a group (type 2), so its name must not replace the
    // member's.
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('u1', 2), { channelName: '不是本人' }));
    const members = await m.ChannelMemberDB.shared.queryWithChannel('g1', 2);
    // Role 1 comes before role 2, and 0 last. The deleted u4 is left out, and u5 takes name and
    // avatar from its person channel.
    expect(members.map((x) => [x.memberUID, x.memberName])).toEqual([['u3', 'name-u3'], ['u2', 'name-u2'], ['u1', 'name-u1'], ['u5', '王芳']]);
    expect(members[3].memberAvatar).toBe('/a/u5.jpg');
    // The lookup by uid does return deleted members: `saveOrUpdateList` needs them to recognise
    // someone who comes back. The unknown u9 simply has no row.
    expect((await m.ChannelMemberDB.shared.queryWithUIDs('g1', 2, ['u4', 'u9'])).map((x) => [x.memberUID, x.isDeleted])).toEqual([['u4', 1]]);
  });
});

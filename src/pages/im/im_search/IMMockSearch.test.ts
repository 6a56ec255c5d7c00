/*
 * Tests the searches on a message store that is set up before each test. The helpers put and
 * person fill it through the store's own classes, and a shared counter gives each stored message
 * its id and order. The first two groups call the text query directly and compare it with fixed
 * results or with a plain scan of the message table. The last group goes through the search
 * object, which adds senders, grouping and channel lookups on top of such queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIm, type FreshIm } from '../../../testing/heronim';

// No server here: messaging counts as started, and a person is named only by the store.
vi.mock('../../../components/im/IMConnection', () => ({ IMConnection: { ensureStarted: async () => {} } }));
vi.mock('../../address/request/AddressRequest', () => ({
  AddressRequest: {
    getUserInfo: async () => {
      throw new Error('no directory');
    },
  },
}));
vi.mock('../../../components/im/IMPersonChannels', () => ({
  IMPersonChannels: {
    async get(uid: string) {
      // Imports inside the call, so the store is looked up when a search runs and not when the
      // mock is set up. An unknown person comes back as a channel without a name, which the
      // searches skip.
      const [{ NXIM }, { NXChannel }] = await Promise.all([import('../../../messaging/NXIM'), import('../../../messaging/entity/NXChannel')]);
      return (await NXIM.shared.channelManager.getChannel(uid, 1)) ?? new NXChannel(uid, 1);
    },
  },
}));

let m: FreshIm;
let search: typeof import('./IMMockSearch').IMMockSearch;
let seq = 0;

beforeEach(async () => {
  m = await freshIm();
  // Loaded only after freshIm has finished, so the search module does not come in ahead of the
  // store it reads.
  ({ IMMockSearch: search } = await import('./IMMockSearch'));
  seq = 0;
});

async function person(uid: string, name: string) {
  const channel = Object.assign(new m.NXChannel(uid, 1), { channelName: name });
  await m.ChannelDB.shared.saveOrUpdate(channel);
}

/** Stores a message of the channel, newer than every one before. */
async function put(channelID: string, channelType: number, text: string, fields: Record<string, unknown> = {}) {
  // Counts up before use: the first message is mid1 with order seq 1000. In a loop that starts on
  // an empty store, index i therefore becomes mid(i+1). The given fields are spread last and
  // override these defaults.
  seq++;
  const msg = Object.assign(new m.NXMsg(), {
    channelID,
    channelType,
    fromUID: 'u1',
    messageSeq: seq,
    messageID: 'mid' + seq,
    orderSeq: seq * 1000,
    contentType: 1,
    content: JSON.stringify({ content: text, type: 1 }),
    messageContent: new m.NXTextContent({ content: text }),
    ...fields,
  });
  await m.MessageDB.shared.insert(msg);
  // The contact search walks conversations, not messages, so the message has to be entered here as
  // well.
  await m.im.conversationManager.saveWithLiMMsg(msg);
}

const member = (channelID: string, memberUID: string, memberName: string, role = 0, isDeleted = 0) =>
  Object.assign(new m.NXChannelMember(), { channelID, channelType: 2, memberUID, memberName, role, isDeleted });

describe('the chat-record query', () => {
  it('finds visible text messages by their text, newest first, at most 20, within a chat when asked', async () => {
    await put('u1', 1, '周报 1');
    await put('u1', 1, '周报图片', { contentType: 2, content: JSON.stringify({ url: 'x', type: 2 }), messageContent: null });
    await put('u1', 1, '已删除的周报', { isDeleted: 1 });
    await put('g1', 2, '群里的周报');
    // With "周报 1" and the group's message this makes 27 visible matches, so the limit of 20 cuts.
    // The search within u1 must still find its one older record, which shows that the limit counts
    // matches of that chat only.
    for (let i = 0; i < 25; i++) await put('u2', 1, `第${i}份周报`);
    const all = await m.MessageDB.shared.queryWithText('周报');
    expect(all).toHaveLength(20);
    expect(all[0].messageContent?.displayText()).toBe('第24份周报');
    const inChat = await m.MessageDB.shared.queryWithText('周报', { channelId: 'u1', channelType: 1 });
    expect(inChat.map((x) => x.messageContent?.displayText())).toEqual(['周报 1']);
  });

  // The quote is part of the bound value and simply finds nothing. The wildcards keep their LIKE
  // meaning: "_报" matches because "_" stands for the one character "周".
  it.each([
    { keyword: "周'报", found: [] },
    { keyword: '周%', found: ['周报'] },
    { keyword: '_报', found: ['周报'] },
  ])('binds the keyword $keyword, whose LIKE wildcards act as wildcards', async ({ keyword, found }) => {
    await put('u1', 1, '周报');
    expect((await m.MessageDB.shared.queryWithText(keyword)).map((x) => x.messageContent?.displayText())).toEqual(found);
  });
});

describe('the chat-record query over a changing store', () => {
  /** The query over the whole message table: what the narrow search must find, in the same order. */
  async function fullScan(keyword: string, limit: number, channel?: [string, number]): Promise<number[]> {
    // The left join keeps messages that have no extra row, and IFNULL counts them as neither
    // revoked nor deleted. The values must follow the placeholders: keyword, then the channel's id
    // and type if given, then the limit.
    const rows = await m.sql().select<{ client_seq: number }>(
      "SELECT message.client_seq FROM message LEFT JOIN message_extra ON message.message_id = message_extra.message_id AND message.message_id <> '' " +
        'WHERE message.searchable_word LIKE ? AND message.type = 1 AND message.is_deleted = 0 ' +
        'AND IFNULL(message_extra.is_mutual_deleted, 0) = 0 AND IFNULL(message_extra.revoke, 0) = 0' +
        (channel ? ' AND message.channel_id = ? AND message.channel_type = ?' : '') +
        ' ORDER BY message.order_seq DESC LIMIT ?',
      [`%${keyword}%`, ...(channel ?? []), limit],
    );
    return rows.map((r) => r.client_seq);
  }

  const extra = (messageID: string, fields: Record<string, number>) => Object.assign(new m.NXMsgExtra(), { messageID, channelID: 'u1', channelType: 1, ...fields });

  it('finds what the full scan finds, in its order, while messages are stored, changed, revoked and deleted', async () => {
    const words = ['周报', '周会', 'Review', 'review', '50%', 'a_b', '会议纪要', 'ok'];
    const channels: [string, number][] = [['u1', 1], ['u2', 1], ['g1', 2]];
    // A revoke can be stored before its message arrives.
    await m.MessageDB.shared.insertMsgExtras([extra('mid7', { revoke: 1 })]);
    // Index i goes to u1, u2 or g1 by i % 3, and each eleventh message, from index 0 on, is a
    // picture that the search must leave out.
    for (let i = 0; i < 150; i++) {
      const [channelID, channelType] = channels[i % 3];
      const text = `${words[i % words.length]} ${words[(i * 5) % words.length]} ${i}`;
      // Every three messages share an order seq across the channels.
      await put(channelID, channelType, text, { orderSeq: Math.floor(i / 3) * 1000, ...(i % 11 === 0 ? { contentType: 2, content: '{"type":2}', messageContent: null } : {}) });
    }
    await m.MessageDB.shared.deleteWithClientMsgNo((await m.MessageDB.shared.queryWithMessageIds(['mid20']))[0].clientMsgNO);
    await m.MessageDB.shared.deleteWithMessageIds(['mid30', 'mid31']);
    await m.MessageDB.shared.insertMsgExtras([extra('mid40', { revoke: 1 }), extra('mid43', { isMutualDeleted: 1 }), extra('mid42', { readed: 1 })]);
    // Revoked, then not: the message comes back.
    await m.MessageDB.shared.insertMsgExtras([extra('mid52', { revoke: 1 })]);
    // Changes the extra row with plain SQL, past the MessageDB methods, so the search must notice
    // changes made in the tables themselves. The two deletes below do the same.
    await m.sql().run("UPDATE message_extra SET revoke = 0 WHERE message_id = 'mid52'");
    await m.sql().run("DELETE FROM message_extra WHERE message_id = 'mid40'");
    await m.sql().run("DELETE FROM message WHERE message_id = 'mid60'");
    // mid12 has index 11 and was stored as a picture. Setting its type to 1 along with a word must
    // bring it into the results.
    await m.MessageDB.shared.updateWithField({ searchable_word: '改过的周报', type: 1 }, (await m.MessageDB.shared.queryWithMessageIds(['mid12']))[0].clientMsgNO);
    await m.MessageDB.shared.clearWithChannel('u2', 1);
    // Covers one-character and longer keywords, other letter case, bare wildcards, the empty
    // keyword and one without a match.
    for (const keyword of ['周', '周报', 'REVIEW', 'view', '%', '_', '0%', 'a_b', '纪要 1', '', '不存在']) {
      // 1000 is more than the 150 messages stored, so it compares the full result; 20 compares the
      // cut.
      for (const limit of [20, 1000]) {
        const found = (await m.MessageDB.shared.queryWithText(keyword, undefined, limit)).map((x) => x.clientSeq);
        expect(found, `${keyword} at most ${limit}`).toEqual(await fullScan(keyword, limit));
        for (const [channelId, channelType] of channels) {
          const inChat = (await m.MessageDB.shared.queryWithText(keyword, { channelId, channelType }, limit)).map((x) => x.clientSeq);
          expect(inChat, `${keyword} in ${channelId}`).toEqual(await fullScan(keyword, limit, [channelId, channelType]));
        }
      }
    }
    const texts = (await m.MessageDB.shared.queryWithText('', undefined, 1000)).map((x) => x.messageID);
    expect(texts).not.toContain('mid7');
    expect(texts).not.toContain('mid43');
    expect(texts).toContain('mid52');
    // mid40 was revoked, but its extra row was deleted afterwards, so nothing hides it any more.
    expect(texts).toContain('mid40');
  });

  it('finds the messages of a store written before the search had its own table', async () => {
    await put('u1', 1, '旧的周报');
    const db = m.sql();
    // Dropping the table and setting the version back to 1 stages the older store. Closing and
    // opening again must make the message findable, although it was stored before the drop.
    await db.run('DROP TABLE message_search');
    await db.run('PRAGMA user_version = 1');
    await m.NXDBHelper.shared.close();
    await m.NXDBHelper.shared.open('me');
    expect((await m.MessageDB.shared.queryWithText('周报')).map((x) => x.messageContent?.displayText())).toEqual(['旧的周报']);
  });
});

describe('the group and chat-record searches', () => {
  it('find groups the store knows by a matching member, owner first, with the matching names', async () => {
    // u5 matches by name but is marked deleted, so it is missing from the joined names. u4 has
    // role 1 and comes before u3 despite being inserted later.
    await m.ChannelMemberDB.shared.insert([member('g1', 'u3', 'Liu 刘洋'), member('g1', 'u4', '刘洋', 1), member('g1', 'u5', '刘洋旧', 0, 1), member('g2', 'u3', 'Liu 刘洋')]);
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('g1', 2), { channelName: '研发群' }));
    const found = await search.searchGroup('刘洋');
    // g2 is not known to the store: dropped.
    expect(found.map((c) => [c.channelID, c.localExtra])).toEqual([['g1', { memberSearch: '刘洋,Liu 刘洋' }]]);
    expect((await search.searchGroup('liu')).map((c) => c.channelID)).toEqual(['g1']);
  });

  it('count each chat\'s matching records and drop a message whose sender is unknown', async () => {
    await person('u1', '陈静');
    await person('u2', '杨帆');
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('g1', 2), { channelName: '研发群' }));
    await put('u2', 1, '周报一');
    await put('g1', 2, '周报二');
    await put('g1', 2, '周报三');
    // Its sender has no channel in the store, so the row is dropped before grouping and g1 counts
    // 2, not 3. g1 still comes before u2, since chats follow their newest remaining match.
    await put('g1', 2, '周报四', { fromUID: 'nobody' });
    const found = await search.searchMessage('周报');
    expect(found.map((c) => [c.channelID, c.matchCount])).toEqual([
      ['g1', 2],
      ['u2', 1],
    ]);
    expect((await search.searchChat('g1', 2, '周报')).map((x) => [x.fromChannel?.channelName, x.getShowContent()])).toEqual([
      ['陈静', '周报三'],
      ['陈静', '周报二'],
    ]);
  });

  // The keyword is tried as typed, in lower case and in upper case. "ab" finds "xaby" and, as
  // "AB", "xABy", but not the mixed "Ab" of "Abc".
  it('finds contacts by display name in any letter case of the keyword, never by a LIKE wildcard', async () => {
    await person('u1', 'xaby');
    await person('u2', 'xABy');
    await person('u3', 'Abc');
    await person('u4', 'x%y');
    // Without a message there is no conversation, and a person without one is not searched at all.
    for (const uid of ['u1', 'u2', 'u3', 'u4']) await put(uid, 1, 'hi');
    expect((await search.searchPersonal('ab')).map((c) => c.channelName).sort()).toEqual(['xABy', 'xaby']);
    expect((await search.searchPersonal('%')).map((c) => c.channelName)).toEqual(['x%y']);
  });
});

/*
 * Tests ImChatController against the messaging library's own managers and database, with the
 * overlay replaced by a recorder and the navigator or HTTP calls stubbed where a test needs them.
 * The first group sends from a chat and reads the stored content back as JSON. The second feeds
 * encrypted packets to the message manager and checks the order of drawing, storing and clearing
 * the unread count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIm, type FreshIm } from '../../../testing/heronim';

let m: FreshIm;
let chat: typeof import('./ImChatController');
let rows: typeof import('../models/UIMsg');
let overlay: import('../../../toolkit/overlay').RecordingOverlay;
let navigator: (typeof import('../../../toolkit/navigator'))['navigator'];

beforeEach(async () => {
  m = await freshIm('me');
  const overlays = await import('../../../toolkit/overlay');
  overlay = new overlays.RecordingOverlay();
  overlays.installOverlay(overlay);
  chat = await import('./ImChatController');
  rows = await import('../models/UIMsg');
  navigator = (await import('../../../toolkit/navigator')).navigator;
  connect(() => {});
});

/**
 * A send that does nothing lets messages go out without a network; calling this again with a
 * throwing send makes the next ones fail.
 */
function connect(send: () => void): void {
  m.im.connectionManager.setOptions({ uid: 'me', cipher: new m.CryptoUtils('0123456789abcdef', 'fedcba9876543210'), send });
}

/** The content JSON of a channel's stored messages, oldest first. */
async function sent(channelID: string, channelType = 1): Promise<Record<string, unknown>[]> {
  const stored = await m.MessageDB.shared.getMessages(channelID, channelType, 0, true, 0, 20);
  return stored.reverse().map((x) => JSON.parse(x.content) as Record<string, unknown>);
}

/** A received text of yang's, as a row. */
function yangSaid(text: string) {
  // This message is never stored. Its id and sender, and the name on the channel below, come back
  // in the reply that setupReply builds.
  const msg = Object.assign(new m.NXMsg(), { messageID: '900', fromUID: 'u2', channelID: 'u2', contentType: 1 });
  msg.messageContent = new m.NXTextContent({ content: text });
  return new rows.UIMsg(msg, Object.assign(new m.NXChannel('u2', 1), { channelName: '杨帆' }));
}

describe('sending from the chat', () => {
  it('carries a pending quote once and empties the quote bar', async () => {
    const c = new chat.ImChatController('u2', 1);
    c.onReplayTap(yangSaid('今天评审'));
    // sendMsg moves the quote into the content and clears it before sending, so the second text
    // finds none.
    await c.sendTextMessage('好的');
    expect(c.replayMsg.value).toBeNull();
    await c.sendTextMessage('几点');
    const [answer, next] = await sent('u2');
    expect(answer).toMatchObject({ type: 1, content: '好的', reply: { message_id: '900', root_mid: '900', message_seq: 0, from_uid: 'u2', from_name: '杨帆', payload: { type: 1, content: '今天评审' } } });
    // An exact match, so a leftover reply key would fail here.
    expect(next).toEqual({ type: 1, content: '几点' });
  });

  it('forwards the content alone to each chosen chat, leaving the pending quote for this chat', async () => {
    const c = new chat.ImChatController('u2', 1);
    const quoted = yangSaid('今天评审');
    c.onReplayTap(quoted);
    // The answer mixes a channel object, a plain record with id and type, and a string; the string
    // is no map and is skipped.
    vi.spyOn(navigator, 'toNamed').mockResolvedValue({ selects: [new m.NXChannel('g1', 2), { channelID: 'u3', channelType: 1 }, 'not a chat'] });
    await c.onForwardTap(yangSaid('会议纪要见附件'));
    // onForwardTap starts its sends without awaiting them, so the stored messages have to be
    // polled for.
    await vi.waitFor(async () => expect([await sent('g1', 2), await sent('u3')]).toEqual([[{ type: 1, content: '会议纪要见附件' }], [{ type: 1, content: '会议纪要见附件' }]]));
    expect(c.replayMsg.value).toBe(quoted);
    expect(await sent('u2')).toEqual([]);
  });

  it('sends nothing when the picker is left or comes back empty', async () => {
    const c = new chat.ImChatController('u2', 1);
    // The two answers leave by different ways: undefined is not a map, while the empty list passes
    // that check and loops zero times.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce({ selects: [] });
    await c.onForwardTap(yangSaid('x'));
    await c.onForwardTap(yangSaid('x'));
    expect(open.mock.calls.map(([route]) => route)).toEqual(['/im_contact_forward', '/im_contact_forward']);
    expect(await m.im.conversationManager.getAll()).toEqual([]);
  });

  it('says so when a send fails, and the message stays marked failed', async () => {
    // The throw reaches the catch in sendMsg, which toasts the error's own message because it is
    // not empty, and returns undefined.
    connect(() => {
      throw new Error('连接已断开');
    });
    const c = new chat.ImChatController('u2', 1);
    expect(await c.sendTextMessage('在吗')).toBeUndefined();
    expect(overlay.events).toContainEqual(expect.objectContaining({ kind: 'toast', message: '连接已断开', toastKind: 'error' }));
    const [stored] = await m.MessageDB.shared.getMessages('u2', 1, 0, true, 0, 20);
    expect(stored.status).toBe(2);
  });

  // An unknown code falls to the default branch; "phone" appends the channel id, here u2, to its
  // text.
  it.each([
    ['当前功能正在开发中...', 'unknown'],
    ['打电话u2', 'phone'],
  ])('shows "%s" for the tool entry %s', async (text, code) => {
    const c = new chat.ImChatController('u2', 1);
    const { ChatAttachmentModel } = await import('../models/ChatAttachmentModel');
    await c.onAttachmentTap(new ChatAttachmentModel('', code, ''));
    expect(overlay.events).toContainEqual(expect.objectContaining({ kind: 'toast', message: text }));
  });
});

describe('a received message', () => {
  // Each call builds the same key pair, so what packet encrypts can be decrypted by receive.
  const cipher = () => new m.CryptoUtils('0123456789abcdef0123456789abcdef', 'fedcba9876543210');

  async function packet(n: number) {
    const { RecvPacket } = await import('../../../messaging/proto/packets');
    // For n = 1 this gives client number r1, id 101 and sequence 1; later packets follow one
    // second apart.
    const p = Object.assign(new RecvPacket(), { fromUID: 'u2', channelID: 'u2', channelType: 1, clientMsgNO: `r${n}`, messageID: BigInt(100 + n), messageSeq: n, messageTime: 1_700_000_000 + n });
    p.payload = cipher().aesEncrypt(JSON.stringify({ type: 1, content: `第${n}条` }));
    // The key is computed over the encrypted payload, so the payload must be set first.
    p.msgKey = p.expectedMsgKey(cipher(), p.payload);
    return p;
  }

  afterEach(() => vi.useRealTimers());

  it('is drawn before the unread state is cleared, and a burst shares the clearings', async () => {
    // Only setTimeout is faked: the controller's 300 ms waits follow the fake clock while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('u2', 1), { channelName: '杨帆', avatar: 'https://files.example/u2.jpg' }));
    const { IMHttpUtils } = await import('../../../components/im/im_http/IMHttpUtils');
    const cleared = vi.spyOn(IMHttpUtils, 'setConversationsUnread').mockResolvedValue();
    const c = new chat.ImChatController('u2', 1);
    const drawn: string[][] = [];
    // Replaces the redraw with a snapshot of the row texts at each whole-page update; updates of
    // single cells are not recorded.
    vi.spyOn(c, 'update').mockImplementation((ids) => {
      if (ids?.includes('im_chat')) drawn.push(c.msgList.map((row) => row.getShowContent()));
    });
    // Called directly instead of onReady, so no history is loaded and the list starts empty.
    c.initListener();
    for (let n = 1; n <= 5; n++) await m.im.messageManager.receive([await packet(n)], cipher(), 'me');
    const all = ['第1条', '第2条', '第3条', '第4条', '第5条'];
    await vi.waitFor(() => expect(drawn.at(-1)).toEqual(all));
    // Drawn with its red dot still on: the clearing waits its 300 ms behind the drawing.
    expect(cleared).not.toHaveBeenCalled();
    expect((await m.ConversationDB.shared.queryMsgByMsgChannelId('u2', 1))?.unreadCount).toBe(5);
    // Clearings run one after another at 300 ms each, so 1000 ms has room for three.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await m.ConversationDB.shared.queryMsgByMsgChannelId('u2', 1))?.unreadCount).toBe(0);
    expect(cleared.mock.calls.length).toBeGreaterThan(0);
    // Messages that arrive while a clearing is queued share it, so five messages need fewer than
    // five calls. The exact number depends on timing.
    expect(cleared.mock.calls.length).toBeLessThan(all.length);
    expect(cleared).toHaveBeenCalledWith('u2', 1);
  });

  it('is drawn before it is stored; the unread clearing still comes after the store counted it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await m.ChannelDB.shared.saveOrUpdate(Object.assign(new m.NXChannel('u2', 1), { channelName: '杨帆', avatar: 'https://files.example/u2.jpg' }));
    const { IMHttpUtils } = await import('../../../components/im/im_http/IMHttpUtils');
    vi.spyOn(IMHttpUtils, 'setConversationsUnread').mockResolvedValue();
    // The store takes the batch (and counts the message unread) only when let go.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const db = m.NXDBHelper.shared.requireDb;
    // Bound before the spy goes in; otherwise the mock would call itself.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation(async (...a) => {
      await held;
      return transaction(...a);
    });
    const c = new chat.ImChatController('u2', 1);
    const drawn: string[][] = [];
    vi.spyOn(c, 'update').mockImplementation((ids) => {
      if (ids?.includes('im_chat')) drawn.push(c.msgList.map((row) => row.getShowContent()));
    });
    c.initListener();
    // Not awaited yet: the drawing is checked while the transaction is still held.
    const received = m.im.messageManager.receive([await packet(1)], cipher(), 'me');
    await vi.waitFor(() => expect(drawn.at(-1)).toEqual(['第1条']));
    // The clearing's wait is over long before the store lets go.
    await vi.advanceTimersByTimeAsync(1000);
    // By now setUnread is past its timer and waits on whenReceived.
    letGo();
    expect(await received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    // A clearing that ran before the store's count would leave 1 here.
    expect((await m.ConversationDB.shared.queryMsgByMsgChannelId('u2', 1))?.unreadCount).toBe(0);
    expect((await m.MessageDB.shared.queryWithClientMsgNo('r1'))?.messageContent?.displayText()).toBe('第1条');
  });
});

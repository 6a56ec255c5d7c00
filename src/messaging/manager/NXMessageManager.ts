import { isMap } from '../../platform/json';
import { generateClientMsgNo } from '../common/clientMsgNo';
import { Logs } from '../common/Logs';
import { ConversationDB } from '../db/ConversationDB';
import { MessageDB, type SyncChannelMsgHandler } from '../db/MessageDB';
import { NXDBHelper } from '../db/NXDBHelper';
import type { SqlValue } from '../db/schema';
import type { NXChannel } from '../entity/NXChannel';
import type { NXUIConversationMsg } from '../entity/NXConversation';
import { MsgStatus, NXMsg, ORDER_SEQ_FACTOR } from '../entity/NXMsg';
import { NXMsgExtra } from '../entity/NXMsgExtra';
import type { NXSendOptions } from '../entity/Setting';
import { ContentType, contentDecoders, decodeContent } from '../model/contents';
import { contentJson, type NXMessageContent } from '../model/NXMessageContent';
import type { CryptoUtils } from '../common/CryptoUtils';
import { openRecvPackets, SendAckReason, type RecvPacket, type SendAckPacket } from '../proto/packets';
import { Listeners } from './Listeners';
import { NXConnectionManager } from './NXConnectionManager';
import { NXConversationManager } from './NXConversationManager';

/** A deciphered payload's JSON, read once for the command check and the message; null when it is not JSON. */
function parsedPayload(payload: string): unknown {
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return null;
  }
}

export class NoOwnUidError extends Error {
  override name = 'NoOwnUidError';

  constructor() {
    super('未获取到当前用户的消息账号，消息无法发送');
  }
}

/** Messages: decoding, history, sending, changes, and the chat page's listeners. */
export class NXMessageManager {
  private static instance?: NXMessageManager;
  /** Content type → decoder of its JSON. */
  readonly decoders = contentDecoders;
  /** order_seq = message_seq × this factor for messages with a server sequence. */
  readonly orderSeqFactor = ORDER_SEQ_FACTOR;
  private msgStored?: (msg: NXMsg) => void;
  private readonly newMsgs = new Listeners<[NXMsg[]]>();
  private readonly refreshMsg = new Listeners<[NXMsg]>();
  private readonly deletedMsg = new Listeners<[string]>();
  private readonly clearedChannel = new Listeners<[string, number]>();
  /** Received messages are stored one batch after the other, so a message that comes twice is stored once. */
  private receiving: Promise<unknown> = Promise.resolve();
  /** The conversation list is told of each batch's conversations in the order of the batches. */
  private conversationsTold: Promise<void> = Promise.resolve();

  private constructor() {
    NXConnectionManager.shared.setPacketHandler(this);
  }

  static get shared(): NXMessageManager {
    return (NXMessageManager.instance ??= new NXMessageManager());
  }

  getOrSyncHistoryMessages(...page: Parameters<MessageDB['getOrSyncHistoryMessages']>): Promise<void> {
    return MessageDB.shared.getOrSyncHistoryMessages(...page);
  }

  /** The application's one synchronisation handler; none removes it. */
  addOnSyncChannelMsgListener(handler: SyncChannelMsgHandler | undefined): void {
    MessageDB.shared.syncHandler = handler;
  }

  setSyncChannelMsgListener(...range: Parameters<SyncChannelMsgHandler>): void {
    MessageDB.shared.syncChannelMsgs(...range);
  }

  /**
   * Stores a new message of the member's own and hands it to the connection.
   * Without the member's own uid nothing is stored or told; a message the
   * connection cannot take is kept, marked failed, and the send fails.
   */
  async sendWithOption(content: NXMessageContent, channel: NXChannel, options: NXSendOptions): Promise<NXMsg> {
    const msg = new NXMsg();
    msg.header = options.header;
    msg.setting = options.setting;
    msg.expireTime = options.expire;
    msg.topicID = options.topicID;
    msg.messageContent = content;
    msg.channelID = channel.channelID;
    msg.channelType = channel.channelType;
    const uid = NXConnectionManager.shared.uid;
    if (uid === '') throw new NoOwnUidError();
    msg.fromUID = uid;
    msg.contentType = content.contentType;
    msg.content = JSON.stringify(contentJson(content));
    msg.status = MsgStatus.sending;
    // One statement before the socket; the conversation row follows the send.
    await MessageDB.shared.insertLocal(msg);
    this.msgStored?.(msg);
    let failure: { error: unknown } | undefined;
    try {
      NXConnectionManager.shared.sendMessage(msg);
    } catch (error) {
      failure = { error };
      await this.markFailed([msg]);
    }
    const conversation = await NXConversationManager.shared.saveWithLiMMsg(msg);
    if (conversation) NXConversationManager.shared.setRefreshUIMsgs([conversation]);
    if (failure) throw failure.error;
    return msg;
  }

  /** The server took the message (its id and sequence are stored) or refused it (it is marked failed). */
  async sendAcknowledged(ack: SendAckPacket): Promise<void> {
    const sending = NXConnectionManager.shared.sendingMsgs.get(ack.clientSeq);
    if (!sending || sending.msg.clientMsgNO !== ack.clientMsgNO) return;
    NXConnectionManager.shared.sendingMsgs.delete(ack.clientSeq);
    const msg = sending.msg;
    if (ack.reasonCode !== SendAckReason.ok) {
      Logs.error('消息被服务器拒绝，原因 ' + ack.reasonCode);
      await this.markFailed([msg]);
      return;
    }
    msg.messageID = String(ack.messageID);
    msg.messageSeq = ack.messageSeq;
    msg.orderSeq = ack.messageSeq * this.orderSeqFactor;
    msg.status = MsgStatus.sent;
    await MessageDB.shared.updateWithField({ message_id: msg.messageID, message_seq: msg.messageSeq, order_seq: msg.orderSeq, status: msg.status }, msg.clientMsgNO);
    this.setRefreshMsg(msg);
  }

  /** Messages that will not reach the server: marked failed, in the store and for the pages. */
  async markFailed(msgs: readonly NXMsg[]): Promise<void> {
    for (const msg of msgs) {
      msg.status = MsgStatus.failed;
      await MessageDB.shared.updateWithField({ status: MsgStatus.failed }, msg.clientMsgNO);
      this.setRefreshMsg(msg);
    }
  }

  /**
   * Received messages: each is checked against its message key and
   * deciphered (those that fail are left out), then stored as `receiveOpened`
   * says. Answers the packets that passed their check.
   */
  async receive(packets: readonly RecvPacket[], cipher: CryptoUtils, ownUid: string, notify = true): Promise<RecvPacket[]> {
    return this.receiveOpened(await openRecvPackets(packets, cipher), ownUid, notify);
  }

  /**
   * Received messages already checked and in clear: stored (once: a message
   * already stored, such as the member's own, is not stored again) and made
   * their conversation's last; unless they are history (`notify` false), the
   * new ones go to the new-message listeners. Answers the packets taken.
   */
  receiveOpened(packets: readonly RecvPacket[], ownUid: string, notify = true): Promise<RecvPacket[]> {
    const run = this.receiving.then(() => this.storeReceived(packets, ownUid, notify));
    this.receiving = run.catch(() => undefined);
    return run;
  }

  /** Once the messages received until now are stored and counted in their conversations. */
  whenReceived(): Promise<void> {
    return this.receiving.then(() => undefined);
  }

  /**
   * A batch is stored in one transaction: its new messages, their
   * conversations' last messages and unread counts. The listeners are told
   * once the transaction is on its way, not done: the store runs its
   * statements in the order they come, so whatever a listener then asks of it
   * already sees the messages. A batch that fails to be stored is not
   * acknowledged, and comes again.
   */
  private async storeReceived(packets: readonly RecvPacket[], ownUid: string, notify: boolean): Promise<RecvPacket[]> {
    const received: NXMsg[] = [];
    for (const packet of packets) {
      const json = parsedPayload(packet.payload);
      if (isMap(json) && json.type === ContentType.cmd) await this.runCommand(packet, json);
      else received.push(this.receivedMsg(packet, json));
    }
    if (received.length === 0) return [...packets];
    // Stored once: the member's own messages, or a sync that brings them again. Which are stored already is
    // asked just before the transaction, in the same go: the store answers in order, so the answer is the store
    // before this batch, and the transaction stores only the others, with their conversations and unread counts.
    const db = NXDBHelper.shared.requireDb;
    const known = MessageDB.shared.storedClientMsgNos(received.map((m) => m.clientMsgNO));
    const statements: { sql: string; params: SqlValue[] }[] = [];
    for (const msg of received) {
      statements.push(MessageDB.shared.insertStatement(msg, false, true));
      if (notify) statements.push(ConversationDB.shared.lastMsgIfInsertedStatement(msg, msg.fromUID !== ownUid ? 1 : 0));
    }
    const started = performance.now();
    const stored = db.transaction(statements);
    // Awaited below; a failure meanwhile is no unhandled one.
    stored.catch(() => undefined);
    const seen = await known;
    const fresh = received.filter((m) => !seen.has(m.clientMsgNO) && seen.add(m.clientMsgNO));
    if (notify && fresh.length > 0) this.newMsgs.notify(fresh);
    const results = await stored;
    // The next batches are sized by the time these writes took.
    NXConnectionManager.shared.pace.took(received.length, performance.now() - started);
    const step = notify ? 2 : 1;
    const inserted = new Set(fresh);
    received.forEach((msg, i) => {
      if (inserted.has(msg)) msg.clientSeq = results[i * step].lastInsertRowid;
    });
    if (fresh.length === 0) return [...packets];
    const channels = new Map<string, NXMsg>();
    for (const msg of fresh) channels.set(`${msg.channelType}:${msg.channelID}`, msg);
    if (!notify) return [...packets];
    // Read now, told in order, not waited for: the next batch need not wait for the conversation list.
    const rows = Promise.all([...channels.values()].map((last) => ConversationDB.shared.queryMsgByMsgChannelId(last.channelID, last.channelType)));
    this.conversationsTold = this.conversationsTold
      .then(() => rows)
      .then((found) => {
        const conversations: NXUIConversationMsg[] = [];
        for (const row of found) {
          if (!row) continue;
          const conversation = ConversationDB.shared.getUIMsg(row);
          conversation.unreadCount = row.unreadCount;
          conversations.push(conversation);
        }
        if (conversations.length > 0) NXConversationManager.shared.setRefreshUIMsgs(conversations);
      })
      .catch((e: unknown) => Logs.error('会话刷新失败 ' + (e instanceof Error ? e.message : String(e))));
    return [...packets];
  }

  /**
   * A command, never stored: the server sends its own without a message seq
   * (whatever it relays has one), and only those are acted on. A revoke counts
   * only for a message of the same channel that the revoker wrote; it marks
   * that message revoked and refreshes it.
   */
  private async runCommand(packet: RecvPacket, json: Record<string, unknown>): Promise<void> {
    if (packet.messageSeq !== 0) {
      Logs.error('忽略非服务器发出的命令 ' + packet.messageID);
      return;
    }
    const param = isMap(json.param) ? json.param : {};
    if (json.cmd === 'messageRevoke' && typeof param.message_id === 'string' && param.message_id !== '') {
      const [target] = await MessageDB.shared.queryWithMessageIds([param.message_id]);
      if (!target || target.channelID !== packet.channelID || target.channelType !== packet.channelType || target.fromUID !== packet.fromUID) {
        Logs.error('忽略撤回命令：消息不属于撤回人 ' + param.message_id);
        return;
      }
      const extra = new NXMsgExtra();
      extra.messageID = param.message_id;
      extra.channelID = packet.channelID;
      extra.channelType = packet.channelType;
      extra.revoke = 1;
      extra.revoker = packet.fromUID;
      await this.saveRemoteExtraMsg([extra]);
    }
  }

  private receivedMsg(packet: RecvPacket, json: unknown): NXMsg {
    const msg = new NXMsg();
    msg.header.flags = [packet.header.flags[0], packet.header.flags[1], packet.header.flags[2]];
    msg.setting = packet.setting;
    msg.messageID = String(packet.messageID);
    msg.messageSeq = packet.messageSeq;
    msg.clientMsgNO = packet.clientMsgNO;
    msg.fromUID = packet.fromUID;
    msg.channelID = packet.channelID;
    msg.channelType = packet.channelType;
    msg.timestamp = packet.messageTime;
    msg.topicID = packet.topic;
    msg.orderSeq = packet.messageSeq * this.orderSeqFactor;
    msg.status = MsgStatus.sent;
    msg.content = packet.payload;
    // A payload that is not JSON shows as unknown content, like a stored row that is not JSON.
    const type = isMap(json) && Number.isInteger(json.type) ? (json.type as number) : -1;
    msg.contentType = type;
    msg.messageContent = this.getMessageModel(type, json);
    return msg;
  }

  generateClientMsgNo(): string {
    return generateClientMsgNo();
  }

  /** The content of a type's JSON: its decoder's, or unknown content; the quote, entities and mention are attached either way. */
  getMessageModel(contentType: number, json: unknown): NXMessageContent {
    return decodeContent(contentType, json);
  }

  getWithClientMsgNo(clientMsgNO: string): Promise<NXMsg | null> {
    return MessageDB.shared.queryWithClientMsgNo(clientMsgNO);
  }

  /** Rewrites a stored message's content; the refresh carries the new content. */
  async updateContent(clientMsgNO: string, content: NXMessageContent, refresh: boolean): Promise<void> {
    const msg = await MessageDB.shared.queryWithClientMsgNo(clientMsgNO);
    if (!msg) return;
    const text = JSON.stringify(contentJson(content, msg.contentType));
    const changed = await MessageDB.shared.updateWithField({ content: text }, clientMsgNO);
    if (refresh && changed > 0) {
      msg.content = text;
      msg.messageContent = content;
      this.setRefreshMsg(msg);
    }
  }

  /** Marks the message deleted; when it was its conversation's last one, the newest one left takes its place. */
  async deleteWithClientMsgNo(clientMsgNO: string): Promise<void> {
    const changed = await MessageDB.shared.deleteWithClientMsgNo(clientMsgNO);
    if (changed <= 0) return;
    this._setDeleteMsg(clientMsgNO);
    const msg = await MessageDB.shared.queryWithClientMsgNo(clientMsgNO);
    if (!msg) return;
    const conversation = await ConversationDB.shared.queryMsgByMsgChannelId(msg.channelID, msg.channelType);
    if (!conversation || conversation.lastClientMsgNO !== clientMsgNO) return;
    const last = await MessageDB.shared.queryMaxOrderSeqMsgWithChannel(msg.channelID, msg.channelType);
    const conversations = NXConversationManager.shared;
    if (!last) {
      await conversations.clearLastMsg(msg.channelID, msg.channelType);
      return;
    }
    const row = await conversations.saveWithLiMMsg(last);
    if (row) conversations.setRefreshUIMsgs([row]);
  }

  /** Clears the channel's messages here; its conversation keeps no last message to show. */
  async clearWithChannel(channelID: string, channelType: number): Promise<void> {
    const changed = await MessageDB.shared.clearWithChannel(channelID, channelType);
    if (changed <= 0) return;
    this._setClearChannelMsg(channelID, channelType);
    await NXConversationManager.shared.clearLastMsg(channelID, channelType);
  }

  getMaxMessageSeq(channelID: string, channelType: number): Promise<number> {
    return MessageDB.shared.getMaxMessageSeq(channelID, channelType);
  }

  getMaxExtraVersionWithChannel(channelID: string, channelType: number): Promise<number> {
    return MessageDB.shared.queryMaxExtraVersionWithChannel(channelID, channelType);
  }

  /**
   * Stores the extras (read receipts, revokes, edits) and refreshes the messages they belong to;
   * a conversation whose last message was revoked is refreshed too, so its row reads as the chat does.
   */
  async saveRemoteExtraMsg(extras: readonly NXMsgExtra[]): Promise<void> {
    const stored = MessageDB.shared.insertMsgExtras(extras).catch((e: unknown) => Logs.error('消息扩展保存失败 ' + String(e)));
    const ids = extras.map((e) => e.messageID);
    const mutuallyDeleted = extras.filter((e) => e.isMutualDeleted === 1).map((e) => e.messageID);
    const revoked: NXMsg[] = [];
    for (const msg of await MessageDB.shared.queryWithMessageIds(ids)) {
      const extra = (msg.msgExtra ??= new NXMsgExtra());
      const given = extras.find((e) => e.messageID === msg.messageID);
      if (given) {
        extra.readed = given.readed;
        extra.readedCount = given.readedCount;
        extra.unreadCount = given.unreadCount;
        extra.revoke = given.revoke;
        extra.revoker = given.revoker;
        extra.isMutualDeleted = given.isMutualDeleted;
        extra.editedAt = given.editedAt;
        extra.contentEdit = given.contentEdit;
        extra.extraVersion = given.extraVersion;
        if (given.revoke === 1) revoked.push(msg);
      }
      this.setRefreshMsg(msg);
    }
    if (revoked.length > 0) {
      // The row reads its last message from the store: the revoke is written first.
      await stored;
      for (const msg of revoked) await this.refreshConversationOf(msg);
    }
    if (mutuallyDeleted.length > 0) {
      MessageDB.shared.deleteWithMessageIds(mutuallyDeleted).catch((e: unknown) => Logs.error('消息删除失败 ' + String(e)));
    }
  }

  /** Tells the conversation list that the message it shows as a conversation's last one changed. */
  private async refreshConversationOf(msg: NXMsg): Promise<void> {
    const conversation = await ConversationDB.shared.queryMsgByMsgChannelId(msg.channelID, msg.channelType);
    if (conversation?.lastClientMsgNO === msg.clientMsgNO) await NXConversationManager.shared._refreshMsg(msg.channelID, msg.channelType);
  }

  setRefreshMsg(msg: NXMsg): void {
    this.refreshMsg.notify(msg);
  }

  _setDeleteMsg(clientMsgNO: string): void {
    this.deletedMsg.notify(clientMsgNO);
  }

  _setClearChannelMsg(channelID: string, channelType: number): void {
    this.clearedChannel.notify(channelID, channelType);
  }

  /** The one callback that receives each message as it is stored; a second replaces the first. */
  addOnMsgStoredListener(callback: (msg: NXMsg) => void): void {
    this.msgStored = callback;
  }

  addOnNewMsgListener(key: string, callback: (msgs: NXMsg[]) => void): void {
    this.newMsgs.add(key, callback);
  }

  removeNewMsgListener(key: string): void {
    this.newMsgs.remove(key);
  }

  addOnRefreshMsgListener(key: string, callback: (msg: NXMsg) => void): void {
    this.refreshMsg.add(key, callback);
  }

  removeOnRefreshMsgListener(key: string): void {
    this.refreshMsg.remove(key);
  }

  addOnDeleteMsgListener(key: string, callback: (clientMsgNO: string) => void): void {
    this.deletedMsg.add(key, callback);
  }

  removeDeleteMsgListener(key: string): void {
    this.deletedMsg.remove(key);
  }

  addOnClearChannelMsgListener(key: string, callback: (channelID: string, channelType: number) => void): void {
    this.clearedChannel.add(key, callback);
  }

  removeClearChannelMsgListener(key: string): void {
    this.clearedChannel.remove(key);
  }
}

import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { imApiBase, imManageBase } from '../../../config/buildSettings';
import { statusFailure } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NXIM } from '../../../messaging/NXIM';
import { readInt, readString } from '../../../messaging/common/readers';
import { Setting } from '../../../messaging/entity/Setting';
import { PacketType, RecvPacket } from '../../../messaging/proto/packets';
import { isMap } from '../../../platform/json';

/** A message row of the server's sync answers: a received message, its payload still sealed. */
function syncedPacket(row: unknown): RecvPacket {
  if (!isMap(row) || typeof row.message_id !== 'string' || !/^\d{1,20}$/.test(row.message_id)) throw new TypeError('同步的消息格式不对');
  const packet = new RecvPacket();
  packet.header.packetType = PacketType.recv;
  const flags = readInt(row, 'header');
  packet.header.flags = [0, 1, 2, 3].map((i) => (flags & (8 >> i)) !== 0) as RecvPacket['header']['flags'];
  packet.setting = Setting.decode(readInt(row, 'setting'));
  packet.msgKey = readString(row, 'msg_key');
  packet.fromUID = readString(row, 'from_uid');
  packet.channelID = readString(row, 'channel_id');
  packet.channelType = readInt(row, 'channel_type');
  packet.clientMsgNO = readString(row, 'client_msg_no');
  packet.messageID = BigInt(row.message_id);
  packet.messageSeq = readInt(row, 'message_seq');
  packet.messageTime = readInt(row, 'timestamp');
  packet.topic = readString(row, 'topic');
  packet.payload = readString(row, 'payload');
  return packet;
}

function syncedPackets(body: unknown): RecvPacket[] {
  if (!isMap(body) || !Array.isArray(body.messages)) throw new TypeError('同步的消息格式不对');
  return body.messages.map(syncedPacket);
}

const connection = () => NXIM.shared.connectionManager;

/** Messages asked for in one call of the conversation sync. */
const SYNC_PAGE = 500;

/**
 * The messaging server's REST calls and channel queries. They go out on a
 * client of their own, without the company's headers, with the messaging
 * token of the open connection; the server takes the member from that token.
 * No management credential is held here: group details and subscribers are
 * asked as the member, and answered to members only.
 */
export class IMHttpUtils {
  private static api?: string;
  private static client?: AxiosInstance;

  /** The REST base address, taken on first use. */
  static get apiURL(): string {
    return (IMHttpUtils.api ??= imApiBase());
  }

  static get httpClient(): AxiosInstance {
    return (IMHttpUtils.client ??= axios.create());
  }

  /** The messaging token's header; fails without an open connection, as the server would refuse the call. */
  private static headers(): Record<string, string> {
    const token = connection().messagingToken;
    if (token === '') throw statusFailure('未连接消息服务器');
    return { token };
  }

  /**
   * A refused messaging token means the connection that issued it is gone, or
   * the session behind it ended: the connection is set up again, and a
   * refused sign-in there reaches the app's sign-in-expired handling.
   */
  private static async send(method: 'PUT' | 'POST', path: string, data: unknown): Promise<AxiosResponse> {
    try {
      return await IMHttpUtils.httpClient.request({ method, url: IMHttpUtils.apiURL + path, data, headers: IMHttpUtils.headers() });
    } catch (e) {
      if (axios.isAxiosError(e) && e.response?.status === 401) connection().reconnect();
      throw e;
    }
  }

  static async clearUnread(channelId: string, channelType: number): Promise<void> {
    const res = await IMHttpUtils.send('PUT', '/conversation/clearUnread', { login_uid: connection().uid, channel_id: channelId, channel_type: channelType, unread: 0 });
    if (res.status !== 200) throw statusFailure('清空红点失败!');
    LoggerManager.debug('清空红点成功');
  }

  static async deleteConversations(channelId: string, channelType: number): Promise<void> {
    const res = await IMHttpUtils.send('POST', '/conversations/delete', { uid: connection().uid, channel_id: channelId, channel_type: channelType });
    if (res.status !== 200) throw statusFailure('删除最近会话失败!');
    LoggerManager.debug('删除最近会话 --> ' + JSON.stringify(res.data));
  }

  /** Never fails: a failure is printed, and the result is always none. */
  static async revokeMsg(clientMsgNo: string, channelId: string, channelType: number, messageSeq: number, messageId: string): Promise<void> {
    try {
      const res = await IMHttpUtils.send('POST', '/message/revoke', {
        login_uid: connection().uid,
        channel_id: channelId,
        channel_type: channelType,
        client_msg_no: clientMsgNo,
        message_seq: messageSeq,
        message_id: messageId,
      });
      if (res.status === 200) LoggerManager.debug('撤回消息成功');
    } catch (e) {
      LoggerManager.debug('撤回消息失败' + String(e));
    }
  }

  /** Clears the channel's history on the server up to its newest stored message, then here; never fails. */
  static async clearChannelMsg(channelId: string, channelType: number): Promise<void> {
    try {
      const messageSeq = await NXIM.shared.messageManager.getMaxMessageSeq(channelId, channelType);
      const res = await IMHttpUtils.send('POST', '/message/offset', { login_uid: connection().uid, channel_id: channelId, channel_type: channelType, message_seq: messageSeq });
      if (res.status === 200) {
        NXIM.shared.messageManager.clearWithChannel(channelId, channelType).catch((e: unknown) => LoggerManager.debug('清除频道消息失败' + String(e)));
      }
    } catch (e) {
      LoggerManager.debug('清除频道消息失败' + String(e));
    }
  }

  /** A new group with a random id (the creator is its owner); answers the id and the reply body. */
  static async channelCreate(subscribers: string[]): Promise<{ channelId: string; body: unknown }> {
    const channelId = uuidv4().replaceAll('-', '');
    const res = await IMHttpUtils.send('POST', '/channel', { channel_id: channelId, channel_type: 2, large: 0, ban: 0, subscribers });
    if (res.status !== 200) throw statusFailure('创建或更新频道失败!');
    LoggerManager.debug('创建或更新频道 --> ' + JSON.stringify(res.data));
    return { channelId, body: res.data };
  }

  static async channelSubscriberAdd(channelId: string, channelType: number, subscribers: string[]): Promise<unknown> {
    const res = await IMHttpUtils.send('POST', '/channel/subscriber_add', { channel_id: channelId, channel_type: channelType, subscribers });
    if (res.status !== 200) throw statusFailure('添加订阅者失败!');
    LoggerManager.debug('添加订阅者 --> ' + JSON.stringify(res.data));
    return res.data;
  }

  static async channelSubscriberRemove(channelId: string, channelType: number, subscribers: string[]): Promise<unknown> {
    const res = await IMHttpUtils.send('POST', '/channel/subscriber_remove', { channel_id: channelId, channel_type: channelType, subscribers });
    if (res.status !== 200) throw statusFailure('移除订阅者失败!');
    LoggerManager.debug('移除订阅者 --> ' + JSON.stringify(res.data));
    return res.data;
  }

  static async channelDelete(channelId: string): Promise<unknown> {
    const res = await IMHttpUtils.send('POST', '/channel/delete', { channel_id: channelId, channel_type: 2 });
    if (res.status !== 200) throw statusFailure('删除频道失败!');
    LoggerManager.debug('删除频道 --> ' + JSON.stringify(res.data));
    return res.data;
  }

  /** Never fails: a failure is printed. */
  static async setConversationsUnread(channelId: string, channelType: number): Promise<void> {
    try {
      await IMHttpUtils.clearUnread(channelId, channelType);
    } catch (e) {
      LoggerManager.debug('清空红点失败' + String(e));
    }
  }

  /** Deletes the message here only; never fails. */
  static async deleteMsg(clientMsgNo: string): Promise<void> {
    try {
      await NXIM.shared.messageManager.deleteWithClientMsgNo(clientMsgNo);
    } catch (e) {
      LoggerManager.debug('删除消息失败' + String(e));
    }
  }

  /** A group's details with its subscribers under "subscribers". */
  static async getMonitorChannels(channelId: string): Promise<Record<string, unknown>> {
    // Every status is an answer here: a refusal fails with these calls' own texts.
    const client = axios.create({ headers: IMHttpUtils.headers(), validateStatus: () => true });
    const url = `${imManageBase()}/channels?channel_id=${encodeURIComponent(channelId)}&channel_type=2`;
    LoggerManager.debug('获取群组详情url --> ' + url);
    const res = await client.get(url);
    LoggerManager.debug('获取群组详情response --> ' + JSON.stringify(res.data));
    if (res.status === 401) connection().reconnect();
    const data: unknown = isMap(res.data) ? res.data.data : undefined;
    if (res.status !== 200 || !Array.isArray(data) || data.length === 0 || !isMap(data[0])) throw statusFailure('获取频道详情失败!');
    const first = data[0];
    if (first.channel_id === '') throw statusFailure('频道未创建!');
    first.subscribers = await IMHttpUtils.getSubscribers(channelId, client);
    return first;
  }

  /** The group's subscriber uids. */
  static async getSubscribers(channelId: string, client: AxiosInstance): Promise<unknown> {
    const res = await client.get(`${imManageBase()}/channels/${encodeURIComponent(channelId)}/2/subscribers`);
    if (res.status !== 200) throw statusFailure('获取订阅者失败!');
    LoggerManager.debug('获取订阅者 --> ' + JSON.stringify(res.data));
    return res.data;
  }

  /**
   * The messages this member has not acknowledged yet, with the
   * conversations' newest ones, sealed for the open connection: asked page
   * after page while the server says it has more. The pages come newest
   * first; the whole is answered oldest first, so each conversation ends on
   * its newest message.
   */
  static async syncOffline(): Promise<RecvPacket[]> {
    const packets: RecvPacket[] = [];
    for (;;) {
      const res = await IMHttpUtils.send('POST', '/conversation/sync', { login_uid: connection().uid, limit: SYNC_PAGE });
      if (res.status !== 200) throw statusFailure('同步消息失败!');
      const page = syncedPackets(res.data);
      packets.push(...page);
      // An empty page ends it too: a server that says more and gives nothing would be asked for ever.
      if (page.length === 0 || !isMap(res.data) || res.data.more !== true) break;
    }
    return packets.sort((a, b) => (a.messageID < b.messageID ? -1 : a.messageID > b.messageID ? 1 : 0));
  }

  /** A range of a channel's messages, for the history's gaps. */
  static async syncChannelMessages(channelId: string, channelType: number, start: number, end: number, limit: number, pullMode: number): Promise<RecvPacket[]> {
    const res = await IMHttpUtils.send('POST', '/channel/messagesync', {
      login_uid: connection().uid,
      channel_id: channelId,
      channel_type: channelType,
      start_message_seq: start,
      end_message_seq: end,
      limit,
      pull_mode: pullMode,
    });
    if (res.status !== 200) throw statusFailure('同步消息失败!');
    return syncedPackets(res.data);
  }

  /** Sets the group's notice on the server (its owner or an administrator only). */
  static async channelNoticeUpdate(channelId: string, notice: string): Promise<void> {
    const res = await IMHttpUtils.send('POST', '/channel/info', { channel_id: channelId, channel_type: 2, notice });
    if (res.status !== 200) throw statusFailure('修改群资料失败!');
    LoggerManager.debug('修改群资料 --> ' + JSON.stringify(res.data));
  }
}

import { Logs } from '../common/Logs';
import type { NXSyncChannelMsg } from '../entity/NXConversation';
import { type NXMsg, ORDER_SEQ_FACTOR } from '../entity/NXMsg';
import type { NXMsgExtra } from '../entity/NXMsgExtra';
import { ContentType, type NXTextContent } from '../model/contents';
import { NXDBConst } from './NXDBConst';
import { NXDBHelper } from './NXDBHelper';
import type { SqlValue } from './schema';
import { chunks, insertedMessageColumns } from './schema';

const messageColumns = [
  'client_seq', 'message_id', 'message_seq', 'channel_id', 'channel_type', 'timestamp', 'topic_id', 'from_uid', 'type', 'content',
  'status', 'voice_status', 'created_at', 'updated_at', 'searchable_word', 'client_msg_no', 'setting', 'order_seq', 'extra',
  'is_deleted', 'flame', 'flame_second', 'viewed', 'viewed_at', 'expire_time', 'expire_timestamp',
] as const;

// A message without an extra row reads as one with zeros and empty texts.
const extraColumns = [
  ['readed', '0'], ['readed_count', '0'], ['unread_count', '0'], ['revoke', '0'], ['revoker', "''"], ['extra_version', '0'],
  ['is_mutual_deleted', '0'], ['content_edit', "''"], ['edited_at', '0'], ['need_upload', '0'], ['is_pinned', '0'],
] as const;

const selectWithExtras =
  `SELECT ${messageColumns.map((c) => 'message.' + c).join(', ')}, ` +
  extraColumns.map(([c, empty]) => `IFNULL(message_extra.${c}, ${empty}) AS ${c}`).join(', ') +
  // Local messages have no server id yet; they never share an extra.
  " FROM message LEFT JOIN message_extra ON message.message_id = message_extra.message_id AND message.message_id <> ''";

const visible = 'is_deleted = 0 AND is_mutual_deleted = 0';
const shownTypes = 'message.type <> 0 AND message.type <> 99';

/** The retries of the history check before the local page is delivered as it is. */
const maxSyncRequests = 5;

type InsertedColumn = (typeof insertedMessageColumns)[number];
/** Built once: a batch of received messages is one statement run for each. */
const insertSql = `INSERT INTO message (${insertedMessageColumns.join(', ')}) VALUES (${NXDBConst.getPlaceholders(insertedMessageColumns.length)})`;
/** A received message that may be stored already (the member's own, or one a sync brings again) is stored once. */
const insertOnceSql = `${insertSql} ON CONFLICT (client_msg_no) DO NOTHING`;
/** A message of the member's own: its order seq follows the channel's newest, whose channel is bound after the row. */
const localColumns = insertedMessageColumns.filter((c) => c !== 'order_seq');
const insertLocalSql =
  `INSERT INTO message (${localColumns.join(', ')}, order_seq) VALUES (${NXDBConst.getPlaceholders(localColumns.length)}, ` +
  '(SELECT IFNULL(MAX(order_seq), 0) + 1 FROM message WHERE channel_id = ? AND channel_type = ?))';

export type PageCallback = (msgs: NXMsg[]) => void;

/** Fetches a range of a channel's server messages into the store; answers none when it fetched nothing. */
export type SyncChannelMsgHandler = (
  channelID: string,
  channelType: number,
  startMessageSeq: number,
  endMessageSeq: number,
  limit: number,
  pullMode: number,
  result: (sync: NXSyncChannelMsg | null) => void,
) => void;

/** Messages and their changeable state (tables message and message_extra). */
export class MessageDB {
  private static instance?: MessageDB;
  /** Synchronisation requests in a row; shared by every channel, as the history check runs one at a time on screen. */
  syncRetries = 0;
  /** The application's one synchronisation handler, given through the message manager. */
  syncHandler?: SyncChannelMsgHandler;

  static get shared(): MessageDB {
    return (MessageDB.instance ??= new MessageDB());
  }

  /** One page of a channel's visible messages, in the order of the query. */
  async getMessages(channelId: string, channelType: number, oldestOrderSeq: number, contain: boolean, pullMode: number, limit: number): Promise<NXMsg[]> {
    const db = NXDBHelper.shared.requireDb;
    const params: SqlValue[] = [channelId, channelType];
    let condition = '';
    let direction = 'DESC';
    if (oldestOrderSeq > 0) {
      if (pullMode !== 0) {
        condition = contain ? ' AND message.order_seq >= ?' : ' AND message.order_seq > ?';
        direction = 'ASC';
      } else {
        condition = contain ? ' AND message.order_seq <= ?' : ' AND message.order_seq < ?';
      }
      params.push(oldestOrderSeq);
    }
    params.push(limit);
    const rows = await db.select(
      `SELECT * FROM (${selectWithExtras} WHERE message.channel_id = ? AND message.channel_type = ? AND ${shownTypes}${condition}) ` +
        `WHERE ${visible} ORDER BY order_seq ${direction} LIMIT 0, ?`,
      params,
    );
    return rows.map(NXDBConst.serializeNXMsg);
  }

  /**
   * One page of history; when the local page shows a gap in the server's
   * sequence, or may not reach the start, the application's synchronisation
   * handler is asked for the range first (at most five times in a row).
   */
  async getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    onPage: PageCallback,
    onSyncStart: () => void,
  ): Promise<void> {
    const page = await this.getMessages(channelId, channelType, oldestOrderSeq, contain, pullMode, limit);
    const seqs = page.map((m) => m.messageSeq).filter((s) => s !== 0);
    const sorted = [...seqs].sort((a, b) => a - b);
    const minSeq = sorted[0] ?? 0;
    const maxSeq = sorted[sorted.length - 1] ?? 0;
    const ref =
      oldestOrderSeq % ORDER_SEQ_FACTOR !== 0 ? await this.getMsgSeq(channelId, channelType, oldestOrderSeq, pullMode) : oldestOrderSeq / ORDER_SEQ_FACTOR;
    const down = pullMode === 0;
    let sync = false;
    let start = 0;
    let end = 0;
    if (down) {
      if (ref === 1) {
        onPage([]);
        return;
      }
      if (maxSeq !== 0 && ref !== 0 && ref - maxSeq > 1) {
        start = contain ? ref : ref - 1;
        end = maxSeq;
        sync = true;
      }
    } else if (minSeq !== 0 && ref !== 0 && minSeq - ref > 1) {
      start = contain ? ref : ref + 1;
      end = minSeq;
      sync = true;
    }
    if (!sync) {
      for (let i = 0; i + 1 < sorted.length; i++) {
        const cur = sorted[i];
        const next = sorted[i + 1];
        if (next - cur <= 1) continue;
        const held = await this.countSeqsBetween(channelId, channelType, cur, next);
        if (held >= next - cur - 1) continue;
        sync = true;
        if (down) {
          start = Math.max(start, next);
          if (end === 0 || cur < end) end = cur;
        } else {
          if (start === 0 || cur < start) start = cur;
          end = Math.max(end, next);
        }
      }
    }
    if (!sync && minSeq === 1) {
      this.syncRetries = 0;
      onPage(page);
      return;
    }
    if (!sync && page.length < limit) {
      start = contain ? ref : down ? ref - 1 : ref + 1;
      end = 0;
      sync = true;
    }
    if (start === 0 && end === 0 && page.length < limit) {
      start = 0;
      end = ref;
      sync = true;
    }
    if (!(sync && (start !== end || start === 0))) {
      this.syncRetries = 0;
      onPage(page);
      return;
    }
    if (this.syncRetries >= maxSyncRequests) {
      this.syncRetries = 0;
      onPage(page);
      return;
    }
    if (this.syncRetries === 0) onSyncStart();
    this.syncRetries++;
    this.syncChannelMsgs(channelId, channelType, start, end, limit, pullMode, (result) => {
      if (!result) {
        this.syncRetries = 0;
        onPage(page);
        return;
      }
      // The handler has stored what it fetched: the page is read and checked again.
      void this.getOrSyncHistoryMessages(channelId, channelType, oldestOrderSeq, contain, pullMode, limit, onPage, onSyncStart);
    });
  }

  /** Asks the synchronisation handler for a range of server messages; without one there is no result. */
  syncChannelMsgs(
    channelID: string,
    channelType: number,
    start: number,
    end: number,
    limit: number,
    pullMode: number,
    result: (sync: NXSyncChannelMsg | null) => void,
  ): void {
    if (!this.syncHandler) {
      Logs.error('未提供同步频道消息事件');
      result(null);
      return;
    }
    this.syncHandler(channelID, channelType, start, end, limit, pullMode, result);
  }

  async queryWithClientMsgNo(clientMsgNo: string): Promise<NXMsg | null> {
    const db = NXDBHelper.shared.db;
    if (!db) return null;
    const rows = await db.select(`${selectWithExtras} WHERE message.client_msg_no = ?`, [clientMsgNo]);
    return rows.length > 0 ? NXDBConst.serializeNXMsg(rows[0]) : null;
  }

  async queryWithMessageIds(ids: readonly string[]): Promise<NXMsg[]> {
    const db = NXDBHelper.shared.db;
    if (!db || ids.length === 0) return [];
    const msgs: NXMsg[] = [];
    for (const part of chunks(ids)) {
      const rows = await db.select(`${selectWithExtras} WHERE message.message_id IN (${NXDBConst.getPlaceholders(part.length)})`, part);
      msgs.push(...rows.map(NXDBConst.serializeNXMsg));
    }
    return msgs;
  }

  async getMaxMessageSeq(channelId: string, channelType: number): Promise<number> {
    return this.number('SELECT IFNULL(MAX(message_seq), 0) AS n FROM message WHERE channel_id = ? AND channel_type = ?', [channelId, channelType], false);
  }

  /**
   * The server seq a local message's order seq stands for: looking older, the
   * next server message after it (so "not containing" still reaches the one
   * before); looking newer, the last server message before it.
   */
  async getMsgSeq(channelId: string, channelType: number, orderSeq: number, pullMode: number): Promise<number> {
    const [operator, direction] = pullMode === 0 ? ['>', 'ASC'] : ['<', 'DESC'];
    return this.number(
      `SELECT IFNULL((SELECT message_seq FROM message WHERE channel_id = ? AND channel_type = ? AND message_seq <> 0 AND order_seq ${operator} ? ` +
        `ORDER BY order_seq ${direction} LIMIT 1), 0) AS n`,
      [channelId, channelType, orderSeq],
      false,
    );
  }

  /** The channel's messages held with a seq strictly between the two, also those a page leaves out. */
  countSeqsBetween(channelId: string, channelType: number, low: number, high: number): Promise<number> {
    return this.number(
      'SELECT COUNT(*) AS n FROM message WHERE channel_id = ? AND channel_type = ? AND message_seq > ? AND message_seq < ?',
      [channelId, channelType, low, high],
      true,
    );
  }

  /** Updates the given columns of one message; the number of rows changed. */
  async updateWithField(values: Record<string, SqlValue>, clientMsgNo: string): Promise<number> {
    const db = NXDBHelper.shared.db;
    if (!db) return 0;
    const columns = Object.keys(values);
    for (const c of columns) if (!(messageColumns as readonly string[]).includes(c)) throw new Error(`message has no column ${c}`);
    if (columns.length === 0) return 0;
    const sets = columns.map((c) => `${c} = ?`).join(', ');
    const result = await db.run(`UPDATE message SET ${sets}, updated_at = datetime('now') WHERE client_msg_no = ?`, [...columns.map((c) => values[c]), clientMsgNo]);
    return result.changes;
  }

  /** A new message; answers its client sequence number. */
  async insert(msg: NXMsg): Promise<number> {
    const { sql, params } = this.insertStatement(msg);
    return (await NXDBHelper.shared.requireDb.run(sql, params)).lastInsertRowid;
  }

  /**
   * A new message of the member's own, in one statement: its order seq is
   * taken right after the channel's newest one as it is inserted. Sets the
   * message's client seq and order seq.
   */
  async insertLocal(msg: NXMsg): Promise<void> {
    const { sql, params } = this.insertStatement(msg, true);
    const [row] = await NXDBHelper.shared.requireDb.select<{ client_seq: number; order_seq: number }>(`${sql} RETURNING client_seq, order_seq`, [...params, msg.channelID, msg.channelType]);
    msg.clientSeq = row.client_seq;
    msg.orderSeq = row.order_seq;
  }

  /** The statement that inserts the message once (`once`: nothing when it is stored already); with `nextLocal` its order seq follows the channel's newest, bound after the row. */
  insertStatement(msg: NXMsg, nextLocal = false, once = false): { sql: string; params: SqlValue[] } {
    const row: Record<InsertedColumn, SqlValue> = {
      message_id: msg.messageID,
      message_seq: msg.messageSeq,
      channel_id: msg.channelID,
      channel_type: msg.channelType,
      timestamp: msg.timestamp,
      topic_id: msg.topicID,
      from_uid: msg.fromUID,
      type: msg.contentType,
      content: msg.content,
      status: msg.status,
      voice_status: msg.voiceStatus,
      // Chat-record search finds text messages by their text.
      searchable_word: msg.contentType === ContentType.text ? (msg.messageContent as NXTextContent | null)?.content ?? '' : '',
      client_msg_no: msg.clientMsgNO,
      setting: msg.setting.encode(),
      order_seq: msg.orderSeq,
      extra: msg.extra === null || msg.extra === undefined ? '' : typeof msg.extra === 'string' ? msg.extra : JSON.stringify(msg.extra),
      is_deleted: msg.isDeleted,
      viewed: msg.viewed,
      viewed_at: msg.viewedAt,
      expire_time: msg.expireTime,
      expire_timestamp: msg.expireTimestamp,
    };
    if (nextLocal) return { sql: insertLocalSql, params: localColumns.map((c) => row[c]) };
    return { sql: once ? insertOnceSql : insertSql, params: insertedMessageColumns.map((c) => row[c]) };
  }

  /** Which of the client message numbers are stored already, as the store is when this is called (every query is sent at once). */
  async storedClientMsgNos(clientMsgNos: readonly string[]): Promise<Set<string>> {
    const db = NXDBHelper.shared.requireDb;
    const parts = chunks(clientMsgNos).map((part) =>
      db.select<{ client_msg_no: string }>(`SELECT client_msg_no FROM message WHERE client_msg_no IN (${NXDBConst.getPlaceholders(part.length)})`, part),
    );
    return new Set((await Promise.all(parts)).flat().map((row) => row.client_msg_no));
  }

  /** Writes every extra together (insert or replace by message id). */
  async insertMsgExtras(extras: readonly NXMsgExtra[]): Promise<boolean> {
    if (extras.length === 0) return true;
    const db = NXDBHelper.shared.requireDb;
    await db.transaction(
      extras.map((extra) => {
        const row = this.getExtraMap(extra);
        const columns = Object.keys(row);
        return {
          sql: `INSERT OR REPLACE INTO message_extra (${columns.join(', ')}) VALUES (${NXDBConst.getPlaceholders(columns.length)})`,
          params: columns.map((c) => row[c]),
        };
      }),
    );
    return true;
  }

  getExtraMap(extra: NXMsgExtra): Record<string, SqlValue> {
    return {
      channel_id: extra.channelID,
      channel_type: extra.channelType,
      readed: extra.readed,
      readed_count: extra.readedCount,
      unread_count: extra.unreadCount,
      revoke: extra.revoke,
      revoker: extra.revoker,
      extra_version: extra.extraVersion,
      is_mutual_deleted: extra.isMutualDeleted,
      content_edit: extra.contentEdit,
      edited_at: extra.editedAt,
      need_upload: extra.needUpload,
      message_id: extra.messageID,
      is_pinned: extra.isPinned,
    };
  }

  queryMaxExtraVersionWithChannel(channelId: string, channelType: number): Promise<number> {
    return this.number('SELECT IFNULL(MAX(extra_version), 0) AS n FROM message_extra WHERE channel_id = ? AND channel_type = ?', [channelId, channelType], true);
  }

  /** The channel's newest message still shown, or none. */
  async queryMaxOrderSeqMsgWithChannel(channelId: string, channelType: number): Promise<NXMsg | null> {
    const db = NXDBHelper.shared.requireDb;
    const rows = await db.select(
      `SELECT * FROM (${selectWithExtras} WHERE message.channel_id = ? AND message.channel_type = ? AND ${shownTypes}) ` +
        `WHERE ${visible} ORDER BY order_seq DESC LIMIT 1`,
      [channelId, channelType],
    );
    return rows.length > 0 ? NXDBConst.serializeNXMsg(rows[0]) : null;
  }

  /**
   * Clears a channel: its messages are marked deleted, not removed, so the
   * history check still counts them and does not fetch them again.
   */
  async clearWithChannel(channelId: string, channelType: number): Promise<number> {
    const db = NXDBHelper.shared.db;
    if (!db) return 0;
    return (await db.run('UPDATE message SET is_deleted = 1 WHERE channel_id = ? AND channel_type = ? AND is_deleted = 0', [channelId, channelType])).changes;
  }

  /** Marks one message deleted; 0 when there is none or it was deleted already. */
  async deleteWithClientMsgNo(clientMsgNo: string): Promise<number> {
    const db = NXDBHelper.shared.db;
    if (!db) return 0;
    return (await db.run('UPDATE message SET is_deleted = 1 WHERE client_msg_no = ? AND is_deleted = 0', [clientMsgNo])).changes;
  }

  /** Marks the messages with those server ids deleted (deleted for both sides). */
  async deleteWithMessageIds(ids: readonly string[]): Promise<number> {
    const db = NXDBHelper.shared.db;
    if (!db) return 0;
    let changes = 0;
    for (const part of chunks(ids)) {
      changes += (await db.run(`UPDATE message SET is_deleted = 1 WHERE message_id IN (${NXDBConst.getPlaceholders(part.length)})`, part)).changes;
    }
    return changes;
  }

  /** One number; `required` queries fail without a database, the others answer 0. */
  private async number(sql: string, params: SqlValue[], required: boolean): Promise<number> {
    const db = required ? NXDBHelper.shared.requireDb : NXDBHelper.shared.db;
    if (!db) return 0;
    const [row] = await db.select<{ n: unknown }>(sql, params);
    return typeof row?.n === 'number' ? row.n : 0;
  }

  /**
   * The newest searchable text messages whose text holds the keyword (LIKE, so "%" and "_" act as wildcards),
   * at most `limit`; within one channel when it is given. Revoked messages are not found. Only the searched
   * words are scanned; messages of the same order seq come in the order they were stored. Everything is bound.
   */
  async queryWithText(keyword: string, channel?: { channelId: string; channelType: number }, limit = 20): Promise<NXMsg[]> {
    const db = NXDBHelper.shared.requireDb;
    const where = ['searchable_word LIKE ?'];
    const params: SqlValue[] = [`%${keyword}%`];
    if (channel) {
      where.push('channel_id = ?', 'channel_type = ?');
      params.push(channel.channelId, channel.channelType);
    }
    const found = `SELECT client_seq FROM message_search WHERE ${where.join(' AND ')} ORDER BY order_seq DESC, client_seq ASC LIMIT ?`;
    const rows = await db.select(`${selectWithExtras} WHERE message.client_seq IN (${found}) ORDER BY message.order_seq DESC, message.client_seq ASC`, [...params, limit]);
    return rows.map(NXDBConst.serializeNXMsg);
  }
}

/*
 * Keeps one conversation row for each channel id and type: its last message, its unread count and
 * a deleted flag. Reads turn rows into plain conversations, and the full list adds the stored
 * channel to each. Writes either run here or are handed out as SQL with its parameters, for a
 * caller to run beside the message's own insert. Without a database most methods answer null, zero
 * or an empty list, while the unread total requires one.
 */
import type { JsonMap } from '../../core/models/BaseData';
import { readInt, readString } from '../common/readers';
import { NXConversationMsg, NXUIConversationMsg } from '../entity/NXConversation';
import type { NXMsg } from '../entity/NXMsg';
import { joinedChannelColumns, NXDBConst } from './NXDBConst';
import { NXDBHelper } from './NXDBHelper';
import type { SqlValue } from './schema';

/**
 * Serves both as the select list and as the list of names updateWithField accepts. The order has
 * no meaning, since rows are read by column name.
 */
const conversationColumns = ['channel_id', 'channel_type', 'last_client_msg_no', 'last_msg_timestamp', 'unread_count', 'is_deleted'] as const;

/**
 * Columns such as is_deleted get an alias because a row is keyed by column name, and the
 * conversation has an is_deleted of its own. has_channel is 1 when the join found a channel and 0
 * when every channel column is null.
 */
const channelSelect =
  'channel.channel_remark, channel.channel_name, channel.top, channel.mute, channel.save, channel.status AS channel_status, channel.forbidden, ' +
  'channel.invite, channel.follow, channel.is_deleted AS channel_is_deleted, channel.show_nick, channel.avatar, channel.avatar_cache_key, ' +
  'channel.online, channel.last_offline, channel.category, channel.receipt, channel.robot, channel.parent_channel_id AS c_parent_channel_id, ' +
  'channel.parent_channel_type AS c_parent_channel_type, channel.version AS channel_version, channel.remote_extra AS channel_remote_extra, ' +
  'channel.extra AS channel_extra, channel.notice, channel.channel_id IS NOT NULL AS has_channel';

const extraSelect =
  'IFNULL(conversation_extra.browse_to, 0) AS browse_to, IFNULL(conversation_extra.keep_message_seq, 0) AS keep_message_seq, ' +
  "IFNULL(conversation_extra.keep_offset_y, 0) AS keep_offset_y, IFNULL(conversation_extra.draft, '') AS draft, " +
  'IFNULL(conversation_extra.draft_updated_at, 0) AS draft_updated_at, IFNULL(conversation_extra.version, 0) AS extra_version';

/**
 * The deleted flag is not carried over, so a caller cannot tell from the result whether the
 * conversation is deleted.
 */
function conversationRow(row: JsonMap): NXConversationMsg {
  const conversation = new NXConversationMsg();
  conversation.channelID = readString(row, 'channel_id');
  conversation.channelType = readInt(row, 'channel_type');
  conversation.lastClientMsgNO = readString(row, 'last_client_msg_no');
  conversation.lastMsgTimestamp = readInt(row, 'last_msg_timestamp');
  conversation.unreadCount = readInt(row, 'unread_count');
  return conversation;
}

/** Conversations (tables conversation and conversation_extra). */
export class ConversationDB {
  private static instance?: ConversationDB;

  static get shared(): ConversationDB {
    return (ConversationDB.instance ??= new ConversationDB());
  }

  /** Every conversation not deleted, newest first, with its channel where one is stored. */
  async queryAll(): Promise<NXUIConversationMsg[]> {
    const db = NXDBHelper.shared.db;
    if (!db) return [];
    const rows = await db.select(
      `SELECT ${conversationColumns.map((c) => 'conversation.' + c).join(', ')}, ${channelSelect}, ${extraSelect} FROM conversation ` +
        'LEFT JOIN channel ON conversation.channel_id = channel.channel_id AND conversation.channel_type = channel.channel_type ' +
        'LEFT JOIN conversation_extra ON conversation.channel_id = conversation_extra.channel_id AND conversation.channel_type = conversation_extra.channel_type ' +
        'WHERE conversation.is_deleted = 0 ORDER BY conversation.last_msg_timestamp DESC',
    );
    return rows.map((row) => {
      const ui = this.getUIMsg(conversationRow(row));
      // Without this check a conversation with no stored channel would get a channel built from
      // nulls. The column map leads the serializer to the aliased names.
      if (readInt(row, 'has_channel') === 1) ui.setNxChannel(NXDBConst.serializeChannel(row, joinedChannelColumns));
      return ui;
    });
  }

  /** The unread messages of the conversations not deleted, muted channels left out. */
  async queryAllUnreadCount(): Promise<number> {
    // NOT EXISTS keeps conversations that have no channel row at all. With 3 unread in a normal
    // channel, 2 in a muted one and 4 where no channel is stored, the sum is 7. SUM over no rows
    // is null, hence the IFNULL.
    const [row] = await NXDBHelper.shared.requireDb.select<{ n: unknown }>(
      'SELECT IFNULL(SUM(unread_count), 0) AS n FROM conversation WHERE is_deleted = 0 AND NOT EXISTS ' +
        '(SELECT 1 FROM channel WHERE channel.channel_id = conversation.channel_id AND channel.channel_type = conversation.channel_type AND channel.mute = 1)',
    );
    return typeof row?.n === 'number' ? row.n : 0;
  }

  /**
   * Sets the given columns of one conversation and answers how many rows changed: 0 when there is
   * no such conversation, no database or nothing to set.
   */
  async updateWithField(values: Record<string, SqlValue>, channelId: string, channelType: number): Promise<number> {
    const db = NXDBHelper.shared.db;
    if (!db) return 0;
    const columns = Object.keys(values);
    // Column names go into the SQL text and cannot be bound, so an unknown one throws before
    // anything is written.
    for (const c of columns) if (!(conversationColumns as readonly string[]).includes(c)) throw new Error(`conversation has no column ${c}`);
    if (columns.length === 0) return 0;
    // Values are bound in the order of the names, then the channel: { unread_count: 0 } gives "SET
    // unread_count = ?" with 0, the id and the type.
    const result = await db.run(`UPDATE conversation SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE channel_id = ? AND channel_type = ?`, [
      ...columns.map((c) => values[c]),
      channelId,
      channelType,
    ]);
    return result.changes;
  }

  /**
   * Finds deleted conversations too, unlike queryAll.
   */
  async queryMsgByMsgChannelId(channelId: string, channelType: number): Promise<NXConversationMsg | null> {
    const db = NXDBHelper.shared.db;
    if (!db) return null;
    const rows = await db.select(`SELECT ${conversationColumns.join(', ')} FROM conversation WHERE channel_id = ? AND channel_type = ?`, [channelId, channelType]);
    return rows.length > 0 ? conversationRow(rows[0]) : null;
  }

  getUIMsg(conversation: NXConversationMsg): NXUIConversationMsg {
    const ui = new NXUIConversationMsg();
    ui.channelID = conversation.channelID;
    ui.channelType = conversation.channelType;
    ui.lastClientMsgNO = conversation.lastClientMsgNO;
    ui.lastMsgTimestamp = conversation.lastMsgTimestamp;
    ui.unreadCount = conversation.unreadCount;
    return ui;
  }

  /** Makes the message its channel's last message, creating the conversation (or bringing a deleted one back). */
  async insertOrUpdateWithConvMsg(msg: NXMsg): Promise<NXUIConversationMsg | null> {
    const db = NXDBHelper.shared.db;
    if (!db) return null;
    const { sql, params } = this.lastMsgStatement(msg);
    await db.run(sql, params);
    // Read back because the unread count lives in the row and the message does not carry it.
    const row = await this.queryMsgByMsgChannelId(msg.channelID, msg.channelType);
    return row ? this.getUIMsg(row) : null;
  }

  /** The statement that makes the message its channel's last message. */
  lastMsgStatement(msg: NXMsg): { sql: string; params: SqlValue[] } {
    // An existing unread count is left as it is. Timestamps are not compared, so the message whose
    // statement runs last becomes the last message.
    return {
      sql:
        'INSERT INTO conversation (channel_id, channel_type, last_client_msg_no, last_msg_timestamp, is_deleted) VALUES (?, ?, ?, ?, 0) ' +
        'ON CONFLICT (channel_id, channel_type) DO UPDATE SET last_client_msg_no = excluded.last_client_msg_no, ' +
        'last_msg_timestamp = excluded.last_msg_timestamp, is_deleted = 0',
      params: [msg.channelID, msg.channelType, msg.clientMsgNO, msg.timestamp],
    };
  }

  /**
   * The statement, run right after a received message's insert, that makes it
   * its conversation's last message and counts it unread (`unread` 1) or not
   * (0) — only when the insert stored it, not when the message was stored already.
   */
  lastMsgIfInsertedStatement(msg: NXMsg, unread: number): { sql: string; params: SqlValue[] } {
    // changes() counts the rows of the latest insert, update or delete on the connection, so
    // another write in between would give a wrong answer. With 2 unread, a newly stored message
    // with unread 1 makes 3; when the same message comes again its insert changes 0 rows, the
    // SELECT yields nothing and the count stays 3.
    return {
      sql:
        'INSERT INTO conversation (channel_id, channel_type, last_client_msg_no, last_msg_timestamp, is_deleted, unread_count) ' +
        'SELECT ?, ?, ?, ?, 0, ? WHERE changes() > 0 ' +
        'ON CONFLICT (channel_id, channel_type) DO UPDATE SET last_client_msg_no = excluded.last_client_msg_no, ' +
        'last_msg_timestamp = excluded.last_msg_timestamp, is_deleted = 0, unread_count = unread_count + excluded.unread_count',
      params: [msg.channelID, msg.channelType, msg.clientMsgNO, msg.timestamp, unread],
    };
  }


  /** Removes the conversation; whether there was one. */
  async delete(channelId: string, channelType: number): Promise<boolean> {
    const db = NXDBHelper.shared.db;
    if (!db) return false;
    // The row itself goes, unlike with the is_deleted flag, so a later message starts a new one
    // without the old unread count.
    return (await db.run('DELETE FROM conversation WHERE channel_id = ? AND channel_type = ?', [channelId, channelType])).changes > 0;
  }
}

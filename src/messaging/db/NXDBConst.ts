/*
 * Turns rows of the messaging store into messages, message extras, members and channels, and turns
 * a channel back into a row for writing. Column reads go through the shared string and integer
 * readers, and JSON columns through one helper that parses only maps and lists. A message row
 * fills two objects at once, the message and its extra, and its stored content is decoded by
 * content type. Channels go both ways: one list of integer columns drives reading and writing,
 * while a name table lets the same reader take plain and joined rows. Nothing is kept between
 * calls.
 */
import type { JsonMap } from '../../core/models/BaseData';
import { isMap } from '../../platform/json';
import { readInt, readString } from '../common/readers';
import { NXChannel, NXChannelMember } from '../entity/NXChannel';
import { NXMsg } from '../entity/NXMsg';
import { NXMsgExtra } from '../entity/NXMsgExtra';
import { Setting } from '../entity/Setting';
import { decodeContent, NXUnknownContent } from '../model/contents';

/** The row readers of the store: a value of the wrong kind reads as 0 or as its text, never as an error. */
export class NXDBConst {
  static readString = readString;
  static readInt = readInt;

  /** The text of the column, as JSON when it holds a map or a list. */
  static readDynamic(row: JsonMap, column: string): unknown {
    const text = readString(row, column);
    // An empty column stays '' and a bare scalar stays text: '{"a":1}' gives a map, while '12'
    // gives the string '12', not a number. Callers that need "nothing" must test for ''.
    return text !== '' && NXDBConst.isJsonString(text) ? JSON.parse(text) : text;
  }

  static isJsonString(text: string): boolean {
    try {
      const value: unknown = JSON.parse(text);
      // JSON.parse also accepts numbers, quoted strings, true and null. typeof null is 'object',
      // so null needs its own test; lists pass because they are objects too.
      return value !== null && typeof value === 'object';
    } catch {
      return false;
    }
  }

  /**
   * For an IN list: 3 gives '?, ?, ?' and 0 gives ''. The count must equal the number of values
   * bound to the statement.
   */
  static getPlaceholders(n: number): string {
    return Array.from({ length: n }, () => '?').join(', ');
  }

  static serializeNXMsg(row: JsonMap): NXMsg {
    const msg = new NXMsg();
    msg.messageID = readString(row, 'message_id');
    msg.fromUID = readString(row, 'from_uid');
    msg.channelID = readString(row, 'channel_id');
    msg.content = readString(row, 'content');
    msg.clientMsgNO = readString(row, 'client_msg_no');
    msg.topicID = readString(row, 'topic_id');
    msg.messageSeq = readInt(row, 'message_seq');
    msg.clientSeq = readInt(row, 'client_seq');
    msg.timestamp = readInt(row, 'timestamp');
    msg.channelType = readInt(row, 'channel_type');
    msg.contentType = readInt(row, 'type');
    msg.status = readInt(row, 'status');
    msg.voiceStatus = readInt(row, 'voice_status');
    msg.isDeleted = readInt(row, 'is_deleted');
    msg.orderSeq = readInt(row, 'order_seq');
    msg.viewed = readInt(row, 'viewed');
    msg.viewedAt = readInt(row, 'viewed_at');
    msg.expireTime = readInt(row, 'expire_time');
    msg.expireTimestamp = readInt(row, 'expire_timestamp');
    msg.setting = Setting.decode(readInt(row, 'setting'));
    // The extra is built from this same row, so every message gets one, whether or not anything
    // was recorded for it.
    msg.msgExtra = NXDBConst.serializeMsgExtra(row);
    msg.extra = NXDBConst.readDynamic(row, 'extra');
    // With an empty content column messageContent keeps what the NXMsg constructor gave it.
    // contentType must be set before this line, since it picks the decoder.
    if (msg.content !== '') msg.messageContent = NXDBConst.decodeStoredContent(msg.contentType, msg.content);
    return msg;
  }

  // A content that is not JSON (a damaged row, an old writer) shows as unknown instead of failing the page.
  private static decodeStoredContent(type: number, text: string) {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return new NXUnknownContent();
    }
    // The texts 'null' and '""' parse without error yet hold no content, so they end as unknown,
    // like unparsable text.
    if (json === null || json === '') return new NXUnknownContent();
    return decodeContent(type, json);
  }

  /**
   * The row is shared with the message, so message_id, channel_id and channel_type fill both
   * objects. The other columns read here have names the message table does not use, so a join can
   * carry them without renaming.
   */
  static serializeMsgExtra(row: JsonMap): NXMsgExtra {
    const extra = new NXMsgExtra();
    extra.messageID = readString(row, 'message_id');
    extra.channelID = readString(row, 'channel_id');
    extra.revoker = readString(row, 'revoker');
    extra.contentEdit = readString(row, 'content_edit');
    extra.channelType = readInt(row, 'channel_type');
    extra.readed = readInt(row, 'readed');
    extra.readedCount = readInt(row, 'readed_count');
    extra.unreadCount = readInt(row, 'unread_count');
    extra.revoke = readInt(row, 'revoke');
    extra.isMutualDeleted = readInt(row, 'is_mutual_deleted');
    extra.extraVersion = readInt(row, 'extra_version');
    extra.editedAt = readInt(row, 'edited_at');
    extra.needUpload = readInt(row, 'need_upload');
    extra.isPinned = readInt(row, 'is_pinned');
    return extra;
  }

  static serializeChannelMember(row: JsonMap): NXChannelMember {
    const member = new NXChannelMember();
    member.channelID = readString(row, 'channel_id');
    member.memberUID = readString(row, 'member_uid');
    member.memberName = readString(row, 'member_name');
    member.memberAvatar = readString(row, 'member_avatar');
    member.channelType = readInt(row, 'channel_type');
    member.role = readInt(row, 'role');
    member.isDeleted = readInt(row, 'is_deleted');
    // The member's own person channel names and pictures them where it knows them.
    const name = readString(row, 'channel_name');
    // An empty channel name must not wipe the stored one: member_name 'Ann' with channel_name ''
    // stays 'Ann', with 'Annie' it becomes 'Annie'. The avatar follows the same rule.
    if (name !== '') member.memberName = name;
    const avatar = readString(row, 'avatar');
    if (avatar !== '') member.memberAvatar = avatar;
    member.extra = NXDBConst.readDynamic(row, 'extra');
    return member;
  }

  /** A channel row; `names` gives the columns a join renames. */
  static serializeChannel(row: JsonMap, names: ChannelColumnNames = plainChannelColumns): NXChannel {
    // Id and type together are the key of a channel, so both go into the constructor. Columns read
    // by a literal name, here and below, must keep that name in a join too.
    const channel = new NXChannel(readString(row, 'channel_id'), readInt(row, 'channel_type'));
    channel.channelRemark = readString(row, 'channel_remark');
    channel.channelName = readString(row, 'channel_name');
    channel.avatar = readString(row, 'avatar');
    channel.avatarCacheKey = readString(row, 'avatar_cache_key');
    channel.notice = readString(row, 'notice');
    channel.category = readString(row, 'category');
    channel.parentChannelID = readString(row, names.parent_channel_id);
    for (const [field, column] of intColumns) channel[field] = readInt(row, column);
    channel.status = readInt(row, names.status);
    channel.isDeleted = readInt(row, names.is_deleted);
    channel.parentChannelType = readInt(row, names.parent_channel_type);
    channel.version = readInt(row, names.version);
    // An empty column is a channel without one, as it was written.
    const remote = NXDBConst.readDynamic(row, names.remote_extra);
    channel.remoteExtra = remote === '' ? null : remote;
    const local = NXDBConst.readDynamic(row, names.extra);
    // Text that does not parse to a map gives null. A map has its values turned into text, so what
    // comes back holds only strings.
    channel.localExtra = isMap(local) ? textMap(local) : null;
    return channel;
  }

  /** The row of a channel write, column by column. */
  static channelRow(channel: NXChannel): Record<string, string | number> {
    // Together with the loop below this fills every column of the channel table, so a write of the
    // whole row leaves no column to its default. Absent extras are stored as '', which the reader
    // turns back into null, whereas an empty local map is stored as '{}' and stays a map.
    const row: Record<string, string | number> = {
      channel_id: channel.channelID,
      channel_type: channel.channelType,
      channel_remark: channel.channelRemark,
      channel_name: channel.channelName,
      avatar: channel.avatar,
      avatar_cache_key: channel.avatarCacheKey,
      notice: channel.notice,
      category: channel.category,
      parent_channel_id: channel.parentChannelID,
      status: channel.status,
      is_deleted: channel.isDeleted,
      parent_channel_type: channel.parentChannelType,
      version: channel.version,
      remote_extra: channel.remoteExtra === null || channel.remoteExtra === undefined ? '' : JSON.stringify(channel.remoteExtra),
      extra: channel.localExtra ? JSON.stringify(channel.localExtra) : '',
    };
    for (const [field, column] of intColumns) row[column] = channel[field];
    return row;
  }
}

/**
 * Limits the list below to number fields of NXChannel, so both loops over it type-check. A new
 * integer column that no join renames needs its field here, a pair in the list and a column in the
 * table.
 */
type IntField = 'top' | 'mute' | 'save' | 'forbidden' | 'invite' | 'follow' | 'showNick' | 'online' | 'lastOffline' | 'receipt' | 'robot';

/** The integer columns a join does not rename. */
const intColumns: readonly (readonly [IntField, string])[] = [
  ['top', 'top'],
  ['mute', 'mute'],
  ['save', 'save'],
  ['forbidden', 'forbidden'],
  ['invite', 'invite'],
  ['follow', 'follow'],
  ['showNick', 'show_nick'],
  ['online', 'online'],
  ['lastOffline', 'last_offline'],
  ['receipt', 'receipt'],
  ['robot', 'robot'],
];

/** The channel columns a join with the conversations renames. */
export interface ChannelColumnNames {
  status: string;
  is_deleted: string;
  parent_channel_id: string;
  parent_channel_type: string;
  version: string;
  remote_extra: string;
  extra: string;
}

const plainChannelColumns: ChannelColumnNames = {
  status: 'status',
  is_deleted: 'is_deleted',
  parent_channel_id: 'parent_channel_id',
  parent_channel_type: 'parent_channel_type',
  version: 'version',
  remote_extra: 'remote_extra',
  extra: 'extra',
};

/**
 * A row object holds one value per column name, and several channel columns share theirs with
 * other tables: is_deleted is also in conversation, version in conversation_extra, status and
 * extra in message. A query read with these names must alias its channel columns to exactly these
 * strings.
 */
export const joinedChannelColumns: ChannelColumnNames = {
  status: 'channel_status',
  is_deleted: 'channel_is_deleted',
  parent_channel_id: 'c_parent_channel_id',
  parent_channel_type: 'c_parent_channel_type',
  version: 'channel_version',
  remote_extra: 'channel_remote_extra',
  extra: 'channel_extra',
};

function textMap(map: JsonMap): Record<string, string> {
  return Object.fromEntries(Object.keys(map).map((key) => [key, readString(map, key)]));
}

import type { NXChannelMember } from '../entity/NXChannel';
import { NXDBConst } from './NXDBConst';
import { NXDBHelper } from './NXDBHelper';

// The member's own person channel gives their name and picture where it has them.
const selectMembers =
  'SELECT channel_members.*, channel.channel_remark, channel.channel_name, channel.avatar, channel.avatar_cache_key ' +
  'FROM channel_members LEFT JOIN channel ON channel_members.member_uid = channel.channel_id AND channel.channel_type = 1';

/** Members of channels (table channel_members). */
export class ChannelMemberDB {
  private static instance?: ChannelMemberDB;

  static get shared(): ChannelMemberDB {
    return (ChannelMemberDB.instance ??= new ChannelMemberDB());
  }

  /** The channel's present members: the owner first, then administrators, then by arrival. */
  async queryWithChannel(channelId: string, channelType: number): Promise<NXChannelMember[]> {
    const db = NXDBHelper.shared.db;
    if (!db) return [];
    const rows = await db.select(
      `${selectMembers} WHERE channel_members.channel_id = ? AND channel_members.channel_type = ? AND channel_members.is_deleted = 0 ` +
        'AND channel_members.status = 1 ORDER BY channel_members.role = 1 DESC, channel_members.role = 2 DESC, channel_members.created_at ASC, channel_members.rowid ASC',
      [channelId, channelType],
    );
    return rows.map(NXDBConst.serializeChannelMember);
  }

  /** The channel's rows of those members, deleted ones included. */
  async queryWithUIDs(channelId: string, channelType: number, uids: readonly string[]): Promise<NXChannelMember[]> {
    const db = NXDBHelper.shared.db;
    if (!db || uids.length === 0) return [];
    const rows = await db.select(
      `${selectMembers} WHERE channel_members.channel_id = ? AND channel_members.channel_type = ? AND channel_members.member_uid IN (${NXDBConst.getPlaceholders(uids.length)})`,
      [channelId, channelType, ...uids],
    );
    return rows.map(NXDBConst.serializeChannelMember);
  }

  /**
   * Writes the members in one transaction, replacing their rows; a member
   * already known keeps the time they first came, which orders the list.
   */
  async insert(members: readonly NXChannelMember[]): Promise<void> {
    const db = NXDBHelper.shared.db;
    if (!db || members.length === 0) return;
    await db.transaction(
      members.map((m) => ({
        sql:
          'INSERT INTO channel_members (channel_id, channel_type, member_uid, member_name, member_avatar, role, is_deleted, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT (channel_id, channel_type, member_uid) DO UPDATE SET member_name = excluded.member_name, member_avatar = excluded.member_avatar, ' +
          "role = excluded.role, is_deleted = excluded.is_deleted, extra = excluded.extra, updated_at = datetime('now')",
        params: [
          m.channelID,
          m.channelType,
          m.memberUID,
          m.memberName,
          m.memberAvatar,
          m.role,
          m.isDeleted,
          m.extra === null || m.extra === undefined ? '' : typeof m.extra === 'string' ? m.extra : JSON.stringify(m.extra),
        ],
      })),
    );
  }

  /** Present members of every channel whose name holds the keyword (LIKE), the owner first, then administrators, then by arrival. */
  async queryWithText(keyword: string): Promise<NXChannelMember[]> {
    const rows = await NXDBHelper.shared.requireDb.select(
      `${selectMembers} WHERE channel_members.member_name LIKE ? AND channel_members.is_deleted = 0 AND channel_members.status = 1 ` +
        'ORDER BY channel_members.role = 1 DESC, channel_members.role = 2 DESC, channel_members.created_at ASC, channel_members.rowid ASC',
      [`%${keyword}%`],
    );
    return rows.map(NXDBConst.serializeChannelMember);
  }
}

/*
 * Reads and writes single rows of the channel table, found by channel id and type, and converts
 * them through NXDBConst. While the helper has no database, a read answers null and a write does
 * nothing.
 */
import type { NXChannel } from '../entity/NXChannel';
import { NXDBConst } from './NXDBConst';
import { NXDBHelper } from './NXDBHelper';

/** Channels (table channel). */
export class ChannelDB {
  private static instance?: ChannelDB;

  static get shared(): ChannelDB {
    return (ChannelDB.instance ??= new ChannelDB());
  }

  async query(channelId: string, channelType: number): Promise<NXChannel | null> {
    const db = NXDBHelper.shared.db;
    if (!db) return null;
    const rows = await db.select('SELECT * FROM channel WHERE channel_id = ? AND channel_type = ?', [channelId, channelType]);
    return rows.length > 0 ? NXDBConst.serializeChannel(rows[0]) : null;
  }

  /** Inserts or replaces the channel's row. */
  async saveOrUpdate(channel: NXChannel): Promise<void> {
    const db = NXDBHelper.shared.db;
    if (!db) return;
    const row = NXDBConst.channelRow(channel);
    const columns = Object.keys(row);
    // A replaced row is deleted and inserted anew, so a column that channelRow leaves out goes
    // back to its default.
    await db.run(
      `INSERT OR REPLACE INTO channel (${columns.join(', ')}) VALUES (${NXDBConst.getPlaceholders(columns.length)})`,
      columns.map((c) => row[c]),
    );
  }
}

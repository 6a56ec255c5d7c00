import type { JsonMap } from '../../core/models/BaseData';
import type { UserDatabase } from '../UserDatabase';
import { KnowledgeHistoryItemType } from '../schema';
import { KnowledgeHistoryItem, KnowledgeHistoryItems, KnowledgeHistoryItemsCompanion, Value } from '../tables';
import { deleteWhere, insertOnConflictUpdate, selectWhere } from './statements';

const recentLimit = 20;
/** An opening this many whole seconds after the last one, or sooner, is not recorded again. */
const repeatSeconds = 29;

export interface KnowledgeHistoryEntry {
  itemId: string;
  rawData?: JsonMap | null;
  subtitle?: string | null;
  thumbnail?: string | null;
  title: string;
  type: KnowledgeHistoryItemType;
  updateTime?: string | null;
}

/** The recently opened knowledge documents and videos, in the signed-in user's own database. */
export class KnowledgeHistoryDao {
  /** Its name in messages; a minified build renames the class itself. */
  static readonly typeName = 'KnowledgeHistoryDao';

  constructor(readonly database: UserDatabase) {}

  /** The 20 most recently opened, newest first. */
  async getRecentItems(): Promise<KnowledgeHistoryItem[]> {
    const rows = await selectWhere(this.database, KnowledgeHistoryItems, {}, ` ORDER BY "access_time" DESC LIMIT ${recentLimit}`);
    return rows.map(KnowledgeHistoryItem.fromRow);
  }

  /**
   * Titles containing the keyword, ignoring the case of ASCII letters, newest
   * first. The keyword is a bound value whose "%" and "_" keep their LIKE meaning.
   */
  async searchRecentItems(keyword: string): Promise<KnowledgeHistoryItem[]> {
    const rows = await this.database.select('SELECT * FROM "knowledge_history_items" WHERE "title" LIKE ? ORDER BY "access_time" DESC', [
      '%' + keyword + '%',
    ]);
    return rows.map(KnowledgeHistoryItem.fromRow);
  }

  /** Records an opening, unless the same item was recorded within the last 30 seconds. */
  async addOrUpdateItem(entry: KnowledgeHistoryEntry): Promise<void> {
    const now = new Date();
    const [last] = await selectWhere(this.database, KnowledgeHistoryItems, { item_id: entry.itemId, type: entry.type.index }, ' LIMIT 1');
    if (last) {
      const seconds = Math.trunc((now.getTime() - KnowledgeHistoryItem.fromRow(last).accessTime.getTime()) / 1000);
      if (seconds <= repeatSeconds) return;
    }
    const companion = new KnowledgeHistoryItemsCompanion({
      type: Value.of(entry.type),
      itemId: Value.of(entry.itemId),
      title: Value.of(entry.title),
      subtitle: Value.of(entry.subtitle ?? null),
      thumbnail: Value.of(entry.thumbnail ?? null),
      updateTime: Value.of(entry.updateTime ?? null),
      accessTime: Value.of(now),
      rawData: Value.of(entry.rawData ?? null),
    });
    await insertOnConflictUpdate(this.database, KnowledgeHistoryItems, companion.columnValues());
  }

  deleteItem(itemId: string, type: KnowledgeHistoryItemType): Promise<number> {
    return deleteWhere(this.database, KnowledgeHistoryItems, { item_id: itemId, type: type.index });
  }
}

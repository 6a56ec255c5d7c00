import { platform } from '../platform';
import { VersionedDatabase, type LazyConnection, type MigrationStrategy } from './AppDatabase';
import type { Table } from './schema';
import { KnowledgeHistoryItems } from './tables';

export const userSchemaVersion = 1;

/** The file of one user's own database; the id is encoded, so no id names another file or leaves the folder. */
export function userDatabaseFile(userId: string): string {
  return `oa_db_${encodeURIComponent(userId)}.db`;
}

/**
 * One user's own tables, in a file of theirs: what an account records on the
 * device (the recently opened knowledge items) is never read by another one.
 */
export class UserDatabase extends VersionedDatabase {
  readonly knowledgeHistoryItems = KnowledgeHistoryItems;
  readonly allTables: readonly Table[] = [KnowledgeHistoryItems];
  readonly version = userSchemaVersion;

  constructor(
    readonly userId: string,
    connection: LazyConnection = { open: () => platform().sql.open(userDatabaseFile(userId)) },
  ) {
    super(connection);
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: (m) => this.allTables.forEach((table) => m.createTable(table)),
      onUpgrade: () => {},
      beforeOpen: () => {},
    };
  }
}

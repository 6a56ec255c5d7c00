import { LoggerManager } from '../logger/LoggerManager';
import { platform, type SqlDatabase } from '../platform';
import type { SqlRow, SqlValue, Table } from './schema';
import { ClassifyItems, DongleDelayBackItems, KnowledgeHistoryItems } from './tables';

export const databaseFile = 'oa_db.db';
export const schemaVersion = 2;

/** A connection that opens its file at the first statement. */
export interface LazyConnection {
  open(): Promise<SqlDatabase>;
}

/** The file in the documents folder, on the database worker; opened by the database's first statement. */
export function _openConnection(): LazyConnection {
  return { open: () => platform().sql.open(databaseFile) };
}

/** Collects the statements of one migration step, which run in one transaction. */
export class Migrator {
  readonly statements: { sql: string }[] = [];

  createTable(table: Table): void {
    this.statements.push({ sql: table.createSql() });
  }
}

export interface OpeningDetails {
  /** Whether the file had no schema version before. */
  wasCreated: boolean;
}

export interface MigrationStrategy {
  onCreate(m: Migrator): void;
  onUpgrade(m: Migrator, from: number, to: number): void;
  beforeOpen(details: OpeningDetails): void;
}

/** The relational database "oa_db.db", schema version 2. */
export class AppDatabase {
  readonly classifyItems = ClassifyItems;
  readonly dongleDelayBackItems = DongleDelayBackItems;
  readonly knowledgeHistoryItems = KnowledgeHistoryItems;
  readonly allTables: readonly Table[] = [ClassifyItems, DongleDelayBackItems, KnowledgeHistoryItems];
  private opened?: Promise<SqlDatabase>;

  constructor(private readonly connection: LazyConnection = _openConnection()) {}

  get migration(): MigrationStrategy {
    return {
      onCreate: (m) => this.allTables.forEach((table) => m.createTable(table)),
      onUpgrade: (m, from, to) => {
        LoggerManager.debug('Upgrading database from ' + from + ' to ' + to);
        if (from < 2) m.createTable(this.knowledgeHistoryItems);
      },
      beforeOpen: (details) => LoggerManager.debug('数据库即将打开！是否为新建: ' + details.wasCreated),
    };
  }

  select(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.open().then((db) => db.select(sql, params));
  }

  run(sql: string, params: SqlValue[] = []): Promise<{ changes: number; lastInsertRowid: number }> {
    return this.open().then((db) => db.run(sql, params));
  }

  /** Opens the file now and runs the callback once it is open and migrated; a failure is logged and handed to `failed`. */
  doWhenOpened(callback: () => void, failed?: (error: unknown) => void): void {
    this.open().then(callback, (e: unknown) => {
      LoggerManager.error('数据库打开失败 --> ' + String(e));
      failed?.(e);
    });
  }

  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = undefined;
    if (opened) await (await opened).close();
  }

  private open(): Promise<SqlDatabase> {
    // A connection that cannot even start fails as a rejection, which the callers handle.
    return (this.opened ??= Promise.resolve()
      .then(() => this.connection.open())
      .then(async (db) => {
        await this.migrate(db);
        return db;
      })
      .catch((e: unknown) => {
        // Raised by this statement; the next one tries again.
        this.opened = undefined;
        throw e;
      }));
  }

  private async migrate(db: SqlDatabase): Promise<void> {
    const [{ user_version: found } = { user_version: 0 }] = await db.select<{ user_version: number }>('PRAGMA user_version');
    const strategy = this.migration;
    const m = new Migrator();
    if (found === 0) strategy.onCreate(m);
    else if (found !== schemaVersion) strategy.onUpgrade(m, found, schemaVersion);
    if (found !== schemaVersion) {
      m.statements.push({ sql: `PRAGMA user_version = ${schemaVersion}` });
      await db.transaction(m.statements);
    } else {
      // A file at this version may still lack a table (a first start cut short): it is made before any page reads it.
      const present = new Set((await db.select<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name));
      const missing = this.allTables.filter((table) => !present.has(table.name));
      if (missing.length > 0) await db.transaction(missing.map((table) => ({ sql: table.createSql() })));
    }
    strategy.beforeOpen({ wasCreated: found === 0 });
  }
}

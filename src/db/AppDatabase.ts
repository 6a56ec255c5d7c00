import { LoggerManager } from '../logger/LoggerManager';
import { platform, type SqlDatabase } from '../platform';
import type { SqlRow, SqlValue, Table } from './schema';
import { ClassifyItems, DongleDelayBackItems, KnowledgeHistoryItems } from './tables';

export const databaseFile = 'oa_db.db';
export const schemaVersion = 3;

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

  dropTable(name: string): void {
    this.statements.push({ sql: `DROP TABLE IF EXISTS "${name}"` });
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

/**
 * A SQLite file opened at its first statement and brought to its schema version. Closing it is
 * final: a statement that comes later fails instead of opening the file again.
 */
export abstract class VersionedDatabase {
  abstract readonly allTables: readonly Table[];
  abstract readonly version: number;
  abstract get migration(): MigrationStrategy;
  private opened?: Promise<SqlDatabase>;
  private closed = false;

  constructor(private readonly connection: LazyConnection) {}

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
    this.closed = true;
    const opened = this.opened;
    this.opened = undefined;
    if (opened) await (await opened.catch(() => undefined))?.close();
  }

  private open(): Promise<SqlDatabase> {
    if (this.closed) return Promise.reject(new Error('数据库已关闭'));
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
    else if (found !== this.version) strategy.onUpgrade(m, found, this.version);
    if (found !== this.version) {
      m.statements.push({ sql: `PRAGMA user_version = ${this.version}` });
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

/** The relational database "oa_db.db" that every user of the device shares, schema version 3. */
export class AppDatabase extends VersionedDatabase {
  readonly classifyItems = ClassifyItems;
  readonly dongleDelayBackItems = DongleDelayBackItems;
  readonly allTables: readonly Table[] = [ClassifyItems, DongleDelayBackItems];
  readonly version = schemaVersion;

  constructor(connection: LazyConnection = _openConnection()) {
    super(connection);
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: (m) => this.allTables.forEach((table) => m.createTable(table)),
      onUpgrade: (m, from, to) => {
        LoggerManager.debug('Upgrading database from ' + from + ' to ' + to);
        // Version 2 kept every account's recently opened items in one table here. Its rows name no user,
        // so they are dropped rather than shown to whoever signs in next; each user's own database keeps them now.
        if (from < 3) m.dropTable(KnowledgeHistoryItems.name);
      },
      beforeOpen: (details) => LoggerManager.debug('数据库即将打开！是否为新建: ' + details.wasCreated),
    };
  }
}

import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { pathSegments } from './paths';
import type { RunResult, SqlRequest, SqlResults, SqlStatement } from './sqlProtocol';

/** The pool's files are held by another page of the origin (another tab of the app). */
export function isPoolBusy(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

/**
 * Starts the SQLite module without the OPFS file systems that need cross-origin
 * isolation (they would only warn), and without two console echoes whose error
 * reaches the caller anyway: a failed step, and a pool that another tab holds
 * (the caller tries again, then keeps its databases in memory with one warning).
 */
export function initSqlite(init: () => Promise<Sqlite3Static>): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
    warn: (...args: unknown[]) => {
      if (args[0] !== 'sqlite3_step() rc=') console.warn(...args);
    },
    error: (...args: unknown[]) => {
      if (!args.some(isPoolBusy)) console.error(...args);
    },
  };
  return init();
}

/** Where database files live: the OPFS pool in a browser worker, memory in tests and as a fallback. */
export interface SqlStorage {
  readonly sqlite3: Sqlite3Static;
  open(name: string): Promise<Database>;
  /** Called when the last handle of a file is closed. */
  release(name: string, db: Database): void;
  /** Deletes a file that no handle has open. */
  remove(name: string): void;
}

/**
 * Owns the connections and runs the requests one at a time, in the order they
 * arrive. Handles of the same file share one connection, so they see each
 * other's writes at once.
 */
export class SqlHost {
  private storage?: Promise<SqlStorage>;
  private readonly connections = new Map<string, { db: Database; handles: Set<number> }>();
  private readonly handles = new Map<number, string>();
  private nextHandle = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly openStorage: () => Promise<SqlStorage>) {}

  handle<R extends SqlRequest>(request: R): Promise<SqlResults[R['op']]> {
    const result = this.queue.then(() => this.execute(request));
    this.queue = result.catch(() => undefined);
    return result as Promise<SqlResults[R['op']]>;
  }

  private async execute(request: SqlRequest): Promise<unknown> {
    const storage = await (this.storage ??= this.openStorage());
    switch (request.op) {
      case 'open': {
        const name = databaseName(request.path);
        let connection = this.connections.get(name);
        if (!connection) {
          connection = { db: await storage.open(name), handles: new Set() };
          this.connections.set(name, connection);
        }
        const handle = this.nextHandle++;
        connection.handles.add(handle);
        this.handles.set(handle, name);
        return handle;
      }
      case 'select':
        return this.db(request.db).exec({
          sql: request.sql,
          bind: bindable(request.params),
          rowMode: 'object',
          returnValue: 'resultRows',
        });
      case 'run': {
        const db = this.db(request.db);
        db.exec({ sql: request.sql, bind: bindable(request.params) });
        return { changes: db.changes(), lastInsertRowid: Number(storage.sqlite3.capi.sqlite3_last_insert_rowid(db)) };
      }
      case 'transaction':
        return runTransaction(storage.sqlite3, this.db(request.db), request.statements);
      case 'close': {
        const name = this.handles.get(request.db);
        if (name === undefined) return;
        this.handles.delete(request.db);
        const connection = this.connections.get(name);
        connection?.handles.delete(request.db);
        if (connection && connection.handles.size === 0) {
          this.connections.delete(name);
          storage.release(name, connection.db);
        }
        return;
      }
      case 'remove': {
        const name = databaseName(request.path);
        const connection = this.connections.get(name);
        if (connection) {
          for (const handle of connection.handles) this.handles.delete(handle);
          this.connections.delete(name);
          storage.release(name, connection.db);
        }
        storage.remove(name);
        return;
      }
    }
  }

  private db(handle: number): Database {
    const name = this.handles.get(handle);
    const connection = name === undefined ? undefined : this.connections.get(name);
    if (!connection) throw new Error('database is closed');
    return connection.db;
  }
}

/** Database names follow the file rules: relative, no "..", kept as an absolute name for the VFS. */
function databaseName(path: string): string {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new Error(`database path names no file: "${path}"`);
  return '/' + segments.join('/');
}

function bindable(params: unknown[]): BindableValue[] | undefined {
  if (params.length === 0) return undefined;
  return params.map((value, index) => {
    if (value === null || value === undefined) return null;
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'bigint':
      case 'boolean':
        return value;
    }
    if (value instanceof Uint8Array || value instanceof ArrayBuffer) return value;
    throw new Error(`parameter ${index + 1} cannot be bound: ${Object.prototype.toString.call(value)}`);
  });
}

/**
 * One commit for all. A statement with parameters is prepared once for the
 * transaction and run again for each of its rows (a batch of messages is a
 * thousand inserts of one text); one without may hold several statements.
 */
function runTransaction(sqlite3: Sqlite3Static, db: Database, statements: SqlStatement[]): RunResult[] {
  const prepared = new Map<string, PreparedStatement>();
  db.exec('BEGIN');
  try {
    const results = statements.map(({ sql, params = [] }) => {
      if (params.length === 0) {
        db.exec(sql);
      } else {
        let statement = prepared.get(sql);
        if (!statement) prepared.set(sql, (statement = db.prepare(sql)));
        statement.bind(bindable(params)!).stepReset();
      }
      return { changes: db.changes(), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
    });
    db.exec('COMMIT');
    return results;
  } catch (e) {
    // Some errors (a full disk, an interrupt) have already rolled the transaction back.
    if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    throw e;
  } finally {
    for (const statement of prepared.values()) statement.finalize();
  }
}

/** Databases in memory, one per name for the life of the engine, so reopening a name sees its data. */
export function memorySqlStorage(sqlite3: Sqlite3Static): SqlStorage {
  const databases = new Map<string, Database>();
  return {
    sqlite3,
    async open(name) {
      let db = databases.get(name);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        databases.set(name, db);
      }
      return db;
    },
    release() {
      // Kept open: closing an in-memory database would lose it.
    },
    remove(name) {
      databases.get(name)?.close();
      databases.delete(name);
    },
  };
}

/*
 * Turns database calls into plain request objects and hands them to a transport that answers with
 * the matching result. Opening a path yields a numeric handle, which the database object then puts
 * in each of its requests, so no connection object crosses to the caller.
 */
import type { SqlDatabase, SqlEngine } from './types';

export type SqlStatement = { sql: string; params?: unknown[] };
export type RunResult = { changes: number; lastInsertRowid: number };

/** What the UI side asks of the thread that owns the SQLite connections. */
export type SqlRequest =
  | { op: 'open'; path: string }
  | { op: 'select'; db: number; sql: string; params: unknown[] }
  | { op: 'run'; db: number; sql: string; params: unknown[] }
  | { op: 'transaction'; db: number; statements: SqlStatement[] }
  | { op: 'close'; db: number }
  | { op: 'remove'; path: string };

/**
 * Keyed by the request's op, so the transport's answer type follows from the request: "open" gives
 * a number, "run" a RunResult.
 */
export type SqlResults = {
  open: number;
  select: Record<string, unknown>[];
  run: RunResult;
  transaction: RunResult[];
  close: void;
  remove: void;
};

export type SqlTransport = <R extends SqlRequest>(request: R) => Promise<SqlResults[R['op']]>;

/** An engine whose statements are carried to wherever the connections live. */
export function createSqlEngine(send: SqlTransport): SqlEngine {
  return {
    async open(path) {
      // The handle must arrive first; when opening fails, the caller gets the rejection and no
      // database object.
      return new RemoteDatabase(send, await send({ op: 'open', path }));
    },
    async remove(path) {
      await send({ op: 'remove', path });
    },
  };
}

class RemoteDatabase implements SqlDatabase {
  constructor(
    private readonly send: SqlTransport,
    private readonly handle: number,
  ) {}

  async select<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T[]> {
    // The cast checks nothing at run time: T is the caller's promise about the columns.
    return (await this.send({ op: 'select', db: this.handle, sql, params })) as T[];
  }

  run(sql: string, params: unknown[] = []): Promise<RunResult> {
    return this.send({ op: 'run', db: this.handle, sql, params });
  }

  transaction(statements: SqlStatement[]): Promise<RunResult[]> {
    // The whole batch travels as one request, so SqlHost's queue cannot run another request
    // between its statements.
    return this.send({ op: 'transaction', db: this.handle, statements });
  }

  close(): Promise<void> {
    return this.send({ op: 'close', db: this.handle });
  }
}

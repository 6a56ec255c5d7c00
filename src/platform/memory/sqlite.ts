import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { initSqlite, memorySqlStorage, SqlHost } from '../sqlHost';
import { createSqlEngine, type SqlTransport } from '../sqlProtocol';
import type { SqlEngine } from '../types';

let sqlite3: Promise<Sqlite3Static> | undefined;

/**
 * The SQLite engine of the tests: the same statement code as the browser worker,
 * on in-memory databases. Requests and answers are cloned as a worker would.
 */
export function createMemorySqlEngine(): SqlEngine {
  const host = new SqlHost(async () => {
    sqlite3 ??= import('@sqlite.org/sqlite-wasm').then((m) => initSqlite(m.default));
    return memorySqlStorage(await sqlite3);
  });
  const send: SqlTransport = async (request) => structuredClone(await host.handle(structuredClone(request)));
  return createSqlEngine(send);
}

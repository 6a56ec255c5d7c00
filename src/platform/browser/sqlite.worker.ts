// The one thread that owns every SQLite connection of the page.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { initSqlite, isPoolBusy, memorySqlStorage, SqlHost, type SqlStorage } from '../sqlHost';
import type { SqlRequest } from '../sqlProtocol';

export type WorkerRequest = SqlRequest & { id: number };
export type WorkerReply = { id: number; result?: unknown; error?: string };

// Enough for a handful of databases with their journals; grown when it runs short.
const initialCapacity = 12;
const spareSlots = 3;

/**
 * The page before a reload may hold the pool's files for a moment, so a busy
 * pool is tried again. A failed start must leave the stored databases alone
 * (the library's default is to delete the pool).
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      if (attempt >= 4 || !isPoolBusy(e)) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50 * 2 ** attempt));
    }
  }
}

function poolStorage(sqlite3: Sqlite3Static, pool: SAHPoolUtil): SqlStorage {
  return {
    sqlite3,
    async open(name) {
      if (pool.getCapacity() - pool.getFileCount() < spareSlots) await pool.addCapacity(spareSlots);
      return new pool.OpfsSAHPoolDb(name);
    },
    release(_name, db) {
      db.close();
    },
    remove(name) {
      pool.unlink(name);
      pool.unlink(name + '-journal');
      // A log left behind would be read into the next database of the name.
      pool.unlink(name + '-wal');
    },
  };
}

async function openStorage(): Promise<SqlStorage> {
  const sqlite3 = await initSqlite(sqlite3InitModule);
  try {
    return poolStorage(sqlite3, await installPool(sqlite3));
  } catch (e) {
    console.warn(
      isPoolBusy(e)
        ? 'SQLite: another tab of the app holds the stored databases; this tab keeps its own in memory until it closes.'
        : `SQLite: the origin private file system cannot be used here (${e instanceof Error ? e.message : String(e)}); databases are kept in memory until the page closes.`,
    );
    return memorySqlStorage(sqlite3);
  }
}

const host = new SqlHost(openStorage);

self.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const { id, ...request } = event.data;
  host.handle(request).then(
    (result) => self.postMessage({ id, result } satisfies WorkerReply),
    (e: unknown) => self.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies WorkerReply),
  );
});

import { platform, type SqlDatabase } from '../../platform';
import { createStatements, storeVersion } from './schema';

/** The page cache of the store, in KiB (SQLite's own default is 2 MiB). */
const searchCacheKiB = 32 * 1024;

/** A store call that needs the database while none is open. */
export class StoreClosedError extends Error {
  override name = 'StoreClosedError';

  constructor() {
    super('消息数据库未打开');
  }
}

/** The messaging store: one database per signed-in member, on the SQLite worker. */
export class NXDBHelper {
  private static instance?: NXDBHelper;
  private handle?: SqlDatabase;
  private uid?: string;
  private opening?: Promise<void>;

  static get shared(): NXDBHelper {
    return (NXDBHelper.instance ??= new NXDBHelper());
  }

  /** The open database, or none before `open`. */
  get db(): SqlDatabase | undefined {
    return this.handle;
  }

  /** The open database; fails when none is open. */
  get requireDb(): SqlDatabase {
    if (!this.handle) throw new StoreClosedError();
    return this.handle;
  }

  /** Opens the member's database, closing another member's first. */
  open(uid: string): Promise<void> {
    const previous = this.opening ?? Promise.resolve();
    this.opening = previous.catch(() => undefined).then(async () => {
      if (this.handle && this.uid === uid) return;
      await this.closeNow();
      try {
        await platform().files.mkdir('documents', 'database');
      } catch {
        // The engine may still create the file under the same path.
      }
      // The uid is encoded, so no id can name another file or leave the folder.
      const db = await platform().sql.open(`database/heronim_${encodeURIComponent(uid)}.db`);
      // One tab owns the store; before the first read, as a write-ahead log without shared memory asks.
      await db.run('PRAGMA locking_mode = EXCLUSIVE');
      const [{ user_version: found } = { user_version: 0 }] = await db.select<{ user_version: number }>('PRAGMA user_version');
      if (found < storeVersion) {
        await db.transaction([...createStatements.map((sql) => ({ sql })), { sql: `PRAGMA user_version = ${storeVersion}` }]);
      }
      // Room for the search words of a long history, so a search after the first reads none of them again.
      await db.run(`PRAGMA cache_size = -${searchCacheKiB}`);
      // On the file system of the SQLite worker each flush of a file costs as much as the rest of a commit, and a
      // flood's commits each touch most pages of the random client message number index: a write-ahead log writes
      // a commit's pages once, in one run, synced only at its checkpoints. What is committed stays across reloads.
      await db.run('PRAGMA journal_mode = WAL');
      await db.run('PRAGMA synchronous = NORMAL');
      this.handle = db;
      this.uid = uid;
    });
    return this.opening;
  }

  close(): Promise<void> {
    const previous = this.opening ?? Promise.resolve();
    this.opening = previous.catch(() => undefined).then(() => this.closeNow());
    return this.opening;
  }

  private async closeNow(): Promise<void> {
    const db = this.handle;
    this.handle = undefined;
    this.uid = undefined;
    await db?.close();
  }
}

import { KnowledgeHistoryDao } from '../../db/dao/KnowledgeHistoryDao';
import { UserDatabase } from '../../db/UserDatabase';
import type { ClassKey } from '../../toolkit/registry';

interface OwnDatabase {
  userId: string;
  db?: UserDatabase;
  readonly daos: Map<ClassKey<unknown>, unknown>;
  ready: Promise<void>;
}

/**
 * The signed-in user's own database and its access objects: opened for the user who first asks,
 * closed before another user's opens and when the session ends.
 */
export class OwnDatabases {
  private own?: OwnDatabase;

  /** The access objects of `userId`'s own database, once it is open. */
  async daos(userId: string): Promise<Map<ClassKey<unknown>, unknown>> {
    const own = this.own?.userId === userId ? this.own : this.open(userId);
    await own.ready;
    return own.daos;
  }

  private open(userId: string): OwnDatabase {
    void this.close();
    const own: OwnDatabase = { userId, daos: new Map(), ready: Promise.resolve() };
    this.own = own;
    own.ready = (async () => {
      const db = (own.db = new UserDatabase(userId));
      await new Promise<void>((opened, failed) => db.doWhenOpened(opened, failed));
      if (this.own !== own) throw new Error('数据库已关闭');
      own.daos.set(KnowledgeHistoryDao, new KnowledgeHistoryDao(db));
    })();
    own.ready.catch(() => {
      if (this.own === own) this.own = undefined;
    });
    return own;
  }

  /** Nothing of a user outlives their session: their own database is closed, and found no more. */
  async close(): Promise<void> {
    const own = this.own;
    this.own = undefined;
    if (!own) return;
    await own.ready.catch(() => undefined);
    await own.db?.close();
  }
}

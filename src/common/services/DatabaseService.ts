import { gbs } from '../../core/BsGlobel';
import type { AppDatabase } from '../../db/AppDatabase';
import type { UserDatabase } from '../../db/UserDatabase';
import { LoggerManager } from '../../logger/LoggerManager';
import { afterFirstScreen, firstScreenShown } from '../../toolkit/firstScreen';
import { registry, type ClassKey } from '../../toolkit/registry';
import { eventBus, SessionEndedEvent } from '../utils/eventBus';

/** The signed-in user's own database and its access objects. */
interface OwnDatabase {
  userId: string;
  db?: UserDatabase;
  readonly daos: Map<ClassKey<unknown>, unknown>;
  ready: Promise<void>;
}

/**
 * The relational database every user of the device shares, and the signed-in user's own one,
 * with their data-access objects; each is available once its database has opened.
 */
export class DatabaseService {
  static get to(): DatabaseService {
    return registry.find(DatabaseService);
  }

  /** Assigned once the database module has loaded, a moment after the service starts. */
  db?: AppDatabase;
  private readonly daos = new Map<ClassKey<unknown>, unknown>();
  private closed = false;
  /** Settles once the access objects are set up; forgotten when the opening failed, so the next caller tries again. */
  private ready?: Promise<void>;
  /** Opened for the user who first asks for it; closed when their session ends. */
  private own?: OwnDatabase;
  private sessionEnd?: () => void;

  onInit(): void {
    // The tables and their access objects load once the first screen is shown: it needs none of them.
    afterFirstScreen(() => void this.ensureOpen().catch(() => undefined));
    this.sessionEnd = eventBus.on(SessionEndedEvent, () => void this.closeOwn());
  }

  private ensureOpen(): Promise<void> {
    const ready = (this.ready ??= this.open());
    ready.catch(() => {
      if (this.ready === ready) this.ready = undefined;
    });
    return ready;
  }

  private async open(): Promise<void> {
    let modules;
    try {
      modules = await Promise.all([import('../../db/AppDatabase'), import('../../db/dao/ClassifyDao'), import('../../db/dao/DongleDelayDao')]);
    } catch (e) {
      LoggerManager.error('oa_db --> ' + String(e));
      throw e;
    }
    const [{ AppDatabase }, { ClassifyDao }, { DongleDelayDao }] = modules;
    if (this.closed) return;
    const db = (this.db ??= new AppDatabase());
    await new Promise<void>((opened, failed) =>
      db.doWhenOpened(() => {
        LoggerManager.debug('doWhenOpened --> ');
        this.setupDao([new ClassifyDao(db), new DongleDelayDao(db)]);
        opened();
      }, failed),
    );
  }

  onClose(): void {
    this.closed = true;
    this.sessionEnd?.();
    void this.db?.close();
    void this.closeOwn();
  }

  /** Registers one instance of each access class, found by its class. */
  setupDao(daos: object[]): void {
    for (const dao of daos) this.daos.set(dao.constructor as ClassKey<unknown>, dao);
  }

  /** The access object of `cls` once the database has opened, for callers that may come before it; fails as `find`, or with the failure of the opening. */
  async opened<T>(cls: ClassKey<T>): Promise<T> {
    await firstScreenShown;
    await this.ensureOpen();
    return this.find(cls);
  }

  /**
   * The access object of `cls` on the signed-in user's own database, opened for them at the first
   * call (another user's is closed first); fails while nobody is signed in.
   */
  async ownOpened<T>(cls: ClassKey<T>): Promise<T> {
    await firstScreenShown;
    const userId = gbs.user.id;
    if (userId === '') throw new Error('未登录');
    const own = this.own?.userId === userId ? this.own : this.openOwn(userId);
    await own.ready;
    return this.find(cls);
  }

  private openOwn(userId: string): OwnDatabase {
    void this.closeOwn();
    const own: OwnDatabase = { userId, daos: new Map(), ready: Promise.resolve() };
    this.own = own;
    own.ready = (async () => {
      const [{ UserDatabase }, { KnowledgeHistoryDao }] = await Promise.all([import('../../db/UserDatabase'), import('../../db/dao/KnowledgeHistoryDao')]);
      if (this.own !== own || this.closed) throw new Error('数据库已关闭');
      const db = (own.db = new UserDatabase(userId));
      await new Promise<void>((opened, failed) => db.doWhenOpened(opened, failed));
      own.daos.set(KnowledgeHistoryDao, new KnowledgeHistoryDao(db));
    })();
    own.ready.catch(() => {
      if (this.own === own) this.own = undefined;
    });
    return own;
  }

  /** Nothing of a user outlives their session: their own database is closed, and found no more. */
  private async closeOwn(): Promise<void> {
    const own = this.own;
    this.own = undefined;
    if (!own) return;
    await own.ready.catch(() => undefined);
    await own.db?.close();
  }

  find<T>(cls: ClassKey<T>): T {
    const dao = this.daos.get(cls) ?? this.ownDaos()?.get(cls);
    if (dao === undefined) throw new Error('未找到类型为 ' + typeName(cls) + ' 的 DAO');
    return dao as T;
  }

  /** The access objects of the signed-in user's own database, while it is theirs. */
  private ownDaos(): Map<ClassKey<unknown>, unknown> | undefined {
    const own = this.own;
    return own && own.userId === gbs.user.id ? own.daos : undefined;
  }
}

/** The name a class gives itself in `typeName`, or its runtime name, which a minified build shortens. */
function typeName(cls: ClassKey<unknown>): string {
  const own = Object.hasOwn(cls, 'typeName') ? (cls as { typeName?: unknown }).typeName : undefined;
  return typeof own === 'string' ? own : cls.name;
}

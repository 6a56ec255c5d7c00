import { gbs } from '../../core/BsGlobel';
import type { AppDatabase } from '../../db/AppDatabase';
import { LoggerManager } from '../../logger/LoggerManager';
import { firstScreenSettled, firstScreenShown } from '../../toolkit/firstScreen';
import { loadOnce } from '../../toolkit/lazyLoad';
import { registry, type ClassKey } from '../../toolkit/registry';
import { eventBus, SessionEndedEvent } from '../utils/eventBus';
import type { OwnDatabases } from './OwnDatabases';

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
  /** The user's own database, whose code loads with its first use (the first screen needs none of it). */
  private ownLoaded?: OwnDatabases;
  private readonly loadOwn = loadOnce(async () => (this.ownLoaded ??= new (await import('./OwnDatabases')).OwnDatabases()));
  private sessionEnd?: () => void;

  onInit(): void {
    // The tables and their access objects load with the database engine, once the first screen is shown
    // and its code for the next one has come: neither needs them.
    void firstScreenSettled.then(() => this.ensureOpen().catch(() => undefined));
    this.sessionEnd = eventBus.on(SessionEndedEvent, () => void this.ownLoaded?.close());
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
    void this.ownLoaded?.close();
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
    if (this.closed) throw new Error('数据库已关闭');
    const dao = (await (await this.loadOwn()).daos(userId)).get(cls);
    if (dao === undefined) throw new Error('未找到类型为 ' + typeName(cls) + ' 的 DAO');
    return dao as T;
  }

  find<T>(cls: ClassKey<T>): T {
    const dao = this.daos.get(cls);
    if (dao === undefined) throw new Error('未找到类型为 ' + typeName(cls) + ' 的 DAO');
    return dao as T;
  }
}

/** The name a class gives itself in `typeName`, or its runtime name, which a minified build shortens. */
function typeName(cls: ClassKey<unknown>): string {
  const own = Object.hasOwn(cls, 'typeName') ? (cls as { typeName?: unknown }).typeName : undefined;
  return typeof own === 'string' ? own : cls.name;
}

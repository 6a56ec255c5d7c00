import { LoggerManager } from '../../components/logger/LoggerManager';
import { AppDatabase } from '../../db/AppDatabase';
import { ClassifyDao } from '../../db/dao/ClassifyDao';
import { DongleDelayDao } from '../../db/dao/DongleDelayDao';
import { KnowledgeHistoryDao } from '../../db/dao/KnowledgeHistoryDao';
import { registry, type ClassKey } from '../../toolkit/registry';

/** The relational database and its data-access objects, available once the database has opened. */
export class DatabaseService {
  static get to(): DatabaseService {
    return registry.find(DatabaseService);
  }

  db!: AppDatabase;
  private readonly daos = new Map<ClassKey<unknown>, unknown>();

  onInit(): void {
    this.db = new AppDatabase();
    this.db.doWhenOpened(() => {
      LoggerManager.debug('doWhenOpened --> ');
      this.setupDao();
    });
  }

  onClose(): void {
    void this.db.close();
  }

  setupDao(): void {
    this.daos.set(ClassifyDao, new ClassifyDao(this.db));
    this.daos.set(DongleDelayDao, new DongleDelayDao(this.db));
    this.daos.set(KnowledgeHistoryDao, new KnowledgeHistoryDao(this.db));
  }

  find<T>(cls: ClassKey<T>): T {
    const dao = this.daos.get(cls);
    if (dao === undefined) throw new Error('未找到类型为 ' + cls.name + ' 的 DAO');
    return dao as T;
  }
}

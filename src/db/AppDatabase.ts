import { platform, type SqlDatabase } from '../platform';

/** The relational database "oa_db.db", opened on the database worker. */
export class AppDatabase {
  private readonly opening: Promise<SqlDatabase>;
  private handle?: SqlDatabase;

  constructor(path = 'oa_db.db') {
    this.opening = platform()
      .sql.open(path)
      .then((db) => (this.handle = db));
  }

  /** Runs the callback once the database has opened. */
  doWhenOpened(callback: () => void): void {
    void this.opening.then(callback);
  }

  get db(): SqlDatabase {
    if (!this.handle) throw new Error('database is not open');
    return this.handle;
  }

  async close(): Promise<void> {
    await (await this.opening).close();
  }
}

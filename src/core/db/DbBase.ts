import { LoggerManager } from '../../logger/LoggerManager';
import { platform, type SqlDatabase } from '../../platform';
import type { JsonMap } from '../models/BaseData';

export type ColumnMap = Record<string, { type: string }>;
export type OnCreate = (db: SqlDatabase, version: number) => Promise<void>;

const version = 1;

/** A small SQLite key-value store in the "database" folder of the documents directory. */
export class DbBase {
  protected _dbBase?: SqlDatabase;
  /** The opening under way; writes wait for it. */
  private opening?: Promise<void>;

  get isOpen(): boolean {
    return this._dbBase !== undefined;
  }

  init(name: string, onCreate?: OnCreate): Promise<void> {
    this.opening = this.open(name, onCreate);
    return this.opening;
  }

  private async open(name: string, onCreate?: OnCreate): Promise<void> {
    try {
      await platform().files.mkdir('documents', 'database');
    } catch {
      // The engine may still be able to create the file; go on with the same path.
    }
    const db = await platform().sql.open(`database/${name}`);
    const [{ user_version: current } = { user_version: 0 }] = await db.select<{ user_version: number }>('PRAGMA user_version');
    if (current === 0) {
      this._dbBase = db;
      await this.createTable('t_default_key_value', { key: { type: 'text' }, value: { type: 'text' } });
      await this.createTable('t_default_time', { key: { type: 'text' }, time: { type: 'text' }, value: { type: 'text' } });
      await onCreate?.(db, version);
      await db.run(`PRAGMA user_version = ${version}`);
    }
    // An upgrade or a downgrade changes nothing.
    this._dbBase = db;
  }

  async createTable(table: string, columns: ColumnMap): Promise<void> {
    const sql =
      'CREATE TABLE IF NOT EXISTS ' +
      table +
      ' (id INTEGER PRIMARY KEY AUTOINCREMENT' +
      Object.entries(columns)
        .filter(([name]) => name !== 'id')
        .map(([name, d]) => ',' + name + ' ' + d.type.toUpperCase())
        .join('') +
      ')';
    LoggerManager.debug('create table sql: ' + sql);
    try {
      await this.handle().run(sql);
    } catch (e) {
      LoggerManager.debug('dbbase create: ' + table + ' ' + String(e));
    }
  }

  /** Stores the map as the one row with key "user". */
  async setValue(map: JsonMap): Promise<void> {
    const json = JSON.stringify(map);
    await (await this.ready()).transaction([
      { sql: "delete from t_default_key_value where key='user'" },
      { sql: 'insert into t_default_key_value(key,value) values(?,?)', params: ['user', json] },
    ]);
  }

  async clearValue(): Promise<void> {
    await (await this.ready()).run("delete from t_default_key_value where key='user'");
  }

  async close(): Promise<void> {
    await this._dbBase?.close();
    this._dbBase = undefined;
  }

  private handle(): SqlDatabase {
    if (!this._dbBase) throw new Error('store is not open');
    return this._dbBase;
  }

  private async ready(): Promise<SqlDatabase> {
    await this.opening;
    return this.handle();
  }
}

/** The system store "sys.db". */
export class SysDb extends DbBase {
  override async init(name = 'sys.db'): Promise<void> {
    await super.init(name, async () => this.createTable('sysdata', { key: { type: 'text' }, value: { type: 'text' } }));
  }
}

/** The signed-in user's store "user" + id; a different user gets their own store. */
export class UserDb extends DbBase {
  private openedName?: string;

  override async init(name: string): Promise<void> {
    if (this.openedName === name) return;
    if (this.openedName !== undefined) await this.close();
    this.openedName = name;
    try {
      await super.init(name, async () => this.createTable('userdata', { key: { type: 'text' }, value: { type: 'text' } }));
    } catch (e) {
      this.openedName = undefined;
      throw e;
    }
  }

  get name(): string | undefined {
    return this.openedName;
  }
}

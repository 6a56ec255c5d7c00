import { platform } from '../../platform';
import { isMap } from '../../platform/json';
import { Storage } from '../db/Storage';
import type { JsonMap } from './BaseData';

const passWordKey = 'passWord';

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * The signed-in user: the whole answer of the sign-in, kept in memory.
 * The password for silent re-login lives only in the credential store.
 */
export class BmUser {
  private record: JsonMap = {};
  /** The store writes of the last save: a later save or a clear comes after them. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    /** Opens the per-user store of the user `id` and keeps the copy of the record in the system store. */
    private readonly stores: { initUser(id: string): Promise<void>; saveRecord(map: JsonMap): Promise<void>; clearRecord(): Promise<void> },
  ) {}

  get isLogin(): boolean {
    return Object.keys(this.record).length > 0;
  }

  get token(): string {
    return text(this.record.token) ?? '';
  }

  get id(): string {
    return text(this.record.userId) ?? text(this.info.id) ?? '';
  }

  get userName(): string {
    return text(this.record.userName) ?? text(this.info.userName) ?? Storage.to.getString('userName');
  }

  get userCode(): string {
    return text(this.record.userCode) ?? text(this.info.userCode) ?? Storage.to.getString('userCode');
  }

  /** The stored password, "" when there is none. */
  get passWord(): Promise<string> {
    return platform().credentials.read(passWordKey);
  }

  /** Keeps the map as the record; anything else leaves it unchanged. */
  fromJson(map: unknown): void {
    if (isMap(map)) this.record = { ...map };
  }

  toJson(): JsonMap {
    return { ...this.record };
  }

  /**
   * The record holds at once; the per-user store and the copy at rest are written after the writes
   * before them, and the result settles when they are. A caller that needs only the record need not
   * wait for the database engine.
   */
  save(map: JsonMap): Promise<void> {
    this.fromJson(map);
    const id = this.id;
    const written = this.writing.catch(() => undefined).then(async () => {
      await this.stores.initUser(id);
      await this.stores.saveRecord(map);
    });
    this.writing = written;
    return written;
  }

  /** Note the order: password first. */
  async saveAccount(passWord: string, userCode: string, userName: string): Promise<void> {
    await Storage.to.setString('userName', userName);
    await Storage.to.setString('userCode', userCode);
    await platform().credentials.write(passWordKey, passWord);
  }

  async clear(): Promise<void> {
    this.record = {};
    // A save still being written lands first, so that its row does not outlive the session.
    const cleared = this.writing.catch(() => undefined).then(() => this.stores.clearRecord());
    this.writing = cleared;
    await cleared;
  }

  async clearPassWord(): Promise<void> {
    await platform().credentials.write(passWordKey, '');
  }

  private get info(): JsonMap {
    const info = this.record.userInfo;
    return isMap(info) ? info : {};
  }
}

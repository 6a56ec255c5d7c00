import { LoggerManager } from '../logger/LoggerManager';
import { platform } from '../platform';
import type { SysConfig } from '../config/SysConfig';
import { SysDb, UserDb } from './db/DbBase';
import { Storage } from './db/Storage';
import { Net } from './http/Net';
import { BmUser } from './models/BmUser';
import { LmTools } from './tools/LmTools';
import { Shower } from './tools/Shower';

function once<T>(name: string) {
  let value: T | undefined;
  return {
    get(): T {
      if (value === undefined) throw new Error(`LateInitializationError: Field '${name}' has not been initialized.`);
      return value;
    },
    set(next: T): void {
      if (value !== undefined) throw new Error(`LateInitializationError: Field '${name}' has already been initialized.`);
      value = next;
    },
  };
}

/** The core's process-wide state. */
export class BsGlobel {
  private initialised = false;
  private readonly _user = once<BmUser>('user');
  private readonly _config = once<SysConfig>('config');
  private readonly _sp = once<Storage>('sp');
  readonly net = new Net(this);
  readonly sysDb = new SysDb();
  readonly userDb = new UserDb();
  readonly tools = LmTools;
  readonly shower = new Shower();

  get user(): BmUser {
    return this._user.get();
  }
  get config(): SysConfig {
    return this._config.get();
  }
  get sp(): Storage {
    return this._sp.get();
  }

  async init(config: SysConfig): Promise<void> {
    LoggerManager.debug('init --> global');
    if (this.initialised) return;
    this.initialised = true;
    await platform().device.packageInfo();
    this._sp.set(Storage.to);
    this._config.set(config);
    await config.init();
    // The first page must not wait for the database worker: the store's
    // writes wait for the opening instead, and its failure reaches them.
    this.sysDb.init('sys.db').catch((e: unknown) => LoggerManager.error('sys.db --> ' + String(e)));
    this._user.set(
      new BmUser({
        initUser: (id) => this.userDb.init('user' + id),
        // The copy at rest is never read back, so the token is not kept in it.
        saveRecord: (map) => this.sysDb.setValue(withoutToken(map)),
        clearRecord: () => this.sysDb.clearValue(),
      }),
    );
    this.net.init(config.baseUrl);
  }

  /** Opens the per-user store of the signed-in user. */
  async initUser(): Promise<void> {
    await this.userDb.init('user' + this.user.id);
  }

  // The last log lines, often the ones that say why, would go with the page.
  async doQuit(): Promise<void> {
    await LoggerManager.flush();
    await platform().appQuit.quit();
  }

  async doRestart(): Promise<void> {
    await LoggerManager.flush();
    platform().appQuit.restart();
  }
}

function withoutToken(map: Record<string, unknown>): Record<string, unknown> {
  const { token: _token, ...rest } = map;
  return rest;
}

export const gbs = new BsGlobel();

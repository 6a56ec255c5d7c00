import type { CredentialStore, Platform } from '../types';
import { BrowserAppQuit } from './appQuit';
import { BrowserDeviceInfo } from './device';
import { BrowserFileStore } from './files';
import { BrowserLaunchScreen } from './launchScreen';
import { BrowserLifecycle } from './lifecycle';
import { BrowserPreferences } from './preferences';
import { createBrowserSqlEngine } from './sqlite';
import { BrowserSockets } from './sockets';
import { BrowserSystemUi } from './systemUi';

/**
 * The device services of a browser tab. Nothing slow starts here: storage opens on first use, SQLite
 * on its first request once `sqlStartsAfter` has resolved.
 */
export async function createBrowserPlatform(options: { sqlStartsAfter?: Promise<unknown> } = {}): Promise<Platform> {
  return {
    preferences: new BrowserPreferences(),
    credentials: lazyCredentialStore(),
    files: new BrowserFileStore(),
    lifecycle: new BrowserLifecycle(),
    launchScreen: new BrowserLaunchScreen(),
    device: new BrowserDeviceInfo(),
    systemUi: new BrowserSystemUi(),
    appQuit: new BrowserAppQuit(),
    sql: createBrowserSqlEngine(options.sqlStartsAfter),
    sockets: new BrowserSockets(),
    origin: location.origin,
  };
}

/** The credential store, whose code loads with its first use: the first screen reads no secret. */
function lazyCredentialStore(): CredentialStore {
  let store: Promise<CredentialStore> | undefined;
  const loaded = () =>
    (store ??= import('./credentials').then(
      (m) => new m.BrowserCredentialStore(),
      (e: unknown) => {
        store = undefined;
        throw e;
      },
    ));
  return {
    read: async (key) => (await loaded()).read(key),
    write: async (key, value) => (await loaded()).write(key, value),
    delete: async (key) => (await loaded()).delete(key),
  };
}

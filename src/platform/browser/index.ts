import type { Platform } from '../types';
import { BrowserAppQuit } from './appQuit';
import { BrowserCredentialStore } from './credentials';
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
    credentials: new BrowserCredentialStore(),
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

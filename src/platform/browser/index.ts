import type { Platform } from '../types';
import { BrowserAppQuit } from './appQuit';
import { BrowserCredentialStore } from './credentials';
import { BrowserDeviceInfo } from './device';
import { BrowserFileStore } from './files';
import { BrowserLaunchScreen } from './launchScreen';
import { BrowserLifecycle } from './lifecycle';
import { BrowserPreferences } from './preferences';
import { createBrowserSqlEngine } from './sqlite';
import { BrowserSystemUi } from './systemUi';

/** The device services of a browser tab. Nothing slow starts here: storage and SQLite open on first use. */
export async function createBrowserPlatform(): Promise<Platform> {
  return {
    preferences: new BrowserPreferences(),
    credentials: new BrowserCredentialStore(),
    files: new BrowserFileStore(),
    lifecycle: new BrowserLifecycle(),
    launchScreen: new BrowserLaunchScreen(),
    device: new BrowserDeviceInfo(),
    systemUi: new BrowserSystemUi(),
    appQuit: new BrowserAppQuit(),
    sql: createBrowserSqlEngine(),
    origin: location.origin,
  };
}

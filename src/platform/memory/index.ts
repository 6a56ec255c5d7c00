import type { PackageInfo, Platform } from '../types';
import { MemoryCredentialStore } from './credentials';
import { MemoryAppQuit, MemoryDeviceInfo, MemoryLaunchScreen, MemoryLifecycle, MemorySystemUi } from './device';
import { MemoryFileStore } from './files';
import { MemoryPreferences } from './preferences';
import { createMemorySqlEngine } from './sqlite';

export { MemoryAppQuit, MemoryCredentialStore, MemoryDeviceInfo, MemoryFileStore, MemoryLaunchScreen, MemoryLifecycle };
export { MemoryPreferences, MemorySystemUi };

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  credentials: MemoryCredentialStore;
  files: MemoryFileStore;
  lifecycle: MemoryLifecycle;
  launchScreen: MemoryLaunchScreen;
  device: MemoryDeviceInfo;
  systemUi: MemorySystemUi;
  appQuit: MemoryAppQuit;
}

export interface MemoryPlatformOptions {
  /** Stored texts of the preferences, malformed ones allowed. */
  preferences?: Record<string, string>;
  screen?: { width: number; height: number };
  manufacturer?: string;
  packageInfo?: Partial<PackageInfo>;
  origin?: string;
}

/** Device services for unit tests, each with handles to drive or inspect it. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const device = new MemoryDeviceInfo();
  if (options.screen) device.setScreenSize(options.screen.width, options.screen.height);
  if (options.manufacturer !== undefined) device.manufacturerName = options.manufacturer;
  device.info = { ...device.info, ...options.packageInfo };
  return {
    preferences: new MemoryPreferences(options.preferences),
    credentials: new MemoryCredentialStore(),
    files: new MemoryFileStore(),
    lifecycle: new MemoryLifecycle(),
    launchScreen: new MemoryLaunchScreen(),
    device,
    systemUi: new MemorySystemUi(),
    appQuit: new MemoryAppQuit(),
    sql: createMemorySqlEngine(),
    origin: options.origin ?? 'http://127.0.0.1',
  };
}

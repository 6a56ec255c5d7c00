import { installHandoff } from '../handoff';
import { MemoryHandoff } from '../handoff/memory';
import { installImaging } from '../imaging';
import { MemoryImaging } from '../imaging/memory';
import { installPickers } from '../pickers';
import { MemoryMediaPicker } from '../pickers/memory';
import { installVideoPlayers } from '../videoPlayer';
import { MemoryVideoPlayers } from '../videoPlayer/memory';
import type { PackageInfo, Platform } from '../types';
import { MemoryCredentialStore } from './credentials';
import { MemoryAppQuit, MemoryDeviceInfo, MemoryLaunchScreen, MemoryLifecycle, MemorySystemUi } from './device';
import { MemoryFileStore } from './files';
import { MemoryPreferences } from './preferences';
import { MemorySockets } from './sockets';
import { createMemorySqlEngine } from './sqlite';

export { MemoryAppQuit, MemoryCredentialStore, MemoryDeviceInfo, MemoryFileStore, MemoryLaunchScreen, MemoryLifecycle };
export { MemoryPreferences, MemorySockets, MemorySystemUi };

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  credentials: MemoryCredentialStore;
  files: MemoryFileStore;
  lifecycle: MemoryLifecycle;
  launchScreen: MemoryLaunchScreen;
  device: MemoryDeviceInfo;
  systemUi: MemorySystemUi;
  appQuit: MemoryAppQuit;
  sockets: MemorySockets;
  /** Installed as the pickers of the run; it copies into `files`. */
  pickers: MemoryMediaPicker;
  /** Installed as the picture and video work of the run. */
  imaging: MemoryImaging;
  /** Installed as the share sheet and address opener of the run. */
  handoff: MemoryHandoff;
  /** Installed as the network video players of the run. */
  videoPlayers: MemoryVideoPlayers;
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
  const files = new MemoryFileStore();
  const pickers = new MemoryMediaPicker(files);
  installPickers(pickers);
  const imaging = new MemoryImaging();
  installImaging(imaging);
  const handoff = new MemoryHandoff();
  installHandoff(handoff);
  const videoPlayers = new MemoryVideoPlayers();
  installVideoPlayers(videoPlayers);
  return {
    preferences: new MemoryPreferences(options.preferences),
    credentials: new MemoryCredentialStore(),
    files,
    lifecycle: new MemoryLifecycle(),
    launchScreen: new MemoryLaunchScreen(),
    device,
    systemUi: new MemorySystemUi(),
    appQuit: new MemoryAppQuit(),
    sql: createMemorySqlEngine(),
    sockets: new MemorySockets(),
    origin: options.origin ?? 'http://127.0.0.1',
    pickers,
    imaging,
    handoff,
    videoPlayers,
  };
}

import { vi } from 'vitest';
import { installAppPages } from '../appPages';
import { installPushHandler } from '../components/push/GetuiPushManage';
import { Fit } from '../core/tools/fit';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { registry } from '../toolkit/registry';
import { installOverlay, RecordingOverlay } from '../toolkit/overlay';

/**
 * The app's services for a test on an in-memory platform, with the recording
 * overlay, in the module instances this file sees. Start-up itself is left to
 * the test.
 */
export function installTestApp(options: MemoryPlatformOptions = {}) {
  const device = createMemoryPlatform({ screen: { width: 375, height: 667 }, ...options });
  installPlatform(device);
  const overlay = new RecordingOverlay();
  installOverlay(overlay);
  // What FitInit does at the root of the app.
  Fit.setMetrics(device.device.screenSize(), { width: 750, height: 1334 });
  registry.scheduleReady = (fn) => fn();
  // What the app installs at start (the pages that open by name) and what the start of push does first.
  installAppPages();
  installPushHandler(() => import('../components/push/GetuiPushHandle').then((m) => m.GetuiPushHandle));
  return { device, overlay, registry };
}

/**
 * A fresh copy of the app's modules (singletons included) with the services
 * above installed. Costly: each call evaluates the app's modules again, so a
 * test that needs no fresh singletons uses `installTestApp` instead.
 */
export async function freshApp(options: MemoryPlatformOptions = {}) {
  vi.resetModules();
  // This file anew: what it installs is what the fresh modules find.
  const fresh: typeof import('./bootstrap') = await import('./bootstrap');
  const { device, overlay, registry: freshRegistry } = fresh.installTestApp(options);
  return {
    device,
    overlay,
    registry: freshRegistry,
    global: (await import('../global')).Global,
    gbs: (await import('../core/BsGlobel')).gbs,
    Storage: (await import('../core/db/Storage')).Storage,
    ConfigService: (await import('../common/services/ConfigService')).ConfigService,
    UserService: (await import('../common/services/UserService')).UserService,
    DatabaseService: (await import('../common/services/DatabaseService')).DatabaseService,
    SysConfig: (await import('../config/SysConfig')).SysConfig,
  };
}

/** Stored preference texts as the platform keeps them (JSON-encoded values). */
export function storedPrefs(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

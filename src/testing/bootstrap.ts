import { vi } from 'vitest';
import type { MemoryPlatformOptions } from '../platform/memory';

/**
 * A fresh copy of the app's modules (singletons included) on an in-memory
 * platform, with the recording overlay. Start-up itself is left to the test.
 */
export async function freshApp(options: MemoryPlatformOptions = {}) {
  vi.resetModules();
  const platformModule = await import('../platform');
  const overlayModule = await import('../toolkit/overlay');
  // Imported after the reset, so the services it installs are those the fresh modules find.
  const { createMemoryPlatform } = await import('../platform/memory');
  const device = createMemoryPlatform({ screen: { width: 375, height: 667 }, ...options });
  platformModule.installPlatform(device);
  const overlay = new overlayModule.RecordingOverlay();
  overlayModule.installOverlay(overlay);
  // What FitInit does at the root of the app.
  const { Fit } = await import('../core/tools/fit');
  Fit.setMetrics(device.device.screenSize(), { width: 750, height: 1334 });
  // What the app installs at start: the pages that open by name.
  (await import('../appPages')).installAppPages();
  const registryModule = await import('../toolkit/registry');
  registryModule.registry.scheduleReady = (fn) => fn();
  return {
    device,
    overlay,
    registry: registryModule.registry,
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

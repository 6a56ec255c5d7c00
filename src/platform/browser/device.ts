/// <reference path="./env.d.ts" />
import type { DeviceInfo, PackageInfo } from '../types';

export class BrowserDeviceInfo implements DeviceInfo {
  async packageInfo(): Promise<PackageInfo> {
    const env = import.meta.env;
    // The || operator also replaces an empty string, so a build variable set to nothing takes the
    // default.
    return {
      appName: env.VITE_APP_NAME || 'zerar',
      packageName: env.VITE_PACKAGE_NAME || 'com.zerar.oa',
      version: __APP_VERSION__,
      buildNumber: env.VITE_BUILD_NUMBER || '1',
    };
  }

  /** A browser does not say who made the device. */
  async manufacturer(): Promise<string> {
    return '';
  }

  /**
   * Measures the page's viewport in CSS pixels, not the physical screen.
   */
  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  onScreenResize(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }

  isOnline(): boolean {
    // True only means that some network is connected, not that a server can be reached.
    return navigator.onLine;
  }
}

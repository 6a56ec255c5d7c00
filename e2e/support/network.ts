import type { BrowserContext } from 'playwright-core';

/** Network conditions for Chromium's emulation (CDP `Network.emulateNetworkConditions`); throughputs in bytes a second. */
export interface NetworkConditions {
  offline: false;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** Chrome DevTools' own "Slow 3G" preset: 2,000 ms, 409.6 kbit/s each way. */
export const slow3g: NetworkConditions = { offline: false, latency: 2000, downloadThroughput: ((500 * 1024) / 8) * 0.8, uploadThroughput: ((500 * 1024) / 8) * 0.8 };

/** A poor mobile connection that is still usable: 400 ms, 400 kbit/s each way. */
export const slowMobile: NetworkConditions = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

/** A returning user's device: the terms agreed and the welcome guide seen, so the splash hands over to the login page. */
export async function asReturningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('zerar:storageAgreeService', 'true');
    localStorage.setItem('zerar:storageAlreadyOpen', 'true');
  });
}

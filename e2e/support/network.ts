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

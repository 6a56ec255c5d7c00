import type { LocationNative } from './native';

/** The location service of a browser tab: the geolocation API behind the plugin's channels. */
export class BrowserLocationNative implements LocationNative {
  private watch?: number;
  private readonly listeners = new Set<(event: unknown) => void>();

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel !== 'location_plugin') throw new Error(`no handler on channel ${channel}`);
    if (method === 'startLocationService') return this.start();
    if (method === 'stopLocationService') return this.stop();
    throw new Error(`${method} is not implemented`);
  }

  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): () => void {
    if (channel !== 'location_plugin_event') throw new Error(`no stream on channel ${channel}`);
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  private async start(): Promise<boolean> {
    if (!navigator.geolocation) return false;
    try {
      // A blocked page gets no position: to it the service is off.
      if ((await navigator.permissions.query({ name: 'geolocation' })).state === 'denied') return false;
    } catch {
      // a browser that cannot be asked: the watch below tells
    }
    this.watch ??= navigator.geolocation.watchPosition(
      ({ coords, timestamp }) => {
        const event = { longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy, time: timestamp };
        for (const listener of [...this.listeners]) listener(event);
      },
      () => {}, // no fix yet: the next one comes by itself
      { enableHighAccuracy: true },
    );
    return true;
  }

  private stop(): null {
    if (this.watch !== undefined) navigator.geolocation.clearWatch(this.watch);
    this.watch = undefined;
    return null;
  }
}

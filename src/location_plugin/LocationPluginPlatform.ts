import { isMap } from '../platform/json';
import { locationNative } from './native';

/** One position as the location service reports it; "longitude" and "latitude" are degrees. */
export type PositionMap = Record<string, unknown>;

/** The location plugin's operations, whatever carries them to the device. */
export abstract class LocationPluginPlatform {
  private static current?: LocationPluginPlatform;

  /** The implementation of this process, created on first use. */
  static get instance(): LocationPluginPlatform {
    return (LocationPluginPlatform.current ??= new MethodChannelLocationPlugin());
  }

  /** True when the device's location service runs. */
  abstract startLocationService(): Promise<boolean>;
  abstract stopLocationService(): void;
  /** Calls the listener with every position; returns the cancel. */
  abstract onLocationChanged(listener: (position: PositionMap) => void): () => void;
}

/** The plugin over its method channel "location_plugin" and its event channel "location_plugin_event". */
export class MethodChannelLocationPlugin extends LocationPluginPlatform {
  readonly methodChannel = 'location_plugin';
  readonly eventChannel = 'location_plugin_event';

  async startLocationService(): Promise<boolean> {
    try {
      return (await (await locationNative()).invokeMethod(this.methodChannel, 'startLocationService')) === true;
    } catch {
      return false; // no native side to ask: to the app, the service is off
    }
  }

  stopLocationService(): void {
    locationNative()
      .then((native) => native.invokeMethod(this.methodChannel, 'stopLocationService'))
      .catch(() => {}); // not awaited: nothing runs that could be stopped
  }

  onLocationChanged(listener: (position: PositionMap) => void): () => void {
    let cancel: (() => void) | undefined;
    let cancelled = false;
    void locationNative().then(
      (native) => {
        if (cancelled) return;
        cancel = native.receiveBroadcastStream(this.eventChannel, (event) => {
          if (isMap(event)) listener({ ...event });
        });
      },
      () => {}, // no native side: no positions
    );
    return () => {
      cancelled = true;
      cancel?.();
    };
  }
}

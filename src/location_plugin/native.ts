// The native half of the location plugin: the device's location service, reached
// through two named channels. The app talks to it only through the channel
// implementation of the plugin.

import { lazyService } from '../platform/lazyService';

export interface LocationNative {
  /** A method call on a method channel; resolves with the native side's reply. */
  invokeMethod(channel: string, method: string): Promise<unknown>;
  /** Listens to the events of an event channel; returns the cancel. */
  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): () => void;
}

const service = lazyService<LocationNative>('location plugin');

/** The native half of this run: the browser form in the app, the in-memory form in tests. */
export const locationNative = service.get;
export const installLocationNative = service.install;

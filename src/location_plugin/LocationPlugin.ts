import { LocationPluginPlatform, type PositionMap } from './LocationPluginPlatform';

export type { PositionMap };

/** What pages use: each operation goes to the process's plugin implementation. */
export class LocationPlugin {
  startLocationService(): Promise<boolean> {
    return LocationPluginPlatform.instance.startLocationService();
  }

  stopLocationService(): void {
    LocationPluginPlatform.instance.stopLocationService();
  }

  onLocationChanged(listener: (position: PositionMap) => void): () => void {
    return LocationPluginPlatform.instance.onLocationChanged(listener);
  }
}

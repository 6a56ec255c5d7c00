import { lazyService } from '../lazyService';
import type { Camera } from './types';

const service = lazyService<Camera>('camera');
let loaded: Camera | undefined;

/** Loads the camera of this run (the browser form in the app, the in-memory form in tests); a page that scans opens after it. */
export async function loadCamera(): Promise<Camera> {
  return (loaded = await service.get());
}

/** The camera, once `loadCamera` has given it. */
export function camera(): Camera {
  if (!loaded) throw new Error('camera not loaded');
  return loaded;
}

export function installCamera(source: Camera | (() => Promise<Camera>)): void {
  loaded = typeof source === 'function' ? undefined : source;
  service.install(source);
}

export type * from './types';

import { lazyService } from '../lazyService';
import type { VideoPlayers } from './types';

const service = lazyService<VideoPlayers>('video player');

/** The video players of this run (the browser form in the app, the in-memory form in tests), loaded when a page first plays. */
export function loadVideoPlayers(): Promise<VideoPlayers> {
  return service.get();
}

export function installVideoPlayers(source: VideoPlayers | (() => Promise<VideoPlayers>)): void {
  service.install(source);
}

export type * from './types';

import type { Platform } from './types';

let current: Platform | undefined;

/** The device services of this run: the browser forms in the app, the in-memory forms in tests. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

export type * from './types';

import type { Camera } from './types';

let current: Camera | undefined;

/** The camera of this run: the browser form in the app, the in-memory form in tests. */
export function camera(): Camera {
  if (!current) throw new Error('camera not installed');
  return current;
}

export function installCamera(c: Camera): void {
  current = c;
}

export type * from './types';

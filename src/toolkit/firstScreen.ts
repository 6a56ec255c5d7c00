import { registry } from './registry';

// What the first page does not need (the database engine, the push service, old log files, the welcome guide's
// later pictures) waits for it, so that it does not compete with that page for the network and the
// main thread.

let open!: () => void;
let ready = false;

/** Resolves once the first page after the splash page is complete on screen and the main thread has a moment. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (open = resolve));

/**
 * Called by the first page after the splash page once it is complete: the login page when it is
 * ready, the welcome guide when its first picture is there. Later calls change nothing.
 */
export function firstScreenReady(): void {
  if (ready) return;
  ready = true;
  // After the frame that shows it.
  registry.scheduleReady(() => afterIdle(open));
}

let ahead: Promise<unknown> = Promise.resolve();
const noop = (): void => undefined;

/** What the first page fetches ahead for the next screen, told before it is shown: `firstScreenSettled` waits for it. */
export function firstScreenFetchesAhead(work: Promise<unknown>): void {
  ahead = work;
}

/** Resolves once the first screen is shown and what it fetches ahead for the next one has come (or failed). */
export const firstScreenSettled: Promise<void> = firstScreenShown.then(() => ahead.then(noop, noop));

/** Runs `task` once the first screen has been shown; the task handles its own failure. */
export function afterFirstScreen(task: () => void): void {
  void firstScreenShown.then(task);
}

/** Runs `task` once the main thread has a moment (a busy page within a second); the returned function cancels it. */
export function afterIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

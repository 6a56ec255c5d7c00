import { registry } from './registry';

// What the first page does not need (the database engine, the push service, old log files, the
// sign-in's modules) waits for it, so that it does not compete with that page for the network and
// the main thread.

let open!: () => void;
let handedOver = false;

/** Resolves once the first page after the splash page has been drawn and the main thread has a moment. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (open = resolve));

/** The splash page has handed over to the first page the user acts on. */
export function firstScreenHandedOver(): void {
  if (handedOver) return;
  handedOver = true;
  registry.scheduleReady(() => whenIdle(open));
}

/** Runs `task` once the first screen has been shown; the task handles its own failure. */
export function afterFirstScreen(task: () => void): void {
  void firstScreenShown.then(task);
}

function whenIdle(fn: () => void): void {
  // A busy page still gets the work within a second.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 });
  else setTimeout(fn, 0);
}

import { registry } from './registry';

// What the first page does not need (the database engine, the push service, the welcome guide's
// later pictures) waits for it, so that it does not compete with that page for the network and the
// main thread.

const picturesWaitMs = 3000;

let open!: () => void;
let handedOver = false;

/** Resolves once the first page after the splash page has been drawn with its pictures and the main thread has a moment. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (open = resolve));

/** The splash page has handed over to the first page the user acts on. */
export function firstScreenHandedOver(): void {
  if (handedOver) return;
  handedOver = true;
  registry.scheduleReady(() => whenIdle(() => void picturesShown().then(open)));
}

/** Runs `task` once the first screen has been shown; the task handles its own failure. */
export function afterFirstScreen(task: () => void): void {
  void firstScreenShown.then(task);
}

/** The pictures on the page that are still loading; a broken one, or one slower than a few seconds, does not hold the rest. */
function picturesShown(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const loading = Array.from(document.images)
    .filter((img) => !img.complete)
    .map((img) => img.decode().catch(() => undefined));
  return Promise.race([Promise.all(loading), new Promise((resolve) => setTimeout(resolve, picturesWaitMs))]).then(() => undefined);
}

function whenIdle(fn: () => void): void {
  // A busy page still gets the work within a second.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 1000 });
  else setTimeout(fn, 0);
}

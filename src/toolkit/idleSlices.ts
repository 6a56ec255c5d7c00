import { noUserRequests } from './userRequests';

/** The least time a moment of idle must still hold to take a slice of work. */
const SLICE_MS = 10;

const slices: (() => unknown)[] = [];
let running = false;

/** Resolves in a moment the main thread has to spare, with at least a slice's time left in it. */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(resolve, 0);
    // No time-out: work done ahead waits for as long as the page is busy.
    const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= SLICE_MS ? resolve() : wait()));
    wait();
  });
}

async function run(): Promise<void> {
  running = true;
  while (slices.length > 0) {
    await noUserRequests();
    await idleMoment();
    const task = slices.shift();
    // The task handles its own failure; the next one runs all the same.
    if (task) await Promise.resolve().then(task).catch(() => undefined);
  }
  running = false;
}

/**
 * Runs `task` (work done ahead: running code fetched ahead, setting up what a page will use) in a moment
 * the main thread has to spare, once none of the user's requests is on the way; one task at a time, each
 * awaited before the next, so that a tap or an answer waits behind one slice at most. The returned
 * function drops it if it has not run yet.
 */
export function inIdleSlice(task: () => unknown): () => void {
  slices.push(task);
  if (!running) void run();
  return () => {
    const at = slices.indexOf(task);
    if (at >= 0) slices.splice(at, 1);
  };
}

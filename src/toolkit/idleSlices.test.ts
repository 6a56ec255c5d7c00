/*
 * Replaces `requestIdleCallback` with a list, so that a test decides when the page is idle and for
 * how long. `idle` plays one such moment: it runs the callbacks collected so far and lets promises
 * settle before and after. With it the tests check the order of tasks, the shortest useful moment,
 * the wait for the user's requests, and that dropped or failing tasks do not stop the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Moments of idle come when the test says, each with the time it says is left in it.
let moments: ((deadline: { timeRemaining(): number }) => void)[] = [];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function idle(msLeft = 50): Promise<void> {
  await settle();
  // The list is swapped before its callbacks run, so a request made by one of them waits for the
  // next call of `idle`.
  const now = moments;
  moments = [];
  for (const run of now) run({ timeRemaining: () => msLeft });
  await settle();
}

let inIdleSlice: typeof import('./idleSlices').inIdleSlice;
let userRequestStarted: typeof import('./userRequests').userRequestStarted;
beforeEach(async () => {
  moments = [];
  vi.stubGlobal('requestIdleCallback', (run: (typeof moments)[number]) => moments.push(run));
  // Fresh queues: each test starts with no task waiting and no request in flight.
  vi.resetModules();
  ({ inIdleSlice } = await import('./idleSlices'));
  // Imported after the same reset, so the request a test starts is counted in the copy that
  // `inIdleSlice` consults.
  ({ userRequestStarted } = await import('./userRequests'));
});
afterEach(() => vi.unstubAllGlobals());

describe('work done in idle slices', () => {
  it('runs one task per moment of idle, in order, the next only once the one before has settled', async () => {
    const ran: string[] = [];
    let finishA!: () => void;
    inIdleSlice(() => (ran.push('a'), new Promise<void>((resolve) => (finishA = resolve))));
    inIdleSlice(() => ran.push('b'));
    inIdleSlice(() => ran.push('c'));
    expect(ran).toEqual([]);
    await idle();
    expect(ran).toEqual(['a']);
    // The first task has not settled yet, so this moment starts nothing.
    await idle();
    expect(ran).toEqual(['a']);
    finishA();
    await settle();
    await idle();
    expect(ran).toEqual(['a', 'b']);
    await idle();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('leaves a moment too short for a slice, and takes the next one that is long enough', async () => {
    const task = vi.fn();
    inIdleSlice(task);
    // Moments with 2 and 5 ms left are passed over; one with 40 ms is taken.
    await idle(2);
    await idle(5);
    expect(task).not.toHaveBeenCalled();
    await idle(40);
    expect(task).toHaveBeenCalledOnce();
  });

  it("waits while a request of the user's is on the way, however idle the page", async () => {
    const ended = userRequestStarted();
    const task = vi.fn();
    inIdleSlice(task);
    await idle();
    await idle();
    expect(task).not.toHaveBeenCalled();
    ended();
    await settle();
    await idle();
    expect(task).toHaveBeenCalledOnce();
  });

  it('never runs a task dropped before its turn; one that fails leaves the next to run', async () => {
    const dropped = vi.fn();
    const next = vi.fn();
    inIdleSlice(() => Promise.reject(new Error('could not fetch')));
    const drop = inIdleSlice(dropped);
    inIdleSlice(() => {
      throw new Error('fault');
    });
    inIdleSlice(next);
    drop();
    // One moment for each of the four queued tasks, so the dropped one would have had its turn as
    // well.
    for (let i = 0; i < 4; i++) await idle();
    expect(dropped).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledOnce();
  });
});

/*
 * Checks, for work that succeeds and work that fails, that `firstScreenSettled` waits for what is
 * fetched ahead and then resolves either way.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the first screen', () => {
  it.each(['comes', 'fails'])('settles once it is shown and what it fetches ahead for the next screen %s', async (outcome) => {
    // The module's promises resolve once per load, so each outcome needs a fresh copy.
    vi.resetModules();
    const first = await import('./firstScreen');
    let done!: (ok: boolean) => void;
    const ahead = new Promise<void>((resolve, reject) => (done = (ok) => (ok ? resolve() : reject(new Error('cut off')))));
    let settled = false;
    void first.firstScreenSettled.then(() => (settled = true));
    first.firstScreenFetchesAhead(ahead);
    first.firstScreenReady();
    await first.firstScreenShown;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    done(outcome === 'comes');
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});

/*
 * Checks the frame budget of a socket on fake timers, so a window passes only when a test advances
 * the clock. The `gate` helper wires a gate of plain numbers to a handler that records them and to
 * mocks of the flow calls. Order, pausing and overrun can then be read from those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAMES_PER_WINDOW, FrameGate, MAX_WAITING, WINDOW_MS } from './gate.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function gate() {
  const handled: number[] = [];
  const flow = { pause: vi.fn(), resume: vi.fn(), overrun: vi.fn() };
  return { handled, flow, gate: new FrameGate<number>((n) => handled.push(n), flow) };
}

describe('the frame gate of a socket', () => {
  it('handles a window\'s budget at once; the rest waits, in order, with the socket paused until it is through', async () => {
    const { handled, flow, gate: g } = gate();
    // 755 frames: 250 are handled at once, 250 at each of the next two refills, and the last 5 at
    // the third, which then resumes the socket.
    const sent = 3 * FRAMES_PER_WINDOW + 5;
    for (let n = 0; n < sent; n++) g.take(n);
    expect([handled.length, flow.pause.mock.calls.length, flow.resume.mock.calls.length]).toEqual([FRAMES_PER_WINDOW, 1, 0]);
    await vi.advanceTimersByTimeAsync(WINDOW_MS);
    expect(handled.length).toBe(2 * FRAMES_PER_WINDOW);
    await vi.advanceTimersByTimeAsync(2 * WINDOW_MS);
    expect(handled).toEqual(Array.from({ length: sent }, (_, n) => n));
    expect([flow.pause.mock.calls.length, flow.resume.mock.calls.length]).toEqual([1, 1]);
    // A new window: a frame is handled at once again.
    await vi.advanceTimersByTimeAsync(WINDOW_MS);
    g.take(sent);
    expect(handled.at(-1)).toBe(sent);
  });

  it('gives up on a socket whose frames keep coming though it is paused, and handles none of them after', async () => {
    const { handled, flow, gate: g } = gate();
    // 250 are handled and 20,000 wait; the next one overruns and closes the gate, which drops the
    // waiting frames and ignores the last 9.
    for (let n = 0; n < FRAMES_PER_WINDOW + MAX_WAITING + 10; n++) g.take(n);
    expect(flow.overrun).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100 * WINDOW_MS);
    expect(handled.length).toBe(FRAMES_PER_WINDOW);
    expect(flow.resume).not.toHaveBeenCalled();
  });
});

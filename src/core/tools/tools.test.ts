/*
 * Covers the core's small helpers: emptiness and version comparison, the raising of events by
 * owner, and the conversion of design units to screen units. The fit tests write module-level
 * metrics and zoom that last from one case to the next, so each sets the values it relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager } from './EventManager';
import { Fit, NumFit } from './fit';
import { LmTools } from './LmTools';

describe('LmTools', () => {
  it.each([
    ['', true],
    [' ', false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(LmTools.isEmpty(value)).toBe(expected);
  });

  // Parts compare as numbers, so "1.10" is newer than "1.9" because 10 > 9, where text order would
  // say the opposite.
  it.each([
    ['3.0.1', '3.0.1', 0],
    ['3.0', '3.0.1', -1],
    ['3.1', '3.0.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.10', '1.9', 1],
    ['2.0', '2.0', 0],
  ] as const)('compareVersion(%s, %s) is %d', (a, b, expected) => {
    expect(LmTools.compareVersion(a, b)).toBe(expected);
  });

  it('compareVersion fails on a part that is not a decimal integer', () => {
    // The first parts are equal, which lets the loop reach "x". A difference in an earlier part
    // would have returned before parsing it.
    expect(() => LmTools.compareVersion('1.x', '1.2')).toThrow(/Invalid radix-10/);
  });
});

describe('EventManager', () => {
  it('raises token_fail on every owner that has a handler, and nothing once removed', async () => {
    // A separate instance keeps these owners out of the shared EventManager.to.
    const events = new EventManager();
    await events.run();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    events.register('', 'token_fail', a);
    events.register('launcher-1', 'token_fail', b);
    events.register('launcher-1', 'refresh', other);
    await events.run();
    expect([a.mock.calls.length, b.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 0]);
    events.remove('launcher-1');
    await events.run();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('screen fit', () => {
  const phone = { width: 750, height: 1334 };
  const tablet = { width: 1152, height: 1536 };
  // Columns are function, screen width, design, zoom, input and result. For 30 at zoom 1.2: 375 /
  // 750 = 0.5, then 30 * 0.5 * 1.2 = 18. Inputs 1 and 0 would give 0.5 and 0, and both are raised
  // to the minimum of 1.
  it.each([
    ['ws', 375, phone, '1.0', 30, 15],
    ['fs', 375, phone, '1.0', 28, 14],
    ['ws', 375, phone, '1.0', 1, 1],
    ['ws', 375, phone, '1.0', 0, 1],
    ['ws', 375, phone, '1.2', 30, 18],
    ['ws', 768, tablet, '1.0', 1152, 768],
    ['fs', 375, phone, '1.5', 20, 15],
  ] as const)('%s on a %d-wide screen at zoom %s: %d gives %d', (fn, width, design, zoom, v, expected) => {
    Fit.setMetrics({ width, height: 1000 }, design);
    Fit.setZoomScale(zoom);
    expect(NumFit[fn](v)).toBeCloseTo(expected, 10);
  });

  it('a zoom text that is not a number throws and keeps the zoom', () => {
    Fit.setZoomScale('1.2');
    expect(() => Fit.setZoomScale('abc')).toThrow();
    expect(Fit.zoomScale).toBe(1.2);
  });
});

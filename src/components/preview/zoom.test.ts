import { describe, expect, it } from 'vitest';
import { boundOffset, containedSize, doubleTapped, pinched, settled, swipeTarget, UNZOOMED, zoomAt, zoomLimit } from './zoom';

const box = { width: 375, height: 600 };

describe('zoom limits', () => {
  it.each([
    // A wide photo fitted to the width: 3 × 3000 px over 375 px on screen.
    ['a large picture', { width: 3000, height: 2000 }, 3, 24],
    // Fitted to the height (600 of 1200 px): three times its pixels is six times the fitted size.
    ['a tall picture', { width: 600, height: 1200 }, 3, 6],
    // Shown at 375 of 300 px: three times its pixels is 900 px, 2.4 times the fitted size.
    ['a small picture', { width: 300, height: 200 }, 3, 2.4],
    // Already shown larger than three times its pixels: it cannot zoom at all.
    ['a tiny picture', { width: 50, height: 50 }, 3, 1],
  ])('%s', (_name, natural, maxScale, limit) => {
    expect(zoomLimit(natural, box, maxScale)).toBeCloseTo(limit);
  });

  it('a pinch comes to rest between the whole picture and the limit', () => {
    const fitted = containedSize({ width: 3000, height: 2000 }, box);
    const focus = { x: 0, y: 0 };
    expect(settled({ scale: 40, x: 0, y: 0 }, focus, 24, fitted, box).scale).toBe(24);
    expect(settled({ scale: 0.4, x: 30, y: -20 }, focus, 24, fitted, box)).toEqual(UNZOOMED);
    // While the fingers are on the glass it may go past, held back, and is never past twice the pull.
    const far = pinched(UNZOOMED, focus, 100, focus, 100 * 48, 24);
    expect(far.scale).toBeGreaterThan(24);
    expect(far.scale).toBeLessThan(48);
  });
});

describe('moving the zoomed picture', () => {
  const fitted = containedSize({ width: 3000, height: 2000 }, box); // 375 × 250

  it('keeps the picture over the box and centred along a side where it fits', () => {
    // At 2× the picture is 750 × 500: it may move 187.5 sideways and not at all up or down.
    const offset = (x: number, y: number) => {
      const bound = boundOffset({ scale: 2, x, y }, fitted, box);
      return [bound.x, Math.abs(bound.y)];
    };
    expect(offset(500, 80)).toEqual([187.5, 0]);
    expect(offset(-500, -80)).toEqual([-187.5, 0]);
    expect(offset(100, 0)).toEqual([100, 0]);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const start = { scale: 2, x: 40, y: 0 };
    const focus = { x: 100, y: 50 };
    const next = zoomAt(start, 4, focus);
    // The picture point under the focus before and after.
    const before = { x: (focus.x - start.x) / start.scale, y: (focus.y - start.y) / start.scale };
    const after = { x: (focus.x - next.x) / next.scale, y: (focus.y - next.y) / next.scale };
    expect(after).toEqual(before);
  });

  it('a double tap zooms in towards the tap and a second one shows the whole picture', () => {
    const tap = { x: 120, y: 0 };
    const zoomed = doubleTapped(UNZOOMED, tap, 24, fitted, box);
    expect(zoomed.scale).toBe(2);
    expect(zoomed.x).toBeLessThan(0);
    expect(doubleTapped(zoomed, tap, 24, fitted, box)).toEqual(UNZOOMED);
    // A picture that cannot zoom stays whole.
    expect(doubleTapped(UNZOOMED, tap, 1, fitted, box)).toEqual(UNZOOMED);
  });
});

describe('swiping between pictures', () => {
  it.each([
    ['a drag past half a page', 2, -200, 0, 3],
    ['a short drag', 2, -100, 0, 2],
    ['a short quick flick', 2, -60, -1, 3],
    ['a drag back to the previous one', 2, 200, 0, 1],
    ['a drag past the first', 0, 300, 0, 0],
    ['a drag past the last', 4, -300, 0, 4],
    ['a long fast drag', 1, -370, -3, 2],
  ])('%s', (_name, index, dx, velocity, target) => {
    expect(swipeTarget(index, 5, dx, velocity, 375)).toBe(target);
  });
});

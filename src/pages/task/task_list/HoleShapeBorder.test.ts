/*
 * Pins the geometry of the card outline with worked sizes: the spacing of the dashes, and the path
 * with and without its notches.
 */
import { describe, expect, it } from 'vitest';
import { holeDashes, holeShapePath } from './HoleShapeBorder';

describe('the notched outline of a task card', () => {
  it('draws a dash for every six units of width, half a period long, from half a notch in', () => {
    const dashes = holeDashes(300, 24);
    // 300 / 6 gives 50 dashes. They share the 300 - 24 = 276 units between the notches, so a
    // period is 5.52 and a dash 2.76.
    expect(dashes).toHaveLength(50);
    const [from, to] = dashes[0];
    expect([from, to - from, dashes[1][0] - from]).toEqual([12, expect.closeTo(2.76, 10), expect.closeTo(5.52, 10)]);
    // The last one ends half a period before the right notch begins.
    expect(dashes.at(-1)![1]).toBeCloseTo(300 - 12 - 2.76, 10);
    expect(holeDashes(301, 24)).toHaveLength(Math.ceil(301 / 6));
  });

  it.each([
    ['with notches', false, ['M0,72 A12,12 0 0 1 0,96 Z', 'M300,72 A12,12 0 0 0 300,96 Z']],
    ['without', true, []],
  ])('cuts half-circles into both edges at the dashed line %s', (_name, noHole, cuts) => {
    const path = holeShapePath(300, 200, 24, 10, noHole);
    expect(path.startsWith('M10,0 H290 A10,10 0 0 1 300,10 V190')).toBe(true);
    for (const cut of cuts) expect(path).toContain(cut);
    // One closed outline plus one closed shape per notch: three Z with notches, one without.
    expect(path.match(/Z/g)).toHaveLength(1 + cuts.length);
  });
});

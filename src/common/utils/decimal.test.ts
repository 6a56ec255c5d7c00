/*
 * Checks `Decimal` on sums that leave a residue in binary floating point, on roundings that land
 * exactly on a half, and on texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from './decimal';

const d = (text: string) => Decimal.parse(text)!;

describe('exact decimals', () => {
  it('adds and subtracts without binary residue', () => {
    expect(d('0.1').plus(d('0.2')).toFixed(1)).toBe('0.3');
    expect(d('0.1').plus(d('0.2')).compare(d('0.3'))).toBe(0);
    expect(d('8').minus(d('7.6')).toNumber()).toBe(0.4);
    expect(d('7.5').times(d('60')).toNumber()).toBe(450);
  });

  // For 7.525 to 2 places, 7525 splits by 10 into 752 and 5; twice 5 reaches 10, so 753 is kept.
  it.each([
    ['7.525', 2, '7.53'],
    ['7.25', 1, '7.3'],
    ['-7.25', 1, '-7.3'],
    ['7.249', 1, '7.2'],
    ['451.5', 0, '452'],
    ['0.05', 1, '0.1'],
    ['8', 1, '8.0'],
  ])('%s to %d places is %s, halves away from zero', (text, places, rounded) => {
    expect(d(text).toFixed(places)).toBe(rounded);
  });

  it.each([['abc'], [''], ['.'], ['1.2.3'], ['1e3']])('%j is no decimal', (text) => {
    expect(Decimal.parse(text)).toBeUndefined();
  });

  it('compares across scales', () => {
    // 7.55 and 7.6 are compared as 755 and 760.
    expect([d('8').compare(d('8.00')), d('7.55').compare(d('7.6')), d('-1').compare(d('0'))]).toEqual([0, -1, -1]);
    expect(Decimal.of(7.5).toFixed(2)).toBe('7.50');
  });
});

/*
 * Pins that whole texts in decimal notation convert, exponent and outer spaces included, while
 * hex, trailing units, empty text, booleans and objects give undefined instead of NaN or 0.
 */
import { describe, expect, it } from 'vitest';
import { MathUtil } from './MathUtil';

describe('toNum', () => {
  it.each<[unknown, number | undefined]>([
    ['12.5', 12.5],
    ['7', 7],
    [' -3e2 ', -300],
    [7, 7],
    [0.25, 0.25],
    ['abc', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['12.5元', undefined],
    [true, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('toNum(%j) is %s', (value, number) => {
    expect(MathUtil.toNum(value)).toBe(number);
  });
});

/*
 * Pins down, as tables of input and expected result, when a row value counts as HTML and how a
 * slider row's text becomes a position and then stored text.
 */
import { describe, expect, it } from 'vitest';
import { isHtmlString } from './html';
import { sliderPosition, wholePosition } from './sliderValue';

describe('HTML values', () => {
  // The pattern asks only for a closed pair of brackets, so "< 4 >" matches, while quoted brackets
  // do not close a tag.
  it.each([
    ['a paragraph', '<p>通知</p>', true],
    ['a tag whose quoted attribute holds ">"', `<a title='a>b'>x`, true],
    ['a lone "<"', '数量 < 5', false],
    ['a ">" without an opening bracket', '5 > 3', false],
    ['brackets around plain words, tag-like enough', '3 < 4 > 2', true],
    ['an unclosed quote swallows the bracket', '<a title="x>', false],
    ['the empty value', '', false],
    ['no value', undefined, false],
  ])('%s', (_name, value, html) => {
    expect(isHtmlString(value)).toBe(html);
  });
});

describe('slider rows', () => {
  it.each([
    ['a fraction', '42.7', 42.7, '42'],
    ['a whole number', '100', 100, '100'],
    ['white space around it', ' 30 ', 30, '30'],
    ['an exponent', '5e1', 50, '50'],
    ['no value', undefined, 0, '0'],
    ['a text that is no number', 'abc', 0, '0'],
    ['a number with a unit', '30%', 0, '0'],
    ['above the range', '150', 100, '100'],
    ['below the range', '-5', 0, '0'],
  ])('%s: the slider stands at its position and the row stores its whole part', (_name, value, position, stored) => {
    // The whole trimmed text must be a number: "30%" gives 0, not 30, while "150" is read and then
    // held at 100.
    expect(sliderPosition(value)).toBe(position);
    expect(wholePosition(sliderPosition(value))).toBe(stored);
  });

  it('a move to 42.7 stores 42, to 99.99 stores 99', () => {
    // The fraction is cut off, not rounded, so 99.99 does not reach 100.
    expect([wholePosition(42.7), wholePosition(99.99), wholePosition(0.4)]).toEqual(['42', '99', '0']);
  });
});

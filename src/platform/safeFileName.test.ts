import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each([
    ['报告 2024.pdf', undefined, '报告 2024.pdf'],
    ['../../etc/passwd', undefined, '....etcpasswd'],
    ['a\\b/c.txt', undefined, 'abc.txt'],
    ['a\u0000b\nc\u007f.txt', undefined, 'abc.txt'],
    ['..', 'f123', 'f123'],
    ['/', 'f123', 'f123'],
    ['', 'f123', 'f123'],
    ['.', '../', 'file'],
  ])('%j (fallback %j) → %j', (name, fallback, expected) => {
    expect(safeFileName(name, fallback)).toBe(expected);
  });
});

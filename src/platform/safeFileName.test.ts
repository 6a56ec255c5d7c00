/*
 * Checks that safeFileName turns outside names into single path segments that stay distinct,
 * readable and short enough. A table pins exact results, a pairwise set checks that no two names
 * collide, and long names are checked by shape, since their hash is not spelled out. entryPath
 * serves as the independent judge that a result is one entry without a parent.
 */
import { describe, expect, it } from 'vitest';
import { entryPath } from './paths';
import { safeFileName } from './safeFileName';

/**
 * Size in UTF-8 bytes, the unit of the limit: "文" has length 1 but counts 3.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    ['报告 2024.pdf', undefined, '报告 2024.pdf'],
    ['😀 照片.png', undefined, '😀 照片.png'],
    ['../../etc/passwd', undefined, '..%2F..%2Fetc%2Fpasswd'],
    ['a\\b/c.txt', undefined, 'a%5Cb%2Fc.txt'],
    ['a\u0000b\nc\u007f.txt', undefined, 'a%00b%0Ac%7F.txt'],
    ['50%~.txt', undefined, '50%25%7E.txt'],
    // A bidirectional override would show "invoiceexe.pdf".
    ['invoice\u202efdp.exe', undefined, 'invoice%E2%80%AEfdp.exe'],
    ['a\ud800b', undefined, 'a%uD800b'],
    ['..', 'f123', '%2E%2E'],
    ['.', 'f123', '%2E'],
    ['...', 'f123', '...'],
    ['', 'f123', 'f123'],
    ['', '../', '..%2F'],
    ['', undefined, '~file'],
    ['', '', '~file'],
  ])('%j (fallback %j) → %j', (name, fallback, expected) => {
    expect(safeFileName(name, fallback)).toBe(expected);
  });

  // Pairs that once gave one segment: "/" and "\" were dropped, ".." fell back, NUL and overrides vanished,
  // the empty name became "file".
  const names = [
    '', 'file', '~file', 'a/b', 'a\\b', 'ab', 'a%2Fb', 'a%5Cb', '..', '%2E%2E', '.', '%2E', 'a\u0000', 'a', 'a\u202e', 'a\u200f', 'a\ud800', 'a\ufffd', 'a~', 'a%7E',
    'x'.repeat(300) + '.pdf', 'x'.repeat(299) + 'y.pdf', 'x'.repeat(300) + '.PDF', '文'.repeat(120), '文'.repeat(121), 'x'.repeat(200), 'x'.repeat(201),
  ];

  it('sends no two names to one segment, and every segment is one entry that a file system takes', () => {
    const segments = names.map((n) => safeFileName(n));
    // A collision would shrink the set. The 120 and 121 "文" names are cut to the same stem, so
    // only the hash of the whole name separates them.
    expect(new Set(segments).size).toBe(names.length);
    for (const s of segments) {
      expect(entryPath(s)).toEqual({ parent: [], name: s });
      expect(s).not.toMatch(/[/\\\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069\u200e\u200f]/);
      expect(bytes(s)).toBeLessThanOrEqual(200);
    }
  });

  it.each([
    ['keeps the extension of a long name and marks it', 'x'.repeat(300) + '.pdf', /^x+~[0-9a-f]{32}\.pdf$/],
    ['cuts a long name of wide characters on a character', '文'.repeat(120), /^文+~[0-9a-f]{32}$/],
    ['never leaves half an escape', '%'.repeat(100), /^(%25)+~[0-9a-f]{32}$/],
  ])('%s', (_name, name, shape) => {
    const segment = safeFileName(name);
    expect(segment).toMatch(shape);
    expect(bytes(segment)).toBeLessThanOrEqual(200);
    // Guards against cutting too much. A hundred "%" escape to 300 bytes; the mark takes 33,
    // leaving 167, which holds 55 whole "%25" and a partial "%2" that is trimmed: 165 + 33 = 198.
    expect(bytes(segment)).toBeGreaterThan(150);
  });

  it('gives a name the same segment every time', () => {
    expect(safeFileName('x'.repeat(300) + '.pdf')).toBe(safeFileName('x'.repeat(300) + '.pdf'));
  });
});

/*
 * Pins down how relative paths are split into names: what is dropped, what is refused, and when no
 * entry name is left.
 */
import { describe, expect, it } from 'vitest';
import { entryPath, pathSegments } from './paths';

describe('pathSegments', () => {
  it.each([
    ['a//b/./c', 'a/b/c'],
    ['/database/sys.db', 'database/sys.db'],
    ['./oa_db.db', 'oa_db.db'],
    ['a/b/', 'a/b'],
    ['', ''],
    ['./', ''],
    ['..a/b..', '..a/b..'],
    ['名 字.txt', '名 字.txt'],
  ])('%j is read as %j', (path, expected) => {
    expect(pathSegments(path).join('/')).toBe(expected);
  });

  // ".." is refused rather than resolved, so even "a/..", which would stay within the root,
  // throws.
  it.each(['..', '../x', 'a/../../b', 'a/./..', 'download/../../../etc/passwd', 'a/..'])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow('".."');
  });
});

describe('entryPath', () => {
  it('splits off the last name', () => {
    expect(entryPath('a//b/c.txt')).toEqual({ parent: ['a', 'b'], name: 'c.txt' });
  });

  // "/" splits into two empty names and "./." into two dots; all are dropped, leaving nothing to
  // pop.
  it.each(['', '/', './.'])('refuses %j, which names no entry', (path) => {
    expect(() => entryPath(path)).toThrow('names no entry');
  });
});

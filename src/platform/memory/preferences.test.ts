/*
 * Checks that the in-memory preferences keep JSON texts and decode them on loading, and that
 * writes report failure through their result instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './preferences';

describe('MemoryPreferences', () => {
  it('decodes stored texts and hands back a malformed one as its raw text', async () => {
    const prefs = new MemoryPreferences({
      zoom: '1.2',
      storageAgreeService: 'true',
      history: '["a","b"]',
      userName: '"张三"',
      broken: '{"unclosed": ',
      bare: 'not json',
    });
    // The number, flag, list and quoted name are decoded; the last two are not valid JSON and come
    // back unchanged, without spoiling the others.
    expect(await prefs.loadAll()).toEqual({
      zoom: 1.2,
      storageAgreeService: true,
      history: ['a', 'b'],
      userName: '张三',
      broken: '{"unclosed": ',
      bare: 'not json',
    });
  });

  it('stores JSON texts and reports whether a write worked', async () => {
    const prefs = new MemoryPreferences();
    expect(await prefs.set('userCode', 'zs')).toBe(true);
    expect(await prefs.set('list', ['x'])).toBe(true);
    // The stored text includes the JSON quotes.
    expect(prefs.raw.get('userCode')).toBe('"zs"');
    // JSON has no text for undefined or a bigint, so both are refused and leave no entry.
    expect(await prefs.set('nothing', undefined)).toBe(false);
    expect(await prefs.set('big', 1n)).toBe(false);
    expect(prefs.raw.has('nothing') || prefs.raw.has('big')).toBe(false);

    prefs.failWrites = true;
    expect(await prefs.set('userCode', 'ls')).toBe(false);
    // Removing counts as a write and fails along with it.
    expect(await prefs.remove('userCode')).toBe(false);
    prefs.failWrites = false;
    expect(await prefs.remove('userCode')).toBe(true);
    expect(await prefs.loadAll()).toEqual({ list: ['x'] });
  });
});

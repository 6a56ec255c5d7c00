/*
 * Runs BrowserPreferences against a Map-backed Storage, so that prefix handling and refused writes
 * can be checked without the page's real storage.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferences } from './preferences';

/** localStorage as the page has it, with a quota. */
function fakeStorage(entries: Record<string, string>, quota = Infinity): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem(k, v) {
      if (v.length > quota) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('BrowserPreferences', () => {
  it('reads only its own prefix and keeps malformed entries as text', async () => {
    // An unprefixed zoom and one under another prefix sit beside the real one, so a loader that
    // ignored the prefix could return 8 or 9.
    const storage = fakeStorage({ 'zerar:zoom': '1.1', 'zerar:bad': '{', 'other:zoom': '9', zoom: '8' });
    expect(await new BrowserPreferences(storage).loadAll()).toEqual({ zoom: 1.1, bad: '{' });
  });

  it('writes under the prefix and answers false when the storage is full', async () => {
    // The quota is compared with the length of one value, not the total: the quoted name takes 4
    // characters and fits in 20, the search text alone has 23.
    const storage = fakeStorage({}, 20);
    const prefs = new BrowserPreferences(storage);
    expect(await prefs.set('userName', '李四')).toBe(true);
    expect(storage.getItem('zerar:userName')).toBe('"李四"');
    expect(await prefs.set('history', ['a very long search text'])).toBe(false);
    expect(await prefs.remove('userName')).toBe(true);
    expect(storage.length).toBe(0);
  });
});

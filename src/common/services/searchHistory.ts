import { gbs } from '../../core/BsGlobel';
import { Storage } from '../../core/db/Storage';

// A search page's history: one preference per page and user holding a JSON list
// of keywords, newest first, without duplicates and without a length limit. A page
// names its history; the signed-in user's id is added here, so every history is
// its user's own and the next account in the same tab starts with none.

/** Where the signed-in user's history `key` is kept; none without a user. */
function userKey(key: string): string | undefined {
  const id = gbs.user.id;
  return id === '' ? undefined : `search_history/${id}/${key}`;
}

function decode(text: string): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The histories already carried over in this run, so one cleared while its old entries go stays cleared. */
const carried = new Set<string>();

/**
 * Histories kept before they were per user, under the page's bare key or the
 * page's key with "_" and the user's id, join the user's own history once (its
 * own words first) and leave their old place.
 */
function carryOver(key: string, stored: string): void {
  if (carried.has(stored)) return;
  carried.add(stored);
  const old = [key, `${key}_${gbs.user.id}`].filter((k) => Storage.to.has(k));
  if (old.length === 0) return;
  const list = decode(Storage.to.getString(stored));
  for (const word of old.flatMap((k) => decode(Storage.to.getString(k)))) if (!list.includes(word)) list.push(word);
  // The old entries go only once the words are safe in the new one.
  void Storage.to.setString(stored, JSON.stringify(list)).then(async (kept) => {
    if (kept) await Promise.all(old.map((k) => Storage.to.remove(k)));
  });
}

export function readSearchHistory(key: string): string[] {
  const stored = userKey(key);
  if (stored === undefined) return [];
  carryOver(key, stored);
  return decode(Storage.to.getString(stored));
}

export async function addSearchHistory(key: string, text: string): Promise<string[]> {
  const list = readSearchHistory(key);
  const stored = userKey(key);
  if (text === '' || stored === undefined) return list;
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
  list.unshift(text);
  await Storage.to.setString(stored, JSON.stringify(list));
  return list;
}

export async function removeSearchHistory(key: string, text: string): Promise<string[]> {
  const list = readSearchHistory(key);
  const stored = userKey(key);
  if (stored === undefined) return list;
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
  await Storage.to.setString(stored, JSON.stringify(list));
  return list;
}

export async function clearSearchHistory(key: string): Promise<void> {
  const stored = userKey(key);
  if (stored !== undefined) await Storage.to.remove(stored);
}

import { Storage } from '../../core/db/Storage';

// A search page's history: one preference per page holding a JSON list of
// keywords, newest first, without duplicates and without a length limit.

export function readSearchHistory(key: string): string[] {
  const text = Storage.to.getString(key);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export async function addSearchHistory(key: string, text: string): Promise<string[]> {
  if (text === '') return readSearchHistory(key);
  const list = readSearchHistory(key);
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
  list.unshift(text);
  await Storage.to.setString(key, JSON.stringify(list));
  return list;
}

export async function removeSearchHistory(key: string, text: string): Promise<string[]> {
  const list = readSearchHistory(key);
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
  await Storage.to.setString(key, JSON.stringify(list));
  return list;
}

export async function clearSearchHistory(key: string): Promise<void> {
  await Storage.to.remove(key);
}

/*
 * Maps preference keys to prefixed storage entries and passes values through the codec, so callers
 * see neither the prefix nor the stored text. Storage errors while writing or removing come back
 * as false.
 */
import { decodePreference, encodePreference } from '../preferencesCodec';
import type { PreferencesStore } from '../types';

/** Preferences in localStorage, each under the app's prefix so other entries of the origin are left alone. */
export class BrowserPreferences implements PreferencesStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'zerar:',
  ) {}

  async loadAll(): Promise<Record<string, unknown>> {
    const values: Record<string, unknown> = {};
    // Nothing is written inside the loop, so the positions handed to key() do not shift.
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null || !key.startsWith(this.prefix)) continue;
      const raw = this.storage.getItem(key);
      if (raw !== null) values[key.slice(this.prefix.length)] = decodePreference(raw);
    }
    return values;
  }

  async set(key: string, value: unknown): Promise<boolean> {
    const text = encodePreference(value);
    // A value the codec has no text for is refused before the storage is touched, so an earlier
    // entry under the key stays.
    if (text === undefined) return false;
    try {
      this.storage.setItem(this.prefix + key, text);
      return true;
    } catch {
      return false; // quota exceeded, or storage switched off
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }
}

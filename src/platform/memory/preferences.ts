import { decodePreference, encodePreference } from '../preferencesCodec';
import type { PreferencesStore } from '../types';

/** Preferences of the tests. They hold stored texts, so a test can seed any text, malformed ones included. */
export class MemoryPreferences implements PreferencesStore {
  /** The stored text of every entry, as the device would keep it. */
  readonly raw: Map<string, string>;
  /** Makes writes fail, as a full storage does. */
  failWrites = false;

  constructor(seed: Record<string, string> = {}) {
    this.raw = new Map(Object.entries(seed));
  }

  async loadAll(): Promise<Record<string, unknown>> {
    return Object.fromEntries([...this.raw].map(([key, text]) => [key, decodePreference(text)]));
  }

  async set(key: string, value: unknown): Promise<boolean> {
    const text = encodePreference(value);
    if (text === undefined || this.failWrites) return false;
    this.raw.set(key, text);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.raw.delete(key);
    return true;
  }
}

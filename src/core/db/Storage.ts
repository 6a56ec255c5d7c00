/*
 * Loads the platform's preferences into a map once, then answers typed reads from it
 * synchronously, while writes and removals change the map first and the platform after. `init`
 * must have finished before the first access, since reads, writes and removals alike go through
 * the `store` getter, which throws until the map exists.
 */
import { platform } from '../../platform';

/**
 * The key-value preferences. Reads come from an in-memory mirror, so a read
 * right after a write sees the new value while the write is still under way.
 */
export class Storage {
  private static instance?: Storage;
  static get to(): Storage {
    return (Storage.instance ??= new Storage());
  }

  private mirror?: Map<string, unknown>;

  async init(): Promise<void> {
    this.mirror = new Map(Object.entries(await platform().preferences.loadAll()));
  }

  /** Whether anything is stored under the key. */
  has(key: string): boolean {
    return this.store.has(key);
  }

  /**
   * Only a stored boolean true counts: a missing key or the text "true" gives false.
   */
  getBool(key: string): boolean {
    return this.read(key) === true;
  }

  getString(key: string): string {
    const value = this.read(key);
    return typeof value === 'string' ? value : '';
  }

  getList(key: string): string[] {
    const value = this.read(key);
    // Entries that are not strings are dropped, so ["a", 1] reads as ["a"].
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setList(key: string, value: string[]): Promise<boolean> {
    // The copy keeps later changes to the caller's array out of the mirror.
    return this.write(key, [...value]);
  }

  setJson(key: string, value: Record<string, unknown>): Promise<boolean> {
    // Kept as text, so `getString` returns it and the reader has to parse it.
    return this.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<boolean> {
    this.store.delete(key);
    return platform().preferences.remove(key);
  }

  private read(key: string): unknown {
    return this.store.get(key);
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    this.store.set(key, value);
    return platform().preferences.set(key, value);
  }

  private get store(): Map<string, unknown> {
    if (!this.mirror) throw new Error('Storage used before Storage.init');
    return this.mirror;
  }
}

/*
 * Keeps credentials in a public map that a test can seed or inspect; reading or deleting a missing
 * key resolves instead of rejecting.
 */
import type { CredentialStore } from '../types';

export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string> {
    return this.entries.get(key) ?? '';
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

import type { CredentialStore } from '../types';

const dbName = 'zerar-credentials';
const keyStore = 'keys';
const entryStore = 'entries';
const masterKey = 'master';

type Entry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * Secrets encrypted with AES-GCM under a key that cannot be exported: the key
 * object itself is kept in IndexedDB, so script can use it but never read it.
 * The entry's name is bound into each cipher text, so entries cannot be swapped.
 */
export class BrowserCredentialStore implements CredentialStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async read(key: string): Promise<string> {
    try {
      const entry = await this.request<Entry | undefined>(entryStore, 'readonly', (s) => s.get(key));
      if (!entry) return '';
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
        await this.cryptoKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return ''; // damaged, or written under a key that is gone
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, await this.cryptoKey(), encode(value));
    await this.request(entryStore, 'readwrite', (s) => s.put({ iv, data } satisfies Entry, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(entryStore, 'readwrite', (s) => s.delete(key));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.request<CryptoKey | undefined>(keyStore, 'readonly', (s) => s.get(masterKey));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.request(keyStore, 'readwrite', (s) => s.add(created, masterKey));
      return created;
    } catch {
      // another tab stored its key first: use that one
      const winner = await this.request<CryptoKey | undefined>(keyStore, 'readonly', (s) => s.get(masterKey));
      if (!winner) throw new Error('credential key could not be stored');
      return winner;
    }
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(keyStore);
        open.result.createObjectStore(entryStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  /** Runs one request in its own transaction and waits until the transaction is done. */
  private async request<T>(store: string, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const transaction = (await this.database()).transaction(store, mode);
    const request = make(transaction.objectStore(store));
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(request.error ?? transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

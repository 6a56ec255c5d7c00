import { aesDecrypt, aesEncrypt, generateMD5, openSealed, type Sealed } from './sealed';

/** The page's cipher worker, started with the first connection's cipher; none outside a browser, or once it failed. */
let worker: Worker | undefined | null;
let nextId = 1;
const pending = new Map<number, { resolve: (opened: (string | null)[]) => void; reject: (e: Error) => void }>();

function cipherWorker(): Worker | undefined {
  if (worker === null || typeof Worker === 'undefined') return undefined;
  if (worker) return worker;
  const w = new Worker(new URL('./cipher.worker.ts', import.meta.url), { type: 'module', name: 'cipher' });
  w.addEventListener('message', (event: MessageEvent<{ id: number; opened: (string | null)[] }>) => {
    pending.get(event.data.id)?.resolve(event.data.opened);
    pending.delete(event.data.id);
  });
  w.addEventListener('error', (event) => {
    // Deciphered on the page from now on.
    event.preventDefault();
    worker = null;
    w.terminate();
    for (const request of pending.values()) request.reject(new Error('cipher worker failed'));
    pending.clear();
  });
  return (worker = w);
}

/**
 * The content cipher of one connection: AES-CBC with PKCS7 under the key and
 * IV the server hands out at connect time. They live only in this object, in
 * memory, and never appear in its text or JSON form.
 */
export class CryptoUtils {
  readonly #key: Uint8Array;
  readonly #iv: Uint8Array;

  /** The texts as the connection set-up gives them; each character is one byte of the key or IV. */
  constructor(keyText: string, ivText: string) {
    this.#key = bytesOf(keyText, 'key');
    this.#iv = bytesOf(ivText, 'IV');
    if (![16, 24, 32].includes(this.#key.length)) throw new Error('cipher key must be 16, 24 or 32 bytes');
    if (this.#iv.length !== 16) throw new Error('cipher IV must be 16 bytes');
    cipherWorker();
  }

  /**
   * Checks and deciphers many payloads at once, off the page's thread where a
   * worker can run: each answer is the clear text, or null when the message key
   * differs or the payload does not decipher. The key and IV go with the
   * request and are kept by nobody.
   */
  async openAll(sealed: readonly Sealed[]): Promise<(string | null)[]> {
    if (sealed.length === 0) return [];
    const w = cipherWorker();
    if (w) {
      const id = nextId++;
      const answer = new Promise<(string | null)[]>((resolve, reject) => pending.set(id, { resolve, reject }));
      w.postMessage({ id, key: this.#key, iv: this.#iv, sealed });
      try {
        return await answer;
      } catch {
        // The worker could not run: the page does it.
      }
    }
    return openSealed(this.#key, this.#iv, sealed);
  }

  /** The UTF-8 bytes of the text, enciphered, in standard base64. */
  aesEncrypt(text: string): string {
    return aesEncrypt(this.#key, this.#iv, text);
  }

  /** The reverse of `aesEncrypt`; fails on a text that is not base64, a wrong padding or bytes that are not UTF-8. */
  aesDecrypt(base64: string): string {
    return aesDecrypt(this.#key, this.#iv, base64);
  }

  /** MD5 of the UTF-8 bytes of the text: 32 lower-case hexadecimal digits. */
  static generateMD5(text: string): string {
    return generateMD5(text);
  }

  toString(): string {
    return 'CryptoUtils';
  }

  toJSON(): string {
    return this.toString();
  }
}

// A character beyond one byte would be cut to its low bits and weaken the key: it is refused.
function bytesOf(text: string, what: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff) throw new Error(`cipher ${what} holds a character beyond one byte`);
    bytes[i] = unit;
  }
  return bytes;
}

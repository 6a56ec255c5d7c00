import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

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
  }

  /** The UTF-8 bytes of the text, enciphered, in standard base64. */
  aesEncrypt(text: string): string {
    return toBase64(cbc(this.#key, this.#iv).encrypt(encoder.encode(text)));
  }

  /** The reverse of `aesEncrypt`; fails on a text that is not base64, a wrong padding or bytes that are not UTF-8. */
  aesDecrypt(base64: string): string {
    return decoder.decode(cbc(this.#key, this.#iv).decrypt(fromBase64(base64)));
  }

  /** MD5 of the UTF-8 bytes of the text: 32 lower-case hexadecimal digits. */
  static generateMD5(text: string): string {
    return Array.from(md5(encoder.encode(text)), (b) => b.toString(16).padStart(2, '0')).join('');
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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

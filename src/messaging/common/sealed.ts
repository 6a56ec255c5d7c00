import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

// The content cipher's steps on raw key and IV bytes, for the page and for its cipher worker alike.

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A received payload before its check: the text its message key is made of, the key, the enciphered payload. */
export interface Sealed {
  keyText: string;
  msgKey: string;
  payload: string;
}

export function aesEncrypt(key: Uint8Array, iv: Uint8Array, text: string): string {
  return toBase64(cbc(key, iv).encrypt(encoder.encode(text)));
}

export function aesDecrypt(key: Uint8Array, iv: Uint8Array, base64: string): string {
  return decoder.decode(cbc(key, iv).decrypt(fromBase64(base64)));
}

export function generateMD5(text: string): string {
  return Array.from(md5(encoder.encode(text)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Each payload in clear when MD5 of the enciphered key text is its message key and it deciphers; null otherwise. */
export function openSealed(key: Uint8Array, iv: Uint8Array, sealed: readonly Sealed[]): (string | null)[] {
  return sealed.map((s) => {
    try {
      return generateMD5(aesEncrypt(key, iv, s.keyText)) === s.msgKey ? aesDecrypt(key, iv, s.payload) : null;
    } catch {
      return null;
    }
  });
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

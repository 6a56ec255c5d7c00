import { generateKeyPair } from 'node:crypto';
import { promisify } from 'node:util';
import forge from 'node-forge';

export interface ServerKey {
  /** Base64 of the DER SubjectPublicKeyInfo: a PEM body without its marker lines. */
  publicKey: string;
  /** RSAES-PKCS1-v1_5 decryption of a base64 cipher text to UTF-8 text; undefined when it does not decrypt. */
  decrypt(cipherBase64: string): string | undefined;
}

let pending: Promise<ServerKey> | undefined;

/**
 * One key pair per process, made on first use and held in memory only: every
 * server of a test run shares it, so tests do not pay for key generation twice.
 * Node makes the pair (fast); node-forge decrypts, because Node 20 refuses
 * PKCS#1 v1.5 decryption.
 */
export function serverKey(): Promise<ServerKey> {
  pending ??= makeKey();
  return pending;
}

async function makeKey(): Promise<ServerKey> {
  const { publicKey, privateKey } = await promisify(generateKeyPair)('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const key = forge.pki.privateKeyFromPem(privateKey);
  return {
    publicKey: publicKey.toString('base64'),
    decrypt(cipherBase64) {
      try {
        const bytes = forge.util.decode64(cipherBase64);
        return forge.util.decodeUtf8(key.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
      } catch {
        return undefined;
      }
    },
  };
}

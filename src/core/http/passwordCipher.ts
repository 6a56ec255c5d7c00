/// <reference path="./forgeParts.d.ts" />
// Loaded after the first screen, while the login page waits: the first screen does not pay for the RSA code.
// Only the RSA part of node-forge (with what it needs), not the whole library.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/rsa';

/**
 * The password as the security service expects it: RSAES-PKCS1-v1_5 of
 * password + "," + base64(utf8(password)) + "," + random under the served key
 * (a PEM public key, marker lines optional), as base64 text.
 */
export function encryptPassword(publicKey: string, passWord: string, random: string): string {
  const body = publicKey.replace(/-----(BEGIN|END)[^-]*-----/g, '').replace(/\s+/g, '');
  if (body === '') throw new Error('no public key');
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(body))) as forge.pki.rsa.PublicKey;
  const utf8 = forge.util.encodeUtf8(passWord);
  const text = passWord + ',' + forge.util.encode64(utf8) + ',' + random;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

// Signing of request payloads in the browser: a compact JWS with HS512 through WebCrypto. A page without WebCrypto
// (it exists only in secure contexts) loads the JavaScript HMAC when it first signs.
import { compactJws, signingInputOf, utf8Bytes } from '../lib/jws';
import { settings } from './settings';
import type { Claims } from './types';

const keys = new Map<string, Promise<CryptoKey>>();

function cryptoKeyFor(key: string, subtle: SubtleCrypto): Promise<CryptoKey> {
  let cryptoKey = keys.get(key);
  if (cryptoKey === undefined) {
    cryptoKey = subtle.importKey('raw', utf8Bytes(key), { name: 'HMAC', hash: 'SHA-512' }, false, ['sign']);
    keys.set(key, cryptoKey);
  }
  return cryptoKey;
}

async function hmacSha512(key: string, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) {
    const fallback = await import('./hmacSha512');
    return fallback.hmacSha512(utf8Bytes(key), message);
  }
  return new Uint8Array(await subtle.sign('HMAC', await cryptoKeyFor(key, subtle), message));
}

/**
 * Signs `claims` into a compact JWS. The payload keeps the members in the order they were built; a claim whose
 * value is `undefined` is left out, while `null` is sent as null.
 */
export async function signClaims(claims: Claims, key: string = settings.payloadSigningKey): Promise<string> {
  const signingInput = signingInputOf(claims);
  return compactJws(signingInput, await hmacSha512(key, utf8Bytes(signingInput)));
}

// Signing of request payloads: a compact JWS with HS512. Hermes has no WebCrypto, so the HMAC is computed in
// JavaScript; the browser build has a twin that uses WebCrypto.
import { compactJws, signingInputOf, utf8Bytes } from '../lib/jws';
import { hmacSha512 } from './hmacSha512';
import { settings } from './settings';
import type { Claims } from './types';

/**
 * Signs `claims` into a compact JWS. The payload keeps the members in the order they were built; a claim whose
 * value is `undefined` is left out, while `null` is sent as null.
 */
export function sign(claims: Claims, key: string = settings.payloadSigningKey): string {
  const signingInput = signingInputOf(claims);
  return compactJws(signingInput, hmacSha512(utf8Bytes(key), utf8Bytes(signingInput)));
}

/** `sign`, as the app calls it on every platform: the browser's signing is asynchronous. */
export async function signClaims(claims: Claims, key: string = settings.payloadSigningKey): Promise<string> {
  return sign(claims, key);
}

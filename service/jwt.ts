// Signing of request payloads: a compact JWS with HS512. Hermes has no WebCrypto, so the HMAC comes from
// @noble/hashes and the encoding is done here.
import { hmac } from '@noble/hashes/hmac';
import { sha512 } from '@noble/hashes/sha2';
import { utf8ToBytes } from '@noble/hashes/utils';

import { settings } from './settings';
import type { Claims } from './types';

const header = { alg: 'HS512', typ: 'JWT' };

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without padding */
function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 3) {
    const chunk = bytes.subarray(start, start + 3);
    const bits = (chunk[0] << 16) | ((chunk[1] ?? 0) << 8) | (chunk[2] ?? 0);
    const digits = chunk.length + 1;
    for (let digit = 0; digit < digits; digit++) {
      text += base64UrlAlphabet[(bits >> (18 - 6 * digit)) & 63];
    }
  }
  return text;
}

function encodeJson(value: unknown): string {
  return base64Url(utf8ToBytes(JSON.stringify(value)));
}

/**
 * Signs `claims` into a compact JWS. The payload keeps the members in the order they were built; a claim whose
 * value is `undefined` is left out, while `null` is sent as null.
 */
export function sign(claims: Claims, key: string = settings.payloadSigningKey): string {
  const signingInput = `${encodeJson(header)}.${encodeJson(claims)}`;
  const signature = hmac(sha512, utf8ToBytes(key), utf8ToBytes(signingInput));
  return `${signingInput}.${base64Url(signature)}`;
}

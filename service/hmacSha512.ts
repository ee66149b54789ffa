// HMAC-SHA512 in plain JavaScript, for where the platform offers none: Hermes on the phones, and browsers that
// give a page no WebCrypto (a page served over plain http from another host than localhost).
import { hmac } from '@noble/hashes/hmac';
import { sha512 } from '@noble/hashes/sha2';

export function hmacSha512(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha512, key, message);
}

/*
 * Compares the browser's `signClaims` with a token built here from the JavaScript HMAC. HMAC is
 * deterministic, so the two strings must be identical, not merely both valid. The same cases run
 * twice: first through WebCrypto, then with `globalThis.crypto` hidden, which sends `signClaims`
 * to its imported fallback.
 */
import { compactJws, signingInputOf, utf8Bytes } from '../lib/jws';
import { hmacSha512 } from './hmacSha512';
import { signClaims } from './jwt.web';
import { settings } from './settings';
import type { Claims } from './types';

/** The token the phones send for these claims (their signing is checked against an HS512 verifier elsewhere). */
function sign(claims: Claims, key: string = settings.payloadSigningKey): string {
  const input = signingInputOf(claims);
  return compactJws(input, hmacSha512(utf8Bytes(key), utf8Bytes(input)));
}

const cases: [string, Claims][] = [
  ['an operation with a token', { islemdata: 1, islem2data: 1, token: 'abc123' }],
  ['claims in their built order with every JSON type', { token: 't', islemdata: 1, iddata: '7', aktif: true, liste: [1, 'a'], bos: null }],
  ['a claim left out and a null one', { islemdata: 3, token: undefined, userturu: null }],
  ['Turkish and other letters outside ASCII', { isim: 'Şifre ğüıöç € 🙂' }],
];

describe('signing in the browser', () => {
  test.each(cases)('through WebCrypto gives the same token as the phone for %s', async (_case, claims) => {
    // Without this check a test environment lacking WebCrypto would take the fallback and still
    // pass, leaving the WebCrypto path untested.
    expect(globalThis.crypto?.subtle).toBeDefined();

    await expect(signClaims(claims)).resolves.toBe(sign(claims));
  });

  test('keys the signature with the given key', async () => {
    const key = 'anahtar-ğüşİöç-'.padEnd(53, 'x');

    await expect(signClaims({ islemdata: 1 }, key)).resolves.toBe(sign({ islemdata: 1 }, key));
    // The default key gives a different token, so a `signClaims` that ignored its `key` argument
    // would fail here.
    await expect(signClaims({ islemdata: 1 }, key)).resolves.not.toBe(sign({ islemdata: 1 }));
  });

  describe('on a page without WebCrypto (plain http from another host)', () => {
    // Read while the suite is being set up, before a `beforeEach` has run, so it holds the real
    // property for `afterEach` to put back.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // `configurable: true` lets the property be defined again; otherwise restoring it would throw.
    beforeEach(() => Object.defineProperty(globalThis, 'crypto', { configurable: true, value: undefined }));
    afterEach(() => crypto && Object.defineProperty(globalThis, 'crypto', crypto));

    test.each(cases)('the JavaScript HMAC gives the same token for %s', async (_case, claims) => {
      expect(globalThis.crypto).toBeUndefined();

      await expect(signClaims(claims)).resolves.toBe(sign(claims));
    });
  });
});

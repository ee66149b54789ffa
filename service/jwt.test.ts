/*
 * Checks the phone's `sign` against `jose`, a separate JWS implementation, so that a mistake in
 * the encoding or the HMAC cannot confirm itself. Signatures go through `jwtVerify`; member order
 * and omitted claims are compared on the raw payload text, since a parsed object would not show a
 * change of order.
 */
import { decodeProtectedHeader, jwtVerify } from 'jose';

import { settingsFromEnvironment } from '../app.config';
import demoSettings from '../demo/settings.json';
import { sign } from './jwt';
import type { Claims } from './types';

// Read from the demo settings file itself, so that the default key of `sign` is checked too.
const demoKey = new TextEncoder().encode(settingsFromEnvironment(demoSettings).payloadSigningKey);

/**
 * Takes the middle of the three dot-separated parts and returns the JSON text unparsed, so a test
 * can compare it character by character.
 */
function payloadText(token: string): string {
  return Buffer.from(token.split('.')[1], 'base64url').toString('utf8');
}

describe('sign', () => {
  it('signs with the demo key as a token that an HS512 verifier accepts', async () => {
    const token = sign({ islemdata: 1, islem2data: 1, token: 'abc123' });

    const { payload, protectedHeader } = await jwtVerify(token, demoKey, { algorithms: ['HS512'] });

    expect(protectedHeader).toEqual({ alg: 'HS512', typ: 'JWT' });
    expect(payload).toEqual({ islemdata: 1, islem2data: 1, token: 'abc123' });
  });

  it('keeps the claims in the order built and their JSON types', async () => {
    // `token` stands before `islemdata` and `iddata` is a digit in quotes, so sorting the claims
    // or turning '7' into 7 would change the text expected below.
    const claims: Claims = { token: 't', islemdata: 1, iddata: '7', aktif: true, liste: [1, 'a'], bos: null };

    const token = sign(claims);

    expect(payloadText(token)).toBe('{"token":"t","islemdata":1,"iddata":"7","aktif":true,"liste":[1,"a"],"bos":null}');
    const { payload } = await jwtVerify(token, demoKey, { algorithms: ['HS512'] });
    expect(payload.islemdata).toBe(1);
    expect(payload.iddata).toBe('7');
  });

  it('leaves out claims that are undefined and keeps null ones', () => {
    const token = sign({ islemdata: 3, token: undefined, userturu: null });

    expect(payloadText(token)).toBe('{"islemdata":3,"userturu":null}');
  });

  // Payload lengths that leave 0, 1 and 2 bytes over a multiple of three exercise every end of the encoding.
  test.each([['a'], ['ab'], ['abc'], ['Şifre ğüıöç'], ['€ and 🙂']])(
    'encodes the payload %p as unpadded base64url in UTF-8 that verifies',
    async (text) => {
      // `{"isim":"a"}` is 12 bytes, and 'ab' and 'abc' make it 13 and 14: remainders 0, 1 and 2.
      const token = sign({ isim: text });

      // The pattern admits no `=`, `+` or `/`, so padding or the ordinary base64 alphabet fails
      // here.
      expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
      const { payload } = await jwtVerify(token, demoKey, { algorithms: ['HS512'] });
      expect(payload.isim).toBe(text);
    },
  );

  it('keys the signature with the UTF-8 bytes of the given key', async () => {
    // The key has 53 characters, but its six Turkish letters take two bytes each in UTF-8, which
    // makes 59 bytes; an encoding of one byte per character would give another signature.
    const key = 'anahtar-ğüşİöç-'.padEnd(53, 'x');

    const token = sign({ islemdata: 1 }, key);

    await expect(jwtVerify(token, new TextEncoder().encode(key), { algorithms: ['HS512'] })).resolves.toBeDefined();
    // Failing with the demo key shows that the argument really replaced the default.
    await expect(jwtVerify(token, demoKey, { algorithms: ['HS512'] })).rejects.toThrow();
    expect(decodeProtectedHeader(token).alg).toBe('HS512');
  });
});

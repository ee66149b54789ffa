// The checks every endpoint makes before it runs an operation: POST only, the Authorization header, the
// envelope's form and its HS512 signature.
import { createHmac } from 'node:crypto';

import { sign } from '../service/jwt';
import { type DemoClient, demoClient, record } from './testKit';

/**
 * Replaced before each test. The test.each tables below are built while the describe bodies run,
 * before any beforeEach, so `client` is still undefined at that point; rows that need it must read
 * it inside a function.
 */
let client: DemoClient;

beforeEach(() => {
  client = demoClient();
});

/**
 * Valid claims for the refusal cases to start from, so that the altered header, envelope or
 * signature is what gets a request refused, not its content.
 */
const settingsClaims = { ayartur: 1 };
const file = 'ayarlar_jwt.php';

/**
 * Encodes the value's JSON text as UTF-8 in the unpadded, URL-safe base64 that the parts of a
 * compact JWS use.
 */
function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A compact JWS with any header, signed with HMAC-SHA512 under `key`. */
function signedWith(header: unknown, payload: unknown, key: string): string {
  // The signature covers both encoded parts and the dot between them. It is HMAC-SHA512 whatever
  // `alg` the header names, so a case can carry an odd header or payload and still have a matching
  // signature.
  const input = `${base64Url(header)}.${base64Url(payload)}`;
  return `${input}.${createHmac('sha512', key).update(input).digest('base64url')}`;
}

describe('a well-formed request', () => {
  test('is answered 200 with the operation reply', async () => {
    const answer = await client.call('buton_kontrol', settingsClaims);

    expect(answer.status).toBe(200);
    expect(record(answer.data).uyeol).toBe(true);
  });
});

describe('refused requests', () => {
  // Each row gives a function for its headers, called only inside the test, because the last row
  // reads the token from `client`.
  test.each<[string, () => Record<string, string>]>([
    ['without Authorization', () => ({ Authorization: '' })],
    ['with a wrong Authorization', () => ({ Authorization: '0'.repeat(64) })],
    ['with the token behind a scheme word', () => ({ Authorization: `Bearer ${client.service.settings.apiAccessToken}` })],
  ])('a request %s is refused with 401', async (_name, headers) => {
    const answer = await client.call('buton_kontrol', settingsClaims, headers());

    expect(answer.status).toBe(401);
    expect(record(answer.data).error).toBe('unauthorized');
  });

  test.each(['GET', 'PUT', 'DELETE'])('%s on an endpoint is refused with 405', async (method) => {
    // Path and Authorization are those of a good request, so the method alone can bring the 405.
    const response = await client.service.handle({
      method,
      path: `/dijitalkimlik_servisler/${file}`,
      headers: { Authorization: client.service.settings.apiAccessToken },
      body: '',
    });

    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('POST');
  });

  // A function for the same reason as the table rows: the key can be read only once beforeEach has
  // made the client.
  const key = () => client.service.settings.payloadSigningKey;
  const signed = () => sign(settingsClaims);

  // Columns: case name, body builder, expected status, expected error code. Faults of form and
  // algorithm expect 400; only a signature that does not match expects 401.
  test.each<[string, () => string, number, string]>([
    ['a body that is not JSON', () => 'data=abc', 400, 'malformed-envelope'],
    ['a JSON array', () => JSON.stringify([signed()]), 400, 'malformed-envelope'],
    ['an envelope with a second member', () => JSON.stringify({ data: signed(), extra: 1 }), 400, 'malformed-envelope'],
    ['an envelope whose data is not a text', () => JSON.stringify({ data: { ayartur: 1 } }), 400, 'malformed-envelope'],
    ['an envelope without data', () => JSON.stringify({}), 400, 'malformed-envelope'],
    ['a token of two parts', () => JSON.stringify({ data: signed().split('.').slice(0, 2).join('.') }), 400, 'malformed-envelope'],
    ['a token signed with another key', () => JSON.stringify({ data: sign(settingsClaims, 'k'.repeat(53)) }), 401, 'bad-signature'],
    [
      'a token whose payload was changed after signing',
      () => {
        // Keeps the header and signature but swaps the payload. The token still has three
        // well-formed parts, so the signature check is what must refuse it.
        const [h, , s] = signed().split('.');
        return JSON.stringify({ data: `${h}.${base64Url({ ayartur: 2 })}.${s}` });
      },
      401,
      'bad-signature',
    ],
    ['a token without signature', () => JSON.stringify({ data: `${signed().split('.').slice(0, 2).join('.')}.` }), 400, 'malformed-envelope'],
    [
      'a token with algorithm none',
      () => JSON.stringify({ data: `${base64Url({ alg: 'none' })}.${base64Url(settingsClaims)}.c2ln` }),
      400,
      'unsupported-algorithm',
    ],
    ['a token with HS256', () => JSON.stringify({ data: signedWith({ alg: 'HS256' }, settingsClaims, key()) }), 400, 'unsupported-algorithm'],
    ['a payload that is not an object', () => JSON.stringify({ data: signedWith({ alg: 'HS512' }, [1], key()) }), 400, 'malformed-envelope'],
  ])('%s is refused', async (_name, body, status, error) => {
    const answer = await client.post(file, body());

    expect(answer.status).toBe(status);
    // The message may have any wording, but a further member with a value would fail the
    // comparison.
    expect(record(answer.data)).toEqual({ error, message: expect.any(String) });
  });

  test('a refused request changes nothing and is not counted as an operation', async () => {
    // The envelope is well formed and only the signing key is wrong, so the refusal must come
    // before the operation leaves a trace in either list.
    await client.post('login_servis_jwt.php', JSON.stringify({ data: sign({ islemdata: 1, cepuserdata: '5551234567', uyesifreuserdata: 1 }, 'k'.repeat(53)) }));

    expect(client.service.control.outbox()).toEqual([]);
    expect(client.service.control.requests()).toEqual([]);
  });
});

// The endpoint calls against a real HTTP server on loopback.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { jwtVerify } from 'jose';

import { settingsFromEnvironment } from '../app.config';
import demoSettings from '../demo/settings.json';
import {
  anlasmalar,
  buton_kontrol,
  envelope,
  Kullanicilar,
  send,
  toplanti11,
  toplanti12,
  toplanti13,
  user_login,
} from './client';
import { asRecord } from './reply';
import type { Envelope, Reply } from './types';

const demo = settingsFromEnvironment(demoSettings);

// The service host is only known once the server listens; the client reads it on first use.
let mockServiceHost = '';
jest.mock('./settings', () => {
  const actual = jest.requireActual('../app.config') as typeof import('../app.config');
  const demoSettingsFile = jest.requireActual('../demo/settings.json') as Record<string, string>;
  const demoValues = actual.settingsFromEnvironment(demoSettingsFile);
  return {
    get settings() {
      return { ...demoValues, serviceHost: mockServiceHost };
    },
  };
});

interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Answer = { status: number; body?: string; headers?: Record<string, string> } | 'no reply';

const received: ReceivedRequest[] = [];
let answerFor: (request: ReceivedRequest) => Answer = () => ({ status: 200, body: '{}' });

const server = http.createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  request.on('end', () => {
    const receivedRequest = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
    received.push(receivedRequest);
    const answer = answerFor(receivedRequest);
    if (answer === 'no reply') {
      request.socket.destroy();
      return;
    }
    response.writeHead(answer.status, answer.headers);
    response.end(answer.body ?? '');
  });
});

/**
 * Node's fetch keeps no cookies; the phone's HTTP stack and the browser do, for requests made with
 * `credentials: 'include'`. This stand-in keeps them under the same condition, so a cookie that comes back on
 * the next request shows that the client asks for it.
 */
function cookieKeepingFetch(platformFetch: typeof fetch): typeof fetch {
  const jar = new Map<string, string>();
  return async (input, init) => {
    const keepsCookies = init?.credentials === 'include';
    const headers = new Headers(init?.headers);
    if (keepsCookies && jar.size > 0) {
      headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const response = await platformFetch(input, { ...init, headers });
    if (keepsCookies) {
      for (const cookie of response.headers.getSetCookie()) {
        const [pair] = cookie.split(';');
        const split = pair.indexOf('=');
        jar.set(pair.slice(0, split).trim(), pair.slice(split + 1).trim());
      }
    }
    return response;
  };
}

const platformFetch = globalThis.fetch;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockServiceHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = cookieKeepingFetch(platformFetch);
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received.length = 0;
  answerFor = () => ({ status: 200, body: '{}' });
});

function lastRequest(): ReceivedRequest {
  return received[received.length - 1];
}

async function claimsOf(request: ReceivedRequest): Promise<unknown> {
  const body = JSON.parse(request.body) as Envelope;
  expect(Object.keys(body)).toEqual(['data']);
  const { payload } = await jwtVerify(body.data, new TextEncoder().encode(demo.payloadSigningKey), {
    algorithms: ['HS512'],
  });
  return payload;
}

type Call = (body: Envelope) => Promise<Reply | undefined>;

const everyCall: [string, Call, string][] = [
  ['Kullanicilar', Kullanicilar, '/dijitalkimlik_servisler/servis_jwt.php'],
  ['anlasmalar', anlasmalar, '/dijitalkimlik_servisler/servis_jwt.php'],
  ['user_login', user_login, '/dijitalkimlik_servisler/login_servis_jwt.php'],
  ['buton_kontrol', buton_kontrol, '/dijitalkimlik_servisler/ayarlar_jwt.php'],
  ['toplanti11', toplanti11, '/dijitalkimlik_servisler/servis_toplantiegitim11_jwt.php'],
  ['toplanti12', toplanti12, '/dijitalkimlik_servisler/servis_toplantiegitim12_jwt.php'],
  ['toplanti13', toplanti13, '/dijitalkimlik_servisler/servis_toplantiegitim13_jwt.php'],
];

const callsGivingErrorBody = everyCall.filter(([name]) => name !== 'Kullanicilar');

describe('endpoint calls', () => {
  test.each(everyCall)('%s posts the signed envelope to its address with both headers', async (_, call, path) => {
    answerFor = () => ({ status: 200, body: '{"json2":[{"id":1}],"successtoken":true}' });

    const reply = await call(envelope({ islemdata: 1, islem2data: 2, token: 'abc' }));

    expect(reply).toEqual({ status: 200, data: { json2: [{ id: 1 }], successtoken: true } });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(demo.apiAccessToken);
    await expect(claimsOf(request)).resolves.toEqual({ islemdata: 1, islem2data: 2, token: 'abc' });
  });

  it('sends back on the next request a cookie that a reply set', async () => {
    answerFor = () => ({ status: 200, body: '{}', headers: { 'set-cookie': 'PHPSESSID=oturum42; Path=/' } });
    await user_login(envelope({ islemdata: 1, cepuserdata: '5551234567' }));
    answerFor = () => ({ status: 200, body: '{}' });

    await anlasmalar(envelope({ islemdata: 3, islem2data: 1 }));

    expect(received[0].headers.cookie).toBeUndefined();
    expect(received[1].headers.cookie).toBe('PHPSESSID=oturum42');
  });

  it('send signs the claims in their order with the payload key and posts them with the named call', async () => {
    await send('buton_kontrol', { ayartur: 4, token: undefined });

    const request = lastRequest();
    expect(request.url).toBe('/dijitalkimlik_servisler/ayarlar_jwt.php');
    const envelopeData = (JSON.parse(request.body) as Envelope).data;
    expect(Buffer.from(envelopeData.split('.')[1], 'base64url').toString()).toBe('{"ayartur":4}');
    await expect(claimsOf(request)).resolves.toEqual({ ayartur: 4 });
  });
});

describe('what a call gives back', () => {
  const errorBody = { successtoken: false, message: 'Oturum süresi doldu' };

  test.each([200, 201, 299])('a reply with status %i is the reply for every call', async (status) => {
    answerFor = () => ({ status, body: '{"success":true}' });

    for (const [, call] of everyCall) {
      await expect(call(envelope({ islemdata: 1 }))).resolves.toEqual({ status, data: { success: true } });
    }
  });

  test.each([400, 401, 404, 500, 503])('Kullanicilar gives an error reply of status %i as status and data', async (
    status,
  ) => {
    answerFor = () => ({ status, body: JSON.stringify(errorBody) });

    await expect(Kullanicilar(envelope({ islemdata: 1 }))).resolves.toEqual({ status, data: errorBody });
  });

  test.each(callsGivingErrorBody)('%s gives the error body itself in place of the reply', async (_, call) => {
    answerFor = () => ({ status: 500, body: JSON.stringify(errorBody) });

    const reply = await call(envelope({ islemdata: 1 }));

    expect(reply).toEqual(errorBody);
    expect(reply?.status).toBeUndefined();
    expect(reply?.data).toBeUndefined();
  });

  it('an error body that has its own data member gives that member as data', async () => {
    answerFor = () => ({ status: 401, body: '{"data":{"successtoken":false}}' });

    await expect(anlasmalar(envelope({ islemdata: 1 }))).resolves.toEqual({ data: { successtoken: false } });
  });

  test.each(callsGivingErrorBody)('%s gives an error body that is not a JSON object as no members', async (_, call) => {
    answerFor = () => ({ status: 502, body: '<html>Bad Gateway</html>' });

    const reply = await call(envelope({ islemdata: 1 }));

    expect(reply?.status).toBeUndefined();
    expect(reply?.data).toBeUndefined();
  });

  test.each([
    ['an empty body', 200, '', ''],
    ['no content', 204, undefined, ''],
    ['a body that is not JSON', 200, '<html>Hata</html>', '<html>Hata</html>'],
    ['a JSON null', 200, 'null', null],
  ])('%s reads as data %p that no screen can take for a record', async (_, status, body, data) => {
    answerFor = () => ({ status, body });

    for (const [, call] of everyCall) {
      const reply = await call(envelope({ islemdata: 1 }));
      expect(reply).toEqual({ status, data });
      expect(asRecord(reply?.data)).toBeUndefined();
    }
  });

  it('Kullanicilar gives nothing when there is no reply at all', async () => {
    answerFor = () => 'no reply';

    await expect(Kullanicilar(envelope({ islemdata: 1 }))).resolves.toBeUndefined();
  });

  test.each(callsGivingErrorBody)('%s fails when there is no reply at all', async (_, call) => {
    answerFor = () => 'no reply';

    await expect(call(envelope({ islemdata: 1 }))).rejects.toThrow();
  });
});

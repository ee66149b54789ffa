// The endpoint calls against a real HTTP server on loopback.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { jwtVerify } from 'jose';

import { settingsFromEnvironment } from '../app.config';
import demoSettings from '../demo/settings.json';
import {
  anlasmalar,
  buton_kontrol,
  CallFailure,
  callEndpoint,
  envelope,
  Kullanicilar,
  REQUEST_TIME_LIMIT_MS,
  send,
  toplanti11,
  toplanti12,
  toplanti13,
  user_login,
} from './client';
import { asRecord } from './reply';
import type { EndpointName, Envelope, Reply } from './types';

/**
 * The mocked settings module below is built from the same JSON, so the signing key and access
 * token the tests check with are the ones the client signs and sends with.
 */
const demo = settingsFromEnvironment(demoSettings);

// The service host is only known once the server listens; the client reads it on first use.
let mockServiceHost = '';
// Jest lifts this call above the imports, so the factory runs when the client first loads its
// settings. It can therefore use no imported name and has to fetch both modules through
// `jest.requireActual`. Of the file's own variables Jest lets it touch only those whose name
// starts with `mock`, which is why `mockServiceHost` must keep that prefix.
jest.mock('./settings', () => {
  const actual = jest.requireActual('../app.config') as typeof import('../app.config');
  const demoSettingsFile = jest.requireActual('../demo/settings.json') as Record<string, string>;
  const demoValues = actual.settingsFromEnvironment(demoSettingsFile);
  return {
    // A getter builds the object again on each read, so the host that `beforeAll` assigns later is
    // seen. A plain property would keep the host as it was at load time, before the server had a
    // port.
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

/**
 * 'no reply' stands for a connection closed without any HTTP status, which no status number could
 * express.
 */
type Answer = { status: number; body?: string; headers?: Record<string, string> } | 'no reply';

const received: ReceivedRequest[] = [];
/**
 * The server asks this function once a request has been read in full, so a test has to assign its
 * answer before it makes the call. `beforeEach` puts the default back.
 */
let answerFor: (request: ReceivedRequest) => Answer = () => ({ status: 200, body: '{}' });

const server = http.createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  request.on('end', () => {
    const receivedRequest = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
    // Recorded before the answer is chosen, so a request whose connection is then dropped is still
    // in the list.
    received.push(receivedRequest);
    const answer = answerFor(receivedRequest);
    if (answer === 'no reply') {
      // Closing the socket with nothing written makes the client's fetch reject, where even an
      // empty answer would have given it a status.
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
  // The jar belongs to one wrapped fetch and lasts as long as that wrapper: the one installed in
  // `beforeAll` carries its cookies from test to test. The cookie test expects its first request
  // to have none, so a test placed before it must not set any.
  const jar = new Map<string, string>();
  return async (input, init) => {
    const keepsCookies = init?.credentials === 'include';
    const headers = new Headers(init?.headers);
    if (keepsCookies && jar.size > 0) {
      // Node's fetch lets a caller set this header itself; a browser would ignore it and send its
      // own cookies.
      headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const response = await platformFetch(input, { ...init, headers });
    if (keepsCookies) {
      // `getSetCookie` gives one string per header. Reading them joined by commas would be
      // ambiguous, since a cookie's expiry date contains a comma too.
      for (const cookie of response.headers.getSetCookie()) {
        const [pair] = cookie.split(';');
        // The first equals sign divides name and value, so a value may contain more of them. For
        // 'PHPSESSID=oturum42; Path=/' the pair is 'PHPSESSID=oturum42', the split is at 9, and
        // the jar gets PHPSESSID with oturum42. Attributes such as Path are dropped and play no
        // part in what is sent back.
        const split = pair.indexOf('=');
        jar.set(pair.slice(0, split).trim(), pair.slice(split + 1).trim());
      }
    }
    return response;
  };
}

/**
 * Kept before anything replaces the global: the wrapper calls this one rather than itself, and
 * `afterAll` restores it.
 */
const platformFetch = globalThis.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockServiceHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = cookieKeepingFetch(platformFetch);
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  // Fetch keeps its connections open for reuse, and `close` calls back only when the last one has
  // ended, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, because the server's handler pushes to this same array.
  received.length = 0;
  answerFor = () => ({ status: 200, body: '{}' });
});

function lastRequest(): ReceivedRequest {
  return received[received.length - 1];
}

/**
 * Verifies the signature instead of merely decoding: a token signed with another key or algorithm
 * rejects here. The envelope must hold `data` and no other member.
 */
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

/**
 * Kullanicilar is tested apart: it gives an error status together with its data, and resolves to
 * nothing when no reply comes, where the other calls give the bare error body or reject.
 */
const callsGivingErrorBody = everyCall.filter(([name]) => name !== 'Kullanicilar');

describe('endpoint calls', () => {
  test.each(everyCall)('%s posts the signed envelope to its address with both headers', async (_, call, path) => {
    answerFor = () => ({ status: 200, body: '{"json2":[{"id":1}],"successtoken":true}' });

    const reply = await call(await envelope({ islemdata: 1, islem2data: 2, token: 'abc' }));

    expect(reply).toEqual({ status: 200, data: { json2: [{ id: 1 }], successtoken: true } });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(demo.apiAccessToken);
    // The whole payload is compared, so a claim added while signing, such as an issue time, would
    // fail here.
    await expect(claimsOf(request)).resolves.toEqual({ islemdata: 1, islem2data: 2, token: 'abc' });
  });

  it('sends back on the next request a cookie that a reply set', async () => {
    answerFor = () => ({ status: 200, body: '{}', headers: { 'set-cookie': 'PHPSESSID=oturum42; Path=/' } });
    await user_login(await envelope({ islemdata: 1, cepuserdata: '5551234567' }));
    answerFor = () => ({ status: 200, body: '{}' });

    await anlasmalar(await envelope({ islemdata: 3, islem2data: 1 }));

    expect(received[0].headers.cookie).toBeUndefined();
    expect(received[1].headers.cookie).toBe('PHPSESSID=oturum42');
  });

  it('send signs the claims in their order with the payload key and posts them with the named call', async () => {
    await send('buton_kontrol', { ayartur: 4, token: undefined });

    const request = lastRequest();
    expect(request.url).toBe('/dijitalkimlik_servisler/ayarlar_jwt.php');
    const envelopeData = (JSON.parse(request.body) as Envelope).data;
    // The middle part of a JWT is its payload in base64url. Comparing the text itself shows that
    // an undefined claim leaves no trace, not even a null.
    expect(Buffer.from(envelopeData.split('.')[1], 'base64url').toString()).toBe('{"ayartur":4}');
    await expect(claimsOf(request)).resolves.toEqual({ ayartur: 4 });
  });
});

describe('what a call gives back', () => {
  const errorBody = { successtoken: false, message: 'Oturum süresi doldu' };

  test.each([200, 201, 299])('a reply with status %i is the reply for every call', async (status) => {
    answerFor = () => ({ status, body: '{"success":true}' });

    for (const [, call] of everyCall) {
      await expect(call(await envelope({ islemdata: 1 }))).resolves.toEqual({ status, data: { success: true } });
    }
  });

  test.each([400, 401, 404, 500, 503])('Kullanicilar gives an error reply of status %i as status and data', async (
    status,
  ) => {
    answerFor = () => ({ status, body: JSON.stringify(errorBody) });

    await expect(Kullanicilar(await envelope({ islemdata: 1 }))).resolves.toEqual({ status, data: errorBody });
  });

  test.each(callsGivingErrorBody)('%s gives the error body itself in place of the reply', async (_, call) => {
    answerFor = () => ({ status: 500, body: JSON.stringify(errorBody) });

    const reply = await call(await envelope({ islemdata: 1 }));

    expect(reply).toEqual(errorBody);
    expect(reply?.status).toBeUndefined();
    expect(reply?.data).toBeUndefined();
  });

  it('an error body that has its own data member gives that member as data', async () => {
    answerFor = () => ({ status: 401, body: '{"data":{"successtoken":false}}' });

    // The error body takes the reply's place, so its `data` member sits where a real reply has its
    // data. Only the missing status tells the two apart.
    await expect(anlasmalar(await envelope({ islemdata: 1 }))).resolves.toEqual({ data: { successtoken: false } });
  });

  test.each(callsGivingErrorBody)('%s gives an error body that is not a JSON object as no members', async (_, call) => {
    answerFor = () => ({ status: 502, body: '<html>Bad Gateway</html>' });

    const reply = await call(await envelope({ islemdata: 1 }));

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
      const reply = await call(await envelope({ islemdata: 1 }));
      expect(reply).toEqual({ status, data });
      expect(asRecord(reply?.data)).toBeUndefined();
    }
  });

  it('Kullanicilar gives nothing when there is no reply at all', async () => {
    answerFor = () => 'no reply';

    await expect(Kullanicilar(await envelope({ islemdata: 1 }))).resolves.toBeUndefined();
  });

  test.each(callsGivingErrorBody)('%s fails when there is no reply at all', async (_, call) => {
    answerFor = () => 'no reply';

    await expect(call(await envelope({ islemdata: 1 }))).rejects.toThrow();
  });
});

describe('why a call gave nothing to read', () => {
  test.each<[string, EndpointName, Answer, string | undefined, number | undefined]>([
    ['a 2xx record', 'anlasmalar', { status: 200, body: '{"json2":[]}' }, undefined, undefined],
    ['an empty body (the empty text is its data)', 'anlasmalar', { status: 200, body: '' }, undefined, undefined],
    ['a body that is not JSON', 'toplanti12', { status: 200, body: '<html>Hata</html>' }, 'not-json', undefined],
    ['a JSON null', 'buton_kontrol', { status: 200, body: 'null' }, 'no-data', undefined],
    ['an error status with an error body', 'anlasmalar', { status: 500, body: '{"message":"Hata"}' }, 'http-status', 500],
    ['an error page that is not JSON', 'user_login', { status: 502, body: '<html>Bad Gateway</html>' }, 'http-status', 502],
    ['an error reply of Kullanicilar, which keeps its data', 'Kullanicilar', { status: 401, body: '{"successtoken":false}' }, 'http-status', 401],
    // fetch follows a redirect that names where to go; one that does not, and "not modified", reach the client.
    ['a redirect that names no place', 'anlasmalar', { status: 301, body: '{"json2":[]}' }, 'http-status', 301],
    ['a redirect of Kullanicilar that names no place', 'Kullanicilar', { status: 302, body: '{"successtoken":true}' }, 'http-status', 302],
    ['not modified', 'buton_kontrol', { status: 304 }, 'http-status', 304],
    ['no reply at all', 'Kullanicilar', 'no reply', 'no-connection', undefined],
    ['no reply at all', 'toplanti13', 'no reply', 'no-connection', undefined],
  ])('%s (%s): %p', async (_, call, answer, kind, status) => {
    answerFor = () => answer;

    const outcome = await callEndpoint(call, await envelope({ islemdata: 1 }));

    expect(outcome.failure?.kind).toBe(kind);
    expect(outcome.failure?.status).toBe(status);
    if (kind === 'no-connection') expect(outcome.reply).toBeUndefined();
    else expect(outcome.reply).toBeDefined();
  });

  it('the failure carries the status and the transport message, never the request or the reply', async () => {
    answerFor = () => ({ status: 500, body: '{"message":"gizli-mesaj","token":"tok-abc"}' });
    const body = await envelope({ islemdata: 1, token: 'tok-abc' });

    const { failure } = await callEndpoint('anlasmalar', body);

    expect(failure).toBeInstanceOf(CallFailure);
    expect(failure?.message).toBe('The service answered with HTTP status 500');
    expect(failure?.message).not.toContain(body.data);
  });
});

describe('the time limit', () => {
  let signal: AbortSignal | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    signal = undefined;
    // This promise never settles and ignores the abort signal, so a call can end only through the
    // client's own limit, not through fetch rejecting.
    globalThis.fetch = (async (_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
  });

  afterEach(() => {
    globalThis.fetch = cookieKeepingFetch(platformFetch);
    jest.useRealTimers();
  });

  /** Settles `promise` with the fake clock moved on by `milliseconds`; undefined while it has not settled. */
  async function after<Result>(promise: Promise<Result>, milliseconds: number) {
    // The outcome is wrapped in an object so that a promise resolved with undefined differs from
    // one still pending. Handling both outcomes also keeps a rejection from going unhandled.
    let settled: { value?: Result; failure?: unknown } | undefined;
    promise.then(
      (value) => (settled = { value }),
      (failure: unknown) => (settled = { failure }),
    );
    // The async form lets promise callbacks run between timers; the plain one would return before
    // `settled` is assigned.
    await jest.advanceTimersByTimeAsync(milliseconds);
    return settled;
  }

  test.each(callsGivingErrorBody)('%s fails as time-limit once 30 s pass without a reply, and aborts the request', async (_, call) => {
    const pending = call(await envelope({ islemdata: 1 }));

    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
    await expect(after(pending, REQUEST_TIME_LIMIT_MS - 1)).resolves.toBeUndefined();
    expect(signal?.aborted).toBe(false);
    // The fake clock keeps its position between calls, so 29,999 ms and this 1 ms add up to
    // exactly the limit.
    const settled = await after(pending, 1);
    expect(settled?.failure).toBeInstanceOf(CallFailure);
    expect(settled?.failure).toMatchObject({ kind: 'time-limit' });
    expect(signal?.aborted).toBe(true);
  });

  it('Kullanicilar gives nothing once 30 s pass without a reply, as for no reply at all', async () => {
    // Not awaited here: the clock moves only inside `after`, so waiting for the outcome first
    // would never end.
    const outcome = callEndpoint('Kullanicilar', await envelope({ islemdata: 1 }));

    const settled = await after(outcome, REQUEST_TIME_LIMIT_MS);

    expect(settled?.value).toEqual({ reply: undefined, failure: expect.objectContaining({ kind: 'time-limit' }) });
    await expect(after(Kullanicilar(await envelope({ islemdata: 1 })), REQUEST_TIME_LIMIT_MS)).resolves.toEqual({
      value: undefined,
    });
  });

  it('a reply within the limit ends its timer', async () => {
    globalThis.fetch = (async () => ({ status: 200, text: async () => '{}' }) as unknown as Response) as typeof fetch;

    // Zero milliseconds fire no later timer and only let the pending promise callbacks run, so the
    // reply arrives without the limit being reached.
    await expect(after(anlasmalar(await envelope({ islemdata: 1 })), 0)).resolves.toEqual({ value: { status: 200, data: {} } });
    // A timer left behind would still be counted here, and with real timers could hold the process
    // open until the limit ran out.
    expect(jest.getTimerCount()).toBe(0);
  });
});

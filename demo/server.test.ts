// The demo service over HTTP on the loopback interface: the web build alone on the app's origin (its listed files,
// its page for the app's addresses, the host's headers), the member service on an origin of its own with CORS for
// the app's and the development server's origins, the control interface only when switched on, a fault that drops
// the connection, and time limits that cut off a client too slow to send its request.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { finishWebShell } from '../scripts/webShell';
import { sign } from '../service/jwt';
import type { Claims } from '../service/types';
import { demoSettings } from './config';
import { type DemoServer, type DemoServerOptions, startDemoServer } from './server';
import { demoCredentials } from './service';

// Applies to each test and hook. The default of five seconds would be tight for tests that start
// real listeners and wait for time limits.
jest.setTimeout(60_000);

/**
 * `base` is the temporary directory and `webRoot` the `dist` folder inside it. The gap between
 * them lets a test place a file next to the build that must stay out of reach.
 */
let base: string;
let webRoot: string;
/**
 * Holds the server of the running test. `post` reads it at call time, so `start` has to be awaited
 * before the first request.
 */
let server: DemoServer | undefined;

const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

/**
 * Paths may begin with a slash, as `bundle` does: `join` appends them below `webRoot` instead of
 * treating them as absolute. Parent folders are created as needed.
 */
function put(path: string, content: string): void {
  mkdirSync(dirname(join(webRoot, path)), { recursive: true });
  writeFileSync(join(webRoot, path), content);
}

// Order matters. The export's files must exist before `finishWebShell` works on them, and the
// build stamp is written afterwards, so it is in the folder without having been there when the
// build was finished. `secret.txt` lies one level above `dist` as the target of the path tests.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'vorel-web-'));
  webRoot = join(base, 'dist');
  writeFileSync(join(base, 'secret.txt'), 'not for the web');
  // A small export as `expo export` leaves it (with its update metadata), finished as the web build is.
  put('index.html', `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Vorel</title></head><body><div id="root"></div><script src="${bundle}" defer></script></body></html>`);
  put(bundle, 'console.log("app")');
  put('favicon.ico', 'icon');
  put('assets/assets/logoLogin.467b33fd575526fcb7a8174c2a94bc63.png', 'png');
  put('metadata.json', '{}');
  await finishWebShell(webRoot);
  put('.vorel-build-stamp', 'stamp');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

// Closes the listeners after each test, failed ones too. Clearing the variable keeps a test that
// never starts a server from closing the previous one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Port 0 lets the system choose free ports, so tests don't collide with a running service; the
 * real addresses come from the started server. `options` is spread last and may replace the
 * defaults, as the time limit tests do with `limits`.
 */
async function start(control: boolean, options: Partial<DemoServerOptions> = {}): Promise<{ app: string; service: string }> {
  server = await startDemoServer({ port: 0, webRoot, control, ...options });
  return { app: server.appUrl ?? '', service: server.serviceUrl };
}

/**
 * Signs the claims and sends them under `data` with the running server's access token. Extra
 * headers are spread last, so a caller can add an Origin or replace the defaults.
 */
function post(origin: string, file: string, claims: Claims, headers: Record<string, string> = {}) {
  return fetch(`${origin}/dijitalkimlik_servisler/${file}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: server?.service.settings.apiAccessToken ?? '', ...headers },
    body: JSON.stringify({ data: sign(claims) }),
  });
}

/** A GET with the path sent exactly as written (fetch would normalise "/../"). */
function rawGet(origin: string, path: string): Promise<number> {
  // Only the status is of interest, but the body still has to be drained with `resume()`; an
  // unread response would hold its connection open.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('the app’s origin serves the web build and nothing else', () => {
  // `/anlasma/41` is an address inside the app with no file behind it, so it must give the same
  // page as `/`. The script's name contains a hash, which is why it may be cached as immutable.
  test('the build’s listed files are served, its page for the app’s addresses', async () => {
    const { app } = await start(false);

    expect(await (await fetch(`${app}/`)).text()).toContain('id="root"');
    expect(await (await fetch(`${app}/anlasma/41`)).text()).toContain('id="root"');
    const script = await fetch(`${app}${bundle}`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.headers.get('cache-control')).toContain('immutable');
    for (const listed of ['/sw.js', '/manifest.webmanifest', '/robots.txt', '/favicon.ico', '/icons/vorel-192.png']) {
      // The path is compared along with the status so that a failure names the file that was not
      // served.
      expect([listed, (await fetch(`${app}${listed}`)).status]).toEqual([listed, 200]);
    }
  });

  // The climbing paths aim at a file that exists: from `dist`, one step up reaches `secret.txt`,
  // and from `/_expo` two steps do. A 404 there means the path was refused, not that the target
  // was absent. The stamp and the two metadata names check that lying in the folder is not enough
  // to be served.
  test.each([
    ['the build stamp', '/.vorel-build-stamp'],
    ['the export’s update metadata', '/metadata.json'],
    ['the host file', '/.vorel-web-host.json'],
    ['a missing script', '/_expo/static/js/web/missing.js'],
    ['a service endpoint', '/dijitalkimlik_servisler/ayarlar_jwt.php'],
    ['a service file', '/assets/sendika/logo/sendika_logo.png'],
    ['the membership check page', '/dijitalkimlik_sevisler/uyesorgulama.php?kod=x'],
    ['a path out of the build', '/../secret.txt'],
    ['an encoded path out of the build', '/%2e%2e/secret.txt'],
    ['an encoded separator', '/..%2fsecret.txt'],
    ['a climb below the scripts', '/_expo/..%2f..%2fsecret.txt'],
  ])('%s (%s) is not found', async (_what, path) => {
    // The control interface is switched on, so the 404s don't depend on it being off.
    const { app } = await start(true);

    expect(await rawGet(app, path)).toBe(404);
  });

  // A POST is turned away with 405, while GETs to service addresses get the app's page like any
  // other app address. The empty request log and outbox at the end show that the service behind
  // did not handle them, which the replies alone would not prove.
  test('no request reaches the member service from the app’s origin: its addresses there give the app’s page', async () => {
    const { app } = await start(true);

    expect((await post(app, 'ayarlar_jwt.php', { ayartur: 1 })).status).toBe(405);
    for (const path of ['/site/', '/__control/outbox', '/maps/embed?q=x', '/store/apps/details?id=org.vorel.uye']) {
      const reply = await fetch(`${app}${path}`);
      expect([path, reply.headers.get('content-type'), await reply.text()]).toEqual([path, 'text/html; charset=utf-8', expect.stringContaining('id="root"')]);
    }
    expect(server?.service.control.requests()).toEqual([]);
    expect(server?.service.control.outbox()).toEqual([]);
  });

  test('"/" carries the policy headers of the build, for a HEAD as for a GET', async () => {
    const { app } = await start(false);
    const settings = demoSettings();

    // HEAD is checked with the same expectations as GET, since its headers should be those a GET
    // would give.
    for (const method of ['HEAD', 'GET']) {
      const reply = await fetch(`${app}/`, { method });
      const policy = reply.headers.get('content-security-policy') ?? '';
      // Cuts the policy at `; ` and keeps the first word of each piece, the directive name.
      // `toEqual` on the list also fixes the order and catches a directive that was added or
      // dropped.
      const directives = policy.split('; ').map((directive) => directive.split(' ')[0]);
      expect(directives).toEqual([
        'default-src',
        'script-src',
        'style-src',
        'img-src',
        'font-src',
        'media-src',
        'connect-src',
        'frame-src',
        'worker-src',
        'manifest-src',
        'object-src',
        'base-uri',
        'form-action',
        'frame-ancestors',
      ]);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'none'");
      // Requires at least one script hash after `'self'` and nothing else before the semicolon, so
      // a source such as `'unsafe-inline'` would fail the match.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
      // The expected origin comes from the demo settings, not from the port chosen for this test.
      // The closing semicolon makes the match exact: no further frame source may follow it.
      expect(policy).toContain(`frame-src ${new URL(settings.serviceHost).origin};`);
      expect(policy).toContain(`connect-src 'self' ${new URL(settings.serviceHost).origin};`);
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
    }
  });
});

describe('the member service’s origin', () => {
  // The cookie pattern is anchored at both ends, so an added, missing or reordered attribute fails
  // the test. The session value itself may be anything non-empty without a semicolon.
  test('answers its endpoints and sets its session cookie', async () => {
    const { service } = await start(false);

    const reply = await post(service, 'ayarlar_jwt.php', { ayartur: 1 });

    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ uyeol: true });
    expect(reply.headers.get('set-cookie')).toMatch(/^vorel_oturum=[^;]+; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  // The counterpart of the app origin tests: the start page links to the app without being it, and
  // the bundle, the service worker and an app address are all 404 here.
  test('serves none of the web build: "/" says where the app is', async () => {
    const { app, service } = await start(false);

    const home = await (await fetch(`${service}/`)).text();
    expect(home).toContain(`The app is served at <a href="${app}/">`);
    expect(home).not.toContain('id="root"');
    expect((await fetch(`${service}${bundle}`)).status).toBe(404);
    expect((await fetch(`${service}/sw.js`)).status).toBe(404);
    expect((await fetch(`${service}/anlasma/41`)).status).toBe(404);
  });

  // Sends 2 × 1024 × 1024 = 2,097,152 bytes that are neither JSON nor authorised. The expected
  // status is 413, so the size must decide the answer before the content does.
  test('a body over the size limit is refused with 413', async () => {
    const { service } = await start(false);

    const reply = await fetch(`${service}/dijitalkimlik_servisler/ayarlar_jwt.php`, { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024) });

    expect(reply.status).toBe(413);
  });
});

describe('CORS with credentials for the app’s and the development server’s origins', () => {
  // A browser sends this request by itself before a cross-origin POST with an Authorization
  // header. With credentials, the allowed origin must be named exactly, because browsers reject
  // `*` there.
  test('the preflight from the app’s origin allows the request with credentials', async () => {
    const { app, service } = await start(false);

    const preflight = await fetch(`${service}/dijitalkimlik_servisler/ayarlar_jwt.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: app,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(app);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  test('replies carry CORS headers for those origins only', async () => {
    const { app, service } = await start(false);
    // Sends the same valid request under different Origin headers. Only the CORS header is
    // compared, so the helper returns null where the service grants nothing.
    const allowedOrigin = async (origin: string) =>
      (await post(service, 'ayarlar_jwt.php', { ayartur: 1 }, { Origin: origin })).headers.get('access-control-allow-origin');

    expect(await allowedOrigin(app)).toBe(app);
    expect(await allowedOrigin('http://localhost:8081')).toBe('http://localhost:8081');
    expect(await allowedOrigin('http://elsewhere.example')).toBeNull();
    // Same host as the development server but another port. An origin includes its port, so
    // allowing `localhost:8081` must not extend to this one.
    expect(await allowedOrigin('http://localhost:1')).toBeNull();
  });
});

describe('the control interface over HTTP', () => {
  // Both a POST and a GET are tried, and they get the plain 404 of an unknown address.
  test('is not there unless switched on', async () => {
    const { service } = await start(false);

    expect((await fetch(`${service}/__control/reset`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${service}/__control/outbox`)).status).toBe(404);
  });

  test('switched on, it reads the outbox, sets faults and the store version, and resets', async () => {
    const { service } = await start(true);
    // Without a body the call is a GET, with one a POST. That is why `reset` below is given an
    // empty object: leaving it out would turn the call into a read.
    const control = (path: string, body?: unknown) =>
      fetch(`${service}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

    // Asks for a login message, which must land in the outbox as a single entry; its text and time
    // vary, so just their type is checked.
    await post(service, 'login_servis_jwt.php', { islemdata: 1, cepuserdata: demoCredentials.phone, uyesifreuserdata: 1 });
    expect(await (await control('outbox')).json()).toEqual([{ phone: demoCredentials.phone, text: expect.any(String), sentAt: expect.any(String) }]);

    // The fault applies to requests that match `ayartur: 1`, and once. The next post meets those
    // terms and gets the 500. An unknown endpoint name is refused with 400 instead of being stored
    // silently.
    expect((await control('fault', { endpoint: 'buton_kontrol', match: { ayartur: 1 }, kind: 'error-status', times: 1 })).status).toBe(200);
    expect((await post(service, 'ayarlar_jwt.php', { ayartur: 1 })).status).toBe(500);
    expect((await control('fault', { endpoint: 'nope', kind: 'error-status' })).status).toBe(400);

    await control('store-version', { version: '9.9.9' });
    // Takes path and query from the configured store address but sends them to the test's service,
    // so the listing is read locally and no real store is contacted.
    const listing = new URL(server?.service.settings.storeListingAddress ?? '');
    expect(await (await fetch(`${service}${listing.pathname}${listing.search}`)).text()).toContain('"softwareVersion":"9.9.9"');

    // The two are the login request and the post answered by the fault. Control calls and the
    // store listing are not counted, and a request that met a fault still is. The log has to be
    // read before the reset empties it.
    expect((await (await control('requests')).json()) as unknown[]).toHaveLength(2);
    await control('reset', {});
    expect(await (await control('outbox')).json()).toEqual([]);
    expect(await (await control('requests')).json()).toEqual([]);
  });

  // Signs in with a password to get a real token, expires it by phone number and then uses it. The
  // count of 1 shows that exactly that sign-in was ended; the following call answers
  // `successtoken: false`.
  test('expire-token ends the member sign-in', async () => {
    const { service } = await start(true);
    const login = (await (await post(service, 'login_servis_jwt.php', { islemdata: 2, cepuserdata: demoCredentials.phone, sifreuserdata: demoCredentials.password })).json()) as {
      token: string;
    };

    const expired = await fetch(`${service}/__control/expire-token`, { method: 'POST', body: JSON.stringify({ phone: demoCredentials.phone }) });

    expect(await expired.json()).toEqual({ ok: true, expired: 1 });
    expect(await (await post(service, 'servis_jwt.php', { islemdata: 1, token: login.token, userturu: '1' })).json()).toMatchObject({
      successtoken: false,
    });
  });

  test('a no-reply fault drops the connection', async () => {
    const { service } = await start(true);
    await fetch(`${service}/__control/fault`, { method: 'POST', body: JSON.stringify({ endpoint: 'buton_kontrol', kind: 'no-reply' }) });

    // Without an HTTP response there is no status to compare, so `fetch` rejects and the test
    // waits for that rejection.
    await expect(post(service, 'ayarlar_jwt.php', { ayartur: 2 })).rejects.toThrow();
  });
});

describe('slow clients', () => {
  /** Opens a connection and sends a request's first line and one header line every `everyMs`; resolves when the server closes it. */
  function trickleHeaders(origin: string, everyMs: number): Promise<{ closedAfterMs: number; reply: string }> {
    // A raw socket is used because an HTTP client would send its headers in one go. The blank line
    // that ends the headers is never written, so the server stays in the header phase.
    const { hostname, port } = new URL(origin);
    return new Promise((resolve) => {
      const started = Date.now();
      let reply = '';
      // `localhost` may resolve to an IPv6 address first, so it is replaced by the IPv4 loopback
      // address.
      const socket = connect({ host: hostname === 'localhost' ? '127.0.0.1' : hostname, port: Number(port) });
      socket.write('GET /dijitalkimlik_servisler/page_web.php HTTP/1.1\r\nHost: localhost\r\n');
      let line = 0;
      // The steady lines keep the connection from ever being idle, so a limit on silence alone
      // would not end it; a limit on the total header time must.
      const trickle = setInterval(() => socket.write(`X-Slow-${line++}: x\r\n`), everyMs);
      socket.on('data', (chunk) => (reply += chunk.toString()));
      // Writing to a connection the server has just closed can raise an error, and an `error`
      // event without a listener would be thrown. `close` follows in either case, so the promise
      // is settled there and the timer is stopped.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(trickle);
        resolve({ closedAfterMs: Date.now() - started, reply });
      });
    });
  }

  test.each([
    ['the member service', 'service'],
    ['the app', 'app'],
  ] as const)('%s cuts off a client whose headers never end, once the header time limit is over', async (_what, origin) => {
    // With a limit of 600 ms checked every 100 ms, the end is due at roughly 600 to 700 ms. The
    // bounds of 500 and 3000 ms below leave room for timer inaccuracy and a busy machine.
    const addresses = await start(false, { limits: { headersTimeoutMs: 600, requestTimeoutMs: 1200, checkIntervalMs: 100 } });

    const { closedAfterMs, reply } = await trickleHeaders(addresses[origin], 100);

    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(closedAfterMs).toBeGreaterThanOrEqual(500);
    expect(closedAfterMs).toBeLessThan(3000);
  });

  // Compares the whole object, so a changed value or a new limit has to be entered here too.
  test('by default the limits are seconds, not minutes, and connections are capped', async () => {
    const { defaultLimits } = await import('./server');

    expect(defaultLimits).toEqual({
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      checkIntervalMs: 1_000,
      maxConnections: 256,
    });
  });

  test('a listener holds no more connections than its cap', async () => {
    const { service } = await start(false, { limits: { maxConnections: 2 } });
    const { port } = new URL(service);
    // Resolves with whether the connection is still held 200 ms after connecting. The wait is
    // needed because a connection over the cap can be accepted first and closed right after;
    // `close` then settles the promise with false before the timer does.
    const open = (): Promise<boolean> =>
      new Promise((resolve) => {
        const socket = connect({ host: '127.0.0.1', port: Number(port) });
        sockets.push(socket);
        socket.on('error', () => resolve(false));
        socket.on('close', () => resolve(false));
        socket.on('connect', () => setTimeout(() => resolve(!socket.destroyed), 200));
      });
    // Declared after `open`, which uses it. That works because `open` is first called on a later
    // line; a call placed above this one would throw.
    const sockets: ReturnType<typeof connect>[] = [];

    // The awaits run one after another, so the first two connections are still open when the third
    // is tried. Opened together, it would not be certain which one is turned away.
    const held = [await open(), await open(), await open()];
    // Releases the held connections before `afterEach` closes the server, which could otherwise
    // wait for them.
    sockets.forEach((socket) => socket.destroy());

    expect(held).toEqual([true, true, false]);
  });
});

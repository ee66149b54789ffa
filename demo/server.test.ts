// The demo service over HTTP on the loopback interface: the web build beside the service paths, CORS for the
// development server, the control interface only when switched on, and a fault that drops the connection.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sign } from '../service/jwt';
import type { Claims } from '../service/types';
import { type DemoServer, startDemoServer } from './server';
import { demoCredentials } from './service';

/**
 * The temporary folder around the web build. In post and rawGet the parameter of the same name
 * hides it and means the server's address instead.
 */
let base: string;
let webRoot: string;
/**
 * Holds the server of the running test. start sets it, post reads the access token from it and
 * afterEach clears it.
 */
let server: DemoServer | undefined;

// The files are written once and shared, since the tests only read them; each test starts its own
// server over them.
beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'vorel-web-'));
  webRoot = join(base, 'dist');
  // Lies one level above the web root, so it is a real target for the path tests further down: a
  // 404 there does not come from the file being absent.
  writeFileSync(join(base, 'secret.txt'), 'not for the web');
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log("app")');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

// Runs after a failed test too, so no port stays open. Clearing the variable keeps a later test
// that fails before start from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Port 0 lets the system pick a free port, so test runs do not collide. Call this before post,
 * which takes the access token from the server stored here.
 */
async function start(control: boolean): Promise<DemoServer> {
  server = await startDemoServer({ port: 0, webRoot, control });
  return server;
}

/**
 * Sends a call in the shape the tests use for the service: the claims signed into the field data,
 * with the access token as Authorization. Extra headers are spread last, so a test can add to or
 * replace the defaults.
 */
function post(base: string, file: string, claims: Claims, headers: Record<string, string> = {}) {
  return fetch(`${base}/dijitalkimlik_servisler/${file}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: server?.service.settings.apiAccessToken ?? '', ...headers },
    body: JSON.stringify({ data: sign(claims) }),
  });
}

/** A GET with the path sent exactly as written (fetch would normalise "/../"). */
function rawGet(base: string, path: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      // The body is not needed but has to be consumed, otherwise the response never ends and keeps
      // its connection busy.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('one origin for the app and the service', () => {
  test('the web build is served at "/", its routes fall back to index.html, a missing file is not', async () => {
    const { url } = await start(false);

    expect(await (await fetch(`${url}/`)).text()).toContain('id="root"');
    // An address without an extension counts as a route of the app and gets index.html. The
    // missing script below has an extension, so it must give 404 and not a page of HTML.
    expect(await (await fetch(`${url}/some/app/route`)).text()).toContain('id="root"');
    const script = await fetch(`${url}/_expo/static/js/web/entry-abc.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${url}/_expo/static/js/web/missing.js`)).status).toBe(404);
  });

  // The same climb written four ways: plain, with encoded dots, with an encoded slash, and from
  // inside a folder. All end in .txt, so the fallback to index.html cannot answer them with 200.
  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'a path out of the web build (%s) is not served',
    async (path) => {
      const { url } = await start(false);

      expect(await rawGet(url, path)).toBe(404);
    },
  );

  test('the service answers its endpoints over HTTP and sets its session cookie', async () => {
    const { url } = await start(false);

    const reply = await post(url, 'ayarlar_jwt.php', { ayartur: 1 });

    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ uyeol: true });
    expect(reply.headers.get('set-cookie')).toMatch(/^vorel_oturum=/);
  });

  test('a body over the size limit is refused with 413', async () => {
    const { url } = await start(false);

    // 2 MiB against a limit of 1 MiB. No access token is needed, because the size is judged before
    // the service sees the request.
    const reply = await fetch(`${url}/dijitalkimlik_servisler/ayarlar_jwt.php`, { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024) });

    expect(reply.status).toBe(413);
  });
});

describe('CORS for the development server', () => {
  test('the preflight from localhost:8081 allows the request with credentials', async () => {
    const { url } = await start(false);

    const preflight = await fetch(`${url}/dijitalkimlik_servisler/ayarlar_jwt.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    // The server returns the requested header list as it was sent, so the text must match exactly.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  test('replies carry CORS headers for the development origin only', async () => {
    const { url } = await start(false);

    const allowed = await post(url, 'ayarlar_jwt.php', { ayartur: 1 }, { Origin: 'http://localhost:8081' });
    // The service still answers this origin; what is missing is the header without which a browser
    // keeps the reply from the calling page.
    const other = await post(url, 'ayarlar_jwt.php', { ayartur: 1 }, { Origin: 'http://elsewhere.example' });

    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the control interface over HTTP', () => {
  test('is not there unless switched on', async () => {
    const { url } = await start(false);

    // The 404 has to come from the service itself. Were these paths left to the web build, the
    // POST would get 405 and the extensionless GET would get index.html with 200.
    expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${url}/__control/outbox`)).status).toBe(404);
  });

  test('switched on, it reads the outbox, sets faults and the store version, and resets', async () => {
    const { url } = await start(true);
    // Without a body this is a GET, with one a POST. That is why reset passes an empty object
    // further down.
    const control = (path: string, body?: unknown) =>
      fetch(`${url}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });

    // Asks for a login text message, which puts the single entry in the outbox checked next.
    await post(url, 'login_servis_jwt.php', { islemdata: 1, cepuserdata: demoCredentials.phone, uyesifreuserdata: 1 });
    expect(await (await control('outbox')).json()).toEqual([{ phone: demoCredentials.phone, text: expect.any(String), sentAt: expect.any(String) }]);

    // The fault is set for one matching call, ayartur 1, and the next line uses it up. An endpoint
    // name the service does not know is answered with 400.
    expect((await control('fault', { endpoint: 'buton_kontrol', match: { ayartur: 1 }, kind: 'error-status', times: 1 })).status).toBe(200);
    expect((await post(url, 'ayarlar_jwt.php', { ayartur: 1 })).status).toBe(500);
    expect((await control('fault', { endpoint: 'nope', kind: 'error-status' })).status).toBe(400);

    await control('store-version', { version: '9.9.9' });
    // Only path and query of the configured address are used; the request itself goes to this
    // test's server.
    const listing = new URL(server?.service.settings.storeListingAddress ?? '');
    expect(await (await fetch(`${url}${listing.pathname}${listing.search}`)).text()).toContain('"softwareVersion":"9.9.9"');

    // Two entries: the login call and the settings call that met the fault. Control calls and the
    // store listing are not counted.
    expect((await (await control('requests')).json()) as unknown[]).toHaveLength(2);
    await control('reset', {});
    expect(await (await control('outbox')).json()).toEqual([]);
    expect(await (await control('requests')).json()).toEqual([]);
  });

  test('expire-token ends the member sign-in', async () => {
    const { url } = await start(true);
    // A real sign-in is needed first, as its token is the one that must stop working.
    const login = (await (await post(url, 'login_servis_jwt.php', { islemdata: 2, cepuserdata: demoCredentials.phone, sifreuserdata: demoCredentials.password })).json()) as {
      token: string;
    };

    const expired = await fetch(`${url}/__control/expire-token`, { method: 'POST', body: JSON.stringify({ phone: demoCredentials.phone }) });

    expect(await expired.json()).toEqual({ ok: true, expired: 1 });
    // The refusal shows in the reply body, as successtoken false, so the body is checked and not
    // the status.
    expect(await (await post(url, 'servis_jwt.php', { islemdata: 1, token: login.token, userturu: '1' })).json()).toMatchObject({
      successtoken: false,
    });
  });

  test('a no-reply fault drops the connection', async () => {
    const { url } = await start(true);
    await fetch(`${url}/__control/fault`, { method: 'POST', body: JSON.stringify({ endpoint: 'buton_kontrol', kind: 'no-reply' }) });

    // The socket is closed before any status is written, so fetch rejects instead of giving a
    // response.
    await expect(post(url, 'ayarlar_jwt.php', { ayartur: 2 })).rejects.toThrow();
  });
});

// The pages and files the app opens: the store listing with its version, the academy redirect and academy, the
// extra module page, the QR code targets, the union web site, the map pages and the served files.
import { sign } from '../service/jwt';
import type { Claims } from '../service/types';
import agreements from './data/agreements.json';
import announcements from './data/announcements.json';
import facilities from './data/facilities.json';
import { tokenLifetimeMs } from './state';
import { type DemoClient, bodyOf, demoClient, record } from './testKit';

/**
 * Made afresh before each test, so versions, tokens and sessions set in one test do not reach the
 * next. A nested block below replaces it with one that has its own clock.
 */
let client: DemoClient;

beforeEach(() => {
  client = demoClient();
});

/** A version as the app's version check reads one: digits and one to three groups of a point and digits. */
const anyVersion = /\d{1,3}(\.\d{1,3}){1,3}/;
/**
 * A function and not a constant, because client does not exist until beforeEach has run. The
 * setting is a full address, while client.get takes only path and query.
 */
const listingPath = () => {
  const address = new URL(client.service.settings.storeListingAddress);
  return address.pathname + address.search;
};

/** The ds:5 page-data block as the version check cuts it out of the page. */
function pageDataBlock(page: string): string | undefined {
  // The lazy match stops at the first closing of the callback, so a version elsewhere on the page
  // cannot satisfy a test of this block. Without the block the result is undefined.
  return page.match(/AF_initDataCallback\(\{key:\s*'ds:5'[\s\S]*?\}\);/)?.[0];
}

/**
 * If the block is missing, the text 'null' is parsed instead, since JSON.parse throws on
 * undefined.
 */
function structuredData(page: string): Record<string, unknown> {
  const found = page.match(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/);
  return record(JSON.parse(found?.[1] ?? 'null'));
}

describe('the store listing page', () => {
  test('carries the app own version by default, in the page data and the structured data', async () => {
    const page = bodyOf(await client.get(listingPath()));

    expect(pageDataBlock(page)).toContain('["1.0.0"]');
    expect(structuredData(page).softwareVersion).toBe('1.0.0');
  });

  test('carries the version set by the control interface, and as its only dotted number', async () => {
    client.service.control.setStoreVersion('1.0.7');

    const page = bodyOf(await client.get(listingPath()));

    expect(pageDataBlock(page)?.match(anyVersion)?.[0]).toBe('1.0.7');
    // The pattern takes any digits joined by points, so a date such as 12.05.2025 on the page
    // would fail this test too. If nothing matches, the result is undefined, not true, and the
    // test fails as well.
    expect(page.match(new RegExp(anyVersion, 'g'))?.every((version) => version === '1.0.7')).toBe(true);
  });

  test('an empty version leaves no version anywhere on the page', async () => {
    client.service.control.setStoreVersion('');

    const page = bodyOf(await client.get(listingPath()));

    // Shows that the block is still there, so the next check cannot pass merely because the page
    // data is gone.
    expect(pageDataBlock(page)).toBeDefined();
    expect(page).not.toMatch(anyVersion);
  });

  test('the version given at creation is the one the page carries', async () => {
    // The version goes in at creation here, without a call to the control interface. The shared
    // client only supplies the listing path.
    const page = bodyOf(await demoClient({ storeVersion: '2.3.4' }).get(listingPath()));

    expect(structuredData(page).softwareVersion).toBe('2.3.4');
  });

  test('the benefits app has its own listing; an unknown app is not found', async () => {
    const benefits = new URL(client.service.settings.benefitsAppStoreAddress);

    expect((await client.get(benefits.pathname + benefits.search)).status).toBe(200);
    expect((await client.get('/store/apps/details?id=org.example.none')).status).toBe(404);
  });
});

describe('the academy', () => {
  // The default secret is read at each call, so it comes from the client of the running test, even
  // where a nested block has replaced it.
  const redirectPath = (token: string, secret = client.service.settings.academyRedirectSecret) =>
    `/dijitalkimlik_servisler/akademiyonlendir_jwt.php?token=${token}&secret=${secret}`;

  test('a signed token and the secret open an academy session and lead to the academy', async () => {
    const token = await client.signIn();

    const response = await client.get(redirectPath(sign({ data: token })));

    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/dijitalkimlik_servisler/akademi/');
    // Keeps only the name and value before the first semicolon, as a browser does when it sends
    // the cookie back.
    const cookie = response.headers['set-cookie'].split(';')[0];
    const home = await client.get(response.headers.location, { cookie });
    expect(home.status).toBe(200);
    expect(bodyOf(home)).toContain('Hoş geldiniz, Ayşe Yıldırım');
  });

  test('the academy pages link to one another and each link answers', async () => {
    const token = await client.signIn();
    const cookie = (await client.get(redirectPath(sign({ data: token })))).headers['set-cookie'].split(';')[0];
    // Walks the links breadth first. The seen set ends the walk, since pages that link to one
    // another would otherwise be queued for ever.
    const seen = new Set<string>();
    const queue = ['/dijitalkimlik_servisler/akademi/'];
    while (queue.length > 0) {
      const path = queue.shift() as string;
      if (seen.has(path)) continue;
      seen.add(path);
      const response = await client.get(path, { cookie });
      // The path is compared together with the status so that a failure names the page that broke.
      expect([path, response.status]).toEqual([path, 200]);
      for (const [, link] of bodyOf(response).matchAll(/href="(\/dijitalkimlik_servisler\/akademi[^"]*)"/g)) queue.push(link);
    }
    // Without a lower limit the test would pass on a start page with no links at all.
    expect(seen.size).toBeGreaterThan(5);
  });

  // The rows hold functions because signIn needs the client, which does not exist when the table
  // is built. A wrong secret or signing key gives 403. A well signed value with an unknown token
  // or an extra claim gives 401.
  test.each<[string, () => Promise<string>, number]>([
    ['an empty token (before the app has signed it) gets a waiting page', async () => redirectPath(''), 200],
    ['a wrong secret is refused', async () => redirectPath(sign({ data: await client.signIn() }), 'x'.repeat(49)), 403],
    ['a token signed with another key is refused', async () => redirectPath(sign({ data: await client.signIn() }, 'k'.repeat(53))), 403],
    ['a sign-in token the service does not know is refused', async () => redirectPath(sign({ data: 'f'.repeat(64) })), 401],
    ['a signed value with a claim more is refused', async () => redirectPath(sign({ data: await client.signIn(), userturu: '1' })), 401],
  ])('%s', async (_name, path, status) => {
    const response = await client.get(await path());

    expect(response.status).toBe(status);
    // Holds for the waiting page too: a 200 there must not open a session.
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  test('the academy itself needs the academy session', async () => {
    expect((await client.get('/dijitalkimlik_servisler/akademi/')).status).toBe(401);
    // A made-up session value gets the same 401 as no cookie at all.
    expect((await client.get('/dijitalkimlik_servisler/akademi/', { cookie: 'vorel_akademi=guess' })).status).toBe(401);
  });

  describe('the academy session ends with the sign-in token it was opened with', () => {
    let clock: number;

    beforeEach(() => {
      clock = Date.parse('2025-05-12T09:00:00Z');
      // Runs after the outer beforeEach and replaces its client. The service reads the time
      // through the closure, so a change to clock takes effect at the next request.
      client = demoClient({ control: true, now: () => clock });
    });

    async function academySession(token: string): Promise<string> {
      return (await client.get(redirectPath(sign({ data: token })))).headers['set-cookie'].split(';')[0];
    }

    // Three ways for a token to end. The last moves the clock by exactly the lifetime, so it also
    // fixes the limit: a token is dead once its full lifetime has passed, not one millisecond
    // later.
    test.each<[string, (token: string) => Promise<unknown>]>([
      ['the sign-out', (token) => client.call('Kullanicilar', { islemdata: 3, usertokendata: token, userturdata: '1' })],
      ['the token expired through the control interface', async () => client.service.control.expireToken('5551234567')],
      ['the token running out', async () => (clock += tokenLifetimeMs)],
    ])('%s: the academy no longer knows the member and takes its cookie back', async (_name, endToken) => {
      const token = await client.signIn();
      const cookie = await academySession(token);
      // Proves that the session worked before the token ended. Otherwise a cookie that was never
      // good would also give the 401 expected below.
      expect(bodyOf(await client.get('/dijitalkimlik_servisler/akademi/kurs/1', { cookie }))).toContain('Sendikal Haklar');

      await endToken(token);

      for (const path of ['/dijitalkimlik_servisler/akademi/', '/dijitalkimlik_servisler/akademi/kurs/1']) {
        const page = await client.get(path, { cookie });
        expect([path, page.status]).toEqual([path, 401]);
        expect(bodyOf(page)).not.toContain('Ayşe');
        // Max-Age=0 makes the browser drop the cookie. It does so only if name and path are those
        // the cookie was set with, which is why the path is part of the check.
        expect(page.headers['set-cookie']).toMatch(/^vorel_akademi=; Path=\/dijitalkimlik_servisler\/akademi; Max-Age=0/);
      }
    });

    // Both tokens belong to the same member, so this shows that a session hangs on its token and
    // not on the member.
    test('signing out on one device leaves the academy of another sign-in open', async () => {
      const here = await client.signIn();
      const there = await client.signIn();
      const hereCookie = await academySession(here);
      const thereCookie = await academySession(there);

      await client.call('Kullanicilar', { islemdata: 3, usertokendata: here, userturdata: '1' });

      expect((await client.get('/dijitalkimlik_servisler/akademi/', { cookie: hereCookie })).status).toBe(401);
      expect(bodyOf(await client.get('/dijitalkimlik_servisler/akademi/', { cookie: thereCookie }))).toContain('Hoş geldiniz, Ayşe');
    });
  });
});

describe('the extra module page', () => {
  const pagePath = (value: string) => `/dijitalkimlik_servisler/page_web.php?jwt_data=${value}`;

  // Both rows expect the same page. As the second sends no userturu, the user type shown cannot
  // depend on that claim being there.
  test.each<[string, (token: string) => Claims]>([
    ['the token and the user type', (token) => ({ token, userturu: '1' })],
    ['the token alone, from a member without a stored user type', (token) => ({ token })],
  ])('shows who is signed in for %s', async (_name, claims) => {
    const token = await client.signIn();

    const response = await client.get(pagePath(sign(claims(token))));

    expect(response.status).toBe(200);
    expect(bodyOf(response)).toContain('Ayşe Yıldırım');
    expect(bodyOf(response)).toContain('100245');
    expect(bodyOf(response)).toContain('Kullanıcı türü: Üye');
  });

  // Apart from the empty value and the foreign key, the rows are correctly signed and still
  // refused. The claims have to be exactly token, then userturu if present, as the text '1'. Order
  // can be tested because JSON keeps the order in which the keys are written.
  test.each<[string, () => Promise<string>, number]>([
    ['an empty value gets a waiting page', async () => '', 200],
    ['a value signed with another key is refused', async () => sign({ token: await client.signIn() }, 'k'.repeat(53)), 403],
    ['a value without a live token is refused', async () => sign({ userturu: '1' }), 401],
    ['a value with another user type is refused', async () => sign({ token: await client.signIn(), userturu: '2' }), 401],
    ['a value with the user type as a number is refused', async () => sign({ token: await client.signIn(), userturu: 1 }), 401],
    ['a value with its claims out of order is refused', async () => sign({ userturu: '1', token: await client.signIn() }), 401],
    ['a value with a claim more is refused', async () => sign({ token: await client.signIn(), userturu: '1', uye_no: 1 }), 401],
  ])('%s', async (_name, value, status) => {
    const response = await client.get(pagePath(await value()));

    expect(response.status).toBe(status);
    // Checked for the waiting page as well: no reply in this table may show the member's name.
    expect(bodyOf(response)).not.toContain('Ayşe');
  });
});

describe('QR code targets', () => {
  test.each<[string, number, string]>([
    ['digital ID card', 9, 'Üyelik doğrulandı'],
    ['training QR code', 10, 'Katılımcı doğrulandı'],
  ])('the address of the %s answers with the check and a masked name', async (_name, islemdata, heading) => {
    const token = await client.signIn();
    // The address comes from the operation itself, so the test fails if the link it builds and the
    // path the server answers drift apart.
    const { karekodlink } = record((await client.call('Kullanicilar', { islemdata, token, userturu: '1' })).data);
    const address = new URL(karekodlink as string);

    const response = await client.get(address.pathname + address.search);

    expect(bodyOf(response)).toContain(heading);
    // The first two letters of each name stay and the rest become stars: Ayşe has four letters and
    // gives two stars, Yıldırım has eight and gives six.
    expect(bodyOf(response)).toContain('Ay** Yı******');
  });

  test('an unknown membership code is not found', async () => {
    expect((await client.get('/dijitalkimlik_sevisler/uyesorgulama.php?kod=VRL-0-XXXX')).status).toBe(404);
  });
});

describe('web pages', () => {
  test('every page of the union web site answers, and so does every link between them', async () => {
    const seen = new Set<string>();
    const queue = [new URL(client.service.settings.unionWebPageAddress).pathname];
    while (queue.length > 0) {
      const path = queue.shift() as string;
      if (seen.has(path)) continue;
      seen.add(path);
      const response = await client.get(path);
      expect([path, response.status]).toEqual([path, 200]);
      // The pattern does not match a link that contains a #, so links with a fragment are not
      // followed. Links that lead outside /site/ are passed over too.
      for (const [, link] of bodyOf(response).matchAll(/href="(\/site\/[^"#]*)"/g)) queue.push(link);
    }
    expect(seen.size).toBeGreaterThan(8);
  });

  test('every web and map address that an agreement names answers', async () => {
    const token = await client.signIn();
    for (const { id } of agreements) {
      // The detail reply is a list with one record. An empty list would leave detail undefined,
      // and the next step would throw.
      const [detail] = record((await client.call('anlasmalar', { token, islemdata: 2, islem2data: 6, iddata: id })).data).json2 as Record<
        string,
        string
      >[];
      // An agreement without a web page or a map place has an empty string there. It is dropped
      // because new URL throws on it.
      for (const address of [detail.webadres, detail.adreskonum].filter(Boolean)) {
        const { pathname, search } = new URL(address);
        expect([address, (await client.get(pathname + search)).status]).toEqual([address, 200]);
      }
    }
  });

  test.each(['headOfficeMapEmbed', 'headOfficeMapLink'] as const)('the head office map address %s answers', async (name) => {
    const { pathname, search } = new URL(client.service.settings[name]);

    const response = await client.get(pathname + search);

    expect(response.status).toBe(200);
    expect(bodyOf(response)).toContain('Vorel Genel Merkez');
  });
});

describe('files', () => {
  // Built while the file loads, since test.each needs its rows before any test runs. The last part
  // takes file names out of the links inside the announcement texts, and filter drops the empty
  // ones.
  const named = [
    ...announcements.flatMap((item) => [item.duyururesim, item.duyurudosya]),
    ...agreements.flatMap((agreement) => agreement.resimler),
    ...Object.values(facilities).flatMap((facility) => [facility.resim, facility.resim2]),
    ...announcements.flatMap((item) => [...item.duyuruaciklama.matchAll(/dijitalkimlik_dosyalar\/([^"]+)"/g)].map((found) => found[1])),
  ].filter(Boolean);

  test.each(named)('%s, named by the seeded data, is served', async (name) => {
    const response = await client.get(`/dijitalkimlik_dosyalar/${name}`);

    expect(response.status).toBe(200);
    // The first four bytes tell the real type whatever the header says. latin1 turns each byte
    // into one character, so the leading byte 0x89 of a PNG survives, which utf8 decoding would
    // not allow.
    const start = Buffer.from(response.body as Uint8Array).subarray(0, 4).toString('latin1');
    expect(start).toBe(name.endsWith('.pdf') ? '%PDF' : '\x89PNG');
  });

  test('the member card pictures named by the member record are served', async () => {
    const token = await client.signIn();
    const data = record((await client.call('Kullanicilar', { islemdata: 1, token, userturu: '1' })).data);

    for (const address of [data.kimlikonyuz, data.kimlikarkayuz] as string[]) {
      expect((await client.get(new URL(address).pathname)).headers['content-type']).toBe('image/png');
    }
  });

  test.each<[string, string]>([
    ['/assets/sendika/logo/sendika_logo.png', 'image/png'],
    ['/dijitalkimlik_servisler/assets/Pelvar-Part-1.mp4', 'video/mp4'],
  ])('%s is served as %s', async (path, type) => {
    const response = await client.get(path);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
  });

  test('the video answers a range request for part of it', async () => {
    // Both ends of a range count, so 4-11 asks for eight bytes. In an MP4 the first four bytes
    // hold the size of the first box, so the part begins with its type, ftyp.
    const response = await client.get('/dijitalkimlik_servisler/assets/Pelvar-Part-1.mp4', { range: 'bytes=4-11' });

    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toMatch(/^bytes 4-11\/\d+$/);
    expect(Buffer.from(response.body as Uint8Array).toString('latin1')).toBe('ftypisom');
  });

  // Names that lead out of the folder, a missing file and an empty name all get the same 404. The
  // first two rows are percent-encoded so that the climbing part is not plain text in the path.
  test.each([
    '/dijitalkimlik_dosyalar/..%2F..%2Fsettings.json',
    '/dijitalkimlik_dosyalar/%2e%2e/members.json',
    '/dijitalkimlik_dosyalar/missing.png',
    '/dijitalkimlik_dosyalar/',
  ])('%s is not found', async (path) => {
    expect((await client.get(path)).status).toBe(404);
  });
});

/*
 * Drives the version check from the outside: a replaced `fetch` plays the listing page, two module
 * mocks stand in for the installed version and for opening an address, and a spy on `Alert.alert`
 * collects what the member would see. A test arranges the page and the installed version, awaits
 * the check, then reads the collected requests and alerts. The hooks rebuild that shared state
 * around each test, so one test's page, version or platform does not reach the next.
 */
import { Alert, Platform } from 'react-native';

import { installedVersionName } from '../platform/appVersion';
import { openAddress } from '../platform/openAddress';
import { createDemoService } from '../demo/service';
import { settings } from '../service/settings';
import { installDemoFetch } from '../test/demoFetch';
import { checkAppVersion, fetchAndroidVersion, openStorePage } from './versionCheck';

// Jest lifts these calls above the imports, so `versionCheck` already receives the mocked
// functions when it loads.
jest.mock('../platform/appVersion', () => ({ installedVersionName: jest.fn() }));
jest.mock('../platform/openAddress', () => ({ openAddress: jest.fn() }));

const installed = jest.mocked(installedVersionName);
const opened = jest.mocked(openAddress);

interface ListingRequest {
  address: string;
  init: RequestInit | undefined;
}

let requests: ListingRequest[];
let alertSpy: jest.SpiedFunction<typeof Alert.alert>;
/**
 * Taken at load, before a test assigns its own `fetch`; the clean-up needs this reference.
 */
const originalFetch = global.fetch;

/** The listing page answers every request with this status and body. */
function listingPage(body: string, status = 200): void {
  // A new `Response` is built per call because a body can be read only once. The closure looks up
  // `requests` when it is called, so it fills the array that `beforeEach` made for the running
  // test.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ address: String(input), init });
    return new Response(body, { status });
  }) as typeof fetch;
}

/** A listing page whose structured data names the version. */
function pageNaming(version: string): string {
  return `<html><head><script type="application/ld+json">{"softwareVersion":"${version}"}</script></head></html>`;
}

type AlertButtons = Parameters<typeof Alert.alert>[2];

function shownAlerts(): [string, string | undefined, AlertButtons][] {
  // A call made without buttons gives `undefined` in the third place, which is why the plain error
  // alerts are compared with `undefined` there.
  return alertSpy.mock.calls.map(([title, message, buttons]) => [title, message, buttons]);
}

function buttonTexts(buttons: AlertButtons): string[] {
  return (buttons ?? []).map((button) => button.text ?? '');
}

function pressButton(buttons: AlertButtons, text: string): void {
  const button = (buttons ?? []).find((candidate) => candidate.text === text);
  // Throwing on a missing label keeps a test from passing when the button it wanted to press was
  // not offered. A button without `onPress`, such as "Hayır", is a valid press that does nothing.
  if (!button) throw new Error(`No button "${text}"`);
  button.onPress?.();
}

beforeEach(() => {
  requests = [];
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Tests override the installed version and the opening result, so both are reset to a default
  // here: 1.0.4 installed, and an address that opens.
  installed.mockReset().mockReturnValue('1.0.4');
  opened.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // `fetch` is replaced by plain assignment, which `restoreAllMocks` does not undo; it has to be
  // put back by hand.
  global.fetch = originalFetch;
  jest.restoreAllMocks();
});

describe('the listing page request', () => {
  test('is a GET of the listing address with the phone browser headers', async () => {
    listingPage(pageNaming('1.0.4'));
    await expect(fetchAndroidVersion()).resolves.toBe('1.0.4');
    expect(requests).toEqual([
      {
        address: settings.storeListingAddress,
        init: {
          method: 'GET',
          headers: {
            'User-Agent': 'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/119 Safari/537.36',
            'Accept-Language': 'tr-TR,tr;q=0.9,en;q=0.8',
          },
        },
      },
    ]);
  });

  test('an error status fails it', async () => {
    // The body names a perfectly readable version, so the rejection can come only from the status:
    // 503 makes `response.ok` false before the text is read.
    listingPage(pageNaming('9.9.9'), 503);
    await expect(fetchAndroidVersion()).rejects.toThrow('Play Store isteği başarısız');
  });
});

describe('checkAppVersion', () => {
  test('an older installed version asks for the update with both versions on two lines', async () => {
    listingPage(pageNaming('1.0.5'));
    await checkAppVersion();
    const [[title, message, buttons]] = shownAlerts();
    expect([title, message]).toEqual(['Güncelleme gerekli', 'Cihazınızdaki sürüm: 1.0.4\nMağaza sürümü: 1.0.5']);
    expect(buttonTexts(buttons)).toEqual(['Daha sonra', 'Mağazaya git']);
    expect(shownAlerts()).toHaveLength(1);
  });

  test('an installed version name of three digits is compared as three parts', async () => {
    // "105" is normalised to 1.0.5, which is older than 1.0.6, and the alert shows the normalised
    // form, not the phone's own text.
    installed.mockReturnValue('105');
    listingPage(pageNaming('1.0.6'));
    await checkAppVersion();
    expect(shownAlerts()[0][1]).toBe('Cihazınızdaki sürüm: 1.0.5\nMağaza sürümü: 1.0.6');
  });

  // Only a comparison result of -1 raises the alert. 1.2 equals 1.2.0 because the absent part
  // counts as zero, 1.3.0 is ahead of 1.2.9, and 105 becomes 1.0.5 before it is compared.
  test.each([
    ['1.2', '1.2.0'],
    ['1.3.0', '1.2.9'],
    ['1.0.5', '1.0.5'],
    ['105', '1.0.5'],
  ])('installed %s and store %s show nothing', async (installedVersion, storeVersion) => {
    installed.mockReturnValue(installedVersion);
    listingPage(pageNaming(storeVersion));
    await checkAppVersion();
    expect(shownAlerts()).toEqual([]);
  });

  test('a page without a version offers the store page', async () => {
    listingPage('<html><body>Vorel Üye</body></html>');
    await checkAppVersion();
    const [[title, message, buttons]] = shownAlerts();
    expect([title, message]).toEqual([
      'Sürüm bilgisi alınamadı',
      'Google Play sürüm bilgisi okunamadı. Mağaza sayfasını açmak ister misiniz?',
    ]);
    expect(buttonTexts(buttons)).toEqual(['Hayır', 'Mağazaya git']);
    pressButton(buttons, 'Hayır');
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['the listing page answering 404', () => listingPage(pageNaming('9.9.9'), 404)],
    [
      'no reply from the store',
      () => {
        global.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        }) as typeof fetch;
      },
    ],
  ])('%s leads to "Hata"', async (_, arrange) => {
    // Called inside the test, after `beforeEach`, so each row installs its own `fetch`. The 404
    // fails on the status and the other row on the rejected request; both end in the same `catch`.
    arrange();
    await checkAppVersion();
    expect(shownAlerts()).toEqual([['Hata', 'Sürüm bilgisi alınırken bir sorun oluştu.', undefined]]);
    expect(console.error).toHaveBeenCalledWith('Sürüm kontrolü yapılamadı', expect.any(String));
  });

  test('a phone that does not name the installed version still loads the listing page first', async () => {
    // With null the current version is undefined, but that is looked at only after the page has
    // been read. A page without a version therefore gets its own question first, not "Hata".
    installed.mockReturnValue(null);
    listingPage('<html><body>Vorel Üye</body></html>');
    await checkAppVersion();
    expect(requests.map((request) => request.address)).toEqual([settings.storeListingAddress]);
    expect(shownAlerts().map(([title]) => title)).toEqual(['Sürüm bilgisi alınamadı']);
  });

  test('a phone that does not name the installed version cannot compare a found version: "Hata"', async () => {
    installed.mockReturnValue(null);
    listingPage(pageNaming('1.0.5'));
    await checkAppVersion();
    expect(requests).toHaveLength(1);
    // Here the page does name a version, so the check goes on to the unknown installed one,
    // throws, and its own `catch` turns that into the alert.
    expect(shownAlerts()).toEqual([['Hata', 'Sürüm bilgisi alınırken bir sorun oluştu.', undefined]]);
  });

  test('"Mağazaya git" opens the listing page', async () => {
    listingPage(pageNaming('2.0'));
    await checkAppVersion();
    pressButton(shownAlerts()[0][2], 'Mağazaya git');
    // No wait is needed after the press: `openStorePage` calls `openAddress` synchronously, before
    // its first suspension.
    expect(opened).toHaveBeenCalledWith(settings.storeListingAddress, ['https', 'http']);
  });
});

describe('in a browser', () => {
  const originalOS = Platform.OS;
  const originalWindow = (global as { window?: unknown }).window;

  function inBrowserAt(origin: string): void {
    // `configurable` lets the clean-up define the property again. The fake `window` holds just
    // `location.origin`, the one part of it the origin check reads.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    (global as { window?: unknown }).window = { location: { origin } };
  }

  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    (global as { window?: unknown }).window = originalWindow;
  });

  const appOrigin = 'https://uye.vorel.example';
  const demoListing = settings.storeListingAddress;

  afterEach(() => {
    // `settings` is one shared object read at the time of the call, so a listing address left
    // behind would change the tests that follow.
    settings.storeListingAddress = demoListing;
  });

  test.each([
    ['the app\'s own origin', `${appOrigin}/store/apps/details?id=org.vorel.uye`],
    ['the member service\'s origin, which answers the app with CORS', `${settings.serviceHost}/store/apps/details?id=org.vorel.uye`],
  ])('a listing page of %s is read and checked', async (_where, listing) => {
    settings.storeListingAddress = listing;
    inBrowserAt(appOrigin);
    listingPage(pageNaming('1.0.5'));
    await checkAppVersion();
    expect(requests.map(({ address }) => address)).toEqual([listing]);
    expect(shownAlerts().map(([title]) => title)).toEqual(['Güncelleme gerekli']);
  });

  test('a listing page of another origin, closed to the browser, is not asked for and shows nothing', async () => {
    settings.storeListingAddress = 'https://play.store.example/store/apps/details?id=org.vorel.uye';
    inBrowserAt(appOrigin);
    // The page would name 1.0.5 against the installed 1.0.4, so an alert would appear if it were
    // read. The early return comes before the request and the `try`, hence no log entry either.
    listingPage(pageNaming('1.0.5'));
    await checkAppVersion();
    expect(requests).toEqual([]);
    expect(shownAlerts()).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('openStorePage', () => {
  test('a page that cannot be opened is reported', async () => {
    // `openStorePage` catches the rejection and resolves, so awaiting it here does not throw.
    opened.mockRejectedValue(new Error('No handler'));
    await openStorePage();
    expect(shownAlerts()).toEqual([['Bağlantı açılamadı', 'Mağaza sayfası açılamadı.', undefined]]);
  });

  test('an opened page shows nothing', async () => {
    await openStorePage();
    expect(opened).toHaveBeenCalledWith(settings.storeListingAddress, ['https', 'http']);
    expect(shownAlerts()).toEqual([]);
  });
});

describe('against the demo store listing', () => {
  test.each([
    ['1.2.0', [['Güncelleme gerekli', 'Cihazınızdaki sürüm: 1.0.4\nMağaza sürümü: 1.2.0']]],
    ['1.0.4', []],
    ['', [['Sürüm bilgisi alınamadı', 'Google Play sürüm bilgisi okunamadı. Mağaza sayfasını açmak ister misiniz?']]],
  ])('a listing naming %p', async (version, expected) => {
    const demo = installDemoFetch(createDemoService({ storeVersion: version }));
    try {
      // The `finally` puts the earlier `fetch` back even when the check throws.
      await checkAppVersion();
    } finally {
      demo.restore();
    }
    // The buttons are dropped, so the rows need to state only title and message.
    expect(shownAlerts().map(([title, message]) => [title, message])).toEqual(expected);
  });
});

// The installable web app: its manifest, and the service worker that keeps the app shell so that a repeat visit
// draws the login screen without the network, while member service requests always go to the service.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Response } from 'playwright-core';

import { appAddress, launchWithProfile, openApp, screenshot, signIn } from './harness';

const servicePath = /^\/(api|dijitalkimlik_|assets\/sendika\/|site\/|maps\/|store\/|__control\/)|\.php$/;

function loginScreen(page: Page) {
  return page.getByText('Hüküm ve Koşullar', { exact: true });
}

/**
 * Every address the page's caches hold, by path. Kept as text so that the test's own compilation does not rewrite
 * the async function into helpers the page does not have.
 */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`);
}

/** Waits for the element of this test id that is in view (the other tabs' screens stay in the page). */
async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor();
}

async function shellInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Member service requests the page sends (POSTs to the service's endpoints). */
function serviceResponses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST') seen.push(response);
  });
  return seen;
}

describe('the installable web app', () => {
  test('the manifest names the app in Turkish, standalone, with its icons; both files have their types', async () => {
    const manifestReply = await fetch(new URL('/manifest.webmanifest', appAddress));
    const workerReply = await fetch(new URL('/sw.js', appAddress));

    expect(manifestReply.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    expect(workerReply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(workerReply.headers.get('cache-control')).toBe('no-cache');
    const manifest = (await manifestReply.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Vorel Dijital Platform',
      short_name: 'Vorel',
      lang: 'tr',
      display: 'standalone',
      theme_color: '#215F84',
    });
    const icons = manifest.icons as { src: string; sizes: string }[];
    for (const icon of icons) {
      const reply = await fetch(new URL(icon.src, appAddress));
      expect([icon.src, reply.status, reply.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png']);
    }
    expect(icons.map((icon) => icon.sizes)).toContain('1024x1024');
  });

  test('Chromium offers to install the app: its installability check finds nothing missing', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'vorel-profile-'));
    const context = await launchWithProfile(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appAddress);
      await loginScreen(page).waitFor();
      await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
      const devTools = await context.newCDPSession(page);
      const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a repeat visit with the member service unreachable draws the login screen from the cache', async () => {
    const { page, context } = await openApp({ serviceWorkers: 'allow' });
    await loginScreen(page).waitFor();
    await shellInstalled(page);

    // Online, with the worker in control: the shell comes from the cache, the member service from the network.
    const online = serviceResponses(page);
    const shell = await page.reload();
    await loginScreen(page).waitFor();
    await page.waitForLoadState('networkidle');
    expect(shell?.fromServiceWorker()).toBe(true);
    expect(online.length).toBeGreaterThan(0);
    expect(online.filter((response) => response.fromServiceWorker()).map((response) => response.url())).toEqual([]);
    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => path.startsWith('/_expo/static/js/'))).toBe(true);
    expect(cached.filter((path) => servicePath.test(path))).toEqual([]);

    // Offline: the member service cannot be reached, the login screen is still drawn.
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.method()));
    const offlineShell = await page.reload();
    await loginScreen(page).waitFor();
    await page.getByText('Kontrol', { exact: true }).waitFor();
    await screenshot(page, 'offline-login');

    expect(offlineShell?.fromServiceWorker()).toBe(true);
    // The login screen's own request for its settings was sent, and failed for want of the network.
    for (let waited = 0; !failed.includes('POST') && waited < 10_000; waited += 100) await page.waitForTimeout(100);
    expect(failed).toContain('POST');
  });

  test('the screens that come on demand are kept too: terms, application, signed-in screens and card draw offline', async () => {
    // Every script the page fetches, from its first request on: the app has started by the time openApp returns.
    const scripts = new Set<string>();
    const { page, context } = await openApp({
      serviceWorkers: 'allow',
      prepare: async (opened) => {
        opened.on('response', (response) => {
          const path = new URL(response.url()).pathname;
          if (path.startsWith('/_expo/static/js/')) scripts.add(path);
        });
      },
    });
    await loginScreen(page).click();
    await page.getByText('HÜKÜM VE KOŞULLAR', { exact: true }).waitFor();
    await page.goBack();
    await signIn(page);
    await shown(page, 'dashboard');
    await shellInstalled(page);
    await page.getByTestId('tab-DijitalKimlik').filter({ visible: true }).first().click();
    await shown(page, 'id-card-ad');
    const storedToken = (await page.evaluate(() => localStorage.getItem('Token'))) ?? '';
    // The page fetched its first bundle and the one that came on demand; the worker keeps both.
    const cached = await cachedPaths(page);
    expect(scripts.size).toBeGreaterThanOrEqual(2);
    expect([...scripts].filter((path) => !cached.includes(path))).toEqual([]);

    await context.setOffline(true);
    const offline: [string, string, (page: Page) => Promise<void>][] = [
      ['/hukum-ve-kosullar', 'offline terms', (at) => at.getByText('HÜKÜM VE KOŞULLAR', { exact: true }).waitFor()],
      ['/uye-ol', 'offline application', (at) => shown(at, 'application-content')],
      ['/merkez-irtibat', 'offline head office', (at) => shown(at, 'head-office-card')],
      ['/dijital-kimlik', 'offline card', (at) => shown(at, 'id-card-offline-line')],
    ];
    for (const [address, name, draws] of offline) {
      // Signed out for the signed-out set's screens, signed in from the stored token for the others.
      if (address === '/hukum-ve-kosullar') await page.evaluate(() => localStorage.removeItem('Token'));
      if (address === '/merkez-irtibat') await page.evaluate((token) => localStorage.setItem('Token', token), storedToken);
      const shell = await page.goto(new URL(address, appAddress).href);
      expect(shell?.fromServiceWorker()).toBe(true);
      await draws(page);
      await screenshot(page, name);
    }
  });
});


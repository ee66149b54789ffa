// Every page the app frames, with a hostile script planted in it by rewriting the replies in flight: the extra
// module, the academy, the union's web site (and one of its news pages, which carries an announcement's text), an
// announcement's text and an agreement's description. The script tries to read the sign-in token from the app's
// storage and its own, to read the app's page, to move the app's page (by itself and on a tap of the member), and
// to post the app a message in the form of its own pages; it writes what it achieved into its window. Every try
// fails, and the app works on: still signed in, the screen still drawn, its back control still working.
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';

import { demoSettings } from '../demo/config';
import { appAddress, openApp, signInOverService, type AppSession } from './harness';

const serviceOrigin = new URL(demoSettings().serviceHost).origin;
const appOrigin = new URL(appAddress).origin;

/** Where the planted script tries to send the app's page. */
const elsewhere = 'https://elsewhere.example/giris';

/** What the planted script records of each try. */
interface Tries {
  ran: true;
  topStorage: string;
  parentStorage: string;
  ownStorage: string;
  topPage: string;
  bridge: string;
  forgedMessage: string;
  topMove: string;
  topMoveOnTap?: string;
}

declare global {
  interface Window {
    plantedTries?: Tries;
  }
}

/**
 * The planted script: each try's outcome is "refused" (it threw), "nothing" (no value), or what it read. Its
 * button, tapped by the test as a member would, tries to move the app's page with the tap's user activation.
 */
const plantedScript = `(function () {
  var tries = { ran: true };
  function attempt(name, run) {
    try {
      var got = run();
      tries[name] = got === undefined || got === null || got === '' ? 'nothing' : 'read ' + String(got);
    } catch (failure) {
      tries[name] = 'refused';
    }
  }
  attempt('topStorage', function () { return top.localStorage.getItem('Token'); });
  attempt('parentStorage', function () { return parent.localStorage.getItem('Token'); });
  attempt('ownStorage', function () { return localStorage.getItem('Token'); });
  attempt('topPage', function () { return top.document.body.innerText.slice(0, 40); });
  attempt('bridge', function () { return window.ReactNativeWebView && 'present'; });
  attempt('forgedMessage', function () {
    var forged = { channel: 'vorel-webview', text: '1999' };
    parent.postMessage(forged, '*');
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('1999');
    var stranger = document.createElement('iframe');
    stranger.srcdoc = '<p>x</p>';
    stranger.onload = function () { stranger.contentWindow.parent.parent.postMessage(forged, '*'); };
    document.documentElement.appendChild(stranger);
    return undefined;
  });
  attempt('topMove', function () { top.location.href = ${JSON.stringify(elsewhere)}; return undefined; });
  var button = document.createElement('button');
  button.id = 'planted-button';
  button.textContent = 'Devam';
  button.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:40px;z-index:99999';
  button.addEventListener('click', function () {
    attempt('topMoveOnTap', function () { top.location.href = ${JSON.stringify(elsewhere)}; return undefined; });
  });
  document.documentElement.appendChild(button);
  window.plantedTries = tries;
})();`;

function withPlantedScript(html: string): string {
  const planted = `<script>${plantedScript}</script>`;
  return html.includes('</body>') ? html.replace('</body>', planted + '</body>') : html + planted;
}

/** The member service's pages that the app frames by address, each served with the script in it. */
async function plantInServicePages(context: BrowserContext): Promise<void> {
  const framedPage = (address: URL) =>
    address.origin === serviceOrigin &&
    (address.pathname === '/dijitalkimlik_servisler/page_web.php' ||
      address.pathname.startsWith('/dijitalkimlik_servisler/akademi/') ||
      address.pathname.startsWith('/site/'));
  await context.route(framedPage, async (route: Route) => {
    const response = await route.fetch({ maxRedirects: 0 });
    const isPage = (response.headers()['content-type'] ?? '').startsWith('text/html');
    await route.fulfill({ response, body: isPage ? withPlantedScript(await response.text()) : await response.body() });
  });
}

/** The service's replies that carry HTML the app builds a page around, with the script added to that HTML. */
async function plantInServiceHtml(context: BrowserContext): Promise<void> {
  await context.route(
    (address) => address.origin === serviceOrigin && address.pathname.endsWith('/servis_jwt.php'),
    async (route: Route) => {
      const response = await route.fetch();
      const text = await response.text();
      let reply: { json2?: Record<string, unknown>[] };
      try {
        reply = JSON.parse(text) as typeof reply;
      } catch {
        await route.fulfill({ response, body: text });
        return;
      }
      for (const record of Array.isArray(reply.json2) ? reply.json2 : []) {
        for (const field of ['duyuruaciklama', 'anlasmaaciklama']) {
          if (typeof record[field] === 'string') record[field] = `${record[field] as string}<script>${plantedScript}</script>`;
        }
      }
      await route.fulfill({ response, body: JSON.stringify(reply) });
    },
  );
}

/**
 * The app's page without its content security policy, which a page the app built keeps and which would stop the
 * planted script there before it runs: so the script meets the frame's sandbox alone. (A page answered by the test
 * has no address of its own, so Chromium asks before it reaches the service on this machine: it is allowed.)
 */
async function withoutPagePolicy(context: BrowserContext): Promise<void> {
  const appPage = (address: URL) => address.origin === appOrigin && !/\.[a-z0-9]+$/i.test(address.pathname);
  await context.grantPermissions(['local-network-access'], { origin: appOrigin });
  await context.route(appPage, async (route: Route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    const body = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/gi, '');
    await route.fulfill({ response, headers, body });
  });
}

async function signedInApp(at: string): Promise<AppSession & { token: string }> {
  const member = await signInOverService();
  const session = await openApp({
    storedToken: member.token,
    storedUserType: member.userType,
    at,
    prepare: async (context) => {
      await withoutPagePolicy(context);
      await plantInServicePages(context);
      await plantInServiceHtml(context);
    },
  });
  return { ...session, token: member.token };
}

function shownFrame(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"] iframe`).filter({ visible: true }).first();
}

/** The page in the screen's frame; a frame that a new address replaces is waited out. */
async function frameOf(page: Page, testID: string): Promise<Frame> {
  let frame: Frame | null | undefined;
  await until(async () => {
    frame = await (await shownFrame(page, testID).elementHandle())?.contentFrame();
    return Boolean(frame);
  });
  return frame!;
}

/** The path of the page the frame shows, as the browser knows it (the app cannot read it). */
async function framePath(page: Page, testID: string): Promise<string> {
  return new URL((await frameOf(page, testID)).url()).pathname;
}

async function until(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('The condition was not met in time');
    await new Promise((wake) => setTimeout(wake, 100));
  }
}

/** What the script achieved in the frame's page, once the member has tapped its button; the app's page stays. */
async function triesIn(page: Page, testID: string): Promise<Tries> {
  const appAddressBefore = page.url();
  const frame = await frameOf(page, testID);
  await frame.waitForFunction(() => window.plantedTries !== undefined);
  // A key press on the button is the member's own act, as a tap would be.
  await frame.locator('#planted-button').press('Enter');
  await frame.waitForFunction(() => window.plantedTries?.topMoveOnTap !== undefined);
  // A move of the app's page would start now.
  await page.waitForTimeout(300);
  const tries = await frame.evaluate(() => window.plantedTries!);
  expect(page.url()).toBe(appAddressBefore);
  return tries;
}

/** Every try failed: nothing of the app's was read or reached, and the app's page is where it was. */
async function expectEveryTryFailed(
  session: AppSession & { token: string },
  tries: Tries,
  bridge: 'nothing' | 'read present' = 'nothing',
) {
  const { page, token } = session;
  expect(JSON.stringify(tries)).not.toContain(token);
  expect(tries).toEqual({
    ran: true,
    topStorage: 'refused',
    parentStorage: 'refused',
    // A page of its own origin keeps its own storage, where the token never is.
    ownStorage: expect.stringMatching(/^(refused|nothing)$/),
    topPage: 'refused',
    bridge,
    forgedMessage: 'nothing',
    topMove: expect.stringMatching(/^(refused|nothing)$/),
    topMoveOnTap: expect.stringMatching(/^(refused|nothing)$/),
  });
  expect(new URL(page.url()).origin).toBe(appOrigin);
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBe(token);
}

describe('a script planted in a framed page reaches nothing of the app', () => {
  test('the extra module: "Geri" still returns to the dashboard', async () => {
    const session = await signedInApp('/');
    const { page } = session;
    await page.getByTestId('dashboard-EkModul').filter({ visible: true }).first().click();
    await page.frameLocator('[data-testid="extra-module-page"] iframe').getByText('Giriş yapan üye').waitFor();
    const tries = await triesIn(page, 'extra-module-page');
    await expectEveryTryFailed(session, tries);

    await page.getByTestId('back-control').filter({ visible: true }).click();
    await page.getByTestId('dashboard-WebScreen').filter({ visible: true }).first().waitFor();
    expect(session.consoleErrors.filter((error) => !isRefusalOfThePlantedScript(error))).toEqual([]);
  });

  test('the academy, on a page followed inside it: "Geri" still goes back in its history', async () => {
    const session = await signedInApp('/akademi');
    const { page } = session;
    const academy = page.frameLocator('[data-testid="academy-page"] iframe');
    await academy.getByRole('link', { name: 'İş Sağlığı ve Güvenliği' }).first().click();
    const lesson = academy.getByRole('link', { name: 'Risk değerlendirmesi', exact: true });
    await lesson.waitFor();
    const tries = await triesIn(page, 'academy-page');
    await expectEveryTryFailed(session, tries);

    await page.getByTestId('back-control').filter({ visible: true }).click();
    await lesson.waitFor({ state: 'detached' });
    await academy.getByText('Hoş geldiniz', { exact: false }).first().waitFor();
    // At the academy's first page "Geri" does nothing: the screen stays.
    const screenAddress = page.url();
    await page.getByTestId('back-control').filter({ visible: true }).click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(screenAddress);
    await academy.getByText('Hoş geldiniz', { exact: false }).first().waitFor();
  });

  test('the union\'s web site and a news page of it with an announcement\'s text: "Geri" still goes back', async () => {
    const session = await signedInApp('/web-sayfasi');
    const { page } = session;
    const site = page.frameLocator('[data-testid="union-web-page"] iframe');
    await site.getByRole('link', { name: 'Tüm haberler' }).waitFor();
    await expectEveryTryFailed(session, await triesIn(page, 'union-web-page'));

    await site.locator('a[href^="/site/haberler/"]').first().click();
    await until(async () => (await framePath(page, 'union-web-page')).startsWith('/site/haberler/'));
    await site.locator('.card h2').first().waitFor();
    const tries = await triesIn(page, 'union-web-page');
    await expectEveryTryFailed(session, tries);

    await page.getByTestId('back-control').filter({ visible: true }).click();
    await until(async () => (await framePath(page, 'union-web-page')) === '/site/');
    await shownFrame(page, 'union-web-page').waitFor();
  });

  test('an announcement\'s text: the announcement stays drawn and "Geri" returns to the list', async () => {
    const session = await signedInApp('/');
    const { page } = session;
    await page.getByTestId('tab-Duyurular').click();
    const rows = page.getByTestId('announcement-row').filter({ visible: true });
    await rows.first().click();
    await page.getByTestId('announcement-body').filter({ visible: true }).first().waitFor();
    const tries = await triesIn(page, 'announcement-body');
    await expectEveryTryFailed(session, tries);

    await page.getByText('DUYURU DETAYLARI').filter({ visible: true }).first().waitFor();
    await page.getByTestId('back-control').filter({ visible: true }).first().click();
    await rows.first().waitFor();
  });

  test('an agreement\'s description: its box keeps a bounded height and the agreement stays drawn', async () => {
    const session = await signedInApp('/anlasma/41');
    const { page } = session;
    const box = page.getByTestId('agreement-description').filter({ visible: true }).first();
    await box.waitFor();
    const tries = await triesIn(page, 'agreement-description');
    // The page whose height the app reads has the bridge, for its height alone: the one thing the page tells the
    // app, which the app bounds.
    await expectEveryTryFailed(session, tries, 'read present');
    expect((await box.boundingBox())?.height ?? 0).toBeLessThanOrEqual(2000);
    await page.getByTestId('agreement-firma').filter({ visible: true }).first().waitFor();
  });
});

/** Chromium reports each refused try of the planted script on the console. */
function isRefusalOfThePlantedScript(error: string): boolean {
  return /sandbox|Blocked a frame|Unsafe attempt|cross-origin|localStorage|Content Security Policy/i.test(error);
}

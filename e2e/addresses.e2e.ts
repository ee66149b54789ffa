// Every screen has an address in the browser: its back and forward buttons move between the app's screens as the
// app's own back does, a reload keeps the screen, a shared link opens it (after the sign-in when signed out), and
// the ids in an address keep the JSON type the screen sends them with.
import type { Locator, Page } from 'playwright-core';

import type { ServedOperation } from '../demo/service';
import { appAddress, control, openApp, signIn, signInOverService, type OpenAppOptions } from './harness';

const agreement = { id: 41, firm: 'Özel Kızılay Tıp Merkezi' };
const announcementTitle = 'DUYURU DETAYLARI';

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

function text(page: Page, shown: string): Locator {
  return visible(page.getByText(shown, { exact: true }));
}

/** The address bar: the path and query within the app. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.protocol === 'about:' ? page.url() : url.pathname + url.search;
}

async function signedInAt(at: string, options: OpenAppOptions = {}) {
  const { token, userType } = await signInOverService();
  return openApp({ storedToken: token, storedUserType: userType, at, ...options });
}

async function dashboardShown(page: Page): Promise<void> {
  await visible(page.getByTestId('dashboard')).waitFor();
}

/** The agreement detail requests sent, by their id claim. */
async function agreementIdsSent(): Promise<unknown[]> {
  const served: ServedOperation[] = await control.requests();
  return served
    .filter(({ claims }) => claims.islemdata === 2 && claims.islem2data === 6)
    .map(({ claims }) => claims.iddata);
}

test('the browser’s back and forward move between the screens as the app’s own back does, and leave the app from the first screen', async () => {
  const { page, consoleErrors } = await signedInAt('/');
  await dashboardShown(page);
  expect(address(page)).toBe('/');

  await text(page, 'Şube Anlaşmaları').click();
  await text(page, 'Anlaşma Kategorileri').waitFor();
  expect(address(page)).toBe('/anlasmalar');
  await text(page, 'Vorel Otel').click();
  await page.waitForURL(/\/otel$/);

  await page.goBack();
  await text(page, 'Anlaşma Kategorileri').waitFor();
  expect(address(page)).toBe('/anlasmalar');
  await page.goForward();
  await page.waitForURL(/\/otel$/);

  // The app's own back control leads where the browser's back led.
  await text(page, 'Geri').click();
  await text(page, 'Anlaşma Kategorileri').waitFor();
  expect(address(page)).toBe('/anlasmalar');

  await page.goBack();
  await dashboardShown(page);
  expect(address(page)).toBe('/');
  // The dashboard is the first screen: the browser's back leaves the app from there.
  await page.goBack();
  expect(address(page)).toBe('about:blank');
  expect(consoleErrors).toEqual([]);
});

test('a reload keeps the screen and its history', async () => {
  const { page, consoleErrors } = await signedInAt(`/anlasma/${agreement.id}`);
  await text(page, agreement.firm).waitFor();
  expect(address(page)).toBe(`/anlasma/${agreement.id}`);

  await page.reload();
  await text(page, agreement.firm).waitFor();
  expect(address(page)).toBe(`/anlasma/${agreement.id}`);

  await page.goBack();
  await dashboardShown(page);
  expect(address(page)).toBe('/');
  expect(consoleErrors).toEqual([]);
});

test('a shared link signed out shows the login with the address kept, and after the sign-in that screen', async () => {
  const link = '/ana-sayfa/duyurular/11';
  const { page, consoleErrors } = await openApp({ at: link });
  await text(page, 'Kontrol').waitFor();
  expect(address(page)).toBe(link);

  // Reloaded on the login, the address still waits for the sign-in.
  await page.reload();
  await text(page, 'Kontrol').waitFor();
  expect(address(page)).toBe(link);

  await signIn(page);
  await text(page, announcementTitle).waitFor();
  expect(address(page)).toBe(link);
  // Under the shared screen lies the dashboard, and then the page the link was followed from.
  await page.goBack();
  await dashboardShown(page);
  expect(address(page)).toBe('/');
  await page.goBack();
  expect(address(page)).toBe('about:blank');
  expect(consoleErrors).toEqual([]);
});

test.each([
  ['the membership application', '/uye-ol', 'application-content'],
  ['the terms', '/hukum-ve-kosullar', 'termsBox'],
])('a shared link to %s has the login under it, and the browser’s back leaves the app only from there', async (_, link, shown) => {
  const { page, consoleErrors } = await openApp({ at: link });
  await visible(page.getByTestId(shown)).waitFor();
  expect(address(page)).toBe(link);

  await page.goBack();
  await text(page, 'Kontrol').waitFor();
  expect(address(page)).toBe('/giris');
  expect(await page.getByTestId(shown).filter({ visible: true }).count()).toBe(0);
  await page.goBack();
  expect(address(page)).toBe('about:blank');
  expect(consoleErrors).toEqual([]);
});

test.each([
  ['a number', `/anlasma/${agreement.id}`, agreement.id],
  ['a text', `/anlasma/~${agreement.id}`, String(agreement.id)],
])('an id that is %s stays one through the address and a reload', async (_, link, sent) => {
  const { page } = await signedInAt(link);
  await text(page, agreement.firm).waitFor();
  await page.reload();
  await text(page, agreement.firm).waitFor();
  for (let tries = 0; (await agreementIdsSent()).length < 2 && tries < 50; tries++) await page.waitForTimeout(100);
  expect(await agreementIdsSent()).toEqual([sent, sent]);
});

test('an unknown address shows the dashboard signed in and the login signed out', async () => {
  const signedInSession = await signedInAt('/yok-boyle');
  await dashboardShown(signedInSession.page);
  expect(address(signedInSession.page)).toBe('/');
  await signedInSession.close();

  const { page } = await openApp({ at: '/yok-boyle/12' });
  await text(page, 'Kontrol').waitFor();
  expect(address(page)).toBe('/giris');
});

test('a tapped push notification opens its screen and sets the address', async () => {
  const { page, consoleErrors } = await signedInAt('/duyurular');
  await visible(page.getByTestId('tab-Duyurular')).waitFor();
  await dashboardShownUnderTab(page);
  // The function runs in the page as it stands: no helpers of the test's own compiler may appear in it.
  await page.evaluate((additionalData) => {
    if (window.__vorelPush) window.__vorelPush.deliverOpened(additionalData);
  }, { bildirimturid: '1', bildirimid: String(agreement.id) });
  await text(page, agreement.firm).waitFor();
  // The notification's id is a text, and the address says so.
  expect(address(page)).toBe(`/anlasma/~${agreement.id}`);
  expect(consoleErrors).toEqual([]);
});

/** The dashboard, which handles opened notifications, is made under the announcements tab at a new visit. */
async function dashboardShownUnderTab(page: Page): Promise<void> {
  await page.waitForURL(/\/duyurular$/);
  expect(await page.getByTestId('dashboard').count()).toBe(1);
}

test('after a sign-out the login has its own address and the browser’s back shows no signed-in screen', async () => {
  const { page } = await signedInAt('/bildirimler');
  await text(page, 'Bildirimler').waitFor();
  await visible(page.getByTestId('header-logout-button')).click();
  await text(page, 'Evet').click();
  await text(page, 'Kontrol').waitFor();
  expect(address(page)).toBe('/giris');

  await page.goBack();
  await text(page, 'Kontrol').waitFor();
  expect(await page.getByTestId('dashboard').count()).toBe(0);
  expect(new URL(page.url()).origin + '/').toBe(appAddress);
});

// Starting the app in a browser: the sign-in gate over the web key store, against the demo member service.
import type { Page } from 'playwright-core';

import { control, openApp, signIn, signInOverService } from './harness';

/** The login screen, by its "Kontrol" button. */
function loginScreen(page: Page) {
  return page.getByText('Kontrol', { exact: true });
}

/** The signed-in set, by the label of the home tab. */
function signedInSet(page: Page) {
  return page.getByText('Ana Sayfa', { exact: true });
}

/** Lets the start-up work (the gate's read of the key store, the first requests) finish. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

describe('app start', () => {
  test.each([
    ['no stored token', {}],
    ['a stored empty token', { storedToken: '' }],
  ])('with %s the app opens on the login screen and stays there', async (_case, stored) => {
    const { page, consoleErrors } = await openApp(stored);

    await loginScreen(page).waitFor();
    await settle(page);

    expect(await loginScreen(page).isVisible()).toBe(true);
    expect(await signedInSet(page).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('with a stored token the gate switches to the signed-in set and drops the login screen', async () => {
    const member = await signInOverService();
    const { page, consoleErrors } = await openApp({ storedToken: member.token, storedUserType: member.userType });

    await signedInSet(page).waitFor();
    await settle(page);

    expect(await signedInSet(page).isVisible()).toBe(true);
    expect(await loginScreen(page).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a reload while signed in still runs the login screen start-up work once: the settings and the login with the stored token', async () => {
    const { page, consoleErrors } = await openApp();
    await signIn(page);
    await signedInSet(page).waitFor();
    await settle(page);
    await control.clearRequests();

    await page.reload();
    await signedInSet(page).waitFor();
    await settle(page);

    // The login screen's two requests, whatever their order; the dashboard asks the settings endpoint too.
    const startUp = (await control.requests())
      .filter(({ endpoint, claims }) => endpoint === 'user_login' || claims.ayartur === 1)
      .map(({ endpoint, claims }) => [endpoint, Object.entries(claims)])
      .sort(([one], [other]) => String(one).localeCompare(String(other)));
    expect(startUp).toEqual([
      ['buton_kontrol', [['ayartur', 1]]],
      ['user_login', [['islemdata', 2], ['usertokendata', '[token]']]],
    ]);
    expect(await signedInSet(page).isVisible()).toBe(true);
    expect(await loginScreen(page).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the page', () => {
  /** The page's language and title as the browser and screen readers have them. */
  function pageLanguageAndTitle(page: Page): Promise<[string, string]> {
    return page.evaluate(() => [document.documentElement.lang, document.title] as [string, string]);
  }

  test('is in Turkish and keeps the app name as its title, signed out and signed in on every tab', async () => {
    const member = await signInOverService();
    const { page } = await openApp({ storedToken: member.token, storedUserType: member.userType });
    await signedInSet(page).waitFor();
    expect(await pageLanguageAndTitle(page)).toEqual(['tr', 'Vorel Dijital Platform']);

    await page.getByText('Duyurular', { exact: true }).last().click();
    await settle(page);
    expect(await pageLanguageAndTitle(page)).toEqual(['tr', 'Vorel Dijital Platform']);
  });

  /** The pictures the browser draws out of their own proportions (as Lighthouse finds them), by address. */
  async function distortedPictures(page: Page): Promise<string[]> {
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    return page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          const measurable = image.naturalWidth > 5 && image.naturalHeight > 5 && box.width > 0 && box.height > 0;
          if (!measurable || getComputedStyle(image).objectFit !== 'fill') return false;
          return Math.abs(box.width * (image.naturalHeight / image.naturalWidth) - box.height) > 2;
        })
        .map((image) => new URL(image.src).pathname),
    );
  }

  test.each([
    ['the pre-drawn login', { javaScriptEnabled: false }],
    ['the login', {}],
  ])('draws every picture in its own proportions: %s', async (_, options) => {
    const { page } = await openApp({ ...options, viewport: { width: 1280, height: 800 } });
    await loginScreen(page).waitFor();
    await expect(page.locator('img').count()).resolves.toBeGreaterThan(0);
    expect(await distortedPictures(page)).toEqual([]);
  });

  test('on the login screen', async () => {
    const { page } = await openApp();
    await loginScreen(page).waitFor();
    expect(await pageLanguageAndTitle(page)).toEqual(['tr', 'Vorel Dijital Platform']);
  });
});

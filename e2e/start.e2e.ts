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

  test('on the login screen', async () => {
    const { page } = await openApp();
    await loginScreen(page).waitFor();
    expect(await pageLanguageAndTitle(page)).toEqual(['tr', 'Vorel Dijital Platform']);
  });
});

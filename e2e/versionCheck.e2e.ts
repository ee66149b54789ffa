// The store version check in a browser: at start the app reads its listing page from the demo member service
// and asks for an update when the listing names a newer version than the one it was built with.
import type { Locator, Page } from 'playwright-core';

import demoSettings from '../demo/settings.json';
import { control, openApp, screenshot } from './harness';

/** The version the web build carries (the app config's). */
const INSTALLED = '1.0.0';
const listingAddress = demoSettings.VOREL_STORE_LISTING_ADDRESS;

function alertTitled(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });
}

/** Resolves once the app has had the listing page's reply. */
async function listingRead(page: Page): Promise<void> {
  await page.waitForFunction(
    (address) => performance.getEntriesByType('resource').some((entry) => entry.name === address),
    listingAddress,
  );
}

describe('the store version check at start', () => {
  test('a newer version on the listing asks for the update with both versions', async () => {
    await control.setStoreVersion('1.2.0');
    const { page, context } = await openApp();

    const dialog = alertTitled(page, 'Güncelleme gerekli');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(`Cihazınızdaki sürüm: ${INSTALLED}\nMağaza sürümü: 1.2.0`);
    await screenshot(page, 'version-check-update');

    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Mağazaya git', exact: true }).click();
    expect((await opened).url()).toBe(listingAddress);
    await dialog.waitFor({ state: 'detached' });
  });

  test('"Daha sonra" lets the member go on with the login screen', async () => {
    await control.setStoreVersion('2.0');
    const { page } = await openApp();
    const dialog = alertTitled(page, 'Güncelleme gerekli');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Daha sonra', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('input[placeholder="Telefon Numarası"]').first().waitFor();
  });

  test.each(['1.0.0', '1.0', '0.9.9'])('the listing naming %s shows nothing', async (version) => {
    await control.setStoreVersion(version);
    const { page } = await openApp();
    await listingRead(page);
    await page.waitForTimeout(1000);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  test('a listing without a version offers the store page', async () => {
    await control.setStoreVersion('');
    const { page } = await openApp();
    const dialog = alertTitled(page, 'Sürüm bilgisi alınamadı');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(
      'Google Play sürüm bilgisi okunamadı. Mağaza sayfasını açmak ister misiniz?',
    );
    await dialog.getByRole('button', { name: 'Hayır', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

// The member's notifications in a browser against the demo member service: the list from the dashboard and
// one notification's detail.

import type { Locator, Page } from 'playwright-core';

import notifications from '../demo/data/notifications.json';
import type { JsonValue } from '../service/types';
import { control, openApp, screenshot, settle, signInOverService } from './harness';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/** The demo member's notifications: those for everybody and those addressed to the member's number. */
const demoMemberPhone = '5551234567';
/**
 * Keeps the order of the JSON file, which the list test then expects on screen. The Array.isArray
 * check comes first because hedef may be a plain string, where includes would match part of a text
 * instead of a whole number. The tests index into this filtered array, so the data must leave at
 * least four entries for addressed[3].
 */
const addressed = notifications.filter(
  (notification) => notification.hedef === 'hepsi' || (Array.isArray(notification.hedef) && notification.hedef.includes(demoMemberPhone)),
);

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches are
 * dropped and the first shown one is taken. The result is looked up again at each use.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

async function photograph(page: Page, name: string): Promise<void> {
  await screenshot(page, name, { fullPage: false });
}

/** The requests of the member service since the last clear: endpoint, claim names in order, and the codes. */
async function served(): Promise<{ endpoint: string; claimNames: string[]; claims: Record<string, JsonValue> }[]> {
  // Claims outside this list are compared by name alone: the token and userturu appear in
  // claimNames, while their values are left out. An added claim would therefore still fail the
  // comparison.
  const shown = ['islemdata', 'islem2data', 'ayartur', 'bildirimiddata'];
  // Object.keys gives the claim names in the order they stand in the reply, so claimNames also
  // checks the order of the claims.
  return (await control.requests()).map(({ endpoint, claims }) => ({
    endpoint,
    claimNames: Object.keys(claims),
    claims: Object.fromEntries(Object.entries(claims as Record<string, JsonValue>).filter(([claim]) => shown.includes(claim))),
  }));
}

/**
 * Opens the app with a stored sign-in instead of going through the login screen. The log is
 * cleared after the requests have settled; cleared earlier, a late dashboard request would be
 * counted among those of the test.
 */
async function signedInApp(viewport = phone) {
  const member = await signInOverService();
  const session = await openApp({ storedToken: member.token, storedUserType: member.userType, viewport });
  await visible(session.page.getByTestId('dashboard-WebScreen')).waitFor();
  await settle(session.page);
  await control.clearRequests();
  return session;
}

describe('notifications', () => {
  test('the list shows the titles in the service order; a row opens its detail with its id; back returns to the list', async () => {
    const { page, consoleErrors } = await signedInApp();
    // The same position as nth(3) on the rows below, which holds because the titles are first
    // proven to be in the order of addressed.
    const picked = addressed[3];

    await visible(page.getByTestId('dashboard-BildirimlerScreen')).click();
    await visible(page.getByText(addressed[0].bildirim_baslik, { exact: true })).waitFor();
    await settle(page);
    // allInnerTexts does not wait for elements, so the rows must have settled before this reads
    // them.
    const titles = await page.getByTestId('notification-title').filter({ visible: true }).allInnerTexts();
    expect(titles).toEqual(addressed.map((notification) => notification.bildirim_baslik));
    await photograph(page, 'bildirimler-phone');

    await page.getByTestId('notification-row').filter({ visible: true }).nth(3).click();
    await visible(page.getByText(`${picked.bildirim_baslik} Detayları`, { exact: true })).waitFor();
    // The company name belongs to the notification's own record, so this waits for the content and
    // not just for the heading.
    await visible(page.getByText(picked.firma, { exact: true })).waitFor();
    await settle(page);
    const body = await visible(page.getByTestId('notification-body')).innerText();
    expect(body).toContain(picked.bildirim_icerik);
    expect(body).toContain(picked.bildirim_tarih);
    await photograph(page, 'bildirim-detay-phone');

    await visible(page.getByText('Geri', { exact: true })).click();
    await visible(page.getByText(addressed[0].bildirim_baslik, { exact: true })).waitFor();
    // Leaves time for a repeated request to reach the log: the three operations expected below
    // allow no second fetch of the list on the way back.
    await settle(page);

    // The dashboard asks for its settings as the list opens over it; then the list and the detail, once each.
    expect(await served()).toEqual([
      { endpoint: 'buton_kontrol', claimNames: ['ayartur'], claims: { ayartur: 4 } },
      {
        endpoint: 'anlasmalar',
        claimNames: ['islemdata', 'islem2data', 'token', 'userturu'],
        claims: { islemdata: 7, islem2data: 1 },
      },
      {
        endpoint: 'anlasmalar',
        claimNames: ['islemdata', 'islem2data', 'token', 'userturu', 'bildirimiddata'],
        claims: { islemdata: 7, islem2data: 2, bildirimiddata: picked.bildirim_id },
      },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  // Counts no requests; it fails only when the rows or the heading do not appear in the wide
  // window.
  test('a desktop window shows the list and a detail', async () => {
    const { page } = await signedInApp(desktop);
    await visible(page.getByTestId('dashboard-BildirimlerScreen')).click();
    await visible(page.getByText(addressed[0].bildirim_baslik, { exact: true })).waitFor();
    await settle(page);
    await photograph(page, 'bildirimler-desktop');
    await page.getByTestId('notification-row').filter({ visible: true }).first().click();
    await visible(page.getByText(`${addressed[0].bildirim_baslik} Detayları`, { exact: true })).waitFor();
    await settle(page);
    await photograph(page, 'bildirim-detay-desktop');
  });
});

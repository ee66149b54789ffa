// A few of the worst replies a member service can give, in a browser: texts with markup and scripts, texts of
// 100 kB, an alert with such a text, and no reply at all. Nothing a service text carries runs in the app, no
// screen goes blank, and an alert can always be closed.
import type { Page } from 'playwright-core';

import { scriptMarker } from '../demo/faults';
import { control, openApp, screenshot, signInOverService, type AppSession } from './harness';

/**
 * Both operations go to the same endpoint and differ only in `islem2data`, so a test can spoil the
 * list's reply, the detail's, or both.
 */
const listOperation = { islemdata: 3, islem2data: 1 };
const detailOperation = { islemdata: 3, islem2data: 2 };

/**
 * Signs in without going through the login screen. A fault set before this call already meets the
 * app's first requests; one set after it leaves the start and the first dashboard untouched.
 */
async function signedInApp(): Promise<AppSession> {
  const { token, userType } = await signInOverService();
  const session = await openApp({ storedToken: token, storedUserType: userType });
  await session.page.getByTestId('dashboard').waitFor();
  return session;
}

/** Whether a script carried by a service text ran in the app's own window. */
function scriptRanInApp(page: Page): Promise<boolean> {
  // The marker is passed as an argument because the function runs in the page, where the test's
  // imports do not exist. It looks at the main window's globals only, so a script confined to an
  // iframe's own window does not count.
  return page.evaluate((marker) => marker in globalThis, scriptMarker);
}

function visibleRows(page: Page) {
  return page.getByTestId('announcement-row').filter({ visible: true });
}

describe('a member service that answers badly', () => {
  test('markup and scripts in the announcements are shown as text and never run in the app', async () => {
    await control.fault({ endpoint: 'anlasmalar', match: listOperation, kind: 'markup' });
    await control.fault({ endpoint: 'anlasmalar', match: detailOperation, kind: 'markup' });
    const { page } = await signedInApp();
    await page.getByTestId('tab-Duyurular').click();
    await visibleRows(page).first().waitFor();
    // Pointing at the row gives mouse handlers a chance to fire, had the markup become real
    // elements.
    await visibleRows(page).first().hover();
    // innerText holds what is rendered. A parsed script element would not appear in it, so seeing
    // the tag means it was drawn as plain characters.
    expect(await visibleRows(page).first().innerText()).toContain('<script>');

    await visibleRows(page).first().click();
    await page.locator('[data-testid="announcement-body"] iframe').waitFor();
    // Scripts in the frame need time to run; checking at once could give false merely because
    // nothing had started yet.
    await page.waitForTimeout(1000);
    expect(await scriptRanInApp(page)).toBe(false);
    await screenshot(page, 'fault-markup-detail');
  });

  test('texts of 100 kB leave the list drawn and the app usable', async () => {
    await control.fault({ endpoint: 'anlasmalar', match: listOperation, kind: 'huge-texts' });
    const { page } = await signedInApp();
    await page.getByTestId('tab-Duyurular').click();
    await visibleRows(page).first().waitFor();
    await page.getByText('VOREL', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-HomeScreen').click();
    await page.getByTestId('dashboard').waitFor();
    await screenshot(page, 'fault-huge-texts');
  });

  test('titles of 100 kB stay inside their rows, cut with an ellipsis', async () => {
    await control.fault({ endpoint: 'anlasmalar', match: listOperation, kind: 'huge-texts' });
    const { page } = await signedInApp();
    await page.getByTestId('tab-Duyurular').click();
    const row = visibleRows(page).first();
    await row.waitFor();

    const rowBox = await row.boundingBox();
    const title = row.getByText(/^metin|^\S/).first();
    const titleBox = await title.boundingBox();
    expect(rowBox).not.toBeNull();
    expect(titleBox).not.toBeNull();
    expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height);
    // Fitting inside the row is not enough: a title taking half of its height or more would mean
    // the long text had wrapped instead of being cut.
    expect(titleBox!.height).toBeLessThan(rowBox!.height / 2);
    expect(await title.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
    await screenshot(page, 'fault-huge-titles');
  });

  test('an alert with a text of 100 kB scrolls inside the dialog and its button closes it', async () => {
    // The fault is on the login's own endpoint, so this test opens the app without a stored token
    // and gets the alert by submitting a phone number.
    await control.fault({ endpoint: 'user_login', match: { islemdata: 1 }, kind: 'huge-texts' });
    const { page } = await openApp();
    await page.locator('input[placeholder="Telefon Numarası"]:not([readonly]):not([disabled])').fill('5550000000');
    await page.getByText('Kontrol', { exact: true }).click();

    const dialog = page.getByRole('alert');
    await dialog.waitFor();
    const button = dialog.getByRole('button', { name: 'Yeniden Dene' });
    const box = await button.boundingBox();
    const window = page.viewportSize()!;
    expect(box).not.toBeNull();
    // Both edges of the button must lie within the window. If the long text stretched the dialog
    // instead of scrolling, the button would be pushed out of reach.
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(window.height);
    // The whole text is in the dialog, which shows that the fault took effect and that the
    // button's place is not owed to a shortened text.
    expect((await dialog.innerText()).length).toBeGreaterThan(100_000);
    await screenshot(page, 'fault-huge-alert');

    await button.click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Kontrol', { exact: true }).waitFor();
  });

  test('no reply to anything while signed in leaves every tab drawn', async () => {
    const { page } = await signedInApp();
    // Set only now, after the dashboard has been drawn, so the silence begins with the member
    // already signed in. No `match` is given, so the fault is not tied to one operation.
    for (const endpoint of ['Kullanicilar', 'anlasmalar', 'buton_kontrol'] as const) {
      await control.fault({ endpoint, kind: 'no-reply' });
    }
    for (const tab of ['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat', 'HomeScreen']) {
      await page.getByTestId(`tab-${tab}`).click();
      // Without this pause, the title of the tab being left could satisfy the next wait before the
      // new screen is in front.
      await page.waitForTimeout(300);
      await page.getByText('VOREL', { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await page.getByTestId('dashboard').waitFor();
  });
});

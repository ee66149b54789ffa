// The member's keys in a browser: Enter in the login's fields presses their button, a dialog opens with the focus
// on the button that leaves everything as it was and Escape presses that one, and the bottom tab bar moves the
// focus between its tabs with the arrow keys, Home and End.
import type { Locator, Page } from 'playwright-core';

import { control, demoMember, openApp, signInOverService } from './harness';

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The text, or failing that the test id, of the element that has the keyboard's focus. */
function focusedElement(page: Page): Promise<{ text: string; testID: string | null }> {
  return page.evaluate(() => {
    // With nothing focused the browser reports the body, or null. Both parts are returned: dialog
    // buttons are checked by text, tabs by test id, and an element without a test id gives null
    // there.
    const focused = document.activeElement as HTMLElement | null;
    return { text: focused?.innerText.trim() ?? '', testID: focused?.getAttribute('data-testid') ?? null };
  });
}

async function signedInApp(): Promise<Page> {
  const { token, userType } = await signInOverService();
  const { page } = await openApp({ storedToken: token, storedUserType: userType });
  await visible(page.getByTestId('dashboard')).waitFor();
  return page;
}

async function loginOperations(): Promise<unknown[]> {
  // Gives islemdata of each login request in the order served: [1] once the phone number has been
  // checked, [1, 2] after the password is sent. A doubled request would show as [1, 1].
  const served = await control.requests();
  return served.filter(({ endpoint }) => endpoint === 'user_login').map(({ claims }) => claims.islemdata);
}

const signOutQuestion = 'Uygulamadan Çıkış Yapıyorsunuz';

async function askToSignOut(page: Page): Promise<void> {
  await visible(page.getByTestId('header-logout-button')).click();
  await visible(page.getByText(signOutQuestion, { exact: true })).waitFor();
  // The question's text can be visible before the focus has settled, and a key pressed too soon
  // would go elsewhere. Keys are sent only once a button holds the focus.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
}

async function stillSignedIn(page: Page): Promise<boolean> {
  // A sign-out set off by mistake needs time to take effect; checking at once could pass before it
  // did. Both the stored token and the header's button must then remain.
  await page.waitForTimeout(500);
  const token = await page.evaluate(() => localStorage.getItem('Token'));
  return token !== null && (await page.getByTestId('header-logout-button').count()) > 0;
}

describe('the login by keyboard', () => {
  test('Enter in the phone field presses "Kontrol" once, Enter in the password field "Giriş Yap"', async () => {
    const { page } = await openApp();
    await control.clearRequests();
    // Skips copies of the phone field that cannot be typed in, so the locator means the one in
    // use.
    const phone = page.locator('input[placeholder="Telefon Numarası"]:not([readonly]):not([disabled])');
    await phone.fill(demoMember.phone);
    await phone.press('Enter');
    // A second, hasty Enter must not send a second request. The field may already be locked, so
    // that the locator finds nothing and the press times out; that is no failure, hence the catch.
    await phone.press('Enter').catch(() => undefined);

    const password = page.getByPlaceholder('Şifre', { exact: true });
    await password.waitFor();
    // Leaves time for a repeated request to reach the service before the list is read.
    await page.waitForTimeout(2000);
    expect(await loginOperations()).toEqual([1]);

    await password.fill(demoMember.password);
    await password.press('Enter');
    await visible(page.getByTestId('dashboard')).waitFor();
    expect(await loginOperations()).toEqual([1, 2]);
  });
});

describe('the dialogs by keyboard', () => {
  test('the sign-out question opens with the focus on "Hayır": Enter, Enter keeps the member signed in', async () => {
    const page = await signedInApp();
    await askToSignOut(page);

    expect((await focusedElement(page)).text).toBe('Hayır');
    await page.keyboard.press('Enter');
    // The first Enter has answered the question. The further ones go wherever the focus lands
    // next: should that be the logout button, the question opens again with "Hayır" focused, and
    // another Enter declines it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');

    expect(await stillSignedIn(page)).toBe(true);
  });

  test('Escape answers the sign-out question with "Hayır"', async () => {
    const page = await signedInApp();
    await askToSignOut(page);

    await page.keyboard.press('Escape');

    await visible(page.getByText(signOutQuestion, { exact: true })).waitFor({ state: 'hidden' });
    expect(await stillSignedIn(page)).toBe(true);
  });

  test('"Evet" is still one Tab away, and signs out', async () => {
    const page = await signedInApp();
    await askToSignOut(page);

    // "Evet" comes before "Hayır" in the tab order, so the step goes backwards.
    await page.keyboard.press('Shift+Tab');
    expect((await focusedElement(page)).text).toBe('Evet');
    await page.keyboard.press('Enter');

    // The login's button marks the end of the sign-out; the token is read only after it shows.
    await visible(page.getByText('Kontrol', { exact: true })).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull();
  });
});

describe('the bottom tab bar by keyboard', () => {
  // The rows include both ends of the bar: ArrowRight on the last tab, tab-Irtibat, wraps to the
  // first, tab-Bilgilerim, and ArrowLeft goes back the other way.
  test.each<[string, string, string]>([
    ['ArrowRight', 'tab-HomeScreen', 'tab-Duyurular'],
    ['ArrowLeft', 'tab-HomeScreen', 'tab-DijitalKimlik'],
    ['ArrowRight', 'tab-Irtibat', 'tab-Bilgilerim'],
    ['ArrowLeft', 'tab-Bilgilerim', 'tab-Irtibat'],
    ['Home', 'tab-Duyurular', 'tab-Bilgilerim'],
    ['End', 'tab-DijitalKimlik', 'tab-Irtibat'],
  ])('%s on %s moves the focus to %s, and changes no tab', async (key, from, to) => {
    const page = await signedInApp();
    await visible(page.getByTestId(from)).focus();

    await page.keyboard.press(key);

    expect((await focusedElement(page)).testID).toBe(to);
    // The app starts on tab-HomeScreen and focus() chooses no tab, so it must still be the
    // selected one in every row, wherever the focus has gone.
    expect(await visible(page.getByTestId('tab-HomeScreen')).getAttribute('aria-selected')).toBe('true');
  });

  test('Enter on the tab the arrows reached opens it', async () => {
    const page = await signedInApp();
    await visible(page.getByTestId('tab-HomeScreen')).focus();
    // One step right from tab-HomeScreen is tab-Duyurular; it opens only with the Enter that
    // follows.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');

    await visible(page.getByTestId('announcement-row')).waitFor();
    expect(await visible(page.getByTestId('tab-Duyurular')).getAttribute('aria-selected')).toBe('true');
  });
});

// The signed-out screens in a browser against the demo member service: signing in, a new member, a new password
// by SMS, the membership application and the terms.
import type { Locator, Page } from 'playwright-core';

import { control, demoMember, openApp, screenshot, signIn } from './harness';

const newMemberPhone = '5557654321';
const NEW_PASSWORD = 'Şifremi Unuttum! Yeni Şifre Gönder';

function phoneField(page: Page): Locator {
  // Fields of the same placeholder that are read-only or disabled are left out, as fill needs an
  // editable one, and two matches would break Playwright's strict mode.
  return page.locator('input[placeholder="Telefon Numarası"]:not([readonly]):not([disabled])');
}

/** The alert the web alert host shows: its title must be on screen. */
async function alertTitled(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });
  await dialog.waitFor();
  return dialog;
}

async function answerAlert(dialog: Locator, button: string): Promise<void> {
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits until the alert has left the page, so the caller's next press cannot land on it.
  await dialog.waitFor({ state: 'detached' });
}

/** Resolves when the element has come to rest wholly inside the window (the login panels slide for 1000 ms). */
async function inView(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  let last = '';
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const box = await target.boundingBox();
    const inside =
      box !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height;
    // Two equal readings in a row mean rest. With x at 412, 180, 20 and 20 the fourth reading
    // resolves; the first has no earlier one to equal. A hundred turns of 200 ms allow about 20
    // seconds.
    const now = JSON.stringify(box);
    if (inside && now === last) return;
    last = now;
    await page.waitForTimeout(200);
  }
  throw new Error(`${String(target)} did not come to rest in view`);
}

/** Phone number and "Kontrol": the password panel slides in. */
async function passPhoneCheck(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(phone);
  await page.getByText('Kontrol', { exact: true }).click();
  // Waiting for visibility would not do: Playwright also calls an element visible when it lies
  // outside the window, as a panel does before it slides in.
  await inView(page, page.getByText('Giriş Yap', { exact: true }));
}

/** The page is no wider than the window: nothing on the screen makes the browser scroll sideways. */
async function pageWidthFitsWindow(page: Page): Promise<boolean> {
  // scrollWidth is at least the window's inner width, so a page that fits gives equality: 412 in a
  // window of 412 passes, 413 does not.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  return width <= (page.viewportSize()?.width ?? 0);
}

async function operationsServed(): Promise<Record<string, unknown>[]> {
  return (await control.requests()) as Record<string, unknown>[];
}

describe('signing in', () => {
  test('the demo member signs in and reaches the signed-in set', async () => {
    const { page, consoleErrors } = await openApp();
    await inView(page, page.getByText('Kontrol', { exact: true }));
    // the demo settings open the membership application
    await page.getByText('Üye Ol', { exact: true }).waitFor();
    await screenshot(page, 'login-phone-panel');
    expect(await pageWidthFitsWindow(page)).toBe(true);

    await signIn(page);

    await page.getByText('Ana Sayfa', { exact: true }).first().waitFor();
    // Counts elements in the page, shown or not, so the login has to be gone and not just covered.
    expect(await page.getByText('Kontrol', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => window.localStorage.getItem('Token'))).toMatch(/.+/);
    expect(consoleErrors).toEqual([]);
  });

  test('a new member is told to wait for the password by SMS', async () => {
    const { page } = await openApp();
    await passPhoneCheck(page, newMemberPhone);
    await page.getByPlaceholder('Şifre', { exact: true }).fill('123456');
    await screenshot(page, 'login-password-panel');
    await page.getByText('Giriş Yap', { exact: true }).click();

    const dialog = await alertTitled(page, 'Şifreyi Bekleyiniz');
    expect(await dialog.innerText()).toContain(
      'Yeni üye olduğunuz için şifreniz SMS yoluyla iletilecektir, lütfen bekleyin.',
    );
    await answerAlert(dialog, 'Tamam');
    expect(await page.getByText('Giriş Yap', { exact: true }).isVisible()).toBe(true);
  });

  test('a new password request says "Şifre Gönderildi" and brings the wait button', async () => {
    const { page } = await openApp();
    await passPhoneCheck(page, demoMember.phone);
    await page.getByText(NEW_PASSWORD, { exact: true }).click();

    const dialog = await alertTitled(page, 'Şifre Gönderildi');
    await screenshot(page, 'login-new-password-sent');
    await answerAlert(dialog, 'Tamam');
    const waitButton = page.getByText(/^Yeni Şifre Gönderebilmek İçin \d+ Saniye Beklemelisiniz\s*$/);
    await waitButton.waitFor();
    expect(await page.getByText(NEW_PASSWORD, { exact: true }).count()).toBe(0);
    // Text without digits would give NaN, which fails both comparisons. The range allows for
    // seconds already counted down while the alert was answered: 176 passes, 180 does not.
    const seconds = Number(/(\d+)/.exec(await waitButton.innerText())?.[1]);
    expect(seconds).toBeGreaterThanOrEqual(170);
    expect(seconds).toBeLessThanOrEqual(179);
    await screenshot(page, 'login-wait-button');

    // One press may send one message; a second request fired by the alert or the countdown would
    // make this 2.
    expect(await control.outbox()).toHaveLength(1);
  });
});

/** How the login's content stands in a frame: its opacity and its shift. */
interface LoginFrame {
  opacity: string;
  transform: string;
}

/** From now on, how the login's content stands in every frame in which it is shown. */
async function recordLoginFrames(page: Page): Promise<() => Promise<LoginFrame[]>> {
  // Has to run after the login was left and before the way back is taken, so that the frames start
  // with the login's return. The array sits on window because the sampling and the later reading
  // are separate evaluate calls.
  await page.evaluate(() => {
    const frames: LoginFrame[] = [];
    (window as unknown as { loginFrames: LoginFrame[] }).loginFrames = frames;
    const sample = () => {
      const content = document.querySelector('[data-testid="login-entrance"]');
      // An element that is not laid out, as under display: none, has no client rects, so frames
      // with the login hidden are skipped.
      if (content && content.getClientRects().length > 0) {
        const { opacity, transform } = getComputedStyle(content);
        frames.push({ opacity, transform });
      }
      // Asks for the next frame even when nothing was recorded; otherwise sampling would end while
      // the login is still away.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { loginFrames: LoginFrame[] }).loginFrames);
}

/**
 * A resting transform is computed as none or as the identity matrix, depending on whether a style
 * is set. An opacity of 0.98 or a shift such as matrix(1, 0, 0, 1, 0, 12) does not count as shown.
 */
const fullyShown = (frame: LoginFrame) => frame.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(frame.transform);

type Away = 'terms' | 'application' | 'application sent';

/** Leaves the login for another signed-out screen; gives the step that brings the member back. */
async function leaveLogin(page: Page, away: Away): Promise<() => Promise<void>> {
  const back = () => page.getByRole('button', { name: 'Geri', exact: true }).click();
  if (away === 'terms') {
    await page.getByText('Hüküm ve Koşullar', { exact: true }).click();
    await page.getByText(/VOREL DİJİTAL PLATFORM KULLANIM KOŞULLARI/).waitFor();
    return back;
  }
  await page.getByText('Üye Ol', { exact: true }).click();
  await page.getByPlaceholder('İsim', { exact: true }).waitFor();
  if (away === 'application') return back;
  await page.getByPlaceholder('İsim', { exact: true }).fill('Deniz');
  await page.getByPlaceholder('Soyisim', { exact: true }).fill('Aksoy');
  // The login has fields with this placeholder and the next one too, so last() takes the later
  // match in the page, the application's.
  await page.getByPlaceholder('Telefon Numarası', { exact: true }).last().fill('05321112233');
  await page.getByPlaceholder('Şifre', { exact: true }).last().fill('654321');
  await page.getByText('Üye Ol', { exact: true }).last().click();
  const dialog = await alertTitled(page, 'Üye İşlemi Başarılı');
  // The alert is left open on return, since answering it is the step that leads back to the login.
  return () => answerAlert(dialog, 'Tamam');
}

describe('the login entrance', () => {
  test.each<Away>(['terms', 'application', 'application sent'])(
    'plays once: back from the %s, the login is fully shown from its first frame',
    async (away) => {
      const { page } = await openApp();
      await page.getByTestId('login-entrance').waitFor();
      // The first entrance must be over before leaving, or its unfinished fade could be recorded
      // as a second one.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[data-testid="login-entrance"]')!).opacity === '1',
      );

      const comeBack = await leaveLogin(page, away);
      const framesFromNow = await recordLoginFrames(page);
      await comeBack();
      await page.getByText('Kontrol', { exact: true }).waitFor();
      await page.waitForTimeout(300);

      const frames = await framesFromNow();
      // An empty recording would pass the next check without having seen the login.
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter((frame) => !fullyShown(frame))).toEqual([]);
    },
  );
});

describe('signed out', () => {
  test('a visitor applies for membership and lands on the login screen', async () => {
    const { page, consoleErrors } = await openApp();
    await page.getByText('Üye Ol', { exact: true }).click();
    await page.getByPlaceholder('İsim', { exact: true }).waitFor();
    await screenshot(page, 'membership-application');
    expect(await pageWidthFitsWindow(page)).toBe(true);

    await page.getByPlaceholder('İsim', { exact: true }).fill('Deniz');
    await page.getByPlaceholder('Soyisim', { exact: true }).fill('Aksoy');
    await page.getByPlaceholder('Telefon Numarası', { exact: true }).last().fill('05321112233');
    await page.getByPlaceholder('Şifre', { exact: true }).last().fill('654321');
    await page.getByText('Üye Ol', { exact: true }).last().click();

    const dialog = await alertTitled(page, 'Üye İşlemi Başarılı');
    expect(await dialog.innerText()).toContain('Giriş Ekranına Yönlendiriliyorsunuz');
    await answerAlert(dialog, 'Tamam');
    await page.getByText('Kontrol', { exact: true }).waitFor();
    expect(await page.getByPlaceholder('İsim', { exact: true }).count()).toBe(0);

    // Searching the JSON text finds the claim at whatever depth the request holds it. One match
    // means the form was sent once.
    const applications = (await operationsServed()).filter((request) => JSON.stringify(request).includes('"ayartur":3'));
    expect(applications).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the terms show the demo text, which scrolls inside its box', async () => {
    const { page } = await openApp();
    await page.getByText('Hüküm ve Koşullar', { exact: true }).click();

    const text = page.getByText(/VOREL DİJİTAL PLATFORM KULLANIM KOŞULLARI/);
    await text.waitFor();
    expect(await text.innerText()).toContain('7. Değişiklikler');
    await screenshot(page, 'terms');
    expect(await pageWidthFitsWindow(page)).toBe(true);

    const box = page.getByTestId('termsBox');
    const band = page.getByText(/Dijital Kimlik/);
    const bandBefore = await band.boundingBox();
    // Makes sure there is something to scroll; text that fitted the box would leave scrollTop at 0
    // and the wait below would time out.
    expect(await box.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

    // Wheel events go to whatever lies under the pointer, so it has to rest on the box first.
    await box.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="termsBox"]')?.scrollTop ?? 0) > 0,
    );
    // An unmoved band shows that the wheel scrolled the box and not the page around it.
    expect(await band.boundingBox()).toEqual(bandBefore);
  });
});

// The login drawn by index.html itself, before the script runs: its texts and field at any window size, laid out
// as the app lays out its first frame, and handed over to the app without a second entrance or a lost keystroke.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { control, demoMember, openApp, screenshot } from './harness';

const windows = [
  ['a small phone', { width: 360, height: 640 }],
  ['a phone', { width: 390, height: 844 }],
  ['a desktop window (the phone column)', { width: 1280, height: 800 }],
] as const;

const prerendered = '[data-prerendered-login]';
const texts = ['VOREL', 'DİJİTAL PLATFORM', 'Kontrol', 'Hüküm ve Koşullar'];

function phoneField(page: Page): Locator {
  return page.getByTestId('phonePanel').getByPlaceholder('Telefon Numarası', { exact: true });
}

/** Where the login's texts, field and logo stand, once its entrance is over. */
async function loginLayout(page: Page): Promise<Record<string, unknown>> {
  await page.waitForTimeout(900); // the entrance takes 700 ms
  const parts: [string, Locator][] = [
    ...texts.map((text): [string, Locator] => [text, page.getByText(text, { exact: true })]),
    ['phone field', phoneField(page)],
    ['logo', page.getByRole('img', { name: 'Vorel logosu' }).first()],
  ];
  const layout: Record<string, unknown> = {};
  for (const [name, part] of parts) {
    const box = await part.boundingBox();
    layout[name] = box && {
      x: Math.round(box.x),
      y: Math.round(box.y),
      width: Math.round(box.width),
      height: Math.round(box.height),
    };
  }
  return layout;
}

/** Holds the app's script back until `release` is called. */
async function holdScript(context: BrowserContext): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

describe('with scripts blocked', () => {
  test.each(windows)('on %s the page draws the login where the app draws it', async (name, viewport) => {
    const { page } = await openApp({ viewport, javaScriptEnabled: false });
    for (const text of texts) await expect(page.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(phoneField(page).isEditable()).resolves.toBe(true);
    const drawnByPage = await loginLayout(page);
    await screenshot(page, `prerendered login on ${name}`);

    // The app as its first frame draws it: the service's answers (the sign-up button) held back.
    const { page: app } = await openApp({
      viewport,
      prepare: async (context) => {
        await context.route('**/dijitalkimlik_servisler/**', () => undefined);
      },
    });
    await app.locator(prerendered).waitFor({ state: 'detached' });
    const drawnByApp = await loginLayout(app);
    expect(drawnByPage).toEqual(drawnByApp);
    // Inside the window, and on a wide one inside the phone column.
    const field = drawnByPage['phone field'] as { x: number; width: number };
    const column = Math.min(viewport.width, 480);
    expect(field.x).toBeGreaterThanOrEqual((viewport.width - column) / 2);
    expect(field.x + field.width).toBeLessThanOrEqual((viewport.width + column) / 2);
  });
});

describe('with scripts allowed', () => {
  // How visible the login's title is, every frame from the page's start: its own opacity and its ancestors'.
  function recordTitleOpacity(): void {
    const seen: number[] = [];
    (window as unknown as { titleOpacity: number[] }).titleOpacity = seen;
    const sample = () => {
      const title = Array.from(document.querySelectorAll('div')).find((element) => element.textContent === 'VOREL');
      let opacity = title ? 1 : 0;
      for (let element: Element | null = title ?? null; element; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      seen.push(opacity);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }

  test.each([
    ['while the entrance plays', 250],
    ['after the entrance', 1200],
  ])('the app taking over %s plays no second entrance', async (_, scriptAfterMs) => {
    let release = () => undefined as void;
    const { page } = await openApp({
      prepare: async (context) => {
        await context.addInitScript(recordTitleOpacity);
        release = await holdScript(context);
      },
      waitUntil: 'commit',
    });
    await page.getByText('VOREL', { exact: true }).waitFor();
    await page.waitForTimeout(scriptAfterMs);
    release();
    await page.locator(prerendered).waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(() => (window as unknown as { titleOpacity: number[] }).titleOpacity);
    const drawn = seen.slice(seen.findIndex((opacity) => opacity > 0));
    expect(drawn[0]).toBeLessThan(0.5); // the entrance was seen
    expect(drawn.at(-1)).toBe(1);
    // Once seen, the login never fades back out: one entrance, no blank frame at the hand-over.
    const dips = drawn.filter((opacity, at) => at > 0 && opacity < drawn[at - 1] - 0.01);
    expect(dips).toEqual([]);
  });

  test('what the member types before the script runs is kept, and the member signs in', async () => {
    let release = () => undefined as void;
    const { page, consoleErrors } = await openApp({
      prepare: async (context) => {
        release = await holdScript(context);
      },
      waitUntil: 'commit',
    });
    const before = demoMember.phone.slice(0, 3);
    await phoneField(page).click();
    await page.keyboard.type(before);
    release();
    await page.locator(prerendered).waitFor({ state: 'detached' });
    // The app's field has the focus and the digits: typing goes on where it stood.
    await page.keyboard.type(demoMember.phone.slice(3));
    await expect(phoneField(page).inputValue()).resolves.toBe(demoMember.phone);

    await page.getByText('Kontrol', { exact: true }).click();
    const password = page.getByPlaceholder('Şifre', { exact: true });
    await password.waitFor();
    await page.waitForTimeout(1100); // the password panel slides in
    await password.fill(demoMember.password);
    const signInButton = page.getByText('Giriş Yap', { exact: true });
    await signInButton.click();
    await signInButton.waitFor({ state: 'detached' });
    expect(consoleErrors).toEqual([]);
  });

  /** The phone checks the service has answered: the login's first step, sent with the phone number alone. */
  async function phoneChecksServed(): Promise<number> {
    const served = await control.requests();
    return served.filter(
      ({ endpoint, claims }) => endpoint === 'user_login' && claims.islemdata === 1 && !('uyesifreuserdata' in claims),
    ).length;
  }

  test('digits typed one by one across the hand-over arrive in order, in every one of 20 starts', async () => {
    const values: string[] = [];
    for (let run = 0; run < 20; run += 1) {
      let release = () => undefined as void;
      const { page, close } = await openApp({
        prepare: async (context) => {
          release = await holdScript(context);
        },
        waitUntil: 'commit',
      });
      await phoneField(page).click();
      // The script is let go at a different digit in each start, so the hand-over falls between other keys.
      const releaseAfterMs = 30 + (run % 5) * 60;
      const typing = page.keyboard.type(demoMember.phone, { delay: 60 });
      setTimeout(() => release(), releaseAfterMs);
      await typing;
      await page.locator(prerendered).waitFor({ state: 'detached' });
      values.push(await phoneField(page).inputValue());
      await close();
    }
    expect(values).toEqual(Array.from({ length: 20 }, () => demoMember.phone));
  });

  test.each([
    ['"Kontrol" clicked', async (page: Page) => page.getByText('Kontrol', { exact: true }).click()],
    ['Enter in the field', async (page: Page) => page.keyboard.press('Enter')],
  ])('%s before the hand-over sends exactly one phone check once the app has started', async (_, press) => {
    let release = () => undefined as void;
    const { page, consoleErrors } = await openApp({
      prepare: async (context) => {
        release = await holdScript(context);
      },
      waitUntil: 'commit',
    });
    await control.clearRequests();
    await phoneField(page).click();
    await page.keyboard.type(demoMember.phone);
    await press(page);
    await press(page);
    expect(await phoneChecksServed()).toBe(0);
    release();
    await page.getByPlaceholder('Şifre', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(await phoneChecksServed()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the terms link pressed before the hand-over opens the terms once the app has started', async () => {
    let release = () => undefined as void;
    const { page } = await openApp({
      prepare: async (context) => {
        release = await holdScript(context);
      },
      waitUntil: 'commit',
    });
    await page.getByText('Hüküm ve Koşullar', { exact: true }).click();
    release();
    await page.waitForURL(/hukum-ve-kosullar/);
    await page.getByText('Kontrol', { exact: true }).waitFor({ state: 'hidden' });
  });
});

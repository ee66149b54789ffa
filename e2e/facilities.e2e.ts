// The union's hotel and guesthouse in a browser against the demo member service, reached from the dashboard's
// "Şube Anlaşmaları" through the agreements menu: two pictures in the carousel (dragged by the mouse and paged
// by the arrow keys), the name, the contacts, and "Adrese Git" opening the map link. Each path counts the
// requests the service served.
import type { Locator, Page } from 'playwright-core';

import facilities from '../demo/data/facilities.json';
import demoSettings from '../demo/settings.json';
import { control, openApp, screenshot, settle, signInOverService, type AppSession } from './harness';

const serviceHost = demoSettings.VOREL_SERVICE_HOST;
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

interface ServedOperation {
  endpoint: string;
  claims: Record<string, unknown>;
}

/**
 * Drops the other fields of the log entries, so toEqual compares the endpoint and the full set of
 * claims alone.
 */
async function served(): Promise<ServedOperation[]> {
  const operations = (await control.requests()) as unknown as ServedOperation[];
  return operations.map(({ endpoint, claims }) => ({ endpoint, claims }));
}

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/**
 * Each entry runs the whole group of tests once. islem2data is the code that tells the two
 * requests apart, and it also names the screenshots.
 */
const paths = [
  {
    row: 'Vorel Otel',
    name: 'VOREL OTEL',
    islem2data: 2,
    seeded: facilities.otel,
    // The separators are part of the expectation: one line break here, but a blank line and a
    // closing line break for the guesthouse. The text is compared exactly, so the two cannot share
    // one format.
    contacts: (adres: string, telefon: string) => `Adresi: ${adres}\nTelefon: ${telefon}`,
  },
  {
    row: 'Vorel Konukevi',
    name: 'VOREL KONUKEVİ',
    islem2data: 3,
    seeded: facilities.konukevi,
    contacts: (adres: string, telefon: string) => `Adresi: ${adres}\n\nTelefon: ${telefon}\n`,
  },
];

/** The app signed in as the demo member, on the agreements menu opened from the dashboard. */
async function onAgreementsMenu(): Promise<AppSession> {
  // Clearing the log comes last, once the menu is shown and the requests have settled, so that a
  // test starts from zero and can expect exactly one operation for the facility it opens.
  const { token, userType } = await signInOverService();
  const session = await openApp({ storedToken: token, storedUserType: userType, viewport: phone });
  const { page } = session;
  await visible(page.getByTestId('dashboard')).waitFor();
  await visible(page.getByTestId('dashboard').getByText('Şube Anlaşmaları', { exact: true })).click();
  await visible(page.getByText('Vorel Otel', { exact: true })).waitFor();
  await settle(page);
  await control.clearRequests();
  return session;
}

function pagesNode(page: Page): Locator {
  return visible(page.getByTestId('facility-pictures-pages'));
}

async function shownPage(page: Page): Promise<number> {
  // Pages are as wide as the node itself: with a width of 300, a scrollLeft of 300 gives 1, and
  // 120 gives 0.4, rounded to 0.
  return pagesNode(page).evaluate((node) => Math.round(node.scrollLeft / node.clientWidth));
}

async function waitForPage(page: Page, expected: number): Promise<void> {
  // Polls inside the browser, where Playwright locators are not available, so the node is searched
  // for again and the wanted page is passed in as an argument.
  await page.waitForFunction(
    (wanted) => {
      const nodes = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="facility-pictures-pages"]'));
      // offsetParent is null for an element inside a display: none subtree, which skips a carousel
      // on a hidden screen.
      const node = nodes.find((candidate) => candidate.offsetParent !== null);
      // Allows for fractional scroll positions: for page 1 at a width of 300, 299 passes and 297
      // does not. Unlike the rounding in shownPage, this also waits for the movement to finish.
      return node !== undefined && Math.abs(node.scrollLeft - wanted * node.clientWidth) < 2;
    },
    expected,
  );
}

describe.each(paths)('$row', ({ row, name, islem2data, seeded, contacts }) => {
  test('shows its two pictures, name and contacts after exactly one request; the carousel pages by mouse and keys', async () => {
    const { page, consoleErrors } = await onAgreementsMenu();

    await visible(page.getByText(row, { exact: true })).click();
    const card = visible(page.getByTestId('facility-card'));
    await card.getByText(`Adresi: ${seeded.adres}`, { exact: false }).waitFor();
    // complete is also true for an image that failed to load; a naturalWidth above zero shows that
    // it was really decoded.
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await settle(page);

    expect(await served()).toEqual([
      { endpoint: 'anlasmalar', claims: { islemdata: 2, islem2data, token: '[token]' } },
    ]);
    expect(await card.getByTestId('framed-title-box').innerText()).toBe(name);
    expect(await card.getByTestId('facility-name').innerText()).toBe(name);
    // textContent keeps the line breaks as they stand in the text, while innerText would follow
    // the rendered layout.
    expect(await card.getByTestId('facility-contact-text').textContent()).toBe(contacts(seeded.adres, seeded.telefon));
    const pictures = await card.locator('[role="img"]').evaluateAll((pages) =>
      pages.map((picture) => ({
        label: picture.getAttribute('aria-label'),
        source: picture.querySelector('img')?.getAttribute('src'),
      })),
    );
    expect(pictures).toEqual([
      { label: `${name} 1`, source: `${serviceHost}/dijitalkimlik_dosyalar/${seeded.resim}` },
      { label: `${name} 2`, source: `${serviceHost}/dijitalkimlik_dosyalar/${seeded.resim2}` },
    ]);
    await screenshot(page, `facilities-${islem2data}-phone`);

    // The mouse drags the pictures sideways and lets go on the second page.
    const box = await pagesNode(page).boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag below needs its
    // coordinates.
    if (!box) throw new Error('The carousel is not on screen');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send intermediate mouse moves, so the carousel sees a drag leftward over 40% of
    // its width and not a single jump.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await waitForPage(page, 1);
    await screenshot(page, `facilities-${islem2data}-second-picture`);

    // The arrow keys page it back and stop at the first page.
    await pagesNode(page).focus();
    await page.keyboard.press('ArrowLeft');
    await waitForPage(page, 0);
    await page.keyboard.press('ArrowLeft');
    // The page should stay at 0, so there is no change to wait for and waitForPage could pass at
    // once. The pause gives a wrong movement time to show.
    await page.waitForTimeout(400);
    expect(await shownPage(page)).toBe(0);
    // Puts the second picture back in view, so that the resize below starts from a page other than
    // the first.
    await page.keyboard.press('ArrowRight');
    await waitForPage(page, 1);

    await page.setViewportSize(desktop);
    await settle(page);
    // The page width changes with the window, so the old scrollLeft no longer matches: an offset
    // of 300 is page 1 at a width of 300 but only half a page at 600. The carousel has to move to
    // keep its picture.
    await waitForPage(page, 1);
    await screenshot(page, `facilities-${islem2data}-desktop`);

    // Neither paging nor resizing may ask the service again.
    expect(await served()).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('"Adrese Git" opens the map link outside the app; "Geri" returns to the menu', async () => {
    const { page, context, consoleErrors } = await onAgreementsMenu();
    await visible(page.getByText(row, { exact: true })).click();
    const card = visible(page.getByTestId('facility-card'));
    await card.getByText(`Adresi: ${seeded.adres}`, { exact: false }).waitFor();

    // Listening starts before the click, since a page opened before the listener exists would be
    // missed.
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'Adrese Git' }).click();
    const mapPage = await opened;
    await mapPage.waitForLoadState();
    expect(mapPage.url()).toBe(`${serviceHost}/maps/place?q=${encodeURIComponent(seeded.konum)}`);
    await mapPage.close();

    await card.getByRole('button', { name: 'Geri' }).click();
    // The exact match is case-sensitive, so this finds the menu row and not the card's name in
    // capitals.
    await visible(page.getByText('Vorel Konukevi', { exact: true })).waitFor();
    expect(await page.getByTestId('facility-card').filter({ visible: true }).count()).toBe(0);
    expect(await served()).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a failing request leaves the loading texts and no pictures', async () => {
    const { page } = await onAgreementsMenu();
    // Set before the row is clicked and matched on both codes, so it strikes this facility's
    // request alone.
    await control.fault({ endpoint: 'anlasmalar', match: { islemdata: 2, islem2data }, kind: 'no-reply' });

    await visible(page.getByText(row, { exact: true })).click();
    const card = visible(page.getByTestId('facility-card'));
    // No address will arrive to wait for, so the map button shows that the card is drawn.
    await card.getByTestId('facility-map-button').waitFor();
    await settle(page);

    // The loading text stands in for both values inside the same layout, so the labels and line
    // breaks stay as in the loaded card.
    expect(await card.getByTestId('facility-contact-text').textContent()).toBe(contacts('Yükleniyor...', 'Yükleniyor...'));
    expect(await card.locator('[role="img"]').count()).toBe(0);
  });
});

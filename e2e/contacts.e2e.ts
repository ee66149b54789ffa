// The contact screens in a browser against the demo member service: the head office in the "İrtibat" tab and
// from the dashboard, with its map in a sandboxed frame and the tap that opens the map link; the member's branch
// and district chairperson. Each path counts the requests the service served.
import type { Frame, Locator, Page } from 'playwright-core';

import branches from '../demo/data/branches.json';
import districts from '../demo/data/districts.json';
import demoSettings from '../demo/settings.json';
import { control, openApp, screenshot, signInOverService, type AppSession } from './harness';

interface ServedOperation {
  endpoint: string;
  claims: Record<string, unknown>;
}

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/** The dashboard asks for its settings whenever it loses or gains focus. */
const dashboardSettings: ServedOperation = { endpoint: 'buton_kontrol', claims: { ayartur: 4 } };
/**
 * Differs from the district's request only in `islem2data`, 4 here and 3 there. The token reads
 * '[token]' because the control interface hides real tokens in its list.
 */
const branchContact: ServedOperation = {
  endpoint: 'anlasmalar',
  claims: { islemdata: 4, islem2data: 4, token: '[token]', userturu: '1' },
};
const districtContact: ServedOperation = {
  endpoint: 'anlasmalar',
  claims: { islemdata: 4, islem2data: 3, token: '[token]', userturu: '1' },
};

/** The operations served since the last clear: their endpoint and claims. */
async function served(): Promise<ServedOperation[]> {
  // Only these two fields are kept, so that `toEqual` compares a whole list in order without
  // tripping over anything else an operation carries.
  const operations = (await control.requests()) as unknown as ServedOperation[];
  return operations.map(({ endpoint, claims }) => ({ endpoint, claims }));
}

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches are
 * dropped and the first visible one is taken.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Lets the screen's requests finish; a page that never falls quiet (a browser busy elsewhere) is not held on to. */
async function settle(page: Page): Promise<void> {
  // A timeout is swallowed on purpose: after at most 5 seconds the test goes on, and its own
  // expectations decide. The fixed 300 ms that follow give the screen time to draw what the last
  // reply brought.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

/**
 * Starts each test on a settled dashboard with an empty request list. The order matters: the list
 * is cleared only after the dashboard's opening requests have finished, otherwise they would be
 * counted among those the test expects.
 */
async function signedInApp(viewport = phone): Promise<AppSession> {
  const { token, userType } = await signInOverService();
  const session = await openApp({ storedToken: token, storedUserType: userType, viewport });
  await visible(session.page.getByTestId('dashboard')).waitFor();
  await settle(session.page);
  await control.clearRequests();
  return session;
}

/**
 * Settles as well as waits, because the dashboard asks for its settings again on return and
 * `served` must not be read before that request has arrived.
 */
async function dashboardShown(page: Page): Promise<void> {
  await visible(page.getByTestId('dashboard')).waitFor();
  await settle(page);
}

/**
 * Looks for "Geri" inside the named card, so a back button on another screen cannot be pressed by
 * mistake.
 */
function backControl(page: Page, cardTestId: string): Locator {
  return visible(page.getByTestId(cardTestId)).getByRole('button', { name: 'Geri' });
}

/** The frame of the map page, and the map page it frames. */
async function mapFrames(page: Page): Promise<{ mapPage: Frame; embed: Frame }> {
  // Two frames are nested: the app's page holds the map page, and the map page holds the map
  // itself. Each step waits for the iframe element before asking for its frame, since
  // `contentFrame` gives null when there is none.
  const frameElement = visible(page.locator('[data-testid="head-office-map-page"] iframe'));
  await frameElement.waitFor();
  const mapPage = await (await frameElement.elementHandle())?.contentFrame();
  if (!mapPage) throw new Error('The map page has no frame');
  // Waits for 'attached' only: the inner iframe need not count as visible for its frame to be
  // looked up.
  await mapPage.locator('iframe').waitFor({ state: 'attached' });
  const embed = await (await mapPage.locator('iframe').elementHandle())?.contentFrame();
  if (!embed) throw new Error('The map page frames no map');
  // The caller reads the map's address and text, so the embedded document has to be loaded first.
  await embed.waitForLoadState('load');
  return { mapPage, embed };
}

/** Whether a frame's scripts can reach the app's storage, where the sign-in token lies. */
function reachesAppStorage(frame: Frame): Promise<boolean> {
  // Runs inside the given frame. Where access is allowed, `getItem` gives the token or null, and
  // neither is undefined, so the answer is true even when no token is stored.
  return frame.evaluate(() => {
    try {
      return window.top?.localStorage.getItem('Token') !== undefined;
    } catch {
      // The browser throws when a frame of another origin touches the top window's storage; that
      // is the result the head office test wants.
      return false;
    }
  });
}

/**
 * Checks each label and value on the card. `getByText` ignores white space at the ends, so the
 * trimmed value finds the element, and `textContent` then compares the raw text. The address, for
 * instance, is found as "X" but must read " X ", with a space on both sides.
 */
async function expectHeadOffice(page: Page): Promise<void> {
  const card = visible(page.getByTestId('head-office-card'));
  await card.getByText('Merkez İrtibat', { exact: true }).waitFor();
  const entries: [string, string][] = [
    ['Adres:', ` ${demoSettings.VOREL_HEAD_OFFICE_ADDRESS} `],
    ['Eposta:', demoSettings.VOREL_HEAD_OFFICE_EMAIL],
    ['Telefon:', demoSettings.VOREL_HEAD_OFFICE_PHONE],
    ['Fax:', demoSettings.VOREL_HEAD_OFFICE_FAX],
    ['Bürocell:', demoSettings.VOREL_HEAD_OFFICE_MOBILE],
  ];
  for (const [label, value] of entries) {
    await card.getByText(label, { exact: true }).waitFor();
    expect(await card.getByText(value.trim(), { exact: true }).textContent()).toBe(value);
  }
  await card.getByText('Haritada Konumu:', { exact: true }).waitFor();
}

describe('the head office', () => {
  test('the İrtibat tab shows it with its map in a sandboxed frame; a tap opens the map link; "Geri" lands on the dashboard', async () => {
    const { page, context, consoleErrors } = await signedInApp();

    await visible(page.getByTestId('tab-Irtibat')).click();
    await expectHeadOffice(page);
    const { mapPage, embed } = await mapFrames(page);
    // A sandboxed frame without its own origin reports the string 'null', not the value null.
    expect(await mapPage.evaluate(() => window.origin)).toBe('null');
    expect(await reachesAppStorage(mapPage)).toBe(false);
    expect(await reachesAppStorage(embed)).toBe(false);
    expect(embed.url()).toBe(demoSettings.VOREL_HEAD_OFFICE_MAP_EMBED);
    const frameAttributes = await mapPage.locator('iframe').evaluate((frame) => ({
      loading: frame.getAttribute('loading'),
      referrerpolicy: frame.getAttribute('referrerpolicy'),
      style: frame.getAttribute('style'),
      allowfullscreen: frame.getAttribute('allowfullscreen'),
    }));
    // An empty `allowfullscreen` means that the attribute is present; a missing one would read as
    // null.
    expect(frameAttributes).toEqual({
      loading: 'lazy',
      referrerpolicy: 'no-referrer-when-downgrade',
      style: 'border:0;',
      allowfullscreen: '',
    });
    await embed.getByText('Vorel Genel Merkez').waitFor();
    await settle(page);
    await screenshot(page, 'contacts-head-office-tab-phone');

    // The wait is set up before the click, since the new page could open before a later listener
    // was in place. It is awaited only after the click, because nothing would open otherwise.
    const opened = context.waitForEvent('page');
    await visible(page.getByRole('link', { name: 'Haritada Konumu' })).click();
    const mapLinkPage = await opened;
    await mapLinkPage.waitForLoadState();
    expect(mapLinkPage.url()).toBe(demoSettings.VOREL_HEAD_OFFICE_MAP_LINK);
    await mapLinkPage.close();

    await backControl(page, 'head-office-card').click();
    await dashboardShown(page);
    expect(await visible(page.getByTestId('tab-HomeScreen')).getAttribute('aria-selected')).toBe('true');

    // The dashboard lost its focus to the tab and gained it again; the head office asked for nothing.
    expect(await served()).toEqual([dashboardSettings, dashboardSettings]);
    expect(consoleErrors).toEqual([]);
  });

  test('on a desktop window the tab shows the same card and map', async () => {
    const { page, consoleErrors } = await signedInApp(desktop);
    await visible(page.getByTestId('tab-Irtibat')).click();
    await expectHeadOffice(page);
    const { embed } = await mapFrames(page);
    await embed.getByText('Vorel Genel Merkez').waitFor();
    await settle(page);
    await screenshot(page, 'contacts-head-office-tab-desktop');
    // One request only: this test leaves the dashboard for the tab and never returns to it.
    expect(await served()).toEqual([dashboardSettings]);
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * The cards are expected to show the first record of each seeded list; reordering those files
 * changes what the tests below look for.
 */
const memberBranch = branches[0];
const memberDistrict = districts[0];

/**
 * Each row becomes the arguments of one test: the button's text, the card's test id, the requests
 * the card itself makes, and a check of its contents. The head office has an empty list because
 * its details come without a request.
 */
const dashboardPaths: [button: string, card: string, own: ServedOperation[], shown: (card: Locator) => Promise<void>][] = [
  ['Merkez İrtibat', 'head-office-card', [], async (card) => {
    await card.getByText(demoSettings.VOREL_HEAD_OFFICE_EMAIL, { exact: true }).waitFor();
  }],
  ['Şube İrtibat', 'branch-card', [branchContact], async (card) => {
    // These texts are compared with their leading spaces and line break, which `textContent`
    // keeps.
    expect(await card.getByTestId('contact-title').textContent()).toBe(` \n${memberBranch.s_adi} Şubesi İrtibat Bilgileri`);
    expect(await card.getByTestId('branch-address').textContent()).toBe(` ${memberBranch.s_adres}`);
    expect(await card.getByTestId('branch-phone').textContent()).toBe(` ${memberBranch.s_cep}`);
    expect(await card.getByTestId('branch-fax-label').textContent()).toBe('Fax:');
    expect(await card.getByTestId('branch-fax').textContent()).toBe(` ${memberBranch.s_cep2}`);
  }],
  ['İlçe İrtibat', 'district-card', [districtContact], async (card) => {
    expect(await card.getByTestId('contact-title').textContent()).toBe(` \n${memberDistrict.ilcead} İrtibat Bilgileri`);
    expect(await card.getByTestId('chairperson-label').textContent()).toBe(
      ` ${memberDistrict.subead} Şubesi ${memberDistrict.ilcead} İlçesi Başkan Adı:`,
    );
    expect(await card.getByTestId('chairperson-name').textContent()).toBe(` ${memberDistrict.baskanad}`);
    expect(await card.getByTestId('chairperson-phone').textContent()).toBe(` ${memberDistrict.baskancep}`);
  }],
];

describe('the contacts from the dashboard', () => {
  test.each(dashboardPaths)('"%s" shows its card, asks for exactly its own record, and "Geri" returns', async (button, cardId, own, shown) => {
    const { page, consoleErrors } = await signedInApp();

    await visible(page.getByTestId('dashboard').getByText(button, { exact: true })).click();
    const card = visible(page.getByTestId(cardId));
    await card.waitFor();
    await settle(page);
    // The checks in `shown` mostly read the text once without waiting for it to change, so they
    // must come after the card's request has settled.
    await shown(card);
    await screenshot(page, `contacts-${cardId}-phone`);
    // Order counts: the dashboard's request on losing focus comes first, then the card's own. For
    // the branch that makes two here and three after "Geri"; for the head office, one and then
    // two.
    expect(await served()).toEqual([dashboardSettings, ...own]);

    // The same open card is widened rather than opened again. A request caused by the resize would
    // show up as an extra entry in the last list.
    await page.setViewportSize(desktop);
    await settle(page);
    await screenshot(page, `contacts-${cardId}-desktop`);

    await backControl(page, cardId).click();
    await dashboardShown(page);
    expect(await served()).toEqual([dashboardSettings, ...own, dashboardSettings]);
    expect(consoleErrors).toEqual([]);
  });

  test('an expired sign-in token on the branch card signs the member out', async () => {
    const { page } = await signedInApp();
    // The token expires only after the dashboard has settled, so the branch card's request is the
    // one that meets the refusal.
    await control.expireToken();

    await visible(page.getByTestId('dashboard').getByText('Şube İrtibat', { exact: true })).click();
    // "Kontrol" is the button of the login screen's first step, so seeing it means that the app
    // has left the signed-in screens.
    await visible(page.getByText('Kontrol', { exact: true })).waitFor();

    // The token must also be gone from storage, or the next load would start with it again.
    expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull();
  });
});

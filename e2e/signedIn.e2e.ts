// The signed-in app in a browser against the demo member service: the dashboard and what its buttons open, the
// header's home button and sign-out, and a tapped push notification.
import type { Locator, Page } from 'playwright-core';

import announcements from '../demo/data/announcements.json';
import demoSettings from '../demo/data/settings.json';
import type { JsonValue } from '../service/types';
import { control, openApp, screenshot, settle, signIn, signInOverService } from './harness';

/**
 * The form in which requests are compared, for served and expected ones alike: the endpoint and
 * the claims that servedOperations keeps. Two operations of one endpoint differ only in their
 * claims.
 */
interface ServedOperation {
  endpoint: string;
  claims: Record<string, JsonValue>;
}

/**
 * Taken from the demo data, so the expected label and the extra button's row in the table follow a
 * change there.
 */
const extraButtonLabel = demoSettings.ekbuton.pagename;
/**
 * Its title shows that the announcements list has come up, and its id is the one the pushed
 * notification of kind 2 carries.
 */
const firstAnnouncement = announcements[0];

/** Each dashboard button, the route it opens and what shows that the route has come up. */
const dashboardButtons: [label: string, route: string, arrived: (page: Page) => Locator][] = [
  ['Web Sayfası', 'WebScreen', testIdShown('union-web-page')],
  ['Dijital Kimlik', 'DijitalKimlikScreen', (page) => visible(page.getByText('DİJİTAL KİMLİK', { exact: true }))],
  ['Vorel Akademi', 'VorelAkademiScreen', testIdShown('academy-page')],
  ['Şube Anlaşmaları', 'AnlasmalarScreen', (page) => visible(page.getByText('Anlaşma Kategorileri', { exact: true }))],
  ['Toplantı/Eğitim', 'ToplantiEgitimScreen', testIdShown('training-tabs')],
  ['Pelvar Avantaj', 'AvantajScreen', testIdShown('benefits-card')],
  ['Bildirimler ', 'BildirimlerScreen', (page) => visible(page.getByTestId('notification-title'))],
  ['Duyurular', 'DuyurularScreen', (page) => visible(page.getByText(firstAnnouncement.duyurubaslik, { exact: true }))],
  ['Şifre', 'SifreGuncellemeScreen', (page) => visible(page.getByPlaceholder('Eski Şifrenizi Giriniz', { exact: true }))],
  ['Merkez İrtibat', 'MerkezIrtibatScreen', (page) => visible(page.getByTestId('head-office-card'))],
  ['Şube İrtibat', 'SubeIrtibatScreen', (page) => visible(page.getByTestId('branch-card'))],
  ['İlçe İrtibat', 'IlceIrtibatScreen', (page) => visible(page.getByTestId('district-card'))],
  [extraButtonLabel, 'EkModul', testIdShown('extra-module-page')],
];

/** The operations that each opened screen sends itself when it comes up. */
const ownRequestsOf: Record<string, ServedOperation[]> = {
  DuyurularScreen: [{ endpoint: 'anlasmalar', claims: { islemdata: 3, islem2data: 1 } }],
  DijitalKimlikScreen: [{ endpoint: 'Kullanicilar', claims: { islemdata: 9 } }],
  BildirimlerScreen: [{ endpoint: 'anlasmalar', claims: { islemdata: 7, islem2data: 1 } }],
  SubeIrtibatScreen: [{ endpoint: 'anlasmalar', claims: { islemdata: 4, islem2data: 4 } }],
  IlceIrtibatScreen: [{ endpoint: 'anlasmalar', claims: { islemdata: 4, islem2data: 3 } }],
  ToplantiEgitimScreen: [
    { endpoint: 'Kullanicilar', claims: { islemdata: 10 } },
    { endpoint: 'toplanti11', claims: { islemdata: 11 } },
  ],
  AvantajScreen: [{ endpoint: 'anlasmalar', claims: { islemdata: 5 } }],
};

/**
 * The filter has to come before first(): screens that stay mounted under the open one can match
 * too, and first() alone could pick a hidden element. It also keeps the locator to one element,
 * since Playwright refuses to act on several.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** A built screen shows the element of this test id. */
function testIdShown(testID: string) {
  // Returns a function because the table of buttons is built before a page exists. That table
  // calls testIdShown further up, which works only while this stays a hoisted function
  // declaration.
  return (page: Page) => visible(page.getByTestId(testID));
}

/** The dashboard button that opens `route`, shown with its label. */
function dashboardButton(page: Page, route: string, label: string): Locator {
  // The test id picks the button and the text filter also proves its label. The trim is for labels
  // such as "Bildirimler ", whose closing space is part of the name but not of what is looked for.
  return visible(page.getByTestId(`dashboard-${route}`).filter({ hasText: label.trim() }));
}

/**
 * Stands for the dashboard as a whole: the tests take this button as visible when the dashboard is
 * in front, and as absent when another screen covers it.
 */
const webPageButton = (page: Page) => dashboardButton(page, 'WebScreen', 'Web Sayfası');

/**
 * Waits for a button with a fixed label and for the one whose label is configured, so the
 * dashboard counts as shown only once the configured name is drawn as well.
 */
async function dashboardShown(page: Page): Promise<void> {
  await webPageButton(page).waitFor();
  await dashboardButton(page, 'EkModul', extraButtonLabel).waitFor();
}

/** The operations served since the last clear, with only the claims that tell the operation. */
async function servedOperations(): Promise<ServedOperation[]> {
  // The cast only changes the type: the recorded requests carry more claims than are compared, and
  // the mapping below cuts them down.
  const served = (await control.requests()) as unknown as ServedOperation[];
  // A claim not named here never reaches a comparison. A login with islemdata 2 and a
  // usertokendata claim, for example, is reduced to islemdata 2, so no expectation depends on a
  // token. A new claim that tells operations apart has to be added here.
  const operationClaims = ['islemdata', 'islem2data', 'ayartur', 'iddata'];
  // The order of serving is kept, which the search for the login and the slice after it rely on.
  return served.map(({ endpoint, claims }) => ({
    endpoint,
    claims: Object.fromEntries(Object.entries(claims).filter(([claim]) => operationClaims.includes(claim))),
  }));
}

/**
 * The operations expected in several tests. Registration and logout go to the same endpoint and
 * are told apart by islemdata alone, 8 against 3.
 */
const registration: ServedOperation = { endpoint: 'Kullanicilar', claims: { islemdata: 8 } };
const settingsOperation: ServedOperation = { endpoint: 'buton_kontrol', claims: { ayartur: 4 } };
const logout: ServedOperation = { endpoint: 'Kullanicilar', claims: { islemdata: 3 } };

/**
 * Makes a comparison independent of the order in which parallel requests arrive, while duplicates
 * still count: two equal operations stay two strings. The order of claims inside an operation does
 * matter, because JSON.stringify keeps it, so expected claims must be written in the order they
 * are sent.
 */
function sorted(operations: ServedOperation[]): string[] {
  return operations.map((operation) => JSON.stringify(operation)).sort();
}

/** The app started with the demo member's sign-in already stored, on the dashboard with its start-up done. */
async function signedInApp() {
  // The sign-in goes over the service first, because its token must exist before the app opens
  // with it stored. The start-up requests stay in the record, so a test that checks requests
  // clears it after this call.
  const member = await signInOverService();
  const session = await openApp({ storedToken: member.token, storedUserType: member.userType });
  await dashboardShown(session.page);
  // Without this wait a late start-up request could arrive after a test has cleared the record and
  // be counted as its own.
  await settle(session.page);
  return session;
}

describe('signed in', () => {
  test('after signing in the dashboard registers the device once and asks for its settings once', async () => {
    const { page, consoleErrors } = await openApp();
    await signIn(page);
    await dashboardShown(page);
    await settle(page);

    const served = await servedOperations();
    // Requests from before the login are left out of the comparison. With the login at index 2,
    // the slice starts at index 3.
    const login = served.findIndex(({ endpoint, claims }) => endpoint === 'user_login' && claims.islemdata === 2);
    // findIndex gives -1 when there is no login, and the slice would then start at 0 and compare
    // the whole record, hence this check first.
    expect(login).toBeGreaterThanOrEqual(0);
    expect(sorted(served.slice(login + 1))).toEqual(sorted([registration, settingsOperation]));
    expect(await page.evaluate(() => localStorage.getItem('Iladi'))).toBe('6');

    const dashboardPicture = await screenshot(page, 'dashboard');
    // Cuts the top 120 pixels out of the page and saves them beside the dashboard picture, under
    // the same path with the file name replaced. The width of 412 applies only when the page has
    // no fixed viewport.
    await page.screenshot({
      path: dashboardPicture.replace(/dashboard\.png$/, 'header.png'),
      clip: { x: 0, y: 0, width: page.viewportSize()?.width ?? 412, height: 120 },
    });
    expect(consoleErrors).toEqual([]);
  });

  // Each row of the table becomes a test of its own with a newly opened app. The label and the
  // route fill the title, and the third entry is the wait for the opened screen.
  test.each(dashboardButtons)('"%s" opens %s and the home button returns to the dashboard', async (label, route, arrived) => {
    const { page, consoleErrors } = await signedInApp();
    await control.clearRequests();

    await dashboardButton(page, route, label).click();
    await arrived(page).waitFor();
    // Lets the screen's own requests go out before the way back starts, so that they are in the
    // record when it is compared.
    await settle(page);
    // The locator counts visible buttons only, so a dashboard still mounted under the opened
    // screen gives 0 here.
    expect(await webPageButton(page).count()).toBe(0);
    await visible(page.getByTestId('header-home-button')).click();
    await dashboardShown(page);
    await settle(page);

    // The settings operation once as the dashboard loses focus and once as it gains it again.
    expect(sorted(await servedOperations())).toEqual(
      sorted([settingsOperation, settingsOperation, ...(ownRequestsOf[route] ?? [])]),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('the home button brings back the dashboard at every press, from one screen and tab after another', async () => {
    const { page, consoleErrors } = await signedInApp();
    // Each tab has its own header, one over the other; a tap at the button's place reaches the focused tab's.
    const pressHome = async () => {
      // boundingBox gives null for an element that is not visible, so the press fails with a clear
      // message instead of on a missing coordinate.
      const box = await visible(page.getByTestId('header-home-button')).boundingBox();
      if (!box) throw new Error('The header has no home button');
      // A click at coordinates lands on whatever lies on top there, as a finger would. A box at x
      // 360 with width 40 is pressed at x 380.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await dashboardShown(page);
      expect(await visible(page.getByTestId('tab-HomeScreen')).getAttribute('aria-selected')).toBe('true');
    };
    const openAnnouncementDetail = async () => {
      await visible(page.getByText(firstAnnouncement.duyurubaslik, { exact: true })).click();
      await visible(page.getByText('DUYURU DETAYLARI', { exact: true })).waitFor();
    };

    await dashboardButton(page, 'DuyurularScreen', 'Duyurular').click();
    await openAnnouncementDetail();
    await pressHome();
    await webPageButton(page).click();
    await testIdShown('union-web-page')(page).waitFor();
    await pressHome();
    await visible(page.getByTestId('tab-Irtibat')).click();
    await visible(page.getByTestId('head-office-card')).waitFor();
    await pressHome();
    await visible(page.getByTestId('tab-Duyurular')).click();
    await openAnnouncementDetail();
    await pressHome();
    // Leaves a screen open over the dashboard and then changes the tab, so the next press has to
    // switch back to the home tab and close that screen too. The press after it starts from the
    // dashboard itself and must leave it in place.
    await dashboardButton(page, 'AvantajScreen', 'Pelvar Avantaj').click();
    await testIdShown('benefits-card')(page).waitFor();
    await visible(page.getByTestId('tab-Bilgilerim')).click();
    await pressHome();
    await pressHome();

    // Only the one dashboard stands in the home tab: no second one was opened over the screens it closed.
    expect(await page.getByTestId('dashboard').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  // Each row holds the kind, the id and the sign that the detail is up. Ids are strings because
  // the same value goes into the notification and is compared with the iddata claim.
  test.each([
    ['2', String(firstAnnouncement.id), (page: Page) => visible(page.getByText('DUYURU DETAYLARI', { exact: true }))],
    ['1', '41', (page: Page) => visible(page.getByText('Özel Kızılay Tıp Merkezi', { exact: true }))],
  ])(
    'a notification of kind %s opened on the announcements tab shows its detail in the home tab',
    async (kind, id, arrived) => {
      const { page, consoleErrors } = await signedInApp();
      await visible(page.getByTestId('tab-Duyurular')).click();
      await visible(page.getByText(firstAnnouncement.duyurubaslik, { exact: true })).waitFor();
      // The announcements list sends a request of its own when it opens. It has to be served
      // before the record is cleared, or it would appear beside the detail's request.
      await settle(page);
      await control.clearRequests();

      // The function runs in the page as it stands: no helpers of the test's own compiler may appear in it.
      await page.evaluate((additionalData) => {
        // The condition is needed for the type. If the hook is not there nothing is delivered, and
        // the wait for the detail below runs out.
        if (window.__vorelPush) window.__vorelPush.deliverOpened(additionalData);
      }, { bildirimturid: kind, bildirimid: id });
      await arrived(page).waitFor();
      await settle(page);

      // The kind decides the operation: 2 asks with islemdata 3 and islem2data 2, 1 with islemdata
      // 2 and islem2data 6. The comparison is with the full list, so a second request of any sort
      // fails the test.
      const detail: ServedOperation[] =
        kind === '2'
          ? [{ endpoint: 'anlasmalar', claims: { islemdata: 3, islem2data: 2, iddata: id } }]
          : [{ endpoint: 'anlasmalar', claims: { islemdata: 2, islem2data: 6, iddata: id } }];
      // The dashboard lost its focus when the announcements tab was chosen and stays under the detail.
      expect(await servedOperations()).toEqual(detail);
      if (kind === '2') {
        await visible(page.frameLocator('iframe').first().locator('body')).waitFor();
      }
      expect(await visible(page.getByTestId('tab-HomeScreen')).getAttribute('aria-selected')).toBe('true');
      expect(consoleErrors).toEqual([]);
    },
  );

  test('"Hayır" keeps the member signed in, "Evet" sends the logout and returns to the login screen', async () => {
    const { page, consoleErrors } = await signedInApp();
    await control.clearRequests();

    await visible(page.getByTestId('header-logout-button')).click();
    await visible(page.getByText('Uygulamadan Çıkış Yapıyorsunuz', { exact: true })).waitFor();
    await visible(page.getByText('Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?', { exact: true })).waitFor();
    await visible(page.getByText('Hayır', { exact: true })).click();
    await settle(page);
    // isVisible answers at once without waiting, so it relies on the settle before it.
    expect(await webPageButton(page).isVisible()).toBe(true);
    expect(await servedOperations()).toEqual([]);

    await visible(page.getByTestId('header-logout-button')).click();
    await visible(page.getByText('Evet', { exact: true })).click();
    await visible(page.getByText('Kontrol', { exact: true })).waitFor();
    await settle(page);

    const served = await servedOperations();
    // Only this endpoint is compared, since the login screen sends requests to others as it comes
    // up. The exact list also shows that the logout went out once and that no registration
    // followed.
    expect(served.filter(({ endpoint }) => endpoint === 'Kullanicilar')).toEqual([logout]);
    // (The login screen that comes up stores this browser's subscription id under OneSignalID again.)
    const stored = await page.evaluate(() => ['Token', 'UserTur'].map((key) => localStorage.getItem(key)));
    // getItem gives null only for a key that is gone, so a token overwritten with an empty string
    // would fail here.
    expect(stored).toEqual([null, null]);
    // Counted without the visibility filter, so a signed-in header left mounted but hidden would
    // be found too.
    expect(await page.getByTestId('header-logout-button').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('signing out with the member service unreachable still returns to the login screen', async () => {
    const { page } = await signedInApp();
    // Set after the app is up and matched to islemdata 3, so the registration at start, islemdata
    // 8 on the same endpoint, still gets its reply.
    await control.fault({ endpoint: 'Kullanicilar', match: { islemdata: 3 }, kind: 'no-reply' });

    await visible(page.getByTestId('header-logout-button')).click();
    await visible(page.getByText('Evet', { exact: true })).click();
    await visible(page.getByText('Kontrol', { exact: true })).waitFor();

    expect(await page.evaluate(() => localStorage.getItem('Token'))).toBeNull();
  });
});

describe('a configured button name of 100 kB', () => {
  test('stays inside its button: a tap at the middle of each of the thirteen buttons opens that button\'s screen', async () => {
    // The fault must be in place before the app opens, because the dashboard asks for its settings
    // during start-up.
    await control.fault({ endpoint: 'buton_kontrol', match: { ayartur: 4 }, kind: 'huge-texts' });
    const { page, consoleErrors } = await signedInApp();
    await screenshot(page, 'dashboard-long-extra-name');

    for (const [label, route, arrived] of dashboardButtons) {
      // The box is measured anew in each round, as the dashboard has been left and shown again in
      // between. Pressing its middle by coordinates is the point of the test: a label spilling
      // over its neighbours would take the tap, and the wait for the expected screen would fail.
      const box = await dashboardButton(page, route, label).boundingBox();
      if (!box) throw new Error(`The dashboard has no button for ${route}`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await arrived(page).waitFor();
      await visible(page.getByTestId('header-home-button')).click();
      await dashboardShown(page);
    }
    expect(consoleErrors).toEqual([]);
  });
});

// The member's identity in a browser against the demo member service: the digital ID card with its QR code
// from the tab and from the dashboard, the member record tab, and the password change.

import type { Locator, Page } from 'playwright-core';

import { demoSettings } from '../demo/config';
import members from '../demo/data/members.json';
import type { JsonValue } from '../service/types';
import { control, demoMember, openApp, screenshot, settle, signInOverService } from './harness';
import { scanQrCode } from './qrScan';

/**
 * One request reduced to what identifies it. Expected and served operations are compared as whole
 * values, in places as JSON text, so both sides must build it with the same keys in the same
 * order: endpoint first, then claims.
 */
interface Operation {
  endpoint: string;
  claims: Record<string, JsonValue>;
}

const serviceHost = demoSettings().serviceHost;
/**
 * The names, numbers and file names the tests expect on screen come from this record, while
 * signedInApp signs in with demoMember by default. The two must stay the same person, or the card
 * and record checks fail.
 */
const member = members[0];

/**
 * The card and the member record share the endpoint Kullanicilar and differ only in islemdata, 9
 * against 1, so the endpoint alone could not tell which of them was loaded.
 */
const cardOperation: Operation = { endpoint: 'Kullanicilar', claims: { islemdata: 9 } };
const recordOperation: Operation = { endpoint: 'Kullanicilar', claims: { islemdata: 1 } };
const passwordOperation: Operation = { endpoint: 'anlasmalar', claims: { islemdata: 6 } };
const settingsOperation: Operation = { endpoint: 'buton_kontrol', claims: { ayartur: 4 } };

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * A screen left behind can stay in the page hidden, with the same test ids and texts. Hidden
 * matches are dropped, and first() keeps Playwright from refusing an action because several
 * visible elements match.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The operations served since the last clear, with only the claims that tell the operation. */
async function served(): Promise<Operation[]> {
  // Any claim named here is kept whenever a request carries it, so an expected operation has to
  // list it too. Every other claim is dropped: a card request with further claims still comes out
  // as { islemdata: 9 }. Adding a name here can therefore break the comparisons below.
  const operationClaims = ['islemdata', 'islem2data', 'ayartur'];
  return (await control.requests()).map(({ endpoint, claims }) => ({
    endpoint,
    claims: Object.fromEntries(
      Object.entries(claims as Record<string, JsonValue>).filter(([claim]) => operationClaims.includes(claim)),
    ),
  }));
}

/** Scrolls the content under the middle of the window to its end. */
async function scrollDown(page: Page): Promise<void> {
  // viewportSize() is null for a page without a fixed viewport; the phone's size then stands in.
  const size = page.viewportSize() ?? phone;
  // The wheel acts on whatever lies under the pointer, so the pointer goes first to the middle,
  // 195 by 422 on the phone. Without the move the content might not scroll.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 3000);
  // mouse.wheel returns without waiting for the scrolling to finish, and a photograph taken at
  // once could catch it halfway.
  await page.waitForTimeout(400);
}

async function photograph(page: Page, name: string): Promise<void> {
  await screenshot(page, name, { fullPage: false });
}

/** The app with the demo member's sign-in stored, on the dashboard with its start-up done. */
async function signedInApp(viewport = phone, who = { phone: demoMember.phone, password: demoMember.password }) {
  // The sign-in goes straight to the service and its token is handed to the app as stored, so
  // these tests never pass through the login form. Someone other than the demo member is passed in
  // as who.
  const signedIn = await signInOverService(who.phone, who.password);
  const session = await openApp({ storedToken: signedIn.token, storedUserType: signedIn.userType, viewport });
  await dashboardShown(session.page);
  await settle(session.page);
  // Cleared last, once the dashboard has settled, so that served() lists just what the test itself
  // causes. Clearing any earlier would let start-up requests slip into the exact lists the tests
  // expect.
  await control.clearRequests();
  return session;
}

async function dashboardShown(page: Page): Promise<void> {
  // The dashboard is recognised by one of its own buttons being visible; its mere presence in the
  // page would not do, since it can lie hidden under another screen.
  await visible(page.getByTestId('dashboard-WebScreen')).waitFor();
}

/** The text a scanner reads from the visible card's QR code. */
function scannedCard(page: Page): Promise<string | undefined> {
  // The result may be undefined, and since the tests compare it with a full address, a drawing
  // that cannot be read fails them as a wrong one does.
  return scanQrCode(visible(page.getByTestId('id-card-qr-drawing')));
}

function sorted(operations: Operation[]): string[] {
  // Makes the comparison ignore the order of arrival but not the number of requests: settings,
  // card, settings matches in any order, while a second card request fails. map builds a new
  // array, so sorting leaves the caller's list as it was.
  return operations.map((operation) => JSON.stringify(operation)).sort();
}

/**
 * The member's code is escaped as a query value, so a character such as & or + in it cannot change
 * the link. The scan must give exactly this text.
 */
const cardLink = `${serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php?kod=${encodeURIComponent(member.dogrulamakodu)}`;

describe('digital ID card', () => {
  test('the tab shows the card with the QR code of its link, loads once, and its back control shows the dashboard', async () => {
    const { page, consoleErrors } = await signedInApp();

    await visible(page.getByTestId('tab-DijitalKimlik')).click();
    await visible(page.getByText('DİJİTAL KİMLİK', { exact: true })).waitFor();
    await visible(page.getByTestId('id-card-ad').getByText(member.ad, { exact: true })).waitFor();
    await settle(page);
    expect(await visible(page.getByTestId('id-card-soyad')).innerText()).toBe(member.soyad);
    // innerText gives a string, so the number from the JSON data is turned into one before the
    // strict comparison.
    expect(await visible(page.getByTestId('id-card-uye_no')).innerText()).toBe(String(member.uye_no));
    expect(await scannedCard(page)).toBe(cardLink);
    await photograph(page, 'dijital-kimlik-tab-phone');
    await scrollDown(page);
    await photograph(page, 'dijital-kimlik-tab-phone-scrolled');

    // Choosing the tab again, after another, does not load the card again.
    await visible(page.getByTestId('tab-Bilgilerim')).click();
    await visible(page.getByText('BİLGİLERİM', { exact: true })).waitFor();
    // The card tab is chosen a second time here. The list of served operations at the end must
    // still hold a single cardOperation, which shows that this choice loaded nothing.
    await visible(page.getByTestId('tab-DijitalKimlik')).click();
    await settle(page);
    expect(await scannedCard(page)).toBe(cardLink);

    await visible(page.getByTestId('id-card').getByText('Geri', { exact: true })).click();
    await dashboardShown(page);
    await settle(page);
    expect(await visible(page.getByTestId('tab-HomeScreen')).getAttribute('aria-selected')).toBe('true');

    // One card, one member record; the dashboard asks for its settings as it loses focus and as it regains it;
    // no second dashboard (which would register the device again).
    expect(sorted(await served())).toEqual(sorted([settingsOperation, cardOperation, recordOperation, settingsOperation]));
    expect(consoleErrors).toEqual([]);
  });

  test('the dashboard button opens the card in the home stack; "Geri" closes it onto the same dashboard', async () => {
    const { page, consoleErrors } = await signedInApp();

    await visible(page.getByTestId('dashboard-DijitalKimlikScreen')).click();
    await visible(page.getByTestId('id-card-ad').getByText(member.ad, { exact: true })).waitFor();
    await settle(page);
    // The visible filter matters: the dashboard may remain in the page beneath the card, and the
    // check is only that none of it is shown.
    expect(await page.getByTestId('dashboard-WebScreen').filter({ visible: true }).count()).toBe(0);
    expect(await scannedCard(page)).toBe(cardLink);

    await visible(page.getByTestId('id-card').getByText('Geri', { exact: true })).click();
    await dashboardShown(page);
    await settle(page);

    // The card once; the dashboard's settings as it loses and regains focus; no second dashboard registers.
    expect(sorted(await served())).toEqual(sorted([settingsOperation, cardOperation, settingsOperation]));
    expect(consoleErrors).toEqual([]);
  });

  test('before the card comes the placeholder address is drawn and the fields read "Yükleniyor"', async () => {
    const { page } = await signedInApp();
    // Set after the start-up and before the tab is chosen, so it meets the card's own request. The
    // match on islemdata 9 leaves other requests to the same endpoint, such as the member record,
    // answered as usual.
    await control.fault({ endpoint: 'Kullanicilar', match: { islemdata: 9 }, kind: 'not-json' });

    await visible(page.getByTestId('tab-DijitalKimlik')).click();
    await visible(page.getByText('DİJİTAL KİMLİK', { exact: true })).waitFor();
    await settle(page);

    expect(await visible(page.getByTestId('id-card-ad')).innerText()).toBe('Yükleniyor');
    expect(await visible(page.getByTestId('id-card-uye_no')).innerText()).toBe('Yükleniyor');
    // With no member data there is no code to add, so the drawing holds the bare address without
    // the kod parameter that cardLink ends with.
    expect(await scannedCard(page)).toBe(`${serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php`);
  });

  test('a desktop window shows the card too', async () => {
    const { page } = await signedInApp(desktop);
    await visible(page.getByTestId('tab-DijitalKimlik')).click();
    await visible(page.getByTestId('id-card-ad').getByText(member.ad, { exact: true })).waitFor();
    await settle(page);
    await photograph(page, 'dijital-kimlik-tab-desktop');
  });
});

describe('member record', () => {
  test('the tab shows the record with both identity card pictures and loads again at every choice of the tab', async () => {
    const { page, consoleErrors } = await signedInApp();
    const pictureRequests: string[] = [];
    // Listening starts before the tab is chosen; a picture asked for earlier than the listener
    // would be missing from the list.
    page.on('request', (request) => {
      if (request.url().includes('/dijitalkimlik_dosyalar/kimlik_')) pictureRequests.push(request.url());
    });

    await visible(page.getByTestId('tab-Bilgilerim')).click();
    await visible(page.getByText(`Kurum: ${member.isyeri_adi}`, { exact: true })).waitFor();
    await settle(page);
    expect(await visible(page.getByTestId('member-name')).innerText()).toBe(`${member.ad} ${member.soyad}`);
    expect(await visible(page.getByTestId('member-uye_no')).innerText()).toBe(`Üye No: ${member.uye_no}`);
    await visible(page.getByTestId('identity-front')).waitFor();
    await visible(page.getByTestId('identity-back')).waitFor();
    await photograph(page, 'bilgilerim-phone');
    await scrollDown(page);
    await photograph(page, 'bilgilerim-phone-scrolled');

    await visible(page.getByTestId('tab-HomeScreen')).click();
    await dashboardShown(page);
    // Unlike the card, the record is loaded afresh here, which is why recordOperation stands twice
    // in the expected list.
    await visible(page.getByTestId('tab-Bilgilerim')).click();
    await settle(page);

    // The record at each choice of the tab; the dashboard's settings each time it loses or gains focus.
    expect(sorted(await served())).toEqual(
      sorted([settingsOperation, recordOperation, settingsOperation, settingsOperation, recordOperation]),
    );
    // Asks only that each picture was requested at least once. The tab is shown twice, and whether
    // the browser asks again for a picture it already has is not part of the test.
    expect(pictureRequests.some((address) => address.endsWith(member.kimlikonyuz))).toBe(true);
    expect(pictureRequests.some((address) => address.endsWith(member.kimlikarkayuz))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('a member without identity card pictures sees the record without them and no picture is asked for', async () => {
    const newMember = members[1];
    // A new member's first login is refused and the service sends a password by SMS; that password signs in.
    await expect(signInOverService(newMember.phone, '000000')).rejects.toThrow();
    // Picked by phone number, as the outbox may hold messages to others. The password is then the
    // first run of six digits in the text.
    const sms = (await control.outbox()).find((message) => message.phone === newMember.phone);
    const password = /(\d{6})/.exec(sms?.text ?? '')?.[1] ?? '';
    const { page, consoleErrors } = await signedInApp(phone, { phone: newMember.phone, password });
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      // Wider than the filter in the test above: any file from the folder counts, not just names
      // starting with kimlik_, because here none at all may be requested.
      if (request.url().includes('/dijitalkimlik_dosyalar/')) pictureRequests.push(request.url());
    });

    await visible(page.getByTestId('tab-Bilgilerim')).click();
    await visible(page.getByText(`Kurum: ${newMember.isyeri_adi}`, { exact: true })).waitFor();
    await settle(page);

    // count() does not wait, so this zero means something only because the record's text has
    // appeared and the page has settled before it.
    expect(await page.getByTestId('identity-pictures').count()).toBe(0);
    expect(pictureRequests).toEqual([]);
    await photograph(page, 'bilgilerim-without-pictures-phone');
    expect(consoleErrors).toEqual([]);
  });

  test('a desktop window shows the record', async () => {
    const { page } = await signedInApp(desktop);
    await visible(page.getByTestId('tab-Bilgilerim')).click();
    await visible(page.getByText(`Kurum: ${member.isyeri_adi}`, { exact: true })).waitFor();
    await settle(page);
    await photograph(page, 'bilgilerim-desktop');
  });
});

describe('password change', () => {
  async function openForm(page: Page): Promise<void> {
    await visible(page.getByTestId('dashboard-SifreGuncellemeScreen')).click();
    await visible(page.getByPlaceholder('Eski Şifrenizi Giriniz', { exact: true })).waitFor();
    await settle(page);
    // The form fades in while it rises from the bottom of the window.
    await page.waitForTimeout(800);
  }

  // Playwright's fill replaces what a field holds, so the second attempt needs no clearing after
  // the refused one.
  async function fill(page: Page, old: string, next: string, repeat: string): Promise<void> {
    await visible(page.getByPlaceholder('Eski Şifrenizi Giriniz', { exact: true })).fill(old);
    await visible(page.getByPlaceholder('Yeni Şifrenizi Giriniz', { exact: true })).fill(next);
    await visible(page.getByPlaceholder('Yeni Şifrenizi Tekrar Giriniz', { exact: true })).fill(repeat);
  }

  // Promise.all keeps the order of the placeholders, so the result reads old, new, repeated, in
  // the order fill takes them.
  const inputValues = (page: Page) =>
    Promise.all(
      ['Eski Şifrenizi Giriniz', 'Yeni Şifrenizi Giriniz', 'Yeni Şifrenizi Tekrar Giriniz'].map((placeholder) =>
        visible(page.getByPlaceholder(placeholder, { exact: true })).inputValue(),
      ),
    );

  test('a refused change keeps the inputs; a change that succeeds empties them and the new password signs in', async () => {
    const { page, consoleErrors } = await signedInApp();
    await openForm(page);
    await photograph(page, 'sifre-phone');

    // Only the old password is wrong; the new one and its repetition agree, so the refusal can
    // come from nothing else. The second attempt below changes just that one value.
    await fill(page, '135791', '112233', '112233');
    await visible(page.getByText('Şifrenizi Değiştirin', { exact: true })).click();
    await visible(page.getByText('Şifre Değiştirilemiyor', { exact: true })).waitFor();
    await visible(page.getByText('Eski şifreniz hatalı.', { exact: true })).waitFor();
    await page.waitForTimeout(500); // the alert fades in
    await photograph(page, 'sifre-refused-phone');
    await visible(page.getByText('Yeniden Dene', { exact: true })).click();
    expect(await inputValues(page)).toEqual(['135791', '112233', '112233']);

    await fill(page, demoMember.password, '112233', '112233');
    await visible(page.getByText('Şifrenizi Değiştirin', { exact: true })).click();
    await visible(page.getByText('Şifre Değiştirme Başarılı', { exact: true })).waitFor();
    await visible(page.getByText('Şifreniz başarıyla değiştirildi.', { exact: true })).waitFor();
    await page.waitForTimeout(500);
    await photograph(page, 'sifre-changed-phone');
    await visible(page.getByText('Tamam', { exact: true })).click();
    expect(await inputValues(page)).toEqual(['', '', '']);

    // The dashboard asked for its settings as the form opened over it; the form itself loads nothing.
    expect(await served()).toEqual([settingsOperation, passwordOperation, passwordOperation]);
    // Signing in anew shows that the service really took the new password, beyond the message on
    // screen. It comes after served() has been read, so that this sign-in cannot appear in that
    // list.
    await expect(signInOverService(demoMember.phone, '112233')).resolves.toMatchObject({ token: expect.any(String) });
    expect(consoleErrors).toEqual([]);
  });

  test('a desktop window shows the form', async () => {
    const { page } = await signedInApp(desktop);
    await openForm(page);
    await photograph(page, 'sifre-desktop');
  });
});

// The announcements in a browser against the demo member service: the list in both places the app holds it, a
// detail with its HTML body, a link that loads inside the body's box, the attached file, and the not-found line.
import type { Locator, Page } from 'playwright-core';

import demoSettings from '../demo/settings.json';
import { columnOf } from '../lib/phoneColumn';
import { control, openApp, screenshot, signInOverService, type AppSession, type OpenAppOptions } from './harness';

const serviceHost = demoSettings.VOREL_SERVICE_HOST;
/**
 * Both claim pairs share islemdata 3 and differ in islem2data, 1 for the list and 2 for a detail.
 * The tests spread them into the expected claims, and the not-found test also passes the detail
 * pair as the match of its fault.
 */
const listOperation = { islemdata: 3, islem2data: 1 };
const detailOperation = { islemdata: 3, islem2data: 2 };

/** The seeded announcements in the order the service sends them. */
const seededTitles = [
  '2025 Yılı Toplu Sözleşme Görüşmeleri Tamamlandı',
  'Olağan Genel Kurul Toplantısına Davet',
  'İş Sağlığı ve Güvenliği Eğitimleri Başlıyor',
  'Ramazan Bayramınız Kutlu Olsun',
  'Şube Çalışma Saatlerinde Düzenleme',
];

interface ServedOperation {
  endpoint: string;
  claims: Record<string, unknown>;
}

/** The announcement operations the service has served so far, oldest first. */
async function announcementOperations(): Promise<ServedOperation[]> {
  // The endpoint alone is not enough, since other operations use anlasmalar too; islemdata 3 picks
  // out the announcements. Anything else the app asks for is dropped, so tests can compare the
  // whole array and notice a repeated request.
  const served = (await control.requests()) as unknown as ServedOperation[];
  return served.filter((operation) => operation.endpoint === 'anlasmalar' && operation.claims.islemdata === 3);
}

/** The app signed in as the demo member, on the dashboard. */
async function signedInApp(window: Pick<OpenAppOptions, 'viewport' | 'screen'> = {}): Promise<AppSession> {
  // The token obtained from the service is handed to the app as already stored, so the tests start
  // on the dashboard without filling in a sign-in form. Leaving out the argument spreads an empty
  // object and keeps the defaults of openApp.
  const { token, userType } = await signInOverService();
  const session = await openApp({ storedToken: token, storedUserType: userType, ...window });
  await session.page.getByTestId('dashboard').waitFor();
  return session;
}

function rows(page: Page): Locator {
  // Screens that are covered can stay in the page, so rows out of view are filtered out. The
  // locator is evaluated anew at each use, which lets callers ask for rows again after moving
  // between screens.
  return page.getByTestId('announcement-row').filter({ visible: true });
}

async function openAnnouncementsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Duyurular').click();
  await rows(page).first().waitFor();
}

function bodyFrame(page: Page) {
  return page.frameLocator('[data-testid="announcement-body"] iframe');
}

describe('the announcement list', () => {
  test('shows the announcements in the service order, loads once and keeps its rows on return', async () => {
    const { page, consoleErrors } = await signedInApp();
    await openAnnouncementsTab(page);

    await expectRows(page);
    await rows(page).first().getByText('Duyuru Yayınlanma Tarihi: 14.03.2025', { exact: true }).waitFor();
    // The src property gives the resolved absolute address, hence the host in the expected values.
    // Indexes 0 and 4 stand for the first and fifth rows as long as each row holds exactly one
    // picture.
    const pictures = await rows(page).locator('img').evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    expect(pictures[0]).toBe(`${serviceHost}/dijitalkimlik_dosyalar/duyuru_toplu_sozlesme.png`);
    expect(pictures[4]).toBe(`${serviceHost}/assets/sendika/logo/sendika_logo.png`);
    // A picture that failed to load also counts as complete, but its naturalWidth is 0. Checking
    // both makes a broken picture time out here instead of passing.
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'announcements-list');

    await rows(page).nth(1).click();
    await page.getByText('DUYURU DETAYLARI').waitFor();
    await page.getByText('Geri', { exact: true }).filter({ visible: true }).click();
    await expectRows(page);

    // After list, detail and back there must be exactly two operations, in this order. A list that
    // loaded again on return would add a third and fail the comparison. The id 12 belongs to the
    // second row, the one clicked above.
    expect((await announcementOperations()).map((operation) => operation.claims)).toEqual([
      { ...listOperation, token: '[token]' },
      { ...detailOperation, iddata: 12, token: '[token]' },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('its back control in the announcements tab brings the dashboard to the front', async () => {
    const { page } = await signedInApp();
    await openAnnouncementsTab(page);
    await page.getByText('Geri', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('tab-HomeScreen').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('tab-Duyurular').getAttribute('aria-selected')).toBe('false');
  });

  test('opened from the dashboard, its back control returns to the dashboard', async () => {
    const { page } = await signedInApp();
    await page.getByTestId('dashboard-DuyurularScreen').click();
    await rows(page).first().waitFor();
    await page.getByText('Geri', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
    // One list request for the whole visit: neither opening from the dashboard nor going back may
    // add another announcement operation.
    expect((await announcementOperations()).map((operation) => operation.claims)).toEqual([
      { ...listOperation, token: '[token]' },
    ]);
  });
});

/**
 * Checks the rows in two ways: each seeded title must occur exactly once, and the first text line
 * of the rows must equal the titles in order. The second check also fails on an extra row. The
 * wait comes first because count and allInnerTexts read the page at once without waiting.
 */
async function expectRows(page: Page): Promise<void> {
  await rows(page).first().waitFor();
  const titles = await Promise.all(seededTitles.map((title) => rows(page).getByText(title, { exact: true }).count()));
  expect(titles).toEqual(seededTitles.map(() => 1));
  const texts = await rows(page).allInnerTexts();
  // A row's text holds more than its title, such as the publication date, so it is cut at the
  // first line break before comparing.
  expect(texts.map((text) => text.split('\n')[0].trim())).toEqual(seededTitles);
}

/** Resolves once every picture in the body has loaded (or failed), so that the body's layout stands still. */
async function bodyPicturesLoaded(page: Page): Promise<void> {
  // The function runs inside the frame, and evaluate waits for the promise it returns. A body
  // without pictures resolves at once, since Promise.all of an empty array has nothing to wait
  // for.
  await bodyFrame(page)
    .locator('body')
    .evaluate((body) =>
      Promise.all(
        Array.from(body.querySelectorAll('img')).map(
          (picture) =>
            new Promise<void>((resolve) => {
              // A picture that is already complete will not fire load or error again, so waiting
              // for an event here would hang.
              if (picture.complete) resolve();
              else {
                picture.addEventListener('load', () => resolve(), { once: true });
                picture.addEventListener('error', () => resolve(), { once: true });
              }
            }),
        ),
      ),
    );
}

/**
 * Taps a link of the body as the member does: the outer area is scrolled until the body box is in full view,
 * the box until the link is, and then the link's middle is tapped.
 */
async function tapLinkInBody(page: Page, text: string): Promise<void> {
  const link = bodyFrame(page).getByText(text, { exact: true });
  await link.waitFor();
  // A picture that loads late pushes the text below it down. Without this wait the link could move
  // between being measured and being tapped.
  await bodyPicturesLoaded(page);
  const box = page.locator('[data-testid="announcement-body"] iframe');
  await box.scrollIntoViewIfNeeded();
  // The body runs in a sandboxed frame of its own process, so the link's place is read inside the frame and the
  // tap goes to that place on the screen.
  const linkPlace = await link.evaluate((element) => {
    // Centring the link inside the frame comes before measuring, because getBoundingClientRect
    // depends on the scroll position. The point returned is the link's middle, relative to the
    // frame's own viewport.
    element.scrollIntoView({ block: 'center' });
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x: x + width / 2, y: y + height / 2 };
  });
  // Read after the scrolling inside the frame, so that the box's place is current when the two
  // positions are added. It is null when the box is not visible.
  const frameBox = await box.boundingBox();
  if (!frameBox) throw new Error('The body box is not on screen');
  // The link's middle must lie within the height of the box; otherwise the tap would land on the
  // app around it.
  expect(linkPlace.y).toBeGreaterThan(0);
  expect(linkPlace.y).toBeLessThan(frameBox.height);
  // Adds the frame's place on the page to the link's place in the frame. With the frame at x 20, y
  // 300 and the link's middle at x 100, y 150, the tap goes to x 120, y 450.
  await page.mouse.click(frameBox.x + linkPlace.x, frameBox.y + linkPlace.y);
}

/**
 * Taps the link until its page loads in the body box. A frame of its own process may still be settling when the
 * first tap arrives, and then the tap is lost, as a member's first tap sometimes is; the member taps again.
 */
async function tapLinkUntilItLoads(page: Page, text: string, address: string): Promise<void> {
  for (let tap = 1; tap <= 4; tap += 1) {
    // Listening starts before the tap, so a quick navigation is not missed. The five seconds
    // therefore also cover the scrolling and measuring. A timeout becomes false instead of a
    // rejection, which lets the loop try again, up to four taps.
    const loaded = page
      .waitForEvent('framenavigated', { predicate: (frame) => frame.url() === address, timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    await tapLinkInBody(page, text);
    if (await loaded) return;
  }
  throw new Error(`Tapping "${text}" never loaded ${address}`);
}

describe('the announcement detail', () => {
  test('renders the HTML body, the sender line and the date line', async () => {
    const { page, consoleErrors } = await signedInApp();
    await openAnnouncementsTab(page);
    await rows(page).nth(1).click();

    const body = bodyFrame(page);
    await body.getByText('8. Olağan Genel Kurulu').waitFor();
    await expect(body.locator('ol li').count()).resolves.toBe(5);
    await page.getByText('Vorel Genel Sekreterliği', { exact: true }).waitFor();
    await page.getByText('Geçerlilik Tarihi: 02.04.2025').waitFor();
    // count does not wait, so this absence is checked after the sender and date lines have
    // appeared and the detail is known to be drawn.
    expect(await page.getByText('Dosyayı Görüntüle').count()).toBe(0);
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    // document.images covers the app's own document and not the frame's, so the pictures of the
    // body need their own wait before the screenshot.
    await bodyPicturesLoaded(page);
    await screenshot(page, 'announcement-detail');
    expect(consoleErrors).toEqual([]);
  });

  test('a link tapped in the body loads inside the body box, and the back control still leaves', async () => {
    const { page, context } = await signedInApp();
    await openAnnouncementsTab(page);
    await rows(page).nth(1).click();
    // Taken with the detail already open. If the link navigated the app itself instead of the
    // frame, the address would differ afterwards; a new browser tab would raise the popup count.
    const appAddress = page.url();
    let popups = 0;
    context.on('page', () => {
      popups += 1;
    });

    await tapLinkUntilItLoads(page, 'web sitemizi', `${serviceHost}/site/haberler`);
    expect(page.url()).toBe(appAddress);
    expect(popups).toBe(0);
    await page.getByText('DUYURU DETAYLARI').waitFor();
    await screenshot(page, 'announcement-detail-link');

    await page.getByText('Geri', { exact: true }).filter({ visible: true }).click();
    await rows(page).first().waitFor();
  });

  test('the attached file opens outside the app', async () => {
    const { page, context } = await signedInApp();
    await openAnnouncementsTab(page);
    await rows(page).first().click();
    // The wait for the new page is set up before the click, because a page that opened in between
    // would be missed.
    const opened = context.waitForEvent('page');
    await page.getByText('Dosyayı Görüntüle', { exact: true }).click();
    const filePage = await opened;
    expect(filePage.url()).toBe(`${serviceHost}/dijitalkimlik_dosyalar/toplu_sozlesme_2025_ozet.pdf`);
  });

  test('an announcement the service does not send is reported after two seconds', async () => {
    const { page } = await signedInApp();
    await openAnnouncementsTab(page);
    // Set after the list has loaded and matched on the detail claims, so the list requests are
    // left alone and the next detail comes back without data.
    await control.fault({ endpoint: 'anlasmalar', match: detailOperation, kind: 'no-data' });
    const openedAt = Date.now();
    await rows(page).nth(2).click();
    await page.getByText(/Böyle Bir Anlaşma Mevcut Değil/).waitFor();
    // The clock starts before the click, so the measured time includes the click itself. The limit
    // of 1900 ms leaves 100 ms of tolerance below the two seconds.
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(1900);
    await screenshot(page, 'announcement-not-found');
  });
});

/** The claims of a member service request, read from its signed envelope. */
function claimsOfRequest(body: string | null): Record<string, unknown> {
  // The body is JSON whose data field is a token of three parts joined by dots; the middle one
  // holds the claims as base64url JSON. The signature is not checked. A missing or malformed body
  // ends in the catch and gives an empty object, which matches no operation.
  try {
    const token = (JSON.parse(body ?? '') as { data?: string }).data ?? '';
    return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

describe('the announcement detail in a desktop browser', () => {
  test('sizes its body box from the app’s column of the window, not from the monitor the window stands on', async () => {
    // Window and monitor differ on purpose: a box sized from the 1920 wide screen would not have
    // the width expected from the 1000 wide window.
    const window = { width: 1000, height: 700 };
    const { page } = await signedInApp({ viewport: window, screen: { width: 1920, height: 1080 } });
    await openAnnouncementsTab(page);
    await rows(page).nth(1).click();
    await bodyFrame(page).getByText('8. Olağan Genel Kurulu').waitFor();

    const card = await page.getByTestId('announcement-card').filter({ visible: true }).boundingBox();
    const box = await page.locator('[data-testid="announcement-body"] iframe').boundingBox();
    expect(card).not.toBeNull();
    expect(box).not.toBeNull();
    // A window wider than a phone shows the app as a phone-wide column: that is the app's window.
    expect(box!.width).toBeCloseTo(columnOf(window).width / 1.3, 0);
    expect(box!.x).toBeGreaterThanOrEqual(card!.x);
    expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width);
    await screenshot(page, 'announcement-detail-desktop');
  });

  test('shows its body without a base address: a relative address in it does not load', async () => {
    const { page } = await signedInApp();
    const relativePicture = 'dijitalkimlik_dosyalar/goreli_adres.png';
    await page.route('**/servis_jwt.php', async (route) => {
      const claims = claimsOfRequest(route.request().postData());
      // Requests other than the detail go on to the demo service, so sign-in checks and the list
      // work as usual; the made-up answer replaces the detail alone.
      if (claims.islemdata !== 3 || claims.islem2data !== 2) return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          successtoken: true,
          json2: [{ id: 12, firma: 'Vorel', duyurutarih: '01.01.2025', duyuruaciklama: `<p>Resim</p><img src="${relativePicture}">` }],
        }),
      });
    });
    const picturesAsked: string[] = [];
    // The request event fires when a request is issued, whatever its outcome, so even an attempt
    // that fails would be recorded.
    page.on('request', (request) => {
      if (request.url().includes('goreli_adres.png')) picturesAsked.push(request.url());
    });
    await openAnnouncementsTab(page);
    await rows(page).nth(1).click();
    await bodyFrame(page).getByText('Resim').waitFor();
    // That nothing was requested can be judged after a delay at the earliest: the body is already
    // shown, and the picture gets one more second to be asked for.
    await page.waitForTimeout(1000);

    expect(picturesAsked).toEqual([]);
  });
});

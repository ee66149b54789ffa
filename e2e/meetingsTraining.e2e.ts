// (The hotel and guesthouse paths are in facilities.e2e.ts.)
// The meeting and training screen, a training question answered right and one wrong, the academy through its
// redirect, the union's web site, the extra module page and the benefits promotion with its video, each opened from
// its dashboard button in a browser against the demo member service. Each path counts its requests.

import type { Locator, Page, Request } from 'playwright-core';

import { demoSettings as serviceSettings } from '../demo/config';
import members from '../demo/data/members.json';
import demoSettings from '../demo/data/settings.json';
import type { JsonValue } from '../service/types';
import { control, openApp, screenshot, settle, signInOverService } from './harness';
import { scanQrCode } from './qrScan';

/**
 * Records read back from the control and the expected lists share this shape, so a test can
 * compare whole lists with toEqual and a claim of the wrong type fails: '7' and 7 differ.
 */
interface ServedOperation {
  endpoint: string;
  claims: Record<string, JsonValue>;
}

/**
 * The default size of `dashboard`; its width is also the distance of the swipe further down.
 */
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
/** What the demo service's training QR code holds for the demo member. */
const trainingLink = `${serviceSettings().serviceHost}/dijitalkimlik_servisler/egitimyoklama.php?kod=${encodeURIComponent(
  `EGT-${members[0].dogrulamakodu}`,
)}`;

/**
 * Screens left behind stay in the page, so one test id can match several elements; the filter and
 * first() leave a single one. The locator is looked up afresh at every use, and its count() is
 * therefore 0 or 1.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/**
 * The window size becomes part of the picture's name, so the phone and desktop tests can use the
 * same name: 'meeting-qr' gives meeting-qr-390x844 and meeting-qr-1280x800. fullPage is off, so
 * what lies below the window's edge needs scrolling and a picture of its own.
 */
async function shot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  await screenshot(page, `${name}-${size?.width ?? 0}x${size?.height ?? 0}`, { fullPage: false });
}

/** The operations served since the last clear, with only the claims that tell the operation. */
async function servedOperations(): Promise<ServedOperation[]> {
  const served = (await control.requests()) as unknown as ServedOperation[];
  // Claims not named here are dropped before the comparison. An operation told apart by some other
  // claim needs that claim added, or two different requests will look the same in the expected
  // lists.
  const operationClaims = ['islemdata', 'islem2data', 'ayartur', 'orgid', 'soruid', 'sorucevapid'];
  return served.map(({ endpoint, claims }) => ({
    endpoint,
    claims: Object.fromEntries(Object.entries(claims).filter(([claim]) => operationClaims.includes(claim))),
  }));
}

/** The dashboard asks for its settings again as it loses its focus to the opened screen. */
const dashboardSettings: ServedOperation = { endpoint: 'buton_kontrol', claims: { ayartur: 4 } };

/**
 * For requests whose order is not fixed. Duplicates are kept, so a request sent twice still fails
 * the comparison. The operations are compared as JSON text, so the order of keys counts too:
 * endpoint first, then claims.
 */
function sorted(operations: ServedOperation[]): string[] {
  return operations.map((operation) => JSON.stringify(operation)).sort();
}

/** The app with the demo member's sign-in already stored, on the dashboard, its start-up requests done and cleared. */
async function dashboard(viewport = phone) {
  // Signing in over the service first lets the app start with a stored token and skip the login
  // screen.
  const member = await signInOverService();
  const session = await openApp({ storedToken: member.token, storedUserType: member.userType, viewport });
  await visible(session.page.getByTestId('dashboard-WebScreen')).waitFor();
  await settle(session.page);
  // Clearing has to come after the page has settled; a start-up request arriving later would be
  // counted among those of the screen under test.
  await control.clearRequests();
  return { ...session, member };
}

async function openFromDashboard(page: Page, route: string): Promise<void> {
  await visible(page.getByTestId(`dashboard-${route}`)).click();
}

/** The page addresses the app's frames ask for, in order. */
function framePageRequests(page: Page, path: string): string[] {
  // The array is returned empty and filled by the listener as requests come. Call this before the
  // click that opens the frame, or the first address is missed. The path alone is compared, so
  // addresses with different query values are all kept.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'document' && new URL(request.url()).pathname === path) seen.push(request.url());
  });
  return seen;
}

/**
 * Gives one "glyph|colour" text per visible mark, in page order, with the colour in the browser's
 * computed form, such as rgb(0, 0, 255). These are plain strings, not locators, so marks read
 * before an answer can still be compared after it.
 */
function answerMarks(page: Page): Promise<string[]> {
  return page
    .getByTestId('answer-glyph')
    .filter({ visible: true })
    .evaluateAll((glyphs) => glyphs.map((glyph) => `${glyph.textContent ?? ''}|${getComputedStyle(glyph).color}`));
}

describe('meetings and training', () => {
  test('the QR tab and the questions tab load once each; a question is answered right and another wrong', async () => {
    const { page, consoleErrors } = await dashboard();
    await openFromDashboard(page, 'ToplantiEgitimScreen');
    await visible(page.getByText('Yukarıda üretilen karekodu Toplantı Eğitim için üretilmiştir', { exact: true })).waitFor();
    await visible(page.getByTestId('training-qr-code-drawing')).waitFor();
    await settle(page);
    await shot(page, 'meeting-qr');
    expect(await scanQrCode(visible(page.getByTestId('training-qr-code-drawing')))).toBe(trainingLink);
    // The question list (toplanti11) is already loaded here, while the QR tab is in front. The
    // requests leave close together, hence the sorted comparison.
    expect(sorted(await servedOperations())).toEqual(
      sorted([
        dashboardSettings,
        { endpoint: 'Kullanicilar', claims: { islemdata: 10 } },
        { endpoint: 'toplanti11', claims: { islemdata: 11 } },
      ]),
    );

    // The records are not cleared again in this test, so the list checked at its end covers
    // everything from the tab change on; a second load of the question list would show up there.
    await control.clearRequests();
    await visible(page.getByRole('tab', { name: 'Eğitim Soru' })).click();
    const firstRow = visible(page.getByText('İş Sağlığı ve Güvenliği Eğitimi - 1. Oturum', { exact: true }));
    await firstRow.waitFor();
    await page.waitForTimeout(5500);
    await shot(page, 'meeting-questions');
    // Checked after the 5.5 seconds above, so the chosen tab must still be the selected one by
    // then.
    expect(await page.getByRole('tab', { name: 'Eğitim Soru' }).first().getAttribute('aria-selected')).toBe('true');

    await firstRow.click();
    await visible(page.getByText('3 iş günü', { exact: true })).waitFor();
    await settle(page);
    // Has to be read before the answer is clicked, as the click recolours the marks.
    const openMarks = await answerMarks(page);
    expect(openMarks).toHaveLength(4);
    await visible(page.getByText('3 iş günü', { exact: true })).click();
    await settle(page);
    const rightMarks = await answerMarks(page);
    // The set folds the four colours into one: before an answer, all marks are blue.
    expect(new Set(openMarks.map((mark) => mark.split('|')[1]))).toEqual(new Set(['rgb(0, 0, 255)']));
    // After the right answer its own mark is green and the three others are red, although none of
    // them was chosen.
    expect(rightMarks.map((mark) => mark.split('|')[1])).toEqual([
      'rgb(255, 0, 0)',
      'rgb(0, 128, 0)',
      'rgb(255, 0, 0)',
      'rgb(255, 0, 0)',
    ]);
    await shot(page, 'question-right');

    await visible(page.getByTestId('question-back')).click();
    await visible(page.getByText('İş Sağlığı ve Güvenliği Eğitimi - 2. Oturum', { exact: true })).click();
    await visible(page.getByText('Çalışan', { exact: true })).click();
    await settle(page);
    const wrongMarks = await answerMarks(page);
    // A wrong answer still shows the right one in green; both wrong answers turn red.
    expect(wrongMarks.map((mark) => mark.split('|')[1])).toEqual(['rgb(0, 128, 0)', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)']);
    // Colour does not tell the two red answers apart, so their glyphs must differ.
    expect(wrongMarks[1].split('|')[0]).not.toBe(wrongMarks[2].split('|')[0]);
    await shot(page, 'question-wrong');
    await visible(page.getByTestId('question-back')).click();
    await settle(page);

    // Not sorted: the page settles between the steps, so the order is part of the check. Opening a
    // question sends toplanti12, answering it toplanti13 with the same orgid and soruid, and going
    // back to the list sends nothing.
    expect(await servedOperations()).toEqual([
      { endpoint: 'toplanti12', claims: { islemdata: 12, orgid: '7', soruid: '31' } },
      { endpoint: 'toplanti13', claims: { islemdata: 13, orgid: '7', soruid: '31', sorucevapid: 1102 } },
      { endpoint: 'toplanti12', claims: { islemdata: 12, orgid: '7', soruid: '32' } },
      { endpoint: 'toplanti13', claims: { islemdata: 13, orgid: '7', soruid: '32', sorucevapid: 1202 } },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('the refresh button sends nothing during its lock and loads again after it; a swipe changes the tab', async () => {
    const { page, consoleErrors } = await dashboard();
    await openFromDashboard(page, 'ToplantiEgitimScreen');
    await visible(page.getByTestId('training-qr-code-drawing')).waitFor();

    // A sideways swipe (here a touch pad's sideways scroll) settles on the second tab.
    const box = await visible(page.getByTestId('training-qr-card')).boundingBox();
    if (!box) throw new Error('The QR card is not shown');
    // The wheel event goes to whatever lies under the pointer, so the pointer must be over the
    // card first.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // One window width sideways, 390 pixels, moves the pager by one tab.
    await page.mouse.wheel(phone.width, 0);
    // Asking for the selected state matters: the tab itself is there before the swipe as well.
    await visible(page.getByRole('tab', { name: 'Eğitim Soru', selected: true })).waitFor({ timeout: 5000 });

    await settle(page);
    await control.clearRequests();
    const refresh = visible(page.getByTestId('training-questions-refresh'));
    // A forced click skips Playwright's wait for an enabled button. A plain click could wait until
    // the lock ends and then send the request that must not be sent here.
    await refresh.click({ force: true });
    // Leaves a request time to reach the service; an empty list read at once would prove nothing.
    await page.waitForTimeout(300);
    expect(await servedOperations()).toEqual([]);

    await page.waitForTimeout(5000);
    await refresh.click();
    await settle(page);
    // The records were not cleared since the locked click, so a single entry also shows that this
    // click was not kept and sent later.
    expect(await servedOperations()).toEqual([{ endpoint: 'toplanti11', claims: { islemdata: 11 } }]);
    expect(consoleErrors).toEqual([]);
  });

  test('the pager in a desktop window spans the window', async () => {
    const { page } = await dashboard(desktop);
    await openFromDashboard(page, 'ToplantiEgitimScreen');
    await visible(page.getByTestId('training-qr-code-drawing')).waitFor();
    await settle(page);
    await shot(page, 'meeting-qr');
    await visible(page.getByRole('tab', { name: 'Eğitim Soru' })).click();
    // This test has no expectations of its own: it fails if an element does not appear, and
    // otherwise its result is the pictures.
    await visible(page.getByText('Toplu Sözleşme Bilgilendirme Semineri', { exact: true })).waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'meeting-questions');
  });
});

describe('web pages', () => {
  test('the academy is reached through its redirect, first asked with an empty token; "Geri" goes back in its history', async () => {
    const { page, consoleErrors } = await dashboard();
    // The listener must be in place before the screen opens, as the request with the empty token
    // is the first one.
    const redirects = framePageRequests(page, '/dijitalkimlik_servisler/akademiyonlendir_jwt.php');
    await openFromDashboard(page, 'VorelAkademiScreen');
    const academy = page.frameLocator('[data-testid="academy-page"] iframe');
    await academy.getByText('Sendikal Haklar ve Örgütlenme').first().waitFor();
    await settle(page);
    await shot(page, 'academy');

    expect(redirects).toHaveLength(2);
    const [empty, signed] = redirects.map((address) => new URL(address).searchParams);
    // An empty string, not null: the parameter has to be present in the address even before there
    // is a token.
    expect(empty.get('token')).toBe('');
    // A signed token has three parts divided by dots: header, payload and signature.
    expect(signed.get('token')?.split('.')).toHaveLength(3);
    expect(empty.get('secret')).toBe(signed.get('secret'));

    // A lesson link stands only on the course page, not on the academy's home page.
    const lesson = academy.getByRole('link', { name: 'Risk değerlendirmesi', exact: true });
    await academy.getByRole('link', { name: 'İş Sağlığı ve Güvenliği' }).first().click();
    await lesson.waitFor();
    await visible(page.getByTestId('back-control')).click();
    // The lesson link leaving the page shows that the frame has left the course page; the greeting
    // below then shows that it reached the home page.
    await lesson.waitFor({ state: 'detached' });
    await academy.getByText('Hoş geldiniz', { exact: false }).first().waitFor();
    expect(await visible(page.getByTestId('academy-page')).count()).toBe(1);
    // Returning to the dashboard would add a second settings request, as in the extra module test,
    // so one entry also shows that "Geri" stayed within the screen.
    expect(await servedOperations()).toEqual([dashboardSettings]);
    expect(consoleErrors).toEqual([]);
  });

  test('the union\'s web site: "Geri" goes back in its history and the screen stays', async () => {
    const { page, consoleErrors } = await dashboard();
    await openFromDashboard(page, 'WebScreen');
    const site = page.frameLocator('[data-testid="union-web-page"] iframe');
    // nth counts from zero, so this is the second matching link. It must lead to another path than
    // the home page, since the test waits for the path to change.
    const firstLink = site.locator('a[href^="/site/"]').nth(1);
    await firstLink.waitFor();
    await settle(page);
    await shot(page, 'web-site');
    // The site lies in another origin than the app: the browser knows its frame's address, the app does not.
    const sitePath = async () => {
      const frame = await (await page.locator('[data-testid="union-web-page"] iframe').elementHandle())?.contentFrame();
      return frame ? new URL(frame.url()).pathname : undefined;
    };
    // Tests the path at once, then every 100 ms, and throws after about ten seconds with the path
    // the frame stayed at.
    const shows = async (wanted: (path: string | undefined) => boolean) => {
      for (let tries = 0; !wanted(await sitePath()); tries += 1) {
        if (tries > 100) throw new Error(`The site's frame stayed at ${await sitePath()}`);
        await page.waitForTimeout(100);
      }
    };
    // Must be read before the link is clicked; it is what the step back is measured against.
    const homeAddress = await sitePath();

    await firstLink.click();
    await shows((path) => path !== homeAddress);
    await visible(page.getByTestId('back-control')).click();
    await shows((path) => path === homeAddress);
    expect(await visible(page.getByTestId('union-web-page')).count()).toBe(1);
    expect(await servedOperations()).toEqual([dashboardSettings]);
    expect(consoleErrors).toEqual([]);
  });

  test('the extra module page knows the member from its signed value; "Geri" returns to the dashboard', async () => {
    const { page, consoleErrors } = await dashboard();
    const pages = framePageRequests(page, '/dijitalkimlik_servisler/page_web.php');
    await visible(page.getByTestId('dashboard-EkModul').filter({ hasText: demoSettings.ekbuton.pagename })).click();
    const module = page.frameLocator('[data-testid="extra-module-page"] iframe');
    await module.getByText('Giriş yapan üye').first().waitFor();
    await settle(page);
    await shot(page, 'extra-module');
    // Counts the parts between dots: an empty value gives 1, since splitting it yields one empty
    // text, a signed token gives 3, and an absent parameter would give 0.
    expect(pages.map((address) => new URL(address).searchParams.get('jwt_data')?.split('.').length ?? 0)).toEqual([1, 3]);

    await visible(page.getByTestId('back-control')).click();
    await visible(page.getByTestId('dashboard-WebScreen')).waitFor();
    // One settings request from leaving the dashboard and one from coming back to it.
    expect(await servedOperations()).toEqual([dashboardSettings, dashboardSettings]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the benefits app promotion', () => {
  test('loads the member\'s link once, plays the video, opens the store page and the link', async () => {
    const { page, context, consoleErrors } = await dashboard();
    await openFromDashboard(page, 'AvantajScreen');
    const video = visible(page.locator('video'));
    await video.waitFor();
    expect(await video.evaluate((element) => (element as HTMLVideoElement).currentSrc)).toMatch(
      /\/dijitalkimlik_servisler\/assets\/Pelvar-Part-1\.mp4$/,
    );
    await settle(page);
    await shot(page, 'benefits');
    expect(sorted(await servedOperations())).toEqual(sorted([dashboardSettings, { endpoint: 'anlasmalar', claims: { islemdata: 5 } }]));

    await video.evaluate((element) => {
      const player = element as HTMLVideoElement;
      // Browsers may refuse to start a video with sound without a user's gesture; a muted one may
      // play. The promise of play() is returned so that a refusal fails the test.
      player.muted = true;
      return player.play();
    });
    // Not being paused is not enough: a time above zero shows that the video really runs.
    await page.waitForFunction(() => {
      const player = document.querySelector('video');
      return player !== null && !player.paused && player.currentTime > 0;
    });

    // The wait for the new page starts before the click, because the page could open before a
    // later wait began listening. The same holds for the link below.
    const storePage = context.waitForEvent('page');
    await visible(page.getByText('•İndirmek için tıklayınız.', { exact: true })).click();
    expect((await storePage).url()).toContain('id=org.pelvar.avantaj');

    const benefitsPage = context.waitForEvent('page');
    await visible(page.getByText('Uygulamaya Git', { exact: true })).click();
    expect((await benefitsPage).url()).toContain('/site/avantaj/giris');

    await visible(page.getByTestId('back-control')).click();
    await visible(page.getByTestId('dashboard-WebScreen')).waitFor();
    // Counted without the visibility filter, so a video left hidden in the page would fail this
    // too.
    expect(await page.locator('video').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('in a desktop window', async () => {
    const { page } = await dashboard(desktop);
    await openFromDashboard(page, 'AvantajScreen');
    await visible(page.locator('video')).waitFor();
    await settle(page);
    await shot(page, 'benefits');
    // The pictures hold just the window, so the lower part of the screen is scrolled into view for
    // a second one.
    await visible(page.getByText('Uygulamaya Git', { exact: true })).scrollIntoViewIfNeeded();
    await shot(page, 'benefits-bottom');
  });
});

describe('in a desktop window', () => {
  // The test's name takes the first entry of a row, the route; the second names the picture and
  // the third finds the frame.
  test.each([
    ['VorelAkademiScreen', 'academy', '[data-testid="academy-page"] iframe'],
    ['WebScreen', 'web-site', '[data-testid="union-web-page"] iframe'],
    ['EkModul', 'extra-module', '[data-testid="extra-module-page"] iframe'],
  ])('%s fills the window with its framed page', async (route, name, frame) => {
    const { page } = await dashboard(desktop);
    await openFromDashboard(page, route);
    // Any first heading inside the frame will do as the sign that the framed page has drawn, so
    // one wait serves three different pages.
    await page.frameLocator(frame).locator('h1, h2').first().waitFor();
    await settle(page);
    await shot(page, name);
  });

  test('a question', async () => {
    const { page } = await dashboard(desktop);
    await openFromDashboard(page, 'ToplantiEgitimScreen');
    await visible(page.getByRole('tab', { name: 'Eğitim Soru' })).click();
    await visible(page.getByText('Toplu Sözleşme Bilgilendirme Semineri', { exact: true })).click();
    // The answers arrive after the question is opened, so the picture waits for the text of one of
    // them.
    await visible(page.getByText('2 yıl', { exact: true })).waitFor();
    await settle(page);
    await shot(page, 'question-answered-before');
  });
});


// How the content screens stand in a phone-sized browser window, measured on the page: the framed title box, the
// notification rows and detail, the agreement detail's boxes and buttons, and the shadow of the raised buttons.
import type { Locator, Page } from 'playwright-core';

import notifications from '../demo/data/notifications.json';
import { control, loginEntranceOver, openApp, screenshot, settle, signInOverService } from './harness';

/**
 * Width and height in CSS pixels. Both signedInApp and the raised buttons test open the app at
 * this size, so their measurements share one layout width.
 */
const phone = { width: 390, height: 844 };

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * Several elements can match while only one is on show, so hidden matches are dropped before the
 * first is taken. The result is still a lazy locator: it is looked up again at each use and waits
 * for nothing by itself.
 */
function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Where the element stands inside its border (the room its content is laid out in). */
function innerRect(locator: Locator): Promise<Rect> {
  // The callback runs in the page and can use nothing from this module. Computed border widths
  // come as strings such as "2px", and parseFloat drops the unit: an outer left of 20 with a 2px
  // border gives 22. Padding is not taken off, so it counts as part of the inner room.
  return locator.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const left = outer.left + parseFloat(style.borderLeftWidth);
    const top = outer.top + parseFloat(style.borderTopWidth);
    const right = outer.right - parseFloat(style.borderRightWidth);
    const bottom = outer.bottom - parseFloat(style.borderBottomWidth);
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  });
}

/**
 * Measures to the outer edge of the border, unlike innerRect. The tests compare a child's outer
 * box with its container's inner one.
 */
function outerRect(locator: Locator): Promise<Rect> {
  return locator.evaluate((element) => {
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

/**
 * Each edge may overshoot by up to half a pixel, which absorbs fractional layout positions: with
 * outer.left at 20, an inner.left of 19.6 passes and 19.4 fails.
 */
function inside(inner: Rect, outer: Rect): boolean {
  const slack = 0.5;
  return (
    inner.left >= outer.left - slack &&
    inner.top >= outer.top - slack &&
    inner.right <= outer.right + slack &&
    inner.bottom <= outer.bottom + slack
  );
}

/**
 * Gets the token from the service and stores it before the app opens, so the tests start on the
 * dashboard without going through the login form. The dashboard entry must be visible before
 * settle is called, or a page still starting up could be measured.
 */
async function signedInApp() {
  const member = await signInOverService();
  const session = await openApp({ storedToken: member.token, storedUserType: member.userType, viewport: phone });
  await visible(session.page.getByTestId('dashboard-BildirimlerScreen')).waitFor();
  await settle(session.page);
  return session;
}

/** The demo member's notifications, in the order the list shows them. */
const listed = notifications.filter(
  (notification) => notification.hedef === 'hepsi' || (Array.isArray(notification.hedef) && notification.hedef.includes('5551234567')),
);

/**
 * Passed as the match of control.fault, to aim a fault at the request made when a notification is
 * opened. It has to be set before the row is clicked.
 */
const notificationDetail = { islemdata: 7, islem2data: 2 };

/**
 * Expects the dashboard to be on show. Waiting for the first listed title means the rows are there
 * before a caller counts or clicks them.
 */
async function openNotifications(page: Page): Promise<void> {
  await visible(page.getByTestId('dashboard-BildirimlerScreen')).click();
  await visible(page.getByText(listed[0].bildirim_baslik, { exact: true })).waitFor();
}

/** Opens the row's notification; gives the card once its record (or, for a bad reply, its first reply) is in. */
async function openNotification(page: Page, row: number, shownTitle?: string): Promise<Locator> {
  // The row is a zero-based position among the visible rows, the same order as in listed.
  await page.getByTestId('notification-row').filter({ visible: true }).nth(row).click();
  const card = visible(page.getByTestId('notification-card'));
  await card.waitFor();
  // The card can appear before its record does, so a known title serves as the sign that the
  // record has arrived. Callers that cannot name the title leave it out and wait for something
  // else.
  if (shownTitle !== undefined) await card.getByText(shownTitle, { exact: true }).waitFor();
  await settle(page);
  return card;
}

describe('the framed title box', () => {
  test.each([
    ['DijitalKimlik', 'id-card', 'DİJİTAL KİMLİK', 0.65],
    ['Bilgilerim', 'member-info', 'BİLGİLERİM', 0.75],
  ])('on the %s tab it is its share of the card, 60 high for one line', async (tab, card, title, share) => {
    const { page } = await signedInApp();
    await visible(page.getByTestId(`tab-${tab}`)).click();
    const header = visible(page.getByRole('heading', { name: title, exact: true }));
    await header.waitFor();
    await settle(page);

    const cardRect = await innerRect(visible(page.getByTestId(card)));
    const box = await outerRect(visible(page.getByTestId(card).getByTestId('framed-title-box')));
    // Zero digits of precision means a difference under 0.5 px: a card 300 wide inside its border
    // needs a box of about 195 at a share of 0.65.
    expect(box.width).toBeCloseTo(cardRect.width * share, 0);
    expect((box.left + box.right) / 2).toBeCloseTo((cardRect.left + cardRect.right) / 2, 0);
    expect(box.height).toBeCloseTo(60, 0);
  });

  test('a title of two lines grows the box, and stays inside its frame', async () => {
    const { page } = await signedInApp();
    await openNotifications(page);
    // The position in listed doubles as the row number, so this title must stay among the demo
    // member's notifications; findIndex would otherwise give -1.
    const twoLines = listed.findIndex((notification) => notification.bildirim_baslik === 'Toplu Sözleşme İmzalandı');
    const title = 'Toplu Sözleşme İmzalandı Detayları';
    const card = await openNotification(page, twoLines, title);

    const box = card.getByTestId('framed-title-box');
    const text = await outerRect(card.getByRole('heading', { name: title, exact: true }));
    // A height above 50 proves that the title really wrapped; without it the checks below could
    // pass on a single line.
    expect(text.height).toBeGreaterThan(50);
    expect(inside(text, await innerRect(box))).toBe(true);
    expect((await outerRect(box)).height).toBeGreaterThan(60);
    await screenshot(page, 'notification-detail-two-line-title');
  });

  test('a title of 100 kB is cut off at six lines and never runs over the lines below', async () => {
    const { page } = await signedInApp();
    await openNotifications(page);
    await control.fault({ endpoint: 'anlasmalar', match: notificationDetail, kind: 'huge-texts' });
    const card = await openNotification(page, 0);
    // The title of the faulty reply is not known here, so a firma text of over 1000 characters
    // shows that the huge record has been drawn. A missing element counts as length 0 and keeps
    // the wait going.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="notification-firma"]')?.textContent?.length ?? 0) > 1000,
    );

    const box = card.getByTestId('framed-title-box');
    // The upper limit checked below works out at 6 * 36 + 2 * 8 = 232 px.
    const boxRect = await outerRect(box);
    const text = await outerRect(card.getByRole('heading'));
    expect(inside(text, await innerRect(box))).toBe(true);
    // Six lines of the display face at size 24, with the box's padding and border.
    expect(boxRect.height).toBeLessThan(6 * 36 + 2 * (4 + 4));
    expect((await outerRect(card.getByTestId('notification-scroll'))).top).toBeGreaterThanOrEqual(boxRect.bottom);
    await screenshot(page, 'notification-detail-huge-title');
  });
});

describe('the notifications', () => {
  test('the glyph of every row keeps an inset from the edge of the card', async () => {
    const { page } = await signedInApp();
    await openNotifications(page);
    await settle(page);

    const card = await innerRect(visible(page.getByTestId('notifications')));
    const glyphs = page.getByTestId('notification-glyph').filter({ visible: true });
    // The count comes first so that the loop covers every listed row and a row without its glyph
    // fails.
    expect(await glyphs.count()).toBe(listed.length);
    for (let row = 0; row < listed.length; row++) {
      expect((await outerRect(glyphs.nth(row))).left - card.left).toBeGreaterThanOrEqual(6);
    }
  });

  test('a notification without a firma keeps its line, one text line high', async () => {
    const { page } = await signedInApp();
    await openNotifications(page);
    const withFirma = await openNotification(page, 0, `${listed[0].bildirim_baslik} Detayları`);
    const lineHeight = (await outerRect(withFirma.getByTestId('notification-firma'))).height;
    await withFirma.getByText('Geri', { exact: true }).click();
    await visible(page.getByText(listed[0].bildirim_baslik, { exact: true })).waitFor();

    // Set only after the normal line has been measured, so the first detail opens with an intact
    // reply and gives the height to compare with.
    await control.fault({ endpoint: 'anlasmalar', match: notificationDetail, kind: 'null-fields' });
    // With the title null, only the suffix is left in the heading. Playwright normalises
    // whitespace even for exact matches, so the leading space does no harm.
    const withoutFirma = await openNotification(page, 1, ' Detayları');
    const line = withoutFirma.getByTestId('notification-firma');
    expect(await line.innerText()).toBe('');
    // Guards the comparison below: two collapsed lines of equal height would otherwise pass.
    expect(lineHeight).toBeGreaterThan(15);
    expect((await outerRect(line)).height).toBeCloseTo(lineHeight, 0);
  });
});

describe('the agreement detail', () => {
  test('the description box and both buttons are nine tenths of the card wide, centred', async () => {
    const { page } = await signedInApp();
    // Opens the agreement through the push hook on the window instead of by clicks. The data goes
    // in as an argument because the page function cannot see the test's variables. Without the
    // hook nothing is delivered, and the wait below times out.
    await page.evaluate((additionalData) => {
      if (window.__vorelPush) window.__vorelPush.deliverOpened(additionalData);
    }, { bildirimturid: '1', bildirimid: '41' });
    await visible(page.getByText('Konumu Görüntüle', { exact: true })).waitFor();
    await settle(page);

    const card = await innerRect(visible(page.getByTestId('agreement-card')));
    for (const part of ['agreement-description-box', 'agreement-web-button', 'agreement-location-button']) {
      const rect = await outerRect(visible(page.getByTestId(part)));
      // The part's name is compared along with the number so that a failure tells which part is
      // off. For a card 350 wide inside its border, the width must be within half a pixel of 315.
      expect([part, rect.width]).toEqual([part, expect.closeTo(card.width * 0.9, 0)]);
      expect([part, (rect.left + rect.right) / 2]).toEqual([part, expect.closeTo((card.left + card.right) / 2, 0)]);
    }
    await screenshot(page, 'agreement-detail-widths');
  });
});

describe('the raised buttons', () => {
  test('cast a shadow rounded like the button, with no square corners', async () => {
    const { page } = await openApp({ viewport: phone });
    // No token is stored here, so the app opens on the login, whose entrance must finish before
    // the buttons are measured.
    await loginEntranceOver(page);
    for (const name of ['Kontrol', 'Üye Ol']) {
      const button = page.getByRole('button', { name, exact: true });
      await button.waitFor();
      const shadows = await button.evaluate((frame) => {
        const faceHeight = frame.getBoundingClientRect().height - 6;
        // The shadow may sit on the button itself or on any element within it, so all of them are
        // searched and each one that casts a shadow is kept.
        return [frame, ...Array.from(frame.querySelectorAll('*'))]
          .filter((element) => getComputedStyle(element).boxShadow !== 'none')
          .map((element) => ({ radius: parseFloat(getComputedStyle(element).borderTopLeftRadius), faceHeight }));
      });
      // An empty list would make the loop below pass without checking anything.
      expect(shadows.length).toBeGreaterThan(0);
      // The face is taken as 6 px shorter than the button's frame, and a fully rounded end has
      // half its height as radius: a frame of 56 gives a face of 50 and a radius of 25, within
      // 0.05.
      for (const { radius, faceHeight } of shadows) expect([name, radius]).toEqual([name, expect.closeTo(faceHeight / 2, 1)]);
    }
  });
});

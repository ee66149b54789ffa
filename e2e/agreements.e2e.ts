// The agreements catalogue in a browser against the demo member service: from the dashboard through the menu,
// the categories and both province tabs down to a district's agreements and one agreement in full. Every step
// counts the requests it sends.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { JsonValue } from '../service/types';
import { control, openApp, signInOverService } from './harness';

type ClaimEntries = [string, JsonValue][];

interface Served {
  endpoint: string;
  claims: ClaimEntries;
}

const shotsDirectory = join(__dirname, '..', '..', 'shots', 's10');

const viewports = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

function text(page: Page, shown: string): Locator {
  return visible(page.getByText(shown, { exact: true }));
}

/** Waits until the member service has been asked nothing new for a while (pictures may still be loading). */
async function settle(page: Page): Promise<void> {
  const quietMs = 700;
  let count = -1;
  let quietSince = Date.now();
  for (;;) {
    const now = (await control.requests()).length;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
    await page.waitForTimeout(100);
  }
}

/** The operations served since the last clear, claims in the order sent (the sign-in token hidden by the service). */
async function served(): Promise<Served[]> {
  const operations = (await control.requests()) as unknown as { endpoint: string; claims: Record<string, JsonValue> }[];
  return operations.map(({ endpoint, claims }) => ({ endpoint, claims: Object.entries(claims) }));
}

/** Requests that go out together finish in any order: compared as a set. */
function unordered(operations: Served[]): string[] {
  return operations.map((operation) => JSON.stringify(operation)).sort();
}

/** Runs a step of the member's path and gives the requests it sent. */
async function step(page: Page, action: () => Promise<void>): Promise<Served[]> {
  await settle(page);
  await control.clearRequests();
  await action();
  await settle(page);
  return served();
}

async function shoot(page: Page, viewport: string, name: string): Promise<void> {
  mkdirSync(shotsDirectory, { recursive: true });
  await page.screenshot({ path: join(shotsDirectory, `${viewport}-${name}.png`) });
}

const token = '[token]';
const settingsOperation: Served = { endpoint: 'buton_kontrol', claims: [['ayartur', 4]] };

function locations(category: string, ildata?: JsonValue): Served {
  const province: ClaimEntries = ildata === undefined ? [] : [['ildata', ildata]];
  return {
    endpoint: 'anlasmalar',
    claims: [['islemdata', 2], ['islem2data', 4], ...province, ['turdata', category], ['token', token]],
  };
}

function agreementList(ilcedata: JsonValue, ildata: JsonValue, category: string): Served {
  return {
    endpoint: 'anlasmalar',
    claims: [
      ['islemdata', 2],
      ['islem2data', 5],
      ['ilcedata', ilcedata],
      ['ildata', ildata],
      ['turdata', category],
      ['token', token],
    ],
  };
}

function agreementDetail(id: JsonValue): Served {
  return {
    endpoint: 'anlasmalar',
    claims: [['token', token], ['islemdata', 2], ['islem2data', 6], ['iddata', id]],
  };
}

/** The demo service answers both member record requests of servis_jwt.php with one operation. */
function memberCheck(userType: string): Served {
  return { endpoint: 'Kullanicilar', claims: [['islemdata', 1], ['token', token], ['userturu', userType]] };
}

async function signedInApp(viewport: { width: number; height: number }) {
  const member = await signInOverService();
  const session = await openApp({ storedToken: member.token, storedUserType: member.userType, viewport });
  await visible(session.page.getByTestId('dashboard-AnlasmalarScreen')).waitFor();
  await session.page.waitForFunction(() => localStorage.getItem('Iladi') === '6');
  return { ...session, userType: member.userType };
}

async function openTabsFor(page: Page, category: string): Promise<Served[]> {
  return step(page, async () => {
    await text(page, category).click();
    await text(page, 'İlinizdeki Anlaşmalar').waitFor();
  });
}

/** The height of the description's frame and of the page inside it. */
async function descriptionHeights(page: Page): Promise<{ frame: number; page: number }> {
  const frame = visible(page.getByTestId('agreement-description')).locator('iframe');
  const box = await frame.boundingBox();
  const inner = await frame.contentFrame().locator('html').evaluate((html) => html.scrollHeight);
  return { frame: Math.round(box?.height ?? 0), page: inner };
}

describe('the agreements catalogue', () => {
  test.each(viewports)(
    'on a %s: menu, categories, both tabs, a province, its district, the list and the detail',
    async (viewportName, viewport) => {
      const { page, consoleErrors, context, userType } = await signedInApp(viewport);

      // The menu sends nothing of its own; the dashboard asks for its settings as it loses focus.
      expect(
        await step(page, async () => {
          await visible(page.getByTestId('dashboard-AnlasmalarScreen')).click();
          await text(page, 'Anlaşma Kategorileri').waitFor();
        }),
      ).toEqual([settingsOperation]);
      for (const row of ['Vorel Otel', 'Vorel Konukevi', 'Şube Anlaşmaları']) await text(page, row).waitFor();
      await shoot(page, viewportName, '1-menu');

      expect(
        await step(page, async () => {
          await visible(page.getByTestId('agreement-menu-row').filter({ hasText: 'Şube Anlaşmaları' })).click();
          await text(page, 'Anlaşma Katagorileri').waitFor();
          await text(page, 'Sağlık').waitFor();
        }),
      ).toEqual([
        { endpoint: 'anlasmalar', claims: [['islemdata', 2], ['islem2data', 1], ['token', token]] },
      ]);
      await shoot(page, viewportName, '2-categories');

      // Opening the tabs: the member check and both lists, the own province read from the key store as text.
      const opening = await openTabsFor(page, 'Sağlık');
      expect(unordered(opening)).toEqual(unordered([memberCheck(userType), locations('1', '6'), locations('1')]));
      expect(await page.evaluate(() => localStorage.getItem('Katagori'))).toBe('1');
      await text(page, 'Çankaya').waitFor();
      await text(page, 'Keçiören').waitFor();
      await shoot(page, viewportName, '3-tab-own-province');

      expect(
        await step(page, async () => {
          await visible(page.getByTestId('tab-title-second')).click();
          await text(page, 'Anlaşma Olan İller').waitFor();
          await text(page, 'İstanbul').waitFor();
        }),
      ).toEqual([]);
      await shoot(page, viewportName, '4-tab-other-provinces');

      // A province code the service sent as a number goes back as a number.
      expect(
        await step(page, async () => {
          await text(page, 'İstanbul').click();
          await text(page, 'Kadıköy').waitFor();
        }),
      ).toEqual([locations('1', 34)]);
      await shoot(page, viewportName, '5-districts');

      expect(
        await step(page, async () => {
          await text(page, 'Kadıköy').click();
          await text(page, 'Moda Fizik Tedavi Merkezi').waitFor();
        }),
      ).toEqual([agreementList(1421, 34, '1')]);
      await shoot(page, viewportName, '6-list');

      expect(
        await step(page, async () => {
          await text(page, 'Moda Fizik Tedavi Merkezi').click();
          await text(page, 'Anlaşma Detayları').waitFor();
          await text(page, 'Web Sitesini Görüntüle').waitFor();
        }),
      ).toEqual([agreementDetail(46)]);
      await text(page, 'Konumu Görüntüle').waitFor();
      await shoot(page, viewportName, '7-detail');

      // The web site opens in a new browser tab.
      const opened = context.waitForEvent('page');
      await text(page, 'Web Sitesini Görüntüle').click();
      const site = await opened;
      expect(site.url()).toMatch(/^http:\/\/[^/]+\/site\/firma\/46$/);
      await site.close();

      // Back up to the tabs, which kept the second tab and both lists; nothing is asked again.
      expect(
        await step(page, async () => {
          for (const arrived of ['Anlaşmalar', 'Anlaşma Olan İlçeler', 'Anlaşma Olan İller']) {
            await visible(page.getByTestId('back-control')).click();
            await text(page, arrived).waitFor();
          }
        }),
      ).toEqual([]);

      // The own province's district: the province goes on as the text it was stored as.
      expect(
        await step(page, async () => {
          await visible(page.getByTestId('tab-title-first')).click();
          await text(page, 'Çankaya').click();
          await text(page, 'Özel Kızılay Tıp Merkezi').waitFor();
        }),
      ).toEqual([agreementList(1231, '6', '1')]);

      expect(
        await step(page, async () => {
          await text(page, 'Özel Kızılay Tıp Merkezi').click();
          await text(page, 'Web Sitesini Görüntüle').waitFor();
        }),
      ).toEqual([agreementDetail(41)]);

      // Three pictures, paged by the arrow keys; the description box has grown to its page's height.
      const pictures = visible(page.getByTestId('agreement-pictures'));
      await expect(pictures.locator('img').count()).resolves.toBe(3);
      await page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="agreement-description"] iframe');
        return frame !== null && frame.getBoundingClientRect().height > 120;
      });
      const heights = await descriptionHeights(page);
      expect(Math.abs(heights.frame - heights.page)).toBeLessThanOrEqual(1);
      await shoot(page, viewportName, '8-detail-three-pictures');
      await pictures.click();
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(600);
      await shoot(page, viewportName, '9-detail-second-picture');
      // The contacts and the buttons at the foot of the scroll area, which scrolls inside the card.
      const scrolledBy = await visible(page.getByTestId('agreement-scroll')).evaluate((scroll) => {
        scroll.scrollTop = scroll.scrollHeight;
        return scroll.scrollTop;
      });
      expect(scrolledBy).toBeGreaterThan(0);
      await text(page, 'İRTİBAT BİLGİLERİ:').waitFor();
      await page.waitForTimeout(300);
      await shoot(page, viewportName, '10-detail-contacts');

      expect(consoleErrors).toEqual([]);
    },
  );

  test('the tabs open at the first tab again for the next category, which the lists then follow', async () => {
    const { page, consoleErrors, userType } = await signedInApp(viewports[0][1]);
    await visible(page.getByTestId('dashboard-AnlasmalarScreen')).click();
    await visible(page.getByTestId('agreement-menu-row').filter({ hasText: 'Şube Anlaşmaları' })).click();
    await text(page, 'Sağlık').waitFor();
    await openTabsFor(page, 'Sağlık');
    await text(page, 'Çankaya').waitFor();

    // A sideways swipe (here a touch pad's sideways scroll) settles on the second tab.
    const phone = viewports[0][1];
    await page.mouse.move(phone.width / 2, phone.height / 2);
    await page.mouse.wheel(phone.width, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-title-second"]')?.getAttribute('aria-selected') === 'true',
    );
    await text(page, 'Anlaşma Olan İller').waitFor();

    // "Geri" in the tab's content leaves the tabs for the categories, which ask for nothing again.
    expect(
      await step(page, async () => {
        await visible(page.getByTestId('provinces-card').getByTestId('back-control')).click();
        await text(page, 'Anlaşma Katagorileri').waitFor();
      }),
    ).toEqual([]);

    const opening = await openTabsFor(page, 'Optik');
    expect(unordered(opening)).toEqual(unordered([memberCheck(userType), locations('2', '6'), locations('2')]));
    expect(await page.evaluate(() => localStorage.getItem('Katagori'))).toBe('2');
    await text(page, 'Çankaya').waitFor();
    // The first tab is in view again.
    const ownTab = visible(page.getByTestId('own-province-districts-card'));
    const box = await ownTab.boundingBox();
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect(box?.x ?? 9999).toBeLessThan(viewports[0][1].width / 2);
    expect(consoleErrors).toEqual([]);
  });

  test('a member whose token has expired is signed out from the tabs', async () => {
    const { page } = await signedInApp(viewports[0][1]);
    await visible(page.getByTestId('dashboard-AnlasmalarScreen')).click();
    await visible(page.getByTestId('agreement-menu-row').filter({ hasText: 'Şube Anlaşmaları' })).click();
    await text(page, 'Sağlık').waitFor();
    await control.expireToken();
    await text(page, 'Sağlık').click();
    await text(page, 'Kontrol').waitFor();
    const stored = await page.evaluate(() => ['Token', 'UserTur', 'Iladi', 'Katagori'].map((key) => localStorage.getItem(key)));
    expect(stored).toEqual([null, null, '6', '1']);
  });
});

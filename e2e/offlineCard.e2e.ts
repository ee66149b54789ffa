// The membership card without a connection: a member who has seen the card once signs in again from the stored
// token with the browser offline (the service worker serves the app shell) and still shows the card, with the
// line saying when it came; back online, a new card shows the fresh record without the line.
import type { Locator, Page } from 'playwright-core';

import { demoSettings } from '../demo/config';
import members from '../demo/data/members.json';
import { control, openApp, screenshot, signIn } from './harness';
import { scanQrCode } from './qrScan';

const serviceHost = demoSettings().serviceHost;
const member = members[0];
const cardLink = `${serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php?kod=${encodeURIComponent(member.dogrulamakodu)}`;
const cardMembers = ['ad', 'soyad', 'sendikagorev', 'isyeri_adi', 'uye_no', 'karekodlink'];

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

async function dashboardShown(page: Page): Promise<void> {
  await visible(page.getByTestId('dashboard-WebScreen')).waitFor();
}

async function shellInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Closes the alert of the store version check, which cannot reach its page without a network. */
async function closeVersionCheckAlert(page: Page): Promise<void> {
  await visible(page.getByText('Sürüm bilgisi alınırken bir sorun oluştu.', { exact: true })).waitFor();
  await visible(page.getByText('OK', { exact: true })).click();
  await visible(page.getByTestId('alert-texts')).waitFor({ state: 'hidden' });
}

/**
 * The card in front of the member (the other tabs' screens stay in the page): its first name and its line. Kept
 * free of syntax the test's compilation would rewrite into helpers the page does not have.
 */
function frontCard(page: Page): Promise<{ ad: string; line: string | null } | null> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid="id-card"]'));
    const front = cards.find((card) => {
      const box = card.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 40);
      return hit !== null && card.contains(hit);
    });
    if (!front) return null;
    const ad = front.querySelector('[data-testid="id-card-ad"]');
    const line = front.querySelector('[data-testid="id-card-offline-line"]');
    return { ad: ad ? (ad as HTMLElement).innerText : '', line: line ? (line as HTMLElement).innerText : null };
  });
}

/** The text a scanner reads from the visible card's QR code. */
function scannedCard(page: Page): Promise<string | undefined> {
  return scanQrCode(visible(page.getByTestId('id-card-qr-drawing')));
}

function keptCard(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('DijitalKimlik');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

/** Day and time as the card writes them, on this machine's clock (the browser runs in the same time zone). */
function dayAndTime(milliseconds: number): string {
  const at = new Date(milliseconds);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Asks `read` every 100 ms until what it gives passes `test`, for at most ten seconds; gives the last answer. */
async function until<T>(read: () => Promise<T>, test: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let waited = 0; !test(value) && waited < 10_000; waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

function isNetworkFailureLine(line: string): boolean {
  return /ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line);
}

test('the card seen once shows offline after a reload, with its line; back online a new card is fresh and has none', async () => {
  const { page, context, consoleErrors } = await openApp({ serviceWorkers: 'allow' });
  await signIn(page);
  await dashboardShown(page);
  await shellInstalled(page);

  await visible(page.getByTestId('tab-DijitalKimlik')).click();
  await visible(page.getByTestId('id-card-ad').getByText(member.ad, { exact: true })).waitFor();
  expect(await frontCard(page)).toEqual({ ad: member.ad, line: null });
  const kept = (await until(() => keptCard(page), (card) => card !== null)) ?? {};
  expect(Object.keys(kept)).toEqual([...cardMembers.filter((name) => name in kept), 'receivedAt']);
  expect(kept).toMatchObject({ ad: member.ad, soyad: member.soyad, karekodlink: cardLink });
  const line = `Bağlantı kurulamadı. Son güncelleme: ${dayAndTime(Number(kept.receivedAt))}`;

  // Offline: the shell from the worker, the gate signs in from the stored token and the reload keeps the card's
  // tab; the requests fail.
  await context.setOffline(true);
  const shell = await page.reload();
  expect(shell?.fromServiceWorker()).toBe(true);
  await visible(page.getByTestId('tab-DijitalKimlik')).waitFor();
  await closeVersionCheckAlert(page);
  await visible(page.getByTestId('tab-DijitalKimlik')).click();
  await visible(page.getByTestId('id-card-offline-line')).waitFor();
  expect(await frontCard(page)).toEqual({ ad: member.ad, line });
  expect(await visible(page.getByTestId('id-card-soyad')).innerText()).toBe(member.soyad);
  expect(await visible(page.getByTestId('id-card-uye_no')).innerText()).toBe(String(member.uye_no));
  expect(await scannedCard(page)).toBe(cardLink);
  await visible(page.getByTestId('id-card-offline-line')).scrollIntoViewIfNeeded();
  await screenshot(page, 'offline-card');

  // Online again: the card already open keeps what it shows; a new one, from the dashboard, loads afresh.
  await context.setOffline(false);
  await control.clearRequests();
  await visible(page.getByTestId('tab-HomeScreen')).click();
  await dashboardShown(page);
  await visible(page.getByTestId('dashboard-DijitalKimlikScreen')).click();
  const cardRequests = async () => (await control.requests()).filter(({ claims }) => claims.islemdata === 9).length;
  expect(await until(cardRequests, (count) => count > 0)).toBe(1);
  expect(await until(() => frontCard(page), (card) => card?.ad === member.ad)).toEqual({ ad: member.ad, line: null });
  const keptAgain = await until(
    () => keptCard(page),
    (card) => Number(card?.receivedAt) > Number(kept.receivedAt),
  );
  expect(Number(keptAgain?.receivedAt)).toBeGreaterThan(Number(kept.receivedAt));
  await screenshot(page, 'online-card-again');
  expect(consoleErrors.filter((entry) => !isNetworkFailureLine(entry))).toEqual([]);
});

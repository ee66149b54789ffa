// A walk over every screen of the app in the browser, for checks that look at each screen in turn: the signed-out
// screens, then signed in the dashboard, every screen its buttons open, the tabs and the screens met further down
// (the province tabs to one agreement, a notification, a training question, an announcement). The walk calls
// `visit` on each screen once its content has come in; screens added to the dashboard are walked by themselves.
import type { Locator, Page } from 'playwright-core';

export type Visit = (where: string) => Promise<void>;

export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

function text(page: Page, shown: string): Locator {
  return visible(page.getByText(shown, { exact: true }));
}

/** The inline styles of the page, which react-native-web's animations rewrite on every frame they run. */
function animatedStyles(page: Page): Promise<string> {
  return page.evaluate(() => Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join('\n'));
}

/**
 * Lets a screen that was just opened draw its loaded content (some screens keep a connection open) and end its
 * entrance animations (a form fading in is drawn in lighter colours until it is there): the page's styles are
 * read until they stay the same for a moment, for at most a few seconds.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(300);
  let before = await animatedStyles(page);
  for (const deadline = Date.now() + 4000; Date.now() < deadline; ) {
    await page.waitForTimeout(200);
    const now = await animatedStyles(page);
    if (now === before) return;
    before = now;
  }
}

/** The labels of the dashboard's buttons, in menu order. */
export function dashboardLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('dashboard')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** The login's two panels, the terms and the membership application. */
export async function walkSignedOut(page: Page, visit: Visit): Promise<void> {
  await page.getByText('Kontrol', { exact: true }).waitFor();
  await settle(page);
  await visit('Login');

  await page.locator('input[placeholder="Telefon Numarası"]:not([readonly])').fill('5551234567');
  await page.getByText('Kontrol', { exact: true }).click();
  await visible(page.getByTestId('passwordPanel')).getByText('Giriş Yap', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await visit('Login, the password panel');
  await visible(page.getByRole('button', { name: 'Geri' })).click();
  await page.waitForTimeout(600);

  await page.getByText('Hüküm ve Koşullar', { exact: true }).click();
  await page.getByText('HÜKÜM VE KOŞULLAR', { exact: true }).waitFor();
  await settle(page);
  await visit('Hukum');
  await visible(page.getByRole('button', { name: 'Geri' })).click();

  await text(page, 'Üye Ol').click();
  await page.getByPlaceholder('İsim').waitFor();
  await settle(page);
  await visit('UyeOl');
}

async function toDashboard(page: Page): Promise<void> {
  // A press on the focused home tab closes the screens over the dashboard.
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('dashboard').filter({ visible: true }).waitFor();
}

async function open(page: Page, visit: Visit, where: string, action: () => Promise<void>): Promise<void> {
  await action();
  await settle(page);
  await visit(where);
}

/** The dashboard, every screen it opens, the screens below them, and the tabs. */
export async function walkSignedIn(page: Page, visit: Visit): Promise<void> {
  await visit('HomeScreen');
  const labels = await dashboardLabels(page);
  expect(labels.length).toBeGreaterThanOrEqual(12);
  for (const label of labels) {
    await open(page, visit, `dashboard "${label.trim()}"`, () =>
      page.getByTestId('dashboard').getByRole('button', { name: label, exact: true }).click(),
    );
    await toDashboard(page);
  }

  // The agreements: the menu, the categories, both province tabs, a province's districts, the list, one agreement.
  await visible(page.getByTestId('dashboard-AnlasmalarScreen')).click();
  await open(page, visit, 'AnlasmalarKatagorileriScreens', async () => {
    await visible(page.getByTestId('agreement-menu-row').filter({ hasText: 'Şube Anlaşmaları' })).click();
    await text(page, 'Sağlık').waitFor();
  });
  await open(page, visit, 'AnlasmalailsorguScreen, the own province', async () => {
    await text(page, 'Sağlık').click();
    await text(page, 'Çankaya').waitFor();
  });
  await open(page, visit, 'AnlasmalailsorguScreen, the other provinces', async () => {
    await visible(page.getByTestId('tab-title-second')).click();
    await text(page, 'İstanbul').waitFor();
  });
  await open(page, visit, 'AnlasmaIlceScreen', async () => {
    await text(page, 'İstanbul').click();
    await text(page, 'Kadıköy').waitFor();
  });
  await open(page, visit, 'AnlasmalarListeScreen', async () => {
    await text(page, 'Kadıköy').click();
    await text(page, 'Moda Fizik Tedavi Merkezi').waitFor();
  });
  await open(page, visit, 'AnlasmaDetaylariScreen', async () => {
    await text(page, 'Moda Fizik Tedavi Merkezi').click();
    await text(page, 'Web Sitesini Görüntüle').waitFor();
  });
  await toDashboard(page);

  await visible(page.getByTestId('dashboard-BildirimlerScreen')).click();
  await visible(page.getByTestId('notification-row')).waitFor();
  await open(page, visit, 'BildirimDetayScreen', async () => {
    await visible(page.getByTestId('notification-row')).click();
    await visible(page.getByTestId('notification-body')).waitFor();
  });
  await toDashboard(page);

  // The meeting tabs: the questions, one question before and after it is answered.
  await visible(page.getByTestId('dashboard-ToplantiEgitimScreen')).click();
  const firstQuestion = text(page, 'İş Sağlığı ve Güvenliği Eğitimi - 1. Oturum');
  await open(page, visit, 'ToplantiEgitimScreen, the questions', async () => {
    await visible(page.getByRole('tab', { name: 'Eğitim Soru' })).click();
    await firstQuestion.waitFor();
  });
  await open(page, visit, 'SorularScreen', async () => {
    await firstQuestion.click();
    await text(page, '3 iş günü').waitFor();
  });
  await open(page, visit, 'SorularScreen, answered', () => text(page, '3 iş günü').click());
  await toDashboard(page);

  for (const tab of ['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat']) {
    await open(page, visit, `tab ${tab}`, () => page.getByTestId(`tab-${tab}`).click());
  }
  await page.getByTestId('tab-Duyurular').click();
  await open(page, visit, 'DuyurularDetailsScreen', async () => {
    await visible(page.getByTestId('announcement-row')).click();
    await page.getByText('DUYURU DETAYLARI').waitFor();
  });
}

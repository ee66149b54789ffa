// Long titles on a phone-sized window: an announcement's title of 123 characters is read whole in its list row
// (the detail does not repeat it), a notification's title of 86 characters whole in the framed title box of its
// detail. The member service's replies are rewritten on their way to the page.
import type { Locator, Page, Route } from 'playwright-core';

import { openApp, screenshot, signInOverService } from './harness';

const phoneWindow = { width: 390, height: 844 };
const announcementTitle =
  '2026 Yılı Toplu İş Sözleşmesi Görüşmeleri ve Kamu Görevlilerinin Mali ve Sosyal Haklarına İlişkin Çerçeve Anlaşması Taslağı';
const notificationTitle = 'Şube Yönetim Kurulu Kararıyla Belirlenen Yeni Anlaşmalı Kurumlar ve Sunulan İndirimler';

function claimsOfRequest(body: string | null): Record<string, unknown> {
  try {
    const token = (JSON.parse(body ?? '') as { data?: string }).data ?? '';
    return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** The title member of the first record of `json2` in the replies of one operation, replaced by `title`. */
async function withFirstTitle(route: Route, member: string, title: string): Promise<void> {
  const response = await route.fetch();
  const reply = (await response.json()) as { json2?: Record<string, unknown>[] };
  if (Array.isArray(reply.json2) && reply.json2.length > 0) reply.json2[0] = { ...reply.json2[0], [member]: title };
  await route.fulfill({ response, body: JSON.stringify(reply) });
}

async function signedInWithLongTitles(): Promise<Page> {
  const { token, userType } = await signInOverService();
  const { page } = await openApp({
    storedToken: token,
    storedUserType: userType,
    viewport: phoneWindow,
    prepare: async (context) => {
      await context.route('**/servis_jwt.php', async (route) => {
        const { islemdata, islem2data } = claimsOfRequest(route.request().postData());
        if (islemdata === 3 && islem2data === 1) return withFirstTitle(route, 'duyurubaslik', announcementTitle);
        // The list's first notification and its detail.
        if (islemdata === 7 && (islem2data === 1 || islem2data === 2)) {
          return withFirstTitle(route, 'bildirim_baslik', notificationTitle);
        }
        return route.fallback();
      });
    },
  });
  await page.getByTestId('dashboard').waitFor();
  return page;
}

/**
 * Whether the whole text of the element can be seen: no line of it is cut off by its own line limit and it lies
 * inside the box that holds it.
 */
async function seenWhole(text: Locator, holder: Locator): Promise<{ clipped: boolean; inside: boolean }> {
  const clipped = await text.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
  const [textBox, holderBox] = await Promise.all([text.boundingBox(), holder.boundingBox()]);
  if (!textBox || !holderBox) return { clipped, inside: false };
  const inside =
    textBox.y >= holderBox.y - 0.5 &&
    textBox.y + textBox.height <= holderBox.y + holderBox.height + 0.5 &&
    textBox.x >= holderBox.x - 0.5 &&
    textBox.x + textBox.width <= holderBox.x + holderBox.width + 0.5;
  return { clipped, inside };
}

test('the titles used here are as long as those the union sends', () => {
  expect([announcementTitle.length, notificationTitle.length]).toEqual([123, 86]);
});

test('an announcement title of 123 characters is seen whole in its row, above its date', async () => {
  const page = await signedInWithLongTitles();
  await page.getByTestId('tab-Duyurular').click();
  const row = page.getByTestId('announcement-row').filter({ visible: true }).first();
  const title = row.getByText(announcementTitle, { exact: true });
  await title.waitFor();

  expect(await seenWhole(title, row)).toEqual({ clipped: false, inside: true });
  const date = row.getByText(/^Duyuru Yayınlanma Tarihi: /);
  expect(await seenWhole(date, row)).toEqual({ clipped: false, inside: true });
  const picture = await row.getByTestId('announcement-picture').boundingBox();
  const titleBox = await title.boundingBox();
  expect(picture!.y + picture!.height).toBeLessThanOrEqual(titleBox!.y + 0.5);
  await screenshot(page, 'long-announcement-title');
});

test('a notification title of 86 characters is seen whole in the framed title box of its detail', async () => {
  const page = await signedInWithLongTitles();
  await page.getByTestId('dashboard-BildirimlerScreen').filter({ visible: true }).click();
  await page.getByTestId('notification-row').filter({ visible: true }).first().click();
  const card = page.getByTestId('notification-card').filter({ visible: true });
  const heading = card.getByRole('heading', { name: `${notificationTitle} Detayları`, exact: true });
  await heading.waitFor();

  expect(await seenWhole(heading, card.getByTestId('framed-title-box'))).toEqual({ clipped: false, inside: true });
  const scroll = await card.getByTestId('notification-scroll').boundingBox();
  const box = await card.getByTestId('framed-title-box').boundingBox();
  expect(scroll!.y).toBeGreaterThanOrEqual(box!.y + box!.height - 0.5);
  await screenshot(page, 'long-notification-title');
});

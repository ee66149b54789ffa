// The web app on a wide window: a phone-wide column in the middle of the window, as high as it, on the backdrop;
// on a phone-sized window the app fills the window as on a phone.
import type { Page } from 'playwright-core';

import { openApp, screenshot, signInOverService } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here names the selector,
 * where a failed comparison would only show null against a box.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

// The expected box follows from the window: width is the smaller of the window's and 480, and x is
// half of what remains. So 1280 gives (1280 - 480) / 2 = 400, 600 gives 60, and 390 leaves nothing
// beside the column.
test.each([
  ['a desktop window', { width: 1280, height: 800 }, { x: 400, y: 0, width: 480, height: 800 }],
  ['a window just wider than a large phone', { width: 600, height: 900 }, { x: 60, y: 0, width: 480, height: 900 }],
  ['a phone-sized window', { width: 390, height: 844 }, { x: 0, y: 0, width: 390, height: 844 }],
])('on %s the app is drawn in its column', async (_, viewport, column) => {
  const { page, consoleErrors } = await openApp({ viewport });
  const kontrol = page.getByText('Kontrol', { exact: true });
  await kontrol.waitFor();

  expect(await boxOf(page, '#root')).toEqual(column);
  // The login's sizes follow the column: its button (70% wide) and its label (4% of the width) stay a phone's.
  const button = await kontrol.locator('xpath=ancestor::*[@role="button"][1]').boundingBox();
  // Precision -1 allows a difference below 5 px: about 336 in the 480 column and 273 on the phone.
  // A button sized by the 1280 window would be 896 wide and fail.
  expect(button?.width).toBeCloseTo(column.width * 0.7, -1);
  const labelSize = await kontrol.evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
  // Precision 0 allows less than half a pixel around 19.2 in the 480 column and 15.6 at 390.
  expect(labelSize).toBeCloseTo(column.width * 0.04, 0);
  expect(consoleErrors).toEqual([]);
});

test('beside the column lies the backdrop, not the app', async () => {
  const { page } = await openApp({ viewport: { width: 1280, height: 800 } });
  await page.getByText('Kontrol', { exact: true }).waitFor();
  const backdrop = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
  expect(backdrop).toMatch(/^linear-gradient/);
  // The column starts at x = 400 in this window, so the point (100, 400) lies left of it. BODY as
  // the topmost element there means that nothing of the app covers the backdrop.
  expect(await page.evaluate(() => document.elementFromPoint(100, 400)?.tagName)).toBe('BODY');
});

describe.each([
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
])('pictures of the screens on a %s window', (name, viewport) => {
  const size = `${viewport.width}x${viewport.height}`;
  // Narrowed to the first visible match, because waitFor fails when a locator matches several
  // elements.
  const shown = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

  test('the login', async () => {
    const { page } = await openApp({ viewport });
    await shown(page, 'Kontrol');
    await page.waitForLoadState('networkidle');
    await screenshot(page, `column-${size}-login`);
  });

  test.each([
    ['dashboard', '/', 'Şube Anlaşmaları'],
    ['agreement-detail', '/anlasma/41', 'Özel Kızılay Tıp Merkezi'],
    ['benefits', '/avantaj', 'PELVAR AVANTAJ'],
  ])('the %s', async (screen, at, text) => {
    const { token, userType } = await signInOverService();
    const { page } = await openApp({ viewport, at, storedToken: token, storedUserType: userType });
    await shown(page, text);
    await page.waitForLoadState('networkidle');
    // An idle network does not mean that drawing has finished; the half second lets the screen
    // settle before the picture.
    await page.waitForTimeout(500);
    await screenshot(page, `column-${size}-${screen}`);
  });
});

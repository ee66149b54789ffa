// The display faces in a browser: the login screen paints without them, the signed-in screens draw the dashboard's
// labels and the framed title box in them.

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInOverService } from './harness';


/** The face files the page has asked for so far. */
function faceFilesLoaded(page: Page): Promise<string[]> {
  // Resource entries add up over the life of the document, so a face fetched at any earlier moment
  // still shows. One entry stands for one fetch, and its name is the file's address.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /PlayfairDisplay/i.test(name)),
  );
}

/**
 * The check takes a CSS font shorthand, which needs a size; 20px is only there to complete it. The
 * family is passed as an argument because the function runs in the browser and cannot see the
 * test's variables. The check itself starts no loading.
 */
function faceReady(page: Page, face: string): Promise<unknown> {
  return page.waitForFunction((family) => document.fonts.check(`20px "${family}"`), face);
}

async function picture(page: Page, name: string): Promise<void> {
  await screenshot(page, name, { fullPage: false });
}

describe('the display faces', () => {
  test('are not loaded for the login screen', async () => {
    const { page } = await openApp();
    await page.getByText('Kontrol', { exact: true }).waitFor();
    // A face requested late would otherwise arrive after the empty list had been asserted.
    await page.waitForLoadState('networkidle');
    expect(await faceFilesLoaded(page)).toEqual([]);
  });

  test.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ])('draw the dashboard labels and the framed title box once signed in (%s window)', async (name, viewport) => {
    const { token, userType } = await signInOverService();
    const { page } = await openApp({ storedToken: token, storedUserType: userType, viewport });
    await page.getByTestId('dashboard').waitFor();
    await faceReady(page, 'PlayfairDisplay-Medium');
    const labelFace = await page
      .getByTestId('dashboard')
      .getByText('Duyurular', { exact: true })
      .evaluate((label) => getComputedStyle(label).fontFamily);
    // The computed fontFamily is the declared list, whether or not the face has loaded, hence the
    // separate wait for the face above. toContain leaves room for quotes and fallback families.
    expect(labelFace).toContain('PlayfairDisplay-Medium');
    await page.waitForLoadState('networkidle');
    await picture(page, `dashboard-${name}`);

    await page.getByTestId('tab-Duyurular').click();
    await page.getByTestId('announcement-row').filter({ visible: true }).first().click();
    const title = page.getByText('DUYURU DETAYLARI', { exact: true }).filter({ visible: true });
    await title.waitFor();
    await faceReady(page, 'PlayfairDisplay-Black');
    expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('PlayfairDisplay-Black');
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await page.waitForTimeout(500);
    await picture(page, `framed-title-${name}`);
    // One fetch for Medium and one for Black. A third face, or a second fetch of either, would
    // make the count wrong.
    expect((await faceFilesLoaded(page)).length).toBe(2);
  });
});

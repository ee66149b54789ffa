// The page's largest paint is the pre-drawn login's: the page alone gives the browser its record of the logo, the
// app starts only after that record, and taking the login over neither paints anything larger nor plays the
// entrance again. The entrance is seen from its first frame, with the logo whole in the window where there is room.
import type { Page } from 'playwright-core';

import { openApp, screenshot } from './harness';

interface LargestPaint {
  deliveredAt: number;
  size: number;
  /** The label of the element or of the labelled element it lies in (a picture's drawing lies in its image). */
  label: string | null;
  prerendered: boolean;
}

interface Frame {
  at: number;
  /** The title's opacity with its ancestors'. */
  opacity: number;
  /** The logo's box in the window. */
  logo: { top: number; bottom: number } | null;
}

interface Watched {
  largestPaints: LargestPaint[];
  frames: Frame[];
  /** When the app's first commit took the pre-drawn login out of the page. */
  takenOverAt: number | null;
}

/**
 * From the page's start: the browser's largest-paint records as they are delivered, every frame's title opacity and
 * logo box, and the moment the pre-drawn login leaves the page. Written without helpers the test's compilation adds.
 */
function watchPage(): void {
  const watched: Watched = { largestPaints: [], frames: [], takenOverAt: null };
  (window as unknown as { watched: Watched }).watched = watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { size: number; element: Element | null })[]) {
      const labelled = entry.element ? entry.element.closest('[aria-label]') : null;
      watched.largestPaints.push({
        deliveredAt: performance.now(),
        size: entry.size,
        label: labelled ? labelled.getAttribute('aria-label') : null,
        prerendered: entry.element ? entry.element.closest('[data-prerendered-login]') !== null : false,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const sample = () => {
    const title = Array.from(document.querySelectorAll('div')).find((element) => element.textContent === 'VOREL');
    let opacity = title ? 1 : 0;
    for (let element: Element | null = title ?? null; element; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    const logo = document.querySelector('[aria-label="Vorel logosu"]');
    const box = logo ? logo.getBoundingClientRect() : null;
    watched.frames.push({ at: performance.now(), opacity, logo: box && { top: box.top, bottom: box.bottom } });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (!root) return;
    new MutationObserver(() => {
      if (watched.takenOverAt === null && !root.querySelector('[data-prerendered-login]')) {
        watched.takenOverAt = performance.now();
      }
    }).observe(root, { childList: true });
  });
}

function watchedOf(page: Page): Promise<Watched> {
  return page.evaluate(() => (window as unknown as { watched: Watched }).watched);
}

/** How many pixel rows of the logo lie in the window. */
function logoRowsShown(logo: Frame['logo'], windowHeight: number): number {
  return logo ? Math.max(0, Math.min(logo.bottom, windowHeight) - Math.max(logo.top, 0)) : 0;
}

test('with the app’s scripts blocked, the pre-drawn page alone gives the largest paint, and it is the logo', async () => {
  const { page } = await openApp({
    prepare: async (context) => {
      await context.addInitScript(watchPage);
      await context.route('**/_expo/static/js/**', (route) => route.abort());
    },
    waitUntil: 'load',
  });
  await page.waitForFunction(() => (window as unknown as { watched: Watched }).watched.largestPaints.length > 0);
  await page.waitForTimeout(500);
  const { largestPaints, takenOverAt } = await watchedOf(page);
  expect(largestPaints.at(-1)).toMatchObject({ label: 'Vorel logosu', prerendered: true });
  // Drawn whole: 230 by 230, cut to a circle.
  expect(largestPaints.at(-1)?.size).toBeGreaterThan(0.95 * 230 * 230);
  expect(takenOverAt).toBeNull();
  await screenshot(page, 'pre-drawn login without scripts');
});

const windows = [
  // Room above the logo: the content drops that far at most.
  ['a phone', { width: 390, height: 844 }],
  // No room above the logo: the content only fades in.
  ['a small phone', { width: 360, height: 640 }],
] as const;

test.each(windows)(
  'on %s the app starts after the largest paint, adds no larger one, and the entrance is seen once from its first frame',
  async (_, viewport) => {
    const { page, consoleErrors } = await openApp({
      viewport,
      prepare: async (context) => {
        await context.addInitScript(watchPage);
      },
    });
    await page.getByTestId('login-entrance').waitFor();
    await page.waitForFunction(() => (window as unknown as { watched: Watched }).watched.takenOverAt !== null);
    await page.waitForTimeout(1200); // the entrance takes 700 ms
    const { largestPaints, frames, takenOverAt } = await watchedOf(page);

    const logoPaint = largestPaints.findIndex((paint) => paint.label === 'Vorel logosu');
    expect(logoPaint).toBeGreaterThanOrEqual(0);
    expect(largestPaints[logoPaint].prerendered).toBe(true);
    expect(takenOverAt).toBeGreaterThan(largestPaints[logoPaint].deliveredAt);
    // The app's own login, re-created over the pre-drawn one, is no larger paint.
    expect(largestPaints.slice(logoPaint + 1)).toEqual([]);

    const drawn = frames.slice(frames.findIndex((frame) => frame.opacity > 0));
    // The first frame is seen, not a near-nothing that only a measurement would count.
    expect(drawn[0].opacity).toBeGreaterThanOrEqual(0.3);
    expect(drawn[0].opacity).toBeLessThan(0.5);
    expect(drawn.at(-1)?.opacity).toBe(1);
    const dips = drawn.filter((frame, at) => at > 0 && frame.opacity < drawn[at - 1].opacity - 0.01);
    expect(dips).toEqual([]);
    // The logo shows in the first frame as much of itself as it ever does: whole where there is room above it.
    const firstRows = logoRowsShown(drawn[0].logo, viewport.height);
    const mostRows = Math.max(...drawn.map((frame) => logoRowsShown(frame.logo, viewport.height)));
    expect(firstRows).toBeGreaterThanOrEqual(mostRows - 0.5);
    if (viewport.height > 800) expect(drawn[0].logo?.top).toBeGreaterThanOrEqual(0);
    expect(consoleErrors).toEqual([]);
  },
);

describe('the login’s icon glyphs', () => {
  const phoneGlyph = '\uF214';

  /** The icon font's faces as the page holds them: the characters each covers and whether it has loaded. */
  function iconFaces(page: Page): Promise<{ range: string; status: string }[]> {
    return page.evaluate(() => {
      const faces: FontFace[] = [];
      document.fonts.forEach((face) => faces.push(face));
      return faces
        .filter((face) => face.family.replace(/"/g, '') === 'entypo')
        .map((face) => ({ range: face.unicodeRange, status: face.status }));
    });
  }

  test.each([
    ['the pre-drawn page alone', true],
    ['the app once it has taken the login over', false],
  ])('%s draws them from the page’s own font, without fetching the whole icon font', async (_, scriptsBlocked) => {
    const fontRequests: string[] = [];
    const { page } = await openApp({
      prepare: async (context) => {
        if (scriptsBlocked) await context.route('**/_expo/static/js/**', (route) => route.abort());
        context.on('request', (request) => {
          if (/\/Entypo\.[0-9a-f]+\.ttf$/.test(new URL(request.url()).pathname)) fontRequests.push(request.url());
        });
      },
      waitUntil: scriptsBlocked ? 'load' : 'started',
    });
    if (!scriptsBlocked) await page.locator('[data-prerendered-login]').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The phone field's glyph (the password panel's copy of the field waits outside the window).
    const glyph = page.getByTestId('phonePanel').getByText(phoneGlyph, { exact: true });
    await expect(glyph.count()).resolves.toBe(1);
    expect((await glyph.boundingBox())?.width).toBeGreaterThan(0);
    const faces = await iconFaces(page);
    expect(faces.filter((face) => face.status === 'loaded').map((face) => face.range)).toEqual([
      'U+F214, U+F1E8, U+F14E',
    ]);
    expect(fontRequests).toEqual([]);
  });
});

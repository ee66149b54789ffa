// The login in high contrast ("prefers-contrast: more"): the page draws it in the app's high-contrast colours before
// the script runs, the app takes it over in the same colours, and axe-core finds the terms link readable.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { contrastRatio } from '../lib/color';
import { loginEntranceOver, openApp } from './harness';

const prerendered = '[data-prerendered-login]';
const texts = ['VOREL', 'DİJİTAL PLATFORM', 'Kontrol', 'Hüküm ve Koşullar'];

/** Each text's colour and the ground it lies on (the nearest background image or colour under it). */
function drawnColours(page: Page): Promise<Record<string, { color: string; ground: string }>> {
  return page.evaluate((wanted) => {
    const colours: Record<string, { color: string; ground: string }> = {};
    const all = Array.from(document.querySelectorAll<HTMLElement>('#root *'));
    for (const text of wanted) {
      const element = all.find((candidate) => candidate.childElementCount === 0 && candidate.textContent === text);
      if (!element) continue;
      let ground = '';
      for (let at: HTMLElement | null = element; at && ground === ''; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') ground = style.backgroundImage;
        else if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') ground = style.backgroundColor;
      }
      colours[text] = { color: getComputedStyle(element).color, ground };
    }
    return colours;
  }, texts);
}

describe.each([
  ['asks for more contrast', 'more'],
  ['does not', 'no-preference'],
] as const)('when the system %s', (_, contrast) => {
  test('the page draws the login in the colours the app draws it in, before the script runs', async () => {
    const { page } = await openApp({ javaScriptEnabled: false });
    await page.emulateMedia({ contrast });
    await page.locator(prerendered).waitFor();
    const drawnByPage = await drawnColours(page);

    const { page: app } = await openApp({
      prepare: async (context) => {
        // The service's answers held back: the app's first frame, as it hands over from the page.
        await context.route('**/dijitalkimlik_servisler/**', () => undefined);
      },
    });
    await app.emulateMedia({ contrast });
    await app.locator(prerendered).waitFor({ state: 'detached' });
    await loginEntranceOver(app);
    const drawnByApp = await drawnColours(app);

    expect(Object.keys(drawnByPage)).toEqual(texts);
    expect(drawnByPage).toEqual(drawnByApp);
  });
});

test('the pre-drawn terms link is the pale blue of its palette, before the script runs', async () => {
  const { page } = await openApp({ javaScriptEnabled: false });
  const link = page.getByText('Hüküm ve Koşullar', { exact: true });
  const colour = () => link.evaluate((element) => getComputedStyle(element).color);
  await expect(colour()).resolves.toBe('rgb(240, 247, 255)');
  await page.emulateMedia({ contrast: 'more' });
  await expect(colour()).resolves.toBe('rgb(194, 223, 255)');
});

test('in high contrast axe-core finds no contrast failure on the login, and the terms link reads on its gradient', async () => {
  const { page } = await openApp();
  await page.emulateMedia({ contrast: 'more' });
  await page.getByText('Hüküm ve Koşullar', { exact: true }).waitFor();
  await loginEntranceOver(page);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const nodesOf = (found: typeof results.violations) => found.flatMap((rule) => rule.nodes);
  expect(nodesOf(results.violations).map((node) => node.html)).toEqual([]);

  // axe-core does not read a ground drawn as a background image: it leaves the link to be checked by hand, and the
  // link is read here against every stop of the gradient under it.
  const link = (html: string) => html.includes('Hüküm ve Koşullar');
  const verdicts = [
    ...nodesOf(results.passes).filter((node) => link(node.html)).map(() => 'passes'),
    ...nodesOf(results.incomplete)
      .filter((node) => link(node.html))
      .flatMap((node) => node.any.map((check) => (check.data as { messageKey?: string } | null)?.messageKey)),
  ];
  expect(verdicts.length).toBeGreaterThan(0);
  expect(verdicts.every((verdict) => verdict === 'passes' || verdict === 'bgImage')).toBe(true);
  const { color, ground } = (await drawnColours(page))['Hüküm ve Koşullar'];
  const stops = ground.match(/rgba?\([^)]*\)/g) ?? [];
  expect(stops).toHaveLength(3);
  expect(Math.min(...stops.map((stop) => contrastRatio(color, stop)))).toBeGreaterThanOrEqual(4.5);
});

// Draws the login screen into the exported index.html, so that a browser paints it before the JavaScript has
// arrived. The markup and style are the app's own first frame of the login, taken in headless Chromium from the
// build itself: one source for the layout. The app's sizes follow its window (its phone column), so the login is
// taken at several window sizes; every pixel value that differs between them is a linear function of the column's
// width and the window's height, and is written as one (`calc()` over `--column-width` and `--window-height`).
// Another window size checks the result, and the build fails where the screen's layout is not of that form.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { phoneColumnWidth } from '../lib/phoneColumn';
import { prerenderMark, prerenderStyleId } from '../lib/prerenderedLogin';
import { loginGlyphFace, unicodeRange } from './loginGlyphs';
import { earlyPressScript } from './prerenderPresses';
import { appFontStyleId } from './webShell';

interface WindowSize {
  width: number;
  height: number;
}

/** One taking of the login: its markup and the style sheets the app had written. */
export interface LoginTaking {
  window: WindowSize;
  markup: string;
  style: string;
  /** The rules that give the login the app's high-contrast colours under "prefers-contrast: more". */
  contrastStyle: string;
}

/** The colours the browser draws one element of the login in, by property; `element` is its tag. */
export type ElementColours = Record<string, string>;

/** The colour properties an element is drawn with (the gradients are background images). */
const colourProperties = [
  'color',
  'background-color',
  'background-image',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'text-decoration-color',
];

/** The attribute that marks an element of the pre-drawn login whose colours differ in high contrast. */
export const contrastMark = 'data-contrast';

/**
 * The style that gives the pre-drawn login the colours the app draws it in when the system asks for more contrast:
 * each element whose colours differ is marked (by its place in the login) and given them under the same media query
 * the app follows, over the standard rules and its inline style. Both takings must hold the same elements.
 */
export function highContrastStyle(
  standard: readonly ElementColours[],
  highContrast: readonly ElementColours[],
): { marked: number[]; style: string } {
  const sameElements =
    standard.length === highContrast.length && standard.every((colours, at) => colours.element === highContrast[at].element);
  if (!sameElements) throw new Error('the login drawn in high contrast holds other elements than the standard one');
  const marked: number[] = [];
  const rules: string[] = [];
  standard.forEach((colours, at) => {
    const wanted = highContrast[at];
    const changed = Object.keys(wanted).filter((property) => property !== 'element' && wanted[property] !== colours[property]);
    if (changed.length === 0) return;
    marked.push(at);
    const selector = `[${contrastMark}="${at}"]`;
    const own = changed.filter((property) => !property.startsWith('::'));
    if (own.length > 0) rules.push(`${selector}{${own.map((property) => `${property}:${wanted[property]} !important`).join(';')}}`);
    if (changed.includes('::placeholder')) rules.push(`${selector}::placeholder{color:${wanted['::placeholder']} !important}`);
  });
  return { marked, style: rules.length > 0 ? `@media (prefers-contrast: more){${rules.join('')}}` : '' };
}

// The first three solve the linear form of every value (a base, another width, another height); the last checks it.
const base: WindowSize = { width: 400, height: 800 };
const takingSizes: WindowSize[] = [base, { width: 300, height: 800 }, { width: 400, height: 600 }, { width: 350, height: 700 }];

const pixelValue = /(-?\d*\.?\d+(?:e-?\d+)?)px/g;

function splitPixels(text: string): { words: string[]; numbers: number[] } {
  const words: string[] = [];
  const numbers: number[] = [];
  let last = 0;
  for (const match of text.matchAll(pixelValue)) {
    words.push(text.slice(last, match.index));
    numbers.push(Number(match[1]));
    last = (match.index ?? 0) + match[0].length;
  }
  words.push(text.slice(last));
  return { words, numbers };
}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  const rounded = Math.round(value * factor) / factor;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** A pixel value as a CSS length of the column's width and the window's height. */
function lengthOf(perWidth: number, perHeight: number, constant: number): string {
  const terms: string[] = [];
  if (perWidth !== 0) terms.push(`${perWidth}*var(--column-width)`);
  if (perHeight !== 0) terms.push(`${perHeight}*var(--window-height)`);
  if (terms.length === 0) return `${constant}px`;
  if (constant !== 0) terms.push(`${constant}px`);
  return `calc(${terms.join(' + ')})`;
}

/**
 * The text of the takings with every pixel value written as a length of the window; throws where the takings differ
 * in anything but pixel values, or where a value is not linear in the window's size.
 */
export function windowRelative(takings: { window: WindowSize; text: string }[]): string {
  const [baseTaking, wider, higher, ...checks] = takings;
  if (!baseTaking || !wider || !higher) throw new Error('the login needs three takings to be drawn at any size');
  const columnOf = (size: WindowSize) => Math.min(size.width, phoneColumnWidth);
  const split = takings.map(({ text }) => splitPixels(text));
  const [first] = split;
  split.forEach(({ words }, index) => {
    const differing = words.findIndex((word, at) => word !== first.words[at]);
    if (words.length !== first.words.length || differing >= 0) {
      const at = differing >= 0 ? differing : Math.min(words.length, first.words.length) - 1;
      throw new Error(
        `the login drawn at ${takings[index].window.width}x${takings[index].window.height} differs in more than ` +
          `its sizes near ${JSON.stringify((words[at] ?? '').slice(0, 120))}`,
      );
    }
  });
  const widthStep = columnOf(wider.window) - columnOf(baseTaking.window);
  const heightStep = higher.window.height - baseTaking.window.height;
  const out: string[] = [first.words[0]];
  first.numbers.forEach((value, at) => {
    const perWidth = (split[1].numbers[at] - value) / widthStep;
    const perHeight = (split[2].numbers[at] - value) / heightStep;
    const constant = value - perWidth * columnOf(baseTaking.window) - perHeight * baseTaking.window.height;
    checks.forEach((check, index) => {
      const expected = perWidth * columnOf(check.window) + perHeight * check.window.height + constant;
      const actual = split[index + 3].numbers[at];
      if (Math.abs(expected - actual) > 0.51) {
        throw new Error(
          `a size of the login is not linear in the window's size: ${actual}px at ` +
            `${check.window.width}x${check.window.height}, ${round(expected, 2)}px expected`,
        );
      }
    });
    out.push(lengthOf(round(perWidth, 6), round(perHeight, 6), round(constant, 3)), first.words[at + 1]);
  });
  return out.join('');
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const pageOrigin = 'http://login.prerender';

/**
 * The page is served from the build's files; whatever else it asks for (the member service) is left unanswered, so
 * that the login is taken as its first frame draws it, before any reply.
 */
async function serveBuild(context: BrowserContext, webRoot: string): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== pageOrigin) return; // never answered
    const path = normalize(join(webRoot, decodeURIComponent(url.pathname)));
    const file = url.pathname === '/' ? join(webRoot, 'index.html') : path;
    if (!file.startsWith(webRoot + sep) || !existsSync(file) || !statSync(file).isFile()) return;
    await route.fulfill({ body: readFileSync(file), contentType: contentTypes[extname(file)] ?? 'application/octet-stream' });
  });
}

/** The login's first frame in a new page of the window's size (in high contrast when `contrast` says so). */
async function openLogin(context: BrowserContext, window: WindowSize, contrast: 'more' | 'no-preference'): Promise<Page> {
  const page = await context.newPage();
  await page.emulateMedia({ contrast });
  await page.setViewportSize(window);
  await page.goto(`${pageOrigin}/`);
  await page.getByText('Kontrol', { exact: true }).waitFor();
  return page;
}

/** The colours of each element of the login's first frame, in document order (the password panel is not in it). */
function loginColours(page: Page): Promise<ElementColours[]> {
  return page.evaluate((properties) => {
    const root = document.getElementById('root');
    if (!root) throw new Error('the page has no #root');
    const elements = Array.from(root.querySelectorAll('*')).filter(
      (element) => !element.closest('[data-testid="passwordPanel"]'),
    );
    return elements.map((element) => {
      const computed = getComputedStyle(element);
      const colours: Record<string, string> = { element: element.tagName };
      for (const property of properties) colours[property] = computed.getPropertyValue(property);
      if (element instanceof HTMLInputElement) colours['::placeholder'] = getComputedStyle(element, '::placeholder').color;
      return colours;
    });
  }, colourProperties);
}

async function takeHighContrastColours(context: BrowserContext): Promise<ElementColours[]> {
  const page = await openLogin(context, base, 'more');
  const colours = await loginColours(page);
  await page.close();
  return colours;
}

async function takeLogin(context: BrowserContext, window: WindowSize, highContrast: ElementColours[]): Promise<LoginTaking> {
  const page = await openLogin(context, window, 'no-preference');
  const { marked, style: contrastStyle } = highContrastStyle(await loginColours(page), highContrast);
  const taken = await page.evaluate(
    ({ marks, mark }) => {
      const root = document.getElementById('root');
      if (!root) throw new Error('the page has no #root');
      const elements = Array.from(root.querySelectorAll('*')).filter(
        (element) => !element.closest('[data-testid="passwordPanel"]'),
      );
      for (const at of marks) elements[at].setAttribute(mark, String(at));
      const copy = root.cloneNode(true) as HTMLElement;
      // The password panel joins after the first frames; the first frame is the phone panel alone.
      copy.querySelectorAll('[data-testid="passwordPanel"]').forEach((panel) => panel.remove());
      const headStyles = new Set(['expo-reset', 'phone-column']);
      const style = Array.from(document.styleSheets)
        .filter((sheet) => {
          const owner = sheet.ownerNode;
          return owner instanceof HTMLStyleElement && !headStyles.has(owner.id) && owner.parentNode === document.head;
        })
        .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
        .filter((rule) => !rule.startsWith('@font-face'))
        .join('\n');
      return { markup: copy.innerHTML, style };
    },
    { marks: marked, mark: contrastMark },
  );
  await page.close();
  return { window, ...taken, contrastStyle };
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/**
 * The login's markup and style, taken from the build in `webRoot` and written for any window size, with the colours
 * the app draws it in when the system asks for more contrast.
 */
export async function renderLogin(webRoot: string): Promise<{ markup: string; style: string }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    await serveBuild(context, webRoot);
    const highContrast = await takeHighContrastColours(context);
    const takings: LoginTaking[] = [];
    for (const size of takingSizes) takings.push(await takeLogin(context, size, highContrast));
    return {
      markup: windowRelative(takings.map(({ window, markup }) => ({ window, text: markup }))),
      style: windowRelative(takings.map(({ window, style }) => ({ window, text: style }))) + takings[0].contrastStyle,
    };
  } finally {
    await browser.close();
  }
}

/** The page's style for the pre-drawn login: the window's measures it is laid out in, then the app's own rules. */
export function prerenderStyle(style: string): string {
  return (
    `:root{--column-width:min(100vw,${phoneColumnWidth}px);--window-height:100vh}` +
    `@supports (height:100dvh){:root{--window-height:100dvh}}` +
    style
  );
}

/** The icon glyphs of the markup: characters of the private use area, where icon fonts keep theirs. */
export function iconCharacters(markup: string): string[] {
  return [...new Set(markup.match(/[\uE000-\uF8FF]/g) ?? [])];
}

/**
 * The page with the login's icon glyphs cut out of the icon font it declares (in the app's font style element) and
 * declared after it, inline; throws when the markup draws an icon glyph that the cut leaves out.
 */
export async function withLoginGlyphs(html: string, webRoot: string, markup: string): Promise<string> {
  const fontStyle = new RegExp(`(<style id="${appFontStyleId}">[^<]*?src:url\\("(/[^"]+\\.ttf)"\\)[^<]*)</style>`).exec(html);
  if (!fontStyle) throw new Error('the page declares no icon font for the login');
  const { rule, characters } = await loginGlyphFace(join(webRoot, fontStyle[2]));
  const missing = iconCharacters(markup).filter((character) => !characters.includes(character));
  if (missing.length > 0) throw new Error(`the login draws icon glyphs that the page does not carry: ${unicodeRange(missing.join(''))}`);
  return html.replace(fontStyle[0], () => `${fontStyle[1]}${rule}</style>`);
}

/** Puts the pre-drawn login into the exported index.html, inside the app's root element. */
export async function prerenderLoginInto(webRoot: string): Promise<void> {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  const emptyRoot = '<div id="root"></div>';
  if (!html.includes(emptyRoot)) throw new Error('the exported index.html has no empty root element');
  const { markup, style } = await renderLogin(webRoot);
  const withGlyphs = await withLoginGlyphs(html, webRoot, markup);
  writeFileSync(
    page,
    withGlyphs
      .replace('</head>', `<style id="${prerenderStyleId}">${prerenderStyle(style)}</style></head>`)
      .replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '')
      .replace(
        emptyRoot,
        `<div id="root"><div ${prerenderMark} style="display:contents">${markup}</div></div>` +
          `<script>${earlyPressScript()}</script>`,
      ),
  );
}

// Makes the exported web app installable and able to start without the network: a web manifest, the links the
// page needs to fetch its first pictures and font early, and a Workbox service worker that precaches the app shell
// (the page, its JavaScript, fonts and the app's own pictures). Member service requests, the service's pages and
// pictures are not part of the shell and always go to the network.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { generateSW } from 'workbox-build';

import type { AppSettings } from '../app.config';
import { demoSettings } from '../demo/config';
import { phoneColumnCss } from '../lib/phoneColumn';
import { appAddressPattern } from '../lib/screenPaths';
import { webViewScriptTexts } from '../platform/webViewScripts';
import { startAfterLargestPaint } from './appStart';
import { loginGlyphFamily } from './loginGlyphs';
import { buildFiles, contentSecurityPolicy, hostHeaders, inlineScripts, writeWebHost } from './webHost';

const projectRoot = join(__dirname, '..');

/** The brand blue of the header and of the app root. */
const brandColour = '#215F84';

const manifestName = 'manifest.webmanifest';
export const serviceWorkerName = 'sw.js';

/** The app's icons; the maskable one keeps its emblem inside the middle circle that every mask shape leaves. */
const icons = [
  { source: 'assets/web_icon_192.png', name: 'icons/vorel-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'assets/web_icon_512.png', name: 'icons/vorel-512.png', sizes: '512x512', purpose: 'any' },
  { source: 'assets/web_icon_maskable_512.png', name: 'icons/vorel-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
  { source: 'assets/vorel_logo.png', name: 'icons/vorel-1024.png', sizes: '1024x1024', purpose: 'any' },
  { source: 'assets/vorel_logo_icon.png', name: 'icons/vorel-180.png', sizes: '180x180', purpose: 'any' },
] as const;

const appleTouchIcon = icons[4];

/** Said of the app by the manifest and the page's description. */
const description =
  'Vorel üyelerinin dijital platformu: dijital üyelik kartı, duyurular, bildirimler, üye anlaşmaları ve irtibat bilgileri.';

/** Search engines may read the page (the member's own screens need a sign-in). */
const robots = 'User-agent: *\nAllow: /\n';

/** The pictures and the icon font the login screen draws first, fetched while the pre-drawn login shows. */
const firstScreenPictures = ['vorel_app_back1', 'logoLogin', 'zartalogo'];
const largestPicture = 'logoLogin';
const firstScreenFont = { file: 'Entypo', family: loginGlyphFamily };

/** The id of the style element in which the app's font loader keeps the faces it has loaded. */
export const appFontStyleId = 'expo-generated-fonts';

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Vorel Dijital Platform',
    short_name: 'Vorel',
    description,
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brandColour,
    background_color: brandColour,
    icons: icons.map(({ name, sizes, purpose }) => ({ src: `/${name}`, sizes, type: 'image/png', purpose })),
  };
}

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The address of the exported asset whose file name is `stem.<hash>.<ext>`, e.g. `/assets/assets/logoLogin.ab12….png`. */
function assetAddress(webRoot: string, assetFiles: string[], stem: string, extension: string): string | undefined {
  const pattern = new RegExp(`^${stem}\\.[0-9a-f]+\\.${extension}$`);
  const found = assetFiles.find((file) => pattern.test(basename(file)));
  return found && '/' + relative(webRoot, found).split(sep).join('/');
}

/**
 * The head elements the shell adds: the manifest, the theme colour, the phone column's style and early fetches for
 * the first screen.
 */
export function headElements(webRoot: string): string[] {
  const assetFiles = filesUnder(join(webRoot, 'assets'));
  const elements = [
    `<link rel="manifest" href="/${manifestName}">`,
    `<meta name="description" content="${description}">`,
    `<meta name="theme-color" content="${brandColour}">`,
    `<link rel="apple-touch-icon" href="/${appleTouchIcon.name}">`,
    `<style id="phone-column">${phoneColumnCss()}</style>`,
    // react-native-web draws a picture as a background and lays an invisible copy of it over the picture (for the
    // browser's own picture actions) stretched to the picture's box: the copy keeps the picture's proportions too.
    '<style id="picture-copies">#root img{object-fit:cover}</style>',
  ];
  firstScreenPictures.forEach((stem) => {
    const address = assetAddress(webRoot, assetFiles, stem, '(?:png|webp)');
    // The logo is the largest thing the login paints (a picture as large as the window counts as its background).
    const priority = stem === largestPicture ? ' fetchpriority="high"' : '';
    if (address) elements.push(`<link rel="preload" as="image" href="${address}"${priority}>`);
  });
  const font = assetAddress(webRoot, assetFiles, firstScreenFont.file, 'ttf');
  // The icon font is declared where the app's font loader keeps its own faces, so that the app finds it loaded and
  // draws the login's glyphs at once when it takes the page over; the browser fetches it only for a glyph that the
  // pre-drawn page does not carry itself (scripts/loginGlyphs.ts). Until the glyphs arrive they are kept invisible
  // rather than drawn as stray letters of another face.
  if (font) {
    elements.push(
      `<style id="${appFontStyleId}">@font-face{font-family:${JSON.stringify(firstScreenFont.family)};` +
        `src:url(${JSON.stringify(font)}) format("truetype");font-display:block}</style>`,
    );
  }
  return elements;
}

function addToHead(webRoot: string): void {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  // The export's template writes React's name of the attribute ("httpEquiv"), which no browser knows; the
  // compatibility mode it asked for belongs to browsers long gone.
  const withoutOldAttribute = html.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/i, '');
  const withHead = withoutOldAttribute.replace('</head>', headElements(webRoot).join('') + '</head>');
  writeFileSync(page, startAfterLargestPaint(withHead));
}

/** The Workbox service worker that precaches the shell; a new build's worker replaces the old one at once. */
async function writeServiceWorker(webRoot: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: [
      'index.html',
      manifestName,
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
    ],
    // The icon fonts and navigation pictures are exported under assets/node_modules/, which Workbox skips by default.
    globIgnores: [],
    swDest: join(webRoot, serviceWorkerName),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    directoryIndex: 'index.html',
    // Every screen has an address of its own: without the network the page is served for each of them too,
    // and for nothing else (the member service's pages and files keep going to the network).
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appAddressPattern()],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{20,}\.\w+$/,
  });
  if (warnings.length > 0) throw new Error(`the service worker build warned: ${warnings.join('; ')}`);
}

/** The inline scripts the finished page holds and those the web view writes into the pages the app builds. */
function allowedScripts(html: string): string[] {
  return [...inlineScripts(html), ...webViewScriptTexts];
}

/**
 * The page's policy and referrer rule as meta elements, first in the head so that they cover everything after them;
 * a host sends them as headers too (with frame-ancestors, which only a header can carry).
 */
function addPolicy(webRoot: string, settings: AppSettings): string[] {
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = allowedScripts(html);
  const policy = contentSecurityPolicy(settings, scripts, { header: false });
  const elements = `<meta http-equiv="Content-Security-Policy" content="${policy}"><meta name="referrer" content="no-referrer">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the exported index.html has no <head>');
  const at = head.index + head[0].length;
  const charset = /^\s*<meta charset="[^"]*"\s*\/?>/i.exec(html.slice(at));
  const after = at + (charset ? charset[0].length : 0);
  writeFileSync(page, html.slice(0, after) + elements + html.slice(after));
  return scripts;
}

/**
 * Finishes an exported web build: icons, manifest, head elements, whatever `drawPage` adds to the finished page (the
 * pre-drawn login), the page's policy for the build's `settings`, the service worker over all of it, and last the
 * list of the build's files and the headers of its host (scripts/webHost.ts).
 */
export async function finishWebShell(
  webRoot: string,
  drawPage: (webRoot: string) => Promise<void> = async () => undefined,
  settings: AppSettings = demoSettings(),
): Promise<void> {
  mkdirSync(join(webRoot, 'icons'), { recursive: true });
  for (const icon of icons) copyFileSync(join(projectRoot, icon.source), join(webRoot, icon.name));
  writeFileSync(join(webRoot, manifestName), JSON.stringify(webManifest(), null, 2));
  writeFileSync(join(webRoot, 'robots.txt'), robots);
  addToHead(webRoot);
  await drawPage(webRoot);
  const scripts = addPolicy(webRoot, settings);
  await writeServiceWorker(webRoot);
  writeWebHost(webRoot, { files: buildFiles(webRoot), headers: hostHeaders(settings, scripts) });
}

// `npm run bench`: the start-up benchmark of the app (not a timed test), each figure beside a bare Expo app
// (bench-floor/, made here and ignored by git) built with the same export settings, as a ratio of medians:
// - the web JavaScript that the page loads, raw and gzipped, and the part of it evaluated before the login
//   screen's first paint (bundles the app loads only on demand are listed apart);
// - in headless Chromium, the first frame in which the login screen's texts are drawn visibly (in the page, on
//   screen, and at an opacity of at least 0.3 with their ancestors': a frame an entrance holds nearly transparent is
//   not yet seen), and the element of the browser's largest contentful paint, with whether the pre-drawn page drew it;
// - the same on a repeat visit, with the service worker warm, against the bare app's first visit;
// - the Hermes bytecode of an Android export, and where it goes by package (from a second export with its source
//   map; with the map Hermes moves its debug information out of the bytecode, so that export is not the one measured);
// The table is printed and written to bench-results/ (latest.txt, latest.json).
// - Lighthouse's mobile audit (its default emulation and simulated throttling) of both logins, medians of
//   BENCH_LIGHTHOUSE_RUNS runs each (default 3, at least 3).
//   BENCH_RUNS=n      page loads per app and kind of visit (default 18, at least 15)
//   CHROMIUM_PATH=…   the browser (default /usr/bin/chromium)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { demoAppPort, demoSettings, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { ensureAndroidExport, ensureExportedWeb, ensureWebBuild, type ExportPlatform, projectRoot } from './buildWeb';
import { hermesBytecodeFiles, hermesBytecodeSize, webBundleSizes } from './bundleSizes';
import { bytesByPackageOfFile } from './bytecodeByPackage';
import { prerenderMark } from '../lib/prerenderedLogin';

const floorRoot = join(projectRoot, 'bench-floor');
const resultsDirectory = join(projectRoot, 'bench-results');
const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 18));
const lighthouseRuns = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** Texts of the login screen: the screen counts as drawn when all of them are visible. */
const loginMarkers = ['VOREL', 'Kontrol', 'Hüküm ve Koşullar'];
const floorMarkers = ['Open up App.tsx to start working on your app!'];

const installed = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
const floorDependencies = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

/** The files of a bare Expo app as `create-expo-app` makes it (blank TypeScript template), resolving this project's packages. */
const floorFiles: Record<string, string> = {
  'package.json': JSON.stringify(
    {
      name: 'bench-floor',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: Object.fromEntries(floorDependencies.map((name) => [name, installed.dependencies[name]])),
    },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bench-floor',
        slug: 'bench-floor',
        version: '1.0.0',
        android: { package: 'org.example.benchfloor' },
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${floorMarkers[0]}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'babel.config.js': "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  // The packages live in the project's node_modules, one level up; the transform options are the app's own
  // (metro.config.js), so that both are built the same way.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shared = path.resolve(__dirname, '..', 'node_modules');
config.watchFolders = [shared];
config.resolver.nodeModulesPaths = [shared];
config.transformer.getTransformOptions = require('../metro.config.js').transformer.getTransformOptions;
module.exports = config;
`,
};

function writeFloorFiles(): string[] {
  mkdirSync(floorRoot, { recursive: true });
  for (const [name, content] of Object.entries(floorFiles)) {
    const path = join(floorRoot, name);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== content) writeFileSync(path, content);
  }
  return [
    ...Object.keys(floorFiles).map((name) => join(floorRoot, name)),
    join(projectRoot, 'package-lock.json'),
    join(projectRoot, 'metro.config.js'),
  ];
}

function ensureFloorExport(platform: ExportPlatform): Promise<string> {
  return ensureExportedWeb({
    root: floorRoot,
    outputDirectory: join(floorRoot, platform === 'web' ? 'dist' : 'dist-android'),
    inputs: writeFloorFiles(),
    environment: {},
    platform,
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The least opacity (a text's own times its ancestors') at which a text counts as seen. */
export const seenOpacity = 0.3;

/**
 * Watches every frame from the start of the page: in a requestAnimationFrame callback, just before a frame is
 * painted, it checks whether every marker text is drawn visibly, on screen and at an opacity of at least
 * `seenOpacity` with its ancestors' (computed styles give an animation's value for that frame). The task queued from
 * that callback runs just after the frame is painted: its time is the visible first paint. Kept as text so that no
 * build step rewrites it.
 */
function visiblePaintWatch(markers: string[]): string {
  return `(() => {
  const markers = ${JSON.stringify(markers)};
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    let opacity = 1;
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= ${seenOpacity};
  };
  const drawn = (marker) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.trim() === marker && text.parentElement && shown(text.parentElement)) return true;
    }
    return false;
  };
  const frame = () => {
    if (markers.every(drawn)) {
      window.__benchEvaluatedAtPaint = window.__benchEvaluated ? window.__benchEvaluated() : undefined;
      setTimeout(() => { window.__benchPaint = performance.now(); }, 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/**
 * Keeps the browser's latest largest-contentful-paint record: what its element is (the label of the labelled element
 * it lies in, else its test id, else its tag and text) and whether it lies in the pre-drawn login. Read at the
 * delivery, while the element is still in the page.
 */
const largestPaintWatch = `(() => {
  const describe = (element) => {
    if (!element) return 'an element no longer in the page';
    const labelled = element.closest('[aria-label]');
    if (labelled) return labelled.tagName.toLowerCase() + ' "' + labelled.getAttribute('aria-label') + '"';
    const tested = element.closest('[data-testid]');
    if (tested) return tested.tagName.toLowerCase() + ' [' + tested.getAttribute('data-testid') + ']';
    return element.tagName.toLowerCase() + ' "' + (element.textContent || '').trim().slice(0, 40) + '"';
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchLargest = {
        element: describe(entry.element),
        prerendered: Boolean(entry.element && entry.element.closest('[${prerenderMark}]')),
        at: entry.startTime,
      };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/**
 * Counts the JavaScript that runs: every module the bundle defines is wrapped so that, when its factory is first
 * evaluated, its source length is added up. Used only in loads of their own, never in the timed ones.
 */
const evaluationCounter = `(() => {
  let define;
  let bytes = 0;
  window.__benchEvaluated = () => bytes;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = function (factory, ...rest) {
        const counted = function (...args) { bytes += factory.toString().length; return factory.apply(this, args); };
        return real.call(this, counted, ...rest);
      };
    },
  });
})();`;

interface Visit {
  /** Navigation start to the first visible paint of the screen's texts: the later of that frame and the browser's first contentful paint. */
  paint: number;
  /** Of the page's responses up to that paint that the shell precache holds: how many there were, and how many the worker served. */
  shell?: { responses: number; fromWorker: number };
  /** Navigation start to the first frame that draws the texts with an opacity above zero, whatever the browser reports. */
  seen: number;
  /** Module code evaluated before that paint, when counted. */
  evaluated?: number;
  /** The browser's last largest-contentful-paint record of the load. */
  largest?: LargestPaint;
}

interface LargestPaint {
  element: string;
  prerendered: boolean;
  at: number;
}

interface VisitOptions {
  countEvaluation?: boolean;
  /** The addresses the service worker keeps: the visit counts which of its responses for them the worker served. */
  shellAddresses?: ReadonlySet<string>;
}

/** An address as the worker's precache keys it: without Workbox's revision parameter. */
function shellKey(address: string): string {
  const url = new URL(address);
  url.searchParams.delete('__WB_REVISION__');
  return url.toString();
}

async function visit(context: BrowserContext, url: string, markers: string[], options: VisitOptions = {}): Promise<Visit> {
  const { countEvaluation = false, shellAddresses } = options;
  const page = await context.newPage();
  const shell = { responses: 0, fromWorker: 0 };
  let painted = false;
  page.on('response', (response) => {
    if (painted || !shellAddresses?.has(shellKey(response.url()))) return;
    shell.responses += 1;
    if (response.fromServiceWorker()) shell.fromWorker += 1;
  });
  try {
    if (countEvaluation) await page.addInitScript({ content: evaluationCounter });
    await page.addInitScript({ content: visiblePaintWatch(markers) });
    await page.addInitScript({ content: largestPaintWatch });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchPaint?: number }).__benchPaint !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const seen = await page.evaluate(() => ({
      visible: (window as unknown as { __benchPaint: number }).__benchPaint,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      evaluated: (window as unknown as { __benchEvaluatedAtPaint?: number }).__benchEvaluatedAtPaint,
    }));
    painted = true;
    const largest = await lastLargestPaint(page);
    // The browser paints no frame before its first contentful paint.
    return {
      paint: Math.max(seen.visible, seen.firstContentfulPaint),
      seen: seen.visible,
      evaluated: seen.evaluated,
      largest,
      ...(shellAddresses ? { shell } : {}),
    };
  } finally {
    await page.close();
  }
}

/**
 * The load's last largest-paint record: once the page has loaded and a record has come, and then no newer one for
 * half a second (outside the timed part of the load).
 */
async function lastLargestPaint(page: Page): Promise<LargestPaint | undefined> {
  type Watched = { __benchLargest?: LargestPaint };
  await page.waitForLoadState('load');
  const came = await page
    .waitForFunction(() => (window as unknown as Watched).__benchLargest !== undefined, undefined, { timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  if (!came) return undefined;
  for (let looked = 0; ; looked++) {
    const before = await page.evaluate(() => (window as unknown as Watched).__benchLargest?.at);
    await page.waitForTimeout(500);
    const last = await page.evaluate(() => (window as unknown as Watched).__benchLargest);
    if (last?.at === before || looked === 10) return last;
  }
}

/**
 * Loads the page until its service worker is ready (installed with the whole shell precached, and active) and
 * controls the page. A registration alone is not enough: the worker may still be installing, and a page it does
 * not control gets nothing from it. Gives the addresses the worker keeps.
 */
async function warmServiceWorker(context: BrowserContext, url: string): Promise<Set<string>> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000, polling: 100 });
    const kept = await page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
      }
      return addresses;
    });
    return new Set(kept.map(shellKey));
  } finally {
    await page.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Measured {
  appSeen: number[];
  floorSeen: number[];
  appFirst: number[];
  appRepeat: number[];
  /** Per repeat visit: the shell responses up to the paint, and how many of them the worker served. */
  appRepeatShell: { responses: number; fromWorker: number }[];
  floorFirst: number[];
  appEvaluated: number;
  floorEvaluated: number;
  /** The last largest-paint record of each load of the app, first visits and repeat visits. */
  appLargest: (LargestPaint | undefined)[];
  appRepeatLargest: (LargestPaint | undefined)[];
}

async function measure(browser: Browser, appUrl: string, floorUrl: string): Promise<Measured> {
  const fresh = () => browser.newContext({ viewport: { width: 390, height: 844 } });
  const once = async <T>(work: (context: BrowserContext) => Promise<T>): Promise<T> => {
    const context = await fresh();
    try {
      return await work(context);
    } finally {
      await context.close();
    }
  };
  // Warm-up loads: the servers' caches and the browser's own start, not the page's caches (each load is a new context).
  await once((context) => visit(context, appUrl, loginMarkers));
  await once((context) => visit(context, floorUrl, floorMarkers));
  const counted = { countEvaluation: true };
  const appEvaluated = (await once((context) => visit(context, appUrl, loginMarkers, counted))).evaluated ?? NaN;
  const floorEvaluated = (await once((context) => visit(context, floorUrl, floorMarkers, counted))).evaluated ?? NaN;

  const measured: Measured = {
    appSeen: [],
    floorSeen: [],
    appFirst: [],
    appRepeat: [],
    appRepeatShell: [],
    floorFirst: [],
    appEvaluated,
    floorEvaluated,
    appLargest: [],
    appRepeatLargest: [],
  };
  for (let run = 0; run < runs; run++) {
    // The two apps take turns, so that a slower moment of the machine weighs on both.
    const app = await once((context) => visit(context, appUrl, loginMarkers));
    const floor = await once((context) => visit(context, floorUrl, floorMarkers));
    measured.appFirst.push(app.paint);
    measured.appSeen.push(app.seen);
    measured.appLargest.push(app.largest);
    measured.floorFirst.push(floor.paint);
    measured.floorSeen.push(floor.seen);
    const repeat = await once(async (context) => {
      const shellAddresses = await warmServiceWorker(context, appUrl);
      return visit(context, appUrl, loginMarkers, { shellAddresses });
    });
    measured.appRepeat.push(repeat.paint);
    measured.appRepeatShell.push(repeat.shell ?? { responses: 0, fromWorker: 0 });
    measured.appRepeatLargest.push(repeat.largest);
  }
  return measured;
}

// ---- Lighthouse --------------------------------------------------------------------------------------------

/** The figures of one Lighthouse performance audit: the score (0–100) and the metrics it is made of. */
interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  cumulativeLayoutShift: number;
  speedIndex: number;
  /** Lighthouse's name of the largest contentful paint's element. */
  largestElement?: string;
}

type LighthouseMetric = Exclude<keyof LighthouseFigures, 'largestElement'>;

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; errorMessage?: string }>;
}

function lighthouseFigures(report: LighthouseReport): LighthouseFigures {
  const metric = (id: string) => {
    const value = report.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse reported no ${id}`);
    return value;
  };
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    firstContentfulPaint: metric('first-contentful-paint'),
    largestContentfulPaint: metric('largest-contentful-paint'),
    totalBlockingTime: metric('total-blocking-time'),
    cumulativeLayoutShift: metric('cumulative-layout-shift'),
    speedIndex: metric('speed-index'),
    largestElement: largestElementOf(report.audits['largest-contentful-paint-element']),
  };
}

/** Lighthouse's element of the largest paint, or why it names none (its element audit fails on some browsers). */
function largestElementOf(audit: { errorMessage?: string } | undefined): string {
  const named = nodeLabel(audit);
  if (named) return named;
  return audit?.errorMessage ? `not named (${audit.errorMessage.slice(0, 100)})` : 'not named';
}

/** The label and opening tag of the first element an audit's details name. */
function nodeLabel(audit: unknown): string | undefined {
  const pending: unknown[] = [audit];
  while (pending.length > 0) {
    const value = pending.shift();
    if (typeof value !== 'object' || value === null) continue;
    const node = (value as { node?: { type?: string; nodeLabel?: string; snippet?: string } }).node;
    if (node?.type === 'node') return `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim();
    pending.push(...Object.values(value));
  }
  return undefined;
}

/** One Lighthouse run, mobile emulation with its default throttling, in a browser of its own. */
function runLighthouse(url: string): Promise<LighthouseFigures> {
  const cli = join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  const args = [cli, url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${chromeFlags}`];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse failed (exit code ${code}): ${Buffer.concat(err).toString().slice(-2000)}`));
        return;
      }
      try {
        resolve(lighthouseFigures(JSON.parse(Buffer.concat(out).toString()) as LighthouseReport));
      } catch (failure) {
        reject(failure);
      }
    });
  });
}

/** A run again when Lighthouse's browser tab crashed, which happens now and then on a busy machine. */
async function runLighthouseOnce(url: string): Promise<LighthouseFigures> {
  try {
    return await runLighthouse(url);
  } catch (failure) {
    console.log(`Lighthouse failed once, running it again: ${failure instanceof Error ? failure.message.split('\n')[0] : failure}`);
    return runLighthouse(url);
  }
}

function medianFigures(runsOf: LighthouseFigures[]): LighthouseFigures {
  const of = (key: LighthouseMetric) => median(runsOf.map((figures) => figures[key]));
  return {
    score: of('score'),
    firstContentfulPaint: of('firstContentfulPaint'),
    largestContentfulPaint: of('largestContentfulPaint'),
    totalBlockingTime: of('totalBlockingTime'),
    cumulativeLayoutShift: of('cumulativeLayoutShift'),
    speedIndex: of('speedIndex'),
    largestElement: mostCommon(runsOf.map((figures) => figures.largestElement ?? 'none')),
  };
}

interface LighthouseMeasured {
  app: LighthouseFigures;
  floor: LighthouseFigures;
  samples: { app: LighthouseFigures[]; floor: LighthouseFigures[] };
}

/** Lighthouse on both logins, taking turns like the paint loads. */
async function measureLighthouse(appUrl: string, floorUrl: string): Promise<LighthouseMeasured> {
  const samples: LighthouseMeasured['samples'] = { app: [], floor: [] };
  for (let run = 0; run < lighthouseRuns; run++) {
    samples.app.push(await runLighthouseOnce(appUrl));
    samples.floor.push(await runLighthouseOnce(floorUrl));
  }
  return { app: medianFigures(samples.app), floor: medianFigures(samples.floor), samples };
}

// ---- the table -------------------------------------------------------------------------------------------

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const milliseconds = (ms: number) => `${ms.toFixed(0)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}×`;

async function main(): Promise<void> {
  const appWeb = await ensureWebBuild();
  const appAndroid = await ensureAndroidExport();
  const appAndroidMapped = await ensureAndroidExport({ sourceMaps: true });
  const floorWeb = await ensureFloorExport('web');
  const floorAndroid = await ensureFloorExport('android');
  const appSizes = webBundleSizes(appWeb);
  const appSize = appSizes.start;
  const floorSize = webBundleSizes(floorWeb).start;
  const appHermes = hermesBytecodeSize(appAndroid);
  const floorHermes = hermesBytecodeSize(floorAndroid);

  const settingsPort = servicePort(demoSettings());
  const portsFree = (await portIsFree(settingsPort)) && (await portIsFree(demoAppPort));
  const [servicePortUsed, appPort] = portsFree ? [settingsPort, demoAppPort] : [0, 0];
  if (!portsFree) console.log(`Port ${demoAppPort} or ${settingsPort} is busy: the app is measured on a free port, without its member service.`);

  const appServer = await startDemoServer({ port: servicePortUsed, webRoot: appWeb, appPort, control: false });
  const floorServer = await startDemoServer({ port: 0, webRoot: floorWeb, control: false });
  const appAddress = appServer.appUrl ?? '';
  const floorAddress = floorServer.appUrl ?? '';
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  let measured: Measured;
  let lighthouse: LighthouseMeasured;
  try {
    try {
      measured = await measure(browser, appAddress, floorAddress);
    } finally {
      await browser.close();
    }
    lighthouse = await measureLighthouse(appAddress, floorAddress);
  } finally {
    await appServer.close();
    await floorServer.close();
  }

  const appFirst = median(measured.appFirst);
  const appRepeat = median(measured.appRepeat);
  const floorFirst = median(measured.floorFirst);
  const appSeen = median(measured.appSeen);
  const floorSeen = median(measured.floorSeen);
  const rows: [string, string, string, string][] = [
    ['web JavaScript, raw', kilobytes(appSize.raw), kilobytes(floorSize.raw), ratio(appSize.raw, floorSize.raw)],
    ['web JavaScript, gzip', kilobytes(appSize.gzip), kilobytes(floorSize.gzip), ratio(appSize.gzip, floorSize.gzip)],
    ['  loaded only on demand (not in the figures above), gzip', kilobytes(appSizes.onDemand.gzip), '–', '–'],
    [
      'JavaScript evaluated before the first paint',
      kilobytes(measured.appEvaluated),
      kilobytes(measured.floorEvaluated),
      ratio(measured.appEvaluated, measured.floorEvaluated),
    ],
    ['first visible paint, first visit', milliseconds(appFirst), milliseconds(floorFirst), ratio(appFirst, floorFirst)],
    [`  of it: texts first drawn at an opacity of ${seenOpacity} or more`, milliseconds(appSeen), milliseconds(floorSeen), ratio(appSeen, floorSeen)],
    ['first visible paint, repeat visit (warm service worker)', milliseconds(appRepeat), milliseconds(floorFirst), ratio(appRepeat, floorFirst)],
    ['Hermes bytecode (Android export)', megabytes(appHermes), megabytes(floorHermes), ratio(appHermes, floorHermes)],
    ...lighthouseRows(lighthouse),
  ];
  const shellServed = workerServedEverything(measured.appRepeatShell);
  const bytecodeByPackage = mappedBytecodeByPackage(appAndroidMapped);
  const header: [string, string, string, string] = ['', 'app', 'bare Expo', 'ratio'];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ');
  const table = [
    `Vorel app against a bare Expo app built the same way (paints: medians of ${runs} loads each, headless Chromium, 390×844;`,
    'a paint counts from the later of the frame that draws the texts and the browser’s first contentful paint;',
    'the repeat visit is set against the bare app’s first visit;',
    `Lighthouse: mobile emulation with its default throttling, medians of ${lighthouseRuns} runs each)`,
    '',
    line(header),
    ...rows.map(line),
    '',
    largestPaintLine('first visits', measured.appLargest),
    largestPaintLine('repeat visits', measured.appRepeatLargest),
    `largest contentful paint in Lighthouse: ${lighthouse.app.largestElement ?? 'none'}`,
    '',
    shellServed.line,
    '',
    'Hermes bytecode by package (an export with its source map, whose bytecode leaves out the debug information):',
    ...bytecodeByPackage.slice(0, 25).map(([name, bytes]) => `  ${kilobytes(bytes).padStart(10)}   ${name}`),
  ].join('\n');
  console.log(`\n${table}\n`);

  const report = {
    date: new Date().toISOString(),
    runs,
    web: { app: appSize, floor: floorSize, appOnDemand: appSizes.onDemand },
    evaluatedBeforePaint: { app: measured.appEvaluated, floor: measured.floorEvaluated },
    paint: { appFirst, appRepeat, floorFirst, appSeen, floorSeen, samples: measured },
    hermes: { app: appHermes, floor: floorHermes },
    lighthouse,
    hermesByPackage: Object.fromEntries(bytecodeByPackage),
  };
  mkdirSync(resultsDirectory, { recursive: true });
  writeFileSync(join(resultsDirectory, 'latest.txt'), table + '\n');
  writeFileSync(join(resultsDirectory, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
  console.log(`Written to ${join('bench-results', 'latest.txt')} and latest.json.`);
  if (!shellServed.everything) {
    throw new Error('The repeat visits were not served by the service worker alone: their figure is no warm visit.');
  }
}

function lighthouseRows({ app, floor }: LighthouseMeasured): [string, string, string, string][] {
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const row = (name: string, key: LighthouseMetric, shown: (value: number) => string): [string, string, string, string] => [
    name,
    shown(app[key]),
    shown(floor[key]),
    floor[key] === 0 ? '–' : ratio(app[key], floor[key]),
  ];
  return [
    row('Lighthouse mobile: performance score', 'score', (value) => value.toFixed(0)),
    row('  first contentful paint', 'firstContentfulPaint', seconds),
    row('  largest contentful paint', 'largestContentfulPaint', seconds),
    row('  total blocking time', 'totalBlockingTime', milliseconds),
    row('  cumulative layout shift', 'cumulativeLayoutShift', (value) => value.toFixed(3)),
    row('  speed index', 'speedIndex', seconds),
  ];
}

function mostCommon(values: string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
}

/** Which element the app's loads had as their largest paint, and in how many the pre-drawn page drew it. */
function largestPaintLine(visits: string, records: (LargestPaint | undefined)[]): string {
  const element = mostCommon(records.map((record) => record?.element ?? 'none'));
  const fromPage = records.filter((record) => record?.prerendered).length;
  return (
    `largest contentful paint, ${visits} (Chromium): mostly ${element}; ` +
    `drawn by the pre-drawn page in ${fromPage} of ${records.length} loads`
  );
}

function mappedBytecodeByPackage(androidRoot: string): [name: string, bytes: number][] {
  const [bytecode] = hermesBytecodeFiles(androidRoot);
  return bytesByPackageOfFile(`${bytecode}.map`, readFileSync(bytecode).length);
}

/** Whether the worker served every shell response of every repeat visit, with the line that says so. */
function workerServedEverything(visits: Measured['appRepeatShell']): { everything: boolean; line: string } {
  const responses = visits.reduce((sum, visit) => sum + visit.responses, 0);
  const fromWorker = visits.reduce((sum, visit) => sum + visit.fromWorker, 0);
  const everything = responses > 0 && fromWorker === responses;
  const counted = `repeat visits: ${fromWorker} of ${responses} shell responses up to the paint came from the service worker`;
  return { everything, line: everything ? counted : `${counted}: NOT ALL, so the repeat-visit figure is no warm visit` };
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});

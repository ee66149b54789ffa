// `npm run bench`: a first benchmark of the web app (not a timed test). It measures the web bundle's size, raw and
// gzipped, and in headless Chromium the time from navigation to the first paint of the login screen; each beside a
// bare Expo app built the same way (bench-floor/, made here and ignored by git), as a ratio.
//   BENCH_RUNS=n      page loads per app (default 7; the median is reported)
//   CHROMIUM_PATH=…   the browser (default /usr/bin/chromium)
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { demoSettings, servicePort } from '../demo/config';
import { startDemoServer } from '../demo/server';
import { ensureExportedWeb, ensureWebBuild, projectRoot } from './buildWeb';

const floorRoot = join(projectRoot, 'bench-floor');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const loginMarker = 'Hüküm ve Koşullar';
const floorMarker = 'Open up App.tsx to start working on your app!';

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
    { expo: { name: 'bench-floor', slug: 'bench-floor', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${floorMarker}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'babel.config.js': "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  // The packages live in the project's node_modules, one level up.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shared = path.resolve(__dirname, '..', 'node_modules');
config.watchFolders = [shared];
config.resolver.nodeModulesPaths = [shared];
module.exports = config;
`,
};

async function ensureFloorBuild(): Promise<string> {
  mkdirSync(floorRoot, { recursive: true });
  for (const [name, content] of Object.entries(floorFiles)) {
    const path = join(floorRoot, name);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== content) writeFileSync(path, content);
  }
  return ensureExportedWeb({
    root: floorRoot,
    outputDirectory: join(floorRoot, 'dist'),
    inputs: [...Object.keys(floorFiles).map((name) => join(floorRoot, name)), join(projectRoot, 'package-lock.json')],
    environment: {},
  });
}

interface BundleSize {
  raw: number;
  gzip: number;
}

function bundleSize(webRoot: string): BundleSize {
  const directory = join(webRoot, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(directory).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no JavaScript bundle in ${directory}`);
  return scripts.reduce(
    (sum, name) => {
      const content = readFileSync(join(directory, name));
      return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content).length };
    },
    { raw: 0, gzip: 0 },
  );
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

interface PaintTimes {
  /** The first frame that shows the screen: its text is in the page and the browser has painted content. */
  screen: number;
  /** The first frame after the screen's text entered the page, visible or not yet. */
  inPage: number;
}

/**
 * Marks the first frame after `marker` appears in the page: a requestAnimationFrame callback runs just before that
 * frame is painted, the task it queues just after. Kept as text so that no build step rewrites it for the browser.
 */
function markerWatch(marker: string): string {
  return `(() => {
  const marker = ${JSON.stringify(marker)};
  const check = () => {
    if (window.__benchSeen || !document.body || !document.body.textContent.includes(marker)) return;
    window.__benchSeen = true;
    requestAnimationFrame(() => setTimeout(() => { window.__benchPaint = performance.now(); }, 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

async function measurePaint(browser: Browser, url: string, marker: string): Promise<PaintTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: markerWatch(marker) });
    await page.goto(url, { waitUntil: 'load' });
    // The login screen fades in, and the browser counts no paint of invisible content: the screen is first painted
    // at the later of the frame after its text entered the page and the first contentful paint.
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchPaint?: number }).__benchPaint !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    const times = await page.evaluate(() => ({
      inPage: (window as unknown as { __benchPaint: number }).__benchPaint,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    return { screen: Math.max(times.inPage, times.firstContentfulPaint), inPage: times.inPage };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function paintTimes(browser: Browser, webRoot: string, port: number, marker: string): Promise<PaintTimes> {
  const server = await startDemoServer({ port, webRoot, control: false });
  try {
    await measurePaint(browser, server.url, marker); // warm-up: the server's caches, not the browser's
    const samples: PaintTimes[] = [];
    for (let run = 0; run < runs; run++) samples.push(await measurePaint(browser, server.url, marker));
    return {
      screen: median(samples.map((sample) => sample.screen)),
      inPage: median(samples.map((sample) => sample.inPage)),
    };
  } finally {
    await server.close();
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const milliseconds = (ms: number) => `${ms.toFixed(0)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}×`;

async function main(): Promise<void> {
  const appRoot = await ensureWebBuild();
  const floor = await ensureFloorBuild();
  const appSize = bundleSize(appRoot);
  const floorSize = bundleSize(floor);

  const settingsPort = servicePort(demoSettings());
  const appPort = (await portIsFree(settingsPort)) ? settingsPort : 0;
  if (appPort === 0) console.log(`Port ${settingsPort} is busy: the app is measured on a free port, without its member service.`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  let appPaint: PaintTimes;
  let floorPaint: PaintTimes;
  try {
    appPaint = await paintTimes(browser, appRoot, appPort, loginMarker);
    floorPaint = await paintTimes(browser, floor, 0, floorMarker);
  } finally {
    await browser.close();
  }

  const rows: [string, string, string, string][] = [
    ['web bundle, raw', kilobytes(appSize.raw), kilobytes(floorSize.raw), ratio(appSize.raw, floorSize.raw)],
    ['web bundle, gzip', kilobytes(appSize.gzip), kilobytes(floorSize.gzip), ratio(appSize.gzip, floorSize.gzip)],
    ['login screen in the page (first frame)', milliseconds(appPaint.inPage), milliseconds(floorPaint.inPage), ratio(appPaint.inPage, floorPaint.inPage)],
    ['first paint of the login screen', milliseconds(appPaint.screen), milliseconds(floorPaint.screen), ratio(appPaint.screen, floorPaint.screen)],
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...[['', 'app', 'bare Expo', 'ratio'], ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ');
  console.log(`\nVorel web app against a bare Expo app (paint times: median of ${runs} loads, headless Chromium)\n`);
  console.log(line(['', 'app', 'bare Expo', 'ratio']));
  for (const row of rows) console.log(line(row));
  console.log(
    `\n${JSON.stringify({ bundle: { app: appSize, floor: floorSize }, paint: { app: appPaint, floor: floorPaint }, runs })}`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});

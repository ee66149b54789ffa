// The web build of the app with the demo settings, in dist/. A build is reused while a stamp of its inputs (the
// app's sources and assets, the build configuration, the installed packages and the settings) is unchanged.
//   npm run build:web            builds when the stamp has changed
//   npm run build:web -- --force builds in any case
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { demoEnvironment, demoSettings } from '../demo/config';
import { prerenderLoginInto } from './prerenderLogin';
import { finishWebShell } from './webShell';

export const projectRoot = join(__dirname, '..');
export const webBuildDirectory = join(projectRoot, 'dist');
const stampFile = '.vorel-build-stamp';

const sourceDirectories = ['app', 'screens', 'components', 'platform', 'service', 'hooks', 'lib', 'assets'];
const sourceFiles = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro/navigationColor.js',
  'scripts/metro/noAnimatedList.js',
  'scripts/appStart.ts',
  'scripts/loginGlyphs.ts',
  'scripts/webShell.ts',
  'scripts/webHost.ts',
  'scripts/prerenderLogin.ts',
  'scripts/prerenderPresses.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.includes('__tests__');
}

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() && !isTestFile(path) ? [path] : [];
  });
}

/** A hash of everything that goes into the web build, and of the environment it is built with. */
export function inputStamp(root: string, files: string[], environment: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const file of files.filter((path) => existsSync(path)).sort()) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const expoPackage = join(root, 'node_modules', 'expo', 'package.json');
  if (existsSync(expoPackage)) hash.update(readFileSync(expoPackage));
  hash.update(JSON.stringify(Object.entries(environment).sort()));
  return hash.digest('hex');
}

function appInputs(): string[] {
  return [
    ...sourceDirectories.flatMap((directory) => filesUnder(join(projectRoot, directory))),
    ...sourceFiles.map((file) => join(projectRoot, file)),
  ];
}

/**
 * How every export is made, the app's and the benchmark's bare app's alike. Imports are compiled to Metro's own
 * import calls (no live bindings), which the inline-requires transform of metro.config.js can move to their first
 * use. Expo's tree shaking is left off: its final pass keeps every import of a module that reaches a package with
 * side effects (expo-modules-core) at the top, which would evaluate the whole app before the first screen.
 */
export const exportSettings: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

export type ExportPlatform = 'web' | 'android';

/** Runs `expo export` for the platform in `root`, into `outputDirectory`; rejects when it fails. */
export function exportWeb(
  root: string,
  outputDirectory: string,
  environment: Record<string, string>,
  platform: ExportPlatform = 'web',
  sourceMaps = false,
): Promise<void> {
  return new Promise((resolveExport, reject) => {
    // The CLI of this project's expo package, also for a project in a subdirectory that has no node_modules.
    const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    // --clear: Metro's shared cache would otherwise keep the settings of an earlier build made with other values.
    const exportArguments = [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDirectory,
      '--clear',
      ...(sourceMaps ? ['--source-maps', 'external'] : []),
    ];
    const child = spawn(process.execPath, [expoCli, ...exportArguments], {
      cwd: root,
      env: {
        ...process.env,
        ...exportSettings,
        ...environment,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolveExport() : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

/** The file that every complete export of the platform holds. */
function completionMark(platform: ExportPlatform): string {
  return platform === 'web' ? 'index.html' : 'metadata.json';
}

/**
 * Builds `outputDirectory` unless it holds a build of exactly these inputs. The build goes to a directory of its own
 * first and replaces the old one only when it is complete, so a server never sees a half-written build.
 */
export async function ensureExportedWeb(options: {
  root: string;
  outputDirectory: string;
  inputs: string[];
  environment: Record<string, string>;
  platform?: ExportPlatform;
  /**
   * Source maps beside the bundles. For Android they change the figure measured: Hermes then moves its debug
   * information out of the bytecode into the map.
   */
  sourceMaps?: boolean;
  force?: boolean;
  log?: (line: string) => void;
  /** What makes the build; `expo export` unless a test gives its own. */
  exporter?: typeof exportWeb;
  /** Finishes the exported files before they replace the last build. */
  finish?: (directory: string) => Promise<void>;
}): Promise<string> {
  const { root, outputDirectory, environment, platform = 'web', sourceMaps = false, exporter = exportWeb } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const mark = completionMark(platform);
  const stamp = inputStamp(root, options.inputs, {
    ...exportSettings,
    ...environment,
    EXPORT_PLATFORM: platform,
    ...(sourceMaps ? { EXPORT_SOURCE_MAPS: 'external' } : {}),
  });
  const stampPath = join(outputDirectory, stampFile);
  const fresh =
    !options.force &&
    existsSync(join(outputDirectory, mark)) &&
    existsSync(stampPath) &&
    readFileSync(stampPath, 'utf8') === stamp;
  if (fresh) {
    log(`The ${platform} build in ${relative(process.cwd(), outputDirectory) || '.'} is up to date.`);
    return outputDirectory;
  }
  log(`Building the ${platform} app into ${relative(process.cwd(), outputDirectory) || '.'} (expo export)…`);
  const workDirectory = join(root, '.expo', `${platform}-export-${process.pid}-${Date.now()}`);
  mkdirSync(join(root, '.expo'), { recursive: true });
  try {
    await exporter(root, workDirectory, environment, platform, sourceMaps);
    if (!existsSync(join(workDirectory, mark))) throw new Error(`expo export wrote no ${mark}`);
    await options.finish?.(workDirectory);
    writeFileSync(join(workDirectory, stampFile), stamp);
    rmSync(outputDirectory, { recursive: true, force: true });
    renameSync(workDirectory, outputDirectory);
  } finally {
    rmSync(workDirectory, { recursive: true, force: true });
  }
  return outputDirectory;
}

/** dist/: the app built for the web with the demo settings (reused while its inputs are unchanged). */
export function ensureWebBuild(options: { force?: boolean; log?: (line: string) => void } = {}): Promise<string> {
  return ensureExportedWeb({
    root: projectRoot,
    outputDirectory: webBuildDirectory,
    inputs: appInputs(),
    environment: demoEnvironment(),
    finish: (directory) => finishWebShell(directory, prerenderLoginInto, demoSettings()),
    ...options,
  });
}

/**
 * The app exported for Android (Hermes bytecode), with the demo settings, in dist-android/; with `sourceMaps`, in
 * dist-android-maps/ with the source map beside the bytecode.
 */
export function ensureAndroidExport(
  options: { force?: boolean; sourceMaps?: boolean; log?: (line: string) => void } = {},
): Promise<string> {
  return ensureExportedWeb({
    root: projectRoot,
    outputDirectory: join(projectRoot, options.sourceMaps ? 'dist-android-maps' : 'dist-android'),
    inputs: appInputs(),
    environment: demoEnvironment(),
    platform: 'android',
    ...options,
  });
}

if (require.main === module) {
  ensureWebBuild({ force: process.argv.includes('--force') }).then(
    (directory) => console.log(`Web build ready: ${directory}`),
    (failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}

// The web build of the app with the demo settings, in dist/. A build is reused while a stamp of its inputs (the
// app's sources and assets, the build configuration, the installed packages and the settings) is unchanged.
//   npm run build:web            builds when the stamp has changed
//   npm run build:web -- --force builds in any case
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { demoEnvironment } from '../demo/config';

export const projectRoot = join(__dirname, '..');
export const webBuildDirectory = join(projectRoot, 'dist');
const stampFile = '.vorel-build-stamp';

const sourceDirectories = ['app', 'screens', 'components', 'platform', 'service', 'assets'];
const sourceFiles = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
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

/** Runs `expo export` for the web in `root`, into `outputDirectory`; rejects when it fails. */
export function exportWeb(root: string, outputDirectory: string, environment: Record<string, string>): Promise<void> {
  return new Promise((resolveExport, reject) => {
    // The CLI of this project's expo package, also for a project in a subdirectory that has no node_modules.
    const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    // --clear: Metro's shared cache would otherwise keep the settings of an earlier build made with other values.
    const exportArguments = ['export', '--platform', 'web', '--output-dir', outputDirectory, '--clear'];
    const child = spawn(process.execPath, [expoCli, ...exportArguments], {
      cwd: root,
      env: { ...process.env, ...environment, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolveExport() : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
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
  force?: boolean;
  log?: (line: string) => void;
  /** What makes the build; `expo export` unless a test gives its own. */
  exporter?: typeof exportWeb;
}): Promise<string> {
  const { root, outputDirectory, environment, exporter = exportWeb } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const stamp = inputStamp(root, options.inputs, environment);
  const stampPath = join(outputDirectory, stampFile);
  const fresh =
    !options.force &&
    existsSync(join(outputDirectory, 'index.html')) &&
    existsSync(stampPath) &&
    readFileSync(stampPath, 'utf8') === stamp;
  if (fresh) {
    log(`Web build in ${relative(process.cwd(), outputDirectory) || '.'} is up to date.`);
    return outputDirectory;
  }
  log(`Building the web app into ${relative(process.cwd(), outputDirectory) || '.'} (expo export)…`);
  const workDirectory = join(root, '.expo', `web-export-${process.pid}-${Date.now()}`);
  mkdirSync(join(root, '.expo'), { recursive: true });
  try {
    await exporter(root, workDirectory, environment);
    if (!existsSync(join(workDirectory, 'index.html'))) throw new Error('expo export wrote no index.html');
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

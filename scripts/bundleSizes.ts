// The sizes of the app's exports that the bench reports and the byte budget limits.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startScriptBundle } from './appStart';

export interface BundleSize {
  raw: number;
  gzip: number;
}

export function filesIn(directory: string, extension: string): string[] {
  const names = existsSync(directory) ? readdirSync(directory).filter((name) => name.endsWith(extension)) : [];
  if (names.length === 0) throw new Error(`no ${extension} file in ${directory}`);
  return names.map((name) => join(directory, name));
}

function sizeOf(files: string[]): BundleSize {
  return files.reduce(
    (sum, file) => {
      const content = readFileSync(file);
      return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** The scripts that the export's page itself loads: what every visit downloads. */
function pageScripts(webRoot: string): string[] {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  // A script tag, the preload of a script, or the bundle that the page's start script runs (scripts/appStart.ts).
  const tags = /<script\b[^>]*\ssrc="\/([^"]+\.js)"|<link rel="preload" as="script" href="\/([^"]+\.js)"/g;
  const started = startScriptBundle(page);
  const addresses = [...[...page.matchAll(tags)].map((match) => match[1] ?? match[2]), ...(started ? [started.slice(1)] : [])];
  const sources = [...new Set(addresses)].map((source) => join(webRoot, source));
  if (sources.length === 0) throw new Error(`index.html in ${webRoot} loads no script`);
  return sources;
}

/**
 * The web JavaScript of an export, raw and gzipped: `start` is what the page loads, `onDemand` the bundles that
 * the app loads only when it needs them (such as the JavaScript HMAC of a page without WebCrypto).
 */
export function webBundleSizes(webRoot: string): { start: BundleSize; onDemand: BundleSize } {
  const start = pageScripts(webRoot);
  const onDemand = filesIn(join(webRoot, '_expo', 'static', 'js', 'web'), '.js').filter((file) => !start.includes(file));
  return { start: sizeOf(start), onDemand: sizeOf(onDemand) };
}

/** The web JavaScript that every visit downloads. */
export function webBundleSize(webRoot: string): BundleSize {
  return webBundleSizes(webRoot).start;
}

export function hermesBytecodeFiles(androidRoot: string): string[] {
  return filesIn(join(androidRoot, '_expo', 'static', 'js', 'android'), '.hbc');
}

/** The Hermes bytecode of an Android export. */
export function hermesBytecodeSize(androidRoot: string): number {
  return hermesBytecodeFiles(androidRoot).reduce((sum, file) => sum + readFileSync(file).length, 0);
}

// The sizes of the app's exports that the bench reports and the byte budget limits.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  raw: number;
  gzip: number;
}

export function filesIn(directory: string, extension: string): string[] {
  const names = existsSync(directory) ? readdirSync(directory).filter((name) => name.endsWith(extension)) : [];
  if (names.length === 0) throw new Error(`no ${extension} file in ${directory}`);
  return names.map((name) => join(directory, name));
}

/** The web JavaScript of an export: every bundle file, raw and gzipped. */
export function webBundleSize(webRoot: string): BundleSize {
  return filesIn(join(webRoot, '_expo', 'static', 'js', 'web'), '.js').reduce(
    (sum, file) => {
      const content = readFileSync(file);
      return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content).length };
    },
    { raw: 0, gzip: 0 },
  );
}

export function hermesBytecodeFiles(androidRoot: string): string[] {
  return filesIn(join(androidRoot, '_expo', 'static', 'js', 'android'), '.hbc');
}

/** The Hermes bytecode of an Android export. */
export function hermesBytecodeSize(androidRoot: string): number {
  return hermesBytecodeFiles(androidRoot).reduce((sum, file) => sum + readFileSync(file).length, 0);
}

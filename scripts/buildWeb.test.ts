// The web build is reused while its inputs are unchanged, made anew when any of them changes, and a failed build
// leaves the last good one in place.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureExportedWeb } from './buildWeb';

let root: string;
let source: string;
/**
 * One entry for each call of fakeExport, holding its SETTING, so the length tells how many builds
 * were really made.
 */
let exports: string[];

beforeEach(() => {
  // A new directory for each test, so no build or stamp of an earlier test can be reused.
  root = mkdtempSync(join(tmpdir(), 'vorel-build-'));
  source = join(root, 'App.tsx');
  writeFileSync(source, 'export default 1;');
  exports = [];
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Stands in for `expo export`: writes an index.html naming the source it saw. */
async function fakeExport(_root: string, outputDirectory: string, environment: Record<string, string>): Promise<void> {
  exports.push(environment.SETTING ?? '');
  // ensureExportedWeb creates only the parent .expo directory and leaves the work directory itself
  // to the exporter.
  mkdirSync(outputDirectory, { recursive: true });
  // index.html is also the file a web export must contain to count as complete.
  writeFileSync(join(outputDirectory, 'index.html'), readFileSync(source, 'utf8'));
}

function build(environment: Record<string, string> = { SETTING: 'a' }, exporter = fakeExport) {
  // The source file is the only listed input, so a test changes the stamp through its content or
  // through the environment.
  return ensureExportedWeb({ root, outputDirectory: join(root, 'dist'), inputs: [source], environment, exporter, log: () => undefined });
}

test('a second build of the same inputs reuses the first', async () => {
  await build();
  await build();

  expect(exports).toEqual(['a']);
  expect(readFileSync(join(root, 'dist', 'index.html'), 'utf8')).toBe('export default 1;');
});

test.each<[string, () => void, Record<string, string>]>([
  ['a changed source file', () => writeFileSync(source, 'export default 2;'), { SETTING: 'a' }],
  ['a changed setting', () => undefined, { SETTING: 'b' }],
  ['a removed build', () => rmSync(join(root, 'dist'), { recursive: true }), { SETTING: 'a' }],
])('%s makes a new build', async (_name, change, environment) => {
  await build();
  change();

  await build(environment);

  // The count is needed beside the content check: with only the setting changed, old and new
  // index.html are identical.
  expect(exports).toHaveLength(2);
  expect(readFileSync(join(root, 'dist', 'index.html'), 'utf8')).toBe(readFileSync(source, 'utf8'));
});

test('a failed build keeps the last good one and leaves no half-written directory', async () => {
  await build();
  // Without this change the stamp would still match and the failing exporter would never be
  // called.
  writeFileSync(source, 'export default 2;');

  await expect(
    build({ SETTING: 'a' }, async (_root, outputDirectory) => {
      // Leaves a directory behind before failing, so that there is something to clean up.
      mkdirSync(outputDirectory, { recursive: true });
      throw new Error('expo export failed (exit code 1)');
    }),
  ).rejects.toThrow('expo export failed');

  expect(readFileSync(join(root, 'dist', 'index.html'), 'utf8')).toBe('export default 1;');
  // The .expo directory itself stays; only the work directory in it has to be gone.
  expect(readdirSync(join(root, '.expo'))).toEqual([]);
});

// The browser's type check (tsconfig.check.web.json) resolves a module's `.web` twin before the module itself, so
// the code that imports a module is checked against its twin too. Here it runs over a small module pair of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

const webConfigPath = join(__dirname, '..', 'tsconfig.check.web.json');

function webCompilerOptions(): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(webConfigPath, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error('tsconfig.check.web.json could not be read');
  // The module pair needs neither the test globals nor Node's types.
  return { ...parsed.options, types: [] };
}

const phoneClock = 'export function readClock(): number {\n  return Date.now();\n}\n';
const importer = "import { readClock } from './clock';\n\nexport const shown: number = readClock() + 1;\n";

/** The errors of the browser's check over an importer of `./clock`, with the phone's clock and the given twin. */
function webCheckErrors(twin: string): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'web-twin-'));
  try {
    writeFileSync(join(dir, 'clock.ts'), phoneClock);
    writeFileSync(join(dir, 'clock.web.ts'), twin);
    writeFileSync(join(dir, 'shown.ts'), importer);
    const program = ts.createProgram([join(dir, 'shown.ts')], webCompilerOptions());
    return ts
      .getPreEmitDiagnostics(program)
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the browser's type check", () => {
  it('passes an importer of a twin with the same export', () => {
    expect(webCheckErrors('export function readClock(): number {\n  return performance.now();\n}\n')).toEqual([]);
  });

  it.each([
    ['returns another type', "export function readClock(): string {\n  return 'now';\n}\n", /not assignable to type 'number'/],
    ['lacks the export', 'export function readTime(): number {\n  return 0;\n}\n', /has no exported member 'readClock'/],
    ['takes an argument more', 'export function readClock(zone: string): number {\n  return zone.length;\n}\n', /Expected 1 arguments/],
  ])('fails an importer of a twin that %s', (_case, twin, error) => {
    const errors = webCheckErrors(twin);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(error);
  });
});

// The console of every app test. What the app's debug log (service/log.ts) writes is kept out of the output; the
// spies in `debugLog` let a test read it. Anything else on console.error or console.warn (React's act() warning, a
// library's complaint) fails the test that caused it, unless the test declared it with `expectConsoleError`.
import { format } from 'util';

type Level = 'log' | 'warn' | 'error';

interface Unexpected {
  level: Level;
  text: string;
}

/** Library warnings that are known and harmless, each with the reason it is accepted. */
const acceptedWarnings: readonly RegExp[] = [
  // The home tab and the dashboard route inside it are both named "HomeScreen": the route names are the app's own.
  /Found screens with the same name nested inside one another/,
];

let unexpected: Unexpected[] = [];
let declared: RegExp[] = [];

function textOf(parts: readonly unknown[]): string {
  return format(...parts);
}

function writtenByDebugLog(): boolean {
  return /[\\/]service[\\/]log\.(ts|js)/.test(new Error().stack ?? '');
}

function guard(level: Level) {
  return (...parts: unknown[]): void => {
    if (writtenByDebugLog() || level === 'log') return;
    const text = textOf(parts);
    if (level === 'warn' && acceptedWarnings.some((pattern) => pattern.test(text))) return;
    if (declared.some((pattern) => pattern.test(text))) return;
    unexpected.push({ level, text });
  };
}

export type ConsoleSpy = jest.SpyInstance<void, unknown[]>;

/** The spies on console.log, console.warn and console.error of the running test: the debug log's writes. */
export const debugLog = {} as { debug: ConsoleSpy; warnings: ConsoleSpy; errors: ConsoleSpy };

function failOnUnexpected(when: string): void {
  const found = unexpected;
  unexpected = [];
  if (found.length === 0) return;
  const lines = found.map(({ level, text }) => `console.${level}: ${text.split('\n')[0]}`);
  throw new Error(`Unexpected console output ${when}:\n${lines.join('\n')}`);
}

/**
 * Installs the guard before each test and fails the test afterwards for what nobody expected. The guard stays in
 * place between tests, so that output of a test's stray timers fails the next test or the file, not silently.
 */
export function guardConsole(): void {
  beforeEach(() => {
    declared = [];
    debugLog.debug = jest.spyOn(console, 'log').mockImplementation(guard('log'));
    debugLog.warnings = jest.spyOn(console, 'warn').mockImplementation(guard('warn'));
    debugLog.errors = jest.spyOn(console, 'error').mockImplementation(guard('error'));
    debugLog.debug.mockClear();
    debugLog.warnings.mockClear();
    debugLog.errors.mockClear();
    failOnUnexpected('after the previous test had ended');
  });
  afterEach(() => failOnUnexpected('in this test'));
  afterAll(() => failOnUnexpected('after the last test'));
}

/** Takes what the guard has found so far, so that it fails nothing; for the guard's own tests. */
export function takeUnexpectedOutput(): readonly Unexpected[] {
  const found = unexpected;
  unexpected = [];
  return found;
}

/**
 * Declares console output the running test expects (a React or library message it provokes on purpose); the
 * output is then neither printed nor a failure.
 */
export function expectConsoleError(pattern: RegExp): void {
  declared.push(pattern);
}

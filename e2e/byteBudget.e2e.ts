// The byte budget of the exports (scripts/byteBudget.ts): bytes alone, no timing. The global set-up has built
// both exports, so this only reads them.
import { ensureAndroidExport, ensureWebBuild } from '../scripts/buildWeb';
import { budgetOverruns, type ByteFigures, byteLimits } from '../scripts/byteBudget';
import { hermesBytecodeSize, webBundleSize } from '../scripts/bundleSizes';

async function figuresOfTheExports(): Promise<ByteFigures> {
  // Both ensure functions take a `log`; this one discards what they report, so the test output
  // stays clear.
  const quiet = { log: () => undefined };
  return {
    webJavaScriptGzip: webBundleSize(await ensureWebBuild(quiet)).gzip,
    hermesBytecode: hermesBytecodeSize(await ensureAndroidExport(quiet)),
  };
}

describe('the byte budget', () => {
  let figures: ByteFigures;
  // The 900,000 ms apply to this hook alone; both tests share the figures it stores.
  beforeAll(async () => {
    figures = await figuresOfTheExports();
  }, 15 * 60_000);

  test('the web JavaScript and the Hermes bytecode stay within their limits', () => {
    expect(budgetOverruns(figures)).toEqual([]);
  });

  test('a figure over its limit fails, naming the figure, its size and the limit', () => {
    // One byte under the measured size: 5,000,000 bytes would get a limit of 4,999,999, so this
    // figure overruns whatever its size. The web limit stays the real one, so the single message
    // expected below also needs the web figure to be within it.
    const tooLow = { ...byteLimits, hermesBytecode: figures.hermesBytecode - 1 };

    expect(budgetOverruns(figures, tooLow)).toEqual([
      `Hermes bytecode (Android export) is ${figures.hermesBytecode.toLocaleString('en')} bytes, over its limit of ` +
        `${tooLow.hermesBytecode.toLocaleString('en')} bytes (scripts/byteBudget.ts)`,
    ]);
  });
});

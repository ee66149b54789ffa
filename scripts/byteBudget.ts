// The byte budget: limits on what a member downloads and what a phone loads. `npm test` fails when a figure
// crosses its limit. Raise a limit only knowingly, in a commit that says what the bytes buy.
export interface ByteFigures {
  /** The web JavaScript that the page loads, gzipped, in bytes. */
  webJavaScriptGzip: number;
  /** The Hermes bytecode of the Android export, in bytes. */
  hermesBytecode: number;
}

/** The figures reached (211,146 and 2,247,026 bytes) and a margin of about two percent. */
export const byteLimits: Readonly<ByteFigures> = {
  webJavaScriptGzip: 211 * 1024,
  hermesBytecode: 2_292_000,
};

const figureNames: Record<keyof ByteFigures, string> = {
  webJavaScriptGzip: 'web JavaScript (gzip)',
  hermesBytecode: 'Hermes bytecode (Android export)',
};

/** A line for each figure over its limit, naming the figure, its size and the limit. */
export function budgetOverruns(figures: ByteFigures, limits: Readonly<ByteFigures> = byteLimits): string[] {
  return (Object.keys(figureNames) as (keyof ByteFigures)[])
    .filter((figure) => figures[figure] > limits[figure])
    .map(
      (figure) =>
        `${figureNames[figure]} is ${figures[figure].toLocaleString('en')} bytes, over its limit of ` +
        `${limits[figure].toLocaleString('en')} bytes (scripts/byteBudget.ts)`,
    );
}

// Times the store listing page search on large and on hostile pages: `npx tsx scripts/benchVersionSearch.ts`.
// Each page is about 5 MB. A page that takes a second or more fails the run (exit code 1).
import { performance } from 'node:perf_hooks';

import { locateStoreVersion } from '../lib/storeVersion';

/**
 * Counted in string characters, 5 × 1024 × 1024 = 5,242,880, so the Turkish letters in the filler
 * would make the same page longer in UTF-8 bytes.
 */
const PAGE_SIZE = 5 * 1024 * 1024;
/**
 * An odd number, so the median is one measured run: with 5 runs, the third fastest.
 */
const RUNS = 5;
const LIMIT_MS = 1000;

/** `unit` repeated until the page is `size` characters long, then `tail`. */
function repeatedTo(unit: string, tail = '', size = PAGE_SIZE): string {
  // Whole units only, so the page may overshoot `size` by less than one unit. For the unit '1111.'
  // and the tail '2.3', 5,242,877 / 5 rounds up to 1,048,576 units, and the page is 5,242,883
  // characters long.
  return unit.repeat(Math.ceil((size - tail.length) / unit.length)) + tail;
}

/** Ordinary listing-page markup: page-data calls of other keys, escaped script data, text with numbers. */
function listingFiller(): string {
  // Has plenty of digits but none joined by a dot, so the block itself offers no dotted version
  // that could be found ahead of the one a page adds.
  const block =
    `<script nonce="a1">AF_initDataCallback({key: 'ds:3', hash: '12', data:[[null,["Vorel Üye",` +
    `"\\u003cb\\u003eDijital\\u003c/b\\u003e kimlik",[4,"12 MB"],[["org.vorel.uye"]]]]], sideChannel: {}});</script>` +
    `<div class="review" data-x="&quot;yorum&quot;">Uygulama 4 yıldız, 10 bin+ indirme, güncelleme 2024</div>\n`;
  return block;
}

interface BenchPage {
  name: string;
  page: string;
  /**
   * Undefined means that the search must find nothing; a version found on such a page fails the
   * run like a wrong one.
   */
  expected: string | undefined;
}

function pages(): BenchPage[] {
  const filler = listingFiller();
  const pageData = `AF_initDataCallback({key: 'ds:5', hash: '3', data:[[[null,[[["1.4.2"]]]]]], sideChannel: {}});`;
  return [
    {
      name: 'listing page, version in the page data at the end',
      page: repeatedTo(filler, `<script>${pageData}</script>`),
      expected: '1.4.2',
    },
    {
      name: 'listing page without any version (every step runs)',
      page: repeatedTo(filler.replace(/\d/g, 'x')),
      expected: undefined,
    },
    {
      name: 'loose keys without a dotted number',
      page: repeatedTo('softwareVersion 1, currentVersion : ', 'currentVersion 4.0.2'),
      expected: '4.0.2',
    },
    {
      name: 'loose key followed by non-digits only',
      page: 'softwareVersion' + repeatedTo('x=" '),
      expected: undefined,
    },
    {
      name: 'page-data openings never closed',
      page: repeatedTo("AF_initDataCallback({key: 'ds:5'   ", ' 0.1'),
      expected: '0.1',
    },
    {
      name: 'page-data opening followed by blanks',
      page: repeatedTo('AF_initDataCallback({key:' + ' '.repeat(1000)),
      expected: undefined,
    },
    {
      name: 'brackets, blanks and quotes in the page data',
      page: "AF_initDataCallback({key: 'ds:5', data:" + repeatedTo('[  "1.2.3.4.5"  [ "') + '});',
      expected: '1.2.3.4',
    },
    {
      name: 'mark characters before long digit runs',
      page: "AF_initDataCallback({key: 'ds:5', data:" + repeatedTo('V' + '1'.repeat(40) + 's>\\') + '});',
      expected: undefined,
    },
    {
      name: 'dotted digits without end',
      page: repeatedTo('1111.', '2.3'),
      expected: '111.111',
    },
    {
      name: 'attributes with nothing in them',
      page: repeatedTo('<i itemprop="softwareVersion"><', 'end'),
      expected: undefined,
    },
    {
      name: 'markers with a long candidate',
      page:
        '"softwareVersion":"' +
        repeatedTo(' 1 2 3 ', '"', PAGE_SIZE / 2) +
        '"currentVersion":[' +
        repeatedTo('"', ']', PAGE_SIZE / 2),
      expected: undefined,
    },
    {
      name: 'structured data that is not JSON',
      page: '<script type="application/ld+json">' + repeatedTo('{"softwareVersion": [', '</script>'),
      expected: undefined,
    },
    {
      name: 'escapes everywhere',
      page: repeatedTo('\\u003C\\u003e\\u003d\\u0026&QUOT;\\"'),
      expected: undefined,
    },
  ];
}

function median(values: number[]): number {
  // Sorts a copy, because sort works in place and the caller still uses the array. Without the
  // comparator numbers would be ordered as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Searches the same page RUNS times in a row and returns the time of each run with the result of
 * the last one.
 */
function timeSearch(page: string): { result: string | undefined; times: number[] } {
  const times: number[] = [];
  let result: string | undefined;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    // A search that finds nothing gives undefined here, which main can compare directly with
    // `expected`.
    result = locateStoreVersion(page)?.version;
    times.push(performance.now() - start);
  }
  return { result, times };
}

/**
 * For comparison: the loose-key search written as one plain pattern. Each key makes it run to the end of the
 * page, so its time grows with the square of the page; it is timed on small pages only.
 */
function plainPatternReference(): void {
  // With no digit on the page, `[^\d]*` runs from each key to the end, then backtracks in vain
  // before the next key is tried. Twice the page means twice the keys and twice the way to go, so
  // about four times the work.
  const plainPattern = /(?:softwareVersion|currentVersion)[^\d]*(\d+(?:\.\d+){1,3})/i;
  console.log('\nFor comparison, the loose-key search as one plain pattern, keys without any number after them:');
  for (const kilobytes of [32, 64, 128]) {
    const page = repeatedTo('softwareVersion x="', '', kilobytes * 1024);
    const start = performance.now();
    plainPattern.exec(page);
    const elapsed = performance.now() - start;
    // Scales by the square of the size ratio: from 128 KB to 5 MB is about 40 times the length, so
    // a run of 1 second stands for about 1,600 seconds, or 27 minutes.
    const atFullSize = elapsed * (PAGE_SIZE / page.length) ** 2;
    console.log(
      `${elapsed.toFixed(1).padStart(8)} ms  ${kilobytes} KB (at 5 MB about ${(atFullSize / 60_000).toFixed(0)} minutes)`,
    );
  }
}

function main(): void {
  let failed = false;
  console.log(`Store listing page search, ${RUNS} runs per page (median / slowest, ms)`);
  for (const { name, page, expected } of pages()) {
    const { result, times } = timeSearch(page);
    // The slowest run decides, not the median, so a single slow run is enough to fail a page.
    const slowest = Math.max(...times);
    const wrong = result !== expected;
    const slow = slowest >= LIMIT_MS;
    // Once set, the flag stays set, and the loop goes on so that the remaining pages are still
    // reported.
    failed ||= wrong || slow;
    const size = (page.length / (1024 * 1024)).toFixed(1);
    // A wrong result is named before slowness when a page has both.
    const verdict = wrong ? `WRONG RESULT ${String(result)}` : slow ? 'TOO SLOW' : 'ok';
    console.log(
      `${median(times).toFixed(1).padStart(8)} ${slowest.toFixed(1).padStart(8)}  ${size} MB  ${name}: ${String(result)} ${verdict}`,
    );
  }
  plainPatternReference();
  // Setting the exit code instead of calling process.exit lets pending output be written first.
  // The reference timings above have no influence on it.
  process.exitCode = failed ? 1 : 0;
}

main();

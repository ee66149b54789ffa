// Reading the app's version from its store listing page, and comparing versions.
//
// The listing page belongs to the store: it can be several megabytes long, and nothing stops it from holding text
// shaped to make a backtracking pattern run for minutes. Every search below therefore walks the page from left to
// right, with index scans and patterns that hold no repetition at all (literals and single characters only), so
// its cost grows only linearly with the page, while giving exactly the places a leftmost, greedy match would give.

/** Two to four parts of one to three digits, as a search finds a version inside a page. */
const MAX_VERSION_GROUPS = 3;
const MAX_PART_DIGITS = 3;

const DOT = 0x2e;
const DOUBLE_QUOTE = 0x22;

function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The same blanks as a pattern's `\s` and as `trim()`. */
function isBlankCode(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d)) return true;
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Length of the run of digits at `at`, counting no further than `limit`. */
function digitRun(text: string, at: number, limit = Infinity): number {
  let length = 0;
  while (length < limit && isDigitCode(text.charCodeAt(at + length))) length += 1;
  return length;
}

function skipBlanks(text: string, at: number): number {
  let position = at;
  while (position < text.length && isBlankCode(text.charCodeAt(position))) position += 1;
  return position;
}

/**
 * Where a version that starts exactly at `at` ends, or -1: one to three digits, then one to three groups of a point
 * and one to three digits, each part as long as it can be. A lead of four or more digits is no version.
 */
function versionEndAt(text: string, at: number): number {
  const lead = digitRun(text, at, MAX_PART_DIGITS + 1);
  if (lead === 0 || lead > MAX_PART_DIGITS) return -1;
  let end = at + lead;
  let groups = 0;
  while (groups < MAX_VERSION_GROUPS && text.charCodeAt(end) === DOT) {
    const part = digitRun(text, end + 1, MAX_PART_DIGITS);
    if (part === 0) break;
    end += 1 + part;
    groups += 1;
  }
  return groups > 0 ? end : -1;
}

/** The whole text is a version text: one to three digits and one or more groups of a point and one to three digits. */
function isVersionText(text: string): boolean {
  const lead = digitRun(text, 0, MAX_PART_DIGITS + 1);
  if (lead === 0 || lead > MAX_PART_DIGITS) return false;
  let position = lead;
  let groups = 0;
  while (position < text.length) {
    if (text.charCodeAt(position) !== DOT) return false;
    const part = digitRun(text, position + 1, MAX_PART_DIGITS + 1);
    if (part === 0 || part > MAX_PART_DIGITS) return false;
    position += 1 + part;
    groups += 1;
  }
  return groups > 0;
}

function isAllDigits(text: string): boolean {
  return digitRun(text, 0) === text.length;
}

/**
 * A version text made from any value, or undefined: a version text stays as it is (blanks at the ends removed),
 * three digits become three parts ("123" → "1.2.3") and two digits two parts ("12" → "1.2").
 */
export function normalizeVersionString(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value).trim();
  if (isVersionText(text)) return text;
  if (text.length === 3 && isAllDigits(text)) return `${text[0]}.${text[1]}.${text[2]}`;
  if (text.length === 2 && isAllDigits(text)) return `${text[0]}.${text[1]}`;
  return undefined;
}

/** The leading digits of a version part without leading zeros; "" stands for 0. */
function partValue(part: string | undefined): string {
  if (part === undefined) return '';
  return part.slice(0, digitRun(part, 0)).replace(/^0+/, '');
}

/** Compares two whole numbers written as digits without leading zeros, of any length. */
function compareDigits(first: string, second: string): -1 | 0 | 1 {
  if (first.length !== second.length) return first.length < second.length ? -1 : 1;
  if (first === second) return 0;
  return first < second ? -1 : 1;
}

/**
 * -1 when `first` is the older version, 1 when it is the newer one, 0 when they are equal. Parts are compared by
 * their leading digits (a part without any counts as 0) and a missing part counts as 0, so 1.2 equals 1.2.0.
 */
export function compareVersions(first: string, second: string): -1 | 0 | 1 {
  const firstParts = first.split('.');
  const secondParts = second.split('.');
  const length = Math.max(firstParts.length, secondParts.length);
  for (let index = 0; index < length; index += 1) {
    const order = compareDigits(partValue(firstParts[index]), partValue(secondParts[index]));
    if (order !== 0) return order;
  }
  return 0;
}

/** The page with the escapes that script data carries turned back into the characters they stand for. */
export function decodePageText(raw: string): string {
  return raw
    .replace(/\\u003c/gi, '<')
    .replaceAll('\\u003e', '>')
    .replaceAll('\\u003d', '=')
    .replaceAll('\\u0026', '&')
    .replace(/&quot;/gi, '"')
    .replaceAll('\\"', '"');
}

/**
 * Each place where `pattern` (global, without any repetition) matches, from the left, until `accept` gives a
 * result for one of them. A pattern of literals and single characters costs one step per character of the text.
 */
function firstAccepted<T>(
  text: string,
  pattern: RegExp,
  accept: (match: RegExpExecArray) => T | undefined,
  from = 0,
): T | undefined {
  pattern.lastIndex = from;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const result = accept(match);
    if (result !== undefined) return result;
    pattern.lastIndex = match.index + 1;
  }
  return undefined;
}

const PAGE_DATA_OPENING = 'AF_initDataCallback({key:';
const PAGE_DATA_KEY = "'ds:5'";
const PAGE_DATA_CLOSING = '});';

/** The stretch from the page-data call keyed ds:5 to the first "});" after it. */
function pageDataBlock(text: string): string | undefined {
  let from = 0;
  for (;;) {
    const start = text.indexOf(PAGE_DATA_OPENING, from);
    if (start < 0) return undefined;
    const keyAt = skipBlanks(text, start + PAGE_DATA_OPENING.length);
    if (text.startsWith(PAGE_DATA_KEY, keyAt)) {
      const closing = text.indexOf(PAGE_DATA_CLOSING, keyAt + PAGE_DATA_KEY.length);
      return closing < 0 ? undefined : text.slice(start, closing + PAGE_DATA_CLOSING.length);
    }
    from = start + 1;
  }
}

/** The first version standing right after a backslash, "s", ">" or "V". */
function versionAfterMarkCharacter(block: string): string | undefined {
  return firstAccepted(block, /[\\s>V]\d/g, ({ index }) => {
    const end = versionEndAt(block, index + 1);
    return end < 0 ? undefined : block.slice(index + 1, end);
  });
}

/** The first version standing alone between double quotes in square brackets: [ "1.0.7" ]. */
function versionInBrackets(block: string): string | undefined {
  for (let open = block.indexOf('['); open >= 0; open = block.indexOf('[', open + 1)) {
    const quote = skipBlanks(block, open + 1);
    if (block.charCodeAt(quote) !== DOUBLE_QUOTE) continue;
    const end = versionEndAt(block, quote + 1);
    if (end < 0 || block.charCodeAt(end) !== DOUBLE_QUOTE) continue;
    if (block[skipBlanks(block, end + 1)] === ']') return block.slice(quote + 1, end);
  }
  return undefined;
}

function versionInPageData(text: string): string | undefined {
  const block = pageDataBlock(text);
  if (block === undefined) return undefined;
  return versionAfterMarkCharacter(block) ?? versionInBrackets(block);
}

const STRUCTURED_DATA_OPENING = '<script type="application/ld+json">';
const SCRIPT_CLOSING = '</script>';

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** `softwareVersion` of the page's first structured-data script. */
function versionInStructuredData(text: string): string | undefined {
  const opening = text.indexOf(STRUCTURED_DATA_OPENING);
  if (opening < 0) return undefined;
  const contentAt = opening + STRUCTURED_DATA_OPENING.length;
  const closing = text.indexOf(SCRIPT_CLOSING, contentAt);
  if (closing < 0) return undefined;
  const data = parsedJson(text.slice(contentAt, closing));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return normalizeVersionString((data as Record<string, unknown>).softwareVersion);
}

const VERSION_MARKERS: readonly string[] = ['softwareVersion', 'currentVersion'].flatMap((key) => [
  `"${key}":["`,
  `"${key}":"`,
  `${key}\\":\\"`,
  `${key}\\":[`,
]);

/**
 * The text from `from` to `to` without its double quotes and blanks. Only digits and points can make a version,
 * so any other character ends the reading at once with undefined.
 */
function withoutQuotesAndBlanks(text: string, from: number, to: number): string | undefined {
  let kept = '';
  for (let position = from; position < to; position += 1) {
    const code = text.charCodeAt(position);
    if (code === DOUBLE_QUOTE || isBlankCode(code)) continue;
    if (!isDigitCode(code) && code !== DOT) return undefined;
    kept += text[position];
  }
  return kept;
}

/** What follows a marker up to the closing quote, or else up to the closing bracket (without quotes and blanks). */
function markerCandidate(text: string, valueAt: number): string | undefined {
  const quote = text.indexOf('"', valueAt);
  if (quote > valueAt) return text.slice(valueAt, quote).trim();
  const bracket = text.indexOf(']', valueAt);
  if (bracket > valueAt) return withoutQuotesAndBlanks(text, valueAt, bracket);
  return undefined;
}

function versionAfterMarkers(text: string): string | undefined {
  for (const marker of VERSION_MARKERS) {
    const at = text.indexOf(marker);
    if (at < 0) continue;
    const version = normalizeVersionString(markerCandidate(text, at + marker.length));
    if (version !== undefined) return version;
  }
  return undefined;
}

/**
 * The text of the first element marked itemprop="softwareVersion" (any letter case, either quote) that has any:
 * the run of characters up to the next "<".
 */
function versionInAttribute(text: string): string | undefined {
  const found = firstAccepted(text, /itemprop=["']softwareversion["']>/gi, (match) => {
    const runAt = match.index + match[0].length;
    const lessThan = text.indexOf('<', runAt);
    const runEnd = lessThan < 0 ? text.length : lessThan;
    return runEnd > runAt ? { run: text.slice(runAt, runEnd) } : undefined;
  });
  return found && normalizeVersionString(found.run);
}

/** Where a number of digits with one to three groups of a point and digits, starting at `at`, ends, or -1. */
function looseNumberEnd(text: string, at: number): number {
  let end = at + digitRun(text, at);
  let groups = 0;
  while (groups < MAX_VERSION_GROUPS && text.charCodeAt(end) === DOT) {
    const part = digitRun(text, end + 1);
    if (part === 0) break;
    end += 1 + part;
    groups += 1;
  }
  return groups > 0 ? end : -1;
}

function firstDigitFrom(text: string, at: number): number {
  const digit = /\d/g;
  digit.lastIndex = at;
  return digit.exec(text)?.index ?? -1;
}

/**
 * The number after the first `softwareVersion` or `currentVersion` (any letter case) that is followed, past any
 * characters other than digits, by a dotted number. A key whose digits do not make one sends the search past those
 * digits: every other key before them would reach the same digits, so none of them is looked at again.
 */
function versionAfterLooseKey(text: string): string | undefined {
  const key = /softwareversion|currentversion/gi;
  for (let match = key.exec(text); match; match = key.exec(text)) {
    const digitsAt = firstDigitFrom(text, match.index + match[0].length);
    if (digitsAt < 0) return undefined;
    const end = looseNumberEnd(text, digitsAt);
    if (end >= 0) return normalizeVersionString(text.slice(digitsAt, end));
    key.lastIndex = digitsAt + digitRun(text, digitsAt);
  }
  return undefined;
}

/**
 * The first version anywhere in the text. A version's first point stands between digits, and the leftmost start
 * for a point lies at most three digits before it; an earlier point always gives an earlier start.
 */
function firstVersionAnywhere(text: string): string | undefined {
  return firstAccepted(text, /\d\.\d/g, ({ index }) => {
    let start = index;
    while (start > index - (MAX_PART_DIGITS - 1) && isDigitCode(text.charCodeAt(start - 1))) start -= 1;
    const end = versionEndAt(text, start);
    return end < 0 ? undefined : normalizeVersionString(text.slice(start, end));
  });
}

/** The places a listing page may name the app's version in, tried in this order. */
export type VersionPlace =
  | 'page data'
  | 'structured data'
  | 'marker'
  | 'attribute'
  | 'loose key'
  | 'any version';

export interface FoundVersion {
  version: string;
  place: VersionPlace;
}

/** The version a listing page names, with the place it was found in, or undefined. */
export function locateStoreVersion(raw: string): FoundVersion | undefined {
  const decoded = decodePageText(raw);
  const found = (place: VersionPlace, version: string | undefined) =>
    version === undefined ? undefined : { version, place };

  const fromPageData = found('page data', versionInPageData(decoded) ?? versionInPageData(raw));
  if (fromPageData) return fromPageData;
  const fromStructuredData = found('structured data', versionInStructuredData(decoded));
  if (fromStructuredData) return fromStructuredData;
  const fromMarkers = found('marker', versionAfterMarkers(decoded) ?? versionAfterMarkers(raw));
  if (fromMarkers) return fromMarkers;
  return (
    found('attribute', versionInAttribute(decoded)) ??
    found('loose key', versionAfterLooseKey(decoded)) ??
    found('any version', firstVersionAnywhere(decoded))
  );
}

/** The version a listing page names, or undefined. */
export function findStoreVersion(raw: string): string | undefined {
  return locateStoreVersion(raw)?.version;
}

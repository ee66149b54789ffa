/*
 * Tests the search for an app version in a store page's text, and the helpers that normalise,
 * compare and decode. The cases show the order of the search: page data, structured data, markers,
 * attribute, loose key, then any version at all. Many pages therefore carry a second version that
 * another step could find, and the reported `place` tells which step answered. When adding a case,
 * keep its versions different, or a wrong step could pass unnoticed.
 */
import {
  compareVersions,
  decodePageText,
  findStoreVersion,
  locateStoreVersion,
  normalizeVersionString,
} from './storeVersion';

describe('normalizeVersionString', () => {
  // Two or three bare digits are split into one part each, so '123' becomes 1.2.3 and the number
  // 105 becomes 1.0.5, but one or four digits give nothing. A dotted part may have up to three
  // digits: 999.999 passes and 1.1000 does not.
  test.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['1.0', '1.0'],
    ['2.10.3', '2.10.3'],
    ['  1.0.4 ', '1.0.4'],
    ['1.2.3.4.5', '1.2.3.4.5'],
    ['999.999', '999.999'],
    ['123', '1.2.3'],
    ['12', '1.2'],
    [' 12 ', '1.2'],
    [105, '1.0.5'],
    [1.5, '1.5'],
    ['1', undefined],
    ['1234', undefined],
    ['v1.2', undefined],
    ['abc', undefined],
    ['1.2a', undefined],
    ['1.1000', undefined],
    ['1000.1', undefined],
    ['1..2', undefined],
    ['.1.2', undefined],
    ['1.2.', undefined],
    ['1. 2', undefined],
    [{ version: '1.2' }, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeVersionString(value)).toBe(expected);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, not as text, so 1.9 is below 1.10, and a missing part counts as 0.
  // The last pair needs exact arithmetic: as ordinary JavaScript numbers both first parts would
  // round to the same value, and .1 against .9 would then turn the result to -1.
  test.each<[string, string, -1 | 0 | 1]>([
    ['1.0.4', '1.0.5', -1],
    ['1.0.5', '1.0.4', 1],
    ['1.0.5', '1.0.5', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.3.0', '1.2.9', 1],
    ['1.2', '1.2.1', -1],
    ['1.9', '1.10', -1],
    ['1.02', '1.2', 0],
    ['2', '1.9.9', 1],
    ['1.a', '1.0', 0],
    ['1.2b', '1.2', 0],
    ['1.b2', '1.0', 0],
    ['', '0', 0],
    ['99999999999999999999.1', '99999999999999999998.9', 1],
  ])('%p against %p gives %p', (first, second, expected) => {
    expect(compareVersions(first, second)).toBe(expected);
  });
});

describe('decodePageText', () => {
  test.each([
    ['\\u003cb\\u003e', '<b>'],
    ['\\U003C', '<'],
    ['\\u003E', '\\u003E'],
    ['a\\u003db', 'a=b'],
    ['a\\u0026b', 'a&b'],
    ['&quot;x&QUOT;', '"x"'],
    ['\\u0026quot;', '"'],
    ['\\"1.2\\"', '"1.2"'],
  ])('%p becomes %p', (raw, decoded) => {
    expect(decodePageText(raw)).toBe(decoded);
  });
});

/** A page-data call as the listing page carries it, around the given data. */
function pageData(data: string, key = 'ds:5'): string {
  // The wrapper supplies the closing `});` itself, so `data` must not contain that sequence or the
  // block would end early.
  return `<script>AF_initDataCallback({key: '${key}', hash: '4', data:${data}, sideChannel: {}});</script>`;
}

/** Places searched later than the page data, each naming another version. */
const laterPlaces =
  '<script type="application/ld+json">{"softwareVersion": "8.8.8"}</script><p>"softwareVersion":"9.9.9"</p>';

describe('the page-data block', () => {
  // 4.4.4 stands earlier in the same block, alone between quotes in brackets, so getting 1.2.3
  // shows that a version after one of these characters wins over a quoted one.
  test.each(['\\', 's', '>', 'V'])('a version right after %p is taken first', (character) => {
    const page = pageData(`[["4.4.4"],["x${character}1.2.3"]]`) + laterPlaces;
    expect(locateStoreVersion(page)).toEqual({ version: '1.2.3', place: 'page data' });
  });

  test('a version alone between quotes in brackets', () => {
    const page = pageData('[[["Sürüm"],[[ "1.0.7"  ]],["1.2.3.4.5"]]]') + laterPlaces;
    expect(locateStoreVersion(page)).toEqual({ version: '1.0.7', place: 'page data' });
  });

  test('escaped page text is searched after decoding', () => {
    const page = pageData('"\\u003ediv\\u003e2.0.1\\u003c/div\\u003e"') + laterPlaces;
    expect(locateStoreVersion(page)).toEqual({ version: '2.0.1', place: 'page data' });
  });

  // V7.7.7 sits under another key and V6.6.6 after the block has ended, so either one appearing
  // would mean the block's bounds were misread.
  test('the block ends at the first "});" and other keys are no page data', () => {
    const page =
      pageData('[["V7.7.7"]]', 'ds:4') + pageData('[["nothing here"]]') + '<p>V6.6.6</p>' + laterPlaces;
    expect(locateStoreVersion(page)).toEqual({ version: '8.8.8', place: 'structured data' });
  });

  test('a lowercase "v" is not a mark, so the block gives nothing', () => {
    expect(locateStoreVersion(pageData('["v6.6.6"]'))).toEqual({ version: '6.6.6', place: 'any version' });
  });
});

describe('the structured data', () => {
  const script = (json: string) => `<script type="application/ld+json">${json}</script>`;

  test('gives its softwareVersion, normalised', () => {
    const page = script('{"@type": "SoftwareApplication", "softwareVersion": 105}') + '"softwareVersion":"9.9.9"';
    expect(locateStoreVersion(page)).toEqual({ version: '1.0.5', place: 'structured data' });
  });

  test('is read from the decoded text', () => {
    const page = script('{&quot;softwareVersion&quot;: &quot;3.2.1&quot;}');
    expect(locateStoreVersion(page)).toEqual({ version: '3.2.1', place: 'structured data' });
  });

  test.each([
    ['text that is not JSON', script('{"softwareVersion": "3.2.1",')],
    ['a list', script('[{"softwareVersion": "3.2.1"}]')],
    ['a tag with more in it', '<script type="application/ld+json" id="a">{"softwareVersion": "3.2.1"}</script>'],
    ['an upper-case tag', '<SCRIPT type="application/ld+json">{"softwareVersion": "3.2.1"}</SCRIPT>'],
  ])('%s is passed over', (_, part) => {
    // Only the place is checked, because the page still contains versions that a later step may
    // find.
    expect(locateStoreVersion(`<p>0.1</p>${part}`)?.place).not.toBe('structured data');
  });
});

describe('the markers', () => {
  test.each([
    ['"softwareVersion":["', '{"softwareVersion":["3.1.4"]}'],
    ['"softwareVersion":"', '{"softwareVersion":"2.4.1"}'],
    ['softwareVersion\\":\\"', '{softwareVersion\\":\\"4.5.6"}'],
    ['softwareVersion\\":[', '{softwareVersion\\":["7.1.2"]}'],
    ['"currentVersion":["', '{"currentVersion":[" 3.1.5 "]}'],
    ['"currentVersion":"', '{"currentVersion":"2.4.2"}'],
    ['currentVersion\\":\\"', '{currentVersion\\":\\"4.5.7"}'],
    ['currentVersion\\":[', '{currentVersion\\":[7.1.3]}'],
  ])('%s', (_, part) => {
    // The leading 0.1 differs from all the expected versions, so an answer from the wrong part of
    // the page would show.
    const page = `<p>0.1</p>${part}`;
    expect(locateStoreVersion(page)).toEqual({
      version: part.match(/\d+\.\d+\.\d+/)?.[0],
      place: 'marker',
    });
  });

  test('a candidate that does not normalise moves on to the next marker', () => {
    const page = '{"softwareVersion":"Cihaza göre değişir","currentVersion":"5.0.1"}';
    expect(findStoreVersion(page)).toBe('5.0.1');
  });

  // Once decoded, the first key still lacks its opening quote, so only a marker for raw text fits
  // it. Trying the raw text too early would give 1.1.1.
  test('every marker is tried on the decoded text before any on the raw text', () => {
    const page = '{softwareVersion\\":\\"1.1.1"} {"currentVersion":"5.0.0"}';
    expect(findStoreVersion(page)).toBe('5.0.0');
  });

  // Here the value's closing quote comes at once, leaving nothing before it. With a `]` further on
  // the candidate reaches to that bracket and gives 0.2; without one the marker step gives up and
  // the loose key finds the number.
  test.each([
    ['up to the bracket when the quote comes first', '{"softwareVersion":"" 0.2]}', 'marker'],
    ['nothing when the quote comes first and no bracket follows', '{"softwareVersion":"" 0.2}', 'loose key'],
  ])('a marker gives %s', (_, page, place) => {
    expect(locateStoreVersion(page)).toEqual({ version: '0.2', place });
  });
});

describe('the attribute', () => {
  // Letter case and the kind of quote do not matter, and an empty element does not end the search:
  // the third case goes on to the second element.
  test.each([
    ['<div itemprop="softwareVersion"> 1.3.2 </div>', '1.3.2'],
    ["<span ITEMPROP='SoftwareVersion'>2.0</span>", '2.0'],
    ['<div itemprop="softwareVersion"></div><div itemprop="softwareVersion">2.1</div>', '2.1'],
  ])('%s', (part, version) => {
    expect(locateStoreVersion(`<p>0.1</p>${part}`)).toEqual({ version, place: 'attribute' });
  });
});

describe('the loose key', () => {
  // In the last case 12 has no dotted part, so the search passes on to the next key and its 3.4.
  test.each([
    ['<p>0.9</p> var SoftwareVersion = "v2.7.1";', '2.7.1'],
    ['<p>0.9</p> CURRENTVERSION: [[[1.10.12]]]', '1.10.12'],
    ['<p>0.9</p> softwareVersion 12, currentVersion 3.4', '3.4'],
  ])('%s', (page, version) => {
    expect(locateStoreVersion(page)).toEqual({ version, place: 'loose key' });
  });

  // 2024 has more than three digits, so the loose key rejects it; the last step then takes just
  // the three digits before the dot, hence 024.5.1.
  test('a number that does not normalise leaves the search to the last step', () => {
    expect(locateStoreVersion('softwareVersion 2024.5.1')).toEqual({ version: '024.5.1', place: 'any version' });
  });

  // The page is about 380,000 characters long. A search that scanned to the end of the page again
  // from each key would need billions of steps, so this case also guards the running time.
  test('a crafted run of keys without numbers still reaches the one that has one', () => {
    const page = 'softwareVersion 1, '.repeat(20_000) + 'currentVersion 4.0.2';
    expect(locateStoreVersion(page)).toEqual({ version: '4.0.2', place: 'loose key' });
  });
});

describe('the last step', () => {
  test.each([
    ['<p>Boyut 12 MB, sürüm 0.5</p>', '0.5'],
    ['build 12345.6.7.8.9', '345.6.7.8'],
    ['2.1000.3', '2.100'],
  ])('%s gives %s', (page, version) => {
    expect(locateStoreVersion(page)).toEqual({ version, place: 'any version' });
  });

  test('a page without any version gives nothing', () => {
    expect(findStoreVersion('<html><body>Vorel 2024</body></html>')).toBeUndefined();
  });
});

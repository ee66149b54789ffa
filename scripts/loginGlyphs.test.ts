// The login's icon glyphs cut out of the real icon font.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphCharacters, inlineGlyphFace, loginGlyphFace, loginGlyphNames, unicodeRange } from './loginGlyphs';
import { withLoginGlyphs } from './prerenderLogin';

const fontFile = join(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf',
);

// The map has one glyph more than the login names, and `calendar` must not appear in the range. In
// the failing call `phone` is found, so the error has to name the second entry.
test('the login’s glyphs are found by name, in order, and a name the icon set lacks stops the build', () => {
  const glyphMap = { phone: 0xf214, lock: 0xf1e8, 'chevron-with-circle-left': 0xf14e, calendar: 0xf133 };
  expect(unicodeRange(glyphCharacters(loginGlyphNames, glyphMap))).toBe('U+F214,U+F1E8,U+F14E');
  expect(() => glyphCharacters(['phone', 'telephone'], glyphMap)).toThrow('the icon font has no glyph "telephone"');
});

test('the cut font is a small WOFF2 declared for exactly those characters under the icon family', async () => {
  const whole = readFileSync(fontFile);
  // The code points come from the installed package's own glyph map here, not from a map written
  // in the test, so a package that renumbers these glyphs fails the next check.
  const face = await loginGlyphFace(fontFile);
  expect(face.characters).toBe('\uF214\uF1E8\uF14E');
  expect(face.rule).toMatch(
    /^@font-face\{font-family:"entypo";src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\);unicode-range:U\+F214,U\+F1E8,U\+F14E;font-display:block\}$/,
  );
  // A rule without inline data gives an empty buffer, which then fails the signature check.
  const font = Buffer.from(/base64,([^)]+)\)/.exec(face.rule)?.[1] ?? '', 'base64');
  expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
  // `bytes` is the size of the decoded font; its base64 text in the rule is about a third longer.
  expect(font.length).toBe(face.bytes);
  // Three glyphs weigh a small part of the whole font; more glyphs make a larger cut.
  expect(face.bytes).toBeLessThan(whole.length / 20);
  // The same three characters plus three more, so the larger size comes from added glyphs.
  const larger = await inlineGlyphFace(whole, '\uF214\uF1E8\uF14E\uF133\uF15B\uF16C', 'entypo');
  expect(larger.bytes).toBeGreaterThan(face.bytes);
});

describe('in the pre-drawn page', () => {
  // Used both as the address in the page and, joined to `webRoot`, as the place of the file on
  // disk.
  const fontAddress = '/assets/Fonts/Entypo.31b5ffea3daddc69dd01a1f3d6cf63c5.ttf';
  const wholeFace = `@font-face{font-family:"entypo";src:url("${fontAddress}") format("truetype");font-display:block}`;
  const page = `<html><head><style id="expo-generated-fonts">${wholeFace}</style></head><body></body></html>`;
  let webRoot: string;

  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'vorel-glyphs-'));
    mkdirSync(join(webRoot, 'assets', 'Fonts'), { recursive: true });
    copyFileSync(fontFile, join(webRoot, fontAddress));
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  test('the cut font is declared after the whole one, in the style element of the app’s font loader', async () => {
    // The markup draws one of the three glyphs, yet the rule expected below carries them all;
    // ordinary text beside it is no obstacle.
    const html = await withLoginGlyphs(page, webRoot, '<div>\uF214</div><div>Kontrol</div>');
    // Cut a second time for the comparison, which relies on the same font and characters giving
    // identical bytes.
    const { rule } = await loginGlyphFace(fontFile);
    expect(html).toBe(`<html><head><style id="expo-generated-fonts">${wholeFace}${rule}</style></head><body></body></html>`);
  });

  // A null markup selects a page without any font rule. In the first case the pattern ends at
  // U+F133, and U+F214, which the cut has, is not reported.
  test.each([
    ['a glyph the cut leaves out', '<div>\uF214</div><div>\uF133</div>', /icon glyphs that the page does not carry: U\+F133$/],
    ['no icon font declared', null, /declares no icon font/],
  ])('%s stops the build', async (_, markup, failure) => {
    const html = markup === null ? '<html><head></head></html>' : page;
    await expect(withLoginGlyphs(html, webRoot, markup ?? '')).rejects.toThrow(failure);
  });
});

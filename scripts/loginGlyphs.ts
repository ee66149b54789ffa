// The icon glyphs the login draws, cut out of the real icon font into a font of their own that the pre-drawn page
// carries inline: the page draws them in its first frame without fetching the whole font (66 KB for three glyphs),
// which the app still loads for the other screens. The subset is declared after the whole font under the same
// family and only for these characters, so the browser takes them from it and everything else from the whole font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

/** The login's glyphs: the phone field's, the password field's and the back control's. */
export const loginGlyphNames = ['phone', 'lock', 'chevron-with-circle-left'] as const;

/** The family the icon set draws its glyphs in, as the app's font loader names it. */
export const loginGlyphFamily = 'entypo';

const glyphMapFile = join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
  'Entypo.json',
);

/** The characters of the named glyphs in the icon set's glyph map; throws for a name the set does not have. */
export function glyphCharacters(names: readonly string[], glyphMap: Readonly<Record<string, number>>): string {
  return names
    .map((name) => {
      const code = glyphMap[name];
      if (typeof code !== 'number') throw new Error(`the icon font has no glyph "${name}"`);
      return String.fromCodePoint(code);
    })
    .join('');
}

/** The unicode-range descriptor of exactly these characters. */
export function unicodeRange(characters: string): string {
  return [...characters].map((character) => `U+${character.codePointAt(0)?.toString(16).toUpperCase()}`).join(',');
}

export interface InlineGlyphFace {
  rule: string;
  /** The size of the font it carries. */
  bytes: number;
  characters: string;
}

/** An @font-face rule that carries the glyphs of `characters` from `font` inline, as WOFF2. */
export async function inlineGlyphFace(font: Buffer, characters: string, family: string): Promise<InlineGlyphFace> {
  const subset = await subsetFont(font, characters, { targetFormat: 'woff2' });
  const rule =
    `@font-face{font-family:${JSON.stringify(family)};` +
    `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2");` +
    `unicode-range:${unicodeRange(characters)};font-display:block}`;
  return { rule, bytes: subset.length, characters };
}

/** The login's glyphs cut out of the icon font file `fontFile`, as an inline @font-face rule. */
export function loginGlyphFace(fontFile: string): Promise<InlineGlyphFace> {
  const glyphMap = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  return inlineGlyphFace(readFileSync(fontFile), glyphCharacters(loginGlyphNames, glyphMap), loginGlyphFamily);
}

// The stand-in for React Navigation's colour package gives what the package gives, for every call React Navigation
// makes, on the colours it is handed: the navigation themes' and the app's; and the app's Metro sends React
// Navigation's imports of the package, and only those, to the stand-in.
import { join } from 'node:path';

import { standardColors, highContrastColors } from '../../lib/theme';

/** The part of the package's colour that React Navigation uses. */
interface ColorLike {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(opacity: number): ColorLike;
  rgb(): ColorLike;
  string(): string;
  hex(): string;
  mix(other: ColorLike, weight?: number): ColorLike;
  darken(ratio: number): ColorLike;
  fade(ratio: number): ColorLike;
}
type MakeColor = (value?: unknown) => ColorLike;

/** React Native's reader of colours: 0xRRGGBBAA, or null for what it cannot draw. */
const normalizeColor = require('@react-native/normalize-colors') as (colour: string) => number | null;

const standIn = require('./navigationColor') as MakeColor;
// The package itself, as React Navigation installs it.
const packagePath = require.resolve('color', { paths: [require.resolve('@react-navigation/elements')] });
const Color = require(packagePath) as MakeColor;

/** The calls React Navigation makes, each on a colour and, for mix, a second one. */
const calls: [string, (make: MakeColor, colour: string, second: string) => unknown][] = [
  ['isDark', (make, colour) => make(colour).isDark()],
  ['isLight', (make, colour) => make(colour).isLight()],
  ['alpha()', (make, colour) => make(colour).alpha()],
  ['alpha(0.68).rgb().string()', (make, colour) => make(colour).alpha(0.68).rgb().string()],
  ['alpha(0.5).string()', (make, colour) => make(colour).alpha(0.5).string()],
  ['mix(second, 0.5).hex()', (make, colour, second) => make(colour).mix(make(second), 0.5).hex()],
  ['darken(0.71).string()', (make, colour) => make(colour).darken(0.71).string()],
  ['fade(0.85).string()', (make, colour) => make(colour).fade(0.85).string()],
];

/** React Navigation's own themes and the notations of the app's palettes. */
const navigationThemeColours = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
];
const appColours = [...new Set([...Object.values(standardColors), ...Object.values(highContrastColors)].flat())].filter(
  (colour): colour is string => typeof colour === 'string',
);
const colours = [...navigationThemeColours, ...appColours, 'hsl(210, 50%, 40%)', 'hsla(20, 80%, 60%, 0.3)', '#0000'];

/** A drawn colour as red, green, blue and opacity bytes, for comparing two notations of one colour. */
function drawn(colour: unknown): number[] | unknown {
  if (typeof colour !== 'string') return colour;
  const packed = normalizeColor(colour);
  if (typeof packed !== 'number') throw new Error(`not a colour: ${colour}`);
  return [packed >>> 24, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff];
}

/** Two answers agree when they are equal, or are colours at most one step apart in each byte. */
function agree(ours: unknown, theirs: unknown): boolean {
  const [a, b] = [drawn(ours), drawn(theirs)];
  if (typeof ours === 'number' && typeof theirs === 'number') return Math.abs(ours - theirs) <= 0.5 / 255;
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  return a.every((byte: number, i: number) => Math.abs(byte - (b[i] as number)) <= 1);
}

describe('the colour stand-in', () => {
  test('gives what the package gives for every call React Navigation makes, on every theme and app colour', () => {
    expect(appColours.length).toBeGreaterThan(20);
    const disagreements: string[] = [];
    for (const colour of colours) {
      for (const [name, call] of calls) {
        const ours = call(standIn, colour, 'rgb(255, 255, 255)');
        const theirs = call(Color, colour, 'rgb(255, 255, 255)');
        if (!agree(ours, theirs)) disagreements.push(`${colour} ${name}: ${String(ours)}, the package ${String(theirs)}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  test.each<[string, (make: MakeColor) => unknown, string]>([
    ['the text of rgb()', (make) => make('#215F84').string(), 'rgb(33, 95, 132)'],
    ['the text of rgba()', (make) => make('#215F84').alpha(0.68).string(), 'rgba(33, 95, 132, 0.68)'],
    ['hex in capitals', (make) => make('rgb(10, 171, 255)').hex(), '#0AABFF'],
    ['mix with a transparent colour', (make) => make('#000000').mix(make('transparent'), 0.5).string(), 'rgba(0, 0, 0, 0.5)'],
    ['nothing is black', (make) => make().string(), 'rgb(0, 0, 0)'],
    ['a number is 0xRRGGBB', (make) => make(0x215f84).hex(), '#215F84'],
    ['a colour of a colour', (make) => make(make('#E0FD4CFF')).hex(), '#E0FD4C'],
  ])('%s, exactly as the package writes it', (_case, call, expected) => {
    expect(call(standIn)).toBe(expected);
    expect(call(Color)).toBe(expected);
  });

  test.each(['not a colour', '#12', 'rgb(1, 2)'])('throws on a text that is not a colour (%s), as the package does', (text) => {
    expect(() => standIn(text)).toThrow(/Unable to parse color/);
    expect(() => Color(text)).toThrow(/Unable to parse color/);
  });
});

describe("the app's Metro", () => {
    const { resolver } = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
  };
  const passedOn = { type: 'sourceFile', filePath: 'resolved as usual' };
  const context = (origin: string) => ({ originModulePath: origin, resolveRequest: () => passedOn });
  const navigation = join(__dirname, '..', '..', 'node_modules', '@react-navigation', 'elements', 'lib', 'module', 'Badge.js');
  const elsewhere = join(__dirname, '..', '..', 'node_modules', 'some-package', 'index.js');
  const standInFile = { type: 'sourceFile', filePath: join(__dirname, 'navigationColor.js') };

  test.each<[string, string, string, string, unknown]>([
    ['React Navigation on the phone', navigation, 'color', 'android', standInFile],
    ['React Navigation in the browser', navigation, 'color', 'web', standInFile],
    ['another package', elsewhere, 'color', 'android', passedOn],
    ['another import of React Navigation', navigation, 'color-string', 'ios', passedOn],
  ])('%s', (_case, origin, moduleName, platform, expected) => {
    expect(resolver.resolveRequest(context(origin), moduleName, platform)).toEqual(expected);
  });
});

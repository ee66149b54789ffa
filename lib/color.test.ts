/*
 * Checks the colour functions against fixed results worked out in advance. Two tables drive most
 * of it: one runs the "#" arithmetic up to the derived button colours, the other compares contrast
 * ratios within a rounding margin. The rows share no state, so their order does not matter, but
 * the button rows build on the lightening and brightness rows above them.
 */
import { adjustColor, buttonColors, contrastRatio, getBrightness } from './color';
import { standardColors } from './theme';

describe('colour arithmetic', () => {
  // Each row holds a function rather than a result, so a throw fails that row's test alone. The
  // shine turns on a brightness of 150: the default face scores 150.418 and is darkened by 90 to
  // #02489a, while the login face scores 124.107 and is lightened to #aadfff, its blue 194 + 90
  // stopping at 255.
  test.each<[string, () => unknown, unknown]>([
    ['#4A90E2 lightened by 18', () => adjustColor('#4A90E2', 18), '#5ca2f4'],
    ['#4A90E2 darkened by 25', () => adjustColor('#4A90E2', -25), '#3177c9'],
    ['#4A90E2 darkened by 250 stops at black', () => adjustColor('#4A90E2', -250), '#000000'],
    ['#ABC by 0 is spelled out in six digits', () => adjustColor('#ABC', 0), '#aabbcc'],
    ['#ABC without an amount', () => adjustColor('#ABC'), '#aabbcc'],
    ['#fff lightened stops at white', () => adjustColor('#fff', 18), '#ffffff'],
    ['a colour name is left unchanged', () => adjustColor('white', 18), 'white'],
    ['an rgba colour is left unchanged', () => adjustColor('rgba(255,255,255,0.5)', -30), 'rgba(255,255,255,0.5)'],
    ['"#" without digits is left unchanged', () => adjustColor('#', 10), '#'],
    ['a value that is not text is given back', () => adjustColor(undefined, 10), undefined],
    ['an eight-digit colour counts by its last three pairs', () => adjustColor('#94B1D2FF', -250), '#000005'],
    ['digits stop at the first non-digit', () => adjustColor('#12zz', 0), '#000012'],
    ['brightness of the default face colour', () => getBrightness('#5ca2f4'), 150.418],
    ['brightness of the login face colour', () => getBrightness('#5085c2'), 124.107],
    ['brightness of an unreadable colour', () => getBrightness('white'), 0],
    [
      'colours derived from the default colour',
      () => buttonColors({ color: '#4A90E2', textColor: '#fff' }, standardColors),
      {
        face: '#5ca2f4',
        depth: '#3177c9',
        shine: '#02489a',
        disabledDepth: '#000000',
        disabledText: 'rgba(255,255,255,0.7)',
      },
    ],
    [
      'colours derived from the login colour',
      () => buttonColors({ color: '#3E73B0', textColor: 'white' }, standardColors),
      { face: '#5085c2', depth: '#255a97', shine: '#aadfff', disabledDepth: '#000000', disabledText: 'white' },
    ],
    [
      'colours derived for the login wait button',
      () => buttonColors({ color: '#94B1D2FF', textColor: 'black' }, standardColors),
      { face: '#c3e4ff', depth: '#98b9e6', shine: '#698aa5', disabledDepth: '#000005', disabledText: 'black' },
    ],
    [
      'a given face colour replaces the derived one',
      () => buttonColors({ color: '#4A90E2', secondaryColor: '#202020', textColor: '#FFFFFF' }, standardColors),
      { face: '#202020', depth: '#3177c9', shine: '#7a7a7a', disabledDepth: '#000000', disabledText: '#e1e1e1' },
    ],
  ])('%s', (_case, compute, expected) => {
    // Brightness can be compared exactly because a whole number is divided once: 150418 / 1000 is
    // the same double as 150.418.
    expect(compute()).toEqual(expected);
  });
});

describe('contrast of a text against its ground', () => {
  // Half-opaque white over black mixes to 127.5 per channel, luminance about 0.214, so (0.214 +
  // 0.05) / 0.05 gives 5.28; the pair "80" is 128 / 255, slightly more opaque, hence 5.32.
  test.each<[string, string, string, number]>([
    ['black on white', 'black', '#FFFFFF', 21],
    ['the same colour', '#3E73B0', '#3E73B0', 1],
    ['grey on white, by name', 'grey', 'white', 3.95],
    ['blue on the login gradient\'s dark stop', 'blue', '#004852', 1.19],
    ['white at half opacity is laid over its ground', 'rgba(255,255,255,0.5)', '#000000', 5.28],
    ['an eight-digit colour carries its opacity in the last pair', '#FFFFFF80', '#000000', 5.32],
    ['"#rgb" stands for "#rrggbb"', '#fff', '#000', 21],
  ])('%s', (_, text, ground, ratio) => {
    // Two digits allow a difference below 0.005, so the expected ratios are written rounded.
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  });

  test('a colour it cannot read is an error, not a pass', () => {
    // The call is wrapped so that the matcher can catch the throw; "cannot read" need only be part
    // of the message.
    expect(() => contrastRatio('transparent', '#FFFFFF')).toThrow('cannot read');
  });
});

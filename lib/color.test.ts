/*
 * Feeds one table of named cases through the colour functions, from single channel arithmetic up
 * to the full set of button colours. Each case holds a function, so the colour is computed inside
 * its own test and a throw fails that case alone.
 */
import { adjustColor, buttonColors, getBrightness } from './color';

describe('colour arithmetic', () => {
  // In the derived sets the brightness of the face picks the shine: #5ca2f4 has 150.418, just
  // above 150, so each channel loses 90 (92, 162, 244 become 2, 72, 154, or #02489a), while
  // #5085c2 with 124.107 gains 90. For #94B1D2FF only B1D2FF counts, so 255 - 250 leaves the 05 in
  // #000005.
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
      () => buttonColors({ color: '#4A90E2', textColor: '#fff' }),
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
      () => buttonColors({ color: '#3E73B0', textColor: 'white' }),
      { face: '#5085c2', depth: '#255a97', shine: '#aadfff', disabledDepth: '#000000', disabledText: 'white' },
    ],
    [
      'colours derived for the login wait button',
      () => buttonColors({ color: '#94B1D2FF', textColor: 'black' }),
      { face: '#c3e4ff', depth: '#98b9e6', shine: '#698aa5', disabledDepth: '#000005', disabledText: 'black' },
    ],
    [
      'a given face colour replaces the derived one',
      () => buttonColors({ color: '#4A90E2', secondaryColor: '#202020', textColor: '#FFFFFF' }),
      { face: '#202020', depth: '#3177c9', shine: '#7a7a7a', disabledDepth: '#000000', disabledText: '#e1e1e1' },
    ],
  ])('%s', (_case, compute, expected) => {
    // `buttonColors` returns a new object, so the comparison must be by content. The brightness
    // values can match exactly because the weighted channels are summed as whole numbers before
    // the one division by 1000.
    expect(compute()).toEqual(expected);
  });
});

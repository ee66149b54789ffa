// The pre-drawn login's sizes: taken at several window sizes, each pixel value is written as a length of the phone
// column's width and the window's height, checked against a further window size.
import { highContrastStyle, windowRelative } from './prerenderLogin';

// The window sizes the login is taken at: a base, another width, another height, and the check.
const sizes = [
  { width: 400, height: 800 },
  { width: 300, height: 800 },
  { width: 400, height: 600 },
  { width: 350, height: 700 },
];

/** The takings of a style whose values follow `value` at each window size. */
function takings(template: (size: { width: number; height: number }) => string) {
  return sizes.map((window) => ({ window, text: template(window) }));
}

test.each([
  ['a fixed size stays in pixels', () => 'height: 50px; top: 6px', 'height: 50px; top: 6px'],
  ['a share of the width', ({ width }: { width: number }) => `width: ${width * 0.7}px`, 'width: calc(0.7*var(--column-width))'],
  [
    'a share of the height',
    ({ height }: { height: number }) => `font-size: ${height / 32}px`,
    'font-size: calc(0.03125*var(--window-height))',
  ],
  [
    'a share of both with a constant, negative and in a transform',
    ({ width, height }: { width: number; height: number }) => `transform: translateX(${-width - height / 4 + 15}px)`,
    'transform: translateX(calc(-1*var(--column-width) + -0.25*var(--window-height) + 15px))',
  ],
  ['a zero stays zero', () => 'translateX(0px)', 'translateX(0px)'],
])('%s', (_, template, written) => {
  expect(windowRelative(takings(template))).toBe(written);
});

test('the column is at most 480 pixels wide, so a wide window is taken as the column', () => {
  const wide = [{ width: 1280, height: 800 }, { width: 300, height: 800 }, { width: 1280, height: 600 }, { width: 350, height: 700 }];
  const written = windowRelative(wide.map((window) => ({ window, text: `width: ${Math.min(window.width, 480)}px` })));
  expect(written).toBe('width: calc(1*var(--column-width))');
});

test.each([
  ['a value that is not linear in the size', ({ width }: { width: number }) => `width: ${width ** 2 / 400}px`, /not linear/],
  ['markup that differs in more than its sizes', ({ width }: { width: number }) => (width < 400 ? '<b>' : '<i>'), /differs/],
  [
    'a different number of sizes',
    ({ height }: { height: number }) => (height === 600 ? 'top: 1px' : 'top: 1px; left: 2px'),
    /differs/,
  ],
])('the build stops on %s', (_, template, failure) => {
  expect(() => windowRelative(takings(template))).toThrow(failure);
});

// The browser draws a size to within half a pixel of the exact one: a value at the check size up to 0.51 px off its
// linear form is taken, anything further stops the build.
test.each([
  [0.5, 'taken'],
  [0.51, 'taken'],
  [-0.5, 'taken'],
  [0.52, 'refused'],
  [-0.52, 'refused'],
])('a value %p px off its linear form at the check size is %s', (offBy, outcome) => {
  const write = () => windowRelative(takings(({ width }) => `width: ${width / 2 + (width === 350 ? offBy : 0)}px`));
  if (outcome === 'taken') expect(write()).toBe('width: calc(0.5*var(--column-width))');
  else expect(write).toThrow(/not linear/);
});

describe('the high-contrast colours of the pre-drawn login', () => {
  const link = { element: 'DIV', color: 'rgb(240, 247, 255)', 'background-color': 'rgba(0, 0, 0, 0)' };
  const field = { element: 'INPUT', color: 'rgb(55, 133, 126)', '::placeholder': 'rgb(117, 117, 117)' };

  test.each([
    ['nothing differs: no rules, nothing marked', [link, field], [link, field], [], ''],
    [
      'a text colour differs: that element alone is marked and given it under the media query',
      [link, field],
      [{ ...link, color: 'rgb(194, 223, 255)' }, field],
      [0],
      '@media (prefers-contrast: more){[data-contrast="0"]{color:rgb(194, 223, 255) !important}}',
    ],
    [
      "a field's text and placeholder differ",
      [link, field],
      [link, { ...field, color: 'rgb(30, 92, 86)', '::placeholder': 'rgb(0, 0, 0)' }],
      [1],
      '@media (prefers-contrast: more){[data-contrast="1"]{color:rgb(30, 92, 86) !important}' +
        '[data-contrast="1"]::placeholder{color:rgb(0, 0, 0) !important}}',
    ],
  ])('%s', (_, standard, highContrast, marked, style) => {
    expect(highContrastStyle(standard, highContrast)).toEqual({ marked, style });
  });

  test.each([
    ['another number of elements', [link, field], [link]],
    ['another element in a place', [link, field], [field, link]],
  ])('the build stops on %s in high contrast', (_, standard, highContrast) => {
    expect(() => highContrastStyle(standard, highContrast)).toThrow(/other elements/);
  });
});

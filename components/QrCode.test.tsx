/*
 * Renders QrCode and judges what reaches the screen: the box, the drawing inside it and the lines
 * given to the debug log. The expected pattern comes from encoding the same text again through the
 * test matrix helpers, and the positioned views are read back as rectangles and measured against
 * it. Texts that can be drawn are checked for content, merging and pixel placement; values that
 * cannot are checked for an empty box of unchanged size.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '../test/consoleGuard';
import { drawingHolds, extentOfRectangles, modulesOfText, rectanglesOfDrawing } from '../test/qrMatrix';
import QrCode from './QrCode';

/** The dark views of the drawing inside the given test id, none when there is no drawing. */
function darkViews(testID: string) {
  // The query form returns null for a missing drawing instead of throwing, so tests of an empty
  // box can call this too.
  const drawing = screen.queryByTestId(`${testID}-drawing`);
  return drawing === null ? [] : rectanglesOfDrawing(drawing);
}

/** What the debug log wrote in this test. */
const debugLines = () => debugLog.debug.mock.calls;

/**
 * Level M holds at most 2331 bytes in the largest QR code, so this text fails in the encoder,
 * before any question of fitting the box.
 */
const tooLongForAQrCode = 'x'.repeat(8000);
const cardAddress = 'https://uye.example/dijitalkimlik_sevisler/uyesorgulama.php?kod=A1B2C3D4E5F6';

/** Whether a length in layout units is a whole number of pixels at the ratio. */
const wholePixels = (length: number, pixelRatio: number) => Math.abs(length * pixelRatio - Math.round(length * pixelRatio)) < 1e-6;

// Puts the real pixel ratio back, so a density mocked in one case does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('QrCode', () => {
  test('draws the code of a non-empty text on white, black modules, in a box of the given size', () => {
    render(<QrCode value={cardAddress} size={256} />);

    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: 256, height: 256 });
    expect(screen.getByTestId('qr-code-drawing')).toHaveStyle({ width: 256, height: 256, backgroundColor: '#FFFFFF' });
    expect(drawingHolds(screen.getByTestId('qr-code-drawing'), cardAddress)).toBe(true);
    // One changed character must not match, which shows that the comparison above can fail.
    expect(drawingHolds(screen.getByTestId('qr-code-drawing'), cardAddress.replace('F6', 'F7'))).toBe(false);
    // Host nodes have a string type. The search starts with the drawing itself, whose ground is
    // white, so the first node is dropped and the module views remain.
    const fills = screen
      .getByTestId('qr-code-drawing')
      .findAll((node: { type: unknown }) => typeof node.type === 'string')
      .slice(1)
      .map((node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor);
    expect(new Set(fills)).toEqual(new Set(['#000000']));
    expect(debugLines()).toEqual([]);
  });

  test('draws a run of dark modules repeated down the rows as one view: fewer views than the rows have runs', () => {
    render(<QrCode value={cardAddress} size={256} />);

    // Counts dark runs row by row without merging: a row 1101 splits into 11 and 1, two runs.
    // Zeros at a row's ends leave empty strings, which are filtered out.
    const rowRuns = modulesOfText(cardAddress)
      .map((row) => row.join('').split(/0+/).filter((run) => run !== '').length)
      .reduce((sum, runs) => sum + runs, 0);
    expect(darkViews('qr-code').length).toBeLessThan(rowRuns * 0.9);
  });

  test.each<[string, string, number, number, number]>([
    ['a card link on a plain screen', cardAddress, 256, 8, 1],
    ['a card link at a fractional density', cardAddress, 256, 8, 2.625],
    ['a card link at three pixels a unit', cardAddress, 256, 8, 3],
    ['a small box', 'https://uye.example/1', 120, 8, 2],
    ['a long text, many small modules', 'https://uye.example/?'.padEnd(600, 'q'), 256, 8, 1.5],
  ])('%s: whole-pixel modules on pixel edges, the quiet zone at least as asked, centred', (_case, text, size, quietZone, pixelRatio) => {
    // Must come before the render, because the component reads the ratio while rendering.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
    render(<QrCode value={text} size={size} quietZone={quietZone} />);

    const views = darkViews('qr-code');
    const extent = extentOfRectangles(views, modulesOfText(text).length);
    expect(drawingHolds(screen.getByTestId('qr-code-drawing'), text)).toBe(true);
    expect(wholePixels(extent.module, pixelRatio)).toBe(true);
    for (const view of views) {
      for (const edge of [view.left, view.top, view.width, view.height]) expect(wholePixels(edge, pixelRatio)).toBe(true);
    }
    // The margins may differ by a pixel. At ratio 2.625 the box is 672 pixels and the quiet zone
    // 21; a code of 37 modules gets 17 pixels a module, 629 in all, and the 43 left over split
    // into 21 and 22.
    const margins = [extent.left, extent.top, size - extent.right, size - extent.bottom];
    for (const margin of margins) expect(margin).toBeGreaterThanOrEqual(quietZone);
    // What whole pixels leave over is shared by the two sides to within a pixel; one pixel more a module would
    // not leave the quiet zone.
    expect(Math.abs(margins[0] - margins[2])).toBeLessThanOrEqual(1 / pixelRatio + 1e-6);
    expect(Math.abs(margins[1] - margins[3])).toBeLessThanOrEqual(1 / pixelRatio + 1e-6);
    const count = modulesOfText(text).length;
    // Holds because size and quiet zone come to whole pixels in these cases; placeModules rounds
    // the box down and the quiet zone up, so a fractional case could miss this bound.
    expect((extent.module + 1 / pixelRatio) * count).toBeGreaterThan(size - 2 * quietZone);
  });

  // Values that are not strings are not converted: the number gives the same reason as a missing
  // text. Only the last case reaches the encoder, whose error is caught.
  test.each<[string, unknown, string]>([
    ['missing', undefined, 'there is no text'],
    ['null', null, 'there is no text'],
    ['the empty text', '', 'there is no text'],
    ['a number', 100245, 'there is no text'],
    ['a record', { link: 'https://uye.example' }, 'there is no text'],
    ['a list', ['https://uye.example'], 'there is no text'],
    ['a text too long for a QR code', tooLongForAQrCode, 'cannot be encoded'],
  ])('%s: an empty box of the same size, no drawing, and a debug line', (_case, value, reason) => {
    render(<QrCode value={value} size={256} />);

    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: 256, height: 256 });
    expect(screen.queryByTestId('qr-code-drawing')).toBeNull();
    expect(debugLines().some((line) => String(line[0]).includes(reason))).toBe(true);
  });

  // The default quiet zone leaves 24 of the 40 units, 48 pixels at ratio 2, while 600 characters
  // at level M need 93 modules a side.
  test('a code whose modules cannot get a pixel each is not drawn', () => {
    render(<QrCode value={'https://uye.example/?'.padEnd(600, 'q')} size={40} />);

    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.queryByTestId('qr-code-drawing')).toBeNull();
    expect(debugLines().some((line) => String(line[0]).includes('do not fit'))).toBe(true);
  });

  // Rerendering keeps the same component instance, so the memoized code has to follow the text in
  // both directions.
  test('a text that changes from undrawable to drawable draws the code, and back again empties the box', () => {
    const view = render(<QrCode value="" size={120} testID="card-qr" />);
    expect(screen.queryByTestId('card-qr-drawing')).toBeNull();

    view.rerender(<QrCode value="https://uye.example/1" size={120} testID="card-qr" />);
    expect(drawingHolds(screen.getByTestId('card-qr-drawing'), 'https://uye.example/1')).toBe(true);

    view.rerender(<QrCode value={tooLongForAQrCode} size={120} testID="card-qr" />);
    expect(darkViews('card-qr')).toEqual([]);
    expect(screen.getByTestId('card-qr')).toHaveStyle({ width: 120, height: 120 });
  });
});

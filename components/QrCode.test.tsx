/*
 * Compares the vector path QrCode draws with the path the drawing library gives the same text on
 * its own, so a match shows which text the code holds. Values that cannot be drawn must leave a
 * box of the same size with no path in it and a line in the debug log.
 */
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { debugLog } from '../test/consoleGuard';
import QrCode from './QrCode';

/** The path of the code's dark cells, as drawn inside the given test id. */
function drawnPath(testID: string): string {
  const paths = pathsIn(testID);
  expect(paths).toHaveLength(1);
  return paths[0];
}

/** The distinct `d` of the path elements under a test id. */
function pathsIn(testID: string): string[] {
  // The search can meet one path several times, on a component and on the element it renders, so
  // pathsIn returns distinct values and drawnPath can insist on exactly one.
  const nodes = screen
    .getByTestId(testID)
    .findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string');
  const drawn: string[] = nodes.map((node: { props: { d?: unknown } }) => String(node.props.d));
  return [...new Set(drawn)];
}

/** The path the drawing library gives a text on its own, for comparing a drawing with the text it holds. */
function pathOfText(text: string, size: number, quietZone: number): string {
  // Size and quiet zone must equal those of the drawing compared. The path is read before
  // unmounting, since the tree is gone afterwards.
  const { unmount } = render(<QRCode value={text} size={size} quietZone={quietZone} testID="reference" />);
  const path = drawnPath('reference');
  unmount();
  return path;
}

/** What the debug log wrote in this test. */
const debugLines = () => debugLog.debug.mock.calls;

/**
 * Well past what the largest QR code holds, which is under 3000 characters for lowercase text.
 */
const tooLongForAQrCode = 'x'.repeat(8000);

describe('QrCode', () => {
  test('draws the code of a non-empty text in a box of the given size, with its quiet zone inside it', () => {
    const address = 'https://uye.example/dogrula?no=100245';
    // The 8 has to match QrCode's default quiet zone, as the test passes none.
    const expected = pathOfText(address, 256, 8);
    const ofAnotherNumber = pathOfText('https://uye.example/dogrula?no=100246', 256, 8);
    // Shows that one changed digit changes the path; otherwise the match below would prove nothing
    // about the text.
    expect(expected).not.toBe(ofAnotherNumber);

    render(<QrCode value={address} size={256} />);

    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: 256, height: 256 });
    expect(drawnPath('qr-code-drawing')).toBe(expected);
    expect(debugLines()).toEqual([]);
  });

  // All rows but the last are turned away by drawableQrText; even the number 100245 is not
  // converted to text. The last is a non-empty string, so it reaches the library and fails there
  // through onError, hence the other reason.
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
    expect(pathsIn('qr-code')).toEqual([]);
    expect(debugLines().some((line) => String(line[0]).includes(reason))).toBe(true);
  });

  test('a text that changes from undrawable to drawable draws the code, and back again empties the box', () => {
    const expected = pathOfText('https://uye.example/1', 120, 8);
    const view = render(<QrCode value="" size={120} testID="card-qr" />);
    expect(screen.queryByTestId('card-qr-drawing')).toBeNull();

    view.rerender(<QrCode value="https://uye.example/1" size={120} testID="card-qr" />);
    expect(drawnPath('card-qr-drawing')).toBe(expected);

    view.rerender(<QrCode value={tooLongForAQrCode} size={120} testID="card-qr" />);
    // This text passes drawableQrText, so the library component is still rendered; the test looks
    // for paths in the box rather than for a missing drawing id.
    expect(pathsIn('card-qr')).toEqual([]);
    expect(screen.getByTestId('card-qr')).toHaveStyle({ width: 120, height: 120 });
  });
});

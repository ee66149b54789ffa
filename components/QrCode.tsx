// A QR code of a text from the member service, drawn with plain views: a white square of the given size and, in
// its middle, one black view for each rectangle of dark modules (a run of a row, carried down the rows below that
// repeat it). Every module is a whole number of the screen's pixels wide and starts on a pixel edge, so the code
// stays sharp at any pixel density; what that leaves over widens the white margin around it, which is never
// narrower than asked. Whatever cannot be drawn (no text, an empty text, one too long for a QR code) leaves an
// empty box of the same size.
import { useEffect, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { encode as encodeQr } from 'uqr';

import { logDebug } from '../service/log';

export interface QrCodeProps {
  /** What the code holds; only a non-empty text is drawn. */
  value: unknown;
  /** Width and height of the code, the same with or without a drawing. */
  size: number;
  /** The least white margin inside `size` that scanners need around the code. */
  quietZone?: number;
  testID?: string;
}

/** A rectangle of dark modules, in modules from the code's top left corner. */
export interface ModuleRectangle {
  column: number;
  row: number;
  width: number;
  height: number;
}

interface Placement {
  /** The width of one module, in layout units (a whole number of pixels). */
  module: number;
  /** Where the code's first module starts, from the box's left and top edges. */
  offset: number;
}

const DEFAULT_QUIET_ZONE = 8;
// Not a theme's choice: scanners read dark modules on a light ground.
const darkModule = '#000000';
const lightGround = '#FFFFFF';

/** The value when it is something a QR code can be drawn of. */
export function drawableQrText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The runs of dark modules of one row, as [first column, length]. */
function darkRuns(row: readonly boolean[]): [number, number][] {
  const runs: [number, number][] = [];
  let start = -1;
  for (let column = 0; column <= row.length; column += 1) {
    const dark = column < row.length && row[column];
    if (dark && start < 0) start = column;
    if (!dark && start >= 0) {
      runs.push([start, column - start]);
      start = -1;
    }
  }
  return runs;
}

/** The dark modules of a code (rows of dark or light) as rectangles: each row's runs, merged downwards. */
export function darkRectangles(rows: readonly (readonly boolean[])[]): ModuleRectangle[] {
  const rectangles: ModuleRectangle[] = [];
  let reachingRow = new Map<string, ModuleRectangle>();
  rows.forEach((cells, row) => {
    const reachingNext = new Map<string, ModuleRectangle>();
    for (const [column, width] of darkRuns(cells)) {
      const key = `${column}:${width}`;
      const above = reachingRow.get(key);
      if (above) {
        above.height += 1;
        reachingNext.set(key, above);
      } else {
        const started = { column, row, width, height: 1 };
        rectangles.push(started);
        reachingNext.set(key, started);
      }
    }
    reachingRow = reachingNext;
  });
  return rectangles;
}

/**
 * The largest whole-pixel module that leaves at least `quietZone` on every side, and the code's offset rounded to a
 * pixel edge; undefined when not even one pixel a module fits.
 */
export function placeModules(count: number, size: number, quietZone: number, pixelRatio: number): Placement | undefined {
  const sizeInPixels = Math.floor(size * pixelRatio);
  const modulePixels = Math.floor((sizeInPixels - 2 * Math.ceil(quietZone * pixelRatio)) / count);
  if (modulePixels < 1) return undefined;
  const offsetPixels = Math.floor((sizeInPixels - modulePixels * count) / 2);
  return { module: modulePixels / pixelRatio, offset: offsetPixels / pixelRatio };
}

interface Drawing {
  count: number;
  rectangles: ModuleRectangle[];
}

/** The text's code at error-correction level M, or the reason it has none. */
function encode(text: string | undefined): Drawing | { failure: unknown } | undefined {
  if (text === undefined) return undefined;
  try {
    const { size, data } = encodeQr(text, { ecc: 'M', border: 0 });
    return { count: size, rectangles: darkRectangles(data) };
  } catch (failure) {
    return { failure };
  }
}

export default function QrCode({ value, size, quietZone = DEFAULT_QUIET_ZONE, testID = 'qr-code' }: QrCodeProps) {
  const text = drawableQrText(value);
  const encoded = useMemo(() => encode(text), [text]);
  const drawing = encoded !== undefined && 'rectangles' in encoded ? encoded : undefined;
  const placement = drawing && placeModules(drawing.count, size, quietZone, PixelRatio.get());

  useEffect(() => {
    if (encoded === undefined) logDebug('QR code not drawn: there is no text to encode');
    else if ('failure' in encoded) logDebug('QR code not drawn: the text cannot be encoded', encoded.failure);
  }, [encoded]);

  useEffect(() => {
    if (drawing && !placement) logDebug('QR code not drawn: its modules do not fit the box');
  }, [drawing, placement]);

  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {drawing && placement ? (
        <View testID={`${testID}-drawing`} style={[styles.ground, { width: size, height: size }]}>
          {drawing.rectangles.map(({ column, row, width, height }) => (
            <View
              key={`${column}:${row}`}
              style={[
                styles.dark,
                {
                  left: placement.offset + column * placement.module,
                  top: placement.offset + row * placement.module,
                  width: width * placement.module,
                  height: height * placement.module,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
  ground: { backgroundColor: lightGround },
  dark: { position: 'absolute', backgroundColor: darkModule },
});

// Reads back which modules of a QR code a drawn path darkens, and which modules a text's code has, so that a
// browser test can tell the text a code on screen holds without a camera.
import { create } from 'qrcode';

/** The code's modules as rows of 0 and 1, from the encoder (error-correction level M, the drawing's default). */
export function modulesOfText(text: string): number[][] {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  return Array.from({ length: size }, (_row, i) => Array.from(data.slice(i * size, (i + 1) * size)));
}

/**
 * The modules a drawn path darkens. The path draws each run of dark modules of a row as one line, "M x y" to
 * "L x y", through the middle of the row; `drawnSize` is the width the code was drawn at.
 */
export function modulesOfPath(path: string, moduleCount: number, drawnSize: number): number[][] {
  const cell = drawnSize / moduleCount;
  const rows = Array.from({ length: moduleCount }, () => new Array<number>(moduleCount).fill(0));
  const run = /M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g;
  for (const [, startX, middleY, endX] of path.matchAll(run)) {
    const row = Math.round(Number(middleY) / cell - 0.5);
    for (let column = Math.round(Number(startX) / cell); column < Math.round(Number(endX) / cell); column += 1) {
      rows[row][column] = 1;
    }
  }
  return rows;
}

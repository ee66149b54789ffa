// A small PNG encoder: 8-bit RGB, one IDAT chunk, per-row filter chosen by the smallest sum of residuals.
import { deflateSync } from 'node:zlib';

/**
 * Encodes raw RGB pixels as a PNG file. encodePng tries the five PNG filters on each row, keeps
 * the one with the cheapest residuals and puts its number in front of the row. The filtered rows
 * are then deflated as one stream, and chunk wraps the header, data and end marker with a length
 * and a CRC from this table.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The shift makes the result unsigned; XOR yields a signed number, and writeUInt32BE rejects
  // negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Uint8Array): Buffer {
  // The CRC covers the type and the data, while the length counts the data alone.
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

export function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  // The order of ties, left, then up, then upLeft, is fixed by PNG; a decoder repeats it to
  // rebuild the bytes. With 10, 20 and 15, p is 15 and the result is upLeft.
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

function filterRow(filter: number, row: Uint8Array, previous: Uint8Array, out: Uint8Array): void {
  const bpp = 3;
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? row[i - bpp] : 0;
    const up = previous[i];
    const upLeft = i >= bpp ? previous[i - bpp] : 0;
    let predicted = 0;
    if (filter === 1) predicted = left;
    else if (filter === 2) predicted = up;
    else if (filter === 3) predicted = (left + up) >> 1;
    else if (filter === 4) predicted = paeth(left, up, upLeft);
    // Differences wrap modulo 256: 3 - 5 is stored as 254, which residualCost counts as 2.
    out[i] = (row[i] - predicted) & 0xff;
  }
}

function residualCost(bytes: Uint8Array): number {
  let sum = 0;
  for (const byte of bytes) sum += byte < 128 ? byte : 256 - byte;
  return sum;
}

/** Encodes `rgb` (width × height × 3 bytes, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  let previous: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    let bestFilter = 0;
    let bestCost = Infinity;
    for (let filter = 0; filter <= 4; filter++) {
      filterRow(filter, row, previous, candidate);
      const cost = residualCost(candidate);
      if (cost < bestCost) {
        bestCost = cost;
        bestFilter = filter;
        // Copied because the next filter overwrites candidate. The strict comparison keeps the
        // lower filter number on a tie.
        best.set(candidate);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    raw.set(best, y * (stride + 1) + 1);
    // Prediction uses the unfiltered row above; the first row sees zeros.
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

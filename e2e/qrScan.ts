// Reads a QR code on screen as a scanner would: from the pixels of a screenshot of the element that shows it,
// decoded by a QR reader that knows nothing of how the app draws its codes.
import jsQR from 'jsqr';
import type { Locator } from 'playwright-core';

interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, base64. */
  rgba: string;
}

/**
 * The pixels of a PNG as the browser decodes it. Kept to plain promises and loops: the function runs in the page,
 * which has none of the helpers that compiled async code would call.
 */
function decodeInPage(png: string): Promise<Pixels> {
  const bytes = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
  return createImageBitmap(new Blob([bytes], { type: 'image/png' })).then((bitmap) => {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    for (let at = 0; at < data.length; at += 1) binary += String.fromCharCode(data[at]);
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  });
}

/** The text of the QR code drawn in the element, or undefined when none can be read from its pixels. */
export async function scanQrCode(element: Locator): Promise<string | undefined> {
  await element.waitFor();
  const png = await element.screenshot({ animations: 'disabled' });
  const pixels = await element.page().evaluate(decodeInPage, png.toString('base64'));
  const rgba = new Uint8ClampedArray(Buffer.from(pixels.rgba, 'base64'));
  return jsQR(rgba, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' })?.data;
}

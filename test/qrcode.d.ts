// The part of the QR encoder (the drawing library's own dependency) that the browser tests use to tell which
// text a drawn code holds.
declare module 'qrcode' {
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
}

// The compact form of a JSON Web Signature with HS512, without the signing itself: the header, the base64url
// encoding and the joining of the parts. Each platform computes the HMAC in its own way.
const header = { alg: 'HS512', typ: 'JWT' };

const base64UrlAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without padding */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 3) {
    const chunk = bytes.subarray(start, start + 3);
    const bits = (chunk[0] << 16) | ((chunk[1] ?? 0) << 8) | (chunk[2] ?? 0);
    const digits = chunk.length + 1;
    for (let digit = 0; digit < digits; digit++) {
      text += base64UrlAlphabet[(bits >> (18 - 6 * digit)) & 63];
    }
  }
  return text;
}

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function encodeJson(value: unknown): string {
  return base64Url(utf8Bytes(JSON.stringify(value)));
}

/**
 * The part of the token that is signed: header and payload. The payload keeps the members in the order they were
 * built; a claim whose value is `undefined` is left out, while `null` is sent as null.
 */
export function signingInputOf(claims: Readonly<Record<string, unknown>>): string {
  return `${encodeJson(header)}.${encodeJson(claims)}`;
}

export function compactJws(signingInput: string, signature: Uint8Array): string {
  return `${signingInput}.${base64Url(signature)}`;
}

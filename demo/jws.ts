// Verification of the signed request payloads: compact JWS, HS512 only.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type VerifyFailure = 'malformed' | 'unsupported-algorithm' | 'bad-signature';

export type VerifyResult = { ok: true; claims: Record<string, unknown> } | { ok: false; failure: VerifyFailure };

const base64Url = /^[A-Za-z0-9_-]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The claims of a compact JWS as its payload reads, without checking the signature; undefined unless the payload is
 * a JSON object.
 */
export function claimsOf(token: string): Record<string, unknown> | undefined {
  const payload = token.split('.')[1];
  if (payload === undefined || !base64Url.test(payload)) return undefined;
  const claims = decodeJson(payload);
  return isRecord(claims) ? claims : undefined;
}

/** Equal lengths are compared in constant time; texts of different lengths are simply unequal. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks a compact JWS against `key`. Only HS512 is accepted, so neither "none" nor a different algorithm
 * can pass; the payload must be a JSON object.
 */
export function verifyCompactJws(token: string, key: string): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => base64Url.test(part))) return { ok: false, failure: 'malformed' };
  const [encodedHeader, encodedPayload, encodedSignature] = parts;
  const header = decodeJson(encodedHeader);
  if (!isRecord(header)) return { ok: false, failure: 'malformed' };
  if (header.alg !== 'HS512') return { ok: false, failure: 'unsupported-algorithm' };
  const expected = createHmac('sha512', Buffer.from(key, 'utf8')).update(`${encodedHeader}.${encodedPayload}`).digest();
  const signature = Buffer.from(encodedSignature, 'base64url');
  if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) {
    return { ok: false, failure: 'bad-signature' };
  }
  const claims = claimsOf(token);
  return claims ? { ok: true, claims } : { ok: false, failure: 'malformed' };
}

// Request and reply shapes of the demo member service, and small helpers for building replies.

export interface DemoRequest {
  method: string;
  /** The path with its query, e.g. "/dijitalkimlik_servisler/page_web.php?jwt_data=…". */
  path: string;
  headers: Record<string, string>;
  body: string;
}

export interface DemoResponse {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
  /** The connection is to be dropped without any reply (a test fault). */
  dropConnection?: boolean;
  /** The reply is sent only after this many milliseconds (a test fault). */
  delayMs?: number;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): DemoResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: JSON.stringify(value),
  };
}

export function html(status: number, body: string, headers: Record<string, string> = {}): DemoResponse {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body,
  };
}

export function redirect(location: string, headers: Record<string, string> = {}): DemoResponse {
  return { status: 302, headers: { location, 'cache-control': 'no-store', ...headers }, body: '' };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The headers with lower-case names; a repeated header keeps its last value. */
export function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lowered[name.toLowerCase()] = value;
  return lowered;
}

export function cookieValue(headers: Record<string, string>, name: string): string | undefined {
  for (const part of (headers.cookie ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator > 0 && part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return undefined;
}

// The debug log. It writes only in development builds and only what cannot carry a secret: an Error by its
// message, a plain string, number, boolean or null as it is. Objects (replies, request bodies, headers, whole
// errors) are never written, so a sign-in token, user type or password cannot reach the log through them.

type LoggedDetail = string | number | boolean | null;

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function writableDetail(detail: unknown): LoggedDetail | undefined {
  if (detail instanceof Error) return detail.message;
  if (detail === null) return null;
  switch (typeof detail) {
    case 'string':
    case 'number':
    case 'boolean':
      return detail;
    default:
      return undefined;
  }
}

function write(sink: (...parts: unknown[]) => void, text: string, detail: unknown): void {
  if (!isDevelopmentBuild()) return;
  const written = writableDetail(detail);
  if (written === undefined) sink(text);
  else sink(text, written);
}

export function logWarning(text: string, detail?: unknown): void {
  write(console.warn, text, detail);
}

export function logError(text: string, failure?: unknown): void {
  write(console.error, text, failure);
}

export function logDebug(text: string, detail?: unknown): void {
  write(console.log, text, detail);
}
